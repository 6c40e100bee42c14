/*
 * Tests the cash-flow chart in two layers: first the pure functions that build month slots, series
 * and labels, then the component with a fake in place of the chart library. `render` sets the
 * inputs, runs the component and collects each `FakeChart` that the stubbed loader creates;
 * `drawn` builds on it for the tests that need exactly one chart. Those tests then read the
 * configuration handed to the chart, call its callbacks directly and count its updates. Since the
 * loader is asynchronous, the chart has to be waited for.
 */
import { format } from 'date-fns';
import { ca, enGB, es, fr } from 'date-fns/locale';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import type { TooltipItem } from 'chart.js';
import { importProvidersFrom } from '@angular/core';
import { FetchStatus } from '@core/models/enums';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { CashFlowPoint } from '@core/stores/cash-flow.store';
import {
  CASH_FLOW_CHART_LOADER,
  CashFlowChartConfig,
  CashFlowChartHandle,
  CashFlowChartType,
} from './cash-flow-chart-loader';
import { CashFlowChart } from './cash-flow-chart.component';
import { cashFlowSeries, monthInitial, monthName, monthSlots } from './cash-flow-chart.model';

const point = (evoDate: string, qtyCredit: number, qtyDebit: number, balance: number) =>
  new CashFlowPoint({ evoDate, qtyCredit, qtyDebit, balance });

describe('cash-flow slots and series', () => {
  // January makes the run cross a year, from February 2026 to January 2027. The 31st matters
  // because stepping back by month from it can overflow: "31 November" is 1 December, which would
  // give one month twice.
  it.each([
    ['January', new Date(2027, 0, 20), '2026-02-01', '2027-01-01'],
    ['the first day of a month', new Date(2026, 6, 1), '2025-08-01', '2026-07-01'],
    ['December', new Date(2026, 11, 31), '2026-01-01', '2026-12-01'],
  ])('in %s runs twelve months oldest first', (_, today, first, last) => {
    const slots = monthSlots(today);
    expect(slots).toHaveLength(12);
    expect([slots[0], slots[11]]).toEqual([first, last]);
    // A repeated month would still leave twelve entries, so uniqueness is checked apart from the
    // length.
    expect(new Set(slots).size).toBe(12);
  });

  it('keeps only points dated on a slot, the first one of each, zero elsewhere', () => {
    // With January 2027 as the current month the slots start at 2026-02-01. Of the three February
    // points only the first one dated on the 1st counts, so the first slot holds 100, 40 and 60.
    const series = cashFlowSeries(
      [
        point('2026-01-01', 999, 999, 999), // thirteen months back
        point('2026-02-15', 888, 888, 888), // not the first of its month
        point('2026-02-01', 100, 40, 60),
        point('2026-02-01', 1, 1, 1),
        point('2027-01-01', 5, 0, 65),
      ],
      new Date(2027, 0, 10),
    );
    expect(series.labels[0]).toBe('2026-02-01');
    expect(series.income).toEqual([100, ...Array(10).fill(0), 5]);
    // Debits are turned negative so that they lie below the zero line. `toEqual` tells 0 from -0,
    // so the last slot's debit of 0 has to stay a plain 0.
    expect(series.expenses).toEqual([-40, ...Array(10).fill(0), 0]);
    expect(series.balance).toEqual([60, ...Array(10).fill(0), 65]);
  });

  // An unknown language gets the same initial as English, and an initial may have more than one
  // letter, as in Catalan.
  it.each([
    ['en', 'J'],
    ['xx', 'J'],
    ['es', 'E'],
    ['fr', 'J'],
    ['ca', 'GN'],
  ])('labels January in %s as %s', (language, initial) => {
    expect(monthInitial('2027-01-01', language)).toBe(initial);
  });

  it('labels every month as the date library writes its narrow name', () => {
    const locales = { ca, es, fr, en: enGB };
    for (const [language, locale] of Object.entries(locales)) {
      for (let month = 1; month <= 12; month++) {
        // Slots count months from 1 and `Date` counts them from 0, hence `month - 1` below.
        const slot = `2027-${String(month).padStart(2, '0')}-01`;
        expect(monthInitial(slot, language)).toBe(
          format(new Date(2027, month - 1, 1), 'MMMMM', { locale }).toUpperCase(),
        );
      }
    }
    // A month out of range gives an empty label instead of an error.
    expect(monthInitial('2027-13-01', 'en')).toBe('');
  });
});

