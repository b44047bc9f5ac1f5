import { FileParams } from '../core/api/client';
import { pickInto, pickPicture } from '../core/picking/picking';
import { ProfileRepo } from '../core/profile_repo';
import { initOneSignal } from '../core/push';
import type { UploadReply } from '../core/request';
import { Session, str } from '../core/session';
import { Controller } from '../core/state/controller';
import type { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { noFile, type LocalFile, type PickSource } from '../platform/files';
import { fields, loadStep, saveStepData, saveUpload, unlessSent } from './step_rules';

export class AccountInfoController extends Controller {
  static override supplierData = true;

  email = '';
  name = '';
  website = '';
  ccode = '';
  mobile = '';
  imgUrl = '';
  msg = '';
  isLoading = false;
  autoValidate = false;
  loadFailed = false;
  subIdSent = false;
  imageFile: LocalFile = noFile;

  constructor(readonly header: ProfileHeaderController) {
    super();
  }

  override onInit(): void {
    // The drawer opens this page with {"param": "yes"}; its value is not used.
    if (this.args && typeof this.args.param !== 'string') console.log('"param" is not a text');
    // Emptied before the load starts, so a failed load leaves blank fields rather than values of
    // an earlier visit.
    this.email = '';
    this.name = '';
    this.website = '';
    this.mobile = '';
    this.ccode = '';
    this.imgUrl = '';
    this.imageFile = noFile;
    this.header.updateProfileHeader();
    void this.header.getProfileCompleteness();
    initOneSignal(this);
    void this.getAccountInfo();
  }

  reload(): void {
    void this.getAccountInfo();
  }

  async getAccountInfo(): Promise<void> {
    const reply = await loadStep(this, ProfileRepo.accountInfo());
    if (!reply) return;
    this.email = reply.email;
    this.name = reply.name;
    this.website = reply.website;
    this.mobile = reply.mobile;
    // Kept as its digits, as a pick keeps it: a stored "+86" shows and is sent as 86.
    this.ccode = reply.ccode.replaceAll('+', '').trim();
    this.imgUrl = reply.profilePic;
    this.update();
  }

  /** Must run inside the supplier's tap: the picker needs the gesture. */
  pickImage(source: PickSource): void {
    void pickInto(this, pickPicture(source), ([f]) => (this.imageFile = f!));
  }

  removeImage(): void {
    this.imageFile = noFile;
    this.update();
  }

  /** A picked country: its dial code without "+". */
  setDialCode(dialCode: string): void {
    // Each plus is removed, wherever it stands: "+44" is kept as "44".
    this.ccode = dialCode.replaceAll('+', '');
    console.log(this.ccode);
    this.update();
  }

  async saveAccountInfo(): Promise<void> {
    // Without a picked picture the path is empty and no file part is sent; the text fields still
    // go.
    const files = this.imageFile.path ? [new FileParams('file', this.imageFile)] : [];
    const data = fields([
      ['name', this.name],
      ['email', this.email],
      ['website', this.website],
      ['ccode', this.ccode],
      ['mobile', this.mobile],
    ]);
    await saveUpload(this, 'update_account_info.php', files, data, '/business_info', (reply) => {
      void this._saveData(reply);
      // What was sent is stored now: the next save must not send it again.
      this.imageFile = unlessSent(this.imageFile, files);
      this.update();
    });
  }

  /** A reply without a picture link keeps the one the session had. */
  async _saveData(reply: UploadReply): Promise<void> {
    const pic = typeof reply.json.profile_pic === 'string' ? reply.json.profile_pic : Session.profilePic;
    // Copied before the await below, so typing during the wait cannot make the Session differ from
    // what was stored.
    const { name, email, ccode } = this;
    // The Session holds the number with its code, while the upload sends them apart: ccode "44"
    // and mobile "123" become "44 123".
    const mobile = `${ccode} ${this.mobile}`;
    // Set before the first await, so it is already in place when saveAccountInfo, which does not
    // wait for this method, calls update().
    this.imgUrl = pic;
    await saveStepData(
      3,
      [
        str('login_name', name),
        str('login_email', email),
        str('profile_pic', pic),
        str('login_mobile', mobile),
        str('ccode', ccode),
      ],
      () => {
        Session.mobile = mobile;
        Session.profilePic = pic;
        Session.email = email;
        Session.name = name;
        Session.ccode = ccode;
      },
    );
  }
}
