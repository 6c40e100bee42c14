/*
 * Tests the payment cards store against a fake HTTP service, fake preferences and mocks for the
 * wallet and the push token. A test first calls `start`, which fills the shared variables, then
 * either scripts an answer or settles a waiting request by hand to fix the order of events. The
 * groups cover the fetch with its wallet hand-off, the shared load, the fetch made ahead for a
 * page, and the favourite mark with its way back after a refusal. Request counts show whether
 * callers shared an answer.
 */
import { TestBed } from '@angular/core/testing';
import { Bp } from '../models/bp.model';
import { PaymentCard } from '../models/payment-card.model';
import { BpsStore } from './bps.store';
import { AHEAD_KEPT_MS, PaymentCardsStore } from './payment-cards.store';
import { FakeHttp, FakePreferences, settle, setUpStores } from './stores.testing';
import { PUSH_TOKEN_READER, WALLET_CARDS_PLUGIN } from './wallet-handoff';

/**
 * Source of the `literals` expected in the wallet hand-off below: `buttons.login` comes back as
 * `enter`, for instance, and the `login_401` message as `loginError`. A changed text here has to
 * change there too.
 */
const TEXTS = {
  en: {
    labels: { username: 'User name', password: 'Password' },
    buttons: { login: 'Log in' },
    messages: { error: { login_401: 'Wrong user', login_generic: 'Try later' } },
  },
  'signature/en': { push: { confirm_transaction_message: 'Confirm it', alert_message: 'Look' } },
};

/**
 * A card as the back end sends it. The `cvv2` is there so that a test can see it go; `extra` is
 * spread last, so it can replace a default field as well as add one.
 */
const card = (cardId: number, bpId: string, extra: Record<string, unknown> = {}) => ({
  cardId,
  bpId,
  pan: '*1234',
  cvv2: '987',
  ...extra,
});

let http: FakeHttp;
let preferences: FakePreferences;
let cards: PaymentCardsStore;
/**
 * Both mocks live as long as the file, so their calls and results have to be reset before each
 * test.
 */
const wallet = { saveCards: vi.fn<(cards: Record<string, unknown>) => Promise<void>>() };
const pushToken = { getToken: vi.fn<() => Promise<string>>() };

/**
 * Has to run before `cards`, `http` or `preferences` is used, as it assigns all three. Without
 * roles given, the user has none.
 */
function start(platform: 'ios' | 'android' | 'web', roles: string[] = []): void {
  ({ http, preferences } = setUpStores({
    platform,
    user: { roles },
    texts: TEXTS,
    providers: [
      { provide: WALLET_CARDS_PLUGIN, useValue: wallet },
      { provide: PUSH_TOKEN_READER, useValue: pushToken },
    ],
  }));
  cards = TestBed.inject(PaymentCardsStore);
  // These two partners are the `bpList` of the request body, and the ones that the result of
  // `fetchPaymentCards` is measured against.
  void TestBed.inject(BpsStore).setBps([new Bp({ id: '1' }), new Bp({ id: '2' })]);
}

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test; then the hand-off and the token
  // succeed unless a test says otherwise.
  wallet.saveCards.mockReset().mockResolvedValue(undefined);
  pushToken.getToken.mockReset().mockResolvedValue('push-token');
});

