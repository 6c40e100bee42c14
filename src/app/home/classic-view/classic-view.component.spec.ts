/*
 * These tests drive the classic view's class directly, without its template, against a fake HTTP
 * service whose calls stay open until a test answers them. That control over timing lets them
 * check the order of section requests, overlapping reloads and failures of single sections. A
 * shared helper keeps answering until nothing waits, because one answer often releases the next
 * request. Further groups cover the view by partner, the reaction to the partner bar, and the
 * options, export and refresh actions.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCall, settle } from '@core/stores/stores.testing';
import { ClassicViewComponent, PortfolioSection } from './classic-view.component';
import { PARTNERS, portfolioAnswer, setUpClassic, type ClassicSetup } from './classic-view.testing';
import { dayOf, nowIso } from './portfolio-dates';
import { PortfolioFiltersFormComponent } from './portfolio-filters-form/portfolio-filters-form.component';

const PORTFOLIO = 'globals/portfolio';
const PLANS = 'savings/plans';

/**
 * The class calls inject() while it is built, so it needs an injection context. Building it is
 * enough to start the first load: the tests only let things settle before they look for requests.
 */
function createView(): ClassicViewComponent {
  return TestBed.runInInjectionContext(() => new ClassicViewComponent());
}

/**
 * Lists the sections in the order they were requested, repeats included, so it can show both
 * sequence and duplicates.
 */
const sections = (setup: ClassicSetup) =>
  setup.http.to('POST', PORTFOLIO).map((call) => call.body['section'] as PortfolioSection);

/** Answers every waiting section call, oldest first, until none is left. */
async function answerAll(
  setup: ClassicSetup,
  answer: (call: FakeCall) => unknown = () => portfolioAnswer(10),
) {
  // Each round answers what is open and lets the view send its next requests. The limit of 20
  // keeps a view that never stops asking from hanging the test; reaching it raises no error here.
  for (let round = 0; round < 20; round++) {
    await settle();
    const waiting = [...setup.http.waiting('POST', PORTFOLIO), ...setup.http.waiting('GET', PLANS)];
    if (!waiting.length) return;
    for (const call of waiting) {
      try {
        // Plans requests get an empty list. The answer function is used for portfolio sections
        // alone.
        call.resolve(call.path === PLANS ? [] : answer(call));
      } catch (error) {
        // An answer function that throws makes the call fail, which is how the tests below bring
        // down one chosen section.
        call.reject(error);
      }
    }
  }
}

