/*
 * Turns a payment card into the plain figures the limit blocks display, without changing the card.
 * The credit view copies the card's own limits, while the debit view chooses between two sets of
 * amounts by card type.
 */
import { PaymentCard, PaymentCardType } from '@core/models/payment-card.model';

export interface CreditLimitsView {
  currency?: string;
  dailyLimit: number;
  monthlyLimit: number;
  spendBalance: number;
}

export interface DebitLimitsView {
  allowModification: boolean;
  currency?: string;
  dailyLimit: number;
  monthlyLimit: number;
  spentBalance: number;
}

export function creditLimitsView(card: PaymentCard): CreditLimitsView {
  return {
    currency: card.currency,
    dailyLimit: card.dailyLimit,
    monthlyLimit: card.monthlyLimit,
    spendBalance: card.spendBalance,
  };
}

/** A credit card's payments charged to the account have limits of their own. */
export function debitLimitsView(card: PaymentCard, isAndorra: boolean): DebitLimitsView {
  // Switches the three amounts together, so limits and consumption come from the same set. With
  // dailyLimit 1500 and dailyDebitLimit 500, a credit card yields 500 and any other type 1500.
  const credit = card.type === PaymentCardType.Credit;
  return {
    allowModification: isAndorra && card.allowLimitModification,
    currency: card.currency,
    dailyLimit: credit ? card.dailyDebitLimit : card.dailyLimit,
    monthlyLimit: credit ? card.monthlyDebitLimit : card.monthlyLimit,
    spentBalance: credit ? card.spendDebitBalance : card.spendBalance,
  };
}
