import { MAX_AGGREGATED_BARS } from '../aggregation/aggregations';

/** A parameter of the settings dialog: an aggregation's value, or point and figure's box. */
export type SettingField = 'value' | 'boxSize';

/** The price span of the loaded bars: sizes in price units are judged against it. */
export interface PriceRange {
  low: number;
  high: number;
}

/** The most price lines or reversal boxes a chart type takes. */
export const MAX_COUNT_SETTING = 100;

/** Settings measured in price units: a brick, a bar's range, a box. */
const inPrice = (type: string, field: SettingField) =>
  type === 'renko' || type === 'rangebars' || (type === 'pandf' && field === 'boxSize');

/** Settings that count lines or boxes: whole numbers. */
const isCount = (type: string, field: SettingField) =>
  type === 'linebreak' || (type === 'pandf' && field === 'value');

/**
 * Whether a typed number may reach the chart: positive, and within what the chart can draw.
 * A size in price units lies between the range over the most bars the chart draws and the
 * whole price range; kagi's reversal is a percentage up to 100; counts are whole numbers.
 * Without bars yet, a size only needs to be positive.
 */
export function acceptedSetting(
  type: string,
  field: SettingField,
  value: number | null,
  range: PriceRange | null,
): boolean {
  if (value === null || !Number.isFinite(value) || value <= 0) return false;
  if (inPrice(type, field)) {
    const span = range ? range.high - range.low : 0;
    if (!(span > 0)) return true;
    return value >= span / MAX_AGGREGATED_BARS && value <= span;
  }
  if (isCount(type, field)) return Number.isInteger(value) && value <= MAX_COUNT_SETTING;
  if (type === 'kagi') return value <= 100;
  return false;
}

/** The price span of the bars, or null without any. */
export function priceRangeOf(bars: readonly { High: number; Low: number }[]): PriceRange | null {
  let low = Infinity;
  let high = -Infinity;
  for (const bar of bars) {
    if (bar.Low < low) low = bar.Low;
    if (bar.High > high) high = bar.High;
  }
  return Number.isFinite(low) && Number.isFinite(high) ? { low, high } : null;
}
