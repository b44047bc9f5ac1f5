/*
 * Serves and saves the papers that follow a trade: dispatch details for a sample request and
 * shipment files for an order. Each request looks up its record by supplier and enquiry id through
 * the store's tradeUploads, and fails when there is none. The files of an upload are in storage
 * before its handler runs, so refusals go through refuse, which removes them. Only after the
 * checks does a save swap single files and extend the lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDate } from '../checks';
import {
  failure,
  link,
  signedInScript,
  success,
  uploadScript,
  type Context,
  type Fields,
  type Upload,
} from '../http';
import type { FileKind } from '../storage';
import type { Storage } from '../storage';

const documentKinds: readonly FileKind[] = ['picture', 'pdf', 'video'];
/** The most parts of one kind an upload is read for (the multipart limit is 40 files in all). */
const maxParts = 40;

/**
 * This builds one entry per numbered field: "photo_" gives "photo_1" to "photo_40", all with the
 * same allowed kinds.
 */
const numbered = (prefix: string, kinds: readonly FileKind[]) =>
  Object.fromEntries(Array.from({ length: maxParts }, (_, i) => [`${prefix}${i + 1}`, kinds]));

/**
 * These are the fields a shipment upload may carry. A fixed name must not begin with "photo_",
 * "report_" or "video_", because numberedParts picks its files by prefix and would take that one
 * into a list.
 */
const shipmentKinds: Record<string, readonly FileKind[]> = {
  ...numbered('photo_', ['picture']),
  ...numbered('report_', ['picture', 'pdf']),
  ...numbered('video_', ['video']),
  invoice: documentKinds,
  billing: documentKinds,
  packing: documentKinds,
  coo: documentKinds,
  insurance: documentKinds,
};

/** Every file an upload stored, to take back when the upload is refused. */
const storedKeys = (u: Upload) => [...u.files.values()].flat();

/**
 * This must be called before any key from the upload is written to a record, or the record would
 * name a removed file.
 */
function refuse(storage: Storage, u: Upload, msg: string) {
  for (const key of storedKeys(u)) storage.remove(key);
  return failure(msg);
}

/** The one file sent under `field`, replacing `old` (which is removed); `old` when none was sent. */
function replaced(storage: Storage, u: Upload, field: string, old: string): string {
  // Only the first file of the field is used. An empty old key means there was nothing to remove.
  const key = u.files.get(field)?.[0];
  if (!key) return old;
  if (old) storage.remove(old);
  return key;
}

/** The numbered parts of a list ("photo_1", "photo_2", ...) in their numbers' order. */
function numberedParts(u: Upload, prefix: string): string[] {
  // Sorting by the number keeps "photo_2" ahead of "photo_10", which a plain text sort would
  // reverse.
  return [...u.files.entries()]
    .filter(([field]) => field.startsWith(prefix))
    .sort(([a], [b]) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)))
    .flatMap(([, keys]) => keys);
}

const enqId = (f: Fields) => f.text('enq_id');

