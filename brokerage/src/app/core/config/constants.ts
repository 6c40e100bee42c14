/*
 * Collects the brokerage's fixed values: the environment token, provider paths and engine names,
 * the menu, tab and column definitions, and the chart presets. Names such as global.menu.markets
 * are translation keys, not display texts, and a device list tells where an entry is meant to
 * appear. The tables are shared constants, apart from the currency columns, which sorting changes
 * and which are therefore built anew for each call.
 */
import { InjectionToken } from '@angular/core';
import type { BrokerEnvironment } from '../../../environments/environment.model';

/** The build's settings, as the core reads them. */
export const BROKER_ENVIRONMENT = new InjectionToken<BrokerEnvironment>('BROKER_ENVIRONMENT');

/** The wire form the module speaks with the provider's request servers. */
export const API_OSTREL = { PROTOCOL: 'json' } as const;

/** The provider's user manager, under its login host. */
export const USER_MANAGER_PATH = '/GestorUsuarios/GestorUsuarios';

/** Where the banking application lives (the login-error screen's retry). */
export const ROUTES = { HOME_BANKING: '/' } as const;

/** Local-storage key of the recent searches, one list per provider user. */
export const OLD_VALUES = 'orvex.recentSearches';

/** The instrument the advanced chart opens on. */
export const DEFAULT_MV = 'MCIBX';

/**
 * These codes are also the keys of the fund-market table below, so a new product needs an entry
 * there, or its lookup gives undefined.
 */
export const ProductCode = { VQBROKER: 'VQBROKER', TERVIABOL: 'TERVIABOL' } as const;

/** Market prefixes of the funds of other management companies, per product. */
export const THIRD_PARTY_FUND_MARKETS: Readonly<Record<string, readonly string[]>> = {
  [ProductCode.VQBROKER]: ['FX', 'FE'],
  [ProductCode.TERVIABOL]: ['FX'],
};

/** Market-data engine and connection kinds. */
export const PELCCORE = 'PELCCORE';
export const WEBSOCKET = 'WEBSOCKET';

/** What the streaming feed sends when the provider ends the user's session. */
export const STREAMING_LOGOUT = { code: 'STREAMING_LOGOUT' } as const;

/**
 * Absolute router addresses, with a leading slash; the menu's routes are written without one.
 */
export const BROKER_PATHS = {
  markets: '/broker/markets',
  loginError: '/login-error',
  favorites: '/broker/favorites',
  widgetsInstrumentBoleta: '/broker/widgets/instrument-boleta',
  widgetsMiniInstrumentBoleta: '/broker/widgets/mini-instrument-boleta',
  widgetsFundsPublic: '/broker/widgets/public-fund-list',
  widgetsMarketsSummary: '/broker/widgets/markets-summary',
} as const;

/** The instrument screen's address for a record. */
export function instrumentRoute(record: { readonly MV: string }): string {
  // The key has to stay one path segment: a slash in it would split the address, so "A/B" is
  // encoded as "A%2FB".
  return `/broker/instrument/${encodeURIComponent(record.MV)}`;
}

/**
 * Menu entries and list columns name the device kinds they are meant for.
 */
export type DeviceType = 'phone' | 'tablet' | 'desktop';
const ALL_DEVICES: readonly DeviceType[] = ['phone', 'tablet', 'desktop'];

export enum MenuItemId {
  MARKETS = 'MARKETS',
  INDEXES = 'INDEXES',
  FUNDS = 'FUNDS',
  CURRENCIES = 'CURRENCIES',
  NEWS = 'NEWS',
  ADVANCED_CHART = 'ADVANCED_CHART',
  PRECONTRACTUAL_INFO = 'PRECONTRACTUAL_INFO',
}

export interface MenuItem {
  readonly id: MenuItemId | '';
  readonly name: string;
  readonly route: string;
  readonly device: readonly DeviceType[];
}

/**
 * Stands for no menu entry; its empty device list matches no device.
 */
