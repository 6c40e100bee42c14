/*
 * Computes the output lines of the chart's studies from its bars. Each exported study reads its
 * settings from a loosely typed inputs record, falls back to a default for unusable ones, and
 * builds its lines from the moving averages and window helpers of the series module. The functions
 * keep no state and recompute the whole history on every call. Lines stay aligned with the bars by
 * index, with null where there is no value, so they can be combined position by position.
 */
import type { DrawnBar } from '../../engine/rollup';
import {
  closes,
  combine,
  deviation,
  ema,
  highest,
  lowest,
  shift,
  sma,
  sum,
  trueRange,
  wilder,
  windowed,
  wma,
  type StudyLine,
} from './series';

/**
 * Values may arrive as text or numbers, so numeric settings go through num or real before use.
 */
export type StudyInputs = Readonly<Record<string, string | number | boolean>>;
export type StudyOutputs = Record<string, StudyLine>;

/**
 * Reads a bar count: 20.7 or "20.7" becomes 20, while a missing, non-numeric, zero or negative
 * value gives the fallback.
 */
const num = (inputs: StudyInputs, name: string, fallback: number): number => {
  const value = Number(inputs[name]);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
};
/**
 * Unlike num, keeps fractions, zero and negative values, as a band width of 2.5 needs; only a
 * value that isn't a finite number gives the fallback.
 */
const real = (inputs: StudyInputs, name: string, fallback: number): number => {
  const value = Number(inputs[name]);
  return Number.isFinite(value) ? value : fallback;
};

/** The price a study reads, by its "Field" input. */
function field(bars: readonly DrawnBar[], name: unknown): number[] {
  switch (name) {
    case 'Open':
      return bars.map((bar) => bar.open);
    case 'High':
      return bars.map((bar) => bar.high);
    case 'Low':
      return bars.map((bar) => bar.low);
    case 'Volume':
      return bars.map((bar) => bar.volume);
    // Takes "Close" as well as a missing or unknown name.
    default:
      return closes(bars);
  }
}

/**
 * The exponential and Wilder types share one recursion and differ in weight: with period 3 a new
 * value counts 1/2 in the first and 1/3 in the second. An unrecognised type gives the simple
 * average.
 */
export function movingAverage(values: readonly number[], period: number, type: unknown) {
  switch (type) {
    case 'exponential':
      return ema(values, period);
    case 'welles wilder':
      return wilder(values, period);
    case 'weighted':
      return wma(values, period);
    default:
      return sma(values, period);
  }
}

export function ma(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 50);
  return { MA: movingAverage(field(bars, inputs['Field']), period, inputs['Type']) };
}

export function bollinger(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 20);
  const width = real(inputs, 'Standard Deviations', 2);
  const values = field(bars, inputs['Field']);
  const middle = sma(values, period);
  // Same values and period as the middle line, so both start at the same bar. Closes 11, 12, 10
  // have mean 11 and deviation 0.816497, which puts the top band at 12.632993 for width 2.
  const spread = deviation(values, period);
  return {
    'Bollinger Bands Top': combine(middle, spread, (m, d) => m + width * d),
    'Bollinger Bands Median': middle,
    'Bollinger Bands Bottom': combine(middle, spread, (m, d) => m - width * d),
  };
}

/** Relative strength index with Wilder's smoothing of gains and losses. */
export function rsi(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  const values = closes(bars);
  // The first bar has no change, and null rather than 0 keeps it out of the averages' seed. The
  // first RSI therefore falls at index period, not period − 1.
  const change = values.map((value, i) => (i === 0 ? null : value - values[i - 1]));
  const gains = wilder(
    change.map((c) => (c === null ? null : Math.max(c, 0))),
    period,
  );
  // Losses are kept as positive amounts, so the ratio below is positive.
  const losses = wilder(
    change.map((c) => (c === null ? null : Math.max(-c, 0))),
    period,
  );
  // Without the zero check a run with no losses would divide by zero. With period 3 and changes 1,
  // −2, 3 the averages are 4/3 and 2/3, the ratio is 2 and the RSI is 100 − 100 / 3 = 66.666667.
  return {
    RSI: combine(gains, losses, (g, l) => (l === 0 ? 100 : 100 - 100 / (1 + g / l))),
  };
}

