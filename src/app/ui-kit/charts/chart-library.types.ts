import type { Chart, ChartConfiguration, TooltipPositionerFunction, ChartType } from 'chart.js';

/** What the doughnut needs from the chart library; kept small so tests can stand in for it. */
export interface ChartLibrary {
  createChart(canvas: HTMLCanvasElement, config: ChartConfiguration<'doughnut'>): ChartHandle;
  addTooltipPositioner(name: 'follow', positioner: TooltipPositionerFunction<ChartType>): void;
}

export type ChartHandle = Pick<
  Chart<'doughnut'>,
  'data' | 'options' | 'update' | 'destroy' | 'getElementsAtEventForMode'
>;
