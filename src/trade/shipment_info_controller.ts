/*
 * Keeps the state of one order's shipment form, from loading what is stored to uploading what was
 * added. Each entry has two sides: a link received from the service and a file picked on the
 * device, and either one satisfies a required entry. onInit must clear both before the load
 * starts, as the load fills in only the links. Picks and removals touch only the files, and
 * updateShipment checks, uploads and then leaves for the dashboard.
 */
import { DataParams, FileParams, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { pickDocuments, pickInto, pickMedia, pickPicture, pickVideo } from '../core/picking/picking';
import { request, upload } from '../core/request';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showRefusal, showToastMessage } from '../core/toast';
import { noFile, type LocalFile, type PickSource } from '../platform/files';
import { eidArgument, formatDay } from './dispatch_dates';
import { DispatchRepo, updateShipmentScript } from './repo';
import { splitLinks } from '../core/picking/links';

/** The single documents by the kind text their rows pick with. */
export type SingleKind = 'invoice' | 'packing' | 'billing' | 'coo' | 'insurance';
export type ListKind = 'report' | 'photo';

/**
 * Lets one kind text reach its field, so picking, removing, resetting and uploading share this
 * table. The satisfies clause makes the compiler reject a missing kind or a name that isn't a
 * member of the controller, while "as const" keeps the exact names, so this[field] is typed as a
 * file.
 */
const singleFields = {
  invoice: 'invoiceFile',
  packing: 'packingFile',
  billing: 'billingFile',
  coo: 'cooFile',
  insurance: 'insuranceFile',
} as const satisfies Record<SingleKind, keyof ShipmentInfoController>;

export const requiredFilesText = 'Please upload all required files';

/** An order's shipment documents, loading pictures and videos; every entry is a file. */
export class ShipmentInfoController extends Controller {
  static override supplierData = true;

  /**
   * An empty link means nothing is stored for that document; missingRequired relies on this.
   */
  invoiceUrl = '';
  packingUrl = '';
  billingUrl = '';
  cooUrl = '';
  insuranceUrl = '';
  /** Stored pictures and videos as received, links joined by "~~". */
  photosUrl = '';
  vidUrl = '';
  eid = '';
  reportUrlArr: string[] = [];
  photoUrlArr: string[] = [];
  videoUrlArr: string[] = [];
  isLoading = false;
  today = '';
  photosFile: LocalFile[] = [];
  vidFile: LocalFile[] = [];
  reportFiles: LocalFile[] = [];
  /**
   * noFile stands for "nothing picked", and the code tells it by its empty path, so these fields
   * are never null.
   */
  invoiceFile: LocalFile = noFile;
  packingFile: LocalFile = noFile;
  billingFile: LocalFile = noFile;
  cooFile: LocalFile = noFile;
  insuranceFile: LocalFile = noFile;

  override onInit(): void {
    this.eid = eidArgument(this.args);
    this.reportUrlArr = [];
    this.photoUrlArr = [];
    this.videoUrlArr = [];
    this.today = formatDay(new Date());
    for (const field of Object.values(singleFields)) this[field] = noFile;
    this.photosFile = [];
    this.vidFile = [];
    this.reportFiles = [];
    this.invoiceUrl = this.packingUrl = this.billingUrl = this.cooUrl = this.insuranceUrl = '';
    this.photosUrl = this.vidUrl = '';
    void this.getDispatchInfo();
  }

  async getDispatchInfo(): Promise<void> {
    // With no order id the form stays as onInit cleared it, and no request is sent.
    if (!this.eid) return;
    const reply = await request(
      this as ShipmentInfoController,
      'isLoading',
      DispatchRepo.getDispatchInfo(),
      jsonBody([...signedIn(), ['enq_id', this.eid]]),
      { guard: true },
    );
    // Covers both a missing reply and a refusal: the links keep their cleared values.
    if (reply?.status !== 'success') return;
    this.invoiceUrl = reply.invoice;
    this.packingUrl = reply.packingList;
    this.billingUrl = reply.landingBilling;
    this.cooUrl = reply.coo;
    this.insuranceUrl = reply.insurance;
    // An empty text is skipped, so the array stays empty and the grid gets no cell for it.
    if (reply.reports !== '') this.reportUrlArr = splitLinks(reply.reports);
    // The joined text is kept beside the split array: missingRequired tests the text, the grid
    // draws the array.
    this.photosUrl = reply.photos;
    this.vidUrl = reply.videos;
    if (reply.photos !== '') this.photoUrlArr = splitLinks(reply.photos);
    if (reply.videos !== '') this.videoUrlArr = splitLinks(reply.videos);
    this.update();
  }

