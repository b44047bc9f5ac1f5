import { openLink } from '../core/picking/links';
import { signOut } from '../core/logout';
import { Session } from '../core/session';
import { settings } from '../core/settings';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';

export class MyDrawerController extends Controller {
  static override supplierData = true;

  remarks: string | undefined;
  name = '';
  businessName = '';
  msg = '';

  override onInit(): void {
    this.name = Session.name;
    this.businessName = Session.businessName;
    this.remarks = '';
  }
}

/** A menu row's action, chosen by its route text; the drawer is closed first. */
export function menuAction(route: string): void {
  nav.back();
  if (route === '') return;
  if (route === '/rate') void openLink(settings.rateUrl);
  else if (route === '/logout') void logout();
  else if (route === '/account_info') nav.to('AccountInfo', { param: 'yes' });
  else nav.toNamed(route);
}

/**
 * The drawer's logout. The stored step, referral code, country code and rating stay, so the next
 * start skips the stored-login check (user id 0). The in-memory sign-in and the kept controllers of
 * this supplier go too, so a next supplier in the same run sees nothing of this one.
 */
export function logout(): Promise<void> {
  return signOut({ clearStoredStep: false });
}
