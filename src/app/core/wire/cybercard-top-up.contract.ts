/*
 * The signed top-up of a cyber card. The gateway's documentation names the confirm path and
 * the operation type but not the body nor the signed data: both are our own choice, the
 * least the operation needs (the card and the amount), with no order created beforehand.
 * The app and the gateway fake both read this file, so that the two cannot drift apart.
 *
 * Plain TypeScript only: the gateway fake imports it outside the Angular build.
 */

export const CYBERCARD_TOP_UP_PATH = 'cards/cyber/recharge-confirm';
export const CYBERCARD_TOP_UP_SIGNATURE_TYPE = 'operacion.RecargaCybertargeta';
/** The keys of the signed data, in this order. */
export const CYBERCARD_TOP_UP_KEYS = { card: 'card', amount: 'amount' } as const;

export interface CybercardTopUpDataOperation {
  type: typeof CYBERCARD_TOP_UP_SIGNATURE_TYPE;
  /** The card's id, then the amount as a plain decimal text ("25.50"). */
  data: { key: string; value: string }[];
}

export interface CybercardTopUpBody {
  cardId: string;
  /** The amount in euros, at most two decimals. */
  amount: number;
  operation: { dataOperation: CybercardTopUpDataOperation };
}

export function cybercardTopUpDataOperation(
  cardId: string,
  amount: string,
): CybercardTopUpDataOperation {
  return {
    type: CYBERCARD_TOP_UP_SIGNATURE_TYPE,
    data: [
      { key: CYBERCARD_TOP_UP_KEYS.card, value: cardId },
      { key: CYBERCARD_TOP_UP_KEYS.amount, value: amount },
    ],
  };
}
