import { headerSet, inlineScriptHashes } from '../../security-headers/headers.mjs';
import { siteOrigin } from './sites/site.ts';

/*
 * The repository's header sets (security-headers/) filled with this fake's origins, as the
 * browser-test build's environments point at them: the frames and the market-data provider
 * are the fake's sites, the other outside parties its stand-ins on the app's own origin.
 */

/**
 * The app's headers; its files under "orvex/" are the brokerage module's and get its set.
 * `page` is the served index.html, whose inline scripts are let in by their hashes.
 */
export function appHeaders(port: number, identityPort: number, page = ''): Record<string, string> {
  const marketData = siteOrigin(port, 'marketData');
  return headerSet('app', {
    inlineScripts: inlineScriptHashes(page),
    identityFrame: [`http://127.0.0.1:${identityPort}`],
    cryptoPartner: [siteOrigin(port, 'cryptoPartner')],
    chartApp: [siteOrigin(port, 'chartApp')],
    olderBanking: ['/__site/older-banking/'],
    olderBankingLogin: ['/__site/older-banking/login'],
    cardGateway: [siteOrigin(port, 'cardGateway')],
    coBrowsing: ['/__cobrowse/'],
    marketData: [marketData],
    contentServer: [marketData],
  });
}

export function brokerageHeaders(): Record<string, string> {
  return headerSet('brokerage');
}

/** The chart page's headers: framed by the harness host page and the app. */
export function chartHeaders(port: number): Record<string, string> {
  return headerSet('chart', {
    chartHosts: [siteOrigin(port, 'chartHost'), `http://127.0.0.1:${port}`],
    marketDataServers: [siteOrigin(port, 'marketData')],
  });
}

/** The header set of a path of the app's build. */
export function staticHeadersOf(
  pathname: string,
  app: Record<string, string>,
  brokerage: Record<string, string>,
): Record<string, string> {
  return pathname.startsWith('/orvex/') ? brokerage : app;
}
