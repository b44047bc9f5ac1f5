import { APIService } from './api/client';
import { intText, isSuccess, list, object, text, type Json } from './api/json';

/** The reply of "get_notification_count.php": the count at the top level. */
export class NotificationCountModel {
  constructor(
    readonly count: number,
    readonly status: string,
    readonly msg: string,
  ) {}

  /** A refusal without a usable count reads it as 0, so its message (say "Authorization failed") still shows. */
  static fromJson(o: Json): NotificationCountModel {
    let count = 0;
    try {
      count = intText(o, 'count');
    } catch (e) {
      if (isSuccess(o)) throw e;
    }
    return new NotificationCountModel(count, text(o, 'status'), text(o, 'msg'));
  }
}

/** One notification the service keeps for the supplier; `isRead` 0 means unread. */
export class Notification {
  constructor(
    readonly notificationId: number,
    readonly isRead: number,
    readonly title: string,
    readonly message: string,
    readonly sentOn: string,
    readonly pageName: string,
  ) {}

  static fromJson(o: Json): Notification {
    return new Notification(
      intText(o, 'notification_id'),
      intText(o, 'is_read'),
      text(o, 'title'),
      text(o, 'message'),
      text(o, 'sent_on'),
      text(o, 'page_name'),
    );
  }
}

/** The reply of "notifications_list.php"; a refusal keeps only "status" and "msg". */
export class NotificationModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly notifications: readonly Notification[],
  ) {}

  static fromJson(o: Json): NotificationModel {
    if (!isSuccess(o)) return new NotificationModel(text(o, 'status'), text(o, 'msg'), []);
    const notifications = list(o, 'notifications').map((n, i) =>
      Notification.fromJson(object(n, `notification ${i}`)),
    );
    return new NotificationModel(text(o, 'status'), '', notifications);
  }
}

export class NotificationRepo {
  static getNotificationCount(): APIService<NotificationCountModel> {
    return APIService.of('get_notification_count.php', NotificationCountModel.fromJson);
  }

  static getNotifications(): APIService<NotificationModel> {
    return APIService.of('notifications_list.php', NotificationModel.fromJson);
  }
}