describe('ClassicViewComponent loading', () => {
  // Each row names only the fields that matter to it, checked on top of the common ones. Flags
  // travel as the strings 'true' and 'false', not as booleans.
  it.each<[string, (setup: ClassicSetup) => void, Record<string, unknown>]>([
    [
      'all partners, today, no zero positions',
      () => undefined,
      { portfType: 'bp', showClosePos: 'false', zeroBalance: 'false', curryConsol: 'EUR' },
    ],
    [
      'the consolidated segment',
      (setup) => setup.segments.segmentValue$.next('***'),
      { portfType: 'consolidado' },
    ],
    [
      'cancelled positions shown and another consolidation currency',
      (setup) => {
        setup.preferences.set('cancelledPositions', true);
        // With partner consolidation off, the currency comes from the user's preference, here USD.
        // The tests with it on expect the partner's own currency instead.
        setup.preferences.set('bpConsolidation', false);
        setup.preferences.set('curryConsolidation', 'USD');
      },
      { showClosePos: 'true', curryConsol: 'USD' },
    ],
  ])('a section request carries %s', async (_case, arrange, expected) => {
    const setup = setUpClassic();
    arrange(setup);
    createView();
    await settle();
    // Only accounts can be waiting at this point, since the later sections are not requested until
    // it is answered.
    const [first] = setup.http.waiting('POST', PORTFOLIO);
    expect(first.body).toMatchObject({
      section: 'accounts',
      bpList: PARTNERS.map((bp) => bp.id),
      dateTo: dayOf(nowIso()),
      ...expected,
    });
  });

  // An empty string stands for no day in the view, but the request must carry null. The request is
  // built directly, so no answers are needed.
  it('sends no day when the view holds none', async () => {
    const setup = setUpClassic();
    const view = createView();
    view.dateTo.set('');
    expect(view.portfolioRequest('loans', ['1'], 'EUR').dateTo).toBeNull();
    void setup;
  });

  it('asks accounts, cards, savings and the plans in turn, then loans and investments unawaited', async () => {
    const setup = setUpClassic();
    const view = createView();
    // Expecting exactly one open section proves the sequence: a section sent too early would
    // appear beside the expected one. Answering it lets the view move on.
    const step = async (section: string) => {
      await settle();
      const waiting = setup.http.waiting('POST', PORTFOLIO);
      expect(waiting.map((call) => call.body['section'])).toEqual([section]);
      waiting[0].resolve(portfolioAnswer(5));
    };
    await step('accounts');
    await step('cards');
    await step('savings');
    await settle();
    // While the plans are awaited no section may be open, so loans and investments cannot have
    // started yet.
    expect(setup.http.waiting('POST', PORTFOLIO)).toEqual([]);
    // The second plan has status 2 and is filtered out, so the total below is 100.1 and not 150.1.
    // The balance arrives as the string '100.10' and is totalled as a number.
    setup.http.waiting('GET', PLANS)[0].resolve([
      { reference: 'P1', status: 0, balance: '100.10' },
      { reference: 'P2', status: 2, balance: '50' },
    ]);
    await settle();
    // The group shows once the plans are in; loans and investments are still on their way.
    expect(view.portfolioGroups()).toHaveLength(1);
    expect(view.portfolioGroups()[0].loansPortfoliosData).toBeUndefined();
    // Both are open together, so neither waits for the other, unlike the first three sections.
    expect(setup.http.waiting('POST', PORTFOLIO).map((call) => call.body['section'])).toEqual([
      'loans',
      'investment',
    ]);
    // The plans total is the sum of the plans shown (the cancelled one is not).
    expect(view.portfolioGroups()[0].totalSavingsPlans).toBe(100.1);
    expect(view.savingsPlans()?.map((plan) => plan.id)).toEqual(['P1']);
    await answerAll(setup);
    expect(view.portfolioGroups()[0].loansPortfoliosData?.sum).toBe(10);
    expect(view.portfolioGroups()[0].investmentsPortfoliosData?.byCategory).toHaveLength(1);
  });

  // The setup has three partners. Plans are requested only for the segment of all partners, and
  // not for a company user even then.
  it.each<[string, string[], string, boolean]>([
    ['segment all', ['vq'], '*', true],
    ['segment favourites of several partners', ['vq'], '**', false],
    ['one partner of several', ['vq'], '100235', false],
    ['a company user, segment all', ['company'], '*', false],
  ])('savings plans with %s: asked %s', async (_case, roles, segment, asked) => {
    const setup = setUpClassic({ roles });
    setup.segments.segmentValue$.next(segment);
    createView();
    await answerAll(setup);
    expect(setup.http.to('GET', PLANS).length > 0).toBe(asked);
  });

  // With a single partner the segment holds that partner's id, yet the plans are requested, unlike
  // for one partner of several. The favourite variant checks that the extra "**" option does not
  // make the view believe there are several.
  it.each<[string, boolean]>([
    ['a lone partner', false],
    ['a lone favourite partner (options "**" and the partner)', true],
  ])('savings plans are asked for %s', async (_case, favourite) => {
    const lone = [PARTNERS[0]];
    const setup = setUpClassic({
      partners: favourite
        ? lone
        : [Object.assign(Object.create(PARTNERS[0]), { isFavorite: false })],
      allOption: false,
    });
    setup.segments.segmentValue$.next('100234');
    createView();
    await answerAll(setup);
    expect(setup.http.to('GET', PLANS)).toHaveLength(1);
  });

  // A failed section leaves the other four as they were and fills its own place in the group with
  // a sum of 0 and no portfolios. Its error flag is false again once a later reload succeeds.
  it('a failed section shows its error in every group; the next request of it clears it', async () => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup, (call) => {
      if (call.body['section'] === 'loans') throw new Error('down');
      return portfolioAnswer(1);
    });
    expect(view.showPortfolioError()).toEqual({
      accounts: false,
      cards: false,
      savings: false,
      loans: true,
      investment: false,
    });
    expect(view.portfolioGroups()[0].loansPortfoliosData).toMatchObject({ sum: 0, portfolios: [] });

    // Left running, so that the test can go on to answer the requests this reload sends.
    void view.fetchData();
    await settle();
    await answerAll(setup);
    expect(view.showPortfolioError().loans).toBe(false);
  });

  // These answers arrive as successful responses but have the wrong shape: catList is an object
  // instead of an array in the first, and subCatList is a string in the second. Reading them must
  // count as a failure of that section and must not stop the rest.
  it.each<[PortfolioSection, object]>([
    ['accounts', { sum: 5, catList: { name: 'Current accounts' } }],
    ['investment', { sum: 5, catList: [{ name: 'Funds', subCatList: 'none' }] }],
  ])(
    'an unreadable %s answer shows that section failed, the others as answered',
    async (failed, unreadable) => {
      const setup = setUpClassic();
      const view = createView();
      await answerAll(setup, (call) =>
        call.body['section'] === failed ? unreadable : portfolioAnswer(1),
      );
      const errors = view.showPortfolioError();
      // Reduces the flags to the names of the failed sections, so the check also proves that no
      // other section failed.
      expect(Object.keys(errors).filter((section) => errors[section as PortfolioSection])).toEqual([
        failed,
      ]);
      expect(view.portfolioGroups()[0].savingsPortfoliosData?.sum).toBe(1);
    },
  );

  it('only the newest of overlapping reloads fills the groups', async () => {
    const setup = setUpClassic();
    const view = createView();
    await settle();
    // The first reload's accounts call is kept open while a second reload starts. Any other open
    // portfolio call must then belong to the second one, which is how it is picked out below.
    const stale = setup.http.waiting('POST', PORTFOLIO)[0];
    void view.fetchData();
    await settle();
    const fresh = setup.http.waiting('POST', PORTFOLIO).filter((call) => call !== stale)[0];
    fresh.resolve(portfolioAnswer(2, [{ reference: 'NEW' }]));
    await answerAll(setup, () => portfolioAnswer(2));
    stale.resolve(portfolioAnswer(1, [{ reference: 'OLD' }]));
    // A section call for accounts would fail from here on, so an error flag left by the older
    // reload would show in the last check.
    await answerAll(setup, (call) => {
      if (call.body['section'] === 'accounts') throw new Error('old reload failing');
      return portfolioAnswer(1);
    });
    // One group and the NEW reference show that the newer reload's data stands, neither doubled
    // nor replaced.
    expect(view.portfolioGroups()).toHaveLength(1);
    expect(view.portfolioGroups()[0].accountsPortfoliosData?.portfolios[0].reference).toBe('NEW');
    expect(view.showPortfolioError().accounts).toBe(false);
  });

  it('does not reload while the host shows the dynamic layout', async () => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup);
    const before = setup.http.to('POST', PORTFOLIO).length;
    // The view still exists under the other layout, so it has to hold back by itself. Both a
    // preference change and a direct fetchData() call are tried, and the number of requests must
    // stay the same.
    setup.layout.set('dynamic-global-position');
    setup.preferences.set('numberFormat', 2);
    await view.fetchData();
    await settle();
    expect(setup.http.to('POST', PORTFOLIO)).toHaveLength(before);
  });
});

