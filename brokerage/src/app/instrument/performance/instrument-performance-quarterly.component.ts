/*
 * Loads an instrument's quarterly series through the chart data store and shows one year of it at
 * a time. `request` dispatches the load under this component's id, and the selectors for that id
 * feed the loading, error and data streams. The data passes through `getComponentData`, which
 * builds the table and, on an instrument's first rows, fills the year tabs. Choosing a year only
 * picks another part of the loaded table, with no new request.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnChanges,
  OnInit,
  signal,
  SimpleChanges,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, filter, map, type Observable } from 'rxjs';
import { PELCCORE, type TabItem } from '../../core/config/constants';
import { ButtonGroupComponent } from '../../core/elements/button-group';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../../core/elements/mini-loader';
import type { InstrumentRecord } from '../../core/models/instrument';
import { ClientDescriptorCodeStaticPipe } from '../../core/pipes/descriptor.pipes';
import {
  ChartDataLoadAction,
  ChartDataRelease,
  ChartRequestType,
  chartDataId,
  selectChartData,
  selectChartDataError,
  selectChartDataLoading,
  type SeriesRow,
} from '../../core/store/chart-data';
import { ClientStringPipe } from '../pipes/instrument.pipes';
import { quarterlyRange, quarterTable, yearTabs, type QuarterTable } from './quarter-table';

/** The instrument's change per quarter, one year at a time. */
@Component({
  selector: 'tolvar-instrument-performance-quarterly',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    ButtonGroupComponent,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    ClientDescriptorCodeStaticPipe,
    ClientStringPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h3>{{ 'instrument.quarterly' | transloco }}</h3>
    @if ((loading$ | async) !== false) {
      <broker-mini-loader [diameter]="80" />
    } @else if (error$ | async) {
      <message-error-ostrel />
    } @else {
      @let years = (years$ | async) ?? [];
      <tolvar-button-group
        [tabs]="years"
        [tabSelected]="chosenYear()"
        (changeTab)="onChangeTab($event)"
      />
      @let table = ((componentData$ | async) ?? [{}])[0];
      @let year = chosenYear()?.name ?? '';
      <div
        class="table-wrap"
        tabindex="0"
        role="group"
        [attr.aria-label]="'instrument.quarterly' | transloco"
      >
        <table class="performance-table" data-quarterly>
          <thead>
            <tr>
              <td></td>
              <th scope="col">{{ 'global.label.quarter.first' | transloco }}</th>
              <th scope="col">{{ 'global.label.quarter.second' | transloco }}</th>
              <th scope="col">{{ 'global.label.quarter.third' | transloco }}</th>
              <th scope="col">{{ 'global.label.quarter.fourth' | transloco }}</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <th scope="row">{{ instrument() | clientDescriptorCodeStaticPipe: 'D10103' }}</th>
              @if (year && table[year]; as quarters) {
                @for (quarter of quarterKeys; track quarter) {
                  <td>{{ quarters[quarter] | clientStringPipe: { suffix: '%' } }}</td>
                }
              }
            </tr>
          </tbody>
        </table>
      </div>
    }`,
  styleUrl: './performance-table.scss',
})
export class InstrumentPerformanceQuarterlyComponent implements OnInit, OnChanges {
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
  readonly frequency = input('Q');
  readonly selectedYear = input<TabItem | null>(null);

  private readonly store = inject(Store);
  /**
   * The load, the selectors and the release must all use this one id, or the component would read
   * or release another entry.
   */
  readonly __id = chartDataId('quarterly');
  /**
   * These are also the keys inside a year of the table, and their order must match the four column
   * headings.
   */
  readonly quarterKeys = ['Q1', 'Q2', 'Q3', 'Q4'];
  /**
   * The range is worked out once, when the component is built, so a later instrument is asked for
   * over the same dates.
   */
  readonly minDate = quarterlyRange(new Date()).minDate;
  readonly maxDate = quarterlyRange(new Date()).maxDate;
  /**
   * Non-empty once the tabs have been filled for the current instrument; `getComponentData` uses
   * it as its guard.
   */
  dataYears: string[] = [];
  readonly years$ = new BehaviorSubject<TabItem[]>([]);
  protected readonly chosenYear = signal<TabItem | null>(null);

  loading$!: Observable<boolean>;
  error$!: Observable<unknown>;
  componentData$!: Observable<QuarterTable[]>;

  constructor() {
    // Field initialisers run before the constructor body, so `store` and `__id` are already set
    // here.
    inject(DestroyRef).onDestroy(() => this.store.dispatch(ChartDataRelease({ id: this.__id })));
  }

  ngOnInit(): void {
    // Dropping undefined leaves the async pipe at null until a real boolean comes, and the
    // template shows the loader for that null.
    this.loading$ = this.store
      .select(selectChartDataLoading(this.__id))
      .pipe(filter((value): value is boolean => value !== undefined));
    // Only undefined is dropped. A null passes, so it can take an earlier error off the screen.
    this.error$ = this.store
      .select(selectChartDataError(this.__id))
      .pipe(filter((value) => value !== undefined));
    this.request();
    // This `map` also fills the year tabs, so they appear only once the template subscribes, after
    // loading has ended without an error. Rows are looked up under the current `MV`, so data held
    // for another instrument gives no rows.
    this.componentData$ = this.store.select(selectChartData(this.__id)).pipe(
      filter((value) => value !== undefined),
      map((data) => [this.getComponentData(data[this.instrument()?.MV ?? ''] ?? [])]),
    );
  }

  /** Another instrument: its own years and quarters (a streamed update is the same one). */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['instrument'];
    // The first binding comes before `ngOnInit`, which makes the first request; going on here
    // would ask twice.
    if (!change || change.firstChange) return;
    // Records are compared by `MV`, not by identity, so a new MCABX object in place of an MCABX
    // one stops below. A change from a record to null counts as another instrument.
    const before = (change.previousValue as InstrumentRecord | null)?.MV;
    const after = (change.currentValue as InstrumentRecord | null)?.MV;
    if (before === after) return;
    // The old years go before the request is made. Otherwise an answer that came at once would
    // find the guard closed, and its tabs would then be wiped.
    this.dataYears = [];
    this.years$.next([]);
    this.chosenYear.set(null);
    this.request();
  }

  /**
   * Builds the table on each call but fills the tabs only while `dataYears` is empty, so new data
   * for the same instrument leaves the user's chosen year alone. Rows that yield no years keep the
   * guard open for a later answer.
   */
  getComponentData(rows: readonly SeriesRow[]): QuarterTable {
    const { table, years } = quarterTable(rows);
    if (this.dataYears.length === 0 && years.length) {
      // `reverse` works in place, so it is given a copy; `years` itself still goes to `yearTabs`
      // in its own order.
      this.dataYears = [...years].reverse();
      this.onYearsLoaded(yearTabs(years));
    }
    return table;
  }

  /**
   * A year set by the parent wins over the first tab. With neither, the choice is null and the
   * table row has no quarter cells.
   */
  onYearsLoaded(tabs: TabItem[]): void {
    this.years$.next(tabs);
    this.chosenYear.set(this.selectedYear() ?? tabs[0] ?? null);
  }

  /**
   * The index is a position in the current tabs: with 2026 and 2025 shown, 1 picks 2025. A
   * position outside the list keeps the present choice.
   */
  onChangeTab(index: number): void {
    const tab = this.years$.value[index];
    if (tab) this.chosenYear.set(tab);
  }

  /**
   * Reads the inputs at the time of the call, so `ngOnChanges` only has to call it again. The id
   * stays the same, so the streams built in `ngOnInit` carry the new answer. Without an instrument
   * an empty text is sent.
   */
  private request(): void {
    this.store.dispatch(
      ChartDataLoadAction({
        engine: PELCCORE,
        requestType: ChartRequestType.DAILY,
        id: this.__id,
        params: {
          Instrumentos: this.instrument()?.MV ?? '',
          TipoPeticion: 4,
          Frecuencia: this.frequency(),
          TipoSerie: 'P',
          Ajustado: '1',
          FechaIni: this.minDate,
          FechaFin: this.maxDate,
        },
        force: true,
      }),
    );
  }
}
