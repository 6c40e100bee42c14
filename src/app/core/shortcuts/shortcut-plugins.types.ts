import type { PluginListenerHandle } from '@capacitor/core';

/* The shortcut plugins' calls, shared by their façade and the shell's implementation. */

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
