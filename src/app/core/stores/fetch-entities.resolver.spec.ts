/*
 * Runs the route resolver, and the loader that may start the same loads before it, against a fake
 * gateway. Answers are either set in advance, or left open and released by hand through
 * `waiting(...)[0].resolve`, which lets a test look at the state between two steps. The order
 * under test is partners first, then accounts with the mailbox counters beside them, and master
 * data once the first page is drawn. Many tests count the calls per path, because a load started
 * early must be taken up by the resolver and not sent again. `setUp` has to come before anything
 * is injected.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, isObservable, toArray, type Observable } from 'rxjs';
import { EntitySubscriptions } from '../config/entity-subscriptions';
import { VIEWPORT_HELPER } from '../config/tokens';
import { LoadingController } from '../http/loading.controller';
import { FIRST_PAGE_DRAWN } from '../layout/ports/first-page-drawn';
import { MAILBOX_SERVICE } from '../layout/ports/layout-ports';
import { AUTH_SERVICE } from '../ports/ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { AccountsStore } from './accounts.store';
import { BpsSegmentsService } from './bps-segments.service';
import { CashFlowStore } from './cash-flow.store';
import { EntitiesLoader } from './entities-loader';
import { fetchEntities } from './fetch-entities.resolver';
import { PaymentCardsStore } from './payment-cards.store';
import { TransactionsStore } from './transactions.store';
import { FakeHttp, FakeSession, settle, setUpStores } from './stores.testing';

/**
 * Partner 1 owns accounts 11 and 12, partner 2 owns 21. The segment tests rely on this split:
 * choosing '2' must leave just 21 active.
 */
const BPS = {
  bps: [
    {
      id: '1',
      name: 'Marta',
      containers: [{ id: 'C1', key: 'K1', maccs: [{ id: '11' }, { id: '12' }] }],
    },
    { id: '2', name: 'Vidal SL', containers: [{ id: 'C2', key: 'K2', maccs: [{ id: '21' }] }] },
  ],
};
/**
 * The account ids have to match the `maccs` ids in `BPS`, since the active ids expected below are
 * found in both answers.
 */
const ACCOUNTS = {
  bpList: [
    { bpId: '1', maccList: { macc: [{ maccId: '11' }, { maccId: '12' }] } },
    { bpId: '2', maccList: { macc: [{ maccId: '21' }] } },
  ],
  totalBalance: 10,
};
/**
 * One card for each partner, so the chosen segment can be told from the single card left active: A
 * for partner 1, B for partner 2.
 */
const CARDS = {
  cardGroup: [
    {
      id: 1,
      cardList: [
        { cardId: 'A', bpId: '1' },
        { cardId: 'B', bpId: '2' },
      ],
    },
  ],
};

