import type { QuoteBar } from '../market-data/chart-tick-transform';
import { zoneOffsetMs } from './time-zone';

/** The size of one bar on the chart. */
export interface BarSize {
  unit: 'tick' | 'minute' | 'day' | 'week' | 'month';
  count: number;
}

const DAY_MS = 86_400_000;

/** A frequency of the chart as the bars drawn: hours as minutes, seven days as a calendar week. */
export function barSizeOf(timeUnit: string, value: number): BarSize {
  switch (timeUnit) {
    case 'tick':
      return { unit: 'tick', count: 1 };
    case 'hour':
      return { unit: 'minute', count: Math.max(1, value) * 60 };
    case 'minute':
      return { unit: 'minute', count: Math.max(1, value) };
    case 'week':
      return { unit: 'week', count: Math.max(1, value) };
    case 'month':
      return { unit: 'month', count: Math.max(1, value) };
    default:
      return value > 0 && value % 7 === 0
        ? { unit: 'week', count: value / 7 }
        : { unit: 'day', count: Math.max(1, value) };
  }
}

/** The feed's interval for a bar size. */
export function feedInterval(size: BarSize): string {
  return size.unit === 'week' ? 'day' : size.unit;
}

/** Whether bars of the size sit on calendar days rather than on the clock. */
const onCalendarDays = (size: BarSize) =>
  size.unit === 'day' || size.unit === 'week' || size.unit === 'month';

/**
 * The time key (seconds, fractions for milliseconds) a quote is drawn at. Days and longer
 * bars sit on their calendar day; shorter ones on the wall clock of the display zone, so the
 * axis reads the zone's time.
 */
export function timeKey(date: Date, size: BarSize, zone: string): number {
  const ms = date.getTime();
  if (onCalendarDays(size)) {
    // The calendar day the date falls on where it was made (the feed builds days as local
    // dates), as midnight UTC: one offset look-up instead of three calendar getters.
    const wall = ms - date.getTimezoneOffset() * 60_000;
    return Math.floor(wall / DAY_MS) * 86_400;
  }
  return (ms + zoneOffsetMs(zone, ms)) / 1000;
}

/** The key of the bar a quote belongs to. */
export function bucketKey(date: Date, size: BarSize, zone: string): number {
  const key = timeKey(date, size, zone);
  switch (size.unit) {
    case 'tick':
      return key;
    case 'minute': {
      const step = size.count * 60;
      const dayStart = Math.floor(key / 86_400) * 86_400;
      return dayStart + Math.floor((key - dayStart) / step) * step;
    }
    case 'day':
      return key;
    case 'week': {
      // Calendar weeks, Monday to Sunday (1 January 1970 was a Thursday).
      const day = Math.floor(key / 86_400);
      return (day - ((((day + 3) % 7) + 7) % 7)) * 86_400;
    }
    default: {
      const day = new Date(key * 1000);
      return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1) / 1000;
    }
  }
}

export interface DrawnBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** Adds a quote to the bars (sorted by time): into its bar, or as a new one. */
export function mergeQuote(
  bars: DrawnBar[],
  quote: QuoteBar,
  size: BarSize,
  zone: string,
): DrawnBar {
  const last = bars[bars.length - 1];
  let time = bucketKey(quote.Date, size, zone);
  // Trades keep their own bar each, in order, on distinct millisecond keys.
  if (size.unit === 'tick' && last && time <= last.time)
    time = Math.round(last.time * 1000 + 1) / 1000;
  if (last && last.time === time && size.unit !== 'tick') {
    last.high = Math.max(last.high, quote.High);
    last.low = Math.min(last.low, quote.Low);
    last.close = quote.Close;
    last.volume += Number(quote.Volume) || 0;
    return last;
  }
  const bar: DrawnBar = {
    time,
    open: quote.Open,
    high: quote.High,
    low: quote.Low,
    close: quote.Close,
    volume: Number(quote.Volume) || 0,
  };
  if (!last || time > last.time) {
    bars.push(bar);
    return bar;
  }
  // Out of order: into its place, or merged into the bar it belongs to.
  let index = bars.length - 1;
  while (index >= 0 && bars[index].time > time) index -= 1;
  if (index >= 0 && bars[index].time === time) {
    const into = bars[index];
    into.high = Math.max(into.high, quote.High);
    into.low = Math.min(into.low, quote.Low);
    into.close = quote.Close;
    into.volume += bar.volume;
    return into;
  }
  bars.splice(index + 1, 0, bar);
  return bar;
}

/**
 * Quotes rolled up into bars of the size, sorted by time. The feed hands them in order, so
 * they are sorted only when they are not, and each quote is looked at once.
 */
export function rollUp(quotes: readonly QuoteBar[], size: BarSize, zone: string): DrawnBar[] {
  let inOrder = true;
  for (let i = 1; i < quotes.length && inOrder; i += 1) {
    inOrder = quotes[i - 1].Date.getTime() <= quotes[i].Date.getTime();
  }
  const sorted = inOrder ? quotes : [...quotes].sort((a, b) => a.Date.getTime() - b.Date.getTime());
  const bars: DrawnBar[] = [];
  for (const quote of sorted) mergeQuote(bars, quote, size, zone);
  return bars;
}

/**
 * The index, at or before `index`, of a quote that starts a bar: the quotes from there on
 * become whole bars of their own. 0 for quotes out of order (they are rolled up as one).
 */
export function bucketStart(
  quotes: readonly QuoteBar[],
  index: number,
  size: BarSize,
  zone: string,
): number {
  let at = Math.min(Math.max(0, index), quotes.length);
  if (at <= 0 || at >= quotes.length) return at;
  let key = bucketKey(quotes[at].Date, size, zone);
  while (at > 0) {
    const before = bucketKey(quotes[at - 1].Date, size, zone);
    if (before < key) return at;
    // The same bar, or quotes out of order: no clean cut here.
    if (before > key) return 0;
    key = before;
    at -= 1;
  }
  return 0;
}

/**
 * The index of the first quote of the newest `count` bars, each quote looked at once from the
 * end; 0 when the quotes make `count` bars or fewer, or are out of order.
 */
export function newestStart(
  quotes: readonly QuoteBar[],
  count: number,
  size: BarSize,
  zone: string,
): number {
  let bars = 0;
  let key = Infinity;
  for (let at = quotes.length - 1; at >= 0; at -= 1) {
    const before = bucketKey(quotes[at].Date, size, zone);
    if (before > key) return 0;
    if (before < key) {
      if (bars === count) return at + 1;
      bars += 1;
      key = before;
    }
  }
  return 0;
}

/**
 * Older bars put in front of `bars`: the last older one joins the first of `bars` when both
 * are the same period (the older quotes open it). A new array; `bars` is left as it was.
 */
export function prependBars(older: readonly DrawnBar[], bars: readonly DrawnBar[]): DrawnBar[] {
  const last = older[older.length - 1];
  const first = bars[0];
  if (!last || !first || last.time !== first.time) return older.concat(bars);
  const joined: DrawnBar = {
    time: first.time,
    open: last.open,
    high: Math.max(last.high, first.high),
    low: Math.min(last.low, first.low),
    close: first.close,
    volume: last.volume + first.volume,
  };
  return [...older.slice(0, -1), joined, ...bars.slice(1)];
}
