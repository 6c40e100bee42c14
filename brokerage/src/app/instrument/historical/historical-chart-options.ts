/*
 * Turns a month's series rows into the options of an ECharts column chart. The theme picks a
 * preset, which gives the colours, axis and tooltip settings; the rows give the day labels and the
 * points. Each point carries its whole session, because the tooltip is built later from the
 * hovered point alone.
 */
import { HistoricalChartPresets, type HistoricalChartPreset } from '../../core/config/constants';
import { ClientDateFormatter } from '../../core/services/client-formatters';
import { formatAsNumber } from '../../core/pipes/number.pipes';
import type { SeriesRow } from '../../core/store/chart-data';

/**
 * One column of the chart: y is the change in percent that sets its height, and the other figures
 * serve the tooltip.
 */
export interface HistoricalPoint {
  readonly y: number;
  readonly Date: string;
  readonly Open?: number;
  readonly High?: number;
  readonly Low?: number;
  readonly Close?: number;
  readonly Volume?: number;
  readonly Cash?: number;
  readonly itemStyle: { readonly color: string };
}

/**
 * A theme other than "dark" gets the default preset, so an unknown name still draws a chart.
 */
export function presetFor(theme: string): HistoricalChartPreset {
  return theme === 'dark' ? HistoricalChartPresets.dark : HistoricalChartPresets.default;
}

/** A column per session: rises in the first colour, no change and falls in the second. */
export function historicalPoints(rows: readonly SeriesRow[], theme: string): HistoricalPoint[] {
  // Just the first two colours of the preset are used. A row without y counts as 0 and takes the
  // second colour, like a session with no change.
  const [rise, fall] = presetFor(theme).colors;
  return rows.map((row) => ({
    y: Number(row.y ?? 0),
    Date: row.Date,
    Open: row.Open,
    High: row.High,
    Low: row.Low,
    Close: row.Close,
    Volume: row.Volume,
    Cash: row.Cash,
    itemStyle: { color: Number(row.y ?? 0) > 0 ? rise : fall },
  }));
}

/** Day of the month "DD" of a session's date ("2026-03-02" or "20260302"). */
export function dayOfMonth(row: SeriesRow): string {
  // Without its dashes "2026-03-02" becomes "20260302", whose characters at 6 and 7 are "02". The
  // x value comes first, and Date stands in when x is null or undefined.
  const text = (row.x ?? row.Date ?? '').replace(/-/g, '');
  return text.slice(6, 8);
}

export interface TooltipTexts {
  readonly translate: (key: string) => string;
  readonly language: string;
}

/**
 * The column's tooltip as elements: labels and values are set as text, so a value holding
 * markup shows as that text.
 */
export function historicalTooltip(point: HistoricalPoint, texts: TooltipTexts): HTMLElement {
  const number = (value: unknown, decimals: number) =>
    formatAsNumber(value, decimals, texts.language);
  // The date pattern is itself a translated text, so the order of day, month and year can follow
  // the language.
  const date = new ClientDateFormatter().format(point.Date, {
    defaultValue: '-',
    formatOut: texts.translate('global.format.dateLong'),
  });
  // Two lists of label key, formatted value and optional colour. Prices have three decimals,
  // volume and cash none and the change two; only the change has a colour, the same as its column.
  const lists: [string, string, string?][][] = [
    [
      ['global.label.date', date],
      ['global.label.open', number(point.Open, 3)],
      ['global.label.maximum', number(point.High, 3)],
      ['global.label.minimum', number(point.Low, 3)],
    ],
    [
      ['global.label.close', number(point.Close, 3)],
      ['global.label.volume', number(point.Volume, 0)],
      ['global.label.cash', number(point.Cash, 0)],
      ['global.label.dif', number(point.y, 2), point.itemStyle.color],
    ],
  ];
  const block = document.createElement('div');
  block.className = 'qtn-historic-tooltip';
  for (const entries of lists) {
    const list = document.createElement('ul');
    for (const [label, value, color] of entries) {
      const item = document.createElement('li');
      const bold = document.createElement('b');
      bold.textContent = texts.translate(label);
      const text = document.createElement('span');
      text.textContent = value;
      if (color) text.style.color = color;
      item.append(bold, ' ', text);
      list.append(item);
    }
    block.append(list);
  }
  return block;
}

/** The options of the month's column chart for the theme. */
export function createChartOptions(
  rows: readonly SeriesRow[] | null | undefined,
  theme: string,
  seriesName: string,
  mv: string,
  texts: TooltipTexts,
): Record<string, unknown> {
  // The clone is needed because the day labels are pushed into this object below. On the shared
  // preset, each call would add its days to those of the calls before.
  const preset = structuredClone(presetFor(theme)) as HistoricalChartPreset & {
    xAxis: { data: string[] };
  };
  const list = rows ?? [];
  // Labels and points come from the same list in the same order, since a category axis matches
  // them by position. Dropping rows from one of them alone would shift the days.
  preset.xAxis.data.push(...list.map(dayOfMonth));
  return {
    animation: false,
    color: [...preset.colors],
    grid: { left: 44, right: 12, top: 16, bottom: 28 },
    textStyle: { color: preset.textColor },
    xAxis: {
      ...preset.xAxis,
      axisLine: { lineStyle: { color: preset.axisColor } },
      axisLabel: { color: preset.textColor },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: preset.textColor, formatter: '{value}%' },
      splitLine: { lineStyle: { color: preset.axisColor, opacity: 0.3 } },
    },
    tooltip: {
      ...preset.tooltip,
      // ECharts hands back the data item under the pointer, with the extra fields of the point,
      // and accepts an element as the tooltip's content. It runs at hover time, so the labels are
      // translated then.
      formatter: (params: { data?: HistoricalPoint }) =>
        params.data ? historicalTooltip(params.data, texts) : '',
    },
    series: [
      {
        type: 'bar',
        name: seriesName,
        MV: mv,
        itemStyle: { opacity: 1 },
        areaStyle: { opacity: 0.2 },
        data: historicalPoints(list, theme).map((point) => ({ ...point, value: point.y })),
      },
    ],
  };
}
