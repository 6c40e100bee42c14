/*
 * Checks the summary from the inside out: the pure functions that read an answer and add up its
 * values, then the text drawn in the ring, then the page with its loads. The page tests share
 * setUp, which registers two partners and offers the requests still unanswered, so a test decides
 * when and in which order answers arrive. Most of them build the page as a bare class and call its
 * lifecycle methods by hand; the number format test renders it to read the table cells.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { InvestmentsSummaryPage, chartValue } from './investments-summary.page';
import { DISTRIBUTION_PATH } from './investments-distribution.service';
import { centreTextPlugin, centreTotal, summaryRows } from './investments-summary.model';

const group = (name: string, perc: unknown, value: unknown) => ({ name, perc, value });

/**
 * The prefix shows up in the row names and tells which answer the page took. SECTOR is a type the
 * page does not know, and CURRY is known but empty, which is not an error.
 */
const answerOf = (prefix: string) => ({
  assDistrList: [
    {
      type: 'CAT',
      assGroupList: [group(`${prefix} cash`, 40, 400), group(`${prefix} funds`, 60, 600)],
    },
    { type: 'SECTOR', assGroupList: [group('Industrials', 100, 1000)] },
    { type: 'REG', assGroupList: [group(`${prefix} Europe`, 12.5, 125)] },
    { type: 'CURRY', assGroupList: [] },
  ],
});

