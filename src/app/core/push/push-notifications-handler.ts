import { NavigationEnd } from '@angular/router';
import { Capacitor, ExceptionCode } from '@capacitor/core';
import { filter, switchMap, take } from 'rxjs';
import { PushNotificationsController, PushSoftTokenIdentity } from './push-ports';
import { NATIVE_PUSH_PLUGINS, NotificationChannel, PushData, PushPlugins } from './push-plugins';

/** Local storage key of the device's messaging token, read by the login and enrolment. */
export const MESSAGING_TOKEN_KEY = 'token-cap';

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'fcm_default_channel',
  name: 'FCM Default channel',
  description: 'FCM Default channel',
  importance: 5,
  visibility: 1,
};

export const PushBehavior = { OPEN_URL: 'OPEN_URL', OPEN_SECTION: 'OPEN_SECTION' } as const;

export interface PushHandlerOptions {
  /**
   * Hosts whose https addresses a tapped push may open. A push can be forged or sent by
   * mistake: any other address is ignored rather than shown inside the bank's app.
   */
  openUrlHosts?: readonly string[];
}

/**
 * Whether a plugin call failed because the service is not in this shell: the stand-ins answer
 * "UNAVAILABLE", and a plugin the shell does not load at all "UNIMPLEMENTED".
 */
function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unavailable || code === ExceptionCode.Unimplemented;
}

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : String((error as { message?: unknown })?.message);

/** Pushes of the native shell: registration, foreground display and taps. */
export class PushNotificationsHandler {
  static initCalled = false;
  /** The last tapped information push; a pending wait for login opens this one. */
  static notificationId: string | undefined;
  /** Why push is unavailable on this phone (a shell without the bank's settings), if it is. */
  static unavailable: string | undefined;
  /** Replaced in tests. */
  static plugins: PushPlugins = NATIVE_PUSH_PLUGINS;
  private static openUrlHosts: readonly string[] = [];

