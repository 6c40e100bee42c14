import { AppShortcuts, type AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import type { AndroidShortcutsPlugin, IosShortcutsPlugin } from './shortcut-plugins.types';

/*
 * Android dynamic shortcuts and iOS quick actions through the shell's one app-shortcuts
 * plugin. Each shortcut is published under its data (the action text) as its id, so the
 * id that a use hands back is the data the shortcut service reads.
 */

export function nativeAndroidShortcuts(
  plugin: AppShortcutsPlugin = AppShortcuts,
): AndroidShortcutsPlugin {
  return {
    // Dynamic shortcuts came with Android 7.1; on an older phone the plugin's read fails.
    isDynamicSupported: () =>
      plugin.get().then(
        () => ({ result: true }),
        () => ({ result: false }),
      ),
    addDynamic: ({ items }) =>
      plugin.set({
        shortcuts: items.map((item) => ({
          id: item.data,
          title: item.shortLabel,
          description: item.longLabel,
          androidIcon: item.icon,
        })),
      }),
    removeAllListeners: () => plugin.removeAllListeners(),
    addListener: (_event, listener) =>
      plugin.addListener('click', ({ shortcutId }) => listener({ data: shortcutId })),
  };
}

export function nativeIosShortcuts(plugin: AppShortcutsPlugin = AppShortcuts): IosShortcutsPlugin {
  return {
    setQuickActions: ({ items }) =>
      plugin.set({
        shortcuts: items.map((item) => ({
          id: item.data,
          title: item.title,
          description: item.subtitle,
          iosIcon: item.iconName,
        })),
      }),
    removeAllListeners: () => plugin.removeAllListeners(),
    addListener: (_event, listener) =>
      plugin.addListener('click', ({ shortcutId }) => listener({ data: shortcutId })),
  };
}
