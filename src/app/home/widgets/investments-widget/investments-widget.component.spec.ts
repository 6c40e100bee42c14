/*
 * These specs cover the summing of categories, the request built for the portfolio call, and the
 * widget that joins the two. The widget tests mount the component through a shared helper, answer
 * its pending calls by hand in an order they choose, and let the promises settle before reading
 * signals or rendered slides. The service test instead fixes the clock and compares request bodies
 * without answering them.
 */
import { TestBed } from '@angular/core/testing';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { FakeCall, settle } from '@core/stores/stores.testing';
import { WidgetTestOptions, setUpWidget, slidesOf } from '../widgets.testing';
import { investmentCategories } from './investment-categories';
import { InvestmentsWidgetComponent } from './investments-widget.component';
import { InvestmentsWidgetService } from './investments-widget.service';

const position = (consolidateQuantity: number | string) => ({ consolidateQuantity });
/**
 * Called without quantities it yields an empty position list, which is the case of a category that
 * must be left out.
 */
const category = (name: string, ...quantities: (number | string)[]) => ({
  name,
  subCatList: [{ posList: quantities.map(position) }],
});

describe('investment categories', () => {
  it('gives one card per category with positions, summing them exactly', () => {
    // The widest amount in "Funds" has three decimals, so its sum keeps three: 0.1 + 0.2 +
    // 1000.005 = 1000.305. "Stocks" adds 1 and 2 across two sub-categories and is padded to the
    // minimum of two decimals.
    expect(
      investmentCategories({
        catList: [
          category('Funds', 0.1, 0.2, '1000.005'),
          category('Empty'),
          { name: 'Stocks', subCatList: [{ posList: [position(1)] }, { posList: [position(2)] }] },
        ],
      }),
    ).toEqual([
      { name: 'Funds', catSum: '1000.305' },
      { name: 'Stocks', catSum: '3.00' },
    ]);
    expect(investmentCategories(null)).toEqual([]);
  });
});

describe('InvestmentsWidgetService', () => {
  it('reads the consolidation currency, the cancelled positions and the day at each call', () => {
    vi.useFakeTimers();
    try {
      const { http, preferences } = setUpWidget(InvestmentsWidgetComponent);
      const service = TestBed.inject(InvestmentsWidgetService);
      // Months count from zero, so 11 is December. The second call comes two minutes later, past
      // midnight, and its dateTo must move on by a day although the service instance is the same.
      vi.setSystemTime(new Date(2026, 11, 28, 23, 59));
      preferences.values.curryConsolidation = 'EUR';
      // Left unawaited, as the assertion needs the request bodies and not the answers.
      void service.fetchPortfolio(['1']);
      vi.setSystemTime(new Date(2026, 11, 29, 0, 1));
      preferences.values.curryConsolidation = 'USD';
      preferences.values.cancelledPositions = true;
      void service.fetchPortfolio(['1', '2']);
      expect(http.to('POST', 'globals/portfolio').map((call) => call.body)).toEqual([
        {
          section: 'investment',
          bpList: ['1'],
          curryConsol: 'EUR',
          portfType: 'bp',
          showClosePos: 'false',
          dateTo: '2026-12-28',
          zeroBalance: false,
        },
        {
          section: 'investment',
          bpList: ['1', '2'],
          curryConsol: 'USD',
          portfType: 'bp',
          showClosePos: 'true',
          dateTo: '2026-12-29',
          zeroBalance: false,
        },
      ]);
    } finally {
      // Restored in a finally block, so a failing expectation doesn't leave later tests on the
      // fake clock.
      vi.useRealTimers();
    }
  });
});

async function render(options: WidgetTestOptions = {}) {
  const setup = setUpWidget(InvestmentsWidgetComponent, options);
  const fixture = TestBed.createComponent(InvestmentsWidgetComponent);
  await fixture.whenStable();
  const widget = fixture.componentInstance;
  widget.init();
  await settle();
  // A function and not a fixed list: answered calls drop out, so after a first answer the head of
  // the list is the next load.
  const loads = () => setup.http.waiting('POST', 'globals/portfolio');
  return { ...setup, fixture, widget, loads };
}

describe('InvestmentsWidgetComponent', () => {
  it('shows the latest choice of partners only, in the answer currency, and counts its cards', async () => {
    const { widget, loads, fixture } = await render();
    // The first load is still unanswered here, so this choice puts a second one in flight beside
    // it.
    TestBed.inject(BpsSegmentsService).segmentValue$.next('2');
    await settle();
    const [older, latest] = loads() as [FakeCall, FakeCall];
    expect(latest.body['bpList']).toEqual(['2']);
    latest.resolve({ curryConsol: 'USD', catList: [category('Funds', 5)] });
    await settle();
    // The older answer arrives last with two categories; the single "Funds" card must survive it.
    older.resolve({ catList: [category('A', 1), category('B', 2)] });
    await settle();
    await fixture.whenStable();
    expect(widget.categories()).toEqual([{ name: 'Funds', catSum: '5.00' }]);
    expect(widget.currency()).toBe('USD');
    expect(widget.isInvestments()).toBe(1);
    expect(fixture.nativeElement.textContent).toContain('USD');
  });

  it.each<[string, string[], boolean]>([
    ['a "vq" user', ['vq'], true],
    ['an "lu" user', ['lu'], false],
  ])('offers show more to %s: %s', async (_, roles, shown) => {
    const { loads, fixture, navigation } = await render({ roles });
    loads()[0].resolve({ catList: [category('Funds', 5)] });
    await settle();
    await fixture.whenStable();
    expect(slidesOf(fixture)?.showMore()).toBe(shown);
    // Emitted on the slides component directly, so the navigation is checked in both rows, even
    // where the link isn't offered.
    slidesOf(fixture)?.viewMoreClick.emit();
    expect(navigation.forward).toHaveBeenCalledWith('/investments/my-portfolio');
  });

  it('hides without investments and shows the error slide on a failure', async () => {
    const { loads, fixture, widget } = await render();
    // A category without positions gives no card, so the status becomes 'no-data' and the slides
    // aren't rendered.
    loads()[0].resolve({ catList: [category('Empty')] });
    await settle();
    await fixture.whenStable();
    expect(widget.status()).toBe('no-data');
    expect(slidesOf(fixture)).toBeUndefined();
    // A new choice starts another load; its failure alone brings the slides back, though there are
    // still no cards.
    TestBed.inject(BpsSegmentsService).segmentValue$.next('1');
    await settle();
    loads()[0].reject(new Error('down'));
    await settle();
    await fixture.whenStable();
    expect(slidesOf(fixture)?.errorMessage()).toBe('messages.error.no_investments_available');
  });
});
