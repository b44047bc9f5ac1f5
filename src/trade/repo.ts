import { APIService, CommonRepo, signedIn } from '../core/api/client';
import { jsonBody, type BodyMember } from '../core/api/encode';
import { DispatchModel, SampleDispatchModel } from './dispatch_models';
import { OrderModel, ProformaModel, QueryModel, SampleModel } from './models';

export const QueryRepo = {
  getQueries: () => APIService.of('queries_list.php', QueryModel.fromJson),
  updateQueryStatus: () => CommonRepo.sendRequest('update_query_status.php'),
};

export const SampleRepo = {
  getSampleRequests: () => APIService.of('sample_requests.php', SampleModel.fromJson),
  updateSampleRequestStatus: () => CommonRepo.sendRequest('update_sample_request_status.php'),
  getSampleDispatch: () => APIService.of('sample_dispatch.php', SampleDispatchModel.fromJson),
};

export const DispatchRepo = {
  getDispatchInfo: () => APIService.of('dispatch_info.php', DispatchModel.fromJson),
};

/** The upload scripts of the sample dispatch and shipment forms. */
export const updateSampleDispatchScript = 'update_sample_dispatch_info.php';
export const updateShipmentScript = 'update_shipment_info.php';

export const ProformaRepo = {
  getProformas: () => APIService.of('proforma_list.php', ProformaModel.fromJson),
  uploadScript: 'upload_proforma.php',
};

export const OrderRepo = {
  getOrderRequests: () => APIService.of('order_requests.php', OrderModel.fromJson),
};

/** The filters a list load sends; `status` is null for the list without a status filter. */
export interface ListFilter {
  status: string | null;
  startDate: string;
  endDate: string;
}

/** "user_id", "app_token", then "status" where the list has one, "start_date" and "end_date". */
export function listBody(f: ListFilter): string {
  const members: BodyMember[] = [...signedIn()];
  if (f.status !== null) members.push(['status', f.status]);
  members.push(['start_date', f.startDate], ['end_date', f.endDate]);
  return jsonBody(members);
}

/** The body of an answer to an enquiry or a sample request. */
export function answerBody(enquiryId: number, status: string, remarks: string): string {
  return jsonBody([
    ...signedIn(),
    ['enquiry_id', String(enquiryId)],
    ['status', status],
    ['remarks', remarks],
  ]);
}
