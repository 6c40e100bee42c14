import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { ChartDataset, TooltipItem } from 'chart.js';
import { Subscription, combineLatest } from 'rxjs';
import { FetchStatus } from '@core/models/enums';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import type { CashFlowPoint } from '@core/stores/cash-flow.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { localeOfNumberFormat, writeNumber } from '@ui-kit/pipes/number-format';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  CASH_FLOW_CHART_LOADER,
  CashFlowChartConfig,
  CashFlowChartHandle,
  CashFlowChartType,
} from './cash-flow-chart-loader';
import { cashFlowSeries, monthInitial, monthName } from './cash-flow-chart.model';

export const SERIES_KEYS = ['general.balance', 'general.expenses', 'general.income'] as const;

const DEFAULT_CURRENCY = 'EUR';
const BAR_SHARE = 0.4;
const BAR_RADIUS = 16;
const TICK_DIGITS = '1.0-2';

type Theme = Record<'medium' | 'quaternary' | 'primary' | 'dark' | 'white', string>;
type Series = ChartDataset<CashFlowChartType, number[]>;

/**
 * Twelve months of one account: income above and expenses below the zero line, the balance
 * over them. The series are taken once, when the chart is drawn; another account gets a new
 * chart from its host.
 */
@Component({
  selector: 'qel-cash-flow-chart',
  imports: [AlertComponent, TranslocoPipe, QelNumberPipe],
  templateUrl: './cash-flow-chart.component.html',
  styleUrl: './cash-flow-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashFlowChart {
  private readonly loadLibrary = inject(CASH_FLOW_CHART_LOADER);
  private readonly transloco = inject(TranslocoService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly qelDate = inject(QelDatePipe);
  private readonly qelNr = inject(QelNumberPipe);
  private readonly document = inject(DOCUMENT);

  readonly data = input<readonly CashFlowPoint[] | null | undefined>();
  readonly status = input<FetchStatus | string | null | undefined>();
  readonly lineColor = input<string | null | undefined>();
  readonly upperBarColor = input<string | null | undefined>();
  readonly lowerBarColor = input<string | null | undefined>();

  protected readonly shown = computed(() => {
    const status = this.status();
    if (status === FetchStatus.SUCCESS) return this.data()?.length ? 'chart' : 'no-data';
    if (status === FetchStatus.NO_DATA) return 'no-data';
    if (status === FetchStatus.ERROR) return 'error';
    return 'none';
  });

  private readonly language = toSignal(this.transloco.langChanges$, {
    initialValue: this.transloco.getActiveLang(),
  });

  /**
   * The chart's figures as a table, month by month, for those who cannot see the drawing:
   * the same series it draws, in the consolidation currency.
   */
  protected readonly table = computed(() => {
    const series = cashFlowSeries(this.data(), new Date());
    const language = this.language();
    return {
      currency: this.preferences.getPreference('curryConsolidation') || DEFAULT_CURRENCY,
      rows: series.labels.map((slot, index) => ({
        month: monthName(slot, language),
        balance: series.balance[index] ?? 0,
        expenses: series.expenses[index] ?? 0,
        income: series.income[index] ?? 0,
      })),
    };
  });

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: CashFlowChartHandle;
  private creating = false;
  private destroyed = false;
  private translations?: Subscription;

  constructor() {
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      if (canvas && !this.chart && !this.creating) untracked(() => void this.createChart(canvas));
    });
    effect(() => {
      const colours = [this.lineColor(), this.upperBarColor(), this.lowerBarColor()];
      untracked(() => this.applyColours(colours));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.translations?.unsubscribe();
      this.chart?.destroy();
      this.chart = undefined;
    });
  }

  private async createChart(canvas: HTMLCanvasElement): Promise<void> {
    this.creating = true;
    const config = this.loadInitialData();
    const library = await this.loadLibrary();
    if (this.destroyed) return;
    // The names and colours in hand go in with the series: the library draws the chart once
    // as it is made (each later draw measures its axes and restarts its animation again).
    const series = config.data.datasets as Series[];
    nameSeries(
      series,
      SERIES_KEYS.map((key) => this.transloco.translate<string>(key)),
    );
    colourSeries(series, [this.lineColor(), this.upperBarColor(), this.lowerBarColor()]);
    this.chart = library.createChart(canvas, config);
    this.translations = combineLatest(
      SERIES_KEYS.map((key) => this.transloco.selectTranslate<string>(key)),
    ).subscribe((names) => {
      const chart = this.chart;
      if (chart && nameSeries(chart.data.datasets as Series[], names)) chart.update();
    });
  }

  /** The chart's series and options, from the data in hand and the theme of the moment. */
  loadInitialData(): CashFlowChartConfig {
    const series = cashFlowSeries(this.data(), new Date());
    const theme = this.theme();
    // The amounts were asked in the consolidation currency, whatever the account's own.
    const currency = this.preferences.getPreference('curryConsolidation') || DEFAULT_CURRENCY;
    const datasets: Series[] = [
      {
        type: 'line',
        label: SERIES_KEYS[0],
        data: series.balance,
        borderWidth: 2,
        tension: 0.2,
        pointRadius: 0,
        borderColor: theme.medium,
        backgroundColor: theme.medium,
      },
      {
        type: 'bar',
        label: SERIES_KEYS[1],
        data: series.expenses,
        barPercentage: BAR_SHARE,
        categoryPercentage: 1,
        borderSkipped: false,
        borderRadius: { bottomLeft: BAR_RADIUS, bottomRight: BAR_RADIUS },
        backgroundColor: theme.quaternary,
      },
      {
        type: 'bar',
        label: SERIES_KEYS[2],
        data: series.income,
        barPercentage: BAR_SHARE,
        categoryPercentage: 1,
        borderSkipped: false,
        borderRadius: { topLeft: BAR_RADIUS, topRight: BAR_RADIUS },
        backgroundColor: theme.primary,
      },
    ];
    return {
      type: 'bar',
      data: { labels: series.labels, datasets },
      options: {
        // The library's own resizing watches every change of the whole document to learn
        // when the canvas comes and goes, which a long movements list beside it pays for on
        // each block it draws; the chart follows its area's size instead (see the library).
        responsive: false,
        maintainAspectRatio: false,
        scales: {
          x: {
            position: 'bottom',
            stacked: true,
            grid: { display: false },
            ticks: {
              callback: (_value, index) =>
                monthInitial(series.labels[index] ?? '', this.transloco.getActiveLang()),
            },
          },
          y: {
            grid: {
              color: (context) => (context.tick?.value === 0 ? theme.dark : 'transparent'),
              lineWidth: 1,
            },
            ticks: { callback: (value) => this.tick(value) },
          },
        },
        plugins: {
          legend: {
            display: true,
            reverse: true,
            labels: { usePointStyle: true, pointStyle: 'circle', boxWidth: 10, boxHeight: 10 },
          },
          tooltip: {
            displayColors: false,
            backgroundColor: theme.dark,
            titleColor: theme.white,
            bodyColor: theme.white,
            callbacks: {
              title: (items) => this.qelDate.transform(items[0]?.label ?? ''),
              label: (item: TooltipItem<CashFlowChartType>) =>
                `${item.dataset.label ?? ''} ${this.qelNr.transform(item.parsed.y)} ${currency}`,
            },
          },
        },
      },
    };
  }

  /** An amount tick in the user's number format: 2.5 must not read as 25. */
  private tick(value: number | string): string {
    const number = typeof value === 'number' ? value : Number(value);
    const locale = localeOfNumberFormat(this.preferences.getPreference('numberFormat'));
    return writeNumber(number, locale, TICK_DIGITS);
  }

  private applyColours(colours: (string | null | undefined)[]): void {
    const chart = this.chart;
    if (chart && colourSeries(chart.data.datasets as Series[], colours)) chart.update();
  }

  private theme(): Theme {
    const view = this.document.defaultView;
    const styles = view?.getComputedStyle(this.document.documentElement);
    const read = (name: string) => styles?.getPropertyValue(`--ion-color-${name}`).trim() ?? '';
    return {
      medium: read('medium'),
      quaternary: read('quaternary'),
      primary: read('primary'),
      dark: read('dark'),
      white: read('white'),
    };
  }
}

/** Gives the series their names; whether any changed. */
function nameSeries(series: Series[], names: readonly string[]): boolean {
  let changed = false;
  series.forEach((entry, index) => {
    if (entry.label === names[index]) return;
    entry.label = names[index];
    changed = true;
  });
  return changed;
}

/** Sets the colours given (the balance line, the expenses, the income); whether any was. */
function colourSeries(
  [balance, expenses, income]: Series[],
  [line, upper, lower]: (string | null | undefined)[],
): boolean {
  if (line) {
    Object.assign(balance, {
      borderColor: line,
      backgroundColor: line,
      pointBackgroundColor: line,
      pointBorderColor: line,
    });
  }
  if (upper) expenses.backgroundColor = upper;
  if (lower) income.backgroundColor = lower;
  return !!(line || upper || lower);
}
