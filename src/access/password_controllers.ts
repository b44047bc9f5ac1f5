import { APIWeb, CommonRepo, errorText, type CommonModel } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';

/** Posts a status-only request; a failure is shown and answers null. */
async function send(
  script: string,
  members: ReadonlyArray<readonly [string, string]>,
): Promise<CommonModel | null> {
  try {
    return await new APIWeb().postData(CommonRepo.sendRequest(script), jsonBody(members));
  } catch (e) {
    showToastMessage(errorText(e));
    return null;
  }
}

const argEmail = (c: Controller) => (typeof c.args?.email === 'string' ? c.args.email : '');

export class ForgotPasswordController extends Controller {
  email = '';
  isLoading = false;
  autoValidate = false;

  override onInit(): void {
    this.email = '';
  }

  async forgotPassword(): Promise<void> {
    this.isLoading = true;
    this.update();
    const reply = await send('forgot_password.php', [['email', this.email]]);
    this.isLoading = false;
    this.update();
    if (!reply) return;
    if (reply.status === 'success') nav.to('PasswordOtp', { email: this.email });
    else showToastMessage(reply.msg);
  }
}

export class PasswordOtpController extends Controller {
  otp = '';
  email = '';
  isVerifying = false;
  isResending = false;

  override onInit(): void {
    this.otp = '';
    this.email = argEmail(this);
    console.log('EM: ' + this.email);
  }

  async verifyOTP(): Promise<void> {
    this.isVerifying = true;
    this.update();
    const reply = await send('verify_password_otp.php', [
      ['email', this.email],
      ['otp', this.otp],
    ]);
    this.isVerifying = false;
    this.update();
    if (!reply) return;
    if (reply.status === 'success') nav.to('ResetPassword', { email: this.email });
    else showToastMessage(reply.msg);
  }

  async resendOTP(): Promise<void> {
    this.isResending = true;
    this.update();
    const reply = await send('forgot_password.php', [['email', this.email]]);
    this.isResending = false;
    this.update();
    if (reply) showToastMessage(reply.msg);
  }
}

export class ResetPasswordController extends Controller {
  password = '';
  email = '';
  autoValidate = false;

  override onInit(): void {
    this.password = '';
    this.email = argEmail(this);
  }

  async resetPassword(): Promise<void> {
    this.update();
    const reply = await send('reset_password.php', [
      ['email', this.email],
      ['password', this.password],
    ]);
    this.update();
    if (!reply) return;
    if (reply.status === 'success') nav.offNamed('/password_updated');
    else showToastMessage(reply.msg);
  }
}

export class PasswordUpdatedController extends Controller {}
