import type { ChartEnvironment } from './chart-environment';
import './engine-log.e2e';
import './trade-host.e2e';

/**
 * The browser tests' build. Every test worker runs a gateway fake of its own; the chart page
 * is one of its outside sites, so the fake's port and those of the other sites follow from
 * the page's own port (see the fake's site offsets).
 */
function fakePort(): number {
  const port = Number(globalThis.location?.port || 3106);
  return port - 6;
}

const port = fakePort();

export const environment: ChartEnvironment = {
  production: true,
  version: '1.17.0-e2e',
  hostOrigins: [`http://127.0.0.1:${port + 5}`, `http://127.0.0.1:${port}`],
  marketDataServers: [`127.0.0.1:${port + 4}`],
  loopbackHttp: true,
  inlineConfig: '',
};
