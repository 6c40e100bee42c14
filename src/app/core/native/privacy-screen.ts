import type { PrivacyScreenConfig, PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { lazyPlugin } from './lazy-plugin';

/**
 * How the shell hides the app's content in the task switcher and behind system dialogs
 * (the biometric prompt among them): dimmed on Android, blurred on iOS, screenshots refused.
 */
export const PRIVACY_SCREEN_SETTINGS: PrivacyScreenConfig = {
  android: { dimBackground: true, privacyModeOnActivityHidden: 'dim' },
  ios: { blurEffect: 'dark' },
};

/** The privacy-screen plugin, loaded with the first call; `enable` applies the settings above. */
export const PRIVACY_SCREEN: Pick<PrivacyScreenPlugin, 'enable' | 'disable'> = lazyPlugin(
  () => import('@capacitor/privacy-screen'),
  (m) => ({
    enable: (config?: PrivacyScreenConfig) =>
      m.PrivacyScreen.enable(config ?? PRIVACY_SCREEN_SETTINGS),
    disable: () => m.PrivacyScreen.disable(),
  }),
  ['enable', 'disable'],
);

/**
 * Whether the privacy screen is in use (set once at start-up in production phone builds);
 * code that must lift it for a moment, as the share sheet, reads it here.
 */
export const PRIVACY_SCREEN_STATE = { inUse: false };
