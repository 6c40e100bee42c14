import type { ChartEnvironment } from './chart-environment';

/** Local development: the gateway fake on 3100, its outside sites on the ports after it. */
export const environment: ChartEnvironment = {
  production: false,
  version: '1.17.0-dev',
  hostOrigins: ['http://127.0.0.1:3105', 'http://127.0.0.1:4200', 'http://localhost:4200'],
  marketDataServers: ['127.0.0.1:3104', 'localhost:3104'],
  loopbackHttp: true,
  inlineConfig: '',
  launcherSettingsUrl: 'http://127.0.0.1:3104/__chart/launcher-settings',
};
