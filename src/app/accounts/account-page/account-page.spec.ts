/*
 * Drives the phone and big-viewport account pages as plain instances, with no template rendered:
 * the tests call the ionView hooks and handlers by hand and look at what the fakes recorded.
 * Stores, address, movements source and slider write to one call list, so the order of fetches,
 * movement requests and slide moves can be compared as a whole. The fakes read their data from a
 * shared Setup object when they are called, which lets a test change it after setup or hold back
 * an answer to act in the middle of an entry.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';
import { UserEventsService } from '@core/analytics/user-events.service';
import { Account } from '@core/models/account.model';
import { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { CashFlowStore } from '@core/stores/cash-flow.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  MOVEMENTS_CURTAINS,
  TRANSACTIONS_LIST_SOURCE,
} from '../transactions-table/transactions-source';
import { FakeTransactionsSource } from '../transactions-table/transactions-source.testing';
import { AccountEventLogger } from '../analytics/account-event-logger';
import { AccountPageBase, AccountSlider } from './account-page.base';
import { AccountPageDesktop } from './account-page-desktop/account-page.desktop';
import { AccountPageMobile } from './account-page-mobile/account-page.mobile';
import { OrderNrService } from '../order-nr/order-nr.service';

@Component({ template: '' })
class MovementDetails {}

/**
 * The slice of store state that the fake `select$` hands to a page's selector; the fake lists
 * every account it holds as active.
 */
interface StoreState {
  ids: string[];
  entities: Record<string, Account>;
  activeIds: string[];
}

const account = (id: string, isOperable = false) =>
  new Account({ maccId: id, isOperable, alias: id });
/**
 * A1 is the one account that is not operable, so a move between it and A2 or A3 shows up in
 * `operableAccount`.
 */
const ACCOUNTS = [account('A1'), account('A2', true), account('A3', true)];

interface Setup {
  /**
   * Ordered log shared by the fakes. Tests empty it with `length = 0` instead of assigning a new
   * array, because the fakes keep a reference to this one.
   */
  calls: string[];
  source: FakeTransactionsSource;
  /**
   * Read at each store call, so a test may assign it after setUp; while it is empty the store
   * reports no recent movements at all.
   */
  recent: Transaction[];
  /**
   * The component props of each curtain created, in order; its length is how tests count openings.
   */
  opened: Record<string, unknown>[];
  cashFlow: { id: string; data: [] }[];
  /**
   * Starts empty, so by default an entry knows no account until `fetchAccounts` has answered. A
   * test that pushes a list beforehand gets the case where the store already holds the accounts.
   */
  accounts: BehaviorSubject<Account[]>;
  logged: unknown[][];
  fullHeight: unknown[];
  /** What the accounts fetch brings, once `accountsAnswer` has settled. */
  fetched: Account[];
  /**
   * Replaced by a promise the test settles itself when it needs to act while the accounts fetch is
   * still under way.
   */
  accountsAnswer: Promise<unknown>;
}

/**
 * Without options the route names A3, the address already matches it, and the navigation carries
 * neither an origin nor an order number.
 */
