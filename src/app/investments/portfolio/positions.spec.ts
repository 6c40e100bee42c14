/*
 * Checks the trading rules, the detail rows, the positions table and the detail curtain of a
 * portfolio. The rules and rows are called as plain functions. The two components run in TestBed
 * through `setUpParts`, which puts mocks in place of navigation, analytics and curtains and
 * returns them for the assertions. `render` and `open` build on it, set the inputs and run the
 * first change detection. Overrides and preferences have to be in place before a component is
 * created, so the order of calls in these helpers matters.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe } from '@jsverse/transloco';
import { of } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, SMALL_VIEWPORT } from '@core/config/tokens';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { InvestmentPortfolioDetailsComponent } from './details-curtain/investment-portfolio-details.component';
import { positionDetailRows } from './details-curtain/position-detail-rows';
import { InvestmentPortfolioDetailsFooterComponent } from './details-footer/investment-portfolio-details-footer.component';
import { PortfolioPosition } from './models/portfolio-details.model';
import {
  PortfolioPositionsTable,
  SCROLL_DELAY_MS,
} from './positions-table/portfolio-positions-table.component';
import { TradeContext, buyEnabled, sellEnabled } from './services/trade-rules';

/**
 * A position that meets each condition of `canTrade` outside the "es" unit and has both button
 * flags set. Cases spread it and change what they test, so a field removed here would change the
 * result of many of them.
 */
const fund: PortfolioPosition = {
  posId: '7001',
  name: 'Northwind Global Equity Fund',
  assetType: 'fund',
  isin: 'LU0000000101',
  iso: 'XLUX',
  showBuyButton: true,
  showSellButton: true,
};
/**
 * Differs from `fund` in its id and asset type. The asset type is what makes the "es" unit ask
 * whether the partner allows trading.
 */
const share: PortfolioPosition = { ...fund, posId: '7101', assetType: 'share' };

describe('buy and sell rules', () => {
  // Defaults to an operative user and to no demand for a known unit, so a case spells these two
  // out when they decide its result.
  const ctx = (
    bu: string,
    enableBuySell: boolean,
    operative = true,
    requireBu = false,
  ): TradeContext => ({
    bu,
    enableBuySell,
    operative,
    requireBu,
  });
  // The last two columns are the expected buy and sell. 'ES' and 'es' are both used because
  // `canTrade` lower-cases the unit. With the unit '' the last case is refused by `requireBu`
  // alone: without that flag '' is not "es", and the fund would be tradable.
  it.each([
    ['an "es" fund under an advised partner', fund, ctx('ES', false), true, true],
    ['an "es" share under an advised partner', share, ctx('es', false), false, false],
    ['an "es" share when the partner allows trading', share, ctx('es', true), true, true],
    ['a share of another unit under an advised partner', share, ctx('vq', false), true, true],
    ['a fund for a basic user', fund, ctx('vq', true, false), false, false],
    ['a fund without a market', { ...fund, iso: '' }, ctx('vq', true), false, false],
    ['a fund without an ISIN', { ...fund, isin: undefined }, ctx('vq', true), false, false],
    [
      'a fund the back end offers only for sale',
      { ...fund, showBuyButton: false },
      ctx('vq', true),
      false,
      true,
    ],
    ['a row while the unit is unknown', fund, ctx('', true, true, true), false, false],
  ])('%s', (_case, position, context, buy, sell) => {
    // Compared as a pair, so the sale-only case shows that each rule reads its own flag:
    // `showBuyButton` false gives [false, true].
    expect([buyEnabled(position, context), sellEnabled(position, context)]).toEqual([buy, sell]);
  });
});

