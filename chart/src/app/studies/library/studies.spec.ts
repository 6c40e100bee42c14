/*
 * Checks the study calculations against expected values for an eight-bar table. Most checks go
 * through one helper that finds a study by its library name, overlays the test's inputs on the
 * defaults and rounds the resulting lines. That way the catalogue's wiring is tested together with
 * the maths. A last test compares the catalogue's own promises, such as default periods, line
 * lengths and output names, with what the calculations return.
 */
import type { DrawnBar } from '../../engine/rollup';
import { STUDY_LIBRARY, defaultInputs, findStudy } from './catalogue';
import type { StudyLine } from './series';

// A reference table small enough to work out by hand: open, high, low, close, volume.
const TABLE: [number, number, number, number, number][] = [
  [10, 12, 9, 11, 100],
  [11, 13, 10, 12, 120],
  [12, 12, 10, 10, 90],
  [10, 14, 10, 13, 150],
  [13, 15, 12, 14, 80],
  [14, 14, 11, 12, 110],
  [12, 13, 9, 10, 130],
  [10, 12, 8, 11, 100],
];
/**
 * Bars are spaced one day apart in seconds; the expected values depend on prices and volumes, not
 * on the times.
 */
const BARS: DrawnBar[] = TABLE.map(([open, high, low, close, volume], i) => ({
  time: 1_700_000_000 + i * 86_400,
  open,
  high,
  low,
  close,
  volume,
}));
/**
 * Short name for null, so the warm-up bars in the expected rows stay easy to count.
 */
const _ = null;

/**
 * Six decimals absorb floating-point noise, which lets the tests compare with toEqual; nulls pass
 * through so the warm-up length is checked too.
 */
const rounded = (line: StudyLine) =>
  line.map((value) => (value === null ? null : Math.round(value * 1e6) / 1e6));

/**
 * Inputs left out keep their defaults: "ma" with only Period 3 still averages closes with the
 * simple type.
 */
function run(name: string, inputs: Record<string, string | number | boolean>) {
  const study = findStudy(name);
  // Fails with the study's name instead of an obscure error on undefined.
  if (!study) throw new Error(`no study ${name}`);
  const outputs = study.calculate(BARS, { ...defaultInputs(study), ...inputs });
  return Object.fromEntries(Object.entries(outputs).map(([key, line]) => [key, rounded(line)]));
}