interface Setup {
  http: FakeHttp;
  session: FakeSession;
  logout: ReturnType<typeof vi.fn>;
  curtain: ReturnType<typeof vi.fn>;
  loading: { showLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  mailboxLoads: ReturnType<typeof vi.fn>;
  mailboxCode: ReturnType<typeof vi.fn>;
}

/**
 * Prepares the stores with fakes around them. Without options the user has no roles and may choose
 * all partners, the viewport is big, no navigation is under way and no first-page signal is
 * provided.
 */
function setUp(
  options: {
    roles?: string[];
    allOption?: boolean;
    small?: boolean;
    navigating?: boolean;
    firstPageDrawn?: Promise<void>;
  } = {},
): Setup {
  const logout = vi.fn(async () => undefined);
  const present = vi.fn(async () => undefined);
  const curtain = vi.fn(async () => ({ present }));
  const loading = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  const small = options.small ?? false;
  const mailboxLoads = vi.fn(async () => undefined);
  const mailboxCode = vi.fn();
  // `FIRST_PAGE_DRAWN` is provided as a function returning the promise, and just when a test
  // passes one. Such a test decides itself when the page counts as drawn.
  const { http, session } = setUpStores({
    user: { roles: options.roles ?? [], allOption: options.allOption ?? true },
    providers: [
      { provide: AUTH_SERVICE, useValue: { logout } },
      { provide: CurtainController, useValue: { create: curtain } },
      { provide: LoadingController, useValue: loading },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      { provide: MAILBOX_SERVICE, useValue: { getPending: mailboxLoads, prepare: mailboxCode } },
      {
        provide: Router,
        useValue: { currentNavigation: signal(options.navigating ? { id: 1 } : null) },
      },
      ...(options.firstPageDrawn
        ? [{ provide: FIRST_PAGE_DRAWN, useValue: () => options.firstPageDrawn }]
        : []),
    ],
  });
  // Ends the held segment subscription before the resolver runs, so that a test begins with
  // nothing following the segment.
  TestBed.inject(EntitySubscriptions).activeBps$.unsubscribe();
  return { http, session, logout, curtain, loading, mailboxLoads, mailboxCode };
}

/** Runs the resolver as the router does and collects what it gives. */
async function resolve(): Promise<boolean[]> {
  // The resolver needs an injection context for its `inject` calls. The two empty objects fill the
  // route and state parameters.
  const result = TestBed.runInInjectionContext(() =>
    fetchEntities({} as never, {} as never),
  ) as Observable<boolean>;
  expect(isObservable(result)).toBe(true);
  // `toArray` waits for completion and turns a stream without values into an empty list, where
  // `firstValueFrom` alone would reject. So [true] means the page opens, and [] means the resolver
  // completed without a value, on which the router cancels the navigation.
  return firstValueFrom(result.pipe(toArray()));
}

describe('fetchEntities', () => {
  // The empty call list covers the partners too: for this role the resolver answers before the
  // first request.
  it('lets a user who only validates personal data in without loading anything', async () => {
    const { http } = setUp({ roles: ['personal-data-validation'] });

    expect(await resolve()).toEqual([true]);
    expect(http.calls).toEqual([]);
  });

  // An empty partner list counts as a failure although its request succeeds. The third case gets
  // past the partners and fails one step later, and must end the same way.
  it.each([
    ['an empty partner list', (http: FakeHttp) => http.answer('GET', 'globals/bps', { bps: [] })],
    ['a failed partner list', (http: FakeHttp) => http.fail('GET', 'globals/bps')],
    [
      'failed accounts',
      (http: FakeHttp) => {
        http.answer('GET', 'globals/bps', BPS);
        http.fail('POST', 'accounts');
      },
    ],
  ])('logs out and shows the generic error on %s, without opening the page', async (_, arrange) => {
    const { http, logout, curtain } = setUp();
    arrange(http);

    // Completing empty, not with false or an error, is what keeps the page closed here.
    expect(await resolve()).toEqual([]);
    expect(logout).toHaveBeenCalledOnce();
    expect(curtain).toHaveBeenCalledWith(
      expect.objectContaining({
        component: MessageErrorPage,
        componentProps: { title: 'titles.error', message: 'messages.error.error_generic' },
        initialBreakpoint: 1,
      }),
    );
    expect(http.to('POST', 'master-data/combo/list')).toEqual([]);
  });

  it('opens the page before the combos, card metadata and error table, asked once it is on screen', async () => {
    // The promise executor runs at once, so `drawn` is assigned before `setUp` returns; the
    // compiler cannot see that, hence the `!`.
    let drawn!: () => void;
    const { http, loading } = setUp({
      firstPageDrawn: new Promise<void>((resolve) => (drawn = resolve)),
    });
    http.answer('GET', 'globals/bps', BPS);
    http.answer('POST', 'accounts', ACCOUNTS);

    // The page opens while the first-page promise is still pending, so the resolver does not wait
    // for the master data.
    expect(await resolve()).toEqual([true]);
    expect(loading.dismissLoading).toHaveBeenCalled();
    // Gives work already queued the chance to run. Without it the empty list below would also pass
    // if the master data were merely a moment late.
    await settle();
    expect(http.calls.filter((call) => call.path.startsWith('master-data'))).toEqual([]);
    drawn();
    await settle();
    // Combos and card metadata go out together and are both left unanswered here, which makes it
    // possible to see that the error table is still missing.
    expect(http.waiting('POST', 'master-data/combo/list')).toHaveLength(1);
    expect(http.waiting('GET', 'master-data/cardsubtypes')).toHaveLength(1);
    // The error table waits for the card metadata.
    expect(http.to('GET', 'master-data/errors')).toEqual([]);
    // An empty answer is enough to release the error table: what counts is that the metadata
    // request has ended.
    http.waiting('GET', 'master-data/cardsubtypes')[0].resolve([]);
    await settle();
    expect(http.waiting('GET', 'master-data/errors')).toHaveLength(1);
  });

  it('asks no master data when the user has logged out before the first page is on screen', async () => {
    let drawn!: () => void;
    const { http, session } = setUp({
      firstPageDrawn: new Promise<void>((resolve) => (drawn = resolve)),
    });
    http.answer('GET', 'globals/bps', BPS);
    http.answer('POST', 'accounts', ACCOUNTS);
    expect(await resolve()).toEqual([true]);
    // The logout falls between the opened page and the drawn signal. The load waiting for that
    // signal outlives the session, so it has to look at the session again when it wakes.
    session.logout();
    drawn();
    await settle();
    expect(http.calls.filter((call) => call.path.startsWith('master-data'))).toEqual([]);
  });

  // The last column is the expected number of counter loads: the `vq-teens` role gets none, a user
  // without roles gets one.
  it.each([
    ['a customer', [], 1],
    ['a teenager', ['vq-teens'], 0],
  ])(
    'asks for the mailbox counters of %s beside the accounts, once the partners are in',
    async (_, roles, loads) => {
      const { http, mailboxLoads } = setUp({ roles });
      http.answer('GET', 'globals/bps', BPS);
      // Not awaited yet: the accounts have no prepared answer, so the resolver stays pending until
      // the test releases them.
      const resolved = resolve();
      await vi.waitFor(() => expect(http.waiting('POST', 'accounts')).toHaveLength(1));
      // Checked while the accounts are still open, which proves the counters run beside them and
      // not after. The same check at the end shows that finishing the accounts adds no second
      // load.
      expect(mailboxLoads).toHaveBeenCalledTimes(loads);
      http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);
      expect(await resolved).toEqual([true]);
      expect(mailboxLoads).toHaveBeenCalledTimes(loads);
    },
  );

  describe('keeps the stores on the chosen segment', () => {
    // Takes the resolver through to the end with both answers prepared, then picks the stores from
    // the same injector. `small` matters for the cash flow, which follows the segment on a big
    // viewport but not on a small one.
    async function loggedIn(small: boolean) {
      const setup = setUp({ small });
      setup.http.answer('GET', 'globals/bps', BPS);
      setup.http.answer('POST', 'accounts', ACCOUNTS);
      await resolve();
      return {
        ...setup,
        segments: TestBed.inject(BpsSegmentsService),
        accounts: TestBed.inject(AccountsStore),
        transactions: TestBed.inject(TransactionsStore),
        cashFlow: TestBed.inject(CashFlowStore),
        cards: TestBed.inject(PaymentCardsStore),
      };
    }

    it('starts on every partner and narrows to one partner when it is chosen', async () => {
      const { segments, accounts, transactions, cashFlow } = await loggedIn(false);
      expect(accounts.getActiveIds()).toEqual(['11', '12', '21']);

      // The stores follow within this call, so the checks can come right after it without waiting.
      // Accounts, transactions and cash flow must all agree on the same ids.
      segments.segmentValue$.next('2');

      expect(accounts.getActiveIds()).toEqual(['21']);
      expect(transactions.getActiveIds()).toEqual(['21']);
      expect(cashFlow.getActiveIds()).toEqual(['21']);
    });

    it('leaves the cash-flow ids alone on a small viewport', async () => {
      const { segments, accounts, cashFlow } = await loggedIn(true);
      // Partner 1 narrows the accounts to 11 and 12, which shows the segment was followed; the
      // cash-flow ids stay empty as they began.
      segments.segmentValue$.next('1');

      expect(accounts.getActiveIds()).toEqual(['11', '12']);
      expect(cashFlow.getActiveIds()).toEqual([]);
    });

    it('follows with the cards once there are cards, one turn later', async () => {
      // The cards are updated from a timer. Fake timers hold that turn back, so the state before
      // and after it can be checked separately.
      vi.useFakeTimers();
      try {
        const { http, segments, cards } = await loggedIn(false);
        segments.segmentValue$.next('1');
        // Segment 1 is chosen while there are no cards, so even after the timers have run there is
        // nothing to activate.
        vi.runAllTimers();
        expect(cards.getActiveIds()).toEqual([]);

        http.answer('POST', 'cards', CARDS);
        await cards.fetchPaymentCards();
        // The cards are stored but the timer has not fired yet. Once it does, the segment chosen
        // before they arrived is applied, leaving card A.
        expect(cards.getActiveIds()).toEqual([]);
        vi.runAllTimers();
        expect(cards.getActiveIds()).toEqual(['A']);

        segments.segmentValue$.next('2');
        vi.runAllTimers();
        expect(cards.getActiveIds()).toEqual(['B']);
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests with fake timers.
        vi.useRealTimers();
      }
    });

    it('keeps one subscription of each kind when it runs again', async () => {
      const { segments, accounts } = await loggedIn(false);
      await resolve();
      // The spy is placed after the second run, so calls made while resolving are not counted. One
      // segment change must then give one call; a subscription left from the first run would make
      // it two.
      const setActiveIds = vi.spyOn(accounts, 'setActiveIds');

      segments.segmentValue$.next('1');

      expect(setActiveIds).toHaveBeenCalledOnce();
    });

    it('stops following at logout', async () => {
      const { segments, accounts } = await loggedIn(false);
      const held = TestBed.inject(EntitySubscriptions);
      // Ending the two held subscriptions by hand plays the part of the logout. The spy then has
      // to stay untouched when the segment changes.
      held.activeBps$.unsubscribe();
      held.paymentCards$.unsubscribe();
      const setActiveIds = vi.spyOn(accounts, 'setActiveIds');

      segments.segmentValue$.next('1');

      expect(setActiveIds).not.toHaveBeenCalled();
    });
  });
});

