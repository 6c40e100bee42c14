import { InjectionToken } from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';

export type CashFlowChartType = 'bar' | 'line';
export type CashFlowChartConfig = ChartConfiguration<CashFlowChartType, number[], string>;
export type CashFlowChartHandle = Pick<
  Chart<CashFlowChartType, number[], string>,
  'data' | 'options' | 'update' | 'destroy'
>;

/** What the cash-flow chart needs from the chart library; tests stand in for it. */
export interface CashFlowChartLibrary {
  createChart(canvas: HTMLCanvasElement, config: CashFlowChartConfig): CashFlowChartHandle;
}

/** The chart library is large and drawn on few pages, so it is fetched on first use. */
export const CASH_FLOW_CHART_LOADER = new InjectionToken<() => Promise<CashFlowChartLibrary>>(
  'CASH_FLOW_CHART_LOADER',
  {
    factory: () => () =>
      import('./cash-flow-chart-library').then((module) => module.cashFlowChartLibrary()),
  },
);
