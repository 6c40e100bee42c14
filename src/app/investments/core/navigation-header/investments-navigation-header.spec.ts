/*
 * Checks the investments header from its tab rules up to the rendered component. The tab tests
 * feed a fake session to investmentsTabs and compare the links left visible, and the count test
 * records what dateFilterCount emits as the date range changes. The component tests go through
 * render, which mounts the header in a small host page that counts its two outputs, with the
 * curtain controller replaced by a scripted stub. Time is faked wherever a timer or the default
 * range matters, and real timers are restored after each of those tests.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { BpsStore } from '@core/stores/bps.store';
import { FakeSession, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { DateFilterStore } from '../../filters/date-filter.store';
import { HEADER_TITLES, dateFilterCount, headerBehaviour } from './header-behaviours';
import { TransferFilterComponent } from '../../filters/transfer-filter/transfer-filter.component';
import { OrdersFilterComponent } from '../../orders/filter/orders-filter/orders-filter.component';
import {
  ExportMovementsComponent,
  ExportMyPortfolioComponent,
  ExportOrderManagementComponent,
} from '../../export/export-curtains/export-curtains.component';
import {
  InvestmentsNavigationHeader,
  SINGLE_PARTNER_DELAY_MS,
} from './investments-navigation-header.component';
import { investmentsTabs } from './investments-tabs';
import { stubBrowserLayout } from '../../investments.testing';

/**
 * Reduces the tab list to the last part of each visible link, so '/investments/broker' becomes
 * 'broker'. The cast is enough because investmentsTabs only asks the session about roles and one
 * user key.
 */
const shown = (roles: string[], user: Record<string, unknown> = {}) =>
  investmentsTabs(new FakeSession({ roles, ...user }) as unknown as UserSessionService)
    .filter((tab) => !tab.hide)
    .map((tab) => tab.link.replace('/investments/', ''));

/**
 * Listed in display order, because the tests compare with toEqual, where a changed order fails as
 * well. 'crypto' is absent since it needs both a role and a user flag.
 */
const ALL = [
  'my-portfolio',
  'investments-summary',
  'investments-movements',
  'order-management',
  'broker',
];

describe('investments header tabs', () => {
  // Each row holds a case name, the roles, extra user fields and the expected tabs. The two middle
  // crypto rows supply one condition each, the role with an empty flag and then the flag without
  // the role, and neither may show the tab. With both, 'crypto' comes second, just after
  // 'my-portfolio'.
  it.each([
    ['vq-basic', ['vq-basic'], {}, ALL],
    [
      'es-basic: no orders',
      ['vq-basic', 'es-basic'],
      {},
      ALL.filter((tab) => tab !== 'order-management'),
    ],
    ['pa: no broker', ['vq-basic', 'pa'], {}, ALL.filter((tab) => tab !== 'broker')],
    ['vq-crypto without the flag', ['vq-basic', 'vq-crypto'], { isCryptoAvl: '' }, ALL],
    ['the flag without vq-crypto', ['vq-basic'], { isCryptoAvl: true }, ALL],
    [
      'vq-crypto with the flag',
      ['vq-basic', 'vq-crypto'],
      { isCryptoAvl: true },
      ['my-portfolio', 'crypto', ...ALL.slice(1)],
    ],
  ])('%s', (_case, roles, user, tabs) => {
    expect(shown(roles, user)).toEqual(tabs);
  });
});

describe('date filter count', () => {
  afterEach(() => vi.useRealTimers());

  it('is 0 for the default range and 1 for any other', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 20 May 2026 at 9:00. The default range follows from the
    // clock: here 1 January to 19 May, the day before.
    vi.setSystemTime(new Date(2026, 4, 20, 9));
    setUpStores();
    const store = TestBed.inject(DateFilterStore);
    const counts: number[] = [];
    dateFilterCount(store).subscribe((count) => counts.push(count));
    store.resetFilter();
    store.setDates({ dateFrom: new Date(2026, 1, 20), dateTo: new Date(2026, 4, 19) });
    store.setDates({ dateFrom: new Date(2026, 0, 1, 15), dateTo: new Date(2026, 4, 19, 23) });
    store.setDates({ dateFrom: new Date(2026, 0, 1), dateTo: null });
    // One value on subscribing, then one per store change, repeats included. Only 20 February to
    // 19 May counts as 1. The fourth value is 0 because the hours 15 and 23 are ignored, and the
    // last is 0 because a range without an end is not counted.
    expect(counts).toEqual([0, 0, 1, 0, 0]);
  });
});

@Component({
  imports: [InvestmentsNavigationHeader],
  template: `<qel-investments-navigation-header
    title="titles.my_portfolio"
    (segmentChanged)="segments = segments + 1"
    (filterAndSegmentChanged)="filters = filters + 1"
  />`,
})
class HostPage {
  segments = 0;
  filters = 0;
}

stubBrowserLayout();

/**
 * Order matters here: the clock is faked before the header exists so that its delay runs on fake
 * time, the module is configured before the first inject, which freezes it, and partners and
 * segment are set before the first change detection.
 */
