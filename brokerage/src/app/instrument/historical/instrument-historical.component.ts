/*
 * Loads and shows one month of an instrument's daily series, with a picker for the month. Loads
 * are dispatched to the store under this component's own id, and the loading, error and data
 * streams select by that id. A load starts on initialisation, on a change of instrument, on a
 * chosen month and on a later theme change. Each one sends the dates held in dateStart and
 * dateEnd, so these have to be set before the dispatch. Destroying the component releases its
 * entry in the store.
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
  viewChild,
} from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import {
  MatDatepicker,
  MatDatepickerIntl,
  MatDatepickerModule,
} from '@angular/material/datepicker';
import { Store } from '@ngrx/store';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { filter, map, shareReplay, type Observable } from 'rxjs';
import { SubscriptionHolder } from '../../core/bases/subscription-holder';
import { PELCCORE } from '../../core/config/constants';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../../core/elements/mini-loader';
import type { InstrumentRecord } from '../../core/models/instrument';
import { selectViewTheme } from '../../core/store/broker.selectors';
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
import { dateLocale, monthLabels, monthRange, pickerLimits } from './historical-dates';
import { InstrumentHistoricalChartComponent } from './instrument-historical-chart.component';
import { MONTH_PICKER_FORMATS, MonthPickerHeader, MonthPickerTexts } from './month-picker';

export const PANEL_CLASS = 'vdx-datepicker-panel';

/**
 * Counts the pickers across the whole module, so that two on one page get different label ids:
 * month-picker-label-1, then month-picker-label-2.
 */
let pickers = 0;

/** One month of the instrument's daily changes, any month of the last three years. */
@Component({
  selector: 'tolvar-instrument-historical',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    MatDatepickerModule,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    InstrumentHistoricalChartComponent,
  ],
  providers: [
    provideDateFnsAdapter(MONTH_PICKER_FORMATS),
    { provide: MatDatepickerIntl, useClass: MonthPickerTexts },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instrument-historical.component.html',
  styleUrl: './instrument-historical.component.scss',
})
export class InstrumentHistoricalComponent extends SubscriptionHolder implements OnInit, OnChanges {
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
  readonly displayMode = input('chart');

  private readonly store = inject(Store);
  private readonly transloco = inject(TranslocoService);
  private readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);
  /**
   * The key that ties together the load, the three selectors and the release; it has to stay the
   * same for the component's life.
   */
  readonly __id = chartDataId('historical');

  /**
   * One moment for all the starting values, so they cannot fall on two sides of midnight. On 15
   * March 2026 the range is 20260226 to 20260331, and the earliest date to pick is 15 March 2023.
   */
  private readonly now = new Date();
  dateStart = monthRange(this.now).dateStart;
  dateEnd = monthRange(this.now).dateEnd;
  readonly minDate = pickerLimits(this.now).minDate;
  readonly maxDate = pickerLimits(this.now).maxDate;
  readonly selectedDateLabel = signal('');
  readonly dateFormatted = signal('');
  readonly selectedMonth = signal(this.now);
  readonly PANEL_CLASS = PANEL_CLASS;
  protected readonly pickerHeader = MonthPickerHeader;
  protected readonly pickerLabelId = `month-picker-label-${++pickers}`;
  readonly panelClass$ = signal(PANEL_CLASS);
  initLoad = true;

  loading$!: Observable<boolean>;
  error$!: Observable<unknown>;
  componentData$!: Observable<readonly SeriesRow[]>;
  private readonly picker = viewChild<MatDatepicker<Date>>('picker');

  constructor() {
    super();
    // Registered in the constructor, where inject is allowed, and run when the component goes
    // away, so its series doesn't stay behind in the store.
    inject(DestroyRef).onDestroy(() => this.store.dispatch(ChartDataRelease({ id: this.__id })));
  }

  ngOnInit(): void {
    const language = this.transloco.getActiveLang();
    const labels = monthLabels(this.now, language);
    this.selectedDateLabel.set(labels.short);
    this.dateFormatted.set(labels.long);
    this.hold(
      this.store.select(selectViewTheme).subscribe((theme) => {
        this.panelClass$.set(theme ? `${PANEL_CLASS}-${theme}` : PANEL_CLASS);
        // The store emits the current theme as soon as it is subscribed to, before the first load
        // below. Without the flag, initialisation would ask for the same data twice.
        if (!this.initLoad) this.launchLoadChart();
      }),
    );
    // The adapter is provided by this component, so setting its locale leaves other date pickers
    // alone.
    this.dateAdapter.setLocale(dateLocale(language));
    // An undefined value means that the store has nothing under this id yet. Dropping it keeps the
    // template from taking "not started" for "not loading".
    this.loading$ = this.store
      .select(selectChartDataLoading(this.__id))
      .pipe(filter((value): value is boolean => value !== undefined));
    this.error$ = this.store
      .select(selectChartDataError(this.__id))
      .pipe(filter((value) => value !== undefined));
    this.launchLoadChart();
    // The data is keyed by instrument code, and the code is read at each emission, so the rows
    // belong to the instrument shown at that time; a missing key gives an empty list. Subscribers
    // share one subscription and the latest rows, and it ends when the last of them leaves.
    this.componentData$ = this.store.select(selectChartData(this.__id)).pipe(
      filter((value) => value !== undefined),
      map((data) => data[this.instrument()?.MV ?? ''] ?? []),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['instrument'];
    // The first change arrives before ngOnInit, which makes the first load itself; loading here as
    // well would double the request.
    if (!change || change.firstChange) return;
    // The codes are compared, not the records, since an update brings a new object. A null record
    // counts as undefined, so going from no instrument to one also loads.
    const before = (change.previousValue as InstrumentRecord | null)?.MV;
    const after = (change.currentValue as InstrumentRecord | null)?.MV;
    // A streamed update of the same instrument is no new instrument.
    if (before !== after) this.launchLoadChart();
  }

  /** The picker's input changed. */
  dateSelected(event: { value: Date | null }): void {
    // A null, as from an emptied input, leaves the month and its data as they are.
    if (event.value) this.changeDate(event.value);
  }

  monthSelected(month: Date): void {
    this.changeDate(month);
  }

  /**
   * Any day of the month will do, as the range is widened to the whole month: 10 February 2026
   * gives 20260129 to 20260228. The dates are set before the load because the request reads them
   * from the fields.
   */
  changeDate(date: Date): void {
    const labels = monthLabels(date, this.transloco.getActiveLang());
    this.selectedDateLabel.set(labels.short);
    const range = monthRange(date);
    this.dateStart = range.dateStart;
    this.dateEnd = range.dateEnd;
    this.selectedMonth.set(date);
    this.launchLoadChart();
    this.dateFormatted.set(labels.long);
    // The query gives undefined while the template has no picker, hence the optional call.
    this.picker()?.close();
  }

  launchLoadChart(): void {
    // From here on a theme change loads again.
    this.initLoad = false;
    this.store.dispatch(
      ChartDataLoadAction({
        engine: PELCCORE,
        requestType: ChartRequestType.DAILY,
        id: this.__id,
        params: this.getChartParams(),
        force: true,
      }),
    );
  }

  /**
   * Reads the instrument and the dates at the time of the call. The dates travel as yyyyMMdd text,
   * the form in which monthRange writes them.
   */
  getChartParams(): Record<string, string> {
    return {
      TipoPeticion: '4',
      Instrumentos: this.instrument()?.MV ?? '',
      FechaIni: this.dateStart,
      FechaFin: this.dateEnd,
      Ajustado: '1',
      Frecuencia: 'd',
      TipoSerie: 'P',
    };
  }
}
