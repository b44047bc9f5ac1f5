/*
 * Ties each stored-dispatch script to the parser of its reply. The static `fromJson` is handed
 * over unbound, which works because neither parser uses `this`; keep it that way.
 */
import { APIService } from '../core/api/client';
import { DispatchModel, SampleDispatchModel } from './dispatch_models';

export const SampleRepo = {
  getSampleDispatch(): APIService<SampleDispatchModel> {
    return APIService.of('sample_dispatch.php', SampleDispatchModel.fromJson);
  },
};

export const DispatchRepo = {
  getDispatchInfo(): APIService<DispatchModel> {
    return APIService.of('dispatch_info.php', DispatchModel.fromJson);
  },
};

/** The upload scripts of the two forms. */
export const updateSampleDispatchScript = 'update_sample_dispatch_info.php';
export const updateShipmentScript = 'update_shipment_info.php';
