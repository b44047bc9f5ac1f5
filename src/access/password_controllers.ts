/*
 * Runs password recovery in steps: request a code, check it, set the new password, show a closing
 * page. Requests are built by send and passed to request; the steps that open another page do so
 * only when the reply's status is 'success', so a missing reply or another status leaves the user
 * in place. The email travels from page to page as a navigation argument, and onInit picks it up.
 */
import { CommonRepo } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { masked } from '../core/api/mask';
import { request } from '../core/request';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';

/**
 * Missing args and an email that is not a string both give '', so onInit can assign the result
 * without a check.
 */
const argEmail = (c: Controller) => (typeof c.args?.email === 'string' ? c.args.email : '');

/**
 * The const assertion keeps the pair a tuple, so it can be spread into request's parameters with
 * options still able to follow it.
 */
const send = (script: string, members: ReadonlyArray<readonly [string, string]>) =>
  [CommonRepo.sendRequest(script), jsonBody(members)] as const;

export class ForgotPasswordController extends Controller {
  email = '';
  isLoading = false;
  autoValidate = false;

  override onInit(): void {
    this.email = '';
  }

  async forgotPassword(): Promise<void> {
    const reply = await request(this, 'isLoading', ...send('forgot_password.php', [['email', this.email]]));
    if (reply?.status === 'success') nav.to('PasswordOtp', { email: this.email });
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
    // The console line is kept; the address, like every address the client writes, is hidden.
    console.log('EM: ' + masked);
  }

  async verifyOTP(): Promise<void> {
    const reply = await request(
      this,
      'isVerifying',
      ...send('verify_password_otp.php', [
        ['email', this.email],
        ['otp', this.otp],
      ]),
    );
    if (reply?.status === 'success') nav.to('ResetPassword', { email: this.email });
  }

  /**
   * Repeats forgotPassword's call for the same email but ignores the reply, so the page stays open
   * for the code. Its own busy flag keeps the wait apart from isVerifying.
   */
  async resendOTP(): Promise<void> {
    await request(this, 'isResending', ...send('forgot_password.php', [['email', this.email]]), {
      showMsg: 'always',
    });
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
    const reply = await request(
      this,
      null,
      ...send('reset_password.php', [
        ['email', this.email],
        ['password', this.password],
      ]),
    );
    if (reply?.status === 'success') nav.offNamed('/password_updated');
  }
}

export class PasswordUpdatedController extends Controller {}
