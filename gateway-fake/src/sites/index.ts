import { cardGatewaySite } from './card-gateway.ts';
import { chartAppSite } from './chart/chart-app.ts';
import { chartHostSite, foreignHostSite } from './chart/pages.ts';
import { cryptoPartnerSite, cryptoThirdPartySite } from './crypto-partner.ts';
import { MARKET_DATA_HANDLERS } from './market-data/handlers.ts';
import { marketDataSite } from './market-data/provider.ts';
import type { Site } from './site.ts';

/** The sites served beside the gateway; each module adds its line. */
export const SITES: readonly Site[] = [
  marketDataSite(MARKET_DATA_HANDLERS),
  chartHostSite,
  chartAppSite,
  foreignHostSite,
  cryptoPartnerSite,
  cryptoThirdPartySite,
  cardGatewaySite,
];
