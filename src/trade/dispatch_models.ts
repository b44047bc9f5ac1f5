/*
 * Turns the JSON replies of two dispatch services into flat records of texts. Both fromJson
 * methods read the status first and let isSuccess choose the path: a failure keeps the service's
 * message and blanks the rest, a success unpacks "content" and blanks the message. Callers can
 * therefore read every field as a string on either path, but must look at the status to tell a
 * blank value from a failed reply.
 */
import { isSuccess, object, text, type Json } from '../core/api/json';
import type { Fields } from '../core/api/fields';

/** The stored dispatch of an approved sample request, "sample_dispatch.php". */
export class SampleDispatchModel {
  /**
   * `declare` emits no code, so these properties exist only once the constructor's Object.assign
   * has copied them in.
   */
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly awbNo: string;
  declare readonly courierCompany: string;
  declare readonly dated: string;
  declare readonly grossWeight: string;
  declare readonly invoice: string;
  /** The stored air waybill's link. */
  declare readonly awbFile: string;
  declare readonly remarks: string;

  constructor(fields: Fields<SampleDispatchModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): SampleDispatchModel {
    const status = text(o, 'status');
    // "content" is not touched on this path, so a failure reply may come without it.
    if (!isSuccess(o))
      return new SampleDispatchModel({
        status,
        msg: text(o, 'msg'),
        awbNo: '',
        courierCompany: '',
        dated: '',
        grossWeight: '',
        invoice: '',
        awbFile: '',
        remarks: '',
      });
    const c = object(o.content, '"content"');
    // Read in the order the service lists them; every value must be a text.
    const awbNo = text(c, 'awb_no');
    const courierCompany = text(c, 'courier_company');
    const dated = text(c, 'dated');
    const remarks = text(c, 'remarks');
    const grossWeight = text(c, 'gross_weight');
    const invoice = text(c, 'invoice');
    const awbFile = text(c, 'awb_file');
    return new SampleDispatchModel({
      status,
      msg: '',
      awbNo,
      courierCompany,
      dated,
      grossWeight,
      invoice,
      awbFile,
      remarks,
    });
  }
}

/** An order's stored shipment documents, "dispatch_info.php". Lists are links joined by "~~". */
export class DispatchModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly invoice: string;
  declare readonly packingList: string;
  /** The bill of lading. */
  declare readonly landingBilling: string;
  declare readonly coo: string;
  declare readonly insurance: string;
  declare readonly reports: string;
  declare readonly photos: string;
  declare readonly videos: string;

  constructor(fields: Fields<DispatchModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): DispatchModel {
    const status = text(o, 'status');
    // As above, a failure needs only its status and message; the blank lists then split into no
    // links.
    if (!isSuccess(o))
      return new DispatchModel({
        status,
        msg: text(o, 'msg'),
        invoice: '',
        packingList: '',
        landingBilling: '',
        coo: '',
        insurance: '',
        reports: '',
        photos: '',
        videos: '',
      });
    // The reads finish before the record is built, and landing_billing comes before packing_list
    // here although the fields are declared the other way round.
    const c = object(o.content, '"content"');
    const invoice = text(c, 'invoice');
    const landingBilling = text(c, 'landing_billing');
    const packingList = text(c, 'packing_list');
    const coo = text(c, 'coo');
    const insurance = text(c, 'insurance');
    // Lists stay joined: 'r1~~r2' is kept as one text, and splitLinks makes two links of it.
    const reports = text(c, 'reports');
    const photos = text(c, 'photos');
    const videos = text(c, 'videos');
    return new DispatchModel({
      status,
      msg: '',
      invoice,
      packingList,
      landingBilling,
      coo,
      insurance,
      reports,
      photos,
      videos,
    });
  }
}
