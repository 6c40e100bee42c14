import type { DrawnBar } from '../engine/rollup';

/*
 * Aggregations redraw the prices in a type of their own: bricks, boxes, lines of their own
 * rhythm. Each is a pure transform of the drawn bars. Bars that do not follow the clock
 * (bricks, boxes, range bars) are stamped with the time of the bar that completed them, a
 * millisecond apart when one bar completes several, so the time axis stays strictly rising.
 */

export interface AggregatedBar extends DrawnBar {
  /** 1 rising, -1 falling. */
  direction: 1 | -1;
}

/** A kagi line's corner (or its current end). */
export interface KagiPoint {
  time: number;
  value: number;
}

/**
 * The most bars an aggregation may make. A brick, box or range that would make more (a
 * 0.0001 brick over twenty years of prices) is refused rather than drawn.
 */
export const MAX_AGGREGATED_BARS = 50_000;

export class AggregationRefused extends Error {
  constructor(readonly type: string) {
    super(`The ${type} setting would make too many bars to draw.`);
  }
}

const STAMP = 0.001;

/** The distance the closes travel, and the one highs and lows travel, over the bars. */
function travel(bars: readonly DrawnBar[], withRanges: boolean): number {
  let total = 0;
  for (let i = 0; i < bars.length; i++) {
    const bar = bars[i];
    if (withRanges) total += 2 * (bar.high - bar.low);
    if (i > 0)
      total += Math.abs(withRanges ? bar.open - bars[i - 1].close : bar.close - bars[i - 1].close);
  }
  return total;
}

function guard(type: string, size: number, distance: number): void {
  if (!(size > 0) || !Number.isFinite(size) || distance / size > MAX_AGGREGATED_BARS)
    throw new AggregationRefused(type);
}

class Stamper {
  private base = -Infinity;
  private repeat = 0;
  next(time: number): number {
    if (time > this.base + this.repeat * STAMP) {
      this.base = time;
      this.repeat = 0;
    } else {
      this.repeat++;
    }
    return Math.round((this.base + this.repeat * STAMP) * 1000) / 1000;
  }
}

export function heikinAshi(bars: readonly DrawnBar[]): AggregatedBar[] {
  const out: AggregatedBar[] = [];
  for (const bar of bars) {
    const close = (bar.open + bar.high + bar.low + bar.close) / 4;
    const before = out[out.length - 1];
    const open = before ? (before.open + before.close) / 2 : (bar.open + bar.close) / 2;
    out.push({
      time: bar.time,
      open,
      close,
      high: Math.max(bar.high, open, close),
      low: Math.min(bar.low, open, close),
      volume: bar.volume,
      direction: close >= open ? 1 : -1,
    });
  }
  return out;
}

function box(time: number, from: number, to: number, volume: number): AggregatedBar {
  return {
    time,
    open: from,
    close: to,
    high: Math.max(from, to),
    low: Math.min(from, to),
    volume,
    direction: to >= from ? 1 : -1,
  };
}

/** Bricks of `range` on the closes; a turn needs a whole brick beyond the last one. */
export function renko(bars: readonly DrawnBar[], range: number): AggregatedBar[] {
  guard('renko', range, travel(bars, false));
  const out: AggregatedBar[] = [];
  if (!bars.length) return out;
  const stamp = new Stamper();
  let top = bars[0].close;
  let bottom = top;
  let volume = 0;
  for (const bar of bars) {
    volume += bar.volume;
    while (bar.close >= top + range) {
      out.push(box(stamp.next(bar.time), top, top + range, volume));
      bottom = top;
      top += range;
      volume = 0;
    }
    while (bar.close <= bottom - range) {
      out.push(box(stamp.next(bar.time), bottom, bottom - range, volume));
      top = bottom;
      bottom -= range;
      volume = 0;
    }
  }
  return out;
}

/**
 * Kagi: the line follows the closes and turns when they go back `reversal` percent from the
 * last extreme. The points are the corners, then the current end.
 */
export function kagi(bars: readonly DrawnBar[], reversal: number): KagiPoint[] {
  if (!(reversal > 0) || !Number.isFinite(reversal)) throw new AggregationRefused('kagi');
  if (!bars.length) return [];
  const share = reversal / 100;
  const points: KagiPoint[] = [{ time: bars[0].time, value: bars[0].close }];
  let direction = 0;
  let extreme = { time: bars[0].time, value: bars[0].close };
  for (const bar of bars.slice(1)) {
    const close = bar.close;
    if (direction >= 0 && close > extreme.value) {
      if (direction === 0) direction = 1;
      extreme = { time: bar.time, value: close };
    } else if (direction <= 0 && close < extreme.value) {
      if (direction === 0) direction = -1;
      extreme = { time: bar.time, value: close };
    } else if (direction > 0 && close <= extreme.value * (1 - share)) {
      points.push(extreme);
      direction = -1;
      extreme = { time: bar.time, value: close };
    } else if (direction < 0 && close >= extreme.value * (1 + share)) {
      points.push(extreme);
      direction = 1;
      extreme = { time: bar.time, value: close };
    }
  }
  if (extreme.time !== points[points.length - 1].time) points.push(extreme);
  return points;
}

