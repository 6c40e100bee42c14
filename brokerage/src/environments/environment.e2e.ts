import type { BrokerEnvironment } from './environment.model';

// Every browser-test worker runs a gateway fake of its own; the market-data stand-in listens
// four ports after the one that serves the page.
function marketDataOrigin(): string {
  const port = Number(globalThis.location?.port || 4300);
  return `http://127.0.0.1:${port + 4}`;
}

export const environment: BrokerEnvironment = {
  production: true,
  corvalia: { login: marketDataOrigin() },
  contentServer: marketDataOrigin(),
  advancedChartUrl: `http://127.0.0.1:${Number(globalThis.location?.port || 4300) + 6}/`,
};