export function macd(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const values = closes(bars);
  const fast = ema(values, num(inputs, 'Fast MA Period', 12));
  const slow = ema(values, num(inputs, 'Slow MA Period', 26));
  const line = combine(fast, slow, (f, s) => f - s);
  // The average skips the nulls at the start of the MACD line and seeds itself from its first real
  // values. With periods 12, 26 and 9 the line starts at index 25 and the signal, with the
  // histogram, at index 33.
  const signal = ema(line, num(inputs, 'Signal Period', 9));
  return {
    MACD: line,
    Signal: signal,
    Histogram: combine(line, signal, (l, s) => l - s),
  };
}

export function atr(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  // The first bar already has a true range, its high minus its low, so the average starts at index
  // period − 1.
  return { ATR: wilder(trueRange(bars), num(inputs, 'Period', 14)) };
}

/** Bars since the extreme within the last period + 1 bars, as Aroon up and down. */
export function aroon(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  const up: StudyLine = [];
  const down: StudyLine = [];
  bars.forEach((_, i) => {
    // The window reaches back period bars besides the current one, so the first full window ends
    // at index period.
    if (i < period) {
      up.push(null);
      down.push(null);
      return;
    }
    // The most recent extreme counts: scan back from the bar itself.
    let high = i;
    let low = i;
    for (let k = i; k >= i - period; k--) {
      // Strict comparisons keep the newer bar on a tie. With period 3 and lows 10, 10, 10, 12 the
      // low is one bar old, and Aroon Down is 100 × 2 / 3 = 66.666667.
      if (bars[k].high > bars[high].high) high = k;
      if (bars[k].low < bars[low].low) low = k;
    }
    // Gives 100 when the extreme is the bar itself and 0 when it lies period bars back.
    up.push((100 * (period - (i - high))) / period);
    down.push((100 * (period - (i - low))) / period);
  });
  return { 'Aroon Up': up, 'Aroon Down': down };
}

export function aroonOscillator(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const lines = aroon(bars, inputs);
  // Both lines start at the same bar, and their difference stays between −100 and 100.
  return { 'Aroon Oscillator': combine(lines['Aroon Up'], lines['Aroon Down'], (u, d) => u - d) };
}

/** 100 × log10(sum of true ranges / (highest high − lowest low)) / log10(period). */
export function choppiness(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  const ranges = trueRange(bars);
  return {
    Result: windowed(bars.length, period, (from, to) => {
      // A window with no price range has no ratio; NaN marks it, and finite turns it into null
      // afterwards. True ranges adding up to 8 over an extent of 4 with period 3 give 100 × log 2
      // / log 3 = 63.092975.
      const extent = highest(bars, from, to) - lowest(bars, from, to);
      return extent > 0
        ? (100 * Math.log10(sum(ranges, from, to) / extent)) / Math.log10(period)
        : NaN;
    }).map(finite),
  };
}

/** Gopalakrishnan range index: log(highest high − lowest low) / log(period). */
export function gapo(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  // A zero extent makes the logarithm −Infinity, and a period of 1 divides by log 1 = 0; finite
  // maps both results to null.
  const period = num(inputs, 'Period', 14);
  return {
    Result: windowed(
      bars.length,
      period,
      (from, to) => Math.log(highest(bars, from, to) - lowest(bars, from, to)) / Math.log(period),
    ).map(finite),
  };
}

/** Pretty good oscillator: (close − its simple average) / the exponential average of true range. */
export function prettyGood(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  const values = closes(bars);
  const average = sma(values, period);
  // Uses the ordinary exponential weight, not Wilder's, so this range differs from the ATR study's
  // after the first value. With period 3 the fourth bar gives (13 − 11.666667) / 3.333333 = 0.4.
  const range = ema(trueRange(bars), period);
  return {
    Result: values.map((close, i) => {
      const a = average[i];
      const r = range[i];
      return a === null || r === null || r === 0 ? null : (close - a) / r;
    }),
  };
}

/**
 * Random walk index: how far the price moved over k bars against the average true range of
 * those bars times √k, the largest over k = 2 … period.
 */
