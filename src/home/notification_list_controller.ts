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
  /** The text of the last load's failure, shown in place of the list; null once a load answers. */
  loadFailure: string | null = null;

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
        failed: (text) => (this.loadFailure = text),
      },
    );
    if (reply === null) return;
    this.loadFailure = null;
    if (reply.status !== 'success') return this.update();
    this.notificationList = reply.notifications;
    this.update();
  }
}
