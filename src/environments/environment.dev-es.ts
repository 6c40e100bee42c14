import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_UNIT_KEYS } from './gateway-fake-keys';
import { FAKE_OUTSIDE_SITES } from './outside-sites.fake';

/** Local development of the ES unit against the gateway fake (`npm start -- --bu ES`). */
export const environment = buildEnvironment('ES', {
  env: 'proxy-dev',
  veridasIframeUrl: 'http://127.0.0.1:3101/identity-frame/?token=',
  // The gateway fake's crypto partner stand-in.
  japanIframeUrl: 'http://127.0.0.1:3102',
  production: false,
  paymentGatewayOrigins: ['http://127.0.0.1:3108'],
  ...FAKE_OUTSIDE_SITES,
  ...GATEWAY_FAKE_UNIT_KEYS.ES,
});
