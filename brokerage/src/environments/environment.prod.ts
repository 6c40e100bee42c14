import type { BrokerEnvironment } from './environment.model';

/**
 * Release build. The provider's addresses are given by the bank; until then the login
 * answers "no environment available" instead of calling an invented host.
 */
export const environment: BrokerEnvironment = {
  production: true,
  corvalia: {},
  contentServer: '',
  advancedChartUrl: '',
};
