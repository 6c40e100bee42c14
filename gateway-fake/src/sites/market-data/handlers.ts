import { brokerageHandler } from './brokerage.ts';
import { chartHandler } from './chart.ts';
import { chartLauncherHandler } from './chart-launcher.ts';
import type { MarketDataHandler } from './provider.ts';
import { userFilesHandler } from './user-files.ts';

/**
 * What the provider stand-in answers; each client area adds its line. The brokerage module's
 * exact paths come before the chart's, whose pattern also covers "/PellicorCoreDB/Request".
 */
export const MARKET_DATA_HANDLERS: readonly MarketDataHandler[] = [
  brokerageHandler,
  chartLauncherHandler,
  userFilesHandler,
  chartHandler,
];
