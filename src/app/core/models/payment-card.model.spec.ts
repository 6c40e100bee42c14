/*
 * Checks how a raw card record turns into a card object: the kind looked up from the group number,
 * the converted amounts, ids and flags, and the expiry warning. The warning is computed from the
 * current time, so its cases replace the clock with a fixed one before each test and restore it
 * afterwards.
 */
import { HceWalletPaymentCard, PaymentCard } from './payment-card.model';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

describe('PaymentCard', () => {
  it.each([
    ['2', 'debit'],
    [1, 'credit'],
    [3, 'cybercard'],
    [7, undefined],
  ])('card group %j is of kind %s', (cardTypeId, type) => {
    expect(new PaymentCard({ cardTypeId }).type).toBe(type);
  });

  it('converts amounts, marks and texts', () => {
    const card = new PaymentCard({
      cardId: 5,
      spendBalancePerc: 45,
      markTypeId: 112,
      statusDesc: 'ACTIVE',
      status: '2',
      isFavourite: 'N',
    });
    // The missing partner id becomes the fixed text "__id" instead of undefined, and the
    // percentage 45 is divided by 100 to give 0.45.
    expect([card.id, card.bpId, card.spendBalancePerc, card.markTypeId]).toEqual([
      '5',
      '__id',
      0.45,
      '112',
    ]);
    expect([card.statusDesc, card.status, card.isFavorite]).toEqual(['active', 2, true]);
  });

  describe('isCardExpiringSoon', () => {
    const now = new Date('2025-06-15T12:00:00Z').getTime();
    beforeEach(() => vi.useFakeTimers({ now, toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // Partial days round up: 29 days and 23 hours count as 30 and still warn, while 30 days and
    // one hour count as 31.
    it.each([
      ['20 days ago', -20 * DAY, true],
      ['29 days and 23 hours ahead', 29 * DAY + 23 * HOUR, true],
      ['30 days and one hour ahead', 30 * DAY + HOUR, false],
      ['31 days ago', -31 * DAY, false],
    ])('a card that expires %s: %s', (_, offset, soon) => {
      expect(
        new PaymentCard({ expirDate: new Date(now + offset).toISOString() }).isCardExpiringSoon,
      ).toBe(soon);
    });

    it('follows the clock, and a card without a date never warns', () => {
      const card = new PaymentCard({ expirDate: new Date(now + 40 * DAY).toISOString() });
      expect(card.isCardExpiringSoon).toBe(false);
      // Expiry is now 40 - 15 = 25 days away, and the same card object warns without being
      // rebuilt.
      vi.setSystemTime(now + 15 * DAY);
      expect(card.isCardExpiringSoon).toBe(true);
      expect(new PaymentCard({}).isCardExpiringSoon).toBe(false);
    });
  });

  it('a wallet card reads its phone-payment flags', () => {
    const card = new HceWalletPaymentCard({ cardId: 1, flagHCE: 'S', flagHCEActivo: false });
    expect([card.flagHCE, card.flagHCEActivo]).toEqual([true, false]);
  });
});
