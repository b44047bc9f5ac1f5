import { APIWeb, CommonRepo, errorText, signedIn, type CommonModel } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { int, preferences, Session, str, writeStored } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';

export class SignupOtpController extends Controller {
  // Holds the signed-up address: a logout must not leave it for the next supplier.
  static override supplierData = true;

  otp = '';
  isVerifying = false;
  isUpdating = false;
  autoValidate = false;
  email = '';
  newEmail = '';
  /** The change-e-mail dialog's entry while it is open. */
  dialogId = 0;

  override onInit(): void {
    this.email = Session.email;
    this.otp = '';
  }

  private post(script: string, members: ReadonlyArray<readonly [string, string]>): Promise<CommonModel> {
    return new APIWeb().postData(CommonRepo.sendRequest(script), jsonBody([...signedIn(), ...members]));
  }

  async verifyOTP(): Promise<void> {
    if (this.isVerifying) return;
    this.isVerifying = true;
    this.update();
    let reply: CommonModel;
    try {
      reply = await this.post('verify_otp.php', [['otp', this.otp]]);
    } catch (e) {
      this.isVerifying = false;
      this.update();
      showToastMessage(errorText(e));
      return;
    }
    this.isVerifying = false;
    this.update();
    if (reply.status === 'success') {
      void this.updateUserStep();
      nav.offNamed('/account_info');
      showToastMessage('Email address verified');
    } else {
      showToastMessage(reply.msg);
    }
  }

  async updateUserStep(): Promise<void> {
    Session.step = 2;
    writeStored(await preferences(), [int('step', 2)]);
  }

  async resendCode(): Promise<void> {
    this.update();
    try {
      const reply = await this.post('resend_signup_otp.php', [['email', this.email]]);
      this.update();
      showToastMessage(reply.msg);
    } catch (e) {
      showToastMessage(errorText(e));
    }
  }

  async updateEmail(): Promise<void> {
    this.isUpdating = true;
    this.update();
    let reply: CommonModel;
    try {
      reply = await this.post('update_signup_email.php', [['email', this.newEmail]]);
    } catch (e) {
      this.isUpdating = false;
      this.update();
      showToastMessage(errorText(e));
      return;
    }
    this.isUpdating = false;
    this.update();
    if (reply.status === 'success') {
      void this.updateUserData();
      this.email = this.newEmail;
      this.update();
      // Closed meanwhile by "CANCEL": going back now would leave the code screen.
      if (nav.contains(this.dialogId)) nav.back();
    } else {
      showToastMessage(reply.msg);
    }
  }

  async updateUserData(): Promise<void> {
    const email = this.newEmail;
    Session.email = email;
    writeStored(await preferences(), [str('login_email', email)]);
  }
}
