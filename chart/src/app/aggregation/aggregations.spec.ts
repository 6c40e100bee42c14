/*
 * Checks the chart aggregations on short price series whose results can be worked out by hand,
 * then checks that settings leading to too many bars are refused. Most cases turn a list of closes
 * into daily bars and compare the open and close pairs, times or directions that come back. Range
 * bars and Heikin-Ashi get full bars instead, because they also read highs and lows.
 */
import type { DrawnBar } from '../engine/rollup';
import {
  AggregationRefused,
  heikinAshi,
  kagi,
  lineBreak,
  pointAndFigure,
  rangeBars,
  renko,
} from './aggregations';

const DAY = 86_400;
const T0 = 1_700_006_400;
const t = (i: number) => T0 + i * DAY;
/**
 * All four prices equal the close, so only the moves between bars count.
 */
const flat = (closes: number[]): DrawnBar[] =>
  closes.map((close, i) => ({
    time: t(i),
    open: close,
    high: close,
    low: close,
    close,
    volume: 10,
  }));
const moves = (bars: { open: number; close: number }[]) => bars.map((bar) => [bar.open, bar.close]);

describe('aggregations', () => {
  it('renko lays bricks of the range on the closes and turns only a whole brick below the last', () => {
    // After the brick from 12 to 14 a turn needs 12 - 2 = 10: 13 and 11 lay nothing, 9.5 does. The
    // final 12 is short of the 14 a rising brick would need.
    const bricks = renko(flat([10, 11, 12.5, 14, 13, 11, 9.5, 12]), 2);
    expect(moves(bricks)).toEqual([
      [10, 12],
      [12, 14],
      [12, 10],
    ]);
    expect(bricks.map((brick) => brick.time)).toEqual([t(2), t(3), t(6)]);
    expect(bricks.map((brick) => brick.direction)).toEqual([1, 1, -1]);
  });

  it('bricks one bar completes get rising times a millisecond apart', () => {
    // The move of 6 completes three bricks of 2 within the second bar.
    const bricks = renko(flat([10, 16]), 2);
    expect(bricks.map((brick) => brick.time)).toEqual([t(1), t(1) + 0.001, t(1) + 0.002]);
  });

  it('kagi turns after the reversal percentage from the last extreme', () => {
    // From 110 the turn comes at 99 or less, so 104 is ignored and 98 turns the line. From 95 it
    // takes 104.5, which 100 misses and 106 passes.
    expect(kagi(flat([100, 105, 110, 104, 98, 95, 100, 106]), 10)).toEqual([
      { time: t(0), value: 100 },
      { time: t(2), value: 110 },
      { time: t(5), value: 95 },
      { time: t(7), value: 106 },
    ]);
  });

  it('line break draws a turn only past the extreme of the last lines', () => {
    // The 9 falls below 10, the low of the last three lines, so a falling line starts at 12, the
    // open of the line before. The 10.5 stays under their high of 13; 14 passes it.
    expect(moves(lineBreak(flat([10, 11, 12, 11.5, 13, 9, 10.5, 14]), 3))).toEqual([
      [10, 11],
      [11, 12],
      [12, 13],
      [12, 9],
      [12, 14],
    ]);
  });

  it('point and figure: columns of boxes that turn after the reversal in boxes', () => {
    // From 13 a turn needs 10, and the new column starts one box lower, at 12. The 12.8 misses the
    // 13 needed to turn up again; 14 makes it.
    const columns = pointAndFigure(flat([10, 11.5, 13.2, 12.5, 10, 9.4, 12.8, 14]), 3, 1);
    expect(columns.map((c) => [c.low, c.high, c.direction])).toEqual([
      [10, 13, 1],
      [10, 12, -1],
      [11, 14, 1],
    ]);
  });

  it('range bars close when the price leaves the range and the next opens where it closed', () => {
    const bars = rangeBars(
      [
        { time: t(0), open: 10, high: 11, low: 9.5, close: 10.5, volume: 100 },
        { time: t(1), open: 10.5, high: 13, low: 10.5, close: 12.5, volume: 120 },
      ],
      2,
    );
    // The first bar's low is 9.5, so it closes at 11.5 when the second day rises to 13. It keeps
    // the time at which it opened.
    expect(bars.map((b) => [b.time, b.open, b.high, b.low, b.close])).toEqual([
      [t(0), 10, 11.5, 9.5, 11.5],
      [t(1), 11.5, 13, 11.5, 12.5],
    ]);
    // The bar that closes takes the second day's whole volume, 100 + 120, which leaves 0 for the
    // next.
    expect(bars.map((b) => b.volume)).toEqual([220, 0]);
  });

  it('Heikin-Ashi averages each bar with the one before', () => {
    const bars = heikinAshi([
      { time: t(0), open: 10, high: 12, low: 9, close: 11, volume: 1 },
      { time: t(1), open: 11, high: 13, low: 10, close: 12, volume: 2 },
    ]);
    // The second open is the middle of the first averaged bar, (10.5 + 10.5) / 2, not of the raw
    // one.
    expect(bars.map((b) => [b.open, b.high, b.low, b.close])).toEqual([
      [10.5, 12, 9, 10.5],
      [10.5, 13, 10, 11.5],
    ]);
  });

  describe('a setting that would make more bars than the bound is refused', () => {
    // Twenty years of daily closes going up and down by one.
    const years = flat(Array.from({ length: 5200 }, (_, i) => 100 + (i % 2)));
    // The closes travel 5199 in all, so a size of 0.0001 could make about 52 million bars against
    // a bound of 50,000. Kagi and line break are refused here for settings that are not positive.
    it.each([
      ['renko', () => renko(years, 0.0001)],
      ['rangebars', () => rangeBars(years, 0.0001)],
      ['pandf', () => pointAndFigure(years, 3, 0.0001)],
      ['renko of 0', () => renko(years, 0)],
      ['kagi of -1', () => kagi(years, -1)],
      ['linebreak of 0', () => lineBreak(years, 0)],
    ])('%s', (_, make) => expect(make).toThrow(AggregationRefused));

    it('while a sensible size over the same years is drawn', () => {
      // 5199 / 0.5 is about 10,400 bars, within the bound.
      expect(renko(years, 0.5).length).toBeGreaterThan(0);
    });
  });
});