describe('fetchPaymentCards', () => {
  // With partners 1 and 2, the result is true while partner 2 is without a card, also when there
  // are no cards at all, and false once both have one.
  it.each([
    ['cards only for the first partner', [card(1, '1')], true],
    ['cards for both partners', [card(1, '1'), card(2, '2')], false],
    ['no cards at all', [], true],
  ])('with %s gives %s', async (_, cardList, expected) => {
    start('ios', ['applepaypush']);
    http.answer('POST', 'cards', { cardGroup: [{ id: 2, cardList }] });

    await expect(cards.fetchPaymentCards()).resolves.toBe(expected);
    // An empty card list does not reach the wallet. One card is enough for a call, even one not
    // marked as tokenizable.
    expect(wallet.saveCards).toHaveBeenCalledTimes(cardList.length ? 1 : 0);
  });

  it.each(['android', 'web'] as const)(
    'on %s sends the platform and hands nothing to the wallet',
    async (platform) => {
      start(platform);
      preferences.values.cancelledPositions = true;
      // Here `cardList` is a single object instead of an array, and must still give one card. Its
      // type 'cybercard' below goes with group id 3.
      http.answer('POST', 'cards', { cardGroup: [{ id: 3, cardList: card(5, '1') }] });

      await cards.fetchPaymentCards(true);

      // `showClosePos` mirrors the `cancelledPositions` preference, and `showLoading` the argument
      // true.
      expect(http.calls[0].body).toEqual({
        bpList: { bp: [{ id: '1' }, { id: '2' }] },
        showClosePos: true,
        platform,
        showLoading: true,
      });
      expect(wallet.saveCards).not.toHaveBeenCalled();
      expect(cards.getAll()[0].type).toBe('cybercard');
    },
  );

  it('keeps the cards without their CVV', async () => {
    start('web');
    http.answer('POST', 'cards', { cardGroup: [{ id: 1, cardList: [card(1, '1')] }] });

    await cards.fetchPaymentCards();

    expect(cards.getAll()[0]).toBeInstanceOf(PaymentCard);
    // Looks for the key itself: a `cvv2` left in place with the value undefined would fail too.
    expect('cvv2' in cards.getAll()[0]).toBe(false);
  });

  it('gives the wallet its tokenizable cards, texts and push identity when the role allows it', async () => {
    start('ios', ['applepaypush']);
    preferences.values.uuid = 'device-1';
    preferences.values.language = 'en';
    http.answer('POST', 'cards', {
      cardGroup: [
        {
          id: 1,
          cardList: [
            card(1, '1', {
              isTokenizable: true,
              expirDate: '2027-05-31',
              markTypeDesc: 'Gold',
              owner: 'Ann',
              markTypeId: 7,
            }),
            card(2, '2', { isTokenizable: false }),
          ],
        },
      ],
    });

    await cards.fetchPaymentCards();

    // Card 2 is not tokenizable and is left out. For card 1, the pan '*1234' gives the suffix
    // '1234', the date 2027-05-31 becomes '05/27', and the numeric ids 1 and 7 become texts.
    expect(wallet.saveCards).toHaveBeenCalledWith({
      issuerCards: [
        {
          id: '1',
          title: 'Gold',
          suffix: '1234',
          expDate: '05/27',
          cardHolder: 'Ann',
          network: 'VISA',
          cardType: '7',
        },
      ],
      literals: {
        username: 'User name',
        password: 'Password',
        enter: 'Log in',
        pushInfoMessage: 'Confirm it',
        pushInfoAlert: 'Look',
        loginError: 'Wrong user',
        genericError: 'Try later',
        lang: 'en',
      },
      fcmTokenObj: { fcmToken: 'push-token', uuid: 'device-1', useBiometrics: false },
    });
    expect(cards.APPLE_PAY_FF).toBe(true);
  });

  it('without the role still calls the wallet, with no cards; an unreadable token leaves empty texts', async () => {
    start('ios', ['vq-basic']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed token empties the whole push identity: `uuid` is expected to be '' although the
    // preferences hold 'device-1'. The fetch itself still resolves.
    pushToken.getToken.mockRejectedValue(new Error('no push'));
    preferences.values.uuid = 'device-1';
    http.answer('POST', 'cards', {
      cardGroup: [{ id: 1, cardList: [card(1, '1', { isTokenizable: true })] }],
    });

    await cards.fetchPaymentCards();

    const handed = wallet.saveCards.mock.calls[0][0];
    // The card is marked as tokenizable, so the missing role is what keeps it out of the list.
    expect(handed['issuerCards']).toEqual([]);
    expect(handed['fcmTokenObj']).toEqual({ fcmToken: '', uuid: '', useBiometrics: false });
    expect(cards.APPLE_PAY_FF).toBe(false);
  });

  it('a failed wallet hand-off is passed on and leaves the store', async () => {
    start('ios', ['applepaypush']);
    wallet.saveCards.mockRejectedValue(new Error('wallet'));
    http.answer('POST', 'cards', { cardGroup: [{ id: 1, cardList: [card(1, '1')] }] });

    await expect(cards.fetchPaymentCards()).rejects.toThrow('wallet');
    // The request itself succeeded with one card, yet nothing may be left in the store when the
    // hand-off rejects.
    expect(cards.getAll()).toEqual([]);
  });

  it('an older answer arriving last does not replace the newer cards', async () => {
    start('web');
    const older = cards.fetchPaymentCards();
    const newer = cards.fetchPaymentCards();
    await settle();
    // Both requests are out by now, in the order of the calls. They are resolved in reverse, so
    // the older answer, with card 1, comes in when card 2 is already stored.
    const [first, second] = http.waiting('POST', 'cards');

    second.resolve({ cardGroup: [{ id: 1, cardList: [card(2, '2')] }] });
    await newer;
    first.resolve({ cardGroup: [{ id: 1, cardList: [card(1, '1')] }] });
    // The overtaken caller still learns about its own answer.
    await expect(older).resolves.toBe(true);

    expect(cards.getAll().map((c) => c.id)).toEqual(['2']);
  });
});

describe('loadPaymentCards', () => {
  it('asks once for the callers that meet its load, and nothing while cards are active', async () => {
    start('web');
    const route = cards.loadPaymentCards();
    const page = cards.loadPaymentCards();
    await settle();
    // The rest of the list must be empty: a second request would mean that the page did not join
    // the load of the route.
    const [only, ...more] = http.waiting('POST', 'cards');
    expect(more).toEqual([]);
    only.resolve({ cardGroup: [{ id: 1, cardList: [card(1, '1')] }] });
    await Promise.all([route, page]);

    // From here the store has active cards, so the third load must add no call to the one already
    // counted.
    cards.setActiveIds(['1']);
    await cards.loadPaymentCards();
    expect(http.calls).toHaveLength(1);
  });

  it('asks nothing once the cards are in, before the active ones are chosen', async () => {
    start('web');
    const route = cards.loadPaymentCards();
    await settle();
    http.waiting('POST', 'cards')[0].resolve({ cardGroup: [{ id: 1, cardList: [card(1, '1')] }] });
    await route;
    // The page's own load, in the turn between the answer and the choice of the active cards.
    expect(cards.getActiveIds()).toEqual([]);
    await cards.loadPaymentCards();
    expect(http.calls).toHaveLength(1);
  });

  it('never hands a load of the user before a logout to the next one', async () => {
    start('web');
    // Neither load is answered in this test; the `catch` keeps a rejection from surfacing as
    // unhandled.
    void cards.loadPaymentCards().catch(() => undefined);
    await settle();
    cards.reset();
    void cards.loadPaymentCards().catch(() => undefined);
    await settle();
    // Two open requests show that the load after the reset did not join the one before it.
    expect(http.waiting('POST', 'cards')).toHaveLength(2);
  });
});

describe('cards fetched ahead for a page', () => {
  // The one number serves as card id and partner id, so the ids left in the store tell which
  // answer was taken.
  const answer = (id: number) => ({ cardGroup: [{ id: 1, cardList: [card(id, String(id))] }] });

  it('are taken once by the page, under way or just answered; later pages ask again', async () => {
    start('web');
    const route = cards.fetchPaymentCardsAhead();
    // The same promise comes back, not just an equal result, so asking ahead twice costs one
    // request.
    expect(cards.fetchPaymentCardsAhead()).toBe(route);
    const page = cards.refreshPaymentCards();
    await settle();
    expect(http.waiting('POST', 'cards')).toHaveLength(1);
    http.waiting('POST', 'cards')[0].resolve(answer(1));
    await Promise.all([route, page]);

    http.answer('POST', 'cards', answer(2));
    // The first refresh used up the cards fetched ahead, so this one has to ask: the count goes to
    // 2 and card 2 replaces card 1.
    await cards.refreshPaymentCards();
    expect(http.to('POST', 'cards')).toHaveLength(2);
    expect(cards.getAll().map((c) => c.id)).toEqual(['2']);

    // Answered before the page opened, within the time they are kept.
    await cards.fetchPaymentCardsAhead();
    // The fetch ahead was request 3, and the refresh takes its answer; a count of 4 would mean
    // that it asked again.
    await cards.refreshPaymentCards();
    expect(http.to('POST', 'cards')).toHaveLength(3);
  });

  it.each([
    ['under way', false],
    ['just answered', true],
  ])(
    'are taken up %s by the route and the page that load the cards: one request',
    async (_, answered) => {
      start('web');
      const ahead = cards.fetchPaymentCardsAhead();
      await settle();
      // Kept as a function because the moment differs: one case answers before the two loads
      // start, the other after.
      const answer1 = () => http.waiting('POST', 'cards')[0].resolve(answer(1));
      if (answered) {
        answer1();
        await ahead;
      }
      // The route's load, then the page's, before the store has chosen the active cards.
      const route = cards.loadPaymentCards();
      const page = cards.loadPaymentCards();
      if (!answered) answer1();
      await Promise.all([route, page]);
      expect(http.to('POST', 'cards')).toHaveLength(1);
      expect(cards.getAll().map((c) => c.id)).toEqual(['1']);
      // Taken once: a page's fresh list asks again.
      http.answer('POST', 'cards', answer(2));
      await cards.refreshPaymentCards();
      expect(http.to('POST', 'cards')).toHaveLength(2);
    },
  );

  it('are dropped once old, and by a logout', async () => {
    start('web');
    http.answer('POST', 'cards', answer(1));
    const now = Date.now();
    // The clock is frozen so that the age of the cards is exact. At precisely `AHEAD_KEPT_MS` they
    // already count as old: the time limit itself is excluded.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await cards.fetchPaymentCardsAhead();
      clock.mockReturnValue(now + AHEAD_KEPT_MS);
      await cards.refreshPaymentCards();
      expect(http.to('POST', 'cards')).toHaveLength(2);

      void cards.fetchPaymentCardsAhead();
      cards.reset();
      await cards.refreshPaymentCards();
      // Two requests came before; the fetch ahead that the reset voids is the third, and the
      // refresh that cannot use it the fourth.
      expect(http.to('POST', 'cards')).toHaveLength(4);
    } finally {
      // In `finally`, so that a failed expectation does not leave the frozen clock to the tests
      // that follow.
      clock.mockRestore();
    }
  });
});

