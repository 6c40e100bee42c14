import type { MarketDataHandler } from './provider.ts';

/** What the provider stand-in answers; each client area adds its line. */
export const MARKET_DATA_HANDLERS: readonly MarketDataHandler[] = [];
