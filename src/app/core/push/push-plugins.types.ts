/*
 * Describes the plugins as types alone, so nothing declared here exists at run time. PushPlugins
 * ties the five contracts together; push-plugins.ts builds the object that fulfils it and, for the
 * lazily loaded plugins, names their methods in lists that have to keep step with these
 * declarations.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/* The push plugins' calls, shared by their façade and the shell's adapters. */

export type PushData = Record<string, string | undefined>;

export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  /**
   * Values are strings or undefined even where the key is present, so a reader has to check each
   * one and parse numbers or flags itself.
   */
  data?: PushData;
}

export type PermissionAnswer = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
}

/**
 * register() resolves to nothing: the token reaches the 'registration' listener and a failure the
 * 'registrationError' one. In the overloads the event name decides what the listener receives.
 */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: PermissionAnswer }>;
  register(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: unknown) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotification) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: { notification: PushNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface MessagingPlugin {
  getToken(): Promise<{ token: string }>;
  setAutoInit(options: { enabled: boolean }): Promise<void>;
  isAutoInitEnabled(): Promise<{ enabled: boolean }>;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /**
   * Has the shape of a push's data, so that data fits here unchanged and comes back in the tap
   * listener's notification.extra.
   */
  extra?: PushData;
  sound: string;
  smallIcon: string;
  iconColor: string;
}

export interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display: PermissionAnswer }>;
  schedule(options: { notifications: LocalNotification[] }): Promise<void>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: { notification: { extra?: PushData } }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface InAppBrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export interface DeviceInfoPlugin {
  getInfo(): Promise<{ platform: string }>;
}

export interface PushPlugins {
  push: PushPlugin;
  messaging: MessagingPlugin;
  localNotifications: LocalNotificationsPlugin;
  browser: InAppBrowserPlugin;
  device: DeviceInfoPlugin;
}
