/*
 * Holds the unread count for the bottom bar and runs its share action. The count is fetched once
 * the bar has been painted, and update() tells the bar to redraw.
 */
import { APIWeb, signedIn } from '../api/client';
import { jsonBody } from '../api/encode';
import { NotificationRepo } from '../notification_repo';
import { Session } from '../session';
import { settings } from '../settings';
import { Controller } from '../state/controller';
import { showToastMessage } from '../toast';
import { shareSheet } from '../../platform/share';

export const shareSubject = 'Share & Earn';

/**
 * Built at each call, so it carries the referral code the Session holds at that moment: with
 * VLMDEMO1 it ends in "Your Ref Code: VLMDEMO1".
 */
export function shareText(): string {
  return (
    "Unlock rewards! Share our B2B Supplier App with friends, and when they download, you both earn. Plus, enjoy up to 500 USD credit for every successful import/export referral. It's not just business; it's rewarding connections! #EarnAndShare #GlobalTrade #velmora" +
    '\n\n' +
    settings.storeUrl +
    '\n\n' +
    'Your Ref Code: ' +
    Session.code
  );
}

export class BottombarController extends Controller {
  static override supplierData = true;

  notificationCount = 0;

  override onInit(): void {
    this.afterPaint(() => void this.getNotificationCount());
  }

  /**
   * A request that throws is only logged and the previous count stays. A refusal is shown to the
   * user, and through showToastMessage an "Authorization failed" here also signs the supplier out.
   */
  async getNotificationCount(): Promise<void> {
    let reply;
    try {
      reply = await new APIWeb().postData(NotificationRepo.getNotificationCount(), jsonBody(signedIn()));
    } catch (e) {
      console.log(String(e));
      return;
    }
    this.update();
    if (reply.status === 'success') {
      this.notificationCount = reply.count;
      this.update();
    } else {
      showToastMessage(reply.msg);
    }
  }

  /** Where the device has no share sheet (a desktop browser), the supplier is told rather than left guessing. */
  async shareApp(): Promise<void> {
    const outcome = await shareSheet().share(shareText(), shareSubject);
    if (outcome === 'unavailable') showToastMessage('Sharing is not available on this device');
  }
}
