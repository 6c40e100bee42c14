/*
 * Describes the chart's studies as data: how each is named, where it draws, which inputs its
 * dialog offers, what colours its lines take and which function computes it. A caller looks a
 * study up by name, builds its starting inputs, lets the user's values replace some of them, and
 * passes the result with the bars to calculate. The link to the calculations is by plain strings,
 * so input and output names here have to match the ones used in the maths module exactly.
 */
import type { DrawnBar } from '../../engine/rollup';
import * as maths from './studies';

/** One input of a library study as its dialog lists it. */
export interface StudyInputSpec {
  /**
   * Doubles as the key of the value in the inputs record. The calculation looks it up by this
   * exact text, and a name it doesn't find makes it use its own fallback number without an error.
   */
  name: string;
  type: 'number' | 'select' | 'checkbox' | 'text';
  value: string | number | boolean;
  /** Choices of a "select": value the study reads → text shown. */
  options?: Readonly<Record<string, string>>;
}

export interface StudyDefinition {
  /** The library name the indicator menu adds the study by. */
  name: string;
  /** "chart" draws over the prices; "panel" in a panel of its own. */
  placement: 'chart' | 'panel';
  inputs: readonly StudyInputSpec[];
  /** Output line name → default colour. */
  outputs: Readonly<Record<string, string>>;
  /** Levels drawn across an oscillator's panel. */
  zones?: { overBought: number; overSold: number };
  /**
   * The returned record is keyed by the names in outputs, and the spec compares both key lists in
   * order.
   */
  calculate(bars: readonly DrawnBar[], inputs: maths.StudyInputs): maths.StudyOutputs;
}

/**
 * The keys are what the price lookup switches on; a key it doesn't know reads the close.
 */
const FIELDS = { Close: 'Close', Open: 'Open', High: 'High', Low: 'Low' };
/**
 * Keys must stay in this lower-case spelling to be matched. "simple" has no case of its own in the
 * calculation and is reached as the default.
 */
const AVERAGE_TYPES = {
  simple: 'Simple',
  exponential: 'Exponential',
  weighted: 'Weighted',
  'welles wilder': 'Welles Wilder',
};

const period = (value: number): StudyInputSpec => ({ name: 'Period', type: 'number', value });

/** A study of one "Period" input, 14 unless said otherwise, drawn in its own panel. */
function periodStudy(
  name: string,
  calculate: StudyDefinition['calculate'],
  outputs: Record<string, string>,
  extra: Partial<StudyDefinition> = {},
): StudyDefinition {
  // Spread last, so extra can replace the defaults set before it as well as add to them, as the
  // zones of "rsi" do.
  return { name, placement: 'panel', inputs: [period(14)], outputs, calculate, ...extra };
}

/** The studies the chart can draw, by library name. */
export const STUDY_LIBRARY: readonly StudyDefinition[] = [
  {
    name: 'ma',
    placement: 'chart',
    inputs: [
      period(50),
      { name: 'Field', type: 'select', value: 'Close', options: FIELDS },
      { name: 'Type', type: 'select', value: 'simple', options: AVERAGE_TYPES },
    ],
    outputs: { MA: '#ff8c00' },
    calculate: maths.ma,
  },
  {
    name: 'Bollinger Bands',
    placement: 'chart',
    inputs: [
      period(20),
      { name: 'Field', type: 'select', value: 'Close', options: FIELDS },
      { name: 'Standard Deviations', type: 'number', value: 2 },
    ],
    outputs: {
      'Bollinger Bands Top': '#7b61ff',
      'Bollinger Bands Median': '#9aa0a6',
      'Bollinger Bands Bottom': '#7b61ff',
    },
    calculate: maths.bollinger,
  },
  {
    name: 'Ichimoku Clouds',
    placement: 'chart',
    inputs: [
      { name: 'Conversion Line Period', type: 'number', value: 9 },
      { name: 'Base Line Period', type: 'number', value: 26 },
      { name: 'Leading Span B Period', type: 'number', value: 52 },
      { name: 'Lagging Span Period', type: 'number', value: 26 },
    ],
    outputs: {
      'Conversion Line': '#0000ff',
      'Base Line': '#ff0000',
      'Leading Span A': '#00aa00',
      'Leading Span B': '#aa0000',
      'Lagging Span': '#808080',
    },
    calculate: maths.ichimoku,
  },
  periodStudy('rsi', maths.rsi, { RSI: '#ad6eff' }, { zones: { overBought: 70, overSold: 30 } }),
  {
    name: 'macd',
    placement: 'panel',
    inputs: [
      { name: 'Fast MA Period', type: 'number', value: 12 },
      { name: 'Slow MA Period', type: 'number', value: 26 },
      { name: 'Signal Period', type: 'number', value: 9 },
    ],
    outputs: { MACD: '#2962ff', Signal: '#ff6d00', Histogram: '#9aa0a6' },
    calculate: maths.macd,
  },
  periodStudy('ATR', maths.atr, { ATR: '#8a5a00' }),
  periodStudy('Aroon', maths.aroon, { 'Aroon Up': '#137a4b', 'Aroon Down': '#b3261e' }),
  periodStudy('Aroon Osc', maths.aroonOscillator, { 'Aroon Oscillator': '#2962ff' }),
  periodStudy('Choppiness', maths.choppiness, { Result: '#2962ff' }),
  periodStudy('GAPO', maths.gapo, { Result: '#2962ff' }),
  periodStudy('Pretty Good', maths.prettyGood, { Result: '#2962ff' }),
  periodStudy('Random Walk', maths.randomWalk, {
    'Random Walk High': '#137a4b',
    'Random Walk Low': '#b3261e',
  }),
  periodStudy('TRIX', maths.trix, { TRIX: '#2962ff' }),
  periodStudy('Vol ROC', maths.volumeRoc, { Result: '#2962ff' }),
  periodStudy('Vortex', maths.vortex, { 'Vortex +': '#137a4b', 'Vortex -': '#b3261e' }),
  {
    name: 'vol undr',
    placement: 'chart',
    inputs: [],
    outputs: { Volume: '#9aa0a6' },
    // Same calculation and colour as "volume" below; only the name and the placement differ.
    calculate: (bars) => maths.volume(bars),
  },
  {
    name: 'volume',
    placement: 'panel',
    inputs: [],
    outputs: { Volume: '#9aa0a6' },
    calculate: (bars) => maths.volume(bars),
  },
];

/**
 * Built once when the module loads. If two studies shared a name, the later one would win here
 * while both stayed in the list.
 */
const BY_NAME = new Map(STUDY_LIBRARY.map((study) => [study.name, study]));

/**
 * The match is exact and case-sensitive ("ma" but "ATR"); an unknown name gives undefined, which
 * the caller has to handle.
 */
export function findStudy(name: string): StudyDefinition | undefined {
  return BY_NAME.get(name);
}

/** The inputs a new study starts with. */
export function defaultInputs(study: StudyDefinition): Record<string, string | number | boolean> {
  // Builds a new object on every call, so changing the result leaves the library untouched. For
  // "ma" it is Period 50, Field "Close" and Type "simple".
  return Object.fromEntries(study.inputs.map((input) => [input.name, input.value]));
}
