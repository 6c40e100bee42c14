import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  afterNextRender,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { CHART_LIBRARY_LOADER, ChartHandle } from './chart-loader';
import {
  DoughnutClickEvent,
  DoughnutData,
  DoughnutOptions,
  DoughnutPlugin,
  DoughnutState,
  FOLLOW_POSITIONER,
  followPositioner,
} from './doughnut-chart.model';

/**
 * Ring chart with a legend. The inputs are setters because their order matters: each one
 * adjusts what the chart currently draws (borders cleared on the caller's series, legend flag
 * of the current options), as the pages that use it rely on.
 */
@Component({
  selector: 'qel-doughnut-chart',
  template: `<canvas #canvas (click)="onCanvasClick($event)"></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoughnutChartComponent implements OnDestroy {
  private readonly loadLibrary = inject(CHART_LIBRARY_LOADER);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly state = new DoughnutState();
  private chart?: ChartHandle;
  private destroyed = false;

  readonly selectChange = output<DoughnutClickEvent>();

  @Input() set data(data: DoughnutData | undefined) {
    this.state.setData(data);
    this.redraw();
  }

  @Input() set options(options: DoughnutOptions | undefined) {
    this.state.setOptions(options);
    this.redraw();
  }

  @Input() chartPlugins: DoughnutPlugin[] = [];

  @Input() set showLabels(show: boolean) {
    this.state.setShowLabels(show);
    this.redraw();
  }

  @Input() set showBorders(show: boolean) {
    this.state.setShowBorders(show);
    this.redraw();
  }

  constructor() {
    afterNextRender(() => void this.createChart());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }

  protected onCanvasClick(event: MouseEvent): void {
    if (!this.chart) return;
    const active = this.chart.getElementsAtEventForMode(
      event,
      'nearest',
      { intersect: true },
      true,
    );
    if (active.length > 0) this.selectChange.emit({ event, active });
  }

  private async createChart(): Promise<void> {
    let library: Awaited<ReturnType<typeof this.loadLibrary>>;
    try {
      library = await this.loadLibrary();
    } catch {
      // Offline, the library's file may not come: the ring stays empty, the page goes on.
      return;
    }
    if (this.destroyed) return;
    library.addTooltipPositioner(FOLLOW_POSITIONER, followPositioner);
    this.chart = library.createChart(this.canvas().nativeElement, {
      type: 'doughnut',
      data: this.state.data ?? { datasets: [] },
      options: this.state.options,
      plugins: this.chartPlugins,
    });
  }

  private redraw(): void {
    if (!this.chart) return;
    this.chart.data = this.state.data ?? { datasets: [] };
    this.chart.options = this.state.options;
    this.chart.update();
  }
}
