/*
 * Exercises the two loan pages against a fake HTTP layer: the list of loans offered per partner,
 * and the page of one loan with its slider, instalments, date filter and export. `setUp` rebuilds
 * the test module, clears the shared mocks and assigns a new `http`, so it runs before a page is
 * made or a call is answered. Most cases build the page as a plain class and call its hooks and
 * methods directly, while a smaller group draws the template. Races are staged by leaving calls
 * unanswered and then resolving them in a chosen order.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, NEVER } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import type { LoanItem } from '@core/models/financing.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { FakeCall, FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { CommercialDistributor, CommercialPhrase, DistributorsService } from '../../../home';
import {
  DONE_REPAYS_PATH,
  FinancingService,
  LOANS_PATH,
  PENDING_REPAYS_PATH,
} from '../services/financing.service';
import { FinancingStore } from '../store/financing.store';
import { FinancingAlertFilterComponent } from '../components/alert-filter/financing-alert-filter.component';
import { FinancingDistributorPage } from './distributor/financing-distributor.page';
import { FinancingPage, type LoanSlider } from './loan/financing.page';
import type { FinancingSegment } from '../components/amortization-table/financing-amortization-table.component';

/**
 * The amounts carry signs so that tests can see the page strip them. `extra` is spread last, so
 * passing `{ name: undefined }` really removes the default name.
 */
const loan = (reference: string, extra: Partial<LoanItem> = {}): LoanItem => ({
  reference,
  name: `Loan ${reference}`,
  curry: 'EUR',
  pendingAmount: '-1250.50',
  doneAmount: '750.25',
  pendPerc: '-62.5',
  ...extra,
});

/**
 * Position matters here: m1 to m4 sit at indexes 0 to 3, so a route to m4 has to end at slide 3.
 */
const MORTGAGES = ['m1', 'm2', 'm3', 'm4'].map((reference) => loan(reference));
/**
 * The loans answer is an array of currency groups, and this builds one EUR group holding both
 * kinds. Passing an empty list leaves a kind without loans.
 */
const answer = (personal: LoanItem[], mortgage: LoanItem[]) => [
  { curry: 'EUR', personal: { totalPersonal: 1, data: personal }, mortgage: { data: mortgage } },
];
/**
 * One instalment per answer, so a count of pending instalments comes out as 1. `referenceAmort`
 * echoes the loan asked for, which lets a test tell whose list ended up on screen.
 */
const instalments = (reference: string, quote = '410.20') => ({
  data: [{ repaymentDate: '2027-01-05', quote, orderNr: '91' }],
  currency: 'EUR',
  bpId: '100710',
  referenceAmort: reference,
});

/**
 * Replaced by each `setUp`, so answers registered before that call belong to the previous module.
 */
let http: FakeHttp;
/**
 * Shared by the whole file, as are the mocks below, and therefore put back to "*" in `setUp`.
 */
const segment$ = new BehaviorSubject<string | null>('*');
const distributors = {
  getDistributors: vi.fn(async () => ({ data: [] })),
  mapDistributors: vi.fn((): unknown => undefined),
};
const navigation = { forward: vi.fn(async () => true), back: vi.fn(async () => true) };
/**
 * The curtain closes without data, so neither applying nor restoring a filter follows from opening
 * it.
 */
const curtain = {
  present: vi.fn(async () => undefined),
  onWillDismiss: vi.fn(async () => ({ data: undefined })),
};
const curtains = { create: vi.fn(async () => curtain), dismiss: vi.fn() };