  /** The file picked for a single document, and its stored link. */
  single(kind: SingleKind): { file: LocalFile; link: string } {
    const links: Record<SingleKind, string> = {
      invoice: this.invoiceUrl,
      packing: this.packingUrl,
      billing: this.billingUrl,
      coo: this.cooUrl,
      insurance: this.insuranceUrl,
    };
    // Both sides are returned together, so the row can choose between the picked file and the
    // link.
    return { file: this[singleFields[kind]], link: links[kind] };
  }

  /**
   * The camera, and the gallery for loading pictures, give a picture fitted to 800 by 800; the
   * gallery for the documents and reports gives a picture or video as it is.
   */
  pickImage(source: PickSource, kind: SingleKind | ListKind): Promise<void> {
    // Source and kind both count: a gallery pick for 'photo' goes through pickPicture, while one
    // for 'invoice' goes through pickMedia.
    const pick = source === 'camera' || kind === 'photo' ? pickPicture(source) : pickMedia();
    return pickInto(this, pick, ([file]) => {
      // Reports and photos are added to a new array, while a single document replaces the earlier
      // pick. The two list kinds must be tested first: that narrows kind to SingleKind, which the
      // table lookup needs.
      if (kind === 'report') this.reportFiles = [...this.reportFiles, file!];
      else if (kind === 'photo') this.photosFile = [...this.photosFile, file!];
      else this[singleFields[kind]] = file!;
    });
  }

  /** One or several PDF reports. */
  pickMedia(): Promise<void> {
    return pickInto(this, pickDocuments(true), (files) => {
      this.reportFiles = [...this.reportFiles, ...files];
    });
  }

  pickVideo(source: PickSource): Promise<void> {
    return pickInto(this, pickVideo(source), ([file]) => {
      this.vidFile = [...this.vidFile, file!];
    });
  }

  removeSingle(kind: SingleKind): void {
    // Drops only the picked file. A stored link stays, so a required document that has one still
    // passes the check.
    this[singleFields[kind]] = noFile;
    this.update();
  }

  /** Takes the picked file at `index` out of its list. */
  removePicked(list: 'reportFiles' | 'photosFile' | 'vidFile', index: number): void {
    // Later files move down by one, so an index is good only for the list as last drawn. Removing
    // 0 from three files leaves the former 1 and 2 at 0 and 1.
    this[list] = this[list].filter((_, i) => i !== index);
    this.update();
  }

  /** The first required entry with neither a picked file nor a stored one, or null. */
  missingRequired(): string | null {
    // Stored or picked is enough: one stored video link and no picked video passes. Reports, COO
    // and insurance are optional and so aren't tested.
    if (!this.photosFile.length && this.photosUrl === '') return 'photos';
    if (!this.vidFile.length && this.vidUrl === '') return 'videos';
    if (!this.invoiceFile.path && this.invoiceUrl === '') return 'invoice';
    if (!this.packingFile.path && this.packingUrl === '') return 'packing';
    if (!this.billingFile.path && this.billingUrl === '') return 'billing';
    return null;
  }

  /** New files only, in the order the service reads them: each list counted from 1 on its own. */
  fileParts(): FileParams[] {
    // Indexes start at 0, hence the + 1: two photos and one video give photo_1, photo_2 and
    // video_1.
    const numbered = (prefix: string, files: LocalFile[]) =>
      files.map((f, i) => new FileParams(`${prefix}${i + 1}`, f));
    const parts = [
      ...numbered('photo_', this.photosFile),
      ...numbered('report_', this.reportFiles),
      ...numbered('video_', this.vidFile),
    ];
    // This order is written out because it differs from singleFields, where packing comes before
    // billing. Kinds without a pick are left out, so nothing is sent for a document that is only
    // stored.
    for (const kind of ['invoice', 'billing', 'packing', 'coo', 'insurance'] as const) {
      const file = this[singleFields[kind]];
      if (file.path) parts.push(new FileParams(kind, file));
    }
    return parts;
  }

  fields(): DataParams[] {
    return [
      new DataParams('user_id', String(Session.userId)),
      new DataParams('enq_id', this.eid),
      new DataParams('app_token', Session.appToken),
    ];
  }

  async updateShipment(): Promise<void> {
    // Runs before the upload, so an incomplete form sends nothing. Only null matters here; the
    // name of the missing entry isn't shown.
    if (this.missingRequired() !== null) {
      showToastMessage(requiredFilesText);
      return;
    }
    const reply = await upload(
      this as ShipmentInfoController,
      'isLoading',
      updateShipmentScript,
      this.fileParts(),
      this.fields(),
      {
        guard: true,
        showMsg: 'never',
        failureText: 'Something wrong',
      },
    );
    // Without a reply the form stays open with its picks still in place.
    if (!reply) return;
    // A refusal also keeps the user on the form; the second text is passed along with the
    // service's own message.
    if (reply.status !== 'success') {
      showRefusal(reply.msg, 'Something wrong');
      return;
    }
    nav.offAllNamed('/dashboard');
    showToastMessage(reply.msg);
  }
}
