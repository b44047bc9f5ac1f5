/*
 * Signs a supplier in and carries the reply into the session. validateLogin posts the typed email
 * and password, stops on anything but a success, then starts saveLoginSession and opens the page
 * that matches the supplier's step. saveLoginSession fills the shared Session first and writes the
 * same values to storage afterwards, so the order of its statements matters to the page that opens
 * next.
 */
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
import { int, preferences, real, Session, stepRoute, str, writeStored } from '../core/session';
import { Controller, registry } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import type { LoginModel } from './models';
import { LoginRepo } from './repo';

export class LoginController extends Controller {
  email = '';
  password = '';
  isLoading = false;
  autoValidate = false;

  override onInit(): void {
    this.email = '';
    this.password = '';
  }

  async validateLogin(): Promise<void> {
    const reply = await request(
      this,
      'isLoading',
      LoginRepo.validateLogin(),
      jsonBody([
        ['email', this.email],
        ['password', this.password],
      ]),
      { guard: true },
    );
    // The optional chaining lets one test cover both a refusal and a request that gave no reply.
    if (reply?.status !== 'success') return;
    // The call is not awaited: its code up to the first await runs right here, so Session is
    // filled before the navigation below.
    void this.saveLoginSession(reply);
    const route = stepRoute(reply.step);
    // A step without a route, such as 0, leaves the user on this page with the session already
    // set.
    if (route) nav.offAllNamed(route);
  }

  /** The in-memory fields are set first, so the next screen's first request already has them. */
  async saveLoginSession(reply: LoginModel): Promise<void> {
    Session.userId = reply.userID;
    Session.appToken = reply.appToken;
    Session.code = reply.code;
    Session.ccode = reply.ccode;
    Session.mobile = reply.mobile;
    Session.email = reply.email;
    Session.name = reply.name;
    Session.step = reply.step;
    Session.rating = reply.rating;
    Session.businessName = reply.businessName;
    Session.profilePic = reply.profilePic;
    // A sign-in in the same run (back to get-started, then in as someone else) starts clean too.
    registry.releaseSupplierData();
    const store = await preferences();
    writeStored(store, [
      int('user_id', reply.userID),
      str('login_name', reply.name),
      str('login_email', reply.email),
      str('login_mobile', reply.mobile),
      real('rating', reply.rating),
      str('app_token', reply.appToken),
      str('code', reply.code),
      str('ccode', reply.ccode),
      int('step', reply.step),
      str('business_name', reply.businessName),
      str('profile_pic', reply.profilePic),
    ]);
  }
}
