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
