import { InjectionToken } from '@angular/core';
import { Entrust, EntrustPlugin } from '@core/native/entrust.plugin';

/** The soft-token SDK of the phone shell, wrapped for injection. */
export function entrustSdk(): EntrustPlugin {
  // Wrapped: the plugin object is a proxy that would answer the injector's lifecycle probes.
  return {
    createIdentity: (options) => Entrust.createIdentity(options),
    unlockTransaction: (options) => Entrust.unlockTransaction(options),
    completeTransaction: (options) => Entrust.completeTransaction(options),
  };
}

/**
 * The soft-token SDK. Only the phone shell carries it: in a release web build every call
 * fails, so the web has no soft token. The browser tests' build puts a stand-in here.
 */
export const SOFT_TOKEN_PLUGIN = new InjectionToken<EntrustPlugin>('SOFT_TOKEN_PLUGIN', {
  factory: entrustSdk,
});
