/*
 * Sends named events to the mobile analytics plugin once its one-time start has finished. The
 * start runs at construction and its promise is kept, so each enabled event waits for it before
 * going out. Failures of the start or of an event are logged to the console and never reach the
 * caller.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { lazyPlugin } from '../native/lazy-plugin';
import { MobileAnalyticsPort } from '../ports/ports';
import { MobileAnalytics, MobileAnalyticsPlugin } from './mobile-analytics-plugin';

export const MOBILE_ANALYTICS_PLUGIN = new InjectionToken<MobileAnalyticsPlugin>(
  'MOBILE_ANALYTICS_PLUGIN',
  {
    // Decided when the token is first injected; the native module is imported dynamically, so a
    // browser run does not request it.
    factory: () =>
      Capacitor.isNativePlatform()
        ? lazyPlugin(
            () => import('./mobile-analytics-plugin.native'),
            (m) => m.nativeMobileAnalytics(),
            ['setCollectionEnabled', 'initializeFirebase', 'logEvent'],
          )
        : MobileAnalytics,
  },
);

/** Named events with parameters for the mobile analytics service; every event carries `app_name`. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService implements MobileAnalyticsPort {
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(MOBILE_ANALYTICS_PLUGIN);
  /**
   * Never rejects, since the constructor catches the failure; after a failed start, events are
   * still handed to the plugin.
   */
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.start().catch((error) =>
      console.error('Mobile analytics could not start', error),
    );
  }

  /** Always in the shell; in a browser only with the project's configuration. */
  get isEnabled(): boolean {
    return this.device.isNative || !!this.env.firebaseConfig;
  }

  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    if (!this.isEnabled) return;
    await this.ready;
    try {
      // `app_name` comes after the spread, so it wins over a parameter of the same name from the
      // caller.
      await this.plugin.logEvent({ name, params: { ...params, app_name: this.env.appName } });
    } catch (error) {
      console.error('Mobile analytics event not taken', name, error);
    }
  }

  private async start(): Promise<void> {
    // Four cases: a browser starts Firebase if it has a configuration, in production or not; the
    // shell in production makes no call at all; the shell outside production falls through and
    // switches collection off.
    if (this.env.production || !this.device.isNative) {
      const config = this.env.firebaseConfig;
      if (!this.device.isNative && config) await this.plugin.initializeFirebase(config);
      return;
    }
    // Development builds in the shell hand events over but must not count them.
    await this.plugin.setCollectionEnabled({ enabled: false });
  }
}
