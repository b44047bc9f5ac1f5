import { APIWeb, errorText, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { NotificationRepo, type Notification } from '../core/notification_repo';
import { Controller } from '../core/state/controller';
import { nav, type PageName } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';

/** The trade lists a notification can be about; any other page name is a route name. */
const lists: ReadonlyArray<readonly [string, PageName]> = [
  ['query', 'QueryList'],
  ['proforma', 'PerformaList'],
  ['sample', 'SampleList'],
  ['order', 'OrderList'],
];

/** Opens what a notification is about. Nothing is reported to the service. */
export function openNotification(pageName: string): void {
  console.log('A: ' + pageName);
  const list = lists.find(([name]) => name === pageName);
  if (list) nav.to(list[1], { param: 'yes' });
  else if (pageName !== '') nav.toNamed('/' + pageName);
}

export class NotificationListController extends Controller {
  isLoading = false;
  notificationList: readonly Notification[] = [];

  override onInit(): void {
    this.notificationList = [];
    void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    try {
      const reply = await new APIWeb().postData(NotificationRepo.getNotifications(), jsonBody(signedIn()));
      this.isLoading = false;
      this.update();
      if (reply.status === 'success') {
        this.notificationList = reply.notifications;
        this.update();
      } else {
        showToastMessage(reply.msg);
      }
    } catch (e) {
      this.isLoading = false;
      this.update();
      showToastMessage(errorText(e));
    }
  }
}