function render(partners: Bp[]) {
  vi.useFakeTimers();
  setUpStores({ user: { roles: ['vq-basic'], allOption: true } });
  // A queue of curtain results: each onDidDismiss takes the next one, and an empty queue yields
  // {}, a curtain closed without data.
  const dismissals: { data?: unknown }[] = [];
  const curtains = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => dismissals.shift() ?? {}),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: { forward: vi.fn(), back: vi.fn() } },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
    ],
  });
  // Replaces the component's whole import list. The schema then lets the tags no longer imported
  // render as plain elements instead of failing as unknown.
  TestBed.overrideComponent(InvestmentsNavigationHeader, {
    set: {
      imports: [TranslocoPipe, SegmentsComponent, BpsSegmentsDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  TestBed.inject(BpsStore).set(partners);
  const segments = TestBed.inject(BpsSegmentsService);
  segments.segmentValue$.next('*');
  const fixture = TestBed.createComponent(HostPage);
  fixture.detectChanges();
  // The header is the only element in the host's template, hence the first child.
  const header = fixture.debugElement.children[0].componentInstance as InvestmentsNavigationHeader;
  return { fixture, host: fixture.componentInstance, header, segments, curtains, dismissals };
}

const partners = [new Bp({ id: '1', name: 'One' }), new Bp({ id: '2', name: 'Two' })];

describe('InvestmentsNavigationHeader', () => {
  afterEach(() => vi.useRealTimers());

  it('selects the first partner about 100 ms later, without announcing it', async () => {
    const { fixture, host, segments } = render(partners);
    // The initial rendering has already announced one segment change, so 1 is the baseline that
    // must not grow.
    expect(host.segments).toBe(1);
    await vi.advanceTimersByTimeAsync(SINGLE_PARTNER_DELAY_MS - 10);
    expect(segments.segmentValue$.value).toBe('*');
    // Moves from 10 ms before the delay to 10 ms after it, which pins the moment of selection from
    // both sides.
    await vi.advanceTimersByTimeAsync(20);
    fixture.detectChanges();
    expect(segments.segmentValue$.value).toBe('1');
    expect(host.segments).toBe(1);
    const bar = fixture.debugElement.query(
      (node) => node.componentInstance instanceof SegmentsComponent,
    );
    expect((bar.componentInstance as SegmentsComponent).shownSegments().map((s) => s.id)).toEqual([
      '1',
      '2',
    ]);
  });

  it('lets go of its timer and listeners when destroyed', async () => {
    const { fixture, segments } = render(partners);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(SINGLE_PARTNER_DELAY_MS * 2);
    // The service outlives the component, so a timer still running would have changed its value to
    // '1' by now.
    expect(segments.segmentValue$.value).toBe('*');
  });

  it('leaves a single partner bar as the directive set it', async () => {
    const { segments } = render([new Bp({ id: '1', isFavouriteBP: true })]);
    // Set after rendering, so a late selection by the header would overwrite it with '1' within
    // the two delays that follow.
    segments.segmentValue$.next('**');
    await vi.advanceTimersByTimeAsync(SINGLE_PARTNER_DELAY_MS * 2);
    expect(segments.segmentValue$.value).toBe('**');
  });

  it('tells the page once for an applied filter and never for a closed one', async () => {
    const { header, host, dismissals, curtains } = render(partners);
    // Results are used in order: the first curtain closes without data and leaves the count at 0,
    // the second returns the store and raises it to 1.
    dismissals.push({ data: undefined }, { data: TestBed.inject(DateFilterStore) });
    await header.onShowFilters();
    expect(host.filters).toBe(0);
    await header.onShowFilters();
    expect(host.filters).toBe(1);
    expect(curtains.create).toHaveBeenCalledTimes(2);
  });

  it('opens one curtain for a double tap on a button, and another once it is closed', async () => {
    const { header, curtains, dismissals } = render(partners);
    dismissals.push({}, {});
    // Both calls start before either has settled, so the second meets a curtain still in progress
    // and creates none. The later call shows that the guard is released on closing.
    await Promise.all([header.onShowFilters(), header.onShowFilters()]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    await header.onShowFilters();
    expect(curtains.create).toHaveBeenCalledTimes(2);
    await Promise.all([header.openExportList(), header.openExportList()]);
    expect(curtains.create).toHaveBeenCalledTimes(3);
    expect(curtains.create).toHaveBeenLastCalledWith({ component: ExportMyPortfolioComponent });
  });

  it('fetches the curtain that each page title names', async () => {
    const cases = [
      [HEADER_TITLES.MY_PORTFOLIO, TransferFilterComponent, ExportMyPortfolioComponent],
      [HEADER_TITLES.TRANSACTIONS, TransferFilterComponent, ExportMovementsComponent],
      [HEADER_TITLES.ORDER_MANAGEMENT, OrdersFilterComponent, ExportOrderManagementComponent],
      [HEADER_TITLES.SUMMARY, TransferFilterComponent, undefined],
      ['titles.other', TransferFilterComponent, undefined],
    ] as const;
    for (const [title, filterCurtain, exportCurtain] of cases) {
      const behaviour = headerBehaviour(title);
      expect(await behaviour.filterCurtain(), title).toBe(filterCurtain);
      // A title without an export gives undefined through the optional call. An unknown title
      // still gets the transfer filter.
      expect(await behaviour.exportCurtain?.(), title).toBe(exportCurtain);
    }
  });

  it('shows the count badge only for a range other than the default', async () => {
    const { fixture } = render(partners);
    const store = TestBed.inject(DateFilterStore);
    store.resetFilter();
    fixture.detectChanges();
    // Queries the DOM on every call, since the badge element appears only after a later change
    // detection.
    const badge = () =>
      fixture.nativeElement.querySelector('[data-testid="investments-filter-count"]');
    expect(badge()).toBeNull();
    // The clock is not pinned in this test, so a range fixed in 2020 is used, which cannot match a
    // default that follows today's date.
    store.setDates({ dateFrom: new Date(2020, 0, 5), dateTo: new Date(2020, 0, 6) });
    fixture.detectChanges();
    expect(badge()?.textContent.trim()).toBe('1');
  });
});
