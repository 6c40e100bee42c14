/*
 * Holds the catalogue of buttons that a card's row can show, keyed by operation. One helper builds
 * the entries, each with an action that does nothing, and a row works on a copy to which it gives
 * a real action.
 */
import type { DirectAccessOperation } from '@ui-kit/components/direct-access-item-base/direct-access-item-base';

/** One button of a card's row; `action` does nothing until the row gives it a job. */
export interface CardOperationAction extends DirectAccessOperation {
  label: string;
  link: string;
  name: string;
  fill: 'solid' | 'outline';
  action: () => void;
}

/**
 * As the catalogue is a Record over this union, a key added here does not compile until it has an
 * entry there.
 */
export type CardOperationKey =
  | 'topUpCyber'
  | 'redeemBalance'
  | 'cancelCard'
  | 'wallet'
  | 'changeLimits'
  | 'homeDelivery'
  | 'consultPin'
  | 'newCyber'
  | 'cardDetails';

const noop = (): void => undefined;

/**
 * An omitted link becomes the empty string: wallet, homeDelivery and cardDetails have no route
 * here and depend on the action a row assigns.
 */
function entry(
  label: string,
  name: string,
  fill: CardOperationAction['fill'],
  link = '',
): Readonly<CardOperationAction> {
  // Object.freeze is shallow, so freezing the catalogue alone would leave its entries writable.
  return Object.freeze({ label, name, fill, link, action: noop });
}

/** Kept frozen: each row works on copies, so one card's row never leaks into another's. */
export const CARD_OPERATION_ACTIONS: Readonly<
  Record<CardOperationKey, Readonly<CardOperationAction>>
> = Object.freeze({
  topUpCyber: entry('top_up_cyber', 'journal-recharge', 'solid', '/operate/cybercard-top-up'),
  redeemBalance: entry(
    'redeem_balance',
    'journal-redeem',
    'solid',
    '/operate/cybercard-redeem-balance',
  ),
  cancelCard: entry('cancel_card', 'journal-cancel', 'solid', '/cards/cyber/cancel'),
  wallet: entry('wallet', 'wallet-icon', 'solid'),
  changeLimits: entry(
    'change_limits',
    'options-outline',
    'solid',
    '/operate/payment-card-change-limit',
  ),
  homeDelivery: entry('activate_home_delivery', 'paper-plane-outline', 'solid'),
  consultPin: entry('consult_pin', 'keypad-outline', 'solid', '/operate/consult-pin'),
  newCyber: entry('new_cyber_payment_card', 'journal-outline', 'solid', '/operate/new-cybercard'),
  cardDetails: entry('card_details', 'journal-outline', 'outline'),
});
