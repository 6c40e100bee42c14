import { InjectionToken } from '@angular/core';

/*
 * Services that the core calls but that belong to later features (access, Bizum,
 * wallet, co-browsing...). Each feature provides the real implementation under the
 * same token; until then the defaults below keep the core running.
 */

export interface AuthServicePort {
  /**
   * Ends the session. `callServer` false skips the server logout call (the server has
   * already refused the refresh grant); `navigate` false stays on the current page.
   */
  logout(callServer?: boolean, navigate?: boolean): Promise<void>;
}

export interface AuthAlertPort {
  /** Shows the access flow's alert for a failure (for example "Failed to fetch"). */
  handleError(error: unknown, text?: string): Promise<void>;
}

export interface StartupHookPort {
  init(): Promise<void> | void;
}

export interface BizumSessionPort {
  /** The current Bizum session, renewed when it has expired. */
  getSession(): Promise<{ idSesion?: string } | undefined>;
}

export interface WalletFlagPort {
  setIsActivatingToken(value: boolean): void;
  /** Whether the app was opened to activate a wallet pass; read by the login. */
  getIsActivatingToken(): boolean;
}

export interface AppShortcutsPort extends StartupHookPort {
  /** The home-screen shortcut that opened the app, if any; the login carries it out. */
  getOpenedWith(): unknown;
  navigateByShortcut(): void | Promise<void>;
}

export interface CoBrowsingPort extends StartupHookPort {
  /** Joins the agent's co-browsing conversation of the PIN; false when it could not. */
  joinConversation(pin: string): Promise<boolean>;
  /** Whether a co-browsing conversation is going on now. */
  isCallActive(): Promise<boolean>;
  /** Closes an idle co-browsing session. */
  stopUnblu(): Promise<void>;
}

export interface DeepLinkPort {
  init(): void;
  redirectTo(url: string): void;
}

/** No default: the application provides the access feature's `AuthService` here. */
export const AUTH_SERVICE = new InjectionToken<AuthServicePort>('AUTH_SERVICE');
export const AUTH_ALERT = new InjectionToken<AuthAlertPort>('AUTH_ALERT', {
  factory: () => ({ handleError: async () => undefined }),
});
export const IDLE_SERVICE = new InjectionToken<StartupHookPort>('IDLE_SERVICE', {
  factory: () => ({ init: async () => undefined }),
});
/** Without a co-browsing service nothing is joined and no call is ever active. */
export const CO_BROWSING_SERVICE = new InjectionToken<CoBrowsingPort>('CO_BROWSING_SERVICE', {
  factory: () => ({
    init: async () => undefined,
    joinConversation: async () => false,
    isCallActive: async () => false,
    stopUnblu: async () => undefined,
  }),
});
export const PUSH_NOTIFICATIONS_HANDLER = new InjectionToken<StartupHookPort>(
  'PUSH_NOTIFICATIONS_HANDLER',
  {
    factory: () => ({ init: () => undefined }),
  },
);
export const APP_SHORTCUTS_SERVICE = new InjectionToken<AppShortcutsPort>('APP_SHORTCUTS_SERVICE', {
  factory: () => ({
    init: () => undefined,
    getOpenedWith: () => undefined,
    navigateByShortcut: () => undefined,
  }),
});
export const EXTERNAL_ROUTES_PROVIDER = new InjectionToken<DeepLinkPort>(
  'EXTERNAL_ROUTES_PROVIDER',
  {
    factory: () => ({ init: () => undefined, redirectTo: () => undefined }),
  },
);
export const BIZUM_SESSION = new InjectionToken<BizumSessionPort>('BIZUM_SESSION', {
  factory: () => ({ getSession: async () => undefined }),
});
export const WALLET_SERVICE = new InjectionToken<WalletFlagPort>('WALLET_SERVICE', {
  factory: () => {
    let activating = false;
    return {
      setIsActivatingToken: (value: boolean) => void (activating = value),
      getIsActivatingToken: () => activating,
    };
  },
});

export interface MobileAnalyticsPort {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

/** The mobile analytics event logger; until the native analytics plugin answers, it logs nothing. */
export const FIREBASE_ANALYTICS_SERVICE = new InjectionToken<MobileAnalyticsPort>(
  'FIREBASE_ANALYTICS_SERVICE',
  { factory: () => ({ logEvent: async () => undefined }) },
);
