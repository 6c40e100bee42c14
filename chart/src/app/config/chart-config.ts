/** The chart's configuration tree: groups and single values, read by dotted path. */
export type ChartConfig = Record<string, unknown>;

export interface FrequencyOption {
  value: number;
  timeUnit: string;
  label?: string;
  literal?: string;
  visible?: boolean;
}

export interface PeriodicityOption {
  period: number;
  interval: string;
  label?: string;
  literal?: string;
  visible?: boolean;
}

/** One colour theme of the chart; `name` is also the chart UI's style class. */
export interface ThemeOption {
  name: string;
  lineGraphicColor: string;
  mountainGraphicColor: string;
  candlePrimaryColor: string;
  candleSecondaryColor: string;
  candlePrimaryBorderColor: string;
  candleSecondaryBorderColor: string;
  candlePrimaryWickColor: string;
  backgroundColor: string;
  gridLinesColor: string;
  dateDividersColor: string;
  axisTextColor: string;
  [field: string]: string;
}

export interface AdjustmentSetting {
  adjustment: string;
  adjustmentTypes: string;
}

const frequencyOptions = (): FrequencyOption[] => [
  { value: 1, timeUnit: 'month', label: '1M', literal: '1 mes', visible: true },
  { value: 1, timeUnit: 'week', label: '1S', literal: '1 semana', visible: true },
  { value: 1, timeUnit: 'day', label: '1D', literal: '1 día', visible: true },
  { value: 4, timeUnit: 'hour', label: '4h', literal: '4 horas', visible: true },
  { value: 1, timeUnit: 'hour', label: '1h', literal: '1 hora', visible: true },
  { value: 30, timeUnit: 'minute', label: '30m', literal: '30 minutos', visible: true },
  { value: 15, timeUnit: 'minute', label: '15m', literal: '15 minutos', visible: true },
  { value: 5, timeUnit: 'minute', label: '5m', literal: '5 minutos', visible: true },
  { value: 3, timeUnit: 'minute', label: '3m', literal: '3 minutos', visible: false },
  { value: 1, timeUnit: 'minute', label: '1m', literal: '1 minuto', visible: true },
  { value: 0, timeUnit: 'tick', label: 'Tick', literal: 'Tick', visible: true },
];

const periodicityOptions = (): PeriodicityOption[] => [
  { period: 1, interval: 'day', label: '1D', literal: '1 día', visible: true },
  { period: 5, interval: 'day', label: '5D', literal: '5 días', visible: true },
  { period: 1, interval: 'month', label: '1M', literal: '1 mes', visible: true },
  { period: 3, interval: 'month', label: '3M', literal: '3 meses', visible: true },
  { period: 6, interval: 'month', label: '6M', literal: '6 meses', visible: true },
  { period: 1, interval: 'year', label: '1A', literal: '1 año', visible: true },
  { period: 3, interval: 'year', label: '3A', literal: '3 años', visible: true },
  { period: 5, interval: 'year', label: '5A', literal: '5 años', visible: true },
  { period: 20, interval: 'year', label: '20A', literal: '20 años', visible: true },
];

const theme = (name: string, dark: boolean): ThemeOption => ({
  name,
  lineGraphicColor: dark ? '#5fb3ff' : '#0b5cad',
  mountainGraphicColor: dark ? '#5fb3ff' : '#0b5cad',
  candlePrimaryColor: dark ? '#3ccf8e' : '#137a4b',
  candleSecondaryColor: dark ? '#ff6b6b' : '#b3261e',
  candlePrimaryBorderColor: dark ? '#3ccf8e' : '#137a4b',
  candleSecondaryBorderColor: dark ? '#ff6b6b' : '#b3261e',
  candlePrimaryWickColor: dark ? '#9be7c4' : '#0d5235',
  backgroundColor: dark ? '#16181d' : '#ffffff',
  gridLinesColor: dark ? '#2a2e36' : '#e8eaee',
  dateDividersColor: dark ? '#3a3f4a' : '#c9ced6',
  axisTextColor: dark ? '#e6e8eb' : '#30343b',
  trendColor: dark ? '#ffd166' : '#8a5a00',
});

/**
 * The configuration compiled into the chart app. A new object on every call: the setters
 * write into the tree in use, and no start may inherit the changes of an earlier one.
 */
