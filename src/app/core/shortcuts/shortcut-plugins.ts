import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '../native/lazy-plugin';
import type { AndroidShortcutsPlugin, IosShortcutsPlugin } from './shortcut-plugins.types';

export type {
  AndroidShortcutItem,
  AndroidShortcutsPlugin,
  IosQuickActionItem,
  IosShortcutsPlugin,
  ShortcutUse,
} from './shortcut-plugins.types';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Home-screen shortcuts are not available on this platform.'));
}

/*
 * Each plugin is only called on its own platform; elsewhere a placeholder answers, so that
 * a misplaced call fails instead of hanging. On its platform the shell's plugin loads with
 * the first call (app-shortcuts-plugin.native.ts).
 */
const placeholder = {
  isDynamicSupported: unavailable,
  addDynamic: unavailable,
  setQuickActions: unavailable,
  removeAllListeners: unavailable,
  addListener: unavailable,
};

const loadNative = () => import('./app-shortcuts-plugin.native');

export const ANDROID_SHORTCUTS = new InjectionToken<AndroidShortcutsPlugin>('ANDROID_SHORTCUTS', {
  factory: () =>
    Capacitor.getPlatform() === 'android'
      ? lazyPlugin(loadNative, (m) => m.nativeAndroidShortcuts(), [
          'isDynamicSupported',
          'addDynamic',
          'removeAllListeners',
          'addListener',
        ])
      : placeholder,
});

export const IOS_SHORTCUTS = new InjectionToken<IosShortcutsPlugin>('IOS_SHORTCUTS', {
  factory: () =>
    Capacitor.getPlatform() === 'ios'
      ? lazyPlugin(loadNative, (m) => m.nativeIosShortcuts(), [
          'setQuickActions',
          'removeAllListeners',
          'addListener',
        ])
      : placeholder,
});
