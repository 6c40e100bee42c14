import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { pathSegment } from '@core/utils/url-path';
import {
  NotificationConfigAnswer,
  NotificationConfigItem,
  NotificationDetail,
  NotificationList,
} from '../models/notification.model';

const LIST_PATH = 'messaging/notifications';
const DETAIL_PATH = 'users/notifications/';
const CONFIG_PATH = 'users/notifications/config';

/** The user's notifications and notification settings. Keeps no state; callers handle failures. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpService);

  /** Pages count from 1. `read`, when given, stands first in the query. */
  getNotificationList(page: number, pageSize: number, read?: boolean): Promise<NotificationList> {
    const query = read === undefined ? { page, pageSize } : { read: String(read), page, pageSize };
    return this.http.get<NotificationList>(LIST_PATH, query);
  }

  getNotificationId(id: string | number): Promise<NotificationDetail> {
    // A refused id rejects like a failed call, so callers handle both alike.
    return Promise.resolve()
      .then(() => DETAIL_PATH + pathSegment(id))
      .then((path) => this.http.get<NotificationDetail>(path));
  }

  getNotificationsConfig(): Promise<NotificationConfigAnswer> {
    return this.http.get<NotificationConfigAnswer>(CONFIG_PATH, { showLoading: true });
  }

  /** The gateway may answer a saved setting with an empty body: that is a success. */
  setNotificationsConfig(item: NotificationConfigItem): Promise<unknown> {
    const { notiId, isActive, type } = item;
    return this.http.post(CONFIG_PATH, { notiId, isActive, type, allowEmptyBody: true });
  }
}
