import type { BrokerEnvironment } from './environment.model';

/** Local development: the gateway fake's market-data stand-in (fake port 3100 + 4). */
export const environment: BrokerEnvironment = {
  production: false,
  corvalia: { login: 'http://127.0.0.1:3104' },
  contentServer: 'http://127.0.0.1:3104',
  advancedChartUrl: 'http://127.0.0.1:3106/',
};
