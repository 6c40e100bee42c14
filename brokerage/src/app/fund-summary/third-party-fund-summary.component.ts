/*
 * Shows the summary sheet of one fund, either in a Material dialog or embedded in another view.
 * `InstrumentListBase` supplies the records for the configuration key set in the constructor; this
 * class adds the selected tab, the chart settings, the language and the small readers for record
 * fields. The constant tables hold field names and translation keys, so the figures themselves
 * stay in the record. Closing goes through the optional dialog reference and has no effect when
 * the sheet is embedded.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, HostListener, inject, OnInit } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, filter, take } from 'rxjs';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import {
  DEFAULT_CHART_OPTIONS,
  FUND_SUMMARY_TABS,
  PELCCORE,
  type TabItem,
} from '../core/config/constants';
import { BasicChartComponent } from '../core/elements/basic-chart';
import { ButtonGroupComponent } from '../core/elements/button-group';
import { GaugeChartComponent } from '../core/elements/gauge-chart';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { PortfolioBuySellButtonComponent } from '../core/elements/buy-sell-button';
import type { InstrumentRecord } from '../core/models/instrument';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStaticPipe,
  FundDocumentUrlPipe,
  FundReleaseDateLongerThanPipe,
  InstrumentHasIsinToRenderPipe,
  InstrumentTrendClassCodePipe,
} from '../core/pipes/descriptor.pipes';
import { selectLoginData } from '../core/store/broker.selectors';

/**
 * `hasAnnualRange` demands every code in this list, so adding one here hides the range for funds
 * that lack it.
 */
export const ANNUAL_RANGE_CODES = ['D568', 'D591', 'D6420', 'D9451'] as const;

/** The annual range shows only with all four values; "0" counts as a value. */
export function hasAnnualRange(record: InstrumentRecord): boolean {
  // The explicit comparisons let a numeric 0 pass as well, which a truthiness test would reject.
  // With D591 set to "" and the other three filled, `every` stops at D591 and the result is false.
  return ANNUAL_RANGE_CODES.every((code) => {
    const value = record.attributes[code];
    return value !== undefined && value !== null && String(value) !== '';
  });
}

/**
 * `field` is a key of the record itself, not of its `attributes`, which is where `documentPath`
 * looks; `key` is a translation key.
 */
export const DOCUMENTS = [
  { field: 'VQ_FundProspectus', key: 'global.label.documents.prospectus' },
  { field: 'VQ_FundQuarterlyReport', key: 'global.label.documents.quarterly-info' },
  { field: 'VQ_FundRules', key: 'global.label.documents.file' },
  { field: 'VQ_FundReporting', key: 'global.label.documents.regulation' },
] as const;

/**
 * Holds the names to look up for one period, not the figures: `key` is a translation key and the
 * next four are names of instrument fields.
 */
export interface PerformanceRow {
  readonly key: string;
  readonly trend: string;
  readonly variation: string;
  readonly max: string;
  readonly min: string;
  /** The period a fund must have lived for the figures to show. */
  readonly count?: number;
  /**
   * Gives `count` its measure, so the two are set together: 3 with "years" is the three-year row.
   * The current-year and all-time rows carry neither, as they depend on no minimum age.
   */
  readonly unit?: 'months' | 'years';
}

export const PERFORMANCE_ROWS: readonly PerformanceRow[] = [
  {
    key: 'global.label.performance.current.year',
    trend: 'D346',
    variation: 'FundChangePercentCurrentYear',
    max: 'CurrentYear_High',
    min: 'CurrentYear_Low',
  },
  {
    key: 'global.label.performance.month',
    trend: 'D9469',
    variation: 'MonthReturnClose',
    max: 'MonthHigh',
    min: 'MonthLow',
    count: 1,
    unit: 'months',
  },
  {
    key: 'global.label.performance.months.3',
    trend: 'D9470',
    variation: '_3MonthsReturnClose',
    max: '_3MonthsHigh',
    min: '_3MonthsLow',
    count: 3,
    unit: 'months',
  },
  {
    key: 'global.label.performance.last.12.months',
    trend: 'D9472',
    variation: 'YearReturnClose',
    max: 'YearHigh',
    min: 'YearLow',
    count: 12,
    unit: 'months',
  },
  {
    key: 'global.label.performance.years.3',
    trend: 'D9474',
    variation: '_3YearsReturnClose',
    max: '_3YearsHigh',
    min: '_3YearsLow',
    count: 3,
    unit: 'years',
  },
  {
    key: 'global.label.performance.years.5',
    trend: 'D2129',
    variation: '_5YearsReturnClose',
    max: '_5YearsHigh',
    min: '_5YearsLow',
    count: 5,
    unit: 'years',
  },
  {
    key: 'global.label.performance.alltime',
    trend: 'D5903',
    variation: '_AllTimeReturnClose',
    max: '_AllTimeHigh',
    min: '_AllTimeLow',
  },
];