export function defaultChartConfig(): ChartConfig {
  return {
    language: { code: 'es' },
    gmt: 1,
    tasasMarkets: '',
    feedQuoteConnectorTimeout: 30000,
    allowZoom: true,
    showZoom: true,
    allowFutureScroll: false,
    allowResizeResponsive: false,
    refresh: true,
    limitSavedStudies: 10,
    limitSavedTemplates: 10,
    maxActiveIndicator: 5,
    indicators: [],
    fullscreen: { enable: true, status: false },
    theme: {
      default: 'light-theme',
      themeOptions: [theme('light-theme', false), theme('dark-theme', true)],
    },
    axisScale: {
      default: { value: 'linear' },
      options: [
        { value: 'linear', shortLiteral: 'Lin', longLiteral: 'Lineal' },
        { value: 'log', shortLiteral: 'Log', longLiteral: 'Logarítmica' },
        { value: 'percent', shortLiteral: '%', longLiteral: 'Porcentual' },
      ],
    },
    chartType: {
      default: { type: 'candle' },
      options: [
        { type: 'candle', label: 'Velas', visible: true },
        { type: 'bar', label: 'Barras', visible: true },
        { type: 'line', label: 'Línea', visible: true },
        { type: 'mountain', label: 'Montaña', visible: true },
      ],
    },
    frequency: {
      enable: true,
      default: { value: 1, timeUnit: 'day' },
      frequencyOptions: frequencyOptions(),
    },
    periodicity: {
      enable: true,
      default: { period: 1, interval: 'year' },
      periodicityOptions: periodicityOptions(),
    },
    toolbar: {
      enable: true,
      opened: false,
      measure: true,
      items: {
        pointer: {
          enable: true,
          default: { value: 'cross', tooltip: 'Cruz' },
          options: [
            { value: 'cross', tooltip: 'Cruz' },
            { value: 'crossPrice', tooltip: 'Cruz con precio' },
            { value: 'tooltip', tooltip: 'Información' },
            { value: 'none', tooltip: 'Flecha' },
          ],
        },
        hideDrawings: { enable: true, modalConfirmation: true },
      },
      drawingTool: {
        primaryColor: {
          default: { value: '#0b5cad' },
          options: [
            ['#000000', '#5f6368', '#b3261e', '#8a5a00', '#137a4b', '#0b5cad', '#6a1b9a'],
            ['#ffffff', '#c9ced6', '#ff6b6b', '#ffd166', '#3ccf8e', '#5fb3ff', '#ce93d8'],
          ],
        },
        secondaryColor: { default: { value: '#ffffff' } },
        lineType: { default: { value: 'solid', width: 1 }, options: [] },
        fontSize: { default: '13px', options: ['11px', '13px', '16px'] },
        fibLevels: [],
      },
    },
    symbolSearcher: {
      enable: false,
      searcherDelay: 300,
      changeSymbol: true,
      placeholderKey: 'ISIN, Nombre',
      paramService: {
        Funcion: '55',
        Param2: '30',
        Param3: '',
        Param4: '',
        Param5: '',
        Param6: '0',
        Param7: '',
        Param8: '',
        Param9: '1',
        Descriptores: '10306,10303,10314,10305,10304',
        Orden: 10306,
        ttl: 10,
      },
    },
    comparison: {
      enable: true,
      comparisonColors: ['#8a5a00', '#6a1b9a', '#00695c'],
      comparisonNumber: 3,
    },
    chartSheet: { visible: true, showName: true, link: { enable: false } },
    configSettings: {
      enable: true,
      adjustment: {
        enable: false,
        status: 'off',
        label: 'Ajustado',
        availableMarket: '',
        on: { adjustment: '1', adjustmentTypes: '1' },
        off: { adjustment: '0', adjustmentTypes: '' },
      },
      dateRange: { enable: false },
      streaming: { enable: true, status: true },
      themeControl: {
        enable: true,
        secondaryTheme: 'dark-theme',
        secondaryThemeLabel: 'Tema oscuro',
      },
    },
    markersControl: { enable: false },
    tfc: { enable: false, dropdown: false },
    rumTracking: { enable: false, modules: [] },
    rwd: { breakpointWidthMin: 576, breakpointWidthMax: 992 },
  };
}
