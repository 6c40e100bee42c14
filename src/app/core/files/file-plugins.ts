import { Capacitor } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { SharePlugin } from '@capacitor/share';
import { lazyPlugin } from '../native/lazy-plugin';
import { PRIVACY_SCREEN } from '../native/privacy-screen';
import { FileOpener, type FileOpenerPlugin } from './file-opener';

/** The native pieces that file handling and sharing talk to. */
export interface FilePlugins {
  isNative(): boolean;
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile' | 'stat'>;
  fileOpener: FileOpenerPlugin;
  share: Pick<SharePlugin, 'share' | 'canShare'>;
  privacyScreen: Pick<PrivacyScreenPlugin, 'enable' | 'disable'>;
}

// Loaded with the first file or share: the start-up bundle holds none of these plugins.
const NATIVE_PLUGINS: FilePlugins = {
  isNative: () => Capacitor.isNativePlatform(),
  filesystem: lazyPlugin(
    () => import('@capacitor/filesystem'),
    (m) => m.Filesystem,
    ['writeFile', 'deleteFile', 'stat'],
  ),
  fileOpener: FileOpener,
  share: lazyPlugin(
    () => import('@capacitor/share'),
    (m) => m.Share,
    ['share', 'canShare'],
  ),
  privacyScreen: PRIVACY_SCREEN,
};

let active: FilePlugins = NATIVE_PLUGINS;

export function filePlugins(): FilePlugins {
  return active;
}

/**
 * Replaces some of the plugins and answers the function that brings the previous ones back.
 * `FileUtils` and `ShareHelper` are static by design, so this is the one place where tests
 * and the phone-less browser tests put their stand-ins.
 */
export function useFilePlugins(replacements: Partial<FilePlugins>): () => void {
  const previous = active;
  active = { ...previous, ...replacements };
  return () => {
    active = previous;
  };
}
