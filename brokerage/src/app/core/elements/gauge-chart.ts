/*
 * Draws a half-circle ECharts dial with the last price as its needle. The inputs arrive as text
 * and are turned into numbers in one computed options object, which is rebuilt when min, max or
 * last changes and is bound to the chart directive.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgxEchartsDirective } from 'ngx-echarts';
import type { EChartsCoreOption } from 'echarts/core';

/** Where the last price sits between the year's low and high. */
@Component({
  selector: 'tolvar-gauge-chart',
  imports: [NgxEchartsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="gauge-chart"
    echarts
    [options]="options()"
    [style.height.px]="height()"
    [style.width.px]="width()"
    role="img"
    [attr.aria-label]="min() + ' – ' + max() + ': ' + last()"
  ></div>`,
})
export class GaugeChartComponent {
  /**
   * In pixels: the chart takes its size from its container, and an empty div has no height of its
   * own.
   */
  readonly height = input(200);
  readonly width = input(280);
  readonly max = input('');
  readonly min = input('');
  readonly close = input('');
  readonly last = input('');
  /** The session's or the period's opening value. */
  readonly open = input('');

  protected readonly options = computed<EChartsCoreOption>(() => {
    // Number('') is 0, so before any prices arrive both ends are 0. As max must exceed min, the
    // scale then runs from 0 to 1; likewise '10' and '10' give 10 to 11.
    const min = Number(this.min());
    const max = Number(this.max());
    return {
      series: [
        {
          type: 'gauge',
          min: Number.isFinite(min) ? min : 0,
          max: Number.isFinite(max) && max > min ? max : min + 1,
          startAngle: 180,
          endAngle: 0,
          center: ['50%', '65%'],
          radius: '90%',
          // Only the two ends are labelled: the steps between them crowd a small dial.
          splitNumber: 1,
          axisLine: { lineStyle: { width: 12 } },
          progress: { show: true, width: 12 },
          axisTick: { show: false },
          splitLine: { show: false },
          axisLabel: { distance: -30, fontSize: 12 },
          pointer: { width: 4, length: '60%' },
          detail: { formatter: String(this.last()), fontSize: 14, offsetCenter: [0, '30%'] },
          data: [{ value: Number(this.last()) || 0 }],
        },
      ],
    };
  });
}
