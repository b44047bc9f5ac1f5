/*
 * Holds the business step's values, loads them from the service and uploads them with the picked
 * pictures. Each picture exists in two forms: a link for what the service has stored and a local
 * file for what was picked since. A successful save drops the sent files and loads again, so the
 * links take their place. The reload also overwrites the typed fields with the service's values.
 * The session's business name is updated on its own path, which the reload does not wait for.
 */
import { FileParams } from '../core/api/client';
import { pickInto, pickPicture } from '../core/picking/picking';
import { ProfileRepo } from '../core/profile_repo';
import { Session, str } from '../core/session';
import { Controller } from '../core/state/controller';
import { showToastMessage } from '../core/toast';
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
  unlessSent,
} from './step_rules';
import { splitLinks } from '../core/picking/links';

export type BusinessSlot = 'card' | 'logo' | 'photos';

export class BusinessInfoController extends Controller {
  static override supplierData = true;

  /**
   * 'F' is factory and 'T' is trader, as on the page's radio buttons. A load can also leave it
   * empty, which the page treats as not chosen.
   */
  businessType = 'F';
  businessName = '';
  businessAddress = '';
  country = '';
  state = '';
  city = '';
  zipcode = '';
  designation = '';
  cardUrl = '';
  logoUrl = '';
  photosUrl = '';
  /** Set only when the controller is made: neither the start hook nor a load clears it. */
  termsAccepted = 0;
  msg = '';
  isLoading = false;
  autoValidate = false;
  loadFailed = false;
  factoryPhotosArr: string[] = [];
  cardFile: LocalFile = noFile;
  logoFile: LocalFile = noFile;
  /**
   * Picks not yet uploaded; factoryPhotosArr holds the links of stored photos. The page shows both
   * lists in one grid.
   */
  photosFile: LocalFile[] = [];

  constructor(readonly header: ProfileHeaderController) {
    super();
  }

  override onInit(): void {
    this.factoryPhotosArr = [];
    this.businessType = 'F';
    this.businessName = '';
    this.businessAddress = '';
    this.country = '';
    this.state = '';
    this.cardUrl = '';
    this.logoUrl = '';
    this.photosUrl = '';
    this.city = '';
    this.zipcode = '';
    this.designation = '';
    this.cardFile = noFile;
    this.logoFile = noFile;
    this.photosFile = [];
    // Comes after the resets, so that they cannot wipe what the load brings.
    void this.getBusinessInfo();
    this.header.updateProfileHeader();
    void this.header.getProfileCompleteness();
  }

  reload(): void {
    void this.getBusinessInfo();
  }

  async getBusinessInfo(): Promise<void> {
    const reply = await loadStep(this, ProfileRepo.businessInfo());
    if (!reply) return;
    this.businessType = reply.businessType;
    // A stored business type counts as consent given earlier, so a reply with 'T' ticks the box.
    // An empty type leaves the box as it is, so a tick made while the load was running is kept.
    if (this.businessType !== '') this.termsAccepted = 1;
    this.businessName = reply.businessName;
    this.businessAddress = reply.businessAddress;
    this.country = reply.country;
    this.state = reply.state;
    this.city = reply.city;
    this.zipcode = reply.zipcode;
    this.designation = reply.designation;
    this.cardUrl = reply.card;
    this.logoUrl = reply.logo;
    this.photosUrl = reply.photos;
    // The service sends all photo links in one text; the grid and the removal work on the split
    // list.
    this.factoryPhotosArr = splitLinks(this.photosUrl);
    this.update();
  }

  setBusinessType(type: 'F' | 'T'): void {
    this.businessType = type;
    this.update();
  }

  setTerms(accepted: boolean): void {
    this.termsAccepted = accepted ? 1 : 0;
    this.update();
  }

  /** Must run inside the supplier's tap: the picker needs the gesture. */
  pickImage(source: PickSource, kind: BusinessSlot): void {
    void pickInto(this, pickPicture(source), ([f]) => {
      if (kind === 'card') this.cardFile = f!;
      else if (kind === 'logo') this.logoFile = f!;
      else this.photosFile = [...this.photosFile, f!];
    });
  }

  /**
   * The index matters for photos only: removing 1 from [a, b, c] leaves [a, c]. It counts within
   * the new picks, not the stored links shown with them.
   */
  removeFile(kind: BusinessSlot, index = 0): void {
    if (kind === 'card') this.cardFile = noFile;
    else if (kind === 'logo') this.logoFile = noFile;
    else this.photosFile = this.photosFile.filter((_, i) => i !== index);
    this.update();
  }

  /**
   * The list goes in as a getter and a setter, so the helper can read the list current at that
   * moment rather than a copy from the tap.
   */
  removePhotoURL(link: string): Promise<void> {
    return removeStoredLink(
      this,
      'remove_factory_photo.php',
      link,
      () => this.factoryPhotosArr,
      (l) => (this.factoryPhotosArr = l),
    );
  }

  async saveBusinessInfo(): Promise<void> {
    // Checked before files are gathered or anything is sent, so a refusal leaves the picks and
    // typed values untouched.
    if (this.termsAccepted === 0) {
      showToastMessage('Please accept terms and privacy policy');
      return;
    }
    const files: FileParams[] = [];
    // A slot with an empty path adds no part: a save without a new card sends no card_file.
    if (this.cardFile.path) files.push(new FileParams('card_file', this.cardFile));
    if (this.logoFile.path) files.push(new FileParams('logo_file', this.logoFile));
    for (const [key, f] of numberedParts('photo_file_', this.photosFile)) files.push(new FileParams(key, f));
    const data = fields([
      ['business_name', this.businessName],
      ['business_type', this.businessType],
      ['business_address', this.businessAddress],
      ['country', this.country],
      ['state', this.state],
      ['city', this.city],
      ['zipcode', this.zipcode],
      ['designation', this.designation],
    ]);
    await saveUpload(this, 'update_business_info.php', files, data, '/other_info', () => {
      void this._saveData();
      // What was sent is stored now: show the service's links instead of sending the picks again.
      this.cardFile = unlessSent(this.cardFile, files);
      this.logoFile = unlessSent(this.logoFile, files);
      // The list may have grown during the upload, so it is compared with the files gathered
      // before it instead of simply being emptied.
      this.photosFile = notSent(this.photosFile, files);
      void this.getBusinessInfo();
    });
  }

  async _saveData(): Promise<void> {
    // Taken once before the wait, so the stored text and the session get the same name even if the
    // field changes meanwhile.
    const name = this.businessName;
    await saveStepData(4, [str('business_name', name)], () => (Session.businessName = name));
  }
}
