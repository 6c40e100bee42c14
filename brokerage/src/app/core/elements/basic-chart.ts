/*
 * Loads the price history of the given instruments and turns it into chart options. One effect
 * drives it all: a change of keys, period, base options or name field cancels the running request,
 * shows the loader and sends a new query. The answer fills `label` and `options` before `state`
 * becomes `ready`, and a failure sets `error`; the template picks loader, message or chart from
 * that state alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { NgxEchartsDirective } from 'ngx-echarts';
import type { EChartsCoreOption } from 'echarts/core';
import { Subscription } from 'rxjs';
import type { PeriodOption } from '../config/constants';
import { MarketDataSession } from '../market-data/market-data-session';
import type { InstrumentRecord } from '../models/instrument';
import { fieldText } from '../models/instrument';
import { MessageErrorOstrelComponent } from './message-error';
import { BrokerMiniLoaderComponent } from './mini-loader';

interface Series {
  MV: string;
  /**
   * Pairs of category label and value: the first part feeds the x axis, the second the line.
   */
  points: [string, number][];
}

/** A price line per instrument over a period; it loads its own series. */
@Component({
  selector: 'tolvar-basic-chart',
  imports: [NgxEchartsDirective, BrokerMiniLoaderComponent, MessageErrorOstrelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (state() === 'loading') {
      <broker-mini-loader [diameter]="40" />
    } @else if (state() === 'error') {
      <message-error-ostrel />
    } @else {
      <div
        class="basic-chart"
        echarts
        [options]="options()"
        [style.height.px]="+height()"
        role="img"
        [attr.aria-label]="label()"
      ></div>
    }`,
})
export class BasicChartComponent {
  /**
   * Text, as from a plain attribute; the template turns it into a number, so "300" becomes 300
   * pixels.
   */
  readonly height = input('300');
  readonly engine = input('');
  readonly chartOptions = input<object>({});
  readonly instruments = input<readonly InstrumentRecord[]>([]);
  readonly selectedPeriod = input<PeriodOption | null>(null);
  readonly descriptorName = input('QTNShortName');

  private readonly session = inject(MarketDataSession);
  private readonly transloco = inject(TranslocoService);
  protected readonly state = signal<'loading' | 'error' | 'ready'>('loading');
  protected readonly options = signal<EChartsCoreOption>({});
  protected readonly label = signal('');
  private request?: Subscription;
  /**
   * The instruments' keys: a streamed update hands in new records of the same instruments,
   * which is no reason to ask for their series again.
   */
  private readonly keys = computed(() => this.instruments().map((record) => record.MV), {
    // Order counts: the same keys in another order are a different list and load again.
    equal: (a, b) => a.length === b.length && a.every((mv, at) => mv === b[at]),
  });

  constructor() {
    effect((onCleanup) => {
      const keys = this.keys();
      // Read untracked, because a tracked read would rerun the effect on each streamed record and
      // defeat `keys`. The names are therefore those held when the effect last ran.
      const instruments = untracked(this.instruments);
      const period = this.selectedPeriod();
      const base = this.chartOptions();
      const nameField = this.descriptorName();
      this.state.set('loading');
      this.request = this.session
        .query(
          {
            request: 'history',
            instruments: keys.join(','),
            period: period?.value ?? '',
            range: period?.range ?? '',
          },
          this.transloco.getActiveLang(),
        )
        .subscribe({
          next: (data) => {
            // A line the provider sends without its points is left out, never drawn from nothing.
            const series = (Array.isArray(data) ? (data as Partial<Series>[]) : []).filter(
              (line): line is Series => Array.isArray(line?.points),
            );
            const names = instruments.map((record) => fieldText(record, nameField) || record.MV);
            // Each line is named by its own key: a line left out moves the others up.
            const nameOf = new Map(instruments.map((record, at) => [record.MV, names[at]]));
            this.label.set(names.join(', '));
            // The base options come first, so the axes and series set here win over theirs. The
            // categories are taken from the first kept line; other lines give only their values,
            // which are placed by position.
            this.options.set({
              ...base,
              xAxis: { type: 'category', data: series[0]?.points.map((point) => point[0]) ?? [] },
              yAxis: { type: 'value', scale: true },
              series: series.map((line, index) => ({
                type: 'line',
                name: nameOf.get(line.MV) ?? names[index] ?? line.MV,
                showSymbol: false,
                data: line.points.map((point) => point[1]),
              })),
            });
            this.state.set('ready');
          },
          // The request has ended by now, so a new attempt comes only when one of the effect's
          // inputs changes.
          error: () => this.state.set('error'),
        });
      // Runs before the next pass and on destroy, so a late answer for earlier instruments cannot
      // overwrite newer ones.
      onCleanup(() => this.request?.unsubscribe());
    });
  }
}
