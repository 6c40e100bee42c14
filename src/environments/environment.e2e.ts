import { buildEnvironment } from './environment.base';
import { GATEWAY_FAKE_KEYS } from './gateway-fake-keys';
import { FAKE_GIFT_CARD_PARTNER } from './gift-card-partner.fake';
import { FAKE_OUTSIDE_SITES } from './outside-sites.fake';
import './engine-log.e2e';

/** The port of one of the fake's sites, at its offset from the page's own port. */
function sitePort(offset: number): number {
  // Read where no page exists too (the environment check imports every environment in Node).
  const port = Number(globalThis.location?.port || 4300);
  return port + offset;
}

function identityPort(): number {
  return sitePort(1);
}

/** The browser tests' build: the VQ release settings, talking to the gateway fake. */
export const environment = buildEnvironment('VQ', {
  env: 'vq-e2e',
  ...FAKE_OUTSIDE_SITES,
  // The gateway fake serves its identity-verification stand-in on the port after the one that
  // serves the app; every browser-test worker runs a fake of its own, each on its own port.
  veridasIframeUrl: `http://127.0.0.1:${identityPort()}/identity-frame/?token=`,
  // The crypto partner's stand-in, on the fake's crypto partner site.
  japanIframeUrl: `http://127.0.0.1:${sitePort(2)}`,
  // The fake's stand-in card gateway, on its own site.
  paymentGatewayOrigins: [`http://127.0.0.1:${sitePort(8)}`],
  // Short enough for the journeys that hold an answer; above the fake's longest planned delay.
  gatewayTimeoutMs: 8000,
  // The journeys fail on a "Missing translation" warning.
  logMissingTranslations: true,
  ...FAKE_GIFT_CARD_PARTNER,
  // Bizum is a phone-app feature; the browser builds open it to the phone-sized web.
  viewsConfig: { bizum: { webAvailable: true } },
  ...GATEWAY_FAKE_KEYS,
});
