/*
 * Declares the typed bridges to two wallet plugins, one for iOS passes and one for the Google
 * wallet. Calls go through the registered proxies to the phone's native code. The first also has
 * an Android implementation whose methods all reject, while the second has no JavaScript
 * implementation to fall back on.
 */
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

/**
 * Rejects instead of throwing, so callers meet it as a failed call. `Promise<never>` fits every
 * method's result type, which lets one function stand in for all six.
 */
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

/** One token of the Google wallet. */
export interface GoogleWalletToken {
  tokenId: string;
  fPanLastFour: string;
  [key: string]: unknown;
}

export interface PushProvisioning {
  opc: string;
  tsp: string;
  displayName: string;
  lastDigits: string;
  userAddress: unknown;
}

/** The Google wallet's push-provisioning plugin (Android). */
export interface GooglePayApi {
  /**
   * Both fields of the answer are optional, so a caller must cope with either one missing.
   */
  getTokenStatus(options: {
    tokenReferenceId: string;
    tsp: string;
  }): Promise<{ code?: string; state?: number }>;
  getActiveWallet(): Promise<{ walletId: string }>;
  getDeviceId(): Promise<{ hardwareId?: string }>;
  initiatePushProvisioning(options: PushProvisioning): Promise<void>;
  /**
   * The tokens come either as a bare array or inside an object whose `tokens` may be absent;
   * callers have to handle both shapes.
   */
  listTokens(): Promise<{ tokens?: GoogleWalletToken[] } | GoogleWalletToken[]>;
  viewInWallet(options: { tokenReferenceId?: string; tsp: string }): Promise<void>;
  openWallet(): Promise<void>;
}

export const GooglePay = registerPlugin<GooglePayApi>('GooglePay');
