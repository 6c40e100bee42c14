import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';
import { FAKE_GIFT_CARD_PARTNER } from './gift-card-partner.fake';
import { FAKE_OUTSIDE_SITES } from './outside-sites.fake';

/** Local development against the gateway fake (`npm start`). */
export const environment = buildEnvironment('VQ', {
  env: 'proxy-dev',
  // The gateway fake serves its identity-verification stand-in on the next port.
  veridasIframeUrl: 'http://127.0.0.1:3101/identity-frame/?token=',
  // The gateway fake's crypto partner stand-in.
  japanIframeUrl: 'http://127.0.0.1:3102',
  production: false,
  // The gateway fake's stand-in card gateway.
  paymentGatewayOrigins: ['http://127.0.0.1:3108'],
  // Bizum is a phone-app feature; the browser builds open it to the phone-sized web.
  viewsConfig: { bizum: { webAvailable: true } },
  ...FAKE_OUTSIDE_SITES,
  ...FAKE_GIFT_CARD_PARTNER,
  ...GATEWAY_FAKE_KEYS,
});