/**
 * Line break: a new line in the trend's way past the last close; a turn only past the
 * extreme of the last `lines` lines.
 */
export function lineBreak(bars: readonly DrawnBar[], lines: number): AggregatedBar[] {
  if (!(lines >= 1)) throw new AggregationRefused('linebreak');
  const count = Math.floor(lines);
  const out: AggregatedBar[] = [];
  if (!bars.length) return out;
  const start = bars[0].close;
  let volume = 0;
  for (const bar of bars) {
    volume += bar.volume;
    const last = out[out.length - 1];
    if (!last) {
      if (bar.close !== start) {
        out.push(box(bar.time, start, bar.close, volume));
        volume = 0;
      }
      continue;
    }
    const recent = out.slice(-count);
    const top = Math.max(...recent.map((line) => line.high));
    const bottom = Math.min(...recent.map((line) => line.low));
    let next: AggregatedBar | null = null;
    if (last.direction > 0) {
      if (bar.close > last.close) next = box(bar.time, last.close, bar.close, volume);
      else if (bar.close < bottom) next = box(bar.time, last.open, bar.close, volume);
    } else {
      if (bar.close < last.close) next = box(bar.time, last.close, bar.close, volume);
      else if (bar.close > top) next = box(bar.time, last.open, bar.close, volume);
    }
    if (next) {
      out.push(next);
      volume = 0;
    }
  }
  return out;
}

/** The prices a bar went through: open, the nearer extreme, the other, close. */
function path(bar: DrawnBar): number[] {
  return bar.high - bar.open <= bar.open - bar.low
    ? [bar.open, bar.high, bar.low, bar.close]
    : [bar.open, bar.low, bar.high, bar.close];
}

/** Range bars: each bar spans at most `range` from its low to its high. */
export function rangeBars(bars: readonly DrawnBar[], range: number): AggregatedBar[] {
  guard('rangebars', range, travel(bars, true));
  const out: AggregatedBar[] = [];
  if (!bars.length) return out;
  const stamp = new Stamper();
  let current: AggregatedBar | null = null;
  const open = (time: number, price: number, volume: number): AggregatedBar => ({
    time: stamp.next(time),
    open: price,
    high: price,
    low: price,
    close: price,
    volume,
    direction: 1,
  });
  for (const bar of bars) {
    let volume = bar.volume;
    for (const price of path(bar)) {
      current ??= open(bar.time, price, 0);
      while (price > current.low + range || price < current.high - range) {
        const end: number =
          price > current.low + range ? current.low + range : current.high - range;
        current.high = Math.max(current.high, end);
        current.low = Math.min(current.low, end);
        current.close = end;
        current.direction = end >= current.open ? 1 : -1;
        current.volume += volume;
        volume = 0;
        out.push(current);
        current = open(bar.time, end, 0);
      }
      current.high = Math.max(current.high, price);
      current.low = Math.min(current.low, price);
      current.close = price;
      current.direction = price >= current.open ? 1 : -1;
    }
    if (current) current.volume += volume;
  }
  if (current) out.push(current);
  return out;
}

/**
 * Point and figure: columns of rising (X) and falling (O) boxes of `box`; a column turns when
 * the price goes back `reversal` boxes. Each column is one bar from its lowest to its highest
 * box.
 */
export function pointAndFigure(
  bars: readonly DrawnBar[],
  reversal: number,
  size: number,
): AggregatedBar[] {
  guard('pandf', size, travel(bars, false));
  if (!(reversal >= 1)) throw new AggregationRefused('pandf');
  const out: AggregatedBar[] = [];
  if (!bars.length) return out;
  const stamp = new Stamper();
  // Box edges at or below (floor) and at or above (ceil) a price.
  const floor = (price: number) => Math.floor(price / size + 1e-9) * size;
  const ceil = (price: number) => Math.ceil(price / size - 1e-9) * size;
  const anchor = floor(bars[0].close);
  const start = (time: number, from: number, to: number, volume: number) =>
    out.push(box(stamp.next(time), from, to, volume));
  for (const bar of bars) {
    const price = bar.close;
    const current: AggregatedBar | undefined = out[out.length - 1];
    if (!current) {
      if (price >= anchor + size) start(bar.time, anchor, floor(price), bar.volume);
      else if (price <= anchor - size) start(bar.time, anchor, ceil(price), bar.volume);
      continue;
    }
    current.volume += bar.volume;
    if (current.direction > 0) {
      if (floor(price) >= current.high + size) current.high = current.close = floor(price);
      else if (price <= current.high - reversal * size)
        start(bar.time, current.high - size, ceil(price), 0);
    } else if (ceil(price) <= current.low - size) {
      current.low = current.close = ceil(price);
    } else if (price >= current.low + reversal * size) {
      start(bar.time, current.low + size, floor(price), 0);
    }
  }
  return out;
}
