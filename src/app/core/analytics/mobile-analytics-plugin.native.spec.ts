/*
 * Checks the adapter between the application's analytics interface and the shell plugin, using a
 * stub with just the two methods the adapter calls. Switching collection must arrive as
 * `setEnabled`, and an event must arrive with its name and parameters unchanged.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { nativeMobileAnalytics } from './mobile-analytics-plugin.native';

describe("mobile analytics through the shell's Firebase analytics plugin", () => {
  it('switches collection and hands events over as the plugin takes them', async () => {
    const plugin = {
      setEnabled: vi.fn(async () => undefined),
      logEvent: vi.fn(async () => undefined),
    };
    const analytics = nativeMobileAnalytics(plugin as unknown as FirebaseAnalyticsPlugin);

    await analytics.setCollectionEnabled({ enabled: false });
    // The stub has no method for this: the adapter resolves by itself, so the configuration goes
    // nowhere.
    await analytics.initializeFirebase({ apiKey: 'not used in the shell' });
    await analytics.logEvent({ name: 'login', params: { app_name: 'qel', event_action: 'click' } });

    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: false });
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: 'login',
      params: { app_name: 'qel', event_action: 'click' },
    });
  });
});