export function randomWalk(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  const ranges = trueRange(bars);
  const high: StudyLine = [];
  const low: StudyLine = [];
  bars.forEach((bar, i) => {
    // From index period on, the look-back of up to period bars below stays inside the array.
    if (i < period) {
      high.push(null);
      low.push(null);
      return;
    }
    // Starting at 0 keeps both lines from going negative when the price moved the other way.
    let up = 0;
    let down = 0;
    for (let k = 2; k <= period; k++) {
      const average = sum(ranges, i - k + 1, i) / k;
      // Skips look-backs without any range, which would divide by zero.
      if (average <= 0) continue;
      const scale = average * Math.sqrt(k);
      // With period 3 at bar index 3, k = 2 gives 4 / (3 × √2) = 0.942809 and k = 3 gives 5 / (3 ×
      // √3) = 0.96225, so the high line takes 0.96225.
      up = Math.max(up, (bar.high - bars[i - k].low) / scale);
      down = Math.max(down, (bars[i - k].high - bar.low) / scale);
    }
    high.push(up);
    low.push(down);
  });
  return { 'Random Walk High': high, 'Random Walk Low': low };
}

/** Rate of change, in percent, of a triple exponential average. */
export function trix(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  // Every pass uses up another period − 1 bars, so the triple average starts at index 3 × (period
  // − 1), and its rate of change one bar later: index 7 for period 3.
  const triple = ema(ema(ema(closes(bars), period), period), period);
  return {
    TRIX: triple.map((value, i) => {
      const before = i > 0 ? triple[i - 1] : null;
      return value === null || before === null || before === 0
        ? null
        : (100 * (value - before)) / before;
    }),
  };
}

export function volumeRoc(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  return {
    Result: bars.map((bar, i) => {
      // The 0 for early bars is only a filler; the next line returns null for them before
      // dividing. A volume of 150 against 100 gives 50.
      const before = i >= period ? bars[i - period].volume : 0;
      return i < period || before === 0 ? null : (100 * (bar.volume - before)) / before;
    }),
  };
}

export function vortex(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const period = num(inputs, 'Period', 14);
  const ranges = trueRange(bars);
  // The first bar has no predecessor and gets 0, which stays out of the sums because their windows
  // begin at index 1 or later.
  const plus = bars.map((bar, i) => (i === 0 ? 0 : Math.abs(bar.high - bars[i - 1].low)));
  const minus = bars.map((bar, i) => (i === 0 ? 0 : Math.abs(bar.low - bars[i - 1].high)));
  const over = (moves: number[]) =>
    bars.map((_, i) => {
      if (i < period) return null;
      // Moves and ranges are summed over the same bars. With period 3 the first value of the plus
      // line is (4 + 2 + 4) / (3 + 2 + 4) = 1.111111.
      const range = sum(ranges, i - period + 1, i);
      return range === 0 ? null : sum(moves, i - period + 1, i) / range;
    });
  return { 'Vortex +': over(plus), 'Vortex -': over(minus) };
}

export function ichimoku(bars: readonly DrawnBar[], inputs: StudyInputs): StudyOutputs {
  const conversionPeriod = num(inputs, 'Conversion Line Period', 9);
  const basePeriod = num(inputs, 'Base Line Period', 26);
  const spanPeriod = num(inputs, 'Leading Span B Period', 52);
  // One setting drives both directions: the leading spans move this many bars later and the closes
  // the same number earlier.
  const lagging = num(inputs, 'Lagging Span Period', 26);
  const middle = (period: number) =>
    windowed(
      bars.length,
      period,
      (from, to) => (highest(bars, from, to) + lowest(bars, from, to)) / 2,
    );
  const conversion = middle(conversionPeriod);
  const base = middle(basePeriod);
  // Shifting keeps the line length, so span values that would land after the last bar are dropped,
  // and the lagging line ends in nulls. With the defaults, Leading Span B first appears at index
  // 51 + 26 = 77.
  return {
    'Conversion Line': conversion,
    'Base Line': base,
    'Leading Span A': shift(
      combine(conversion, base, (c, b) => (c + b) / 2),
      lagging,
    ),
    'Leading Span B': shift(middle(spanPeriod), lagging),
    'Lagging Span': shift(closes(bars), -lagging),
  };
}

export function volume(bars: readonly DrawnBar[]): StudyOutputs {
  return { Volume: bars.map((bar) => bar.volume) };
}

/**
 * Turns NaN and both infinities into null, the one marker for "no value" in the lines.
 */
function finite(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}
