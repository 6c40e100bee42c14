/* The co-browsing plugin's name and calls, shared by its façade and its web implementation. */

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