export function tradeUploadRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // The object is read from the store at each call, not once at registration, so the handlers work
  // with whichever one the store holds at that moment.
  const data = () => store.tradeUploads;
  const links = (request: FastifyRequest, keys: string[]) => keys.map((k) => link(request, k)).join('~~');

  signedInScript(api, ctx, 'sample_dispatch.php', (supplier, f, request) => {
    const d = data().dispatchFor(store.trade, supplier.userId, enqId(f));
    if (!d) return failure('No approved sample request with this id');
    return success('Sample dispatch info', {
      content: {
        awb_no: d.awbNo,
        courier_company: d.courierCompany,
        dated: d.dated,
        remarks: d.remarks,
        gross_weight: d.grossWeight,
        invoice: link(request, d.invoice),
        awb_file: link(request, d.awbFile),
      },
    });
  });

  uploadScript(
    api,
    ctx,
    'update_sample_dispatch_info.php',
    { invoice: documentKinds, awb_file: documentKinds },
    'dispatch',
    (supplier, u) => {
      // The record is looked up before the fields are checked, so an unknown id is reported first
      // even when other fields are missing too.
      const f = u.fields;
      const d = data().dispatchFor(store.trade, supplier.userId, enqId(f));
      if (!d) return refuse(store.storage, u, 'No approved sample request with this id');
      if (f.text('awb_no').trim() === '') return refuse(store.storage, u, 'AWB number is required');
      if (f.text('courier_company').trim() === '')
        return refuse(store.storage, u, 'Courier company is required');
      const dated = f.text('dated');
      // The date may be left empty; only a filled one has to be valid.
      if (dated !== '' && !isDate(dated)) return refuse(store.storage, u, 'Dated is not a date');
      // The replaced calls run while this object is being built, before anything is assigned, so
      // they still see the old keys. They also delete the old files, which is why they must stay
      // below the last refusal.
      Object.assign(d, {
        awbNo: f.text('awb_no'),
        courierCompany: f.text('courier_company'),
        dated,
        grossWeight: f.text('gross_weight'),
        remarks: f.text('remarks'),
        invoice: replaced(store.storage, u, 'invoice', d.invoice),
        awbFile: replaced(store.storage, u, 'awb_file', d.awbFile),
      });
      return success('Dispatch info updated successfully');
    },
  );

  signedInScript(api, ctx, 'dispatch_info.php', (supplier, f, request) => {
    // Links are built for each request from the stored keys. The three lists go out as strings
    // joined with "~~", the single papers as one link each.
    const s = data().shipmentFor(store.trade, supplier.userId, enqId(f));
    if (!s) return failure('No order with this id');
    return success('Shipment info', {
      content: {
        invoice: link(request, s.invoice),
        landing_billing: link(request, s.landingBilling),
        packing_list: link(request, s.packingList),
        coo: link(request, s.coo),
        insurance: link(request, s.insurance),
        reports: links(request, s.reports),
        photos: links(request, s.photos),
        videos: links(request, s.videos),
      },
    });
  });

  uploadScript(api, ctx, 'update_shipment_info.php', shipmentKinds, 'shipments', (supplier, u) => {
    const s = data().shipmentFor(store.trade, supplier.userId, enqId(u.fields));
    if (!s) return refuse(store.storage, u, 'No order with this id');
    // The stored and the new files are joined into new arrays, leaving the record untouched in
    // case the upload is refused. With 2 photos stored and 3 sent, the new list has 5.
    const photos = [...s.photos, ...numberedParts(u, 'photo_')];
    const videos = [...s.videos, ...numberedParts(u, 'video_')];
    // A paper counts as present when it was stored earlier or comes with this upload, so a later
    // save can send just one more photo.
    const has = (field: string, old: string) => old !== '' || u.files.has(field);
    // Photos, videos, invoice, packing list and billing are required. Reports, coo and insurance
    // are not checked, so they may stay empty.
    if (
      !photos.length ||
      !videos.length ||
      !has('invoice', s.invoice) ||
      !has('packing', s.packingList) ||
      !has('billing', s.landingBilling)
    )
      return refuse(store.storage, u, 'Please upload all required files');
    Object.assign(s, {
      photos,
      videos,
      reports: [...s.reports, ...numberedParts(u, 'report_')],
      invoice: replaced(store.storage, u, 'invoice', s.invoice),
      packingList: replaced(store.storage, u, 'packing', s.packingList),
      landingBilling: replaced(store.storage, u, 'billing', s.landingBilling),
      coo: replaced(store.storage, u, 'coo', s.coo),
      insurance: replaced(store.storage, u, 'insurance', s.insurance),
    });
    // The order's status changes only once the shipment is saved, so a refused upload leaves it as
    // it was. The order list then shows the text for "U".
    const order = store.trade.find(store.trade.orders, supplier.userId, enqId(u.fields));
    if (order) order.status = 'U';
    return success('Shipment info updated successfully');
  });
}