/** The fund's name, which names the sheet when it opens as a dialog. */
export const FUND_SUMMARY_TITLE_ID = 'fund-summary-title';

@Component({
  selector: 'tolvar-fund-mini-summary-third-party',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    ButtonGroupComponent,
    GaugeChartComponent,
    BasicChartComponent,
    PortfolioBuySellButtonComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStaticPipe,
    InstrumentHasIsinToRenderPipe,
    InstrumentTrendClassCodePipe,
    FundReleaseDateLongerThanPipe,
    FundDocumentUrlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './third-party-fund-summary.component.html',
  styleUrl: './third-party-fund-summary.component.scss',
})
export class ThirdPartyFundSummaryComponent extends InstrumentListBase implements OnInit {
  /** None when a host page shows the sheet in its own curtain, which closes it. */
  private readonly dialogRef = inject(MatDialogRef<ThirdPartyFundSummaryComponent>, {
    optional: true,
  });
  protected readonly inDialog = !!this.dialogRef;
  /**
   * An element id must be unique in the page, and several embedded sheets can share one, so the id
   * exists only in the dialog.
   */
  protected readonly titleId = this.inDialog ? FUND_SUMMARY_TITLE_ID : null;

  readonly isThirdPartyFund = true;
  readonly menu$ = new BehaviorSubject<readonly TabItem[]>(FUND_SUMMARY_TABS);
  readonly menuItemSelected$ = new BehaviorSubject<TabItem>(FUND_SUMMARY_TABS[0]);
  /**
   * Stays in use until login data with a language arrives, and for good if that language is empty.
   */
  LANGUAGE = 'SP';
  readonly chartHeight = '220';
  readonly chartEngine = PELCCORE;
  readonly chartDescriptorName = 'QTNShortName';
  readonly selectedPeriodDaily = { value: '1Y' };
  readonly chartOptions = DEFAULT_CHART_OPTIONS;
  protected readonly documents = DOCUMENTS;
  protected readonly rows = PERFORMANCE_ROWS;
  protected readonly hasAnnualRange = hasAnnualRange;

  /**
   * These are set during construction so that they are in place when `ngOnInit` runs. Angular
   * applies input bindings after the constructor, so a bound `configKey` would replace this one.
   */
  constructor() {
    super();
    this.configKey = 'fund_mini_summary';
    this.streaming = true;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The select emits at once when login data is already in the store, which sets the language
    // before the first render. `take(1)` then ends the subscription, so a later change of the
    // login data does not alter `LANGUAGE`.
    this.store
      .select(selectLoginData)
      .pipe(filter(Boolean), take(1))
      .subscribe((data) => {
        if (data.Idioma) this.LANGUAGE = data.Idioma;
      });
  }

  /**
   * An index outside `tabs` is ignored and the current tab stays, so `menuItemSelected$` never
   * holds undefined. The change is local to this subject and asks the session for nothing.
   */
  selectedTabChange(index: number, tabs: readonly TabItem[]): void {
    if (tabs[index]) this.menuItemSelected$.next(tabs[index]);
  }

  /** Escape closes the dialog in every state, the error one included. */
  @HostListener('document:keydown.escape')
  close(): void {
    // The Escape listener is active in the embedded case too; there the reference is null and the
    // optional call does nothing.
    this.dialogRef?.close();
  }

  /**
   * Record fields are loosely typed, so anything but a string becomes "", the same value that
   * `fundDocumentUrl` answers with an empty address.
   */
  protected documentPath(record: InstrumentRecord, field: string): string {
    const value = record[field];
    return typeof value === 'string' ? value : '';
  }

  /**
   * A missing field shows as "-", while a numeric 0 shows as "0". An empty string is still a
   * string and is returned unchanged.
   */
  protected named(record: InstrumentRecord, field: string): string {
    const value = record[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
  }
}
