/*
 * Turns the JSON replies of the trade lists into typed records. A model's fromJson comes from
 * listReply, which checks the status, takes the list under its key and hands each element to the
 * record reader; that reader gets the shared fields from readCommon and adds its own. A bad field
 * throws, and nothing here catches it, so one bad record fails the whole reply.
 */
import { intText, list, object, text, type Json } from '../core/api/json';
import { settings } from '../core/settings';

/** The fields every trade list reads first, in this order; "last_updated_on" is read by all but enquiries. */
export interface TradeCommon {
  enquiryId: number;
  packingQty: number;
  enquiryOn: string;
  productName: string;
  sizes: string;
  orderQty: string;
  destinationPort: string;
  measurementUnit: string;
  packingUnit: string;
  material: string;
  photos: string;
  videos: string;
}

/** Reads the common keys; every one must be a text, the two numbers whole decimal numbers. */
export function readCommon(o: Json, withLastUpdated: boolean): TradeCommon & { lastUpdatedOn: string } {
  const enquiryId = intText(o, 'enquiry_id');
  const packingQty = intText(o, 'packing_qty');
  const enquiryOn = text(o, 'enquiry_on');
  // Enquiries pass false, so the key may be absent for them and the field is just ''; the other
  // readers throw without it.
  const lastUpdatedOn = withLastUpdated ? text(o, 'last_updated_on') : '';
  return {
    enquiryId,
    packingQty,
    enquiryOn,
    lastUpdatedOn,
    sizes: text(o, 'sizes'),
    productName: text(o, 'product_name'),
    orderQty: text(o, 'order_qty'),
    destinationPort: text(o, 'destination_port'),
    measurementUnit: text(o, 'measurement_unit'),
    packingUnit: text(o, 'packing_unit'),
    material: text(o, 'material'),
    photos: text(o, 'photos'),
    videos: text(o, 'videos'),
  };
}

/**
 * The type and the reader object share one name, which TypeScript allows because types and values
 * live in separate namespaces.
 */
export type Query = TradeCommon;

export const Query = {
  fromJson(o: Json): Query {
    // The rest pattern drops lastUpdatedOn, so the placeholder '' never reaches a Query.
    const { lastUpdatedOn: _, ...c } = readCommon(o, false);
    return c;
  },
};

/**
 * A sample shows qty in place of orderQty, yet its JSON must still hold order_qty because
 * readCommon reads it.
 */
export interface Sample extends Omit<TradeCommon, 'orderQty'> {
  adminRemarks: string;
  adminStatus: string;
  fullAdminStatus: string;
  remarks: string;
  status: string;
  /**
   * Text with its unit, such as '2 Pieces', not a number.
   */
  qty: string;
}

export const Sample = {
  fromJson(o: Json): Sample {
    const { lastUpdatedOn: _l, orderQty: _o, ...c } = readCommon(o, true);
    const adminStatus = text(o, 'admin_status');
    const fullAdminStatus = text(o, 'full_admin_status');
    const adminRemarks = text(o, 'admin_remarks');
    const status = text(o, 'status');
    // The value is thrown away, but the call still makes a record without a textual full_status
    // fail.
    text(o, 'full_status');
    return {
      ...c,
      adminStatus,
      fullAdminStatus,
      adminRemarks,
      status,
      remarks: text(o, 'remarks'),
      qty: text(o, 'qty'),
    };
  },
};

export interface Proforma extends TradeCommon {
  lastUpdatedOn: string;
  adminRemarks: string;
  adminStatus: string;
  fullAdminStatus: string;
  proforma: string;
}

export const Proforma = {
  fromJson(o: Json): Proforma {
    // Keeps lastUpdatedOn, unlike the other readers, because the proforma card prints it.
    const c = readCommon(o, true);
    const adminStatus = text(o, 'admin_status');
    const fullAdminStatus = text(o, 'full_admin_status');
    const adminRemarks = text(o, 'admin_remarks');
    return { ...c, adminStatus, fullAdminStatus, adminRemarks, proforma: text(o, 'proforma') };
  },
};

export interface Order extends TradeCommon {
  fullStatus: string;
}

export const Order = {
  fromJson(o: Json): Order {
    // last_updated_on is required in the JSON and then left out of the order.
    const { lastUpdatedOn: _, ...c } = readCommon(o, true);
    return { ...c, fullStatus: text(o, 'full_status') };
  },
};

/** A list reply: on "success" the records under the list's key and an empty msg; otherwise no records. */
export interface ListReply<T> {
  readonly status: string;
  readonly msg: string;
  readonly items: readonly T[];
}

/**
 * Returns a reader bound to one list key and one record reader, so the status rules stand in a
 * single place.
 */
function listReply<T>(key: string, item: (o: Json) => T) {
  return (o: Json): ListReply<T> => {
    const status = text(o, 'status');
    // Decided before the list is touched: a failed reply needs no list, but its msg must be a
    // text.
    if (status !== 'success') return { status, msg: text(o, 'msg'), items: [] };
    return { status, msg: '', items: list(o, key).map((x) => item(object(x, key))) };
  };
}

export const QueryModel = { fromJson: listReply('queries', Query.fromJson) };
/**
 * Samples and proformas both arrive under the key 'proformas'; the record reader is what tells
 * them apart.
 */
export const SampleModel = { fromJson: listReply('proformas', Sample.fromJson) };
export const ProformaModel = { fromJson: listReply('proformas', Proforma.fromJson) };
export const OrderModel = { fromJson: listReply('requests', Order.fromJson) };

/** Names joined by "~~"; every part, an empty one too, counts. */
export const splitNames = (joined: string) => joined.split('~~');

/** Where a stored enquiry file (picture, video) is opened. */
export const enquiryMediaLink = (name: string) => settings.apiBaseUrl + '../uploads/enquiries/' + name;