describe('position detail rows', () => {
  it('hides zero and empty values, writes a blank start profitability as "-" and keeps the order', () => {
    const groups = positionDetailRows(
      {
        ...fund,
        qtyToday: 152.3,
        profit: 0,
        accrStart: ' ',
        plUnreal: '0.00',
        curry: 'USD',
        perc: 28.1,
      },
      'EUR',
      'USD',
    );
    // Each inner array is a group, here of one row. `profit` 0 and `plUnreal` '0.00' leave no
    // header, whether number or text, while the blank `accrStart` keeps its own.
    expect(groups.map((group) => group.map((row) => row.header))).toEqual([
      ['labels.title_name'],
      ['labels.nominal_quantity'],
      ['labels.profitability_since_start'],
      ['labels.currency_div'],
      ['labels.portfolio_percent'],
    ]);
    expect(groups[0][0]).toMatchObject({ isin: 'LU0000000101', iban: undefined });
  });

  it('gives amounts the reference or the position currency', () => {
    // The second argument is the reference currency and the third the position's: the market price
    // 10 comes out in USD, the consolidated value 2 in EUR. Groups are flattened because they play
    // no part here.
    const rows = positionDetailRows({ eopMktPrice: 10, eopMktAvrPricePos: 2 }, 'EUR', 'USD').flat();
    expect(rows.map((row) => [row.header, row.coin])).toEqual([
      ['labels.mkt_price', 'USD'],
      ['labels.consolidated_mkt_value', 'EUR'],
    ]);
  });
});

/**
 * Prepares the injector and returns the mocks with the stores' own setup. It creates no component,
 * so a caller can still change preferences first and, when no partner is given, add overrides too.
 */
