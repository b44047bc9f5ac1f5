import { isSuccess, object, text, type Json } from '../core/api/json';

/** The stored dispatch of an approved sample request, "sample_dispatch.php". */
export class SampleDispatchModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly awbNo: string,
    readonly courierCompany: string,
    readonly dated: string,
    readonly grossWeight: string,
    readonly invoice: string,
    /** The stored air waybill's link. */
    readonly awbFile: string,
    readonly remarks: string,
  ) {}

  static fromJson(o: Json): SampleDispatchModel {
    const status = text(o, 'status');
    if (!isSuccess(o)) return new SampleDispatchModel(status, text(o, 'msg'), '', '', '', '', '', '', '');
    const c = object(o.content, '"content"');
    // Read in the order the service lists them; every value must be a text.
    const awbNo = text(c, 'awb_no');
    const courierCompany = text(c, 'courier_company');
    const dated = text(c, 'dated');
    const remarks = text(c, 'remarks');
    const grossWeight = text(c, 'gross_weight');
    const invoice = text(c, 'invoice');
    const awbFile = text(c, 'awb_file');
    return new SampleDispatchModel(
      status,
      '',
      awbNo,
      courierCompany,
      dated,
      grossWeight,
      invoice,
      awbFile,
      remarks,
    );
  }
}

/** An order's stored shipment documents, "dispatch_info.php". Lists are links joined by "~~". */
export class DispatchModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly invoice: string,
    readonly packingList: string,
    /** The bill of lading. */
    readonly landingBilling: string,
    readonly coo: string,
    readonly insurance: string,
    readonly reports: string,
    readonly photos: string,
    readonly videos: string,
  ) {}

  static fromJson(o: Json): DispatchModel {
    const status = text(o, 'status');
    if (!isSuccess(o)) return new DispatchModel(status, text(o, 'msg'), '', '', '', '', '', '', '', '');
    const c = object(o.content, '"content"');
    const invoice = text(c, 'invoice');
    const landingBilling = text(c, 'landing_billing');
    const packingList = text(c, 'packing_list');
    const coo = text(c, 'coo');
    const insurance = text(c, 'insurance');
    const reports = text(c, 'reports');
    const photos = text(c, 'photos');
    const videos = text(c, 'videos');
    return new DispatchModel(
      status,
      '',
      invoice,
      packingList,
      landingBilling,
      coo,
      insurance,
      reports,
      photos,
      videos,
    );
  }
}
