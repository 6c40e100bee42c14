import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FakeState } from '../state.ts';

/*
 * Outside parties that live on origins of their own (a partner's frame, a market-data
 * provider, a page that frames ours): each is a small server on a port at a fixed offset from
 * the fake's own port, so that the browser sees real cross-origin boundaries and every
 * browser-test worker still has its own set.
 */

/** Offsets from the fake's port. Each site keeps its offset; the identity stand-in has 1. */
export const SITE_OFFSETS = {
  identity: 1,
  cryptoPartner: 2,
  cryptoThirdParty: 3,
  marketData: 4,
  chartHost: 5,
  chartApp: 6,
  foreignHost: 7,
  cardGateway: 8,
} as const;

export type SiteName = keyof typeof SITE_OFFSETS;

/** How many ports from the fake's own one (included) a fake takes. */
export const PORT_SPAN = 10;

export interface SiteContext {
  /** The fake's memory of the current test: `state.feature(...)` is forgotten at a reset. */
  readonly state: FakeState;
  /** The fake's own port (the app and the gateway). */
  readonly port: number;
  /** "http://127.0.0.1:<port>" of a site. */
  originOf(name: SiteName): string;
}

export interface Site {
  readonly name: SiteName;
  request(req: IncomingMessage, res: ServerResponse, context: SiteContext): void | Promise<void>;
  /** A WebSocket (or other) upgrade on the site's port. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, context: SiteContext): void;
}

export function siteOrigin(port: number, name: SiteName): string {
  return `http://127.0.0.1:${port + SITE_OFFSETS[name]}`;
}
