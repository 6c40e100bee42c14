/*
 * Draws one percentage as a two-part ring and writes the figure in its centre. The setters keep
 * value, colours and cutout, so they work in any order before a chart exists. Drawing starts once
 * the canvas is rendered and a value is set, and waits for the library to load. After that the
 * setters change the existing chart and update it. The text is painted on the canvas at the end of
 * an animation, since the chart itself knows nothing of it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Input,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import type { Chart, ChartConfiguration, ChartData } from 'chart.js';
import { QelNumberPipe } from '../../pipes/number.pipes';

type RingChart = Chart<'doughnut', number[]>;
export type RingChartClass = new (
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<'doughnut', number[]>,
) => RingChart;

/** The chart library is heavy, so it is loaded only when a ring is first drawn. */
export const PERCENT_CHART_LIBRARY = new InjectionToken<() => Promise<RingChartClass>>(
  'PERCENT_CHART_LIBRARY',
  {
    providedIn: 'root',
    factory: () => async () => {
      const { Chart, DoughnutController, ArcElement } = await import('chart.js');
      // Registers just what a doughnut needs; another chart type would need its own parts
      // registered here.
      Chart.register(DoughnutController, ArcElement);
      return Chart as unknown as RingChartClass;
    },
  },
);

/** A ring showing one percentage, with the figure written in its centre. */
@Component({
  selector: 'qel-percent-chart',
  template: `<canvas #canvas></canvas>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width.%]': 'size' },
})
export class PercentChart {
  private readonly loadLibrary = inject(PERCENT_CHART_LIBRARY);
  private readonly numbers = inject(QelNumberPipe);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  /**
   * Percentage of the parent's width; the responsive chart follows it.
   */
  @Input() size = 100;
  /**
   * Read when the centre is written, like textColor; neither is handed to the chart.
   */
  @Input() sign?: string;
  @Input() textColor = 'black';

  private current?: number;
  private segmentColours: [string, string] = ['lightgreen', 'lightgrey'];
  private ringCutout = '80%';
  private data?: ChartData<'doughnut', number[]>;
  private chart?: RingChart;
  private rendered = false;
  private destroyed = false;

  /** A percentage outside 0–100 is refused and the ring keeps what it showed. */
  @Input() set value(value: number) {
    // Thrown before any field changes, which is what keeps the old ring. 0 and 100 are accepted.
    if (value > 100 || value < 0) throw new Error();
    this.current = value;
    this.data = {
      datasets: [
        {
          data: [value, 100 - value],
          backgroundColor: [...this.segmentColours],
          borderWidth: 0,
        },
      ],
    };
    if (this.chart) {
      this.chart.data = this.data;
      this.chart.update();
    } else {
      // The view may not be rendered or the library may still be loading; draw sorts out both.
      void this.draw();
    }
  }
  get value(): number | undefined {
    return this.current;
  }

  @Input() set color(colour: string) {
    this.setColours([colour, this.segmentColours[1]]);
  }

  @Input() set backgroundColor(colour: string) {
    this.setColours([this.segmentColours[0], colour]);
  }

  /** Both segment colours at once; any list that is not a pair is ignored. */
  @Input() set colors(colours: readonly string[] | null | undefined) {
    if (colours?.length === 2) this.setColours([colours[0], colours[1]]);
  }

  @Input() set cutout(cutout: string) {
    this.ringCutout = cutout;
    if (this.chart?.options) {
      this.chart.options.cutout = cutout;
      this.chart.update();
    }
  }

  constructor() {
    afterNextRender(() => {
      // The canvas query is required and would throw if read before the view exists.
      this.rendered = true;
      void this.draw();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
  }

  private setColours(colours: [string, string]): void {
    this.segmentColours = colours;
    const dataset = this.data?.datasets[0];
    if (!dataset) return;
    // Reaches a value set before its colour. With no value yet, the colours are just kept for the
    // value setter to copy.
    dataset.backgroundColor = [...colours];
    this.chart?.update();
  }

  private async draw(): Promise<void> {
    // Nothing is drawn before the first value, and a single ring per component.
    if (!this.rendered || !this.data || this.chart) return;
    // Two calls can wait here together, for instance when a new value arrives during the load. The
    // check after it lets the first build the ring and the other stop, and keeps a destroyed
    // component from creating a chart nobody would destroy.
    const Ring = await this.loadLibrary();
    if (this.destroyed || this.chart) return;
    // Data and cutout are read after the load, so the latest ones are drawn.
    this.chart = new Ring(this.canvas().nativeElement, {
      type: 'doughnut',
      data: this.data,
      options: {
        responsive: true,
        cutout: this.ringCutout,
        events: [],
        plugins: { tooltip: { enabled: false }, legend: { display: false } },
        animation: { onComplete: () => this.writeCentre() },
      },
    });
  }

  private writeCentre(): void {
    const chart = this.chart;
    if (!chart || this.current === undefined) return;
    const { ctx, canvas } = chart;
    // The figure as given, up to two decimals, in the user's number format.
    const text = `${this.sign ?? ''}${this.numbers.transform(this.current, '1.0-2')} %`;
    // Scales with the canvas: a height of 170 gives 2.00rem. It must be set before measureText,
    // which measures in the current font.
    ctx.font = `${(canvas.height / 85).toFixed(2)}rem TiemposHeadline`;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = this.textColor;
    const left = Math.round((canvas.width - ctx.measureText(text).width) / 2);
    ctx.fillText(text, left, canvas.height / 2);
  }
}