/**
 * Stands in for the library's chart. It shares the data object of its configuration, so a change
 * the component makes through `chart.data` shows in `config.data` too. `updates` counts only
 * explicit redraws, not the drawing that comes with creation.
 */
class FakeChart implements CashFlowChartHandle {
  updates = 0;
  destroyed = false;
  data: CashFlowChartHandle['data'];
  options: CashFlowChartHandle['options'];

  constructor(readonly config: CashFlowChartConfig) {
    this.data = config.data;
    this.options = config.options ?? {};
  }

  update(): void {
    this.updates += 1;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Holds only the texts the tests read; a key left out, such as "labels.date", is rendered as the
 * key itself.
 */
const TEXTS = {
  en: {
    general: { balance: 'Balance', expenses: 'Expenses', income: 'Income' },
    messages: { fetch: { no_data: 'No data', error: 'Failed' } },
  },
  fr: {
    general: { balance: 'Solde', expenses: 'Dépenses', income: 'Revenus' },
    messages: { fetch: { no_data: 'Rien', error: 'Échec' } },
  },
};

async function render(
  status: string | undefined,
  data: CashFlowPoint[] | undefined,
  preferences: Record<string, unknown> = {
    numberFormat: 1,
    dateFormat: 1,
    curryConsolidation: 'USD',
  },
  colours: Record<string, string> = {},
) {
  const charts: FakeChart[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      importProvidersFrom(
        TranslocoTestingModule.forRoot({
          langs: TEXTS,
          translocoConfig: { availableLangs: ['en', 'fr'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ),
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: string) => preferences[name] },
      },
      {
        provide: CASH_FLOW_CHART_LOADER,
        // Asynchronous like the real loader, so the chart appears only after the component has
        // awaited it.
        useValue: async () => ({
          createChart: (_canvas: HTMLCanvasElement, config: CashFlowChartConfig) => {
            const chart = new FakeChart(config);
            charts.push(chart);
            return chart;
          },
        }),
      },
    ],
  });
  const fixture = TestBed.createComponent(CashFlowChart);
  // The inputs are set before the first change detection, so the effect that creates the chart
  // already finds them in place.
  fixture.componentRef.setInput('status', status);
  fixture.componentRef.setInput('data', data);
  for (const [name, colour] of Object.entries(colours)) fixture.componentRef.setInput(name, colour);
  fixture.detectChanges();
  await fixture.whenStable();
  // Zero is accepted too, since several states draw no chart; a test that needs one waits for it
  // itself.
  await vi.waitFor(() => expect(charts.length).toBeLessThanOrEqual(1));
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, charts, preferences };
}

const DATA = [point('2026-12-01', 100, 25.5, 2.5)];

async function drawn(preferences?: Record<string, unknown>) {
  const view = await render(FetchStatus.SUCCESS, DATA, preferences);
  await vi.waitFor(() => expect(view.charts).toHaveLength(1));
  return { ...view, chart: view.charts[0] };
}

/**
 * Carries just the fields the tooltip callbacks read. The dataset is the chart's live one, so its
 * label is the translated name.
 */
const tooltipItem = (datasetIndex: number, chart: FakeChart, y: number) =>
  ({
    dataset: chart.data.datasets[datasetIndex],
    parsed: { x: 0, y },
    label: '2026-12-01',
  }) as unknown as TooltipItem<CashFlowChartType>;

