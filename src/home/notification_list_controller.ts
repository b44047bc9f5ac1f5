import { signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
import { NotificationRepo, type Notification } from '../core/notification_repo';
import { Controller } from '../core/state/controller';
import { nav, type PageName } from '../core/state/navigator';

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
    const reply = await request(
      this,
      'isLoading',
      NotificationRepo.getNotifications(),
      jsonBody(signedIn()),
      {
        guard: true,
      },
    );
    if (reply?.status !== 'success') return;
    this.notificationList = reply.notifications;
    this.update();
  }
}
