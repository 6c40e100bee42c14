/*
 * Exercises the shared page logic without templates: request bodies, default ranges, late answers,
 * notices and the request sent ahead of the page. setUp builds the stores, the partners and the
 * page; each test then calls ngOnInit, ionViewWillEnter and onHeaderChange itself, in the place of
 * Angular, Ionic and the header. Requests stay open until a test resolves or rejects them, and
 * settle lets the promises run on before the signals are read. The page ignores the first
 * onHeaderChange, so a test that wants a reload from the header has to call it twice.
 */
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { Bp, BpData } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { dateToText } from '@core/utils/dates';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DateFilterStore } from '../../filters/date-filter.store';
import { MY_PORTFOLIO_DETAILS_PATH } from '../services/my-portfolio.service';
import { MyPortfolioPageBase } from './my-portfolio.base';
import { BIG_SCREEN_THREE_MONTHS_START } from './my-portfolio.desktop';
import { PHONE_THREE_MONTHS_START } from './my-portfolio.mobile';
import { portfolioAhead } from './portfolio-ahead';

const DETAILS = MY_PORTFOLIO_DETAILS_PATH;

/**
 * Being injectable, the page can be built by TestBed.inject with no template to render. It uses
 * the real page's constant, so a change of that range start shows up in these tests.
 */
@Injectable()
class DesktopPage extends MyPortfolioPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    return BIG_SCREEN_THREE_MONTHS_START(today);
  }
}

@Injectable()
class MobilePage extends MyPortfolioPageBase {
  protected lastThreeMonthsStart(today: Date): Date {
    return PHONE_THREE_MONTHS_START(today);
  }
}

/**
 * Opened in 2012, so a range starting in 2026 lies after the opening and is kept as it is. The
 * fields of a test are spread last and win over these defaults.
 */
const partner = (id: string, fields: BpData = {}) =>
  new Bp({ id, lang: 'vq', openDate: '2012-03-15', totalAccess: 1, ...fields });

function setUp(partners: Bp[], page: Type<MyPortfolioPageBase> = DesktopPage) {
  const setup = setUpStores();
  // Both create and present resolve, so openPosition can run through to its finally block.
  const curtains = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  // Has to come before the first TestBed.inject below: once the injector exists, TestBed refuses
  // further providers.
  TestBed.configureTestingModule({
    providers: [{ provide: CurtainController, useValue: curtains }, page],
  });
  const bps = TestBed.inject(BpsStore);
  bps.set(partners);
  bps.setActiveIds([partners[0]?.id ?? '']);
  const instance = TestBed.inject(page);
  // Lists each request sent so far, answered or not, while waiting lists only the open ones. After
  // waiting()[0] is answered, the next waiting()[0] is therefore the next load's request.
  const bodies = () => setup.http.to('POST', DETAILS).map((call) => call.body);
  const waiting = () => setup.http.waiting('POST', DETAILS);
  return { ...setup, page: instance, bps, bodies, waiting, curtains };
}

/**
 * Cash stands first because the page looks up account names only in the first subcategory of the
 * first category. Only the funds have an entry in assetPerfList, so the cash category must end up
 * without a performance.
 */
const cashAnswer = (posId: string) => ({
  refCurry: 'EUR',
  categoryPerfList: [
    {
      id: 504782,
      name: 'Cash',
      subCatPerfList: [{ name: 'Accounts', posList: [{ posId, name: 'CASH EUR' }] }],
    },
    {
      id: 504780,
      name: 'Funds',
      subCatPerfList: [{ name: 'Equity', posList: [{ posId: '7', name: 'Fund' }] }],
    },
  ],
  assetPerfList: [{ assetTypeId: 504780, eopMktPrice: 10 }],
});

