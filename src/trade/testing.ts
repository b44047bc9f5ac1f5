// Test support for the trade lists: one enquiry's common keys as the service sends them. Used by tests only.
export const enquiryJson = {
  enquiry_id: '5521',
  packing_qty: '50',
  enquiry_on: '2025-03-14',
  last_updated_on: '2025-03-15',
  sizes: 'S, M',
  product_name: 'T-Shirt',
  order_qty: '2000 Pieces',
  destination_port: 'Lagos',
  measurement_unit: 'Pieces',
  packing_unit: 'Carton',
  material: 'Cotton',
  photos: 'a.jpg~~b.jpg',
  videos: '',
};
