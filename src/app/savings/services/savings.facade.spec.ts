/*
 * Runs the savings facade and service against a fake HTTP client, fake curtains and fake
 * preferences, with the real stores between them. A test either registers an answer or a failure
 * for a path beforehand, or leaves the call waiting and settles it by hand, which is how answers
 * are made to arrive late or in the wrong order. The facade's public subjects, the recorded
 * requests and the calls of the curtain fake are then compared. The cases follow the facade's
 * areas (plans, deposits, movements, logout) and end with the service's detail curtains.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { LoadingController } from '@core/http/loading.controller';
import { Bp } from '@core/models/bp.model';
import { SavingsPlan } from '@core/models/financing.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import { FakeCall, FakeHttp, FakeSession, setUpStores, settle } from '@core/stores/stores.testing';
import { defaultDateFrom, todayDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SavingsFacade, SavingsSection } from './savings.facade';
import { SavingsService } from './savings.service';

const PLANS_PATH = 'savings/plans';
const DEPOSITS = 'saving-investment/deposits';
const MOVEMENTS = 'savings/plans/extr';
const DISTRIBUTOR = 'globals/commercial-space/distributor/saving';

const planData = (reference: string, status: number | string) => ({
  reference,
  status,
  balance: '10',
});
/**
 * One plan for each status from 0 to 6, with the status in its reference: a list of ids tells
 * directly which statuses came through.
 */
const ALL_STATUSES = [0, 1, 2, 3, 4, 5, 6].map((status) => planData(`P${status}`, status));

/**
 * The facade reads the cancelled-positions preference in two ways, as a stream for the followed
 * list and as a single value for the snapshot. Both come from one subject here, so they can't
 * disagree within a test.
 */
class Preferences {
  readonly cancelledPositions$ = new BehaviorSubject(false);
  readonly values: Record<string, unknown> = { dateFormat: 1, numberFormat: 1 };
  getPreference(name: string): unknown {
    return name === 'cancelledPositions' ? this.cancelledPositions$.value : this.values[name];
  }
}

interface SetUp {
  facade: SavingsFacade;
  http: FakeHttp;
  session: FakeSession;
  preferences: Preferences;
  curtains: { create: ReturnType<typeof vi.fn> };
}

/**
 * Builds a fresh facade for one test. The default roles are those of a user who may see plans; a
 * path without an answer stays waiting until the test settles it.
 */
function setUp(roles: string[] = ['vq', 'vq-basic']): SetUp {
  const preferences = new Preferences();
  const curtains = {
    create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })),
    dismiss: vi.fn(),
  };
  const { http, session } = setUpStores({
    user: { roles },
    providers: [
      { provide: UserPreferencesService, useValue: preferences },
      { provide: CurtainController, useValue: curtains },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn(async () => undefined) } },
    ],
  });
  http.answer('POST', 'globals/user-events', {});
  // One favourite and one other partner, so that "**" gives ['100'] while "*" gives both ids.
  TestBed.inject(BpsStore).set([
    new Bp({ id: '100', isFavouriteBP: true }),
    new Bp({ id: '200', isFavouriteBP: false }),
  ]);
  return { facade: TestBed.inject(SavingsFacade), http, session, preferences, curtains };
}

/**
 * Undefined is passed on, which keeps "no list was emitted" apart from an empty list.
 */
const ids = (plans: readonly SavingsPlan[] | undefined) => plans?.map((plan) => plan.id);

