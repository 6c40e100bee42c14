import { InjectionToken } from '@angular/core';
import type { CashFlowChartLibrary } from './cash-flow-chart-library.types';

export type {
  CashFlowChartConfig,
  CashFlowChartHandle,
  CashFlowChartLibrary,
  CashFlowChartType,
} from './cash-flow-chart-library.types';

/** The chart library is large and drawn on few pages, so it is fetched on first use. */
export const CASH_FLOW_CHART_LOADER = new InjectionToken<() => Promise<CashFlowChartLibrary>>(
  'CASH_FLOW_CHART_LOADER',
  {
    factory: () => () =>
      import('./cash-flow-chart-library').then((module) => module.cashFlowChartLibrary()),
  },
);
