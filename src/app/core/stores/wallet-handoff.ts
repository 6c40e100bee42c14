import { InjectionToken, inject } from '@angular/core';
import { ApplePayPlugin } from '../native/native-plugins';
import { MessagingPlugin, NATIVE_PUSH_PLUGINS } from '../push/push-plugins';

/** The part of the application's wallet-pass plugin that receives the user's cards (iOS). */
export interface WalletCardsPlugin {
  saveCards(cards: Record<string, unknown>): Promise<void>;
}

export const WALLET_CARDS_PLUGIN = new InjectionToken<WalletCardsPlugin>('WALLET_CARDS_PLUGIN', {
  // Wrapped: the plugin proxy answers every property, so an injector would take it for a
  // service with a destroy hook and call the plugin on teardown.
  factory: () => ({ saveCards: (cards) => ApplePayPlugin.saveCards(cards) }),
});

/** Reads the device's push registration token. */
export interface PushTokenReader {
  getToken(): Promise<string>;
}

/** The shell's messaging plugin, as far as the wallet hand-off reads it. */
export const PUSH_MESSAGING = new InjectionToken<Pick<MessagingPlugin, 'getToken'>>(
  'PUSH_MESSAGING',
  // Wrapped, as the wallet plugin above is.
  { factory: () => ({ getToken: () => NATIVE_PUSH_PLUGINS.messaging.getToken() }) },
);

/** The token of the shell's messaging plugin, which the push registration also reads. */
export const PUSH_TOKEN_READER = new InjectionToken<PushTokenReader>('PUSH_TOKEN_READER', {
  factory: () => {
    const messaging = inject(PUSH_MESSAGING);
    return {
      getToken: async () => {
        const { token } = await messaging.getToken();
        if (typeof token !== 'string' || !token) throw new Error('No push registration token');
        return token;
      },
    };
  },
});

/** One card as the wallet's own screens show it. */
export interface IssuerCard {
  id: string;
  title?: string;
  suffix?: string;
  expDate?: string;
  cardHolder?: string;
  network: 'VISA';
  cardType?: string;
}

export interface WalletLiterals {
  username: string;
  password: string;
  enter: string;
  pushInfoMessage: string;
  pushInfoAlert: string;
  loginError: string;
  genericError: string;
  lang: string;
}

export interface WalletPushIdentity {
  fcmToken: string;
  uuid: string;
  useBiometrics: boolean;
}

export interface WalletHandoff {
  issuerCards: IssuerCard[];
  literals: WalletLiterals;
  fcmTokenObj: WalletPushIdentity;
  [key: string]: unknown;
}

/** "yyyy-MM..." becomes "MM/yy", the form printed on the card. */
export function walletExpiry(expirDate: string | undefined): string | undefined {
  if (!expirDate) return undefined;
  const [year, month] = expirDate.split('-');
  if (!year || !month) return undefined;
  return `${month}/${year.slice(-2)}`;
}