export const EMPTY_MENU_ITEM: MenuItem = { id: '', name: '', route: '', device: [] };

/**
 * The advanced chart names only tablet and desktop; the other entries name all three device kinds.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  {
    id: MenuItemId.MARKETS,
    name: 'global.menu.markets',
    route: 'broker/markets',
    device: ALL_DEVICES,
  },
  {
    id: MenuItemId.INDEXES,
    name: 'global.menu.indexes',
    route: 'broker/indexes',
    device: ALL_DEVICES,
  },
  { id: MenuItemId.FUNDS, name: 'global.menu.funds', route: 'broker/funds', device: ALL_DEVICES },
  {
    id: MenuItemId.CURRENCIES,
    name: 'global.menu.currencies',
    route: 'broker/currencies',
    device: ALL_DEVICES,
  },
  { id: MenuItemId.NEWS, name: 'global.menu.news', route: 'broker/news', device: ALL_DEVICES },
  {
    id: MenuItemId.ADVANCED_CHART,
    name: 'global.menu.advanced_chart',
    route: '',
    device: ['tablet', 'desktop'],
  },
  {
    id: MenuItemId.PRECONTRACTUAL_INFO,
    name: 'global.menu.precontractual_info',
    route: '',
    device: ALL_DEVICES,
  },
];

/**
 * The values are sent to the market-data session as the period of a chart request, so changing one
 * changes what is asked for, not just a label.
 */
export enum ChartPeriod {
  INTRADAY = 'INTRADAY',
  DAILY = 'DAILY',
}

export interface PeriodOption {
  /**
   * Takes any text, not only the two enum values, so code that branches on the period needs a
   * default case.
   */
  readonly value: ChartPeriod | string;
  /**
   * The span the values cover, such as daily values over "1Y"; the intraday tab sets none.
   */
  readonly range?: string;
}

export interface TabItem {
  /**
   * In the tables below this equals the position in the array. InstrumentChartComponent looks a
   * tab up by position, so the two have to be kept in step when tabs are added or moved.
   */
  readonly index?: number;
  readonly name: string;
  readonly period?: PeriodOption;
}

export const FUND_SUMMARY_TABS: readonly TabItem[] = [
  { index: 0, name: 'global.menu.summary' },
  { index: 1, name: 'global.menu.chart' },
  { index: 2, name: 'global.menu.performance' },
];

/**
 * Intraday has to stay first: the chart panel finds its starting period by searching for INTRADAY,
 * but marks the first tab as selected. With another order the marked tab and the loaded period
 * would differ.
 */
export const INSTRUMENT_CHART_TABS: readonly TabItem[] = [
  { index: 0, name: 'global.menu.intraday-chart', period: { value: ChartPeriod.INTRADAY } },
  {
    index: 1,
    name: 'global.menu.historical-chart',
    period: { value: ChartPeriod.DAILY, range: '1Y' },
  },
];

/** The instrument screen's tabs: market, performance, fundamental and technical analysis. */
export const InstrumentPageTabs: readonly TabItem[] = [
  { index: 0, name: 'global.menu.summary' },
  { index: 1, name: 'global.menu.performance' },
  { index: 2, name: 'global.menu.fundamental' },
  { index: 3, name: 'global.menu.technical' },
];

/** The month's column chart per theme: rising colour first, falling second. */
export interface HistoricalChartPreset {
  readonly colors: readonly [string, string];
  readonly textColor: string;
  readonly axisColor: string;
  /**
   * The presets give no categories; a chart has to add its own in a copy, since the presets are
   * shared and typed read-only.
   */
  readonly xAxis: { readonly type: 'category'; readonly data: readonly string[] };
  readonly tooltip: Readonly<Record<string, unknown>>;
}