describe('favourite card', () => {
  beforeEach(async () => {
    start('web');
    // Card 1 starts as the favourite and card 2 does not, so the tests can see a mark move, vanish
    // or come back.
    http.answer('POST', 'cards', {
      cardGroup: [{ id: 1, cardList: [card(1, '1', { isFavourite: true }), card(2, '2')] }],
    });
    await cards.fetchPaymentCards();
  });

  it('setFavoriteCard sends pan and id and leaves one favourite; deleting clears it', async () => {
    http.answer('POST', 'cards/favourite-card', {});
    http.answer('DELETE', 'cards/favourite-card', {});

    await cards.setFavoriteCard(cards.getAll()[1]);
    // The id goes out as the text '2' although the back end sent the number 2. Deleting, further
    // down, sends the id without the pan.
    expect(http.to('POST', 'cards/favourite-card')[0].body).toEqual({ pan: '*1234', cardId: '2' });
    expect(cards.getAll().map((c) => c.isFavorite)).toEqual([false, true]);

    await cards.deleteFavoriteCard(cards.getAll()[1]);
    expect(http.to('DELETE', 'cards/favourite-card')[0].body).toEqual({ cardId: '2' });
    expect(cards.getAll().map((c) => c.isFavorite)).toEqual([false, false]);
  });

  it('a refusal puts the marks back as they were and rejects, for the page to tell', async () => {
    http.fail('POST', 'cards/favourite-card', { status: 400 });

    await expect(cards.setFavoriteCard(cards.getAll()[1])).rejects.toEqual({ status: 400 });

    // The mark had to return to card 1, its holder before the call; merely clearing card 2 would
    // leave no favourite.
    expect(cards.getAll().map((c) => c.isFavorite)).toEqual([true, false]);
  });

  it('moves the mark at once; another change while the first is out is ignored', async () => {
    // No answer is scripted for this POST, so it stays open and the state in between can be looked
    // at.
    const first = cards.setFavoriteCard(cards.getAll()[1]);
    expect(cards.getAll().map((c) => c.isFavorite)).toEqual([false, true]);
    expect(cards.changingFavorite).toBe(true);
    // Resolves without sending a DELETE, and the mark stays on card 2. A caller cannot tell from
    // the promise that the change was ignored; `changingFavorite` shows it beforehand.
    await cards.deleteFavoriteCard(cards.getAll()[1]);
    expect(http.to('DELETE', 'cards/favourite-card')).toEqual([]);

    http.waiting('POST', 'cards/favourite-card')[0].resolve({});
    await first;
    // The flag has to fall once the answer is in, or later changes would go on being ignored.
    expect([cards.changingFavorite, cards.getAll().map((c) => c.isFavorite)]).toEqual([
      false,
      [false, true],
    ]);
  });
});
