/*
 * Lists a supplier's enquiries, sample requests, proformas and orders, and takes the supplier's
 * answers to them. The four lists share one path: listed checks the dates and status, then filters
 * and sorts, and the handler shapes the records with common plus the keys of its own list. Answers
 * and uploads find one record by supplier and enquiry id, check that its status still allows the
 * change, and then update it in place.
 */
import type { FastifyInstance } from 'fastify';
import { failure, link, signedInScript, success, uploadScript, type Context, type Fields } from '../http';
import type { Reply } from '../reply';
import type { Supplier } from '../store';
import {
  daysAgo,
  inRange,
  isDate,
  orderStates,
  proformaStates,
  sampleAnswers,
  sampleApprovals,
  type Order,
  type Proforma,
  type SampleRequest,
  type TradeRequest,
} from '../trade_data';

/** The keys every list record carries, in the order the app reads them. */
function common(r: TradeRequest) {
  return {
    enquiry_id: r.enquiryId,
    packing_qty: r.packingQty,
    enquiry_on: r.enquiryOn,
    last_updated_on: r.lastUpdatedOn,
    sizes: r.sizes,
    product_name: r.productName,
    order_qty: r.orderQty,
    destination_port: r.destinationPort,
    measurement_unit: r.measurementUnit,
    packing_unit: r.packingUnit,
    material: r.material,
    photos: r.photos,
    videos: r.videos,
  };
}

/** The date range of a list request, or the refusal. */
function range(f: Fields): { start: string; end: string } | string {
  // Both dates are optional. An empty one passes the check and goes on to inRange as an empty
  // string. A string returned from here is the refusal text, which listed tells apart from a range
  // by its type.
  const start = f.text('start_date').trim();
  const end = f.text('end_date').trim();
  if (start !== '' && !isDate(start)) return 'Start date is invalid';
  if (end !== '' && !isDate(end)) return 'End date is invalid';
  return { start, end };
}

/**
 * listed returns either an array of records or a refusal, so "not an array" is enough to recognise
 * the refusal. The test holds only for values of that kind.
 */
const isReply = (r: unknown): r is Reply => !Array.isArray(r);

/** The supplier's records of one list within the asked range, newest first, and a status the list knows. */
function listed<T extends TradeRequest>(
  s: Supplier,
  f: Fields,
  all: T[],
  statuses: Record<string, string> | null,
  statusOf: (r: T) => string,
): T[] | Reply {
  const r = range(f);
  if (typeof r === 'string') return failure(r);
  // A list without a status table ignores the field altogether. With a table, an empty status
  // means no status filter.
  const status = statuses ? f.text('status').trim() : '';
  if (status !== '' && !(status in statuses!)) return failure('Unknown status');
  // The filters build a new array, so the sort does not reorder the store's own list. Later dates
  // come first, and on equal dates the higher enquiry id does: of 7 and 9 on one date, 9 leads.
  return all
    .filter((x) => x.userId === s.userId && inRange(x.enquiryOn, r.start, r.end))
    .filter((x) => status === '' || statusOf(x) === status)
    .sort((a, b) =>
      a.enquiryOn < b.enquiryOn ? 1 : a.enquiryOn > b.enquiryOn ? -1 : b.enquiryId - a.enquiryId,
    );
}

/**
 * This is a function so that the date is worked out at each change, not once when the routes are
 * registered.
 */
const today = () => daysAgo(0);

