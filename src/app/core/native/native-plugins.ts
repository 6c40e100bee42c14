import { registerPlugin } from '@capacitor/core';

export interface ActivatingPass {
  deviceName: string;
  suffix: string;
  tokenId: string;
}

export interface ActivatingPasses {
  iphonePasses: ActivatingPass[];
  appleWatchPasses: ActivatingPass[];
}

export interface WalletEnrollment {
  holderName: string;
  cardSuffix: string;
  cardId: string;
  token: string;
  baseUrl: string;
  clientId: string;
}

/** The application's own wallet-pass plugin (iOS). */
export interface ApplePayPluginApi {
  getActivatingPasses(): Promise<ActivatingPasses>;
  initEnrollment(enrollment: WalletEnrollment): Promise<void>;
  isApplePayAvailable(): Promise<{ available: boolean }>;
  canAddPass(options: { suffix: string }): Promise<{ canAddPass: boolean }>;
  openWallet(): Promise<void>;
  saveCards(cards: Record<string, unknown>): Promise<void>;
}

function notImplemented(): Promise<never> {
  return Promise.reject(new Error('Method not implemented.'));
}

export const ApplePayPlugin = registerPlugin<ApplePayPluginApi>('ApplePayPlugin', {
  android: () => ({
    getActivatingPasses: notImplemented,
    initEnrollment: notImplemented,
    isApplePayAvailable: notImplemented,
    canAddPass: notImplemented,
    openWallet: notImplemented,
    saveCards: notImplemented,
  }),
});
