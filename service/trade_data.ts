import { readFileSync } from 'node:fs';
import type { Storage } from './storage';

/** What every trade request shares: the product asked for and its media. Dates are "yyyy-MM-dd". */
export interface TradeRequest {
  enquiryId: number;
  userId: number;
  packingQty: number;
  enquiryOn: string;
  lastUpdatedOn: string;
  sizes: string;
  productName: string;
  orderQty: string;
  destinationPort: string;
  measurementUnit: string;
  packingUnit: string;
  material: string;
  /** Names under "enquiries/", joined by "~~". */
  photos: string;
  videos: string;
}

/** A buyer enquiry: "P" waits for the supplier's answer, "A" or "R" once answered. */
export interface Enquiry extends TradeRequest {
  status: 'P' | 'A' | 'R';
  remarks: string;
}

export interface SampleRequest extends TradeRequest {
  /** The supplier's answer. */
  status: string;
  remarks: string;
  /** The marketplace's approval: "A" approved, "P" waiting, "R" declined. */
  adminStatus: string;
  adminRemarks: string;
  qty: string;
}

export interface Proforma extends TradeRequest {
  adminStatus: string;
  adminRemarks: string;
  /** Storage key of the document, or empty. */
  document: string;
}

export interface Order extends TradeRequest {
  /** "U" once the shipment documents are in, "N" before. */
  status: string;
}

export const sampleAnswers: Record<string, string> = { P: 'Pending', A: 'Accepted', R: 'Rejected' };
export const sampleApprovals: Record<string, string> = {
  P: 'Awaiting approval',
  A: 'Approved by Velmora',
  R: 'Declined by Velmora',
};
export const proformaStates: Record<string, string> = {
  ES: 'Pending',
  PM: 'Modified',
  PU: 'In Review',
  PA: 'Accepted',
  PR: 'Rejected',
};
export const orderStates: Record<string, string> = {
  U: 'Shipment documents updated',
  N: 'Shipment documents awaited',
};

const asset = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url));

/** The enquiries' media as the seed stores them: our own pictures and a two-second clip. */
const media: ReadonlyArray<readonly [string, string]> = [
  ['tshirt-front.jpg', 'image/jpeg'],
  ['tshirt-back.jpg', 'image/jpeg'],
  ['scarf.jpg', 'image/jpeg'],
  ['fabric-roll.jpg', 'image/jpeg'],
  ['towel-stack.jpg', 'image/jpeg'],
  ['sample-clip.mp4', 'video/mp4'],
];
const mediaBytes = new Map(media.map(([name]) => [name, asset(`enquiries/${name}`)]));
const proformaPdf = asset('proforma-sample.pdf');

const day = 24 * 60 * 60 * 1000;

/** The date `days` before today, as the lists send it. */
export function daysAgo(days: number, now = Date.now()): string {
  return new Date(now - days * day).toISOString().slice(0, 10);
}

export { isDate } from './checks';

/** Within the range; an empty bound is no bound. */
export const inRange = (date: string, start: string, end: string) =>
  (start === '' || date >= start) && (end === '' || date <= end);

interface Product {
  productName: string;
  sizes: string;
  measurementUnit: string;
  packingUnit: string;
  packingQty: number;
  material: string;
  photos: string;
  videos: string;
}

const products: Product[] = [
  {
    productName: 'Cotton Crew-Neck T-Shirt',
    sizes: 'S, M, L, XL',
    measurementUnit: 'Pieces',
    packingUnit: 'Carton',
    packingQty: 50,
    material: '100% combed cotton, 180 gsm',
    photos: 'tshirt-front.jpg~~tshirt-back.jpg~~fabric-roll.jpg',
    videos: 'sample-clip.mp4',
  },
  {
    productName: 'Silk Twill Scarf',
    sizes: '90 x 90 cm',
    measurementUnit: 'Pieces',
    packingUnit: 'Box',
    packingQty: 20,
    material: 'Mulberry silk twill, 14 momme',
    photos: 'scarf.jpg',
    videos: '',
  },
  {
    productName: 'Terry Bath Towel',
    sizes: '70 x 140 cm',
    measurementUnit: 'Pieces',
    packingUnit: 'Bale',
    packingQty: 40,
    material: 'Cotton terry, 500 gsm',
    photos: 'towel-stack.jpg~~fabric-roll.jpg~~tshirt-front.jpg~~scarf.jpg~~tshirt-back.jpg~~towel-stack.jpg',
    videos: 'sample-clip.mp4~~sample-clip.mp4',
  },
  {
    productName: 'Linen Blend Fabric',
    sizes: '150 cm width',
    measurementUnit: 'Meters',
    packingUnit: 'Roll',
    packingQty: 100,
    material: '55% linen, 45% cotton',
    photos: 'fabric-roll.jpg~~scarf.jpg',
    videos: '',
  },
];

const ports = ['Lagos', 'Rotterdam', 'Jebel Ali', 'Santos', 'Mombasa', 'Hamburg'];

/**
 * The trade requests of every supplier, in memory. Enquiry ids are shared by all four lists: an
 * accepted enquiry goes on as a proforma under the same id.
 */
export class TradeData {
  enquiries: Enquiry[] = [];
  samples: SampleRequest[] = [];
  proformas: Proforma[] = [];
  orders: Order[] = [];
  private nextId = 5521;

