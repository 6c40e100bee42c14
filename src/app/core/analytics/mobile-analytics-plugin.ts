import { registerPlugin } from '@capacitor/core';

/** The mobile analytics plugin, as the application uses it. */
export interface MobileAnalyticsPlugin {
  setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  /** Starts the browser side with the project's configuration; the shell configures itself. */
  initializeFirebase(config: Record<string, string>): Promise<void>;
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>;
}

/** Window event through which the browser side hands each event to the vendor's adapter. */
export const MOBILE_ANALYTICS_EVENT = 'qel-analytics:event';

/**
 * The browser side. The vendor's web library is not part of this build: events go out as
 * window events, which the vendor's adapter (loaded by the page from a configured
 * address) forwards. Before the configuration arrives, and while collection is off,
 * nothing leaves.
 */
export class WebMobileAnalytics implements MobileAnalyticsPlugin {
  private configured = false;
  private collecting = true;

  async setCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    this.collecting = enabled;
  }

  async initializeFirebase(config: Record<string, string>): Promise<void> {
    this.configured = Object.keys(config).length > 0;
  }

  async logEvent({
    name,
    params,
  }: {
    name: string;
    params: Record<string, unknown>;
  }): Promise<void> {
    if (!this.configured || !this.collecting) return;
    globalThis.window?.dispatchEvent(
      new CustomEvent(MOBILE_ANALYTICS_EVENT, { detail: { name, params } }),
    );
  }
}

export const MobileAnalytics = registerPlugin<MobileAnalyticsPlugin>('FirebaseAnalytics', {
  web: () => new WebMobileAnalytics(),
});
