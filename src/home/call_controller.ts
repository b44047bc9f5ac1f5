import { CommonRepo, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
import { openLink } from '../core/picking/links';
import { Session } from '../core/session';
import { settings } from '../core/settings';
import { Controller } from '../core/state/controller';
import { showToastMessage } from '../core/toast';

/** Suppliers of this country code are called back; everyone else dials the support line. */
export const callBackCountry = '91';

export const supportPhoneLink = () => 'tel://' + settings.supportPhone;

export class CallController extends Controller {
  isLoading = false;

  async initCall(): Promise<void> {
    if (Session.ccode !== callBackCountry) {
      await this.launchUrl();
      return;
    }
    // No guard: each tap asks for a call-back.
    const reply = await request(
      this,
      'isLoading',
      CommonRepo.sendRequest('click2call.php'),
      jsonBody([...signedIn(), ['login_phone', Session.mobile], ['login_name', Session.name]]),
      { showMsg: 'never' },
    );
    if (reply) showToastMessage(reply.status === 'success' ? 'You will receive call shortly' : reply.msg);
  }

  /** Opens the dialler with the support number; a link that cannot be opened only reaches the console. */
  launchUrl(): Promise<void> {
    return openLink(supportPhoneLink());
  }
}