describe('my portfolio', () => {
  // Runs after a failed test too, so a fixed date never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  // Null and an empty list say different things: null names no containers because the user reaches
  // them all, [] means partial access with none to name. The text '2' checks that totalAccess is
  // compared as a number.
  it.each([
    [
      'total access: no containers named',
      { totalAccess: 1, containers: [{ id: '7', key: 'K7' }] },
      null,
    ],
    [
      'partial access: container ids as numbers',
      {
        totalAccess: 0,
        containers: [
          { id: '7', key: 'K7' },
          { id: '9', key: 'K9' },
        ],
      },
      [7, 9],
    ],
    ['partial access without containers', { totalAccess: '2' }, []],
  ])('asks with %s', async (_case, fields, contList) => {
    vi.useFakeTimers();
    // Months count from 0, so this is 29 December 2026, and a range that runs to yesterday ends on
    // the 28th.
    vi.setSystemTime(new Date(2026, 11, 29, 10));
    const { page, bodies, preferences } = setUp([partner('1', fields)]);
    preferences.values.cancelledPositions = true;
    preferences.values.curryConsolidation = 'USD';
    page.ngOnInit();
    // Checked without waiting: the request goes out within ngOnInit itself. showLoading is not
    // written by portfolioRequest; it joins the body on the way to the call.
    expect(bodies()).toEqual([
      {
        dateFrom: '2026-01-01',
        dateTo: '2026-12-28',
        bpId: '1',
        contList,
        showClosePos: true,
        curryConsol: 'USD',
        showLoading: true,
      },
    ]);
  });

  // The filter starts with the current year, from 2026-01-01, which lies before each of these
  // openings, so the default of the partner's age replaces it. On 2026-12-28 the partner of
  // 2026-10-29 is one day short of two months and gets three months; the one of 2026-11-20 gets
  // the current month. The default is not cut at the opening: it may start earlier, as 2026-09-29
  // does.
  it.each([
    // today, opened, page, option written and asked, from, to
    ['2026-12-29', '2026-10-29', DesktopPage, 'lastThreeMonths', '2026-09-29', '2026-12-28'],
    ['2026-12-29', '2026-10-29', MobilePage, 'lastThreeMonths', '2026-09-30', '2026-12-28'],
    ['2026-12-29', '2026-12-03', DesktopPage, 'currentMonth', '2026-12-01', '2026-12-28'],
    ['2026-12-29', '2026-11-20', DesktopPage, 'currentMonth', '2026-12-01', '2026-12-28'],
    // On the 1st the month so far is empty: the range is the last day, never inverted.
    ['2026-12-01', '2026-11-20', DesktopPage, 'currentMonth', '2026-11-30', '2026-11-30'],
    ['2026-12-29', '2026-12-29', DesktopPage, 'currentMonth', '2026-12-01', '2026-12-28'],
  ] as const)(
    'on %s a partner opened %s gets the default it is asked for',
    (today, opened, page, option, from, to) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(`${today}T10:00:00`));
      const { page: instance, bodies } = setUp([partner('1', { openDate: opened })], page);
      instance.ngOnInit();
      const store = TestBed.inject(DateFilterStore);
      expect(store.currentDateFilterValue()).toBe(option);
      expect([
        dateToText(store.currentDates().dateFrom),
        dateToText(store.currentDates().dateTo),
      ]).toEqual([from, to]);
      // A single pair also proves that writing the default back into the store does not start a
      // second load.
      expect(bodies().map((body) => [body['dateFrom'], body['dateTo']])).toEqual([[from, to]]);
    },
  );

  it('asks nothing for a partner it does not know or without a unit', () => {
    // Covers both early exits of portfolioLoad: this partner has no unit, and the id 404 set below
    // matches no partner. In both cases load returns before it posts.
    const { page, bodies, bps } = setUp([partner('1', { lang: '' })]);
    page.ngOnInit();
    bps.setActiveIds(['404']);
    void page.load();
    expect(bodies()).toEqual([]);
  });

  it('sets enableBuySell only when all three advisory flags are present and false', async () => {
    for (const [flags, expected] of [
      [{ eAdvisory: false, mngdAcc: false, advsryAcc: false }, true],
      [{ eAdvisory: false, mngdAcc: false }, false],
      [{ eAdvisory: false, mngdAcc: true, advsryAcc: false }, false],
    ] as const) {
      // The loop needs a fresh module for each case, as the last one's injector already holds its
      // partner and page.
      TestBed.resetTestingModule();
      const { page } = setUp([partner('1', flags)]);
      page.ngOnInit();
      // The signal starts as true, so the two false cases show that load wrote it. No answer is
      // needed, since it is set before the request is awaited.
      expect(page.enableBuySell()).toBe(expected);
    }
  });

  it('shows only the newest partner when an older answer arrives last', async () => {
    const { page, bps, waiting } = setUp([partner('1'), partner('2')]);
    page.ngOnInit();
    // The ignored first announcement. Only the call after the change of partner sends the second
    // request.
    page.onHeaderChange();
    bps.setActiveIds(['2']);
    page.onHeaderChange();
    const [slowA, fastB] = waiting();
    fastB.resolve({
      refCurry: 'EUR',
      categoryPerfList: [{ id: 1, name: 'B funds', subCatPerfList: [] }],
    });
    await settle();
    // This answer belongs to ticket 1 while loadTicket already stands at 2, so load returns before
    // apply and the titles of partner 2 stay.
    slowA.resolve({
      refCurry: 'EUR',
      categoryPerfList: [{ id: 1, name: 'A funds', subCatPerfList: [] }],
    });
    await settle();
    expect(page.titles()).toEqual(['B funds']);
  });

  it('loads the partner chosen on another page once the user is back, and never shows the last one’s positions under it', async () => {
    const { page, bps, waiting, bodies } = setUp([partner('1'), partner('2')]);
    const funds = (name: string) => ({
      refCurry: 'EUR',
      categoryPerfList: [{ id: 1, name, subCatPerfList: [] }],
    });
    page.ngOnInit();
    // The active partner is still the one loaded, so entering the view sends nothing.
    page.ionViewWillEnter();
    page.onHeaderChange();
    waiting()[0].resolve(funds('A funds'));
    await settle();
    expect(page.titles()).toEqual(['A funds']);
    bps.setActiveIds(['2']);
    page.ionViewWillEnter();
    expect(bodies().map((body) => body['bpId'])).toEqual(['1', '2']);
    // Read before partner 2 has answered: load clears the old sections in the same call that sends
    // the new request.
    expect(page.titles()).toEqual([]);
    waiting()[0].resolve(funds('B funds'));
    await settle();
    expect(page.titles()).toEqual(['B funds']);
    page.ionViewWillEnter();
    // The partner now matches loadedFor again, so coming back once more adds no request.
    expect(bodies()).toHaveLength(2);
  });

  it('shows the no-data notice, the failure notice, and keeps the failure until a list comes', async () => {
    const { page, waiting } = setUp([partner('1')]);
    page.ngOnInit();
    // An answer without a category list is no failure: only the no-data notice shows.
    waiting()[0].resolve({ refCurry: 'EUR' });
    await settle();
    expect([page.noData(), page.showBackFailure()]).toEqual([true, false]);
    // The partner is unchanged, so load does not call clear, and the notices of the previous
    // answer last until apply changes them.
    void page.load();
    waiting()[0].reject({ status: 500 });
    await settle();
    expect([page.noData(), page.showBackFailure()]).toEqual([true, true]);
    void page.load();
    // A null answer is not a failure of its own, but apply takes the failure notice away only when
    // a category list arrives, so the one from the 500 stays.
    waiting()[0].resolve(null);
    await settle();
    expect([page.noData(), page.showBackFailure()]).toEqual([true, true]);
    void page.load();
    // The promise resolves here, yet a numeric status of 400 or more counts as failed, just like a
    // rejection.
    waiting()[0].resolve({ status: 503 });
    await settle();
    expect(page.showBackFailure()).toBe(true);
    void page.load();
    waiting()[0].resolve(cashAnswer('x'));
    await settle();
    expect([page.noData(), page.showBackFailure()]).toEqual([false, false]);
    expect(page.titles()).toEqual(['Cash', 'Funds']);
  });

  it('ties each category to its own performance and names cash positions after their account', async () => {
    const { page, waiting } = setUp([partner('1')]);
    // The account has an alias and an IBAN, and withAccountNames needs a name and an IBAN to
    // replace anything; without them the position would keep "CASH EUR".
    TestBed.inject(AccountsStore).set([
      new Account({ maccId: 3001, alias: 'Everyday', iban: 'AD4000012030300101000001' }),
    ]);
    page.ngOnInit();
    waiting()[0].resolve(cashAnswer('3001'));
    await settle();
    const [cash, funds] = page.sections();
    expect(cash.assetPerf).toBeUndefined();
    expect(funds.assetPerf?.eopMktPrice).toBe(10);
    expect(cash.subCatPerfList[0].posList?.[0]).toMatchObject({
      name: 'Everyday',
      iban: 'AD4000012030300101000001',
    });
  });

  it('reloads on every header notification but the first, and once when the notice is closed', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 29, 10));
    const { page, bodies } = setUp([partner('1')]);
    const store = TestBed.inject(DateFilterStore);
    page.ngOnInit();
    page.onHeaderChange();
    expect(bodies().length).toBe(1);
    // Starts after the partner opened and is not inverted, so it is asked for as it stands, once
    // the header announces it.
    store.setDates({ dateFrom: new Date(2026, 8, 29), dateTo: new Date(2026, 11, 28) });
    page.onHeaderChange();
    expect(bodies()[1]['dateFrom']).toBe('2026-09-29');
    // The restore flag alone starts the third load, without the header, and brings the range back
    // to the current year.
    store.setIsRestoreForm(true);
    expect(bodies().length).toBe(3);
    expect(bodies()[2]['dateFrom']).toBe('2026-01-01');
    expect(store.currentDateFilterValue()).toBe('currentYear');
  });

  it('never asks for an inverted range: it asks for the partner’s default and writes it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 29, 10));
    const { page, bodies } = setUp([partner('1')]);
    const store = TestBed.inject(DateFilterStore);
    page.ngOnInit();
    page.onHeaderChange();
    // From 20 back to 10 November. Such a range counts as none, so portfolioLoad takes the default
    // of the partner's age, the current year here, and load writes it to the store.
    store.setDates({ dateFrom: new Date(2026, 10, 20), dateTo: new Date(2026, 10, 10) });
    page.onHeaderChange();
    expect(bodies().map((body) => [body['dateFrom'], body['dateTo']])).toEqual([
      ['2026-01-01', '2026-12-28'],
      ['2026-01-01', '2026-12-28'],
    ]);
    expect([
      dateToText(store.currentDates().dateFrom),
      dateToText(store.currentDates().dateTo),
    ]).toEqual(['2026-01-01', '2026-12-28']);
  });

  it('opens one curtain for a double tap on a position', async () => {
    const { page, curtains } = setUp([partner('1')]);
    const item = { posId: '7', curry: 'USD' };
    // The second call comes while the first still waits for its import, finds opening set and
    // returns.
    await Promise.all([page.openPosition(item), page.openPosition(item)]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    // No load has run, so enableBuySell still has its starting value.
    expect(curtains.create.mock.calls[0]).toMatchObject([
      { componentProps: { item, positionCurrency: 'USD', enableBuySell: true } },
    ]);
  });
});