describe('study library', () => {
  const P3 = { Period: 3 };
  // Study, inputs, output line, expected values. For ATR with period 3 the true ranges start 3, 3,
  // 2, 4: the first value is 8 / 3 = 2.666667, and the next is 2.666667 + (4 − 2.666667) / 3 =
  // 3.111111.
  const cases: [string, Record<string, string | number | boolean>, string, StudyLine][] = [
    ['ma', P3, 'MA', [_, _, 11, 11.666667, 12.333333, 13, 12, 11]],
    ['ma', { ...P3, Type: 'exponential' }, 'MA', [_, _, 11, 12, 13, 12.5, 11.25, 11.125]],
    [
      'Bollinger Bands',
      P3,
      'Bollinger Bands Top',
      [_, _, 12.632993, 14.161105, 15.73268, 14.632993, 15.265986, 12.632993],
    ],
    ['rsi', P3, 'RSI', [_, _, _, 66.666667, 73.333333, 45.833333, 29.333333, 44.356955]],
    ['ATR', P3, 'ATR', [_, _, 2.666667, 3.111111, 3.074074, 3.049383, 3.366255, 3.577503]],
    ['Aroon', P3, 'Aroon Up', [_, _, _, 100, 100, 66.666667, 33.333333, 0]],
    ['Aroon', P3, 'Aroon Down', [_, _, _, 0, 66.666667, 33.333333, 100, 100]],
    ['Aroon Osc', P3, 'Aroon Oscillator', [_, _, _, 100, 33.333333, 33.333333, -66.666667, -100]],
    [
      'Choppiness',
      P3,
      'Result',
      [_, _, 63.092975, 73.814049, 53.502648, 63.092975, 46.497352, 55.172859],
    ],
    ['GAPO', P3, 'Result', [_, _, 1.26186, 1.26186, 1.464974, 1.464974, 1.63093, 1.63093]],
    ['Pretty Good', P3, 'Result', [_, _, -0.375, 0.4, 0.526316, -0.324324, -0.564706, 0]],
    [
      'Random Walk',
      P3,
      'Random Walk High',
      [_, _, _, 0.96225, 1.010153, 0.942809, 0.519615, 0.176777],
    ],
    [
      'Random Walk',
      P3,
      'Random Walk Low',
      [_, _, _, 0.707107, 0.19245, 0.707107, 1.212183, 1.102214],
    ],
    ['TRIX', P3, 'TRIX', [_, _, _, _, _, _, _, -2.34375]],
    ['Vol ROC', P3, 'Result', [_, _, _, 50, -33.333333, 22.222222, -13.333333, 25]],
    ['Vortex', P3, 'Vortex +', [_, _, _, 1.111111, 1.222222, 1.1, 0.9, 0.636364]],
    ['Vortex', P3, 'Vortex -', [_, _, _, 0.777778, 0.777778, 0.8, 1.1, 1.272727]],
    [
      'macd',
      { 'Fast MA Period': 2, 'Slow MA Period': 3, 'Signal Period': 2 },
      'MACD',
      [_, _, -0.5, 0.166667, 0.388889, -0.037037, -0.429012, -0.184671],
    ],
    [
      'macd',
      { 'Fast MA Period': 2, 'Slow MA Period': 3, 'Signal Period': 2 },
      'Signal',
      [_, _, _, -0.166667, 0.203704, 0.04321, -0.271605, -0.213649],
    ],
    ['volume', {}, 'Volume', [100, 120, 90, 150, 80, 110, 130, 100]],
  ];

  it.each(cases)('%s %j gives %s', (name, inputs, output, expected) => {
    expect(run(name, inputs)[output]).toEqual(expected);
  });

  it('Ichimoku Clouds: lines from the midpoints, the spans shifted forward, lagging back', () => {
    // Short periods make the shifts visible in eight bars. Span A is first known at bar index 2 as
    // (11.5 + 11) / 2 = 11.25 and appears two bars later, at index 4. The lagging line shows at
    // index 0 the close of index 2, which is 10.
    const lines = run('Ichimoku Clouds', {
      'Conversion Line Period': 2,
      'Base Line Period': 3,
      'Leading Span B Period': 4,
      'Lagging Span Period': 2,
    });
    expect(lines).toEqual({
      'Conversion Line': [_, 11, 11.5, 12, 12.5, 13, 11.5, 10.5],
      'Base Line': [_, _, 11, 12, 12.5, 12.5, 12, 11],
      'Leading Span A': [_, _, _, _, 11.25, 12, 12.5, 12.75],
      'Leading Span B': [_, _, _, _, _, 11.5, 12.5, 12.5],
      'Lagging Span': [10, 13, 14, 12, 10, 11, _, _],
    });
  });

  it('the studies that take one period start with 14, and every output line is as long as the data', () => {
    const fourteen = [
      'ATR',
      'Aroon',
      'Aroon Osc',
      'Choppiness',
      'GAPO',
      'Pretty Good',
      'Random Walk',
      'TRIX',
      'Vol ROC',
      'Vortex',
    ];
    for (const name of fourteen) expect(defaultInputs(findStudy(name)!)).toEqual({ Period: 14 });
    for (const study of STUDY_LIBRARY) {
      // With the default periods eight bars are too few for a windowed study to produce a value,
      // so this also covers short history: the lines must be filled with nulls, not cut short.
      for (const line of Object.values(study.calculate(BARS, defaultInputs(study))))
        expect(line.length).toBe(BARS.length);
      // Comparing key arrays makes the order count as well as the names.
      expect(Object.keys(study.calculate(BARS, defaultInputs(study)))).toEqual(
        Object.keys(study.outputs),
      );
    }
  });
});
