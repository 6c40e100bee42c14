/*
 * The phone bridge's services, loaded as one piece the first time start-up or a page
 * reaches one of them: a single deferred chunk keeps the first bundle smallest.
 */
export { FirebaseAnalyticsService } from '../analytics/firebase-analytics.service';
export { ExternalRoutesProvider } from '../deep-links/external-routes';
export { PushNotificationsHandler } from '../push/push-notifications-handler';
export { PUSH_NOTIFICATIONS_CONTROLLER, PUSH_SOFT_TOKEN_IDENTITY } from '../push/push-ports';
export { AppShortcutsService } from '../shortcuts/app-shortcuts.service';