function setUp(
  options: { idx?: string; orderNr?: unknown; from?: string; address?: string } = {},
): Setup {
  const setup: Setup = {
    calls: [],
    source: new FakeTransactionsSource(),
    recent: [],
    opened: [],
    cashFlow: [],
    accounts: new BehaviorSubject<Account[]>([]),
    logged: [],
    fullHeight: [],
    fetched: ACCOUNTS,
    accountsAnswer: Promise.resolve(),
  };
  const { calls, source } = setup;
  let address = options.address ?? `/accounts/${options.idx ?? 'A3'}`;
  source.from = options.from ?? false;
  // Records whether the call was forced, which is how the tests tell a fresh request for movements
  // from a call that keeps the list already asked for.
  source.setAccountId.mockImplementation(async (shown: Account, force?: boolean) => {
    calls.push(`setAccountId ${shown.id} ${force ? 'forced' : 'kept'}`);
    source.activeAccount = shown;
    // As the real list: a forced call or another account starts the account's list.
    if (force || source.state.accountId !== shown.id) source.set({ accountId: shown.id });
  });
  // With no order number the navigation has no state object at all, not one with an undefined
  // field.
  const state = options.orderNr === undefined ? undefined : { orderNr: options.orderNr };
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ idx: options.idx ?? 'A3' }) } },
      },
      { provide: Router, useValue: { currentNavigation: signal({ extras: { state } }) } },
      {
        provide: Location,
        // As in the browser, replacing the address without a state drops the navigation's
        // state (its origin).
        useValue: {
          // Reads the origin live from the source, so an origin dropped by `replaceState` is gone
          // from the state as well.
          getState: () => ({ from: source.from }),
          path: () => address,
          replaceState: (path: string, _query?: string, state?: unknown) => {
            calls.push(`replaceState ${path}`);
            address = path;
            if (!state) source.from = false;
          },
        },
      },
      {
        provide: AccountsStore,
        useValue: {
          select$: <R>(selector: (state: StoreState) => R) =>
            setup.accounts.pipe(
              map((list) =>
                selector({
                  ids: list.map((a) => a.id),
                  entities: Object.fromEntries(list.map((a) => [a.id, a])),
                  activeIds: list.map((a) => a.id),
                }),
              ),
            ),
          // Logs before waiting, so the list shows when the accounts were asked for and not when
          // they came. `setup.fetched` is read only after the answer, and subscribers get the new
          // list before the call resolves.
          fetchAccounts: async () => {
            calls.push('fetchAccounts');
            await setup.accountsAnswer;
            setup.accounts.next(setup.fetched);
          },
        },
      },
      {
        provide: TransactionsStore,
        useValue: {
          // Recent movements are filed under A3 whichever account the route names; a test on
          // another account can fill them just to make the store non-empty.
          getAll: () => (setup.recent.length ? [{ id: 'A3', transactions: setup.recent }] : []),
          getEntity: (id: string) => (id === 'A3' ? { id, transactions: setup.recent } : undefined),
          fetchRecentTransactions: async () => calls.push('fetchRecentTransactions'),
        },
      },
      {
        provide: CashFlowStore,
        useValue: {
          // Reads the field anew on each call, because the fetch below replaces the array instead
          // of filling it.
          getAll: () => setup.cashFlow,
          getEntity: (id: string) => setup.cashFlow.find((flow) => flow.id === id),
          fetchCashFlowData: async () => {
            calls.push('fetchCashFlowData');
            setup.cashFlow = ACCOUNTS.map((a) => ({ id: a.id, data: [] }));
          },
        },
      },
      {
        provide: UserEventsService,
        useValue: {
          // Keeps only the value of the event's first data entry, which in these tests is the
          // origin of the navigation.
          registerEvent: async (event: { data: { value: unknown }[] }) =>
            calls.push(`registerEvent ${String(event.data[0].value)}`),
        },
      },
      {
        provide: CurtainController,
        useValue: {
          // Notes the props and the height argument, then returns a curtain whose `present` does
          // nothing; no component is ever built from them.
          create: async (
            options: { componentProps: Record<string, unknown> },
            _back: unknown,
            fullHeight: unknown,
          ) => {
            setup.opened.push(options.componentProps);
            setup.fullHeight.push(fullHeight);
            return { present: async () => undefined };
          },
          open: async () => ({}),
        },
      },
      { provide: NavigationController, useValue: { back: async () => true } },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => new Promise(() => undefined) },
      {
        provide: MOVEMENTS_CURTAINS,
        useValue: {
          transactionDetails: async () => MovementDetails,
          accountDetails: async () => MovementDetails,
        },
      },
      {
        provide: AccountEventLogger,
        useValue: { logEvent: (...args: unknown[]) => setup.logged.push(args) },
      },
    ],
  });
  return setup;
}

/**
 * A slider that, like the real one, reports a change of slide only when the index moves, and
 * does not move while disabled.
 */