export const HistoricalChartPresets: Readonly<Record<'default' | 'dark', HistoricalChartPreset>> = {
  default: {
    colors: ['#1b7f3b', '#c62828'],
    textColor: '#333333',
    axisColor: '#8a8a8a',
    xAxis: { type: 'category', data: [] },
    tooltip: { trigger: 'item', backgroundColor: '#ffffff', borderColor: '#8a8a8a' },
  },
  dark: {
    colors: ['#5fd68a', '#ff8a80'],
    textColor: '#e8e8e8',
    axisColor: '#9a9a9a',
    xAxis: { type: 'category', data: [] },
    tooltip: { trigger: 'item', backgroundColor: '#1f2630', borderColor: '#9a9a9a' },
  },
};

export interface CurrencyOption {
  readonly value: string;
  readonly text: string;
  readonly groupCode: string;
}

/**
 * In each entry the group code is the currency code with a G in front, and the text key ends in
 * the same code: EU goes with GEU and global.currencies.EU.
 */
export const CURRENCIES_CONFIG: readonly CurrencyOption[] = [
  { value: 'EU', text: 'global.currencies.EU', groupCode: 'GEU' },
  { value: 'DU', text: 'global.currencies.DU', groupCode: 'GDU' },
  { value: 'LE', text: 'global.currencies.LE', groupCode: 'GLE' },
  { value: 'FS', text: 'global.currencies.FS', groupCode: 'GFS' },
  { value: 'YE', text: 'global.currencies.YE', groupCode: 'GYE' },
];

export interface ListColumn {
  readonly text: string;
  readonly className: string;
  /**
   * Name of the record field that sorting compares, for example Last for the price column.
   */
  readonly field: string;
  /**
   * The one property that is not readonly, because InstrumentListBase.sortBy writes it. A first
   * sort sets asc, the next desc, a third asc again, and the other columns go back to none.
   */
  state: 'none' | 'asc' | 'desc';
  readonly device: readonly DeviceType[];
}

export const currencies = {
  // A function, so that each caller gets its own column objects; with one shared array, sorting
  // one list would change the sort state shown by another.
  columns: (): ListColumn[] => [
    { text: '', className: 'name', field: '', state: 'none', device: ALL_DEVICES },
    {
      text: 'global.label.price',
      className: 'price',
      field: 'Last',
      state: 'none',
      device: ALL_DEVICES,
    },
    {
      text: 'global.label.dif',
      className: 'changeP',
      field: 'ChangePercent',
      state: 'none',
      device: ALL_DEVICES,
    },
    {
      text: 'global.label.maximum',
      className: 'max',
      field: 'SessionHigh',
      state: 'none',
      device: ['tablet', 'desktop'],
    },
    {
      text: 'global.label.minimum',
      className: 'min',
      field: 'SessionLow',
      state: 'none',
      device: ['tablet', 'desktop'],
    },
    {
      text: 'global.label.date-time',
      className: 'time',
      field: 'DateOrTime',
      state: 'none',
      device: ['tablet', 'desktop'],
    },
  ],
};

/** ECharts settings every chart starts from. */
export const DEFAULT_CHART_OPTIONS = {
  animation: false,
  grid: { left: 48, right: 16, top: 16, bottom: 32 },
  tooltip: { trigger: 'axis' },
} as const;

/** Flag images (files "<code>.png" beside the script) of the currency codes that have one. */
export const FLAG_IMAGES: Readonly<Record<string, string>> = {
  EU: 'EU',
  DU: 'DU',
  US: 'DU',
  FS: 'FS',
  CH: 'FS',
  LE: 'LE',
  GB: 'LE',
  YE: 'YE',
  JP: 'YE',
  EA: 'EA',
  AE: 'EA',
  AS: 'AS',
  AR: 'AS',
  RB: 'RB',
  RU: 'RB',
  MP: 'MP',
  MX: 'MP',
  DC: 'DC',
  CA: 'DC',
  DA: 'DA',
  AU: 'DA',
  CD: 'CD',
  DK: 'CD',
  CN: 'CN',
  CS: 'CS',
  SE: 'CS',
  CO: 'CO',
  NO: 'CO',
};