/** `view`: the distributor page is drawn, on a phone or not, without other features' parts. */
function setUp(
  roles: string[] = [],
  state?: Record<string, unknown>,
  idx = 'm4',
  view?: { small: boolean },
): void {
  // A test may call `setUp` twice to compare two users; the reset is what allows the second set of
  // providers.
  TestBed.resetTestingModule();
  segment$.next('*');
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so the async mocks
  // still resolve.
  vi.clearAllMocks();
  // The override has to come before the component is first created. The schema lets the tags of
  // the removed imports stay in the template as unknown elements instead of failing the test.
  if (view) {
    // The bank's phrase and offer, the partner control and the page header are drawn elsewhere.
    TestBed.overrideComponent(FinancingDistributorPage, {
      remove: {
        imports: [
          BpsSegmentsDirective,
          CommercialDistributor,
          CommercialPhrase,
          DesktopPageHeaderComponent,
          SegmentsComponent,
        ],
      },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  }
  // With `view` left out the viewport counts as large and Ionic is not provided, which is enough
  // for pages whose template is not drawn.
  ({ http } = setUpStores({
    user: { roles },
    providers: [
      FinancingStore,
      ...(view ? [provideIonicAngular()] : []),
      ...provideViewport(view?.small ?? false),
      { provide: BpsSegmentsService, useValue: { segmentValue$: segment$ } },
      { provide: DistributorsService, useValue: distributors },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => Promise.resolve() },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ idx }) } },
      },
      {
        provide: Router,
        // Ionic's navigation controller, which a drawn page's elements make, follows the events.
        useValue: {
          // Without `state` there is no current navigation, and the loan page falls back to
          // `history.state`, as it does when it is opened by address.
          currentNavigation: () => (state ? { extras: { state } } : null),
          events: NEVER,
        },
      },
    ],
  }));
  // The service starts without loans, instalments or an offer, so what a test then reads comes
  // from its own answers.
  const service = TestBed.inject(FinancingService);
  service.setBpLoans([]);
  service.setFinancingPending([]);
  service.setFinancingAmortization([]);
  service.setCommercialDistributor(null);
}

describe('FinancingDistributorPage', () => {
  // Built in an injection context without a template: `inject` works, but lifecycle hooks run only
  // when a test calls them.
  const open = () => TestBed.runInInjectionContext(() => new FinancingDistributorPage());

  it('offers only personal loans to a user of the Spanish unit, both kinds to others', () => {
    setUp([Roles.ES]);
    http.answer('POST', LOANS_PATH, answer([], []));
    const es = open();
    es.ionViewWillEnter();
    expect(es.segments().map((entry) => entry.id)).toEqual(['personal']);
    // A second module for a user without roles, as roles are fixed when the stores are set up.
    setUp([]);
    http.answer('POST', LOANS_PATH, answer([], []));
    const other = open();
    other.ionViewWillEnter();
    // Entering twice must not add the segments a second time: the expected list still has two
    // entries.
    other.ionViewWillEnter();
    expect(other.segments().map((entry) => entry.id)).toEqual(['personal', 'mortgage']);
  });

  // Entering and the report of "*" name the same choice, so one request must serve both. The
  // answer has one personal and four mortgage loans, and changing the segment shows the other kind
  // from that same answer.
  it('loads once on entry with "*", the start-up report of the partners adding nothing', async () => {
    setUp();
    http.answer('POST', LOANS_PATH, answer([loan('p1')], MORTGAGES));
    const page = open();
    page.ionViewWillEnter();
    page.changeBp('*');
    await settle();
    expect(http.to('POST', LOANS_PATH)).toHaveLength(1);
    expect(page.data()[0].data.map((item) => item.reference)).toEqual(['p1']);
    page.changeSegment('mortgage');
    expect(page.data()[0].data).toHaveLength(4);
    expect(distributors.getDistributors).not.toHaveBeenCalled();
  });

  // Two loads overlap, the one for "*" from entering and the one for 100711. The later is answered
  // first; if the older answer were taken as well, the mortgages would read m1 to m4 instead of
  // m3.
  it('drops an older answer that arrives after the current one', async () => {
    setUp();
    const page = open();
    page.ionViewWillEnter();
    page.changeBp('100711');
    const [first, second] = http.waiting('POST', LOANS_PATH);
    second.resolve(answer([], [loan('m3')]));
    await settle();
    first.resolve(answer([loan('p1')], MORTGAGES));
    await settle();
    expect(page.loans()?.bp).toBe('100711');
    expect(page.showSkeleton()).toBe(false);
    page.changeSegment('mortgage');
    expect(page.data()[0].data.map((item) => item.reference)).toEqual(['m3']);
  });

  // Both cases must end alike, with the error shown, the skeleton gone and no loans left. The
  // first one succeeds as a call but delivers an object where a list is expected.
  it.each<[string, (call: FakeCall) => void]>([
    ['an answer that is not a list', (call) => call.resolve({ data: 'none' })],
    ['a failed call', (call) => call.reject(new Error('offline'))],
  ])('shows its error view on %s', async (_, settleCall) => {
    setUp();
    const page = open();
    page.ionViewWillEnter();
    settleCall(http.waiting('POST', LOANS_PATH)[0]);
    await settle();
    expect([page.showError(), page.showSkeleton(), page.data()]).toEqual([true, false, []]);
  });

  // The kind travels in the navigation state and not in the address. The loan page reads it there
  // as `loanType`, and has to search both kinds for the reference when it is absent.
  it('opens a loan with its kind in the navigation state', async () => {
    setUp();
    http.answer('POST', LOANS_PATH, answer([loan('p1')], MORTGAGES));
    const page = open();
    page.ionViewWillEnter();
    await settle();
    page.changeSegment('mortgage');
    page.onGoToDetail('0071000101');
    expect(navigation.forward).toHaveBeenCalledWith('/financing/0071000101', {
      state: { from: 'misprestamos', loanType: 'mortgage' },
    });
  });
});

