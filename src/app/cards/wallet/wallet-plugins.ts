import { InjectionToken } from '@angular/core';
import {
  ApplePayPlugin,
  ApplePayPluginApi,
  GooglePay,
  GooglePayApi,
} from '@core/native/native-plugins';

/*
 * The phone wallets' plugins as the card screens call them. Wrapped: a plugin proxy answers
 * every property, so an injector would take it for a service with a destroy hook. Tests
 * hand in fakes under these tokens.
 */

export const GOOGLE_PAY_PLUGIN = new InjectionToken<GooglePayApi>('GOOGLE_PAY_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    getTokenStatus: (options) => GooglePay.getTokenStatus(options),
    getActiveWallet: () => GooglePay.getActiveWallet(),
    getDeviceId: () => GooglePay.getDeviceId(),
    initiatePushProvisioning: (options) => GooglePay.initiatePushProvisioning(options),
    listTokens: () => GooglePay.listTokens(),
    viewInWallet: (options) => GooglePay.viewInWallet(options),
    openWallet: () => GooglePay.openWallet(),
  }),
});

export const APPLE_PAY_PLUGIN = new InjectionToken<ApplePayPluginApi>('APPLE_PAY_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    getActivatingPasses: () => ApplePayPlugin.getActivatingPasses(),
    initEnrollment: (enrollment) => ApplePayPlugin.initEnrollment(enrollment),
    isApplePayAvailable: () => ApplePayPlugin.isApplePayAvailable(),
    canAddPass: (options) => ApplePayPlugin.canAddPass(options),
    openWallet: () => ApplePayPlugin.openWallet(),
    saveCards: (cards) => ApplePayPlugin.saveCards(cards),
  }),
});