describe('ClassicViewComponent view by groups', () => {
  // Three partners give three groups at once, but only the first is filled. The others hold no
  // section data until their accordion entry opens, which spares requests for entries the user
  // never looks at.
  it('loads the first partner at once and each other one when its entry first opens', async () => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup);
    // Emptying the record makes the later checks count only the requests sent after this point.
    setup.http.calls.length = 0;
    view.viewByGroups.set(true);
    void view.fetchData();
    await answerAll(setup);
    expect(view.portfolioGroups()).toHaveLength(3);
    expect(new Set(setup.http.to('POST', PORTFOLIO).map((call) => call.body['bpList']))).toEqual(
      new Set([['100234']]),
    );

    setup.http.calls.length = 0;
    // The event's value lists the open entries by index, as strings. Entry 0 is already loaded, so
    // only entry 2, partner 100236, is requested.
    view.accordionGroupChange(new CustomEvent('ionChange', { detail: { value: ['0', '2'] } }));
    await answerAll(setup);
    // The same event again must send nothing: the five sections below appear once each, not twice.
    view.accordionGroupChange(new CustomEvent('ionChange', { detail: { value: ['0', '2'] } }));
    await answerAll(setup);
    expect(sections(setup)).toEqual(['accounts', 'cards', 'savings', 'loans', 'investment']);
    expect(
      setup.http
        .to('POST', PORTFOLIO)
        .every((call) => (call.body['bpList'] as string[])[0] === '100236'),
    ).toBe(true);
    expect(view.viewByGroupsIdsLoaded()).toEqual(['0', '2']);
    expect(view.portfolioGroups()[2].accountsPortfoliosData).toBeDefined();
  });

  // With all partners together the request carries EUR. Opening entry 1 alone asks for partner
  // 100235, whose own currency is USD, so the last request must carry that.
  it('each group sends its own partner currency under partner consolidation', async () => {
    const setup = setUpClassic();
    setup.preferences.set('bpConsolidation', true);
    const view = createView();
    await answerAll(setup);
    expect(setup.http.to('POST', PORTFOLIO)[0].body['curryConsol']).toBe('EUR');
    view.viewByGroups.set(true);
    void view.fetchData();
    await answerAll(setup);
    view.accordionGroupChange(new CustomEvent('ionChange', { detail: { value: ['0', '1'] } }));
    await answerAll(setup);
    expect(setup.http.to('POST', PORTFOLIO).at(-1)?.body['curryConsol']).toBe('USD');
  });

  // Each row gives the view by groups flag, the segment and the active partners to set, then a
  // function that reads the result and the value it must return. The first row reads the last
  // request, the second the groups that were built.
  it.each<
    [
      string,
      boolean,
      string,
      string[],
      (view: ClassicViewComponent, setup: ClassicSetup) => unknown,
      unknown,
    ]
  >([
    [
      'asks the new partner in its own currency',
      false,
      '100235',
      ['100235'],
      (_view, setup) => setup.http.to('POST', PORTFOLIO).at(-1)?.body['curryConsol'],
      'USD',
    ],
    [
      'groups only the partners chosen now',
      true,
      '**',
      ['100234'],
      (view) => view.portfolioGroups().map((group) => group.bps.map((bp) => bp.id)),
      [['100234']],
    ],
  ])(
    'after a change of partners in the bar, %s',
    async (_case, byGroups, segment, ids, read, expected) => {
      const setup = setUpClassic();
      setup.preferences.set('bpConsolidation', true);
      const view = createView();
      await answerAll(setup);
      // No fetchData() follows this, so the reload under test comes from the change in the bar
      // alone.
      view.viewByGroups.set(byGroups);
      // The active partners change before the segment emits, so a reload started by the segment
      // already finds the new ids.
      setup.bps.setActiveIds(ids);
      setup.segments.segmentValue$.next(segment);
      await answerAll(setup);
      expect(read(view, setup)).toEqual(expected);
    },
  );

  // One partner leaves nothing to group, so the view must clear the flag itself and return to a
  // single group.
  it('switches off when the segment names one partner', async () => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup);
    view.viewByGroups.set(true);
    setup.segments.segmentValue$.next('100235');
    await answerAll(setup);
    expect(view.viewByGroups()).toBe(false);
    expect(view.portfolioGroups()).toHaveLength(1);
  });
});

