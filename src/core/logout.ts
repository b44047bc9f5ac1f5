import { int, preferences, Session, str, writeStored, type StoredValue } from './session';
import { registry } from './state/controller';
import { nav } from './state/navigator';

/**
 * Ends the sign-in in storage and memory and leaves only the login screen. The referral code,
 * country code, rating and intro mark stay; the forced logout also clears the stored step. The kept
 * controllers that show a supplier's data go, so the next supplier in the run sees none of it.
 */
export async function signOut(opts: { clearStoredStep: boolean }): Promise<void> {
  const store = await preferences();
  const values: StoredValue[] = [
    int('user_id', 0),
    str('login_name', ''),
    str('login_email', ''),
    str('login_mobile', ''),
    str('app_token', ''),
  ];
  if (opts.clearStoredStep) values.push(int('step', 0));
  values.push(str('business_name', ''), str('profile_pic', ''));
  writeStored(store, values);
  Session.userId = 0;
  Session.appToken = '';
  Session.mobile = '';
  Session.email = '';
  Session.name = '';
  Session.step = 0;
  Session.businessName = '';
  Session.profilePic = '';
  nav.offAllNamed('/login');
  registry.releaseSupplierData();
}
