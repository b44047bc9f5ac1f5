/*
 * Holds the answers and files of the other-information step and moves them between the screen and
 * the service. A load copies the reply into the fields and redraws once; the setters and pick
 * methods then change single fields. Saving gathers the picked files and the text members into one
 * upload, and after success drops the sent picks and loads again, so the stored links take their
 * place. Stored certificates and newly picked ones are kept in separate lists, because they are
 * removed in different ways.
 */
import { format } from 'date-fns';
import { FileParams } from '../core/api/client';
import { pickDocuments, pickInto, pickPicture } from '../core/picking/picking';
import { ProfileRepo } from '../core/profile_repo';
import { Controller } from '../core/state/controller';
import type { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { noFile, type LocalFile, type PickSource } from '../platform/files';
import {
  fields,
  loadStep,
  notSent,
  numberedParts,
  removeStoredLink,
  saveStepData,
  saveUpload,
  toggleRegion,
  unlessSent,
} from './step_rules';
import { splitLinks } from '../core/picking/links';

/**
 * "corp" and "tax" name slots for one file each, where a new pick replaces the old one; "cert"
 * names a list that grows.
 */
export type OtherSlot = 'corp' | 'tax' | 'cert';

export class OtherInfoController extends Controller {
  static override supplierData = true;

  /**
   * One text with the chosen regions separated by commas, such as "Asia,India". Empty means none
   * is chosen, which the screen refuses to save.
   */
  exportRegions = '';
  alibabaWebsiteURL = '';
  fair = '';
  incorporationDate = '';
  incorporationCertificate = '';
  taxCertificate = '';
  prodCertificate = '';
  /**
   * 1 stands for "Yes" and 0 for "No", here and in participatedCanton.
   */
  alibabaListing = 0;
  participatedCanton = 0;
  msg = '';
  isLoading = false;
  autoValidate = false;
  loadFailed = false;
  /**
   * The stored links, split from prodCertificate at each load. The grid draws this list and
   * removals change it, while the text it came from stays as loaded.
   */
  prodCertificateArr: string[] = [];
  listProductXFile: LocalFile[] = [];
  incorpFile: LocalFile = noFile;
  taxFile: LocalFile = noFile;

  constructor(readonly header: ProfileHeaderController) {
    super();
  }

  /**
   * Empties the answers and files before asking for new ones. The completeness request and the
   * step's own load are started without waiting, so neither holds up the other and their replies
   * may come in either order.
   */
  override onInit(): void {
    this.prodCertificateArr = [];
    this.exportRegions = '';
    this.alibabaWebsiteURL = '';
    this.fair = '';
    this.incorporationDate = '';
    this.incorporationCertificate = '';
    this.prodCertificate = '';
    this.taxCertificate = '';
    this.alibabaListing = 0;
    this.participatedCanton = 0;
    this.listProductXFile = [];
    this.incorpFile = noFile;
    this.taxFile = noFile;
    this.header.updateProfileHeader();
    void this.header.getProfileCompleteness();
    void this.getOtherInfo();
  }

  reload(): void {
    void this.getOtherInfo();
  }

  async getOtherInfo(): Promise<void> {
    const reply = await loadStep(this, ProfileRepo.otherInfo());
    // Without a reply the fields stay as they are, so a failed load does not wipe what is on the
    // screen.
    if (!reply) return;
    this.exportRegions = reply.exportRegions;
    this.alibabaWebsiteURL = reply.alibabaUrl;
    this.fair = reply.otherFair;
    this.incorporationDate = reply.incorporationDate;
    this.alibabaListing = reply.alibabaListed;
    this.participatedCanton = reply.participatedCantonFair;
    this.incorporationCertificate = reply.incorpCertificate;
    this.taxCertificate = reply.taxCertificate;
    this.prodCertificate = reply.prodCertificate;
    this.prodCertificateArr = splitLinks(this.prodCertificate);
    // A single redraw after the last assignment. Nothing is awaited in between, so the screen does
    // not show a half-copied reply.
    this.update();
  }

  toggleRegion(value: string): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    this.exportRegions = toggleRegion(this.exportRegions, value);
    this.update();
  }

  setAlibabaListing(v: number): void {
    this.alibabaListing = v;
    this.update();
  }

  setParticipatedCanton(v: number): void {
    this.participatedCanton = v;
    this.update();
  }

  /** The date picker's answer; null when it was dismissed. */
  setIncorporationDate(date: Date | null): void {
    if (!date) {
      console.log('Date is not selected');
      return;
    }
    console.log(date);
    // Formats in local time, so the day the supplier tapped is the day stored: 5 March 2001 gives
    // "2001-03-05". Going through UTC could move it to a neighbouring day.
    const text = format(date, 'yyyy-MM-dd');
    console.log(text);
    this.incorporationDate = text;
    this.update();
  }

  /** Must run inside the supplier's tap: the picker needs the gesture. */
  pickImage(source: PickSource, kind: OtherSlot): void {
    // pickPicture is called at once, while the arguments are evaluated. Awaiting something before
    // it would take the call out of the tap.
    void pickInto(this, pickPicture(source), ([f]) => {
      if (kind === 'corp') this.incorpFile = f!;
      else if (kind === 'tax') this.taxFile = f!;
      else {
        // Builds a new array instead of pushing, so a list already handed to the grid is not
        // changed underneath it.
        this.listProductXFile = [...this.listProductXFile, f!];
        console.log('done');
      }
    });
  }

  /** Several PDF documents at once, each appended in order. */
  pickMedia(): void {
    void pickInto(
      this,
      pickDocuments(true),
      (files) => (this.listProductXFile = [...this.listProductXFile, ...files]),
    );
  }

  removeFile(kind: OtherSlot, index = 0): void {
    if (kind === 'corp') this.incorpFile = noFile;
    else if (kind === 'tax') this.taxFile = noFile;
    else this.listProductXFile = this.listProductXFile.filter((_, i) => i !== index);
    this.update();
  }

  removeCertificateFile(index: number): void {
    this.removeFile('cert', index);
  }

  removeCertificateURL(link: string): Promise<void> {
    // Passes a getter and a setter rather than the array, so the helper can read the list as it
    // stands when it needs it.
    return removeStoredLink(
      this,
      'remove_product_certificate.php',
      link,
      () => this.prodCertificateArr,
      (l) => (this.prodCertificateArr = l),
    );
  }

  async saveOtherInfo(): Promise<void> {
    // Empty slots are recognised by their missing path and add no part, so a save without new
    // picks sends text members alone.
    const files: FileParams[] = [];
    if (this.incorpFile.path) files.push(new FileParams('incorp_file', this.incorpFile));
    if (this.taxFile.path) files.push(new FileParams('tax_file', this.taxFile));
    for (const [key, f] of numberedParts('prod_file_', this.listProductXFile))
      files.push(new FileParams(key, f));
    const data = fields([
      ['export_regions', this.exportRegions],
      ['alibaba_listing', String(this.alibabaListing)],
      ['alibaba_website', this.alibabaWebsiteURL],
      ['participated_canton', String(this.participatedCanton)],
      ['fair', this.fair],
      ['incorporation_date', this.incorporationDate],
    ]);
    await saveUpload(this, 'update_other_info.php', files, data, '/bank_info', () => {
      // The callback works with the files list built before the upload, so the helpers can compare
      // it with the slots as they are now. The load at the end also overwrites the text answers
      // with the service's values.
      void saveStepData(5, []);
      // What was sent is stored now: show the service's links instead of sending the picks again.
      this.incorpFile = unlessSent(this.incorpFile, files);
      this.taxFile = unlessSent(this.taxFile, files);
      this.listProductXFile = notSent(this.listProductXFile, files);
      void this.getOtherInfo();
    });
  }
}