describe('SavingsFacade: plans', () => {
  // Statuses 2 and 3 depend on the preference, while 1 and 5 stay hidden under both values.
  it.each<[boolean, string[]]>([
    [false, ['P0', 'P4', 'P6']],
    [true, ['P0', 'P2', 'P3', 'P4', 'P6']],
  ])('with cancelled positions %s shows %j', async (cancelled, shown) => {
    const { facade, http, preferences } = setUp();
    preferences.cancelledPositions$.next(cancelled);
    http.answer('GET', PLANS_PATH, ALL_STATUSES);
    await facade.fetchPlansSection();
    let plans: SavingsPlan[] | undefined;
    // The subject behind the stream replays its last list, so subscribing after the load still
    // fills the variable at once.
    facade.savingsPlans$.subscribe((list) => (plans = list));
    expect(ids(plans)).toEqual(shown);
    // The snapshot is worked out from the store and not from the stream, so the two paths are held
    // to the same result.
    expect(ids(facade.getFilteredPlansByStatus())).toEqual(shown);
  });

  // The text '0' gets no class although the number 0 does: the lookup wants a number that is a key
  // of the table. 1 and 7 are numbers without a key.
  it.each<[unknown, string]>([
    [0, 'valid'],
    [2, 'canceled'],
    [3, 'blocked'],
    [4, 'pending'],
    [5, 'pending'],
    [6, 'pending'],
    [1, ''],
    [7, ''],
    ['0', ''],
    [undefined, ''],
  ])('status %j has the class "%s"', (status, cls) => {
    expect(setUp().facade.getStatusClass(status)).toBe(cls);
  });

  it('follows the preference without asking again, and asks nothing when the store holds plans', async () => {
    const { facade, http, preferences } = setUp();
    http.answer('GET', PLANS_PATH, ALL_STATUSES);
    // Fills the store before the facade looks at it; finding plans there, the facade skips its own
    // request.
    await TestBed.inject(SavingsPlansStore).fetchSavingsPlans();
    await facade.fetchPlansSection();
    const seen: (string[] | undefined)[] = [];
    facade.savingsPlans$.subscribe((list) => seen.push(ids(list)));
    preferences.cancelledPositions$.next(true);
    // Exactly two lists: the one replayed on subscribing and the one the preference change causes.
    expect(seen).toEqual([
      ['P0', 'P4', 'P6'],
      ['P0', 'P2', 'P3', 'P4', 'P6'],
    ]);
    // The single GET is the store's own from above. The access event is sent all the same, since
    // it depends on success and not on a request.
    expect(http.to('GET', PLANS_PATH)).toHaveLength(1);
    expect(http.to('POST', 'globals/user-events')[0].body).toEqual({
      type: 'ACCESOPLANES',
      data: [],
    });
  });

  // With cancelled positions off, statuses 5 and 2 are both hidden: the store holds two plans, yet
  // the user sees none, and that is what brings the distributor.
  it.each<[string, ReturnType<typeof planData>[], string | undefined]>([
    ['every plan is hidden', [planData('P5', 5), planData('P2', 2)], 'Save more'],
    ['a plan shows', [planData('P0', 0)], undefined],
  ])('when %s the distributor is %s', async (_, plans, description) => {
    const { facade, http } = setUp();
    http.answer('GET', PLANS_PATH, plans);
    http.answer('GET', DISTRIBUTOR, {
      data: [{ id: 7, attributes: { active: true, description: 'Save more', boxes: [] } }],
    });
    await facade.fetchPlansSection();
    // The distributor load is started without being awaited, so the plans load can end before it
    // does.
    await settle();
    expect(facade.distributor?.description).toBe(description);
    expect(http.to('GET', DISTRIBUTOR)).toHaveLength(description ? 1 : 0);
    expect(facade.isLoading$.value).toBe(false);
  });

  it('drops a distributor that arrives after the deposits were chosen', async () => {
    const { facade, http } = setUp();
    http.answer('GET', PLANS_PATH, []);
    http.answer('POST', DEPOSITS, { currencies: [] });
    // No answer is registered for the distributor, so its request is left waiting with run number
    // 1.
    await facade.fetchPlansSection();
    // Loading deposits clears the distributor, which moves the run number to 2; the answer below
    // still carries 1 and is dropped.
    await facade.fetchBpDeposits('*');
    http.waiting('GET', DISTRIBUTOR)[0].resolve({
      data: [{ id: 7, attributes: { active: true, description: 'Late', boxes: [] } }],
    });
    await settle();
    expect(facade.distributor).toBeNull();
  });

  it('marks a failed load and sends no plans-access event', async () => {
    const { facade, http } = setUp();
    http.fail('GET', PLANS_PATH);
    await facade.fetchPlansSection();
    expect(facade.showPlansError$.value).toBe(true);
    // A failed load returns before the event is registered.
    expect(http.to('POST', 'globals/user-events')).toHaveLength(0);
  });

  it.each<[string, string[], boolean]>([
    ['a retail user', ['vq', 'vq-basic'], true],
    ['a company user', ['vq', 'company'], false],
    ['a user without "vq"', ['vq-basic'], false],
  ])('setSection("plans") for %s loads plans: %s', async (_, roles, loads) => {
    const { facade, http } = setUp(roles);
    http.answer('GET', PLANS_PATH, []);
    // The section changes for each of these users; the roles only decide whether a load follows.
    // It isn't awaited, hence the settle.
    facade.setSection(SavingsSection.Plans);
    await settle();
    expect(http.to('GET', PLANS_PATH).length > 0).toBe(loads);
  });
});

