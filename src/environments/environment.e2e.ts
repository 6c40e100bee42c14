import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';

/** The browser tests' build: the VQ release settings, talking to the gateway fake. */
export const environment = buildEnvironment('VQ', {
  env: 'vq-e2e',
  phone: '+376 000 000',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=ad.qel.app',
  // The gateway fake serves its identity-verification stand-in on the next port.
  veridasIframeUrl: 'http://127.0.0.1:4301/identity-frame/?token=',
  // The journeys fail on a "Missing translation" warning.
  logMissingTranslations: true,
  ...GATEWAY_FAKE_KEYS,
});
