import { APIWeb, errorText } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { ProfileRepo } from '../core/profile_repo';
import { preferences, readStoredToken, Session, stepRoute, str, writeStored } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import { appEvents } from '../platform/app_events';
import { connectivity } from '../platform/network';

export class GetStartedController extends Controller {
  /** The stored login's check failed: it runs again when the connection returns (and at the next start). */
  private checkFailed = false;
  private checking = false;

  override onInit(): void {
    this._initFacebookSDK();
    void this._checkLogin();
    // Kept for the run, as the controller is.
    connectivity().onChange((state) => {
      if (state !== 'none' && this.checkFailed && !this.checking && Session.userId === 0)
        void this._checkLogin();
    });
  }

  _initFacebookSDK(): void {
    void appEvents().setAdvertiserTracking(true, true);
  }

  /** A stored login is checked with the service, then the supplier goes to its registration step. */
  async _checkLogin(): Promise<void> {
    const store = await preferences();
    const userId = await store.getInt('user_id');
    if (userId === null || userId <= 0) return;
    const token = await readStoredToken();
    let reply;
    this.checking = true;
    try {
      reply = await new APIWeb().postData(
        ProfileRepo.accountInfo(),
        jsonBody([
          ['user_id', String(userId)],
          ['app_token', token],
        ]),
      );
    } catch (e) {
      // The stored login stays: the supplier can log in, or wait for the check to run again.
      this.checkFailed = true;
      if (Session.userId === 0) showToastMessage(errorText(e));
      return;
    } finally {
      this.checking = false;
    }
    this.checkFailed = false;
    const step = await store.getInt('step');
    const route = stepRoute(step);
    // Get-started stays until the step's screen can draw at once: on a slow line its code may still be
    // on the way, and the supplier would look at a blank page in between.
    if (route) await nav.ready(route);
    // The supplier may have logged in or signed up while the check ran: that sign-in wins.
    if (Session.userId !== 0) return;
    if (reply.status === 'success') {
      Session.userId = userId;
      Session.appToken = token;
      Session.step = step ?? 0;
      Session.businessName = (await store.getString('business_name')) ?? '';
      Session.mobile = reply.mobile;
      Session.email = reply.email;
      Session.name = reply.name;
      Session.code = reply.code;
      Session.ccode = reply.ccode;
      Session.profilePic = reply.profilePic;
      writeStored(store, [
        str('login_mobile', reply.mobile),
        str('login_email', reply.email),
        str('login_name', reply.name),
        str('profile_pic', reply.profilePic),
        str('code', reply.code),
        str('ccode', reply.ccode),
      ]);
    }
    if (route) nav.offAllNamed(route);
    if (reply.status !== 'success') showToastMessage(reply.msg);
  }
}
