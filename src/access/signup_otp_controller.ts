/*
 * Checks the e-mailed code, asks for another, and changes the address it is sent to. Each request
 * carries the signed-in members plus one of its own, and Session and store change only after a
 * reply of 'success'. Session is updated before the store is awaited, so the next screen already
 * finds the new values.
 */
import { CommonRepo, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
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

  /**
   * Copies the address from Session, so sign-up must have filled Session before this controller is
   * created.
   */
  override onInit(): void {
    this.email = Session.email;
    this.otp = '';
  }

  /**
   * Returns script request and body as a pair, which callers spread into request() as its third
   * and fourth arguments.
   */
  private post(script: string, members: ReadonlyArray<readonly [string, string]>) {
    return [CommonRepo.sendRequest(script), jsonBody([...signedIn(), ...members])] as const;
  }

  async verifyOTP(): Promise<void> {
    const reply = await request(this, 'isVerifying', ...this.post('verify_otp.php', [['otp', this.otp]]), {
      guard: true,
    });
    // The optional chaining also covers a request that yields no reply: the supplier stays on the
    // code screen and the step is not raised.
    if (reply?.status !== 'success') return;
    void this.updateUserStep();
    nav.offNamed('/account_info');
    showToastMessage('Email address verified');
  }

  async updateUserStep(): Promise<void> {
    Session.step = 2;
    writeStored(await preferences(), [int('step', 2)]);
  }

  async resendCode(): Promise<void> {
    await request(this, null, ...this.post('resend_signup_otp.php', [['email', this.email]]), {
      showMsg: 'always',
    });
  }

  async updateEmail(): Promise<void> {
    const reply = await request(
      this,
      'isUpdating',
      ...this.post('update_signup_email.php', [['email', this.newEmail]]),
    );
    if (reply?.status !== 'success') return;
    void this.updateUserData();
    this.email = this.newEmail;
    this.update();
    // Closed meanwhile by "CANCEL": going back now would leave the code screen.
    if (nav.contains(this.dialogId)) nav.back();
  }

  async updateUserData(): Promise<void> {
    // Fixed before the await: typing while the store is being opened must not make the stored
    // address differ from Session's.
    const email = this.newEmail;
    Session.email = email;
    writeStored(await preferences(), [str('login_email', email)]);
  }
}
