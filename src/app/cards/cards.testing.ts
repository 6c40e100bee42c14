/*
 * Builds the card fixtures the cards specs share: a card in wire form and a test setup with a fake
 * HTTP layer, a fake session and the cards store. The setup gives its bps to the bps store at
 * once, but holds no cards until load is awaited. Load scripts the "cards" answer, lets the store
 * fetch it and then sets the active ids.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Bp } from '@core/models/bp.model';
import { PaymentCardData } from '@core/models/payment-card.model';
import { BpsStore } from '@core/stores/bps.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { FakeHttp, FakeSession, setUpStores } from '@core/stores/stores.testing';
import { PUSH_TOKEN_READER, WALLET_CARDS_PLUGIN } from '@core/stores/wallet-handoff';

/** A card of the "cards" answer; `group` is the kind: 1 credit, 2 debit, 3 cybercard. */
export interface WireCard extends PaymentCardData {
  group?: number;
}

/**
 * Changes are spread last and win over the defaults: wireCard(1) has the pan *1001, wireCard(1, {
 * pan: '*4821' }) has *4821.
 */
export const wireCard = (cardId: number, changes: WireCard = {}): WireCard => ({
  cardId,
  bpId: '1',
  group: 2,
  status: 2,
  pan: `*${1000 + cardId}`,
  maccId: 10,
  ...changes,
});

export interface CardsSetup {
  http: FakeHttp;
  session: FakeSession;
  store: PaymentCardsStore;
  /** Answers "cards" with these cards and fetches them; all of them active. */
  load(cards: WireCard[], activeIds?: string[]): Promise<void>;
}

export function setUpCards(
  options: {
    bps?: string[];
    roles?: string[];
    bu?: 'VQ' | 'ES';
    platform?: 'web' | 'ios' | 'android';
    providers?: (Provider | EnvironmentProviders)[];
    texts?: Record<string, unknown>;
  } = {},
): CardsSetup {
  const { http, session } = setUpStores({
    bu: options.bu,
    platform: options.platform,
    user: { roles: options.roles ?? ['vq-operative'] },
    texts: options.texts ? { en: options.texts } : undefined,
    providers: [
      { provide: WALLET_CARDS_PLUGIN, useValue: { saveCards: async () => undefined } },
      { provide: PUSH_TOKEN_READER, useValue: { getToken: async () => 'push' } },
      ...(options.providers ?? []),
    ],
  });
  void TestBed.inject(BpsStore).setBps((options.bps ?? ['1']).map((id) => new Bp({ id })));
  const store = TestBed.inject(PaymentCardsStore);
  const load = async (cards: WireCard[], activeIds?: string[]) => {
    // The default of 2 must match the one in the filter below, or a card without a group would
    // land in no list.
    const groups = [...new Set(cards.map((card) => card.group ?? 2))];
    http.answer('POST', 'cards', {
      cardGroup: groups.map((id) => ({
        id,
        cardList: cards.filter((card) => (card.group ?? 2) === id),
      })),
    });
    // The answer must be registered before this fetch, and the ids set after it.
    await store.fetchPaymentCards();
    store.setActiveIds(activeIds ?? cards.map((card) => String(card.cardId)));
  };
  return { http, session, store, load };
}
