/*
 * Shows how one instrument has performed: a chart, the returns over fixed periods, the quarters
 * and the calendar years. The tab component hands the same record to its four children, and the
 * two tables declared here read their figures out of that record by descriptor name through pipes,
 * so neither loads data itself. Columns come from constant lists, while the yearly headings come
 * from the clock. Each component shows the message element in place of its content while the
 * record is null or undefined.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentChartComponent } from '../../chart-panel/instrument-chart.component';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import type { InstrumentRecord } from '../../core/models/instrument';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStaticPipe,
} from '../../core/pipes/descriptor.pipes';
import { InstrumentPerformanceQuarterlyComponent } from './instrument-performance-quarterly.component';
import { yearList } from './quarter-table';

/**
 * One entry feeds both the heading loop and the cell loop, so reordering the list moves a heading
 * together with its figure. `name` is also the `track` key of both loops and has to stay unique.
 */
const RETURNS: readonly { header: string; name: string }[] = [
  { header: 'global.label.performance.month', name: 'MonthReturnClose' },
  { header: 'global.label.performance.months.3', name: '_3MonthsReturnClose' },
  { header: 'global.label.performance.months.6', name: '_6MonthsReturnClose' },
  { header: 'global.label.performance.current.year', name: 'ChangePercent_CurrentYear' },
  { header: 'global.label.performance.last.12.months', name: 'YearReturnClose' },
  { header: 'global.label.performance.years.3', name: '_3YearsReturnClose' },
  { header: 'global.label.performance.years.5', name: '_5YearsReturnClose' },
];

/**
 * Paired with the headings from `yearList` by position alone, so both need the same length and the
 * same newest-first order. In 2026 the headings run 2026, 2025, 2024 and on to 2021, which puts
 * `ChangePercent_2YearsAgo`, at index 2, under 2024. A name added here also needs the fixed length
 * 6 in `yearList` raised, or its cell has no heading.
 */
const YEARLY = [
  'ChangePercent_CurrentYear',
  'ChangePercent_LastYear',
  'ChangePercent_2YearsAgo',
  'ChangePercent_3YearsAgo',
  'ChangePercent_4YearsAgo',
  'ChangePercent_5YearsAgo',
];

/** Returns over fixed periods of the instrument. */
@Component({
  selector: 'tolvar-instrument-performance',
  imports: [
    TranslocoPipe,
    MessageErrorOstrelComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStaticPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument(); as row) {
      <h3>{{ 'global.menu.performance' | transloco }}</h3>
      <div
        class="table-wrap"
        tabindex="0"
        role="group"
        [attr.aria-label]="'global.menu.performance' | transloco"
      >
        <table class="performance-table" data-returns>
          <thead>
            <tr>
              <td></td>
              @for (column of columns; track column.name) {
                <th scope="col">{{ column.header | transloco }}</th>
              }
            </tr>
          </thead>
          <tbody>
            <tr>
              <th scope="row">{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</th>
              @for (column of columns; track column.name) {
                <td>{{ row | clientDescriptorNameStaticPipe: column.name : { suffix: '%' } }}</td>
              }
            </tr>
          </tbody>
        </table>
      </div>
    } @else {
      <message-error-ostrel />
    }`,
  styleUrl: './performance-table.scss',
})
export class InstrumentPerformanceComponent {
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
  /**
   * A reference to the shared module constant, exposed because a template can read class members
   * but not module variables.
   */
  protected readonly columns = RETURNS;
}

/** The change of this year and of the five before it. */
@Component({
  selector: 'tolvar-instrument-performance-yearly',
  imports: [
    TranslocoPipe,
    MessageErrorOstrelComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStaticPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument(); as row) {
      <h3>{{ 'instrument.yearly' | transloco }}</h3>
      <div
        class="table-wrap"
        tabindex="0"
        role="group"
        [attr.aria-label]="'instrument.yearly' | transloco"
      >
        <table class="performance-table" data-yearly>
          <thead>
            <tr>
              <td></td>
              @for (year of yearList; track year) {
                <th scope="col">{{ year }}</th>
              }
            </tr>
          </thead>
          <tbody>
            <tr>
              <th scope="row">{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</th>
              @for (name of names; track name) {
                <td>{{ row | clientDescriptorNameStaticPipe: name : { suffix: '%' } }}</td>
              }
            </tr>
          </tbody>
        </table>
      </div>
    } @else {
      <message-error-ostrel />
    }`,
  styleUrl: './performance-table.scss',
})
export class InstrumentPerformanceYearlyComponent {
  /**
   * A new record changes the figures and the row label, but not the year headings, which do not
   * depend on it.
   */
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
  /**
   * A plain field rather than a signal: under OnPush, writing to it later does not by itself
   * schedule a new render.
   */
  yearList: string[] = [];
  protected readonly names = YEARLY;

  constructor() {
    // Filled during construction, so the headings exist before the template is first rendered.
    this.setYearList();
  }

  setYearList(): void {
    // Takes the year from the local clock at the moment of the call; change detection does not
    // recompute it.
    this.yearList = yearList(new Date());
  }
}

/** How the instrument's price has developed: chart, returns, quarters and years. */
@Component({
  selector: 'tolvar-instrument-performance-tab',
  imports: [
    MessageErrorOstrelComponent,
    InstrumentChartComponent,
    InstrumentPerformanceComponent,
    InstrumentPerformanceQuarterlyComponent,
    InstrumentPerformanceYearlyComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument(); as row) {
      <tolvar-instrument-chart [instrument]="row" />
      <tolvar-instrument-performance [instrument]="row" />
      <tolvar-instrument-performance-quarterly [instrument]="row" />
      <tolvar-instrument-performance-yearly [instrument]="row" />
    } @else {
      <message-error-ostrel />
    }`,
})
export class InstrumentPerformanceTabComponent {
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
}