function setUpParts(
  roles: string[],
  options: { small?: boolean; envBu?: string; partner?: Bp } = {},
) {
  const setup = setUpStores({ user: { roles } });
  const navigation = { forward: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn() };
  // Has to return a promise: `InvestmentEventLogger` chains `.catch` to the result, and a mock
  // returning undefined would throw there.
  const firebase = { logEvent: vi.fn(async () => undefined) };
  const curtains = { dismiss: vi.fn(async () => true) };
  // The build's unit defaults to 'VQ', which keeps the transfer of assets off; a case that expects
  // it passes 'ES' as `envBu`.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationController, useValue: navigation },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FirebaseAnalyticsService, useValue: firebase },
      { provide: CurtainController, useValue: curtains },
      { provide: SMALL_VIEWPORT, useValue: of(options.small ?? false) },
      { provide: ENVIRONMENT, useValue: { bu: options.envBu ?? 'VQ', viewsConfig: {} } },
    ],
  });
  // `set` replaces the whole list of imports. Child components left out of it become unknown tags,
  // which the schema accepts, while the real pipes still format numbers and mask IBANs.
  const plain = {
    imports: [TranslocoPipe, QelNumberPipe, ObscurePipe],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  };
  TestBed.overrideComponent(PortfolioPositionsTable, { set: plain });
  TestBed.overrideComponent(InvestmentPortfolioDetailsFooterComponent, { set: plain });
  // The curtain keeps the real footer as a child, so the footer's rules take part in what the
  // curtain specs find in the page.
  TestBed.overrideComponent(InvestmentPortfolioDetailsComponent, {
    set: {
      imports: [TranslocoPipe, InvestmentPortfolioDetailsFooterComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  // Comes after the overrides because `inject` instantiates the test module, and TestBed refuses
  // overrides from then on. The partner is both stored and made active, since an id alone would
  // point at nothing.
  if (options.partner) {
    const bps = TestBed.inject(BpsStore);
    bps.set([options.partner]);
    bps.setActiveIds([options.partner.id]);
  }
  return { ...setup, navigation, analytics, firebase, curtains };
}

/**
 * Funds with the ids '0' to `count - 1`, distinct so that rows can be told apart.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    ...fund,
    posId: String(index),
    name: `Fund ${index}`,
  }));

describe('PortfolioPositionsTable', () => {
  // Gives real timers back even when a spec fails halfway, so fake ones don't leak into the next.
  afterEach(() => vi.useRealTimers());

  // Renders the table for the unit "vq". An operative role and number format 1 are the defaults.
  function render(
    subCats: { name: string; posList: PortfolioPosition[] }[],
    roles = ['vq-operative'],
    numberFormat = 1,
  ) {
    const setup = setUpParts(roles);
    // Set before the component exists, so that the first render already uses this format.
    setup.preferences.values.numberFormat = numberFormat;
    const fixture = TestBed.createComponent(PortfolioPositionsTable);
    fixture.componentRef.setInput('subCatPerfList', subCats);
    fixture.componentRef.setInput('bu', 'vq');
    fixture.componentRef.setInput('idParent', { assetTypeId: 504780 });
    fixture.detectChanges();
    return { ...setup, fixture, table: fixture.componentInstance };
  }

  // Stands in for the scroll element's event. A plain object is cast because the target of a real
  // `Event` is read-only, and the target is returned as well so a spec can read what `onScroll`
  // did to it.
  const scrollEvent = () => {
    const target = { disabled: false, complete: vi.fn() };
    return { target, event: { target } as unknown as Event };
  };

  // 1005 rows are one page of 1000 and a rest of 5, which makes the second page a partial one.
  it('shows 1000 of 1005 rows, five more on the first scroll, then stops scrolling', () => {
    vi.useFakeTimers();
    const { table, fixture } = render([{ name: 'Equity', posList: many(1005) }]);
    const shown = () => table.displayedSubcatPerfList()[0].posList?.length;
    expect(shown()).toBe(1000);
    const first = scrollEvent();
    table.onScroll(first.event, 0);
    // Still 1000, because the next rows are added after `SCROLL_DELAY_MS` and not at once.
    expect(shown()).toBe(1000);
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(shown()).toBe(1005);
    // The scroll that brings the last five rows completes but stays enabled. The next one finds
    // nothing to add and disables itself.
    expect([first.target.disabled, first.target.complete.mock.calls.length]).toEqual([false, 1]);
    const second = scrollEvent();
    table.onScroll(second.event, 0);
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(second.target.disabled).toBe(true);
    fixture.detectChanges();
    expect(
      fixture.nativeElement.querySelectorAll('[data-testid="portfolio-position"]').length,
    ).toBe(1005);
  });

  it('starts again from the first page when a new list comes', () => {
    vi.useFakeTimers();
    const { table, fixture } = render([{ name: 'Equity', posList: many(1005) }]);
    table.onScroll(scrollEvent().event, 0);
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    // 1003 rows still exceed one page, so 1000 shows that the paging went back to its start; had
    // the second page stayed open, 1003 would be shown.
    fixture.componentRef.setInput('subCatPerfList', [{ name: 'Equity', posList: many(1003) }]);
    expect(table.displayedSubcatPerfList()[0].posList?.length).toBe(1000);
  });

  it('buys with the position, logs the press and does not open the row', () => {
    const { table, navigation, analytics, firebase } = render([
      { name: 'Equity', posList: [fund] },
    ]);
    const rows: PortfolioPosition[] = [];
    // Collects what the row's output emits; a press on buy has to leave it empty.
    table.rowClick.subscribe((row) => rows.push(row));
    const event = new MouseEvent('click', { bubbles: true });
    table.buySellSecurities(event, 'buy', fund);
    expect(rows).toEqual([]);
    expect(navigation.forward).toHaveBeenCalledWith('/operate/buy-securities', {
      state: { investment: fund },
    });
    expect(analytics.logEvent).toHaveBeenCalledWith({
      category: 'events',
      action: 'click',
      label: 'investment.buy',
    });
    // A partial match, which leaves the fixed fields of the event out. `event_value` is compared
    // as text, so the order of its keys counts.
    expect(firebase.logEvent.mock.calls[0]).toMatchObject([
      'investment',
      { event_value: '{"ISIN":"LU0000000101","MTKISO":"XLUX"}', subsection: 'my-portfolio' },
    ]);
  });

  it('shows no buy or sell to a basic user, and subcategory titles except for cash', () => {
    const { fixture } = render([{ name: 'Equity', posList: [fund] }], ['vq-basic']);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[data-testid="row-buy"]')).toBeNull();
    expect(page.querySelector('.subcategory-title')?.textContent).toContain('Equity');
    // Just the parent's id changes while the list stays, so the title's disappearance comes from
    // the id.
    fixture.componentRef.setInput('idParent', { assetTypeId: 504782 });
    fixture.detectChanges();
    expect(page.querySelector('.subcategory-title')).toBeNull();
  });

  // The inputs are a number with a floating-point tail and a text: 3.3000000000000003 is written
  // with two decimals as 3,30 and '12.345' is rounded to 12,35. Format 2 swaps the comma for a
  // point.
  it.each([
    [1, '3,30 %', '12,35 %'],
    [2, '3.30 %', '12.35 %'],
  ])(
    'writes both profitabilities in number format %s, as the curtain does: one blank before the %',
    (format, period, start) => {
      const { fixture } = render(
        [
          {
            name: 'Equity',
            posList: [{ ...fund, profit: 3.3000000000000003, accrStart: '12.345' }],
          },
        ],
        ['vq-operative'],
        format,
      );
      const figures = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('.figure dd'),
      ].map((node) => node.textContent?.trim());
      // On an array `toContain` compares whole entries, so a doubled or absent blank before the %
      // fails.
      expect(figures).toContain(period);
      expect(figures).toContain(start);
    },
  );

  it('masks an IBAN to its first four and last eight characters', () => {
    const { fixture } = render([
      {
        name: 'Accounts',
        posList: [{ posId: '1', name: 'Everyday', iban: 'AD4000012030300101000001' }],
      },
    ]);
    // Of the 24 characters, AD40 and 01000001 remain, and one asterisk replaces the twelve between
    // them.
    expect(fixture.nativeElement.querySelector('.iban')?.textContent).toContain('AD40*01000001');
  });
});

describe('position curtain', () => {
  // Opens the detail curtain. `enableBuySell` is false unless given, which stands for an advised
  // partner; `partner` and `envBu` matter to the transfer of assets alone.
  function open(
    item: PortfolioPosition,
    roles: string[],
    inputs: Record<string, unknown> = {},
    partner?: Bp,
    envBu = 'VQ',
  ) {
    const setup = setUpParts(roles, { partner, envBu });
    const fixture = TestBed.createComponent(InvestmentPortfolioDetailsComponent);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('bu', inputs['bu'] ?? 'vq');
    fixture.componentRef.setInput('enableBuySell', inputs['enableBuySell'] ?? false);
    fixture.detectChanges();
    const has = (id: string) => !!fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
    return { ...setup, fixture, curtain: fixture.componentInstance, has };
  }

  // The two share cases differ in the unit alone: "es" refuses a non-fund while `enableBuySell` is
  // false, and "lu" doesn't ask.
  it.each([
    [
      'an operative user sees buy and sell',
      fund,
      ['vq-operative'],
      {},
      ['details-buy', 'details-sell'],
    ],
    ['a basic user never sees the footer', fund, ['vq-basic', 'es-basic'], {}, []],
    [
      'an "es" fund under an advised partner',
      fund,
      ['es-operative'],
      { bu: 'es' },
      ['details-buy', 'details-sell'],
    ],
    ['an "es" share under an advised partner', share, ['es-operative'], { bu: 'es' }, []],
    [
      'the same share under another unit',
      share,
      ['es-operative'],
      { bu: 'lu' },
      ['details-buy', 'details-sell'],
    ],
  ])('%s', (_case, item, roles, inputs, shown) => {
    const { has } = open(item, roles, inputs);
    // Filtering a fixed list gives the visible buttons in a known order and also proves that the
    // transfer is absent, as neither position is marked transferable.
    expect(['details-buy', 'details-sell', 'details-transfer'].filter(has)).toEqual(shown);
  });

  const esPartner = (flags: Record<string, unknown>) => new Bp({ id: '9', lang: 'es', ...flags });
  // Fulfils the position's side of `transferEnabled`, so the cases below turn on the partner's
  // flags and the build.
  const transferable = { ...fund, isTransferable: true };

  // `partnerAllowsTrading` compares each flag with `false` strictly, so the partner without
  // `advsryAcc` is refused although its other two flags are false.
  it.each([
    [
      'all flags false in an "es" build',
      esPartner({ eAdvisory: false, mngdAcc: false, advsryAcc: false }),
      'ES',
      true,
    ],
    ['one flag missing', esPartner({ eAdvisory: false, mngdAcc: false }), 'ES', false],
    [
      'another build',
      esPartner({ eAdvisory: false, mngdAcc: false, advsryAcc: false }),
      'VQ',
      false,
    ],
  ])('offers the transfer of assets with %s: %s', (_case, partner, envBu, shown) => {
    const { has } = open(transferable, ['es-operative'], { bu: 'es' }, partner, envBu);
    expect(has('details-transfer')).toBe(shown);
  });

  it.each([
    [1, ['12,35 %', '3,30 %', '28,10 %']],
    [2, ['12.35 %', '3.30 %', '28.10 %']],
  ])('writes its percentages in number format %s, as the table does', (format, shown) => {
    // `open` isn't used because it creates the component itself, and both the number format and
    // the second override must come before that.
    const setup = setUpParts(['vq-operative']);
    setup.preferences.values.numberFormat = format;
    // Takes the place of the imports set in `setUpParts`: the real `DetailBlock` comes in so the
    // figures are rendered as text, and the footer drops out.
    TestBed.overrideComponent(InvestmentPortfolioDetailsComponent, {
      set: {
        imports: [TranslocoPipe, DetailBlock, QelNumberPipe, ObscurePipe],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
      },
    });
    const fixture = TestBed.createComponent(InvestmentPortfolioDetailsComponent);
    fixture.componentRef.setInput('item', {
      ...fund,
      accrStart: '12.345',
      profit: 3.3000000000000003,
      perc: 28.1,
    });
    fixture.detectChanges();
    const texts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((node) =>
      node.textContent?.trim(),
    );
    expect(texts).toEqual(expect.arrayContaining(shown));
  });

  it('closes once and opens one operation for a double tap', async () => {
    const { curtain, curtains, navigation } = open(fund, ['vq-operative']);
    // Both calls start before either has finished, as in a double tap. The first wins, so the sale
    // never navigates.
    await Promise.all([
      curtain.onAction('/operate/buy-securities'),
      curtain.onAction('/operate/sell-securities'),
    ]);
    expect(curtains.dismiss).toHaveBeenCalledOnce();
    expect(navigation.forward).toHaveBeenCalledExactlyOnceWith('/operate/buy-securities', {
      state: { investment: fund },
    });
  });

  it('closes before opening the operation, with the position or with from and posId', async () => {
    const partner = esPartner({ eAdvisory: false, mngdAcc: false, advsryAcc: false });
    const { curtain, curtains, navigation } = open(
      transferable,
      ['es-operative'],
      { bu: 'es' },
      partner,
      'ES',
    );
    // Awaited to its end, which leaves the curtain's action free for the transfer that follows.
    await curtain.onAction('/operate/sell-securities');
    expect(navigation.forward).toHaveBeenLastCalledWith('/operate/sell-securities', {
      state: { investment: transferable },
    });
    await curtain.onAction('/operate/transfer-of-assets');
    // The transfer gets the origin and the id, where buy and sell get the whole position.
    expect(navigation.forward).toHaveBeenLastCalledWith('/operate/transfer-of-assets', {
      state: { from: 'my-portfolio', posId: '7001' },
    });
    // `invocationCallOrder` counts across all mocks, so calls of two different mocks can be
    // compared. Index 1 is the second action, the transfer.
    expect(curtains.dismiss.mock.invocationCallOrder[1]).toBeLessThan(
      navigation.forward.mock.invocationCallOrder[1],
    );
  });
});
