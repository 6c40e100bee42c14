import type {
  ActiveElement,
  ChartData,
  ChartOptions,
  ChartType,
  Plugin,
  Point,
  TooltipPosition,
  TooltipPositionerFunction,
} from 'chart.js';

declare module 'chart.js' {
  interface TooltipPositionerMap {
    follow: TooltipPositionerFunction<ChartType>;
  }
}

export type DoughnutData = ChartData<'doughnut'>;
export type DoughnutOptions = ChartOptions<'doughnut'>;
export type DoughnutPlugin = Plugin<'doughnut'>;

/** What `selectChange` carries: the pointer event and the segments it hit. */
export interface DoughnutClickEvent {
  event: Event;
  active: ActiveElement[];
}

export const FOLLOW_POSITIONER = 'follow';

/** Tooltip centred on the pointer, so it moves with it around the ring. */
export function followPositioner(
  _items: readonly ActiveElement[],
  eventPosition: Point,
): TooltipPosition {
  return { x: eventPosition.x, y: eventPosition.y, xAlign: 'center', yAlign: 'center' };
}

export function defaultDoughnutOptions(): DoughnutOptions {
  return {
    responsive: true,
    // The chart takes the height its container gives it.
    maintainAspectRatio: false,
    plugins: {
      legend: {
        display: true,
        labels: {
          usePointStyle: true,
          pointStyle: 'circle',
          boxWidth: 10,
          boxHeight: 10,
          font: { family: 'RobotoRegular, sans-serif' },
        },
      },
    },
  };
}

/**
 * Options and data as the chart draws them. Callers' options replace whole top-level keys,
 * so giving `plugins` drops the default legend settings: that is what pages that bring
 * their own plug-in settings expect.
 */
export class DoughnutState {
  data?: DoughnutData;
  options: DoughnutOptions = defaultDoughnutOptions();
  private showBorders = true;

  setData(data: DoughnutData | undefined): void {
    if (!data) {
      this.data = undefined;
      return;
    }
    this.data = { ...data };
    // The caller's series objects are changed in place on purpose: they are the ones drawn.
    if (!this.showBorders) this.removeBorders();
  }

  setOptions(options: DoughnutOptions | undefined): void {
    this.options = { ...this.options, ...options };
  }

  setShowLabels(show: boolean): void {
    const legend = this.options.plugins?.legend;
    if (legend) legend.display = show;
  }

  /** Turning borders back on does not bring back widths already cleared. */
  setShowBorders(show: boolean): void {
    const turnedOff = this.showBorders && !show;
    this.showBorders = show;
    if (turnedOff && this.data) this.removeBorders();
  }

  private removeBorders(): void {
    for (const dataset of this.data?.datasets ?? []) dataset.borderWidth = 0;
  }
}
