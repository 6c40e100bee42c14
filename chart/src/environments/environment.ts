import type { ChartEnvironment } from './chart-environment';

/**
 * The release build. The bank gives the origins of its brokerage pages and the provider's
 * market-data servers; until it does, the chart accepts no host and calls no server.
 */
export const environment: ChartEnvironment = {
  production: true,
  version: '1.17.0',
  hostOrigins: [],
  marketDataServers: [],
  loopbackHttp: false,
  inlineConfig: '',
};