describe('SavingsFacade: deposits', () => {
  // "*" and "***" stand for both partners, "**" for the favourites, and other text is taken as one
  // partner id.
  it.each<[string, string[]]>([
    ['*', ['100', '200']],
    ['**', ['100']],
    ['***', ['100', '200']],
    ['200', ['200']],
  ])('the segment %s asks for %j, and exports the same partners', async (segment, bpList) => {
    const { facade, http, curtains } = setUp();
    http.answer('POST', DEPOSITS, { currencies: [] });
    await facade.fetchBpDeposits(segment);
    expect(http.to('POST', DEPOSITS)[0].body).toMatchObject({ bpList, showLoading: true });
    // The facade starts on the plans, whose export carries no partners. The segment itself is
    // remembered from the load above.
    facade.setSection(SavingsSection.Deposits);
    await facade.openExportList();
    expect(curtains.create.mock.calls[0][0]).toMatchObject({
      componentProps: { bpList, exportType: 'deposit', title: 'buttons.export' },
      initialBreakpoint: 0.9,
      breakpoints: [0, 0.2, 0.9, 1],
    });
  });

  it('posts an empty list for the favourites when there is none', async () => {
    const { facade, http } = setUp();
    // Replaces the partners of the set-up, so that no favourite is left.
    TestBed.inject(BpsStore).set([new Bp({ id: '200' })]);
    http.answer('POST', DEPOSITS, { currencies: [] });
    await facade.fetchBpDeposits('**');
    expect(http.to('POST', DEPOSITS)[0].body['bpList']).toEqual([]);
  });

  it('keeps the newer segment when an older answer arrives last', async () => {
    const { facade, http } = setUp();
    // Neither load is awaited, so both are under way together: '100' is run 1 and '200' is run 2.
    const first = facade.fetchBpDeposits('100');
    const second = facade.fetchBpDeposits('200');
    const [old, latest] = http.waiting('POST', DEPOSITS);
    latest.resolve({ currencies: [{ curry: 'EUR', deposits: [{ mmktId: 'NEW' }] }] });
    await second;
    // Run 1 is no longer the latest, so its answer must leave NEW in place.
    old.resolve({ currencies: [{ curry: 'EUR', deposits: [{ mmktId: 'OLD' }] }] });
    await first;
    expect(facade.savingsDeposits$.value.currencies[0].deposits[0].mmktId).toBe('NEW');
    old.reject(new Error('late'));
    expect(facade.showDepositsError$.value).toBe(false);
  });

  it('marks a failure with an empty list', async () => {
    const { facade, http } = setUp();
    http.fail('POST', DEPOSITS);
    // The facade catches the failure, so this resolves; the list was already emptied before the
    // request went out.
    await facade.fetchBpDeposits('*');
    expect(facade.showDepositsError$.value).toBe(true);
    expect(facade.savingsDeposits$.value.currencies).toEqual([]);
  });
});

