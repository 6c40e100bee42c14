/*
 * Checks the two functions that turn a card into its limit figures. The builder gives each card
 * two distinct sets of amounts, so an expected number reveals which set was read.
 */
import { PaymentCard, PaymentCardData } from '@core/models/payment-card.model';
import { creditLimitsView, debitLimitsView } from './payment-card-limits';

/**
 * Changes are spread last and win over the defaults. The card's own amounts are 1500, 2000 and
 * 420.5 and the debit ones 500, 1200 and 120, with no value in common.
 */
const card = (changes: PaymentCardData) =>
  new PaymentCard({
    curry: 'EUR',
    dailyLimit: 1500,
    monthlyLimit: 2000,
    spendBalance: 420.5,
    dailyDebitLimit: 500,
    monthlyDebitLimit: 1200,
    spendDebitBalance: 120,
    allowLimitModification: true,
    ...changes,
  });

describe('card limit blocks', () => {
  it.each<[string, PaymentCardData, boolean, object]>([
    [
      'a VQ credit card: its account limits, editable',
      { cardTypeId: 1 },
      true,
      { allowModification: true, dailyLimit: 500, monthlyLimit: 1200, spentBalance: 120 },
    ],
    [
      'a VQ debit card: its own limits',
      { cardTypeId: 2 },
      true,
      { allowModification: true, dailyLimit: 1500, monthlyLimit: 2000, spentBalance: 420.5 },
    ],
    [
      'VQ without the limit change: not editable',
      { cardTypeId: 2, allowLimitModification: false },
      true,
      { allowModification: false },
    ],
    [
      'another unit never edits, whatever the card allows',
      { cardTypeId: 1 },
      false,
      { allowModification: false, dailyLimit: 500 },
    ],
  ])('debit block, %s', (_, changes, vq, expected) => {
    // toMatchObject compares only the listed fields, so a case may name just what it is about. The
    // credit test uses toEqual, which also rejects extra fields.
    expect(debitLimitsView(card(changes), vq)).toMatchObject({ currency: 'EUR', ...expected });
  });

  it('credit block: the card limits and what it consumed', () => {
    expect(creditLimitsView(card({ cardTypeId: 1 }))).toEqual({
      currency: 'EUR',
      dailyLimit: 1500,
      monthlyLimit: 2000,
      spendBalance: 420.5,
    });
  });
});
