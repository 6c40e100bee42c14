/*
 * Runs the live-quote service against a fake engine and reads back the calls the fake recorded, so
 * no real chart is needed. One pair of tests follows a quote into the main series and into a
 * comparison; the last test leaves the engine aside and pins when the shared quote holder replaces
 * the quote it keeps.
 */
import { CurrentQuoteService } from '../shared/current-quote.service';
import type { StreamingQuote } from '../streaming/streaming-quote';
import { EngineStreamingService } from './engine-streaming.service';
import { FakeChartEngine } from './testing/fake-chart-engine';

/**
 * Built from local parts and read back with toTimeString, which is local too, so the expected
 * times don't depend on the machine's time zone.
 */
const AT = new Date(2026, 11, 29, 10, 15, 30);
const quote = (volumeAmount: StreamingQuote['volumeAmount'], mv = 'MCQLR01'): StreamingQuote => ({
  mv,
  closePrice: 12.4,
  date: new Date(AT),
  trend: '1',
  volumeAmount,
});

async function engineOn(timeUnit: string): Promise<FakeChartEngine> {
  const engine = new FakeChartEngine();
  await engine.setSpan({ multiplier: 1, base: 'day', periodicity: { period: 1, timeUnit } }, false);
  return engine;
}

describe('live quotes on the engine', () => {
  const streaming = new EngineStreamingService();

  // The trade is at 10:15:30: minute bars add 60 000 ms and give 10:16:30, ticks add nothing. A
  // volume of 0 still merges; negative, text and undefined volumes are logged and dropped.
  it.each([
    { timeUnit: 'minute', volume: 150, merged: { at: '10:16:30', volume: 150 } },
    { timeUnit: 'tick', volume: 150, merged: { at: '10:15:30', volume: 150 } },
    { timeUnit: 'minute', volume: 0, merged: { at: '10:16:30', volume: 0 } },
    { timeUnit: 'minute', volume: -20, merged: null },
    { timeUnit: 'minute', volume: 'abc', merged: null },
    { timeUnit: 'minute', volume: undefined, merged: null },
  ])(
    'the own instrument on $timeUnit bars with volume $volume',
    async ({ timeUnit, volume, merged }) => {
      const engine = await engineOn(timeUnit);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      streaming.setStreamingInChart(engine, quote(volume));
      const merges = engine.callsOf('mergeMain').map(([bar]) => {
        const { Date: date, Volume, Close } = bar as { Date: Date; Volume: number; Close: number };
        return { at: date.toTimeString().slice(0, 8), volume: Volume, close: Close };
      });
      expect(merges).toEqual(merged ? [{ ...merged, close: 12.4 }] : []);
      expect(log.mock.calls.map(([line]) => line)).toEqual(
        merged ? [] : ['****Volumen Negativo******'],
      );
      log.mockRestore();
    },
  );

  it('a comparison is merged at its own time, without volume, whatever the volume says', async () => {
    const engine = await engineOn('minute');
    // The main series would refuse -5, but a comparison's volume is not read and goes in as 0.
    streaming.setStreamingInSeries(engine, quote(-5, 'MCTRV02'));
    expect(engine.callsOf('mergeComparison')).toEqual([
      ['MCTRV02', { Date: AT, Open: 12.4, High: 12.4, Low: 12.4, Close: 12.4, Volume: 0 }],
    ]);
  });

  it.each([
    { mv: 'MCQLR01', trend: '0', kept: 'new' },
    { mv: 'MCQLR01', trend: '', kept: 'former' },
    { mv: 'MCQLR01', trend: undefined, kept: 'former' },
    { mv: 'MCTRV02', trend: '1', kept: 'former' },
  ])('the current quote of $mv with trend "$trend" keeps the $kept one', ({ mv, trend, kept }) => {
    const quotes = new CurrentQuoteService();
    quotes.setMV('MCQLR01');
    // An empty or null instrument must not clear the one already set.
    quotes.setMV('');
    quotes.setMV(null);
    expect(quotes.getMV()).toBe('MCQLR01');
    const former = { mv: 'MCQLR01', closePrice: 12, date: AT, trend: '1' };
    quotes.setCurrentQuoteData(former);
    const next = { mv, closePrice: 13, date: AT, trend };
    quotes.setCurrentQuoteData(next);
    // Compared by identity: the holder has to return the very object it was given. Trend '0'
    // counts as a trend, an empty or undefined one does not.
    expect(quotes.getCurrentQuoteData()).toBe(kept === 'new' ? next : former);
  });
});