/** Buyer enquiries, sample requests, proformas and orders, with their answers and the proforma upload. */
export function tradeRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const trade = store.trade;

  signedInScript(api, ctx, 'queries_list.php', (s, f) => {
    // Only enquiries still at "P" are listed, so a rejected one drops out. With this fixed choice
    // made, listed gets no status table and its statusOf is never consulted.
    const open = trade.enquiries.filter((e) => e.status === 'P');
    const found = listed(s, f, open, null, () => '');
    if (isReply(found)) return found;
    return success('Queries', { queries: found.map(common) });
  });

  signedInScript(api, ctx, 'sample_requests.php', (s, f) => {
    // The status filter works on the supplier's answer, not on the admin status, which is sent
    // beside it with a text of its own. A code with no text in its table is sent as it stands.
    const found = listed(s, f, trade.samples, sampleAnswers, (r) => r.status);
    if (isReply(found)) return found;
    return success('Sample requests', {
      proformas: found.map((r: SampleRequest) => ({
        ...common(r),
        admin_status: r.adminStatus,
        full_admin_status: sampleApprovals[r.adminStatus] ?? r.adminStatus,
        admin_remarks: r.adminRemarks,
        status: r.status,
        full_status: sampleAnswers[r.status] ?? r.status,
        remarks: r.remarks,
        qty: r.qty,
      })),
    });
  });

  signedInScript(api, ctx, 'proforma_list.php', (s, f, request) => {
    // Unlike the sample list, proformas are filtered by their admin status, the same field the
    // upload below checks and changes.
    const found = listed(s, f, trade.proformas, proformaStates, (r) => r.adminStatus);
    if (isReply(found)) return found;
    return success('Proformas', {
      proformas: found.map((r: Proforma) => ({
        ...common(r),
        admin_status: r.adminStatus,
        full_admin_status: proformaStates[r.adminStatus] ?? r.adminStatus,
        admin_remarks: r.adminRemarks,
        proforma: link(request, r.document),
      })),
    });
  });

  signedInScript(api, ctx, 'order_requests.php', (s, f) => {
    // Orders go out with the text of their status only; the code itself is not among the keys
    // sent.
    const found = listed(s, f, trade.orders, orderStates, (r) => r.status);
    if (isReply(found)) return found;
    return success('Shipment requests', {
      requests: found.map((r: Order) => ({ ...common(r), full_status: orderStates[r.status] ?? r.status })),
    });
  });

  signedInScript(api, ctx, 'update_query_status.php', (s, f) => {
    // The search takes the supplier's id as well as the enquiry id. Only an enquiry at "P" can be
    // answered, so a second answer to a rejected one is refused.
    const enquiry = trade.find(trade.enquiries, s.userId, f.text('enquiry_id'));
    if (!enquiry || enquiry.status !== 'P') return failure('This query is no longer open');
    const status = f.text('status');
    const remarks = f.text('remarks');
    // Accepting goes through trade.accept and needs no remarks. The remarks check comes after this
    // branch and so applies to rejections only.
    if (status === 'A') {
      trade.accept(enquiry, remarks, today());
      return success('Query accepted. Please upload the proforma invoice.');
    }
    if (status !== 'R') return failure('Please Accept or Reject the query');
    if (remarks.trim() === '') return failure('Remarks is required');
    // The found record is changed in place, which is how the answer shows up in later lists.
    Object.assign(enquiry, { status: 'R', remarks, lastUpdatedOn: today() });
    return success('Query rejected');
  });

  signedInScript(api, ctx, 'update_sample_request_status.php', (s, f) => {
    const sample = trade.find(trade.samples, s.userId, f.text('enquiry_id'));
    if (!sample || sample.status !== 'P') return failure('This sample request is no longer open');
    const status = f.text('status');
    const remarks = f.text('remarks');
    // Here both answers need remarks, unlike an enquiry, where only a rejection does.
    if (status !== 'A' && status !== 'R') return failure('Please Accept or Reject the query');
    if (remarks.trim() === '') return failure('Remarks is required!');
    Object.assign(sample, { status, remarks, lastUpdatedOn: today() });
    return success(status === 'A' ? 'Sample request accepted' : 'Sample request rejected');
  });

  uploadScript(
    api,
    ctx,
    'upload_proforma.php',
    { proforma: ['picture', 'pdf'] },
    'proformas',
    (s, { fields, files }) => {
      // The document is already in storage at this point, so each refusal below has to call drop
      // first or the file would stay with no record naming it.
      const stored = files.get('proforma') ?? [];
      const drop = () => stored.forEach((k) => store.storage.remove(k));
      const proforma = trade.find(trade.proformas, s.userId, fields.text('enquiry_id'));
      // A document is taken only while the admin status is "ES" or "PM". A successful upload sets
      // "PU", so another one is refused until the status is changed back.
      if (!proforma || (proforma.adminStatus !== 'ES' && proforma.adminStatus !== 'PM')) {
        drop();
        return failure('This proforma cannot be changed now');
      }
      // Exactly one file must have been stored; with none or with two, whatever was stored is
      // dropped.
      if (stored.length !== 1) {
        drop();
        return failure('Please choose one proforma document');
      }
      // The earlier document is removed only after all checks have passed, so a refused upload
      // leaves it in place.
      if (proforma.document) store.storage.remove(proforma.document);
      Object.assign(proforma, { document: stored[0], adminStatus: 'PU', lastUpdatedOn: today() });
      return success('Proforma uploaded');
    },
  );
}