describe('SavingsFacade: movements and their period', () => {
  it('requests day/month/year texts as request dates and falls back on the defaults', async () => {
    const { facade, http } = setUp();
    http.answer('POST', MOVEMENTS, { item: [] });
    // Read with the day first: 01/02/2024 is 1 February. The text below is no date at all, so
    // today takes its place.
    facade.dateFrom$.next('01/02/2024');
    facade.dateTo$.next('not a day');
    await facade.getTransactionsList('P0');
    expect(http.to('POST', MOVEMENTS)[0].body).toEqual({
      reference: 'P0',
      dateFrom: '2024-02-01',
      dateTo: todayDate(),
    });
  });

  it('marks no filter for the default period and never counts past 1', () => {
    const { facade } = setUp();
    // The default days are typed in explicitly here; it is their values that count, not whether
    // the fields were filled.
    facade.form.patchValue({ dateFrom: defaultDateFrom(), dateTo: todayDate() });
    facade.setActiveFilters('P0');
    expect([facade.activeFilters$.value, facade.filtersCount$.value]).toEqual([false, 0]);
    // Two accepted notations: 01/03/2024 becomes 2024-03-01, and the second loses its time part.
    facade.form.patchValue({ dateFrom: '01/03/2024', dateTo: '2024-05-31T00:00:00' });
    facade.setActiveFilters('P0');
    // Applied twice on purpose: the count is set from the active mark, not added to, so it stays
    // at 1.
    facade.setActiveFilters('P0');
    expect([facade.activeFilters$.value, facade.filtersCount$.value]).toEqual([true, 1]);
    expect([facade.dateFrom$.value, facade.dateTo$.value]).toEqual(['2024-03-01', '2024-05-31']);
    // Choosing the default period again clears the filter instead of keeping the old one.
    facade.form.patchValue({ dateFrom: '', dateTo: '' });
    // Empty fields count as not given and take the default days.
    facade.setActiveFilters('P0');
    expect([facade.activeFilters$.value, facade.dateFrom$.value]).toEqual([
      false,
      defaultDateFrom(),
    ]);
  });

  it('keeps the newer movements and stays loading while any load runs', async () => {
    const { facade, http } = setUp();
    http.answer('GET', DISTRIBUTOR, { data: [] });
    const first = facade.getTransactionsList('A');
    const second = facade.getTransactionsList('B');
    const [a, b] = http.waiting('POST', MOVEMENTS);
    b.resolve({ item: [{ textId: 'b' }] });
    await settle();
    // B has ended but A's token is still held, so one tracked load remains.
    expect(facade.isLoading$.value).toBe(true);
    a.resolve({ item: [{ textId: 'a' }] });
    await Promise.all([first, second]);
    // A was run 1 of 2: its answer is dropped, though its end still lowers the loading mark.
    expect(facade.planTransactions$.value.item).toEqual([{ textId: 'b' }]);
    expect(facade.isLoading$.value).toBe(false);
  });

  it('empties the list and marks the failure when the movements fail, until a load answers', async () => {
    const { facade, http } = setUp();
    // Starts with an entry, so that the empty list below can only come from the failure.
    facade.planTransactions$.next({ item: [{ textId: 'x' }] });
    http.fail('POST', MOVEMENTS);
    await facade.getTransactionsList('P0');
    expect(facade.planTransactions$.value.item).toEqual([]);
    expect(facade.planTransactionsFailed$.value).toBe(true);
    expect(facade.isLoading$.value).toBe(false);
    // From here on the same path succeeds, and an answer without movements must still clear the
    // failure mark.
    http.answer('POST', MOVEMENTS, { item: [] });
    await facade.getTransactionsList('P0');
    expect(facade.planTransactionsFailed$.value).toBe(false);
  });

  it('returns to the default period and reloads the reference', async () => {
    const { facade, http } = setUp();
    http.answer('POST', MOVEMENTS, { item: [] });
    facade.reference$.next('P4');
    facade.form.patchValue({ dateFrom: '2024-01-01', dateTo: '2024-02-01' });
    facade.setActiveFilters('P4');
    // Takes no reference: it reloads the one last stored, here P4.
    await facade.unsetActiveFilters();
    expect(facade.filtersCount$.value).toBe(0);
    // The last request is the reload; applying the filter above only stores the period and sends
    // nothing.
    expect(http.to('POST', MOVEMENTS).at(-1)?.body).toMatchObject({
      reference: 'P4',
      dateFrom: defaultDateFrom(),
    });
  });

  it('opens one filter curtain for a double tap', async () => {
    const { facade, curtains } = setUp();
    // Both calls start before the first has finished loading the form's code, so the second finds
    // the opening in progress.
    await Promise.all([facade.onShowFilters('P0'), facade.onShowFilters('P0')]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    expect(curtains.create.mock.calls[0][0].componentProps).toEqual({ reference: 'P0' });
  });

  it('opens nothing for an empty reference, and exports the current period', async () => {
    const { facade, curtains } = setUp();
    await facade.onShowFilters('');
    await facade.onOpenExportList('');
    expect(curtains.create).not.toHaveBeenCalled();
    await facade.onOpenExportList('P0');
    // The dates come from the stored period, which holds the default days until a filter is
    // applied.
    expect(curtains.create.mock.calls[0][0].componentProps).toEqual({
      extractsFiltersValue: { reference: 'P0', dateFrom: defaultDateFrom(), dateTo: todayDate() },
      exportType: 'plan-extracts',
    });
  });
});

describe('SavingsFacade at logout', () => {
  it('starts the next user on their own section, period and lists', async () => {
    const { facade, http, session } = setUp();
    http.answer('POST', DEPOSITS, { currencies: [{ curry: 'EUR', deposits: [{ mmktId: 'D' }] }] });
    http.answer('GET', PLANS_PATH, [planData('P0', 0)]);
    facade.setSection(SavingsSection.Deposits);
    await facade.fetchBpDeposits('*');
    await facade.fetchPlansSection();
    facade.form.patchValue({ dateFrom: '2024-01-01' });
    facade.setActiveFilters('P0');
    // Left unanswered across the logout, so that its answer belongs to the user who has gone.
    const late = facade.getTransactionsList('P0');

    session.logout();
    // The facade's reset leaves the plans store alone, so the test empties it separately.
    TestBed.inject(SavingsPlansStore).reset();
    // Logout raised the run number, so this answer no longer matches and must not fill the next
    // user's list.
    http.waiting('POST', MOVEMENTS)[0].resolve({ item: [{ textId: 'old' }] });
    await late;

    let plans: SavingsPlan[] | undefined;
    facade.savingsPlans$.subscribe((list) => (plans = list));
    expect(facade.currentSection).toBe(SavingsSection.Plans);
    expect(facade.savingsDeposits$.value.currencies).toEqual([]);
    // The stream holds back undefined, so a new subscriber gets nothing until the next user's
    // plans are loaded.
    expect(plans).toBeUndefined();
    expect(facade.planTransactions$.value.item).toEqual([]);
    expect([facade.activeFilters$.value, facade.reference$.value]).toEqual([false, '']);
    // The late load ended after the tracked loads were cleared; removing its token again changes
    // nothing and the mark stays down.
    expect(facade.isLoading$.value).toBe(false);
  });
});

describe('SavingsService: details', () => {
  it('opens one curtain for a double tap and leaves another spinner up', async () => {
    const { http, curtains } = setUp();
    const loading = TestBed.inject(LoadingController);
    // Raised by the test in place of some other running load: the details must not lower it when
    // they finish.
    loading.showLoading();
    const service = TestBed.inject(SavingsService);
    http.answer('GET', 'saving-investment/deposits/D%2F1/detail', { reference: 'D/1' });
    await Promise.all([service.getDepositDetail('D/1'), service.getDepositDetail('D/1')]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    expect(loading.isLoading).toBe(true);
  });

  // Each pair joins a service method to its path. "as const" keeps the method names literal, so
  // that indexing the service with them type-checks.
  const DEPOSIT = ['getDepositDetail', 'saving-investment/deposits/X/detail'] as const;
  const PLAN = ['getPlanDetail', 'savings/plans/X/detail'] as const;
  // An undefined message means that no error curtain is expected.
  it.each<[string, unknown, typeof DEPOSIT | typeof PLAN, string | undefined]>([
    ['deposit', new Error('offline'), DEPOSIT, 'no_deposits_available'],
    ['plan', new Error('offline'), PLAN, 'no_plans_available'],
    // The gateway client has shown its own curtain for a server error.
    ['deposit', { status: 503 }, DEPOSIT, undefined],
    ['plan', { status: 500 }, PLAN, undefined],
  ])(
    'a %s detail failing with %o shows one curtain',
    async (_, failure, [method, path], message) => {
      const { http, curtains } = setUp();
      http.fail('GET', path, failure);
      await TestBed.inject(SavingsService)[method]('X');
      expect(curtains.create).not.toHaveBeenCalled();
      // Comparing the whole list of calls checks the texts and the number of curtains in one go.
      expect(vi.mocked(TestBed.inject(ErrorsService).showErrorCurtain).mock.calls).toEqual(
        message ? [['messages.fetch.error', `savings.messages.error.${message}`]] : [],
      );
    },
  );

  it.each<[string, string, typeof DEPOSIT | typeof PLAN, (call: FakeCall) => void]>([
    ['deposit', 'answered', DEPOSIT, (call) => call.resolve({ reference: 'X' })],
    ['plan', 'answered', PLAN, (call) => call.resolve({})],
    ['deposit', 'failed', DEPOSIT, (call) => call.reject(new Error('offline'))],
    ['plan', 'failed', PLAN, (call) => call.reject(new Error('offline'))],
  ])(
    'a %s detail %s after the user went to another page opens nothing',
    async (_kind, _outcome, [method, path], end) => {
      const { http, curtains } = setUp();
      // The route is mocked so that the test can move the user without a real navigation.
      const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/savings');
      const opening = TestBed.inject(SavingsService)[method]('X');
      // Lets the request go out while the user is still on the savings page.
      await settle();
      url.mockReturnValue('/home');
      const [call] = http.waiting('GET', path);
      // The row decides how the waiting call ends, by then with the user on another page.
      if (call) end(call);
      await opening;
      expect(curtains.create).not.toHaveBeenCalled();
      // Leaving silences both outcomes: neither the detail nor an error may appear over the other
      // page.
      expect(TestBed.inject(ErrorsService).showErrorCurtain).not.toHaveBeenCalled();
    },
  );
});
