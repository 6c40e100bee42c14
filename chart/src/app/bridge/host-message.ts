/** A message of the chart's host protocol. */
export interface HostMessage<T = unknown> {
  type: string;
  data?: T;
}

export const ChartEventType = {
  CART_SEND_ORDER: 'cartSendOrder',
  CHANGE_INSTRUMENT: 'changeInstrument',
  CHANGE_INSTRUMENT_OUT: 'changeInstrumentOut',
  CHANGE_LANGUAGE: 'changeLanguage',
  CHANGE_THEME: 'changeTheme',
  CHART_LOADED: 'chartLoaded',
  DESTROY_CHART: 'destroyChart',
  FULLSCREEN: 'fullscreen',
  OPEN_INSTRUMENT_WINDOW: 'openInstrumentWindow',
  STATE_SET: 'setState',
  STREAMING_REGISTER: 'register',
  STREAMING_UNREGISTER: 'unregister',
  STREAMING_UNREGISTERALL: 'unregisterall',
  STREAMING_UPDATE: 'update',
  TFC_CANCEL_ORDER: 'tfcCancelOrder',
  TFC_FETCH_OPEN_ORDERS: 'tfcFetchOpenOrders',
  TFC_FETCH_POSITIONS: 'tfcFetchPositions',
  TFC_GET_OPEN_ORDERS: 'tfcGetOpenOrders',
  TFC_GET_POSITIONS: 'tfcGetPositions',
  TFC_NEW_ORDER: 'tfcNewOrder',
  TFC_UPDATE_ORDER: 'tfcUpdateOrder',
} as const;

/** The page event that carries host messages inside the chart page, both ways. */
export const CHART_EVENT = 'VYKPLOT_EVENT';
export const CHART_LOADED_EVENT = 'VYKPLOT_LOADED';
export const RUM_TRACKING_EVENT = 'VYKPLOT_RUM_TRACKING';

/** The attributes a host may set on the chart's root element, and nothing else. */
export const HOST_ATTRIBUTES = [
  'mv',
  'mvClient',
  'session',
  'server',
  'serverCore',
  'streamingAvailables',
  'searchEnabled',
  'cartEnabled',
  'period',
  'frequency',
  'chartType',
  'appIdWindow',
  'state',
  'product',
  'language',
  'forceFullscreen',
  'theme',
] as const;

export type HostAttribute = (typeof HOST_ATTRIBUTES)[number];

export interface StreamingRegistration {
  wnd?: string;
  mv: string[];
  descriptors: string[];
}

export interface StreamingUpdate {
  MV: string;
  V: { D: string; V: string }[];
}