describe('ClassicViewComponent options', () => {
  it('takes the options confirmed in the curtain and reloads; a back closing changes nothing', async () => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup);
    const confirmed = {
      dateTo: '2024-03-31T00:00:00+02:00',
      zeroBalance: true,
      viewByGroups: false,
    };
    // A curtain closed by going back gives a result without data. The view must then send no
    // request, which the unchanged number of calls shows.
    setup.curtains.create.mockResolvedValueOnce({
      present: async () => undefined,
      onWillDismiss: async () => ({}),
    });
    const before = setup.http.calls.length;
    await view.onPortfoliosOptions();
    expect(setup.http.calls).toHaveLength(before);
    expect(setup.curtains.create.mock.calls[0][0]).toMatchObject({
      component: PortfolioFiltersFormComponent,
    });

    setup.curtains.create.mockResolvedValueOnce({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: confirmed, role: 'confirm' }),
    });
    // Not awaited, because the reload that follows the confirmation needs answers from this test.
    void view.onPortfoliosOptions();
    // The options' code comes with their first opening; the curtain opens once it is in.
    await vi.waitFor(() => expect(setup.curtains.create).toHaveBeenCalledTimes(2));
    await answerAll(setup);
    expect(view.selectedDate()).toBe(confirmed.dateTo);
    const last = setup.http.to('POST', PORTFOLIO).at(-1);
    // The confirmed timestamp is cut to its day and the boolean becomes a string on the way into
    // the request.
    expect(last?.body).toMatchObject({ dateTo: '2024-03-31', zeroBalance: 'true' });
    // A past day leaves the plans out of the group's total.
    expect(view.portfolioGroups()[0].totalSavingsPlans).toBe(0);

    // Restoring puts the day back to today, both in the view's own state and in the request it
    // sends.
    void view.onRestore();
    await answerAll(setup);
    expect(dayOf(view.selectedDate() ?? '')).toBe(dayOf(nowIso()));
    expect(setup.http.to('POST', PORTFOLIO).at(-1)?.body['dateTo']).toBe(dayOf(nowIso()));
  });

  // Both openings start before either has finished, so the second must notice the first while it
  // is still in progress. The third call checks that this guard is released afterwards and does
  // not block the curtain for good.
  it.each<[string, (view: ClassicViewComponent) => Promise<void>]>([
    ['export list', (view) => view.openExportOptions()],
    ['options', (view) => view.onPortfoliosOptions()],
  ])('opens one %s curtain on a double tap, and another after it', async (_, open) => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup);
    await Promise.all([open(view), open(view)]);
    expect(setup.curtains.create).toHaveBeenCalledOnce();
    await open(view);
    expect(setup.curtains.create).toHaveBeenCalledTimes(2);
  });

  it('ends a pull-to-refresh 800 ms after its reload', async () => {
    const setup = setUpClassic();
    const view = createView();
    await answerAll(setup);
    // Fake timers start only after the first load, so the clock is controlled just for the
    // refresh.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      const refreshing = view.refreshData({ target: { complete } });
      await answerAll(setup);
      // The promise settles although the fake clock has not moved, so refreshData() schedules the
      // completion without waiting for it. The checks at 799 and 800 ms then fix the exact delay.
      await refreshing;
      vi.advanceTimersByTime(799);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      // Runs even if a check above fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
