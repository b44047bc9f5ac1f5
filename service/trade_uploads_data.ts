import { readFileSync } from 'node:fs';
import type { Storage } from './storage';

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
  /** Set once the required documents have been sent. */
  updated: boolean;
}

const asset = (name: string) => readFileSync(new URL(`./assets/shipments/${name}`, import.meta.url));
const pdf = asset('shipment-document.pdf');
const cartons = asset('loading-cartons.jpg');
const seal = asset('loading-seal.jpg');
const clip = asset('loading-clip.mp4');

/** The seed's trade ids: the demo supplier's approved sample request and its two orders. */
export const seedIds = { approvedSample: 5525, openOrder: 5533, updatedOrder: 5534 };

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
  updated: false,
});

/** Sample dispatches and shipment documents, keyed by enquiry id. */
export class TradeUploadsData {
  dispatches = new Map<number, SampleDispatchRecord>();
  shipments = new Map<number, ShipmentRecord>();

  reset(storage: Storage, demoUserId: number): void {
    this.dispatches = new Map();
    this.shipments = new Map();
    this.dispatches.set(seedIds.approvedSample, emptyDispatch(seedIds.approvedSample, demoUserId));
    this.shipments.set(seedIds.openOrder, emptyShipment(seedIds.openOrder, demoUserId));

    const id = seedIds.updatedOrder;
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
      updated: true,
    });
  }

  /** The record of a supplier's request, by the id as sent; undefined for another's or none. */
  private find<T extends { userId: number }>(map: Map<number, T>, userId: number, enqId: string) {
    if (!/^\d+$/.test(enqId.trim())) return undefined;
    const r = map.get(Number(enqId.trim()));
    return r && r.userId === userId ? r : undefined;
  }

  dispatchFor(userId: number, enqId: string): SampleDispatchRecord | undefined {
    return this.find(this.dispatches, userId, enqId);
  }

  shipmentFor(userId: number, enqId: string): ShipmentRecord | undefined {
    return this.find(this.shipments, userId, enqId);
  }
}