  static async init(
    identity: PushSoftTokenIdentity,
    controller: PushNotificationsController,
    options: PushHandlerOptions = {},
  ): Promise<void> {
    if (!Capacitor.isNativePlatform() || PushNotificationsHandler.initCalled) return;
    const { push, localNotifications } = PushNotificationsHandler.plugins;
    PushNotificationsHandler.setOpenUrlHosts(options.openUrlHosts ?? []);
    const listeners = [
      push.addListener('registration', () => void PushNotificationsHandler.onRegistration()),
      push.addListener('registrationError', (error) =>
        console.error('Push registration failed', error),
      ),
      push.addListener('pushNotificationReceived', ({ title, body, data }) =>
        PushNotificationsHandler.showLocalnotification(title, body, data),
      ),
      push.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const data = notification.data ?? {};
        if (PushNotificationsHandler.isEntrustNotification(data)) {
          identity.wasOpenFromPushNotification = true;
        }
        PushNotificationsHandler.handleTap(data, identity, controller);
      }),
      localNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
        PushNotificationsHandler.handleTap(notification.extra ?? {}, identity, controller),
      ),
    ];
    // Set before the listeners settle, so that a second call meanwhile adds none.
    PushNotificationsHandler.initCalled = true;
    await Promise.all(listeners);

    let receive: string;
    try {
      ({ receive } = await push.requestPermissions());
    } catch (error) {
      if (!isUnavailable(error)) throw error;
      // A shell without the bank's Firebase settings answers with its stand-in: no push.
      PushNotificationsHandler.unavailable = errorText(error);
      console.warn(`Push notifications are unavailable: ${PushNotificationsHandler.unavailable}`);
      return;
    }
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await push.requestPermissions());
      if (receive === 'granted') await push.register();
      return;
    }
    if (receive !== 'granted') throw new Error('User denied permissions!');
    await push.register();
  }

  static isEntrustNotification(data: PushData | undefined): boolean {
    return !!data?.['txnid'] && !!data['instanceid'];
  }

  static async showLocalnotification(
    title: string | undefined,
    body: string | undefined,
    data: PushData | undefined,
  ): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { localNotifications } = PushNotificationsHandler.plugins;
    // The push's own id may repeat; a fresh one keeps every arrival on screen.
    const id = Math.floor(10000 * Math.random()) + 1;
    try {
      const { display } = await localNotifications.requestPermissions();
      if (display !== 'granted') return;
      await localNotifications.schedule({
        notifications: [
          {
            channelId: PUSH_CHANNEL.id,
            title: title ?? '',
            body: body ?? '',
            extra: data,
            id,
            sound: 'default',
            smallIcon: '@drawable/ic_notifications_2',
            iconColor: '#2C881B',
          },
        ],
      });
    } catch (error) {
      console.error('Local notification not shown', error);
    }
  }

  /** The only hosts whose https pages a tapped "open URL" push may open. */
  static setOpenUrlHosts(hosts: readonly string[]): void {
    PushNotificationsHandler.openUrlHosts = hosts.map((host) => host.toLowerCase());
  }

  static handleTap(
    data: PushData,
    identity: PushSoftTokenIdentity,
    controller: PushNotificationsController,
  ): void {
    const { txnid, instanceid } = data;
    // The same test as `isEntrustNotification`, spelled out so both ids are known to be there.
    if (txnid && instanceid) {
      identity.entrustTransactionReceived(txnid, instanceid);
      return;
    }
    PushNotificationsHandler.notificationId = data['notificationId'];
    const behavior = data['behaviorType'];
    if (!PushNotificationsHandler.notificationId || !behavior) return;

    if (behavior === PushBehavior.OPEN_URL) {
      const url = PushNotificationsHandler.allowedUrl(data['openUrl']);
      if (url) {
        void PushNotificationsHandler.plugins.browser
          .open({ url })
          .catch((error) => console.error('Push address not opened', error));
      }
    } else if (behavior === PushBehavior.OPEN_SECTION) {
      PushNotificationsHandler.openSection(controller);
    }
  }

  private static openSection(controller: PushNotificationsController): void {
    let loggedIn = false;
    controller.isLoggedIn$.pipe(take(1)).subscribe((state) => (loggedIn = state));
    if (loggedIn) {
      PushNotificationsHandler.clickLastNotification(controller);
      return;
    }
    // A newer tap replaces the older wait; both would open the same (latest) notification.
    controller.loginSuscription?.unsubscribe();
    controller.loginSuscription = controller.isLoggedIn$
      .pipe(
        filter(Boolean),
        take(1),
        // The first page after the login, so that the notification's page opens on top of it.
        switchMap(() =>
          controller.router.events.pipe(
            filter((event) => event instanceof NavigationEnd),
            take(1),
          ),
        ),
      )
      .subscribe(() => {
        controller.loginSuscription = undefined;
        PushNotificationsHandler.clickLastNotification(controller);
      });
  }

  private static clickLastNotification(controller: PushNotificationsController): void {
    const id = PushNotificationsHandler.notificationId;
    if (id) controller.notificationClick(id);
  }

  private static allowedUrl(address: string | undefined): string | undefined {
    if (!address) return undefined;
    try {
      const url = new URL(address);
      const allowed =
        url.protocol === 'https:' &&
        !url.username &&
        !url.password &&
        PushNotificationsHandler.openUrlHosts.includes(url.hostname.toLowerCase());
      return allowed ? url.href : undefined;
    } catch {
      return undefined;
    }
  }

  private static async onRegistration(): Promise<void> {
    const { messaging, push, device } = PushNotificationsHandler.plugins;
    try {
      const { token } = await messaging.getToken();
      globalThis.localStorage?.setItem(MESSAGING_TOKEN_KEY, token);
      await messaging.setAutoInit({ enabled: true });
      await messaging.isAutoInitEnabled();
      const { platform } = await device.getInfo();
      if (platform === 'android') await push.createChannel(PUSH_CHANNEL);
    } catch (error) {
      console.error('Push registration could not be completed', error);
    }
  }
}
