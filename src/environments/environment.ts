import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';

/** Local development against the gateway fake (`npm start`). */
export const environment = buildEnvironment('VQ', {
  env: 'proxy-dev',
  // The gateway fake serves its identity-verification stand-in on the next port.
  veridasIframeUrl: 'http://127.0.0.1:3101/identity-frame/?token=',
  production: false,
  phone: '+376 000 000',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=ad.qel.app',
  ...GATEWAY_FAKE_KEYS,
});