describe('positions asked as the page opens', () => {
  afterEach(() => vi.useRealTimers());

  // The resolver calls inject, so it needs an injection context. It reads neither the route nor
  // the state, which is why empty objects will do.
  const ahead = (start: (today: Date) => Date) =>
    TestBed.runInInjectionContext(() =>
      portfolioAhead(start)({} as never, {} as never),
    ) as Promise<boolean>;

  it.each([
    ['on a phone', MobilePage, PHONE_THREE_MONTHS_START, '2026-09-30'],
    ['on a big screen', DesktopPage, BIG_SCREEN_THREE_MONTHS_START, '2026-09-29'],
  ] as const)(
    'are the request of the first load %s, which takes them up; the first navigation waits for them',
    async (_, pageType, start, from) => {
      // Only Date is faked; timers keep running, so waits based on them can still end.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-29T10:00:00'));
      const { page, waiting, bodies } = setUp([partner('1', { openDate: '2026-10-29' })], pageType);
      let waited = true;
      // The flag turns false once the resolver settles, which shows whether the navigation is
      // still held up.
      const resolved = ahead(start).then(() => (waited = false));
      await settle();
      expect(waited).toBe(true);
      waiting()[0].resolve(cashAnswer('9'));
      // False is the value assigned in the then callback above, not the resolver's own result,
      // which is true.
      expect(await resolved).toBe(false);
      page.ngOnInit();
      await settle();
      // Still one request after ngOnInit: the first load took up the answer fetched ahead.
      expect(bodies()).toHaveLength(1);
      expect(bodies()[0]['dateFrom']).toBe(from);
      expect(page.titles()).toEqual(['Cash', 'Funds']);
      // Taken once: the next load asks again.
      page.onHeaderChange();
      // The call before this one is the ignored announcement; this one loads.
      page.onHeaderChange();
      expect(bodies()).toHaveLength(2);
    },
  );

  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['another partner is chosen meanwhile', ({ bps }) => bps.setActiveIds(['2'])],
    ['the user changed meanwhile', ({ session }) => session.login({ token: 'other' })],
  ])('are not taken up when %s', async (_, meanwhile) => {
    const setup = setUp([partner('1'), partner('2')], MobilePage);
    void ahead(PHONE_THREE_MONTHS_START);
    await settle();
    // Answered before anything changes, so the page has to turn down even a finished answer.
    setup.waiting()[0].resolve(cashAnswer('9'));
    await settle();
    meanwhile(setup);
    setup.page.ngOnInit();
    // One request sent ahead and one of the page's own.
    expect(setup.bodies()).toHaveLength(2);
  });

  it('a failed request is the page’s failure, shown once', async () => {
    const { page, waiting, bodies } = setUp([partner('1')], MobilePage);
    const resolved = ahead(PHONE_THREE_MONTHS_START);
    await settle();
    waiting()[0].reject(new Error('503'));
    // Resolves although the request was rejected: the failure does not stop the navigation, and
    // the page's first load reports it.
    await resolved;
    page.ngOnInit();
    await settle();
    expect(bodies()).toHaveLength(1);
    expect(page.showBackFailure()).toBe(true);
  });
});
