import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** What a shortcut use hands back: the data the shortcut was published with. */
export interface ShortcutUse {
  data: string;
}

/** One Android dynamic shortcut. */
export interface AndroidShortcutItem {
  id: string;
  shortLabel: string;
  longLabel: string;
  icon: string;
  data: string;
}

/** One iOS quick action. */
export interface IosQuickActionItem {
  type: string;
  title: string;
  subtitle?: string;
  iconName: string;
  data: string;
}

export interface AndroidShortcutsPlugin {
  isDynamicSupported(): Promise<{ result: boolean }>;
  addDynamic(options: { items: AndroidShortcutItem[] }): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(
    eventName: 'shortcut',
    listener: (use: ShortcutUse) => void,
  ): Promise<PluginListenerHandle>;
}

export interface IosShortcutsPlugin {
  setQuickActions(options: { items: IosQuickActionItem[] }): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(
    eventName: 'shortcut',
    listener: (use: ShortcutUse) => void,
  ): Promise<PluginListenerHandle>;
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Home-screen shortcuts are not available on this platform.'));
}

/*
 * Each plugin is only called on its own platform; the placeholders below answer on the
 * other one so that a misplaced call fails instead of hanging.
 */
const placeholder = {
  isDynamicSupported: unavailable,
  addDynamic: unavailable,
  setQuickActions: unavailable,
  removeAllListeners: unavailable,
  addListener: unavailable,
};

const AndroidShortcuts = registerPlugin<AndroidShortcutsPlugin>('AndroidShortcuts', {
  web: () => placeholder,
});
const IosQuickActions = registerPlugin<IosShortcutsPlugin>('IosQuickActions', {
  android: () => placeholder,
});

export const ANDROID_SHORTCUTS = new InjectionToken<AndroidShortcutsPlugin>('ANDROID_SHORTCUTS', {
  factory: () => AndroidShortcuts,
});

export const IOS_SHORTCUTS = new InjectionToken<IosShortcutsPlugin>('IOS_SHORTCUTS', {
  factory: () => IosQuickActions,
});
