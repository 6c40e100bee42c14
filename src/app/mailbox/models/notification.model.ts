/*
 * The notification records as the gateway sends them. The detail and its parameters are
 * the ones the accounts' received-transfer routing reads too, so both read one shape.
 */
export {
  type NotificationDetail,
  type NotificationParam,
  searchByKey,
} from '@core/models/notification-detail.model';

/** One notification of the paged list. */
export interface NotificationListItem {
  id: string | number;
  type: string;
  title: string;
  body: string;
  category?: string;
  /** Date and time as text; rows are grouped by its day. */
  creationDate: string;
  read: boolean;
}

/** The answer of "messaging/notifications". */
export interface NotificationList {
  notifications: NotificationListItem[];
  hasMoreNotifications: boolean;
}

/** The setting types that the settings page shows a switch for. */
export const NotificationConfigType = {
  AMOUNT: 'noti_amount',
  TRANSFER: 'noti_xfer',
  SECURITIES_BUY: 'noti_stex_buy',
} as const;

/** One notification setting. */
export interface NotificationConfigItem {
  notiId: string | number;
  type: string;
  isActive: boolean;
  /** Shown as a chip beside the setting. */
  channel?: string;
}

/** The answer of "users/notifications/config". */
export interface NotificationConfigAnswer {
  notiList?: NotificationConfigItem[] | null;
}

/** One switch of the settings page. */
export interface NotificationConfigToggle {
  icon: string;
  /** Translation key. */
  text: string;
  /** The answer's setting of the row's type; none when the answer holds no such setting. */
  notificationConfigItem?: NotificationConfigItem;
}

/** One group of the settings page. */
export interface NotificationConfigGroup {
  type: 'accounts' | 'investments' | 'cards';
  /** Translation key. */
  title: string;
  /** Translation key. */
  description: string;
  toggle: NotificationConfigToggle[];
}

export { toldByGateway } from '@core/http/http.models';
