/*
 * Loads one partner's distributions in a single request and keeps every view's rows, so that
 * changing the view only picks other rows from memory. A load starts on init, on a later
 * announcement of the header, or on re-entry when the active partner has changed. The answer goes
 * through summaryRows into the stored rows, and setTableData then derives both the table and the
 * ring from the rows of the chosen view. Loads may overlap: each takes a number before it waits,
 * and an answer or failure whose number is no longer the newest is dropped.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { format, subDays } from 'date-fns';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { BpsStore } from '@core/stores/bps.store';
import { dateToText } from '@core/utils/dates';
import { readAmount } from '@core/utils/money';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DoughnutChartComponent } from '@ui-kit/charts/doughnut-chart.component';
import type {
  DoughnutData,
  DoughnutOptions,
  DoughnutPlugin,
} from '@ui-kit/charts/doughnut-chart.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { HEADER_TITLES } from '../core/navigation-header/header-behaviours';
import { InvestmentsNavigationHeader } from '../core/navigation-header/investments-navigation-header.component';
import { containerList } from '../portfolio/my-portfolio/portfolio-request';
import { InvestmentsDistributionService } from './investments-distribution.service';
import {
  DISTRIBUTION_TYPES,
  DistributionType,
  SummaryRow,
  SummaryRows,
  centreTextPlugin,
  summaryRows,
} from './investments-summary.model';

/** The theme colours of the slices, in order, with the palette's values outside the app. */
const SLICE_COLOURS: readonly [string, string][] = [
  ['--ion-color-secondary', '#3a8fa8'],
  ['--ion-color-secondary-02', '#7fbfd2'],
  ['--ion-color-medium', '#5f6b73'],
  ['--ion-color-light', '#c9d3d9'],
  ['--ion-color-quaternary', '#0b5c7a'],
  ['--ion-color-quaternary-01', '#a3c9a8'],
];

/**
 * Translation keys, not texts. The Record over DistributionType makes the compiler ask for an
 * entry here as soon as a type is added.
 */
export const SEGMENT_TITLES: Readonly<Record<DistributionType, string>> = {
  CAT: 'investment_summary.titles.portfolio_distribution_by_active',
  REG: 'investment_summary.titles.portfolio_distribution_by_region',
  CURRY: 'investment_summary.titles.portfolio_distribution_by_currency',
};

export const SEGMENT_LABELS: Readonly<Record<DistributionType, string>> = {
  CAT: 'investment_summary.segments.active',
  REG: 'investment_summary.segments.region',
  CURRY: 'investment_summary.segments.currency',
};

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A slice's value as the chart takes it: read like the table reads it (a number, or a text
 * in either decimal convention), so a value sent as text still counts in the ring and its
 * total; what is no amount draws nothing.
 */
export function chartValue(value: unknown): number {
  // '1.234,56' is read as the plain text 1234.56 and so gives the number 1234.56, while 'n/a'
  // gives null and ends as 0. The 0 keeps one value per row, so slices and labels stay aligned.
  const amount = readAmount(value);
  return amount === null ? 0 : Number(amount);
}

/**
 * How the selected partner's portfolio was spread at the end of yesterday: by category,
 * region or currency, as a ring with its total and a table. Changing the view asks nothing.
 */