describe('investments summary', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the rows of each type in answer order, skips another type, keeps perc as sent', () => {
    const rows = summaryRows(answerOf('A'));
    expect(rows.CAT).toEqual([
      { name: 'A cash', perc: 40, value: 400 },
      { name: 'A funds', perc: 60, value: 600 },
    ]);
    expect(rows.REG).toEqual([{ name: 'A Europe', perc: 12.5, value: 125 }]);
    expect(rows.CURRY).toEqual([]);
    // Two separate refusals: an answer without the list of distributions, and a distribution
    // without its list of groups.
    expect(() => summaryRows({})).toThrow();
    expect(() => summaryRows({ assDistrList: [{ type: 'CAT' }] })).toThrow();
  });

  // 1.005 is stored slightly below its decimal text, so rounding the binary number would give
  // 1.00. 0.004 and 0.001 make 0.005, which becomes 0.01 only if the rounding comes after the sum.
  // Negative halves move away from zero, and entries that are no numbers add nothing.
  it.each([
    [[0.1, 0.2], '0.30'],
    [[1.005], '1.01'],
    [[0.004, 0.001], '0.01'],
    [[-1.005, 0], '-1.01'],
    [[12840.55, 22871.3, 15599.1, 5732.21], '57043.16'],
    [[10, 'x', null, Number.NaN], '10.00'],
    [[], '0.00'],
  ])('the total of %j is %s', (values, total) => {
    expect(centreTotal(values)).toBe(total);
  });

  // Text in either decimal convention counts, and what cannot be read becomes 0 rather than NaN.
  it.each([
    [125, 125],
    ['12.5', 12.5],
    ['1.234,56', 1234.56],
    ['n/a', 0],
    [null, 0],
  ])('the chart reads the value %j as %d, as the table does', (value, number) => {
    expect(chartValue(value)).toBe(number);
  });

  it('writes the total with the currency and the label in the ring centre after a draw', () => {
    const fillText = vi.fn();
    const ctx = {
      save: vi.fn(),
      restore: vi.fn(),
      // Ten units per character make the positions predictable: '0,30 EUR' is 80 wide, so x is
      // (300 - 80) / 2 = 110, and 'Total' is 50 wide, so x is 125. With a height of 200 the lines
      // sit at 100 + 12 and 100 + 37.
      measureText: (text: string) => ({ width: text.length * 10 }),
      fillText,
      font: '',
      textBaseline: '',
    };
    const fonts: string[] = [];
    // The font is noted at each call, because the plugin overwrites it before the second text.
    fillText.mockImplementation(() => fonts.push(ctx.font));
    let currency = 'EUR';
    const plugin = centreTextPlugin({
      currency: () => currency,
      format: (amount) => amount.replace('.', ','),
      totalLabel: 'Total',
    });
    const chart = { ctx, width: 300, height: 200, data: { datasets: [{ data: [0.1, 0.2] }] } };
    const draw = plugin.afterDraw as unknown as (chart: unknown) => void;
    draw(chart);
    // Changed between two draws of the same plugin, which shows that the currency is read at draw
    // time and not when the plugin is built.
    currency = 'USD';
    draw(chart);
    expect(fillText.mock.calls).toEqual([
      ['0,30 EUR', 110, 112],
      ['Total', 125, 137],
      ['0,30 USD', 110, 112],
      ['Total', 125, 137],
    ]);
    expect(fonts.slice(0, 2)).toEqual(['bold 20px RobotoRegular', '15px RobotoRegular']);
    expect(ctx.textBaseline).toBe('middle');
  });

  describe('page', () => {
    /** The page as a class, or drawn with its own markup only. */
    function setUp(numberFormat = 1, drawn = false) {
      const setup = setUpStores({
        providers: [
          { provide: VIEWPORT_HELPER, useValue: { isSmall: () => false, isBig: () => true } },
        ],
      });
      setup.preferences.values.numberFormat = numberFormat;
      if (drawn) {
        // Must run before the first TestBed.inject, which instantiates the test module. The schema
        // lets the template keep its child tags although their components are no longer imported.
        TestBed.overrideComponent(InvestmentsSummaryPage, {
          set: { imports: [TranslocoPipe, QelNumberPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
        });
      }
      const bps = TestBed.inject(BpsStore);
      // The partners differ in totalAccess as well as in currency: the first sends an empty
      // container list, the second sends [9].
      bps.set([
        new Bp({ id: '1', curryBP: 'EUR', totalAccess: 1, containers: [{ id: '4', key: 'K' }] }),
        new Bp({ id: '2', curryBP: 'USD', totalAccess: 0, containers: [{ id: '9', key: 'K' }] }),
      ]);
      bps.setActiveIds(['1']);
      const fixture = drawn ? TestBed.createComponent(InvestmentsSummaryPage) : undefined;
      // The page calls inject in its field initialisers, so a bare instance needs an injection
      // context. Nothing calls ngOnInit on it; the tests do.
      const page =
        fixture?.componentInstance ??
        TestBed.runInInjectionContext(() => new InvestmentsSummaryPage());
      // A function, because the set of unanswered requests changes as the test goes on.
      const waiting = () => setup.http.waiting('POST', DISTRIBUTION_PATH);
      return { ...setup, bps, page, fixture, waiting };
    }

    it('keeps the chosen view across partners; a superseded answer is dropped', async () => {
      vi.useFakeTimers();
      // The first day of a year, so yesterday falls in the previous month and year.
      vi.setSystemTime(new Date(2026, 0, 1, 9));
      const { page, bps, waiting } = setUp();
      page.ngOnInit();
      expect(waiting()[0].body).toEqual({
        curryConsol: 'EUR',
        date: '2025-12-31',
        period: '',
        bpId: '1',
        contList: [],
      });
      waiting()[0].resolve(answerOf('A'));
      await settle();
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'REG' } }));
      expect(page.tableData().map((row) => row.name)).toEqual(['A Europe']);

      // The header's first announcement, then a reload that answers late, then partner 2.
      page.onSegmentChanged();
      page.onSegmentChanged();
      bps.setActiveIds(['2']);
      page.onSegmentChanged();
      // The first announcement sent nothing, so two requests wait here: partner 1's reload, then
      // partner 2's.
      const [late, current] = waiting();
      expect(current.body['contList']).toEqual([9]);
      current.resolve(answerOf('B'));
      await settle();
      // The older answer comes last and would overwrite partner 2's rows if the page did not
      // compare load numbers.
      late.resolve(answerOf('A'));
      await settle();
      expect(page.segment()).toBe('REG');
      expect(page.tableData().map((row) => row.name)).toEqual(['B Europe']);
      expect(page.chartData().datasets[0].data).toEqual([125]);
      expect(page.currency()).toBe('USD');
      expect(page.state()).toBe('loaded');
    });

    it("loads the partner chosen on another page once the user is back, showing none of the last one's rows", async () => {
      const { page, bps, waiting } = setUp();
      page.ngOnInit();
      // Same partner as the load in flight, so no second request may appear; the empty list below
      // proves it.
      page.ionViewWillEnter();
      waiting()[0].resolve(answerOf('A'));
      await settle();
      expect(waiting()).toHaveLength(0);

      bps.setActiveIds(['2']);
      page.ionViewWillEnter();
      // Readable without waiting, because loadData sets the state before its first await.
      expect(page.state()).toBe('loading');
      const [next] = waiting();
      expect(next.body['bpId']).toBe('2');
      next.resolve(answerOf('B'));
      await settle();
      expect(page.tableData().map((row) => row.name)).toEqual(['B cash', 'B funds']);
      page.ionViewWillEnter();
      expect(waiting()).toHaveLength(0);
    });

    // Shares get two decimals in the user's convention, so 3.3000000000000003 shows as 3,30 or
    // 3.30. A missing share leaves the cell blank, without a percent sign.
    it.each([
      [1, ['12,50 %', '3,30 %', '']],
      [2, ['12.50 %', '3.30 %', '']],
    ])(
      'writes the shares of the portfolio in number format %s, as the positions do',
      async (format, shown) => {
        const { waiting, fixture } = setUp(format, true);
        if (!fixture) throw new Error('not drawn');
        // The first change detection runs ngOnInit, which sends the request answered next.
        fixture.detectChanges();
        waiting()[0].resolve({
          assDistrList: [
            {
              type: 'CAT',
              assGroupList: [
                group('Funds', 12.5, 125),
                group('Cash', 3.3000000000000003, 33),
                // A group without its share.
                group('Other', null, 1),
              ],
            },
          ],
        });
        await settle();
        fixture.detectChanges();
        const rows = [
          ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="summary-row"]'),
        ];
        expect(rows.map((row) => row.lastElementChild?.textContent?.trim())).toEqual(shown);
      },
    );

    it('a failed load replaces the section with the warning', async () => {
      const { page, waiting } = setUp();
      page.ngOnInit();
      waiting()[0].reject({ status: 500 });
      await settle();
      expect(page.state()).toBe('failed');
    });
  });
});
