import { registerPlugin } from '@capacitor/core';

/*
 * The application's own co-browsing plugin. The phone shell carries the co-browsing SDK and
 * answers these calls natively under the plugin name below; a browser loads the web
 * implementation on first use, which answers false to each call: the web joins through the
 * visitor interface instead (`core/co-browsing/`).
 */

export const CO_BROWSING_PLUGIN_NAME = 'CoBrowsing';

export interface CoBrowsingInitOptions {
  /** The co-browsing server's address. */
  unbluBaseUrl: string;
  /** The application's key at that server. */
  apiKey: string;
}

export interface CoBrowsingPlugin {
  /** Starts the SDK; `initialized` false when it could not. */
  initUnblu(options: CoBrowsingInitOptions): Promise<{ initialized: boolean }>;
  isUnbluInitialized(): Promise<{ initialized: boolean }>;
  /** Joins the agent's conversation that the PIN names; `connected` false when refused. */
  connectToPin(options: { pin: string }): Promise<{ connected: boolean }>;
}

export const CoBrowsing = registerPlugin<CoBrowsingPlugin>(CO_BROWSING_PLUGIN_NAME, {
  web: () => import('./co-browsing.web').then((m) => new m.CoBrowsingWeb()),
});
