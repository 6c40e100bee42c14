import { defaultIndicatorGroups } from '../indicators/indicator-catalogue';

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

/** One chart type of the selector; `settings` makes its menu row a settings row. */
export interface ChartTypeOption {
  type: string;
  label: string;
  visible?: boolean;
  settings?: { value: unknown; boxSize?: unknown };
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

// Each option's literal is its short code on the buttons, its label the name in the lists.
const frequencyOptions = (): FrequencyOption[] => [
  { value: 1, timeUnit: 'month', literal: '1M', label: '1 Mes', visible: true },
  { value: 1, timeUnit: 'week', literal: '1S', label: '1 Semana', visible: true },
  { value: 1, timeUnit: 'day', literal: '1d', label: '1 día', visible: true },
  { value: 4, timeUnit: 'hour', literal: '4h', label: '4 horas', visible: true },
  { value: 1, timeUnit: 'hour', literal: '1h', label: '1 hora', visible: true },
  { value: 30, timeUnit: 'minute', literal: '30m', label: '30 minutos', visible: true },
  { value: 15, timeUnit: 'minute', literal: '15m', label: '15 minutos', visible: true },
  { value: 5, timeUnit: 'minute', literal: '5m', label: '5 minutos', visible: true },
  { value: 3, timeUnit: 'minute', literal: '3m', label: '3 minutos', visible: false },
  { value: 1, timeUnit: 'minute', literal: '1m', label: '1 minuto', visible: true },
  { value: 0, timeUnit: 'tick', literal: 'Tick', label: 'Tick', visible: true },
];

const periodicityOptions = (): PeriodicityOption[] => [
  { period: 1, interval: 'day', literal: '1D', label: '1 Día', visible: true },
  { period: 5, interval: 'day', literal: '5D', label: '5 Días', visible: true },
  { period: 1, interval: 'month', literal: '1M', label: '1 Mes', visible: true },
  { period: 3, interval: 'month', literal: '3M', label: '3 Meses', visible: true },
  { period: 6, interval: 'month', literal: '6M', label: '6 Meses', visible: false },
  { period: 1, interval: 'year', literal: '1A', label: '1 Año', visible: true },
  { period: 3, interval: 'year', literal: '3A', label: '3 Años', visible: false },
  { period: 5, interval: 'year', literal: '5A', label: '5 Años', visible: true },
  { period: 20, interval: 'year', literal: '20A', label: '20 Años', visible: false },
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
    indicators: defaultIndicatorGroups(),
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
        { type: 'kagi', label: 'Kagi', settings: { value: null, boxSize: null } },
        { type: 'renko', label: 'Renko', settings: { value: null, boxSize: null } },
        { type: 'heikinashi', label: 'Heikin-Ashi', settings: { value: null, boxSize: null } },
        { type: 'linebreak', label: 'Line Break', settings: { value: null, boxSize: null } },
        { type: 'rangebars', label: 'Range Bars', settings: { value: null, boxSize: null } },
        { type: 'pandf', label: 'Punto y Figura', settings: { value: null, boxSize: null } },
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
        lineTool: {
          enable: true,
          default: { value: 'segment', tooltip: 'Segmento', group: 'line' },
          options: [
            { value: 'segment', tooltip: 'Segmento', group: 'line' },
            { value: 'line', tooltip: 'Línea', group: 'line' },
            { value: 'ray', tooltip: 'Rayo', group: 'line' },
            { value: 'continuous', tooltip: 'Línea continua', group: 'line' },
            { value: 'horizontal', tooltip: 'Línea horizontal', group: 'line' },
            { value: 'vertical', tooltip: 'Línea vertical', group: 'line' },
            { value: 'crossline', tooltip: 'Cruce de líneas', group: 'line' },
            { value: 'average', tooltip: 'Línea media', group: 'line' },
            { value: 'regression', tooltip: 'Línea de regresión', group: 'line' },
            { value: 'freeform', tooltip: 'Mano alzada', group: 'line' },
          ],
        },
        chartismoTool: {
          enable: true,
          default: {
            value: 'customSegment',
            tooltip: 'Soporte',
            group: 'chartismo',
            icon: 'support',
            nameColorParam: 'candlePrimaryColor',
          },
          options: [
            {
              value: 'customSegment',
              tooltip: 'Soporte',
              group: 'chartismo',
              icon: 'support',
              nameColorParam: 'candlePrimaryColor',
            },
            {
              value: 'channel',
              tooltip: 'Canal',
              group: 'chartismo',
              icon: 'channel',
              nameColorParam: 'lineGraphicColor',
            },
            {
              value: 'pitchfork',
              tooltip: 'Tridente',
              group: 'chartismo',
              icon: 'pitchfork',
              nameColorParam: 'trendColor',
            },
            {
              value: 'gannfan',
              tooltip: 'Abanico de Gann',
              group: 'chartismo',
              icon: 'gannfan',
              nameColorParam: 'trendColor',
            },
            {
              value: 'quadrant',
              tooltip: 'Líneas de cuadrante',
              group: 'chartismo',
              icon: 'quadrant',
              nameColorParam: 'candleSecondaryColor',
            },
            {
              value: 'tirone',
              tooltip: 'Niveles de Tirone',
              group: 'chartismo',
              icon: 'tirone',
              nameColorParam: 'candleSecondaryColor',
            },
          ],
        },
        note: {
          enable: true,
          default: { value: 'annotation', tooltip: 'Nota', group: 'note' },
          options: [
            { value: 'annotation', tooltip: 'Nota', group: 'note' },
            { value: 'callout', tooltip: 'Globo', group: 'note' },
          ],
        },
        fibonacciTool: {
          enable: true,
          default: { value: 'fibonacci', tooltip: 'Retroceso de Fibonacci', group: 'fibonacci' },
          options: [
            { value: 'fibonacci', tooltip: 'Retroceso de Fibonacci', group: 'fibonacci' },
            { value: 'fibarc', tooltip: 'Arcos de Fibonacci', group: 'fibonacci' },
            { value: 'fibfan', tooltip: 'Abanico de Fibonacci', group: 'fibonacci' },
          ],
        },
        figure: {
          enable: true,
          default: { value: 'rectangle', tooltip: 'Rectángulo', group: 'figure' },
          options: [
            { value: 'rectangle', tooltip: 'Rectángulo', group: 'figure' },
            { value: 'ellipse', tooltip: 'Elipse', group: 'figure' },
            { value: 'star', tooltip: 'Estrella', group: 'figure' },
            { value: 'check', tooltip: 'Marca de verificación', group: 'figure' },
            { value: 'heart', tooltip: 'Corazón', group: 'figure' },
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
        lineType: {
          default: { value: 'solid', width: 1 },
          options: [
            { value: 'solid', width: 1, tooltip: 'Continua fina' },
            { value: 'solid', width: 3, tooltip: 'Continua media' },
            { value: 'solid', width: 5, tooltip: 'Continua gruesa' },
            { value: 'dotted', width: 1, tooltip: 'Punteada' },
            { value: 'dashed', width: 1, tooltip: 'Discontinua' },
            { value: 'dashed', width: 3, tooltip: 'Discontinua media' },
            { value: 'none', width: 1, tooltip: 'Sin línea' },
          ],
        },
        fontSize: { default: 13, options: [11, 13, 16, 20] },
        fibLevels: [
          { level: -0.618, display: false },
          { level: 0, display: true },
          { level: 0.236, display: true },
          { level: 0.382, display: true },
          { level: 0.5, display: true },
          { level: 0.618, display: true },
          { level: 0.786, display: false },
          { level: 1, display: true },
          { level: 1.618, display: false },
        ],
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