@Component({
  selector: 'qel-investments-summary',
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    DoughnutChartComponent,
    QelCurrency,
    QelNumberPipe,
    InvestmentsNavigationHeader,
  ],
  templateUrl: './investments-summary.page.html',
  styleUrl: './investments-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsSummaryPage implements OnInit, ViewWillEnter {
  private readonly bps = inject(BpsStore);
  private readonly service = inject(InvestmentsDistributionService);
  private readonly transloco = inject(TranslocoService);
  private readonly numbers = inject(QelNumberPipe);
  private readonly doc = inject(DOCUMENT);
  /** One header only: two would each announce their first segment. */
  protected readonly small = inject(VIEWPORT_HELPER).isSmall();

  readonly title = HEADER_TITLES.SUMMARY;
  readonly types = DISTRIBUTION_TYPES;
  readonly segmentLabels = SEGMENT_LABELS;
  readonly segmentTitles = SEGMENT_TITLES;
  readonly segment = signal<DistributionType>('CAT');
  readonly tableData = signal<SummaryRow[]>([]);
  readonly currency = signal('');
  readonly state = signal<LoadState>('loading');
  /**
   * Yesterday in day-first form: on 1 January 2026 this is 31/12/2025. The request does not use
   * this text; loadData builds its own date.
   */
  readonly dateBefore = format(subDays(new Date(), 1), 'dd/MM/yyyy');
  /**
   * Must stay below doc and above chartData: field initialisers run in order, getColors reads doc,
   * and datasetOf spreads these colours.
   */
  readonly colors: string[] = this.getColors();
  readonly chartData = signal<DoughnutData>(this.datasetOf([]));
  /**
   * Options for the time before the first load; loadData replaces them with the ones that carry
   * the legend.
   */
  readonly chartOptions = signal<DoughnutOptions>({ responsive: true, cutout: '80%' });
  plugins: DoughnutPlugin[] = [];
  /**
   * Turned on by the first call of onSegmentChanged, not by ngOnInit.
   */
  methodOnInitCalled = false;

  /**
   * The last accepted answer, split by type. It is replaced as a whole, and only by the newest
   * load.
   */
  private rows: SummaryRows = { CAT: [], REG: [], CURRY: [] };
  /** Only the newest load may show its answer. */
  private loadTicket = 0;
  /** The partner whose distribution the page shows or is loading. */
  private loadedFor: string | undefined;

  ngOnInit(): void {
    void this.loadData();
    // The label is translated once, here; currency and number format are looked up again at every
    // draw.
    this.plugins = [this.generateCenterData()];
  }

  ionViewWillEnter(): void {
    // Another partner chosen on another page while this one waited in the stack.
    if (this.loadTicket && this.bps.getActiveIds()[0] !== this.loadedFor) void this.loadData();
  }

  /** A new partner; the header's first announcement is its start. */
  onSegmentChanged(): void {
    // ngOnInit has already sent the request for this partner, so acting on the first announcement
    // too would ask twice.
    if (!this.methodOnInitCalled) {
      this.methodOnInitCalled = true;
      return;
    }
    void this.loadData();
  }

  /** The page's own choice of category, region or currency. */
  segmentChanged(event: Event): void {
    // An event without a detail, or with a value outside the three types, leaves the view as it
    // is.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (!value || !DISTRIBUTION_TYPES.includes(value as DistributionType)) return;
    // Set before setTableData, which reads it. A choice made during a load also holds for the
    // answer, because the rows are picked when it arrives.
    this.segment.set(value as DistributionType);
    this.setTableData();
  }

  async loadData(): Promise<void> {
    // Taken before the await, so that a later call makes this one outdated while it waits.
    const ticket = ++this.loadTicket;
    this.state.set('loading');
    const bpId = this.bps.getActiveIds()[0];
    // Recorded at the start rather than on success, so re-entering the page during a load does not
    // send the same request again.
    this.loadedFor = bpId;
    const bp = bpId === undefined ? undefined : this.bps.getBp(bpId);
    const currency = bp?.currency ?? '';
    this.currency.set(currency);
    // Rebuilt on each load, so the legend takes the text colour the theme has at that moment.
    this.chartOptions.set(this.optionsWithLegend());
    // With no active partner the request still goes out, with an empty currency and id and no
    // containers. The date is yesterday's, so a load on 1 January 2026 asks for 2025-12-31.
    const body = {
      curryConsol: currency,
      date: dateToText(subDays(new Date(), 1)),
      period: '' as const,
      bpId: bpId ?? '',
      contList: (bp ? containerList(bp) : null) ?? [],
    };
    let rows: SummaryRows;
    // summaryRows runs inside the try, so an answer without its lists ends as 'failed' just like a
    // rejected request.
    try {
      rows = summaryRows(await this.service.postDistributionData(body));
    } catch {
      // An outdated failure must not cover the state of the load that replaced it.
      if (ticket === this.loadTicket) this.state.set('failed');
      return;
    }
    if (ticket !== this.loadTicket) return;
    // Stored first, because setTableData reads the rows from here.
    this.rows = rows;
    this.setTableData();
    this.state.set('loaded');
  }

  setTableData(): void {
    // Table and ring take the same array, so slice n and table row n are the same group.
    const rows = this.rows[this.segment()];
    this.tableData.set(rows);
    this.chartData.set(this.datasetOf(rows));
  }

  generateCenterData(): DoughnutPlugin {
    return centreTextPlugin({
      currency: () => this.currency(),
      format: (amount) => this.numbers.transform(amount),
      totalLabel: this.transloco.translate('investment_summary.table_chart.total'),
    });
  }

  getColors(): string[] {
    const view = this.doc.defaultView;
    const style = view?.getComputedStyle(this.doc.body);
    // An unset custom property reads as an empty text, hence || and not ??. Without a window the
    // whole chain is undefined and the fallback applies as well.
    return SLICE_COLOURS.map(
      ([name, fallback]) => style?.getPropertyValue(name).trim() || fallback,
    );
  }

  protected colourOf(index: number): string | undefined {
    // Row n gets the colour of slice n for the six listed colours; from index 6 on the result is
    // undefined.
    return this.colors[index];
  }

  private datasetOf(rows: readonly SummaryRow[]): DoughnutData {
    return {
      labels: rows.map((row) => row.name),
      datasets: [
        {
          data: rows.map((row) => chartValue(row.value)),
          backgroundColor: [...this.colors],
          hoverOffset: 4,
          borderRadius: 40,
          borderWidth: 0,
          spacing: 0,
        },
      ],
    };
  }

  private optionsWithLegend(): DoughnutOptions {
    const view = this.doc.defaultView;
    // A canvas cannot resolve CSS variables, so the legend needs the computed colour.
    const black =
      view?.getComputedStyle(this.doc.body).getPropertyValue('--ion-color-black').trim() ||
      '#000000';
    return {
      responsive: true,
      cutout: '80%',
      plugins: {
        legend: {
          display: true,
          position: 'top',
          align: 'center',
          labels: {
            color: black,
            boxWidth: 10,
            boxHeight: 10,
            pointStyle: 'circle',
            usePointStyle: true,
            font: { size: 14, family: 'RobotoRegular', weight: 400 },
          },
        },
      },
    };
  }
}
