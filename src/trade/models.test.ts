/*
 * Checks that the four list readers turn a reply into typed records, and that they throw on
 * malformed ones. One table drives the shared cases: each row pairs a reader with its list key and
 * a complete record, and the cases then break that record one key at a time. A last group covers
 * the media link and the splitting of joined names.
 */
import type { Json } from '../core/api/json';
import { settings } from '../core/settings';
import { enquiryMediaLink, OrderModel, ProformaModel, QueryModel, SampleModel, splitNames } from './models';

/**
 * Numbers travel as text in the JSON, so enquiry_id is '5521' here and 5521 once read.
 */
const common = {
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

// Each reply model: its list key, one good record, and the keys only it reads.
const models: [
  string,
  (o: Json) => { status: string; msg: string; items: readonly unknown[] },
  string,
  Json,
][] = [
  ['QueryModel', QueryModel.fromJson, 'queries', common],
  [
    'SampleModel',
    SampleModel.fromJson,
    'proformas',
    {
      ...common,
      admin_status: 'A',
      full_admin_status: 'Approved',
      admin_remarks: '',
      status: 'P',
      full_status: 'Pending',
      remarks: 'Stored',
      qty: '2 Pieces',
    },
  ],
  [
    'ProformaModel',
    ProformaModel.fromJson,
    'proformas',
    { ...common, admin_status: 'ES', full_admin_status: 'Pending', admin_remarks: '', proforma: '' },
  ],
  ['OrderModel', OrderModel.fromJson, 'requests', { ...common, full_status: 'Shipment documents awaited' }],
];

describe.each(models)('%s.fromJson', (_name, fromJson, key, record) => {
  const reply = (r: Json = record) => fromJson({ status: 'success', msg: 'ignored', [key]: [r] });
  // Builds a copy without one key, so the shared record stays whole for the other cases.
  const without = (k: string) => Object.fromEntries(Object.entries(record).filter(([x]) => x !== k));

  it('reads the records on "success" with an empty msg, the numbers as integers', () => {
    const m = reply();
    expect([m.status, m.msg, m.items.length]).toEqual(['success', '', 1]);
    expect(m.items[0]).toMatchObject({ enquiryId: 5521, packingQty: 50, productName: 'T-Shirt' });
  });

  it('keeps only "status" and "msg" of a failed reply, with no records', () => {
    // The reply still carries a good record, so the empty items prove that a failed reply's list
    // is not used.
    expect(fromJson({ status: 'error', msg: 'Authorization failed', [key]: [record] })).toEqual({
      status: 'error',
      msg: 'Authorization failed',
      items: [],
    });
    expect(() => fromJson({ status: 'error' })).toThrow();
  });

  // Query.fromJson never reads last_updated_on, so leaving it out of a query can't throw and the
  // key is skipped there.
  it.each(Object.keys(record).filter((k) => !(key === 'queries' && k === 'last_updated_on')))(
    'fails when "%s" is missing or not a text',
    (k) => {
      expect(() => reply(without(k))).toThrow();
      // A bare 7 must fail even for the number keys, which are accepted only as text.
      expect(() => reply({ ...record, [k]: 7 })).toThrow();
    },
  );

  it.each(['enquiry_id', 'packing_qty'])('fails when "%s" is not a whole number', (k) => {
    // The second argument of expect names the value in the failure message, since the loop shares
    // one test.
    for (const bad of ['', 'x', '4.5', '12a']) expect(() => reply({ ...record, [k]: bad }), bad).toThrow();
  });

  it('fails when the list is missing or not a list of objects', () => {
    expect(() => fromJson({ status: 'success', msg: '' })).toThrow();
    expect(() => fromJson({ status: 'success', msg: '', [key]: ['x'] })).toThrow();
  });
});

describe('enquiry media links', () => {
  it('are the API address, "../uploads/enquiries/" and the name; an empty "photos" is one empty page', () => {
    expect(enquiryMediaLink('a.jpg')).toBe(settings.apiBaseUrl + '../uploads/enquiries/a.jpg');
    expect(splitNames('')).toEqual(['']);
    expect(enquiryMediaLink(splitNames('')[0]!)).toMatch(/\.\.\/uploads\/enquiries\/$/);
    // Four tildes in a row are two separators with an empty name between them.
    expect(splitNames('a~~b~~~~c')).toEqual(['a', 'b', '', 'c']);
  });
});
