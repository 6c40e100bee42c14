import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Device } from '@capacitor/device';
import { Browser } from '@capacitor/browser';
import type {
  LocalNotificationsPlugin,
  MessagingPlugin,
  PushData,
  PushNotification,
  PushPlugin,
  PushPlugins,
} from './push-plugins.types';

/*
 * The shell's push plugins behind the push handler's interfaces. One Firebase Cloud
 * Messaging plugin does registration, token, channels and push events on both platforms
 * (the bank sends through FCM, so iOS needs the FCM token, not the bare APNs one). Only
 * its native side is used: it is registered by name, so its browser side, which needs
 * Firebase's web SDK, is never part of a build.
 */

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The data of a push as texts: the handler compares and forwards texts only. */
function pushData(data: unknown): PushData {
  if (typeof data !== 'object' || data === null) return {};
  const texts: PushData = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') texts[key] = String(value);
  }
  return texts;
}

function pushNotification(notification: FirebaseNotification): PushNotification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: pushData(notification.data),
  };
}

type RegistrationListener = (payload: never) => void;

/** `messaging` is the shell's FCM plugin; tests hand in a stand-in of its interface. */
export function firebasePush(messaging: FirebaseMessagingPlugin): {
  push: PushPlugin;
  messaging: MessagingPlugin;
} {
  // Registration has no event of its own in FCM: asking for the token registers the phone,
  // and a renewed token arrives as "tokenReceived". Both reach the registration listeners.
  const registration = {
    registration: new Set<RegistrationListener>(),
    registrationError: new Set<RegistrationListener>(),
  };
  const emit = (event: keyof typeof registration, payload: unknown) =>
    registration[event].forEach((listener) => (listener as (p: unknown) => void)(payload));
  let refreshes: Promise<PluginListenerHandle> | undefined;

  const push: PushPlugin = {
    requestPermissions: async () => ({ receive: (await messaging.requestPermissions()).receive }),
    async register() {
      refreshes ??= messaging.addListener('tokenReceived', ({ token }) =>
        emit('registration', { value: token }),
      );
      try {
        const { token } = await messaging.getToken();
        emit('registration', { value: token });
      } catch (error) {
        emit('registrationError', error);
      }
    },
    createChannel: (channel) => messaging.createChannel({ ...channel }),
    addListener: (async (eventName: string, listener: (payload: never) => void) => {
      if (eventName === 'registration' || eventName === 'registrationError') {
        registration[eventName].add(listener);
        return { remove: async () => void registration[eventName].delete(listener) };
      }
      if (eventName === 'pushNotificationReceived') {
        return messaging.addListener('notificationReceived', ({ notification }) =>
          (listener as (n: PushNotification) => void)(pushNotification(notification)),
        );
      }
      if (eventName === 'pushNotificationActionPerformed') {
        return messaging.addListener('notificationActionPerformed', ({ notification }) =>
          (listener as (a: { notification: PushNotification }) => void)({
            notification: pushNotification(notification),
          }),
        );
      }
      throw new Error(`No push event "${eventName}"`);
    }) as PushPlugin['addListener'],
  };

  // The shell's projects declare FCM's automatic initialisation on (the manifest's and the
  // Info.plist's auto-init entries), so it is on from the first start and cannot be turned off here.
  const tokens: MessagingPlugin = {
    getToken: () => messaging.getToken(),
    setAutoInit: async ({ enabled }) => {
      if (!enabled) throw new Error('Automatic messaging initialisation stays on in this shell');
    },
    isAutoInitEnabled: async () => ({ enabled: true }),
  };
  return { push, messaging: tokens };
}

let shared: PushPlugins | undefined;

/** The one set of push plugins of the application. */
export function nativePushPlugins(): PushPlugins {
  if (!shared) {
    const { push, messaging } = firebasePush(FirebaseMessaging);
    shared = {
      push,
      messaging,
      localNotifications: LocalNotifications as unknown as LocalNotificationsPlugin,
      browser: Browser,
      device: Device,
    };
  }
  return shared;
}
