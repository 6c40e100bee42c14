/*
 * Runs the home's resolver and watches the requests it causes: the cards' POST and the GET of a
 * card's picture. A picture can be asked for only when both the cards and the table of picture
 * paths are in, so the cases vary which comes first. Where the cards' fetch was begun beforehand,
 * the resolver returns a promise instead of `true`, and the cases check what releases it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { KeyValueStore } from '@core/stores/key-value.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { PICTURES_WAIT_MS, homeCardsAhead } from './home-cards-ahead';

/**
 * Option '4' matches `markTypeId` 4 in `CARDS`, so that card's picture is requested as
 * content/cards/gold.png.
 */
const PICTURES = {
  idCombo: 'paymentCardImg',
  optionsList: [{ id: '4', value: '/cards/gold.png' }],
};
const CARDS = { cardGroup: [{ id: 1, cardList: [{ cardId: 7, markTypeId: 4 }] }] };

/**
 * The resolver calls `inject`, hence the injection context; it reads neither snapshot, so empty
 * ones do.
 */
function resolveAhead(): unknown {
  return TestBed.runInInjectionContext(() =>
    homeCardsAhead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
}

describe('homeCardsAhead', () => {
  it('starts the cards the page then shares, and their pictures once the table is in too', async () => {
    const { http } = setUpStores();
    // A plain `true`, not a promise: no fetch was held before, so the navigation does not wait.
    expect(resolveAhead()).toBe(true);
    const page = TestBed.inject(PaymentCardsStore).refreshPaymentCards();
    await settle();
    expect(http.to('POST', 'cards')).toHaveLength(1);

    http.waiting('POST', 'cards')[0].resolve(CARDS);
    await page;
    await settle();
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(0);

    TestBed.inject(KeyValueStore).upsertCombos([PICTURES]);
    await settle();
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(1);
  });

  it('asks for the pictures with the cards when the table came first', async () => {
    const { http } = setUpStores();
    TestBed.inject(KeyValueStore).upsertCombos([PICTURES]);
    http.answer('POST', 'cards', CARDS);
    resolveAhead();
    await settle();
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(1);
  });

  describe('after start-up began the cards', () => {
    it('lets the navigation go on once the pictures are asked for, sharing the cards', async () => {
      const { http } = setUpStores();
      const cards = TestBed.inject(PaymentCardsStore);
      // Must come before the resolver, which reads `holdsAhead` once, ahead of its own fetch, to
      // decide whether to wait.
      void cards.fetchPaymentCardsAhead();
      let done = false;
      void (resolveAhead() as Promise<boolean>).then(() => (done = true));
      http.waiting('POST', 'cards')[0].resolve(CARDS);
      await settle();
      // The cards are in but the table is not, so no picture could be asked for yet.
      expect(done).toBe(false);
      TestBed.inject(KeyValueStore).upsertCombos([PICTURES]);
      await settle();
      expect(done).toBe(true);
      expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(1);
      expect(http.to('POST', 'cards')).toHaveLength(1);
    });

    it('waits for them a short while at most', async () => {
      vi.useFakeTimers();
      try {
        const { http } = setUpStores();
        void TestBed.inject(PaymentCardsStore).fetchPaymentCardsAhead();
        // The POST stays unanswered here, so only the timer can release the navigation: still held
        // at 199 ms, let go at 200.
        const result = resolveAhead() as Promise<boolean>;
        let done = false;
        void result.then(() => (done = true));
        await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 1);
        expect(done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await result).toBe(true);
        expect(http.to('POST', 'cards')).toHaveLength(1);
      } finally {
        // Restored even when an expectation throws, or later tests would run on the fake clock.
        vi.useRealTimers();
      }
    });
  });

  it.each([
    ['a unit whose customer has no cards role', 'ES' as const],
    ['a failed cards answer', 'VQ' as const],
  ])('asks for no picture and lets the navigation go on: %s', async (_, bu) => {
    const { http } = setUpStores({ bu });
    TestBed.inject(KeyValueStore).upsertCombos([PICTURES]);
    http.fail('POST', 'cards');
    // 'ES' stops at the role check and sends no POST; 'VQ' sends one, whose failure the resolver
    // swallows.
    expect(resolveAhead()).toBe(true);
    await settle();
    expect(http.to('POST', 'cards')).toHaveLength(bu === 'ES' ? 0 : 1);
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(0);
  });
});
