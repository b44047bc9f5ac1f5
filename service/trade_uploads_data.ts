import { readFileSync } from 'node:fs';
import type { Storage } from './storage';
import type { TradeData } from './trade_data';

/** How an approved sample went out. File fields hold storage keys, or empty for none. */
export interface SampleDispatchRecord {
  enquiryId: number;
  userId: number;
  awbNo: string;
  courierCompany: string;
  /** "yyyy-MM-dd", or empty. */
  dated: string;
  grossWeight: string;
  remarks: string;
  invoice: string;
  awbFile: string;
}

/** An order's shipment documents, by storage key; lists in the order they were sent. */
export interface ShipmentRecord {
  enquiryId: number;
  userId: number;
  invoice: string;
  packingList: string;
  landingBilling: string;
  coo: string;
  insurance: string;
  reports: string[];
  photos: string[];
  videos: string[];
}

const asset = (name: string) => readFileSync(new URL(`./assets/shipments/${name}`, import.meta.url));
const pdf = asset('shipment-document.pdf');
const cartons = asset('loading-cartons.jpg');
const seal = asset('loading-seal.jpg');
const clip = asset('loading-clip.mp4');

/** The demo supplier's order whose documents the seed holds (its status is "U" in the trade seed). */
export const documentedOrder = 5534;

const emptyDispatch = (enquiryId: number, userId: number): SampleDispatchRecord => ({
  enquiryId,
  userId,
  awbNo: '',
  courierCompany: '',
  dated: '',
  grossWeight: '',
  remarks: '',
  invoice: '',
  awbFile: '',
});

const emptyShipment = (enquiryId: number, userId: number): ShipmentRecord => ({
  enquiryId,
  userId,
  invoice: '',
  packingList: '',
  landingBilling: '',
  coo: '',
  insurance: '',
  reports: [],
  photos: [],
  videos: [],
});

function getOrSet<T>(map: Map<number, T>, key: number, make: () => T): T {
  let v = map.get(key);
  if (!v) map.set(key, (v = make()));
  return v;
}

/** Sample dispatches and shipment documents, keyed by the enquiry id of their trade request. */
export class TradeUploadsData {
  dispatches = new Map<number, SampleDispatchRecord>();
  shipments = new Map<number, ShipmentRecord>();

  reset(storage: Storage, demoUserId: number): void {
    this.dispatches = new Map();
    this.shipments = new Map();

    const id = documentedOrder;
    const put = (name: string, data: Buffer, type: string) =>
      storage.put(`shipments/${id}/${name}`, data, type);
    this.shipments.set(id, {
      ...emptyShipment(id, demoUserId),
      invoice: put('invoice.pdf', pdf, 'application/pdf'),
      packingList: put('packing-list.pdf', pdf, 'application/pdf'),
      landingBilling: put('bill-of-lading.pdf', pdf, 'application/pdf'),
      coo: put('coo.pdf', pdf, 'application/pdf'),
      reports: [put('inspection-report.pdf', pdf, 'application/pdf')],
      photos: [put('loading-1.jpg', cartons, 'image/jpeg'), put('loading-2.jpg', seal, 'image/jpeg')],
      videos: [put('loading-clip.mp4', clip, 'video/mp4')],
    });
  }

  /**
   * The dispatch of a supplier's sample request that the marketplace approved, started empty on its
   * first use; undefined for another's request, one not approved, or none.
   */
  dispatchFor(trade: TradeData, userId: number, enqId: string): SampleDispatchRecord | undefined {
    const sample = trade.find(trade.samples, userId, enqId);
    if (!sample || sample.adminStatus !== 'A') return undefined;
    return getOrSet(this.dispatches, sample.enquiryId, () => emptyDispatch(sample.enquiryId, userId));
  }

  /** The shipment documents of a supplier's order, started empty on their first use. */
  shipmentFor(trade: TradeData, userId: number, enqId: string): ShipmentRecord | undefined {
    const order = trade.find(trade.orders, userId, enqId);
    if (!order) return undefined;
    return getOrSet(this.shipments, order.enquiryId, () => emptyShipment(order.enquiryId, userId));
  }
}
