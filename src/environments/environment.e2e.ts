import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';
import { FAKE_OUTSIDE_SITES } from './outside-sites.fake';

/** The browser tests' build: the VQ release settings, talking to the gateway fake. */
export const environment = buildEnvironment('VQ', {
  env: 'vq-e2e',
  ...FAKE_OUTSIDE_SITES,
  // The gateway fake serves its identity-verification stand-in on the next port.
  veridasIframeUrl: 'http://127.0.0.1:4301/identity-frame/?token=',
  ...GATEWAY_FAKE_KEYS,
});
