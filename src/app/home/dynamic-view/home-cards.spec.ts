/*
 * Runs the `homeCardsAhead` resolver against faked HTTP answers and counts the requests it causes.
 * The card pictures need both the cards' answer and the picture table, so the cases bring these in
 * either order, or let the cards fail or not be asked for at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { KeyValueStore } from '@core/stores/key-value.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { homeCardsAhead } from './home-cards';

/**
 * Option '4' matches the `markTypeId` 4 of the card below, which makes gold.png the picture to
 * expect.
 */
const PICTURES = {
  idCombo: 'paymentCardImg',
  optionsList: [{ id: '4', value: '/cards/gold.png' }],
};
const CARDS = { cardGroup: [{ id: 1, cardList: [{ cardId: 7, markTypeId: 4 }] }] };

/**
 * The resolver calls `inject`, so it must run inside an injection context.
 */
function resolveAhead(): unknown {
  return TestBed.runInInjectionContext(() =>
    homeCardsAhead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
}

describe('homeCardsAhead', () => {
  it('starts the cards the page then shares, and their pictures once the table is in too', async () => {
    const { http } = setUpStores();
    // A plain true, not a promise: no cards fetch was held beforehand, so the navigation does not
    // wait.
    expect(resolveAhead()).toBe(true);
    const page = TestBed.inject(PaymentCardsStore).refreshPaymentCards();
    await settle();
    // One request for two callers: the page's refresh joined the resolver's fetch.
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

  it.each([
    ['a unit whose customer has no cards role', 'ES' as const],
    ['a failed cards answer', 'VQ' as const],
  ])('asks for no picture and lets the navigation go on: %s', async (_, bu) => {
    const { http } = setUpStores({ bu });
    TestBed.inject(KeyValueStore).upsertCombos([PICTURES]);
    http.fail('POST', 'cards');
    expect(resolveAhead()).toBe(true);
    await settle();
    // 'ES' returns before any request; 'VQ' sends one and swallows its failure.
    expect(http.to('POST', 'cards')).toHaveLength(bu === 'ES' ? 0 : 1);
    expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(0);
  });
});
