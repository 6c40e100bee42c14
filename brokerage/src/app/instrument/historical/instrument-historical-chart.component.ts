/*
 * Turns a month's rows into a column chart that the ECharts directive draws. Rows, theme, label,
 * instrument and language are all read as signals, so a change in one of them builds a fresh
 * options object. The same rows also give a text version for screen readers, which a drawn chart
 * could not offer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { NgxEchartsDirective } from 'ngx-echarts';
import type { SeriesRow } from '../../core/store/chart-data';
import { selectViewTheme } from '../../core/store/broker.selectors';
import { createChartOptions } from './historical-chart-options';

/** The month's daily changes as columns, in the theme's colours. */
@Component({
  selector: 'tolvar-instrument-historical-chart',
  imports: [NgxEchartsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="historical-chart"
    echarts
    [options]="chartOptions()"
    [style.height.px]="260"
    role="img"
    [attr.aria-label]="label()"
  ></div>`,
})
export class InstrumentHistoricalChartComponent {
  readonly data = input<readonly SeriesRow[]>([]);
  readonly mv = input('');
  readonly selectedDateLabel = input('');

  private readonly transloco = inject(TranslocoService);
  private readonly language = toSignal(this.transloco.langChanges$, {
    initialValue: this.transloco.getActiveLang(),
  });
  readonly selectedTheme = toSignal(inject(Store).select(selectViewTheme), {
    initialValue: '' as const,
  });

  readonly chartOptions = computed(() => {
    // Reading the language here makes the options depend on it. The translate call is no signal,
    // so without this read a language change would leave the tooltip's number format in the old
    // language.
    const language = this.language();
    return createChartOptions(
      this.data(),
      this.selectedTheme(),
      this.selectedDateLabel(),
      this.mv(),
      {
        language,
        translate: (key) => this.transloco.translate(key),
      },
    );
  });

  /**
   * Lists the sessions as text: a row with x "20260302" and y 1.5 reads "20260302: 1.5%", and the
   * rows are joined by "; ".
   */
  protected readonly label = computed(() =>
    this.data()
      .map((row) => `${row.x ?? row.Date}: ${row.y ?? '-'}%`)
      .join('; '),
  );
}
