import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { MobileAnalyticsPlugin } from './mobile-analytics-plugin';
import { MobileAnalytics } from './mobile-analytics-plugin';

/*
 * The mobile analytics port over the shell's Firebase analytics plugin. The plugin's web
 * side (Firebase's web SDK) is never bundled: the proxy registered under the plugin's name
 * forwards to its native side, and the shell reads its Firebase project from the
 * platform's own configuration files, so there is nothing to initialise here.
 */
export function nativeMobileAnalytics(
  plugin: FirebaseAnalyticsPlugin = MobileAnalytics as unknown as FirebaseAnalyticsPlugin,
): MobileAnalyticsPlugin {
  return {
    setCollectionEnabled: ({ enabled }) => plugin.setEnabled({ enabled }),
    initializeFirebase: async () => undefined,
    logEvent: ({ name, params }) => plugin.logEvent({ name, params }),
  };
}