function fakeSlider(page: AccountPageBase, calls: string[]): AccountSlider {
  // The lock is kept apart from the slider object, so a copy made by spreading the slider still
  // shares it.
  let enabled = true;
  const slider: AccountSlider = {
    activeIndex: 0,
    slideTo: (index: number, speed?: number) => {
      // Logged before the lock is checked, so a move refused while disabled appears in the calls
      // although the index stays put.
      calls.push(`slideTo ${index} ${speed ?? 'animated'}`);
      if (!enabled) return;
      const moved = slider.activeIndex !== index;
      // The index is updated before the page is told, since the page may read `activeIndex` while
      // handling the slide. Going from 0 to 2 reports a slide; going from 0 to 0 reports none.
      slider.activeIndex = index;
      if (moved) page.onSlide(index);
    },
    slidePrev: () => undefined,
    slideNext: () => undefined,
    update: () => calls.push('update'),
    enable: () => {
      enabled = true;
      calls.push('enable');
    },
    disable: () => {
      enabled = false;
      calls.push('disable');
    },
  };
  return slider;
}

/** Lets the promise callbacks queued so far run. */
async function settleTurns(): Promise<void> {
  // A fixed number of turns suits checks that nothing happened, where there is no condition to
  // wait for.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

/**
 * Creates the page in an injection context so that `inject` works during construction. No
 * component is mounted, so the view hooks run only when a test calls them.
 */
function create<T extends AccountPageBase>(type: new () => T): T {
  return TestBed.runInInjectionContext(() => new type());
}

describe('AccountPageMobile', () => {
  // The slider needs the page to report slides to, so it is attached after construction, along
  // with a content stub that logs scrolling to the top.
  function mobile(setup: Setup): AccountPageMobile {
    const page = create(AccountPageMobile);
    page.slider = fakeSlider(page, setup.calls);
    page.content = { scrollY: true, scrollToTop: () => setup.calls.push('scrollToTop') };
    return page;
  }

  it('asks for the route account’s movements once the accounts are known, then runs its other entry steps and stands on that account without asking again', async () => {
    const setup = setUp({ from: 'miscuentas' });
    const page = mobile(setup);
    await page.ionViewWillEnter();
    // Locking and unlocking follow the status of the list and have their own test; they are left
    // out here so that the sequence shows just the entry steps.
    const calls = setup.calls.filter((c) => c !== 'enable' && c !== 'disable');
    // The address already names the account: it is not replaced.
    // The slider's move to the account shown keeps the list already asked for; the latest
    // movements and the consultation event come once the page is on screen.
    expect(calls).toEqual([
      'fetchAccounts',
      'setAccountId A3 forced',
      'slideTo 2 0',
      'setAccountId A3 kept',
      'scrollToTop',
      'fetchRecentTransactions',
      'registerEvent miscuentas',
    ]);
    expect(calls.filter((c) => c.endsWith('forced'))).toEqual(['setAccountId A3 forced']);
    expect(page.activeAccount()?.id).toBe('A3');
    expect(page.operableAccount.value).toBe(true);
    expect(page.showSkeleton()).toBe(false);
  });

  it('keeps the recent movements it holds and posts no origin it was not given', async () => {
    const setup = setUp({ idx: 'A1' });
    // This movement is filed under A3 while the route is A1: what the store holds for another
    // account is enough to skip the fetch.
    setup.recent = [new Transaction({ orderNr: 1 })];
    const page = mobile(setup);
    await page.ionViewWillEnter();
    expect(setup.calls).not.toContain('fetchRecentTransactions');
    expect(setup.calls.some((c) => c.startsWith('registerEvent'))).toBe(false);
    // The first account is already shown, so no change of slide fires: it is set directly,
    // and its list is asked for once.
    expect(setup.calls.filter((c) => c.startsWith('setAccountId'))).toEqual([
      'setAccountId A1 forced',
      'setAccountId A1 kept',
    ]);
  });

  it('locks the slider while a page of movements loads', async () => {
    const setup = setUp();
    const page = mobile(setup);
    // Starts following the source's status; the log is then emptied so that only the changes below
    // are counted.
    page.statusDataSource();
    setup.calls.length = 0;
    setup.source.set({ status: 'pending' });
    // A second pending state, for the next page, must not lock again: three changes of status give
    // one disable and one enable.
    setup.source.set({ status: 'pending', numPage: 2 });
    setup.source.set({ status: 'complete' });
    expect(setup.calls).toEqual(['disable', 'enable']);
    // Leaving ends the following of the status, so the pending state set afterwards adds no call.
    page.ionViewWillLeave();
    setup.source.set({ status: 'pending' });
    expect(setup.calls).toEqual(['disable', 'enable']);
  });

  it('writes the account’s own address over one that says more, keeping the origin', async () => {
    const setup = setUp({ from: 'x', address: '/accounts/A3?tab=pending' });
    const page = mobile(setup);
    await page.ionViewWillEnter();
    expect(setup.calls.filter((c) => c.startsWith('replaceState'))).toEqual([
      'replaceState /accounts/A3',
    ]);
    expect(setup.source.from).toBe('x');
  });

  it.each([
    ['', false],
    [', even while a page of movements loads', true],
  ])('jumps to the first account on a change of segment%s', async (_case, loading) => {
    const setup = setUp({ from: 'x' });
    const page = mobile(setup);
    await page.ionViewWillEnter();
    // Pending locks the slider, and the fake refuses to move while locked. The jump from index 2
    // to 0 can therefore succeed only if the page unlocks the slider first.
    if (loading) setup.source.set({ status: 'pending' });
    setup.calls.length = 0;
    page.onSlideToFirst();
    // The fake reports the slide synchronously, so the account, the address and the forced request
    // can all be checked without waiting.
    expect(page.slider?.activeIndex).toBe(0);
    expect(page.activeAccount()?.id).toBe('A1');
    expect(setup.calls).toContain('replaceState /accounts/A1');
    expect(setup.calls).toContain('setAccountId A1 forced');
    expect(page.operableAccount.value).toBe(false);
    // The list of the first account is loading: the slider stays locked meanwhile.
    if (loading) expect(setup.calls.filter((call) => /able$/.test(call)).at(-1)).toBe('disable');
  });

  it('stops vertical scrolling while swiping and brings it back 600 ms after the last move', () => {
    // The fake clock is installed before the page exists, so the timer that restores scrolling is
    // scheduled on it; the finally block puts the real clock back even when a check fails.
    vi.useFakeTimers();
    try {
      const setup = setUp();
      const page = mobile(setup);
      const content = page.content as { scrollY: boolean };
      page.lockScroll();
      expect(content.scrollY).toBe(false);
      vi.advanceTimersByTime(500);
      // The second move restarts the 600 ms count. At 1000 ms in total only 500 have passed since
      // that move, so scrolling is still off; 100 ms later it returns.
      page.lockScroll();
      vi.advanceTimersByTime(500);
      expect(content.scrollY).toBe(false);
      vi.advanceTimersByTime(100);
      expect(content.scrollY).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the movement named by the navigation once, matching its number as text', async () => {
    // The navigation gives the number 42 and the movement holds the text '42', so a strict
    // comparison of the raw values would find nothing.
    const setup = setUp({ orderNr: 42 });
    const wanted = new Transaction({ orderNr: '42' });
    setup.recent = [new Transaction({ orderNr: '7' }), wanted];
    const page = mobile(setup);
    await page.ionViewWillEnter();
    // Polls for the curtain, so the check does not depend on the entry waiting for it to open.
    await vi.waitFor(() =>
      expect(setup.opened).toEqual([
        { transaction: wanted, typeTransaction: 'account-transaction' },
      ]),
    );
    // The navigation still carries the same order number on this second entry; the count staying
    // at 1 shows that it is used up by the first opening.
    await page.ionViewWillEnter();
    await settleTurns();
    expect(setup.opened.length).toBe(1);
  });

  it('logs the see-details click and opens the details curtain at its own height', async () => {
    const setup = setUp();
    const page = mobile(setup);
    await page.onAccountDetails(ACCOUNTS[1]);
    expect(setup.logged).toEqual([['A2', 'detail', 'movements']]);
    expect(setup.opened).toEqual([{ accountId: 'A2' }]);
    expect(setup.fullHeight).toEqual([false]);
  });

  it.each([
    ['the account details', (page: AccountPageMobile) => page.onAccountDetails(ACCOUNTS[1])],
    [
      'a movement’s details',
      (page: AccountPageMobile) => page.onTransactionDetails(new Transaction({ orderNr: 1 })),
    ],
  ])('opens %s once for a double tap, and again for a later tap', async (_, tap) => {
    const setup = setUp();
    const page = mobile(setup);
    // Both taps start before either has finished, which is what a double tap amounts to; the later
    // tap starts after both have ended and must open a second curtain.
    await Promise.all([tap(page), tap(page)]);
    expect(setup.opened).toHaveLength(1);
    await tap(page);
    expect(setup.opened).toHaveLength(2);
  });

  it.each([
    ['the movement its navigation named', '7', false],
    ['the movement of a received transfer tapped later', undefined, true],
  ])(
    'does not open %s when the page was left before its entry ended',
    async (_, orderNr, tapped) => {
      const setup = setUp({ orderNr });
      setup.recent = [new Transaction({ orderNr: '7' })];
      setup.accounts.next(ACCOUNTS);
      let answer!: () => void;
      setup.accountsAnswer = new Promise<void>((done) => (answer = done));
      const page = mobile(setup);
      const entered = page.ionViewWillEnter();
      // Waits until the entry has asked for the accounts, so that the page is left in the middle
      // of its entry and not before it began.
      await vi.waitFor(() => expect(setup.calls).toContain('fetchAccounts'));
      page.ionViewWillLeave();
      answer();
      await entered;
      // Sent only after the page was left and its interrupted entry has run to its end, to show
      // that the late end of the entry does not leave the page reacting to order numbers.
      if (tapped) TestBed.inject(OrderNrService).sendOrderNr('7');
      await settleTurns();
      expect(setup.opened).toEqual([]);
    },
  );

  it('opens nothing for an order number among no movement', async () => {
    const setup = setUp({ orderNr: '99' });
    // The store does hold a movement, 7, so it is the failed match with 99 that opens nothing, not
    // an empty list.
    setup.recent = [new Transaction({ orderNr: '7' })];
    const page = mobile(setup);
    await page.ionViewWillEnter();
    expect(setup.opened).toEqual([]);
  });
});

describe('AccountPageDesktop', () => {
  it('fetches, asks for the route account’s movements and reports on entry, then sets the slide once shown, without forcing on slides', async () => {
    const setup = setUp({ from: 'posicionglobal', idx: 'A2', orderNr: '5' });
    const page = create(AccountPageDesktop);
    page.slider = fakeSlider(page, setup.calls);
    const wanted = new Transaction({ orderNr: 5 });
    // The movement is placed in the list source while the recent movements stay empty, so the
    // big-viewport page has to find it in the account's own list.
    setup.source.set({ transactions: [wanted] });

    await page.ionViewWillEnter();
    expect(setup.calls.filter((c) => c !== 'enable' && c !== 'disable')).toEqual([
      'fetchAccounts',
      'setAccountId A2 forced',
      'fetchRecentTransactions',
      'fetchCashFlowData',
      'registerEvent posicionglobal',
    ]);
    setup.calls.length = 0;
    await page.ionViewDidEnter();
    // Moving from slide 0 to 1 fires the slide report, which explains the unforced request; the
    // slider is told to update after the move.
    expect(setup.calls).toEqual(['slideTo 1 0', 'setAccountId A2 kept', 'update']);
    expect(setup.opened).toEqual([{ transaction: wanted, typeTransaction: 'account-transaction' }]);
    expect(page.showSkeleton()).toBe(false);
  });

  it('does not open the movement its navigation named when left before the movements came', async () => {
    const setup = setUp({ idx: 'A2', orderNr: '5' });
    setup.source.set({ transactions: [new Transaction({ orderNr: 5 })] });
    let answer!: () => void;
    const movements = new Promise<void>((done) => (answer = done));
    // Replaces the recording fake with a request that stays open until `answer` runs, so no
    // `setAccountId` entries are logged in this test.
    setup.source.setAccountId.mockImplementation(() => movements);
    const page = create(AccountPageDesktop);
    await page.ionViewWillEnter();
    const shown = page.ionViewDidEnter();
    // Called without awaiting the hook above, so the page is left while that hook is still waiting
    // for the movements.
    page.ionViewWillLeave();
    answer();
    await shown;
    expect(setup.opened).toEqual([]);
  });

  it('stays on the route account when the slider has not started yet', async () => {
    const setup = setUp({ idx: 'A3' });
    // No slider is attached, so there is no slide index to read and the account has to come from
    // the route.
    const page = create(AccountPageDesktop);
    await page.ionViewWillEnter();
    expect(setup.calls).toContain('setAccountId A3 forced');
    setup.calls.length = 0;
    await page.ionViewDidEnter();
    // The movements asked on entry are not asked again once the transition has ended.
    expect(setup.calls).toEqual([]);
    expect(page.activeAccount()?.id).toBe('A3');
  });

  it('keeps the route account when the slider is still on the first slide after the move to it', async () => {
    const setup = setUp({ idx: 'A3' });
    const page = create(AccountPageDesktop);
    // A slider whose slides are not laid out yet stays where it is.
    page.slider = { ...fakeSlider(page, setup.calls), slideTo: () => undefined };
    await page.ionViewWillEnter();
    // The index still says 0, which would mean A1; taking the account from the slider here would
    // move the page away from A3.
    await page.ionViewDidEnter();
    expect(page.activeAccount()?.id).toBe('A3');
    expect(setup.calls.filter((c) => c.startsWith('setAccountId'))).toEqual([
      'setAccountId A3 forced',
    ]);
  });

  it('takes the chart down at once and rebuilds it for the new account on the next turn', async () => {
    vi.useFakeTimers();
    try {
      const setup = setUp({ idx: 'A1' });
      // Cash flow is held for all three accounts from the start, so a missing chart below cannot
      // be due to missing data.
      setup.cashFlow = ACCOUNTS.map((a) => ({ id: a.id, data: [] }));
      const page = create(AccountPageDesktop);
      page.slider = fakeSlider(page, setup.calls);
      await page.ionViewWillEnter();
      await page.ionViewDidEnter();
      // The chart is built in a timer; moving the fake clock by 0 ms runs the timers already due.
      vi.advanceTimersByTime(0);
      expect(page.cashFlowData()?.id).toBe('A1');

      page.slider.slideTo(2);
      // Checked before the clock moves: the old chart has to go in the same turn as the slide, not
      // when the new one is ready.
      expect(page.cashFlowData()).toBeUndefined();
      vi.advanceTimersByTime(0);
      expect(page.cashFlowData()?.id).toBe('A3');
      expect(page.operableAccount.value).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('either account page, entered with the accounts in hand', () => {
  it.each([
    ['on a phone', AccountPageMobile, ['setAccountId A3 forced', 'fetchAccounts']],
    ['on a big screen', AccountPageDesktop, ['fetchAccounts', 'setAccountId A3 forced']],
  ] as const)(
    '%s asks for the movements at once and for the accounts again, then follows the fresh account',
    async (_, type, order) => {
      const setup = setUp({ idx: 'A3' });
      setup.accounts.next(ACCOUNTS);
      let answer!: () => void;
      setup.accountsAnswer = new Promise<void>((done) => (answer = done));
      // Same id as the stored account but another object, and no longer operable. Both the
      // identity checks and the change of `operableAccount` from true to false depend on that
      // difference.
      const fresh = new Account({ maccId: 'A3', isOperable: false, alias: 'Renamed' });
      setup.fetched = [ACCOUNTS[0], ACCOUNTS[1], fresh];
      const page = create<AccountPageMobile | AccountPageDesktop>(type);

      // Not awaited, because the accounts answer is held back and the entry cannot end until it
      // comes.
      const entered = page.ionViewWillEnter();
      // The phone asks for the accounts once the page is on screen: its first paint needs
      // only the account the store holds.
      await vi.waitFor(() => expect(setup.calls.slice(0, 2)).toEqual(order));
      expect(page.operableAccount.value).toBe(true);

      answer();
      await entered;
      expect(page.activeAccount()).toBe(fresh);
      expect(setup.source.activeAccount).toBe(fresh);
      expect(page.operableAccount.value).toBe(false);
      // The source ends up with the fresh account although `setAccountId` ran only once: new
      // account data alone must not ask for the movements again.
      expect(setup.calls.filter((c) => c.startsWith('setAccountId'))).toEqual([
        'setAccountId A3 forced',
      ]);
    },
  );
});