  /** `extra`: further enquiries and orders for the demo supplier, for measuring long lists. */
  constructor(public extra = 0) {}

  reset(storage: Storage, demoUserId: number): void {
    this.enquiries = [];
    this.samples = [];
    this.proformas = [];
    this.orders = [];
    this.nextId = 5521;
    for (const [name, type] of media) storage.put(`enquiries/${name}`, mediaBytes.get(name)!, type);

    const now = Date.now();
    const request = (p: number, ago: number, port: number, orderQty: string): TradeRequest => ({
      ...products[p % products.length]!,
      enquiryId: this.nextId++,
      userId: demoUserId,
      enquiryOn: daysAgo(ago, now),
      lastUpdatedOn: '',
      orderQty,
      destinationPort: ports[port % ports.length]!,
    });

    // Three enquiries waiting for an answer, a month apart at most, newest first.
    this.enquiries.push(
      { ...request(0, 0, 0, '2000 Pieces'), status: 'P', remarks: '' },
      { ...request(1, 6, 1, '500 Pieces'), status: 'P', remarks: '' },
      { ...request(2, 24, 2, '1200 Pieces'), status: 'P', remarks: '' },
    );

    // One sample request per answer and approval that a supplier meets.
    const sample = (
      p: number,
      ago: number,
      status: string,
      adminStatus: string,
      remarks: string,
      adminRemarks: string,
    ): SampleRequest => ({
      ...request(p, ago, p + 3, ''),
      lastUpdatedOn: status === 'P' ? '' : daysAgo(ago - 1, now),
      status,
      adminStatus,
      remarks,
      adminRemarks,
      qty: `${p + 2} Pieces`,
    });
    this.samples.push(
      sample(1, 2, 'P', 'P', '', ''),
      sample(0, 9, 'A', 'A', 'Two samples in each colour.', 'Please send by courier.'),
      sample(3, 15, 'A', 'P', 'Swatches ready.', ''),
      sample(2, 30, 'R', 'R', 'This size is out of production.', ''),
    );

    // One proforma in each state.
    const proforma = (p: number, ago: number, adminStatus: string, adminRemarks: string): Proforma => {
      const r = request(p, ago, p + 1, `${(p + 1) * 300} Pieces`);
      const document = adminStatus === 'ES' ? '' : `proformas/seed-${r.enquiryId}.pdf`;
      if (document) storage.put(document, proformaPdf, 'application/pdf');
      return {
        ...r,
        lastUpdatedOn: adminStatus === 'ES' ? '' : daysAgo(ago - 2, now),
        adminStatus,
        adminRemarks,
        document,
      };
    };
    this.proformas.push(
      proforma(0, 3, 'ES', ''),
      proforma(3, 10, 'PM', 'Please quote FOB Shanghai instead of EXW.'),
      proforma(1, 18, 'PU', ''),
      proforma(2, 40, 'PA', 'Accepted by the buyer.'),
      proforma(1, 55, 'PR', 'The buyer chose another offer.'),
    );

    this.orders.push(
      { ...request(0, 12, 4, '5000 Pieces'), lastUpdatedOn: daysAgo(5, now), status: 'N' },
      { ...request(2, 45, 5, '800 Pieces'), lastUpdatedOn: daysAgo(20, now), status: 'U' },
    );

    for (let i = 0; i < this.extra; i++) {
      this.enquiries.push({
        ...request(i, 30 + (i % 300), i, `${100 + i} Pieces`),
        status: 'P',
        remarks: '',
      });
      this.orders.push({
        ...request(i + 1, 60 + (i % 300), i + 2, `${200 + i} Pieces`),
        lastUpdatedOn: daysAgo(50, now),
        status: i % 2 ? 'U' : 'N',
      });
    }
  }

  /** The dashboard's numbers: what waits for the supplier, and every order. */
  counts(userId: number): { queries: number; proformas: number; samples: number; orders: number } {
    const mine = <T extends TradeRequest>(l: T[]) => l.filter((r) => r.userId === userId);
    return {
      queries: mine(this.enquiries).filter((e) => e.status === 'P').length,
      proformas: mine(this.proformas).filter((p) => p.adminStatus === 'ES' || p.adminStatus === 'PM').length,
      samples: mine(this.samples).filter((s) => s.status === 'P').length,
      orders: mine(this.orders).length,
    };
  }

  /** An accepted enquiry waits for its proforma, under the same id. */
  accept(enquiry: Enquiry, remarks: string, today: string): Proforma {
    enquiry.status = 'A';
    enquiry.remarks = remarks;
    enquiry.lastUpdatedOn = today;
    const proforma: Proforma = {
      ...enquiry,
      lastUpdatedOn: today,
      adminStatus: 'ES',
      adminRemarks: '',
      document: '',
    };
    delete (proforma as Partial<Enquiry>).status;
    delete (proforma as Partial<Enquiry>).remarks;
    this.proformas.unshift(proforma);
    return proforma;
  }

  find<T extends TradeRequest>(list: T[], userId: number, enquiryId: string): T | undefined {
    if (!/^\d+$/.test(enquiryId.trim())) return undefined;
    const id = Number(enquiryId.trim());
    return list.find((r) => r.userId === userId && r.enquiryId === id);
  }
}
