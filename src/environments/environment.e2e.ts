import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';

/** The browser tests' build: the VQ release settings, talking to the gateway fake. */
export const environment = buildEnvironment('VQ', {
  env: 'vq-e2e',
  ...GATEWAY_FAKE_KEYS,
});
