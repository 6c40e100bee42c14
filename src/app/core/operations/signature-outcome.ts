import { isGatewayTimeout } from '../http/http.models';
import type { SignatureResult } from './signature-types';

/**
 * What a signed operation's page does once its signature has ended:
 * - `signed`: the operation shows its result;
 * - `retry`: the signature's start or its confirm failed and the failure has been told (one
 *   curtain), an init without an answer in time too (nothing is signed yet); the page goes
 *   back to its confirmation step, the order still held, so that the user may confirm it
 *   again or leave it (which cancels it);
 * - `unconfirmed`: the confirm got no answer in time, so the order may have been carried
 *   out; the page forgets it without cancelling it, offers no new confirm of it and has what
 *   it touched read again;
 * - `cancelled`: the user or the back end cancelled the signature;
 * - `superseded`: another signature screen took over; nothing is left to do.
 */
export type SignatureOutcome = 'signed' | 'retry' | 'unconfirmed' | 'cancelled' | 'superseded';

export function signatureOutcome(result: SignatureResult | undefined): SignatureOutcome {
  switch (result?.status) {
    case 'SIGNED':
      return 'signed';
    case 'CANCELED':
      return 'cancelled';
    case 'BACK':
      return 'superseded';
    case 'ERROR':
      return isGatewayTimeout(result.error) ? 'unconfirmed' : 'retry';
    default:
      // A signature that ended without a result failed before any confirm was sent.
      return 'retry';
  }
}
