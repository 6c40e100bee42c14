import { InjectionToken } from '@angular/core';

/** Where the response handler finds the gateway's error texts (the master data's error table). */
export interface GatewayErrorTexts {
  /** Back-end error code to message text; undefined until the table is loaded. */
  getErrorsTable(): Record<string, string> | undefined;
}

/**
 * The start-up hands over the key-value store here: the HTTP client's response handler
 * cannot import the store, which talks through that client. Without it every failed
 * operation gets the general message.
 */
export const GATEWAY_ERROR_TEXTS = new InjectionToken<GatewayErrorTexts>('GATEWAY_ERROR_TEXTS', {
  factory: () => ({ getErrorsTable: () => undefined }),
});
