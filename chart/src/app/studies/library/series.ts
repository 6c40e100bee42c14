import type { DrawnBar } from '../../engine/rollup';

/** One output line of a study: a value per bar, null where the study has no value yet. */
export type StudyLine = (number | null)[];

export const closes = (bars: readonly DrawnBar[]): number[] => bars.map((bar) => bar.close);

/** Simple moving average; null until `period` values are in. */
export function sma(values: readonly (number | null)[], period: number): StudyLine {
  const out: StudyLine = [];
  let sum = 0;
  let count = 0;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === null) {
      out.push(null);
      sum = 0;
      count = 0;
      continue;
    }
    sum += value;
    count++;
    if (count > period) sum -= values[i - period] as number;
    out.push(count >= period ? sum / period : null);
  }
  return out;
}

/**
 * Exponential moving average with the weight 2 / (period + 1), seeded by the simple average
 * of the first `period` values; leading nulls are skipped.
 */
export function ema(values: readonly (number | null)[], period: number, weight = 2 / (period + 1)) {
  const out: StudyLine = [];
  let seed: number[] = [];
  let last: number | null = null;
  for (const value of values) {
    if (value === null) {
      out.push(null);
      continue;
    }
    if (last === null) {
      seed.push(value);
      if (seed.length < period) {
        out.push(null);
        continue;
      }
      last = seed.reduce((a, b) => a + b, 0) / period;
      seed = [];
    } else {
      last = last + weight * (value - last);
    }
    out.push(last);
  }
  return out;
}

/** Wilder's smoothing: an average with the weight 1 / period. */
export const wilder = (values: readonly (number | null)[], period: number) =>
  ema(values, period, 1 / period);

/** Weighted moving average (weights 1..period, the newest heaviest). */
export function wma(values: readonly number[], period: number): StudyLine {
  const total = (period * (period + 1)) / 2;
  return values.map((_, i) => {
    if (i < period - 1) return null;
    let sum = 0;
    for (let k = 0; k < period; k++) sum += values[i - k] * (period - k);
    return sum / total;
  });
}

/** Population standard deviation over the last `period` values. */
export function deviation(values: readonly number[], period: number): StudyLine {
  const means = sma(values, period);
  return values.map((_, i) => {
    const mean = means[i];
    if (mean === null) return null;
    let sum = 0;
    for (let k = i - period + 1; k <= i; k++) sum += (values[k] - mean) ** 2;
    return Math.sqrt(sum / period);
  });
}

/** True range: the bar's range widened to the previous close. */
export function trueRange(bars: readonly DrawnBar[]): number[] {
  return bars.map((bar, i) => {
    if (i === 0) return bar.high - bar.low;
    const previous = bars[i - 1].close;
    return Math.max(bar.high, previous) - Math.min(bar.low, previous);
  });
}

/** A value over the window of the last `period` bars (the bar itself included). */
export function windowed(
  length: number,
  period: number,
  pick: (from: number, to: number) => number,
): StudyLine {
  const out: StudyLine = [];
  for (let i = 0; i < length; i++) out.push(i < period - 1 ? null : pick(i - period + 1, i));
  return out;
}

export function highest(bars: readonly DrawnBar[], from: number, to: number): number {
  let value = -Infinity;
  for (let i = from; i <= to; i++) value = Math.max(value, bars[i].high);
  return value;
}

export function lowest(bars: readonly DrawnBar[], from: number, to: number): number {
  let value = Infinity;
  for (let i = from; i <= to; i++) value = Math.min(value, bars[i].low);
  return value;
}

export function sum(values: readonly number[], from: number, to: number): number {
  let total = 0;
  for (let i = from; i <= to; i++) total += values[i];
  return total;
}

export const combine = (
  a: StudyLine,
  b: StudyLine,
  op: (x: number, y: number) => number,
): StudyLine => a.map((x, i) => (x === null || b[i] === null ? null : op(x, b[i] as number)));

/** Moves a line `by` bars later (positive) or earlier (negative), keeping its length. */
export function shift(line: StudyLine, by: number): StudyLine {
  return line.map((_, i) => (i - by >= 0 && i - by < line.length ? line[i - by] : null));
}
