import { APIService } from './api/client';
import { intText, isSuccess, list, object, text, type Json } from './api/json';
import type { Fields } from './api/fields';

/** The reply of "get_notification_count.php": the count at the top level. */
export class NotificationCountModel {
  declare readonly count: number;
  declare readonly status: string;
  declare readonly msg: string;

  constructor(fields: Fields<NotificationCountModel>) {
    Object.assign(this, fields);
  }

  /** A refusal without a usable count reads it as 0, so its message (say "Authorization failed") still shows. */
  static fromJson(o: Json): NotificationCountModel {
    let count = 0;
    try {
      count = intText(o, 'count');
    } catch (e) {
      if (isSuccess(o)) throw e;
    }
    return new NotificationCountModel({ count, status: text(o, 'status'), msg: text(o, 'msg') });
  }
}

/** One notification the service keeps for the supplier; `isRead` 0 means unread. */
export class Notification {
  declare readonly notificationId: number;
  declare readonly isRead: number;
  declare readonly title: string;
  declare readonly message: string;
  declare readonly sentOn: string;
  declare readonly pageName: string;

  constructor(fields: Fields<Notification>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): Notification {
    return new Notification({
      notificationId: intText(o, 'notification_id'),
      isRead: intText(o, 'is_read'),
      title: text(o, 'title'),
      message: text(o, 'message'),
      sentOn: text(o, 'sent_on'),
      pageName: text(o, 'page_name'),
    });
  }
}

/** The reply of "notifications_list.php"; a refusal keeps only "status" and "msg". */
export class NotificationModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly notifications: readonly Notification[];

  constructor(fields: Fields<NotificationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): NotificationModel {
    if (!isSuccess(o))
      return new NotificationModel({ status: text(o, 'status'), msg: text(o, 'msg'), notifications: [] });
    const notifications = list(o, 'notifications').map((n, i) =>
      Notification.fromJson(object(n, `notification ${i}`)),
    );
    return new NotificationModel({ status: text(o, 'status'), msg: '', notifications });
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
