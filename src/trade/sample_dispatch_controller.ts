import { DataParams, FileParams, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { pickInto, pickMedia, pickPicture } from '../core/picking/picking';
import { request, upload } from '../core/request';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { noFile, type LocalFile, type PickSource } from '../platform/files';
import { SampleRepo, updateSampleDispatchScript } from './repo';
import { formatDay, eidArgument } from './dispatch_dates';

export const awbNoCheck = (t: string) => (t.length === 0 ? 'awb no is required' : null);
export const courierCompanyCheck = (t: string) => (t.length === 0 ? 'courier company is required' : null);

export type DispatchKind = 'invoice' | 'awb';

/** The courier dispatch of an approved sample: its air waybill, courier, date, weight and two files. */
export class SampleDispatchController extends Controller {
  static override supplierData = true;

  awbNo = '';
  courierCompany = '';
  dated = '';
  grossWeight = '';
  remarks = '';
  /** Links of the stored files, from the load. */
  invoice = '';
  awbUrl = '';
  invoiceFile: LocalFile = noFile;
  awbFile: LocalFile = noFile;
  isLoading = false;
  autoValidate = false;
  eid = '';
  /** The day the screen was opened, "dd MMM yyyy". */
  today = '';

  override onInit(): void {
    this.eid = eidArgument(this.args);
    console.log(this.eid);
    this.awbNo = '';
    this.courierCompany = '';
    this.dated = '';
    this.grossWeight = '';
    this.remarks = '';
    this.invoiceFile = noFile;
    this.awbFile = noFile;
    this.today = formatDay(new Date());
    void this.getSampleDispatch();
  }

  async getSampleDispatch(): Promise<void> {
    // Without a request to show there is nothing to load.
    if (!this.eid) return;
    const reply = await request(
      this as SampleDispatchController,
      'isLoading',
      SampleRepo.getSampleDispatch(),
      jsonBody([...signedIn(), ['enq_id', this.eid]]),
      { guard: true },
    );
    if (reply?.status !== 'success') return;
    this.awbNo = reply.awbNo;
    this.courierCompany = reply.courierCompany;
    this.dated = reply.dated;
    this.grossWeight = reply.grossWeight;
    this.invoice = reply.invoice;
    this.awbUrl = reply.awbFile;
    this.remarks = reply.remarks;
    console.log('updated: ' + this.awbNo);
    this.update();
  }

  /** A chosen date is kept as "yyyy-MM-dd"; a dismissed picker changes nothing. */
  setDated(date: string | null): void {
    if (date === null) {
      console.log('Date is not selected');
      return;
    }
    this.dated = date;
    this.update();
  }

  /** The camera gives a picture fitted to 800 by 800; the gallery a picture or video as it is. */
  pickImage(source: PickSource, kind: DispatchKind): Promise<void> {
    const pick = source === 'camera' ? pickPicture('camera') : pickMedia();
    return pickInto(this, pick, ([file]) => {
      if (kind === 'invoice') this.invoiceFile = file!;
      else this.awbFile = file!;
    });
  }

  remove(kind: DispatchKind): void {
    if (kind === 'invoice') this.invoiceFile = noFile;
    else this.awbFile = noFile;
    this.update();
  }

  /** The files picked on the device, in the order the service reads them. */
  fileParts(): FileParams[] {
    const parts: FileParams[] = [];
    if (this.invoiceFile.path) parts.push(new FileParams('invoice', this.invoiceFile));
    if (this.awbFile.path) parts.push(new FileParams('awb_file', this.awbFile));
    return parts;
  }

  fields(): DataParams[] {
    return [
      new DataParams('user_id', String(Session.userId)),
      new DataParams('app_token', Session.appToken),
      new DataParams('awb_no', this.awbNo),
      new DataParams('courier_company', this.courierCompany),
      new DataParams('dated', this.dated),
      new DataParams('gross_weight', this.grossWeight),
      new DataParams('remarks', this.remarks),
      new DataParams('enq_id', this.eid),
    ];
  }

  async updateDispatchInfo(): Promise<void> {
    const reply = await upload(
      this as SampleDispatchController,
      'isLoading',
      updateSampleDispatchScript,
      this.fileParts(),
      this.fields(),
      {
        guard: true,
        showMsg: 'always',
        failureText: 'Something wrong',
      },
    );
    if (reply?.status === 'success') nav.offNamed('/dashboard');
  }
}