describe('first loads started before the resolver', () => {
  // A function, not a constant: the loader must come from the injector of the running test, which
  // does not exist while the suite is being declared.
  const loader = () => TestBed.inject(EntitiesLoader);

  // The early start goes as far as the accounts on its own, and the resolver joins it there. One
  // call for each path at the end proves that it waited for the open requests instead of sending
  // new ones.
  it('are taken up by the resolver, which asks the counters: each gateway call goes once', async () => {
    const { http, mailboxLoads } = setUp();
    loader().prefetch();
    await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
    http.waiting('GET', 'globals/bps')[0].resolve(BPS);
    await vi.waitFor(() => expect(http.waiting('POST', 'accounts')).toHaveLength(1));
    // Their callers share the counters only while asked or within the resolver's navigation.
    expect(mailboxLoads).not.toHaveBeenCalled();
    const resolved = resolve();
    // A start-up that asks again once the resolver runs changes nothing either.
    loader().prefetch();
    await vi.waitFor(() => expect(mailboxLoads).toHaveBeenCalledOnce());
    http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);

    expect(await resolved).toEqual([true]);
    expect(http.to('GET', 'globals/bps')).toHaveLength(1);
    expect(http.to('POST', 'accounts')).toHaveLength(1);
    expect(mailboxLoads).toHaveBeenCalledOnce();
  });

  // Three conditions meet here: a navigation under way, a small viewport and `countersFirst`.
  // Together they let the early start ask the counters itself instead of leaving them to the
  // resolver.
  it('begun during the first navigation of a page that shows the counters at once, on a phone, ask them with the partners', async () => {
    const { http, mailboxLoads, mailboxCode } = setUp({ navigating: true, small: true });
    loader().prefetch({ countersFirst: true });
    await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
    // The counters' code is fetched beside the partners, the counters asked once they are in.
    expect(mailboxCode).toHaveBeenCalledOnce();
    expect(mailboxLoads).not.toHaveBeenCalled();
    http.waiting('GET', 'globals/bps')[0].resolve(BPS);
    // Asked beside the accounts, before the resolver: its callers share that answer.
    await vi.waitFor(() => expect(mailboxLoads).toHaveBeenCalledOnce());
    expect(http.waiting('POST', 'accounts')).toHaveLength(1);
    const resolved = resolve();
    http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);
    expect(await resolved).toEqual([true]);
    expect(http.to('GET', 'globals/bps')).toHaveLength(1);
    // Two calls are right here: one from the early start and one from the resolver. The mock
    // counts calls to the mailbox service, not gateway requests.
    expect(mailboxLoads).toHaveBeenCalledTimes(2);
  });

  // Each case takes away one condition of the test above: first the small viewport, then
  // `countersFirst`. Either is enough for the early start to leave both the counters and their
  // code alone.
  it.each([
    ['on a big screen', false, true],
    ['for a page that does not show them at once, on a phone', true, false],
  ])('begun %s leave the counters to the resolver', async (_, small, countersFirst) => {
    const { http, mailboxLoads, mailboxCode } = setUp({ navigating: true, small });
    loader().prefetch({ countersFirst });
    await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
    http.waiting('GET', 'globals/bps')[0].resolve(BPS);
    await vi.waitFor(() => expect(http.waiting('POST', 'accounts')).toHaveLength(1));
    // The accounts are already out, so the counters would have been asked by now; settling first
    // makes the two negative checks below meaningful.
    await settle();
    expect(mailboxCode).not.toHaveBeenCalled();
    expect(mailboxLoads).not.toHaveBeenCalled();
    const resolved = resolve();
    await vi.waitFor(() => expect(mailboxLoads).toHaveBeenCalledOnce());
    http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);
    expect(await resolved).toEqual([true]);
  });

  describe('for a page whose largest paint is a card picture', () => {
    // Option '4' is the picture for a card whose `markTypeId` is 4, as in `GOLD_CARDS`. Its value
    // becomes the request path `content/cards/gold.png`.
    const PICTURES = [
      { idCombo: 'paymentCardImg', optionsList: [{ id: '4', value: '/cards/gold.png' }] },
    ];
    const GOLD_CARDS = { cardGroup: [{ id: 1, cardList: [{ cardId: 'A', markTypeId: 4 }] }] };

    it('ask the cards and the master data with the partners on a big screen, and the pictures once both are in', async () => {
      const { http } = setUp({ navigating: true });
      loader().prefetch({ cardsFirst: true });
      await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
      // The cards wait for the partners' answer; they are not sent beside that request.
      expect(http.to('POST', 'cards')).toHaveLength(0);
      http.waiting('GET', 'globals/bps')[0].resolve(BPS);
      await vi.waitFor(() => expect(http.waiting('POST', 'cards')).toHaveLength(1));
      expect(http.waiting('POST', 'master-data/combo/list')).toHaveLength(1);
      http.waiting('POST', 'cards')[0].resolve(GOLD_CARDS);
      // The cards are in but the combos are not, so the picture's path is not known yet. Answering
      // the combos supplies the missing half, and the picture request follows.
      await settle();
      expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(0);
      http.waiting('POST', 'master-data/combo/list')[0].resolve(PICTURES);
      await vi.waitFor(() => expect(http.to('GET', 'content/cards/gold.png')).toHaveLength(1));

      // The resolver takes the loads up without asking the master data again, and the page
      // takes the cards up.
      const resolved = resolve();
      http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);
      expect(await resolved).toEqual([true]);
      // The page's own refresh finds the cards loaded early and uses them, so the count of card
      // requests below stays at one.
      await TestBed.inject(PaymentCardsStore).refreshPaymentCards();
      expect(http.to('POST', 'master-data/combo/list')).toHaveLength(1);
      expect(http.to('POST', 'cards')).toHaveLength(1);
    });

    // `after` runs while the partners request is open. On a phone it does nothing, as the viewport
    // alone prevents the early loads; in the other case it drops the early start before the answer
    // arrives.
    it.each<[string, { small?: boolean }, () => void]>([
      ['on a phone', { small: true }, () => undefined],
      ['once dropped', {}, () => loader().dropPrefetch()],
    ])('ask none of them early %s', async (_, options, after) => {
      const { http } = setUp({ navigating: true, ...options });
      loader().prefetch({ cardsFirst: true });
      await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
      after();
      http.waiting('GET', 'globals/bps')[0].resolve(BPS);
      await settle();
      expect(http.to('POST', 'cards')).toHaveLength(0);
      expect(http.to('POST', 'master-data/combo/list')).toHaveLength(0);
    });
  });

  // Unlike `cardsFirst`, `cardsOpen` works the same on both viewports, so both cases share one set
  // of expectations.
  it.each([
    ['on a phone', true],
    ['on a big screen', false],
  ])(
    "begun for a cards page ask the cards and the master data they show with the partners %s, not the pictures, and the page's load takes the cards up",
    async (_, small) => {
      let drawn!: () => void;
      const firstPageDrawn = new Promise<void>((resolve) => (drawn = resolve));
      const { http } = setUp({ navigating: true, small, firstPageDrawn });
      loader().prefetch({ cardsOpen: true });
      await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
      expect(http.to('POST', 'cards')).toHaveLength(0);
      http.waiting('GET', 'globals/bps')[0].resolve(BPS);
      await vi.waitFor(() => expect(http.waiting('POST', 'cards')).toHaveLength(1));
      // The early request names just the two combos the cards page needs. The complete list
      // follows in a second request after the page is drawn.
      expect(
        http.waiting('POST', 'master-data/combo/list').map((call) => call.body['idCombos']),
      ).toEqual([['cardStatus', 'movementCategory']]);
      http.waiting('POST', 'cards')[0].resolve(CARDS);
      http
        .waiting('POST', 'master-data/combo/list')[0]
        .resolve([
          { idCombo: 'paymentCardImg', optionsList: [{ id: '4', value: '/cards/gold.png' }] },
        ]);
      const resolved = resolve();
      http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);
      expect(await resolved).toEqual([true]);
      // Loading the cards as the page does must take up the early answer; the counts below stay at
      // one request for the cards and one for the combos.
      await TestBed.inject(PaymentCardsStore).loadPaymentCards();
      expect(http.to('POST', 'cards')).toHaveLength(1);
      expect(http.to('POST', 'master-data/combo/list')).toHaveLength(1);
      expect(http.calls.filter((call) => call.path.startsWith('content/'))).toEqual([]);
      // The rest of the master data once the page is drawn.
      drawn();
      // The second request asks for `cardStatus` again along with the others, so the early subset
      // is not left out of the full list. `arrayContaining` leaves room for further ids.
      await vi.waitFor(() => expect(http.to('POST', 'master-data/combo/list')).toHaveLength(2));
      expect(http.to('POST', 'master-data/combo/list')[1].body['idCombos']).toEqual(
        expect.arrayContaining(['languageTranslated', 'countries', 'cardStatus']),
      );
    },
  );

  it('dropped before the partners are in never ask the counters', async () => {
    const { http, mailboxLoads } = setUp({ navigating: true, small: true });
    loader().prefetch({ countersFirst: true });
    await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
    // Dropping does not cancel the partners request. Its answer still arrives on the next line,
    // and the dropped start must not act on it.
    loader().dropPrefetch();
    http.waiting('GET', 'globals/bps')[0].resolve(BPS);
    await settle();
    expect(mailboxLoads).not.toHaveBeenCalled();
  });

  it('taken up before the partners are in ask the counters once they are', async () => {
    const { http, mailboxLoads } = setUp();
    loader().prefetch();
    await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
    // Here the resolver joins while the partners are still open, earlier than in the first test of
    // this suite. The counters still have to wait for the partners, and are asked once although
    // two callers are waiting.
    const resolved = resolve();
    await settle();
    expect(mailboxLoads).not.toHaveBeenCalled();
    http.waiting('GET', 'globals/bps')[0].resolve(BPS);
    await vi.waitFor(() => expect(mailboxLoads).toHaveBeenCalledOnce());
    http.waiting('POST', 'accounts')[0].resolve(ACCOUNTS);
    expect(await resolved).toEqual([true]);
    expect(mailboxLoads).toHaveBeenCalledOnce();
  });

  it('start nothing once the resolver has begun, nor for a user who only confirms data', async () => {
    const started = setUp();
    started.http.answer('GET', 'globals/bps', BPS);
    started.http.answer('POST', 'accounts', ACCOUNTS);
    await resolve();
    // The resolver has already run, so this start is ignored: the partners count stays at the one
    // request the resolver made.
    loader().prefetch();
    await settle();
    expect(started.http.to('GET', 'globals/bps')).toHaveLength(1);

    // The testing module cannot be configured again once something has been injected from it, so
    // the second user needs a fresh one.
    TestBed.resetTestingModule();
    const confirming = setUp({ roles: ['personal-data-validation'] });
    loader().prefetch();
    await settle();
    expect(confirming.http.calls).toEqual([]);
  });

  // A failure of an early load is kept until someone takes the load up. The resolver then reports
  // it, and does not try the request again.
  it.each([
    ['the partners', (http: FakeHttp) => http.fail('GET', 'globals/bps')],
    [
      'the accounts',
      (http: FakeHttp) => {
        http.answer('GET', 'globals/bps', BPS);
        http.fail('POST', 'accounts');
      },
    ],
  ])('that failed on %s log out and show the error once, when taken up', async (_, arrange) => {
    const { http, logout, curtain } = setUp();
    arrange(http);
    loader().prefetch();
    // Lets the failure happen before the resolver starts. With nobody waiting for the load yet,
    // there must be no logout at this point.
    await settle();

    expect(logout).not.toHaveBeenCalled();
    expect(await resolve()).toEqual([]);
    expect(logout).toHaveBeenCalledOnce();
    expect(curtain).toHaveBeenCalledOnce();
    expect(curtain).toHaveBeenCalledWith(expect.objectContaining({ component: MessageErrorPage }));
    expect(http.to('GET', 'globals/bps')).toHaveLength(1);
  });

  it.each([
    ['lets the page open', true],
    ['stops the page', false],
  ])(
    'begun beside the maintenance check ask the partners at once, quietly, and the rest once it %s',
    async (_, open) => {
      const { http, mailboxLoads } = setUp({ navigating: true, small: true });
      let answer!: (open: boolean) => void;
      const checked = new Promise<boolean>((resolve) => (answer = resolve));
      // Turns the check's answer into a gate for the loader: it resolves when the page may open
      // and rejects when it may not.
      const opened = checked.then((ok) => {
        if (!ok) throw new Error('maintenance');
      });
      loader().prefetch({ countersFirst: true }, opened);
      await vi.waitFor(() => expect(http.waiting('GET', 'globals/bps')).toHaveLength(1));
      // A failure of this call is the taking load's to tell (or nobody's): no error curtain.
      expect(http.to('GET', 'globals/bps')[0].body).toEqual({ quiet: true });
      http.waiting('GET', 'globals/bps')[0].resolve(BPS);
      // The partners are in but the gate is still pending, so accounts and counters must both hold
      // back.
      await settle();
      expect(http.to('POST', 'accounts')).toHaveLength(0);
      expect(mailboxLoads).not.toHaveBeenCalled();

      // With true, accounts and counters each go out once; with false the gate rejects and both
      // counts stay at 0.
      answer(open);
      await settle();
      expect(http.to('POST', 'accounts')).toHaveLength(open ? 1 : 0);
      expect(mailboxLoads).toHaveBeenCalledTimes(open ? 1 : 0);
    },
  );

  it('that nobody took up are dropped: the next load asks the gateway again', async () => {
    const { http } = setUp();
    http.fail('GET', 'globals/bps');
    loader().prefetch();
    await settle();
    // Discards the failed load together with its error. Without this the resolver would take the
    // failure up and log out, as in the test of failed early loads above.
    loader().dropPrefetch();

    http.answer('GET', 'globals/bps', BPS);
    http.answer('POST', 'accounts', ACCOUNTS);
    expect(await resolve()).toEqual([true]);
    // Two requests: the failed early one and the new one made by the resolver.
    expect(http.to('GET', 'globals/bps')).toHaveLength(2);
  });
});
