import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';

/** Local development against the gateway fake (`npm start`). */
export const environment = buildEnvironment('VQ', {
  env: 'proxy-dev',
  production: false,
  phone: '+376 000 000',
  ...GATEWAY_FAKE_KEYS,
});