describe('CashFlowChart', () => {
  // The status is decided before the data: points count only with SUCCESS, and an empty or absent
  // list then reads as no data. While loading, or without a status, neither chart nor notice is
  // shown.
  it.each<[string | undefined, string, CashFlowPoint[] | undefined, boolean, string | undefined]>([
    [FetchStatus.SUCCESS, 'points', DATA, true, undefined],
    [FetchStatus.SUCCESS, 'an empty list', [], false, 'No data'],
    [FetchStatus.SUCCESS, 'no list', undefined, false, 'No data'],
    [FetchStatus.NO_DATA, 'points', DATA, false, 'No data'],
    [FetchStatus.ERROR, 'points', DATA, false, 'Failed'],
    [FetchStatus.LOADING, 'points', DATA, false, undefined],
    [undefined, 'points', DATA, false, undefined],
  ])('status %s with %s', async (status, _, data, chart, notice) => {
    const { root, charts } = await render(status, data);
    expect(root.querySelector('canvas') !== null).toBe(chart);
    expect(charts.length).toBe(chart ? 1 : 0);
    expect(root.querySelector('qel-alert')?.textContent?.trim()).toBe(notice);
  });

  it('names the series in the active language and follows a change of language', async () => {
    const { chart, fixture } = await drawn();
    await vi.waitFor(() =>
      expect(chart.data.datasets.map((series) => series.label)).toEqual([
        'Balance',
        'Expenses',
        'Income',
      ]),
    );
    // Counted once the English names are in place. The three names arrive through separate
    // streams, so a change of language may take several redraws; the test asks only for more than
    // before.
    const updates = chart.updates;
    TestBed.inject(TranslocoService).setActiveLang('fr');
    await fixture.whenStable();
    await vi.waitFor(() =>
      expect(chart.data.datasets.map((series) => series.label)).toEqual([
        'Solde',
        'Dépenses',
        'Revenus',
      ]),
    );
    expect(chart.updates).toBeGreaterThan(updates);
  });

  it.each([
    ['USD', 'Expenses -25,50 USD'],
    ['', 'Expenses -25,50 EUR'],
  ])('the tooltip reads the consolidation currency "%s" asked for', async (currency, line) => {
    // An empty preference falls back to EUR, in which -25.5 reads "-25,50 EUR" under number format
    // 1.
    const { chart } = await drawn({ numberFormat: 1, dateFormat: 1, curryConsolidation: currency });
    await vi.waitFor(() => expect(chart.data.datasets[1].label).toBe('Expenses'));
    const callbacks = chart.config.options?.plugins?.tooltip?.callbacks;
    const item = tooltipItem(1, chart, -25.5);
    // The callbacks are arrow functions that capture the component, so the `this` passed here does
    // not matter.
    expect(callbacks?.label?.call(undefined as never, item)).toBe(line);
    expect(callbacks?.title?.call(undefined as never, [item])).toBe('01/12/2026');
  });

  // Ticks take up to two decimals but pad none: 2.5 reads "2,5" on the axis, where the tooltip
  // would write "2,50".
  it.each([
    [1, 2.5, '2,5'],
    [2, 2.5, '2.5'],
    [1, -1500, '-1.500'],
    [2, 1500, '1,500'],
    [1, 0, '0'],
  ])('format %i writes the amount tick %d as %s', async (numberFormat, value, text) => {
    const { chart } = await drawn({ numberFormat, dateFormat: 1, curryConsolidation: 'EUR' });
    const y = chart.config.options?.scales?.['y'];
    const callback = y?.ticks?.callback as (value: number) => string;
    expect(callback(value)).toBe(text);
  });

  it('gives its figures as a table, each amount under its series and its month, in the language', async () => {
    // The component takes its slots from today's date, so the point is dated on the current month
    // to be sure of landing in the last row.
    const current = monthSlots(new Date()).at(-1) ?? '';
    const { root, fixture } = await render(FetchStatus.SUCCESS, [point(current, 100, 25.5, 2.5)]);
    const table = root.querySelector<HTMLTableElement>('[data-testid="cash-flow-table"]');
    const texts = (selector: string) =>
      Array.from(table?.querySelectorAll(selector) ?? [], (cell) => cell.textContent?.trim());
    // The table carries the same figures for assistive technology, so the canvas is hidden from
    // it.
    expect(root.querySelector('canvas')?.getAttribute('aria-hidden')).toBe('true');
    expect(texts('thead th')).toEqual(['labels.date', 'Balance', 'Expenses', 'Income']);
    expect(texts('tbody th[scope=row]')).toEqual(
      monthSlots(new Date()).map((slot) => monthName(slot, 'en')),
    );
    // Cells follow the header's order: balance 2.5, expenses as the negated debit of 25.5, income
    // 100. The first row is eleven months earlier, has no point and shows zeros.
    expect(texts('tbody tr:last-child td')).toEqual(['2,50 USD', '-25,50 USD', '100,00 USD']);
    expect(texts('tbody tr:first-child td')).toEqual(['0,00 USD', '0,00 USD', '0,00 USD']);

    TestBed.inject(TranslocoService).setActiveLang('fr');
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => {
      // Repeated on each attempt, because the rows show the new language only after another change
      // detection.
      fixture.detectChanges();
      expect(texts('tbody th[scope=row]').at(-1)).toBe(monthName(current, 'fr'));
    });
    expect(monthName('2026-05-01', 'fr')).toBe('mai 2026');
    expect(monthName('2026-13-01', 'en')).toBe('');
  });

  it('labels the month axis with the month initials of the slots', async () => {
    const { chart } = await drawn();
    const x = chart.config.options?.scales?.['x'];
    const callback = x?.ticks?.callback as (value: number, index: number) => string;
    const labels = chart.config.data.labels as string[];
    // The callback finds its slot by the index, its second argument, and not by the tick's value.
    expect(labels.map((_, index) => callback(index, index))).toEqual(
      labels.map((label) => monthInitial(label, 'en')),
    );
  });

  // Uses `render` directly, because `drawn` has no way to pass colours.
  it('is drawn once as it is made, with the names and the colours set before it', async () => {
    const view = await render(FetchStatus.SUCCESS, DATA, undefined, { lineColor: '#111' });
    await vi.waitFor(() => expect(view.charts).toHaveLength(1));
    await view.fixture.whenStable();
    const [chart] = view.charts;
    const [balance] = chart.config.data.datasets;
    expect(chart.config.data.datasets.map((series) => series.label)).toEqual([
      'Balance',
      'Expenses',
      'Income',
    ]);
    expect(balance.borderColor).toBe('#111');
    // Names and colours go into the configuration before the chart is made. The translations that
    // are subscribed to afterwards bring the same names, which change nothing and so cause no
    // redraw.
    expect(chart.updates).toBe(0);
  });

  it('colours the series when the colour inputs are set, and redraws', async () => {
    const { chart, fixture } = await drawn();
    const updates = chart.updates;
    fixture.componentRef.setInput('lineColor', '#111');
    fixture.componentRef.setInput('upperBarColor', '#222');
    fixture.componentRef.setInput('lowerBarColor', '#333');
    fixture.detectChanges();
    const [balance, expenses, income] = chart.data.datasets;
    // The line's colour sets both its border and its fill, while the bars take only a fill:
    // `upperBarColor` goes to the expenses and `lowerBarColor` to the income.
    expect([balance.borderColor, balance.backgroundColor]).toEqual(['#111', '#111']);
    expect([expenses.backgroundColor, income.backgroundColor]).toEqual(['#222', '#333']);
    expect(chart.updates).toBeGreaterThan(updates);
  });

  it('keeps its series when the data change, and ends with the component', async () => {
    const { chart, fixture, charts } = await drawn();
    // Copied, since comparing the live array with itself would pass even if its values had been
    // changed in place.
    const before = [...chart.data.datasets[2].data];
    fixture.componentRef.setInput('data', [point('2026-12-01', 7, 7, 7)]);
    fixture.detectChanges();
    await fixture.whenStable();
    // The series are read once, at creation, so new data on the same component neither alters them
    // nor makes a second chart.
    expect(chart.data.datasets[2].data).toEqual(before);
    expect(charts).toHaveLength(1);
    fixture.destroy();
    expect(chart.destroyed).toBe(true);
  });
});