describe('FinancingDistributorPage drawn', () => {
  // The loans are loaded before the first change detection, so the first drawing already has them.
  // The return value is the host element, to be searched by test id.
  async function drawn(small: boolean, loans: LoanItem[]) {
    setUp([], undefined, 'm4', { small });
    http.answer('POST', LOANS_PATH, answer(loans, []));
    const fixture = TestBed.createComponent(FinancingDistributorPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('lists the loan cards on a phone, one item each', async () => {
    const root = await drawn(true, [loan('p1'), loan('p2')]);
    const list = root.querySelector('[data-testid="financing-loan-cards"]');
    expect(list?.getAttribute('role')).toBe('list');
    // Reading the direct children, not all descendants, proves that nothing without the role
    // stands between the list and its items.
    expect([...(list?.children ?? [])].map((item) => item.getAttribute('role'))).toEqual([
      'listitem',
      'listitem',
    ]);
  });

  it('names the button of a loan that comes without a name', async () => {
    const root = await drawn(false, [loan('p1'), loan('p2', { name: undefined })]);
    // The button hands its name on to the native button inside it.
    const buttons = [...root.querySelectorAll('[data-testid="financing-loan-open"]')];
    // Ionic renders the native button inside the shadow root asynchronously, after Angular has
    // become stable, so the test polls for it.
    await vi.waitFor(() => expect(buttons[0]?.shadowRoot?.querySelector('button')).toBeTruthy());
    const names = buttons.map(
      (button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null,
    );
    // The loan without a name gets the general label, which shows up here as its translation key.
    expect(names).toEqual(['Loan p1', 'buttons.view_detail']);
  });
});

describe('FinancingPage', () => {
  // Starts on the first slide with swiping allowed. Moving it raises no change event, so tests
  // call `onSlide` themselves where a user would swipe.
  function fakeSlider(): LoanSlider {
    return {
      activeIndex: 0,
      allowTouchMove: true,
      isBeginning: true,
      isEnd: false,
      slideTo: vi.fn(function (this: LoanSlider, index: number) {
        // `slideTo` is a regular function and not an arrow, because it needs the slider as `this`
        // to move its own index.
        this.activeIndex = index;
      }),
      update: vi.fn(),
      slidePrev: vi.fn(),
      slideNext: vi.fn(),
    };
  }

  function open(): FinancingPage {
    const page = TestBed.runInInjectionContext(() => new FinancingPage());
    // Without a template the slider's element never appears, so the page's effect attaches nothing
    // and the private field is filled by hand.
    (page as unknown as { slider: LoanSlider }).slider = fakeSlider();
    return page;
  }

  // Both lists answer at once and for whichever loan the request names. Tests about late answers
  // leave this out or clear it, which keeps their calls waiting.
  const answerInstalments = () => {
    http.answer('POST', PENDING_REPAYS_PATH, (call) => instalments(String(call.body['reference'])));
    http.answer('POST', DONE_REPAYS_PATH, (call) => instalments(String(call.body['reference'])));
  };

  // Holds back the page's zero-delay slider step until a test runs the timers, and lets tests set
  // today's date.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // m4 is at index 3 while the fake slider stands at 0, so the page must move it with `slideTo(3,
  // 0)`. The move sits in a timer, hence the run of all timers before the checks.
  it("opens the slider at the route's loan, the fourth, and shows its instalments", async () => {
    setUp([], { loanType: 'mortgage' }, 'm4');
    http.answer('POST', LOANS_PATH, answer([loan('p1')], MORTGAGES));
    answerInstalments();
    const page = open();
    page.ionViewWillEnter();
    page.changeBp('*');
    await settle();
    await vi.runAllTimersAsync();
    expect(page.activeIndex()).toBe(3);
    expect(page.activeLoan()?.reference).toBe('m4');
    const slider = (page as unknown as { slider: LoanSlider }).slider;
    expect(slider.slideTo).toHaveBeenCalledWith(3, 0);
    expect(page.listFinancing()?.referenceAmort).toBe('m4');
    // The signs are gone and -62.5 has become 63, rounded up after its sign was dropped.
    expect(page.loanInfo()).toEqual({
      pendingAmount: '1250.50',
      doneAmount: '750.25',
      pendPerc: 63,
      currency: 'EUR',
    });
    // Swiping is locked while instalments load and must be free again once they are shown.
    expect([page.loadingFinancing(), slider.allowTouchMove]).toEqual([false, true]);
  });

  // m2 is not among the personal loans but is the second mortgage, so the page has to choose the
  // mortgages and index 1.
  it('opened without a kind (a reload), shows the kind of the loan its address names', async () => {
    setUp([], undefined, 'm2');
    http.answer('POST', LOANS_PATH, answer([loan('p1')], MORTGAGES));
    answerInstalments();
    const page = open();
    page.changeBp('*');
    await settle();
    expect(page.loansData().map((item) => item.reference)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(page.activeIndex()).toBe(1);
  });

  /** The first mortgage's page on its paid instalments. */
  async function openPaidInstalments() {
    setUp([], { loanType: 'mortgage' }, 'm1');
    http.answer('POST', LOANS_PATH, answer([], MORTGAGES));
    answerInstalments();
    const page = open();
    page.changeBp('*');
    await settle();
    // Awaited so that the first paid list is on screen and later requests in a test come from its
    // own steps.
    await page.changeFinancingSegment('amortization');
    return page;
  }

  it('drops the date filter when another loan slides in', async () => {
    const page = await openPaidInstalments();
    const store = TestBed.inject(FinancingStore);
    store.form.setValue({ dateFrom: '2026-09-01', dateTo: '2026-09-30' });
    page.onFilter();
    await settle();
    // Checked before the slide, since otherwise the filter could be missing from the later request
    // simply because it was never applied.
    expect(http.to('POST', DONE_REPAYS_PATH).at(-1)?.body['dateFrom']).toBe('2026-09-01');
    page.onSlide(2);
    await settle();
    expect([store.filterActive, store.form.getRawValue()]).toEqual([
      '0',
      { dateFrom: '', dateTo: '' },
    ]);
    // The last request must name the new loan and no longer start at the filtered date. A filter
    // cleared after the load had begun would fail the second of these checks.
    expect(http.to('POST', DONE_REPAYS_PATH).at(-1)?.body).toMatchObject({ reference: 'm3' });
    expect(http.to('POST', DONE_REPAYS_PATH).at(-1)?.body['dateFrom']).not.toBe('2026-09-01');
  });

  // Both ways out of a filter are covered: sliding clears it through the store, restoring lowers
  // the service's flag. The notice is a component of its own, so it has to learn of either without
  // the page telling it.
  it.each<[string, (page: FinancingPage) => void]>([
    ['another loan slides in', (page) => page.onSlide(2)],
    ['the filter curtain restores the default period', (page) => page.onRestore()],
  ])('takes the notice of the applied period away when %s', async (_, drop) => {
    const page = await openPaidInstalments();
    const service = TestBed.inject(FinancingService);
    const notice = TestBed.createComponent(FinancingAlertFilterComponent);
    notice.detectChanges();
    // Queried anew on each call, because the notice adds and removes the element as it redraws.
    const dates = () =>
      (notice.nativeElement as HTMLElement).querySelectorAll(
        '[data-testid="financing-filter-dates"]',
      ).length;
    TestBed.inject(FinancingStore).form.setValue({ dateFrom: '2026-09-01', dateTo: '2026-09-30' });
    // No filter curtain is opened in this test, so the flag is raised by hand before the page
    // applies the dates.
    service.setFinancingFilfer(true);
    page.onFilter();
    await settle();
    notice.detectChanges();
    expect(dates()).toBe(1);

    // The curtain lowers the flag as it opens again: the filter is still in force.
    service.setFinancingFilfer(false);
    notice.detectChanges();
    expect(dates()).toBe(1);

    drop(page);
    await settle();
    notice.detectChanges();
    expect(dates()).toBe(0);
  });

  it('removes an applied filter when the notice asks for it, and loads the default period', async () => {
    // Months count from 0, so this is 29 December, half past midnight local time. East of
    // Greenwich the UTC date is still the 28th then, so a date taken from UTC would fail the
    // checks below.
    vi.setSystemTime(new Date(2026, 11, 29, 0, 30));
    const page = await openPaidInstalments();
    const store = TestBed.inject(FinancingStore);
    store.form.setValue({ dateFrom: '2026-09-01', dateTo: '2026-09-30' });
    page.onFilter();
    await settle();
    // Goes through the service and not through `onRestore`, which also proves the subscription
    // made in the page's constructor.
    TestBed.inject(FinancingService).setFinancingFilferRestore(true);
    await settle();
    // Restoring sets the flag to '2' first; after the load has settled it must be back to '0',
    // meaning no filter.
    expect(store.filterActive).toBe('0');
    // The period in force without a filter reaches from six months back up to today.
    expect(http.to('POST', DONE_REPAYS_PATH).at(-1)?.body).toMatchObject({
      dateFrom: '2026-06-29',
      dateTo: '2026-12-29',
    });
    expect(store.form.getRawValue()).toEqual({ dateFrom: '2026-06-29', dateTo: '2026-12-29' });
  });

  it('shows the default period once the filter is removed, not a late answer for the filtered one', async () => {
    const page = await openPaidInstalments();
    // Takes the standing answer away, so the next two requests wait and can be answered in
    // reverse.
    http.clear('POST', DONE_REPAYS_PATH);
    TestBed.inject(FinancingStore).form.setValue({ dateFrom: '2026-09-01', dateTo: '2026-09-30' });
    page.onFilter();
    page.onRestore();
    await settle();
    const [filtered, restored] = http.waiting('POST', DONE_REPAYS_PATH);
    // `onRestore` empties the form right after `onFilter`, yet the first request must still carry
    // September: the dates are read as the load starts.
    expect(filtered.body['dateFrom']).toBe('2026-09-01');
    restored.resolve({ ...instalments('m1'), bpId: 'default period' });
    await settle();
    // Both answers are for the same loan and the same segment, so only the page's count of loads
    // can tell this one is outdated. `bpId` serves as the marker of which answer is shown.
    filtered.resolve({ ...instalments('m1'), bpId: 'September' });
    await settle();
    expect(page.listFinancing()?.bpId).toBe('default period');
    expect(page.loadingFinancing()).toBe(false);
  });

  it('shows only the list of the segment on screen when the user switches before it comes', async () => {
    setUp([], { loanType: 'mortgage' }, 'm1');
    http.answer('POST', LOANS_PATH, answer([], MORTGAGES));
    const page = open();
    page.changeBp('*');
    await settle();
    // Neither change is awaited, since both lists are still unanswered and the second switch has
    // to overtake the first.
    void page.changeFinancingSegment('amortization');
    void page.changeFinancingSegment('pending');
    await settle();
    http.waiting('POST', DONE_REPAYS_PATH)[0].resolve({ ...instalments('m1'), bpId: 'paid' });
    // The pending list is asked for on entry, beside the paid list and again on switching back, so
    // the loop answers whatever is waiting. Had the paid answer won, `bpId` would be 'paid'.
    for (const call of http.waiting('POST', PENDING_REPAYS_PATH)) call.resolve(instalments('m1'));
    await settle();
    expect(page.financingSegment()).toBe('pending');
    expect(page.listFinancing()?.bpId).toBe('100710');
    expect(page.loadingFinancing()).toBe(false);
  });

  it("shows the instalments of the loan on screen, not a late answer for the partner's loan before", async () => {
    setUp([], { loanType: 'mortgage' }, 'm1');
    let loads = 0;
    // The first load brings four mortgages and the following one just m3. The route's m1 is
    // missing from that second list, so the page falls back to its first loan.
    http.answer('POST', LOANS_PATH, () => answer([], ++loads === 1 ? MORTGAGES : [loan('m3')]));
    const page = open();
    page.changeBp('*');
    await settle();
    page.changeBp('100711');
    await settle();
    expect(page.activeLoan()?.reference).toBe('m3');
    const [before, current] = http.waiting('POST', PENDING_REPAYS_PATH);
    current.resolve(instalments('m3'));
    await settle();
    // The quote 999.00 checks a second guard: the next instalment is stored while the list is
    // being read, before the page decides whether to show that list.
    before.resolve(instalments('m1', '999.00'));
    await settle();
    expect(page.listFinancing()?.referenceAmort).toBe('m3');
    expect([page.nextQuote(), page.loadingFinancing()]).toEqual(['410.20', false]);
  });

  // '0.00' is a non-empty string and so truthy; the amount has to be read as a number to be
  // recognised as zero. A real quote is passed on unchanged, as text.
  it.each<[string, string, string | null]>([
    ['a quote of 0', '0', null],
    ['a quote of 0.00 as text', '0.00', null],
    ['a quote', '410.20', '410.20'],
  ])('gives the chart a next instalment for %s', async (_, quote, next) => {
    setUp([], { loanType: 'mortgage' }, 'm1');
    http.answer('POST', LOANS_PATH, answer([], MORTGAGES));
    http.answer('POST', PENDING_REPAYS_PATH, instalments('m1', quote));
    const page = open();
    page.changeBp('*');
    await settle();
    expect(page.nextQuote()).toBe(next);
  });

  // An answer without `data` counts as an empty list and not as a failure. Both cases leave `{}`
  // on screen, so the error flag alone tells them apart.
  it('shows the empty notice for a list without data and its error for a failed one', async () => {
    setUp([], { loanType: 'mortgage' }, 'm1');
    http.answer('POST', LOANS_PATH, answer([], MORTGAGES));
    http.answer('POST', PENDING_REPAYS_PATH, { currency: 'EUR' });
    http.fail('POST', DONE_REPAYS_PATH);
    const page = open();
    page.changeBp('*');
    await settle();
    expect([page.listFinancing(), page.showErrorFinancing()]).toEqual([{}, false]);
    await page.changeFinancingSegment('amortization');
    expect([page.listFinancing(), page.showErrorFinancing(), page.loadingFinancing()]).toEqual([
      {},
      true,
      false,
    ]);
  });

  // No filter is applied, so the export takes the default period, and the leading zeros of the
  // reference must survive. The count is 1 because the answer holds one instalment.
  it('exports the period in force with the number of pending instalments', async () => {
    vi.setSystemTime(new Date(2026, 11, 29, 0, 30));
    setUp([], { loanType: 'mortgage' }, 'm1');
    http.answer('POST', LOANS_PATH, answer([], [loan('0071000101')]));
    answerInstalments();
    const page = open();
    page.changeBp('*');
    await settle();
    await page.openExportList();
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          currency: 'EUR',
          data: {
            reference: '0071000101',
            name: 'Loan 0071000101',
            dateFrom: '2026-06-29',
            dateTo: '2026-12-29',
            numAmortPend: 1,
          },
        },
      }),
    );
  });

  it.each<FinancingSegment>(['pending', 'amortization'])(
    'exports the loan on screen while its %s instalments still load after a slide',
    async (segment) => {
      setUp([], { loanType: 'mortgage' }, 'm1');
      http.answer('POST', LOANS_PATH, answer([], MORTGAGES));
      answerInstalments();
      const page = open();
      page.changeBp('*');
      await settle();
      await page.changeFinancingSegment(segment);
      // From here on the lists for m3 stay unanswered, which holds the page in the state between
      // the slide and its new list.
      http.clear('POST', PENDING_REPAYS_PATH);
      http.clear('POST', DONE_REPAYS_PATH);
      page.onSlide(2);
      await settle();
      // Confirms the situation under test: m3 is the active loan while the list on screen still
      // belongs to m1.
      expect(page.listFinancing()?.referenceAmort).toBe('m1');

      // Not awaited yet, because the export itself waits for the number of pending instalments,
      // which the loop below supplies.
      const exporting = page.openExportList();
      await settle();
      for (const call of http.waiting('POST', PENDING_REPAYS_PATH)) {
        call.resolve(instalments(String(call.body['reference'])));
      }
      await exporting;
      // Reference, name and count must all come from m3. Taking the reference from the list on
      // screen would have exported m1.
      expect(curtains.create).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: {
            currency: 'EUR',
            data: expect.objectContaining({ reference: 'm3', name: 'Loan m3', numAmortPend: 1 }),
          },
        }),
      );
    },
  );
});
