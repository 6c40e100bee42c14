import { InjectionToken } from '@angular/core';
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

/** The library is large and few pages draw charts, so it is fetched on first use. */
export const CHART_LIBRARY_LOADER = new InjectionToken<() => Promise<ChartLibrary>>(
  'CHART_LIBRARY_LOADER',
  { factory: () => () => import('./chart-library').then((module) => module.chartLibrary()) },
);
