import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '../native/lazy-plugin';
import type { InAppBrowserPlugin, PushPlugins } from './push-plugins.types';

/*
 * The shell's push, messaging-token, local-notification and in-app browser plugins, as
 * far as the application uses them. Pushes only run inside the shell, so those plugins
 * have no browser side; the in-app browser falls back to a new tab.
 */

export type {
  DeviceInfoPlugin,
  InAppBrowserPlugin,
  LocalNotification,
  LocalNotificationsPlugin,
  MessagingPlugin,
  NotificationChannel,
  PermissionAnswer,
  PushData,
  PushNotification,
  PushPlugin,
  PushPlugins,
} from './push-plugins.types';

const webBrowser: InAppBrowserPlugin = {
  open: async ({ url }) => void globalThis.window?.open(url, '_blank', 'noopener,noreferrer'),
};

/** The shell's adapters (firebase-push-plugins.native.ts), loaded by the first call on a phone. */
const loadNative = () =>
  Capacitor.isNativePlatform()
    ? import('./firebase-push-plugins.native')
    : Promise.reject(new Error('Push messaging runs only in the phone app'));

export const NATIVE_PUSH_PLUGINS: PushPlugins = {
  push: lazyPlugin(loadNative, (m) => m.nativePushPlugins().push, [
    'requestPermissions',
    'register',
    'createChannel',
    'addListener',
  ]),
  messaging: lazyPlugin(loadNative, (m) => m.nativePushPlugins().messaging, [
    'getToken',
    'setAutoInit',
    'isAutoInitEnabled',
  ]),
  localNotifications: lazyPlugin(loadNative, (m) => m.nativePushPlugins().localNotifications, [
    'requestPermissions',
    'schedule',
    'addListener',
  ]),
  browser: {
    open: (options) =>
      Capacitor.isNativePlatform()
        ? loadNative().then((m) => m.nativePushPlugins().browser.open(options))
        : webBrowser.open(options),
  },
  device: lazyPlugin(loadNative, (m) => m.nativePushPlugins().device, ['getInfo']),
};
