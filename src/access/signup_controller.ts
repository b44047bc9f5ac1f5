/*
 * Holds the sign-up form's values, sends them to the service and records the new account. On
 * success the Session fields are filled first, then the code screen replaces the form, while the
 * stored copy is written in the background. A refusal or failed request shows a message and leaves
 * page and data as they were.
 */
import { APIWeb, errorText } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { int, preferences, Session, str, writeStored, type StoredValue } from '../core/session';
import { Controller, registry } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import type { SignupModel } from './models';
import { SignupRepo } from './repo';

export class SignupController extends Controller {
  name = '';
  ccode = '+86';
  mobile = '';
  businessName = '';
  email = '';
  password = '';
  refCode = '';
  autoValidate = false;

  override onInit(): void {
    this.name = '';
    this.ccode = '+86';
    this.mobile = '';
    this.businessName = '';
    this.email = '';
    this.password = '';
    this.refCode = '';
  }

  /** Every valid submit sends a request; a failure is shown as login shows it. */
  async doSignup(): Promise<void> {
    let reply: SignupModel;
    try {
      reply = await new APIWeb().postData(
        SignupRepo.signup(),
        jsonBody([
          ['ccode', this.ccode],
          ['name', this.name],
          ['business_name', this.businessName],
          ['ref_code', this.refCode],
          ['email', this.email],
          ['mobile', this.mobile],
          ['password', this.password],
        ]),
      );
    } catch (e) {
      showToastMessage(errorText(e));
      return;
    }
    if (reply.status === 'success') {
      // Not awaited, yet the order matters: up to its first await the method runs at once, so
      // Session holds the new address and the old code screen's controller is released before the
      // next line opens that screen.
      void this._saveData(reply);
      nav.offNamed('/signup_otp');
    } else {
      showToastMessage(reply.msg);
    }
  }

  /** The step is taken from the reply only while none is in memory. */
  async _saveData(reply: SignupModel): Promise<void> {
    // Read before Session.step is changed below; testing it later would find the new step and
    // leave it out of the stored values.
    const firstStep = Session.step === 0;
    Session.userId = reply.userID;
    Session.appToken = reply.appToken;
    Session.code = reply.code;
    Session.mobile = reply.mobile;
    Session.email = reply.email;
    Session.name = reply.name;
    if (firstStep) Session.step = reply.step;
    // Taken from the form, not from the reply as the fields above are.
    Session.businessName = this.businessName;
    // The code screen of an earlier sign-up in this run must not show or resend to its address.
    registry.releaseSupplierData();
    const store = await preferences();
    const values: StoredValue[] = [
      int('user_id', reply.userID),
      str('login_name', reply.name),
      str('login_email', reply.email),
      str('login_mobile', reply.mobile),
      str('app_token', reply.appToken),
      str('code', reply.code),
    ];
    if (firstStep) values.push(int('step', reply.step));
    values.push(str('business_name', this.businessName));
    writeStored(store, values);
  }
}
