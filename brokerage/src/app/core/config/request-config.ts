/*
 * Maps a configuration key to the fixed part of a market-data query and hands it out by lookup.
 * The `request` value decides what the caller still has to supply: the `instruments` entries hold
 * only descriptors, so the keys must be added, while most `group` entries already name their group
 * and `currency_list` leaves it open. The `search`, `news` and `history` entries lack the text,
 * count or instruments in the same way. The table is plain data, and the one import is a type that
 * is gone at run time.
 */
import type { MarketDataQuery } from '../market-data/market-data-session';

/**
 * What each configuration key asks the provider for. A component names its key; the query's
 * `instruments` (or `text`, `sources`, `count`) are added by the component at request time.
 */
export const REQUEST_CONFIG: Readonly<Record<string, MarketDataQuery & { sources?: string }>> = {
  instrument_searcher: {
    request: 'search',
    descriptors: ['D10103', 'D30', 'D50040', 'D9558', 'D10314', 'D133'],
  },
  fund_mini_summary: {
    request: 'instruments',
    descriptors: ['D6530', 'D50040', 'D4023', 'D568', 'D591', 'D6420', 'D9451'],
  },
  currency_summary: {
    request: 'instruments',
    descriptors: ['D10103', 'D10', 'D240', 'D250', 'D380', 'D370', 'D390', 'D410', 'D3002'],
  },
  currency_list: {
    request: 'group',
    descriptors: ['D10103', 'D10104', 'D10', 'D250', 'D390', 'D410', 'D3002'],
  },
  fund_list: { request: 'group', group: 'FUNDS', descriptors: ['D10103', 'D50040', 'D250'] },
  indexes_europe: { request: 'group', group: 'IDX_EUROPE', descriptors: ['D10103'] },
  indexes_spain: { request: 'group', group: 'IDX_SPAIN', descriptors: ['D10103'] },
  indexes_america: { request: 'group', group: 'IDX_AMERICA', descriptors: ['D10103'] },
  indexes_summary: {
    request: 'instruments',
    descriptors: ['D10103', 'D10', 'D240', 'D250', 'D390', 'D410', 'D3002'],
  },
  markets_favorites: {
    request: 'group',
    group: 'FAVORITES',
    descriptors: ['D10103', 'D6530', 'D9558', 'D281', 'D346'],
  },
  favorites_list: {
    request: 'instruments',
    descriptors: ['D10103', 'D6530', 'D9558', 'D281', 'D346'],
  },
  widget_ticket: { request: 'instruments', descriptors: ['D10103', 'D30', 'D50040', 'D9558'] },
  markets_featured_funds: {
    request: 'group',
    group: 'FEATURED_FUNDS',
    descriptors: ['D6530', 'D40', 'D281', 'D3302', 'D346'],
  },
  markets_commodities: { request: 'group', group: 'COMMODITIES', descriptors: ['D10104'] },
  markets_currencies: { request: 'group', group: 'GEU', descriptors: ['D10103'] },
  markets_main_indexes: { request: 'group', group: 'MAIN_INDEXES', descriptors: ['D10103', 'D30'] },
  markets_dividends: { request: 'group', group: 'DIVIDENDS', descriptors: ['D10103', 'D1990'] },
  markets_risk_premium: { request: 'group', group: 'RISK_PREMIUM', descriptors: ['D10103'] },
  markets_news_short_list: { request: 'news', sources: 'GLOBAL' },
  chart_history: { request: 'history' },
  instrument_page: {
    request: 'instruments',
    descriptors: [
      'D10103',
      'D30',
      'D10314',
      'D50040',
      'D390',
      'D410',
      'D370',
      'D420',
      'D380',
      'D568',
      'D591',
      'D9451',
    ],
  },
  instrument_page_fundamental: { request: 'instruments', descriptors: ['D10103'] },
  instrument_page_technical: { request: 'instruments', descriptors: ['D10103'] },
};

/**
 * The wider return type makes callers handle a key that has no entry, which the table's own type
 * would let pass as present.
 */
export function getComponentConfig(key: string): Record<string, unknown> | undefined {
  // Hands out the table's own entry, not a copy: writing to it or to its `descriptors` would
  // change the query for later callers of that key, so spread it into a new object before adding
  // fields.
  return REQUEST_CONFIG[key];
}
