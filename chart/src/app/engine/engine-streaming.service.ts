import { Injectable } from '@angular/core';
import type { StreamingQuote } from '../streaming/streaming-quote';
import type { ChartEngine } from './chart-engine';

const MINUTE_MS = 60_000;

/** Live quotes into the engine's series. */
@Injectable({ providedIn: 'root' })
export class EngineStreamingService {
  /** The chart's own instrument: a bar ending one minute after the trade (ticks: at it). */
  setStreamingInChart(engine: ChartEngine, quote: StreamingQuote): void {
    if (!quote.date) return;
    const tick = engine.span()?.periodicity.timeUnit === 'tick';
    const date = new Date(quote.date.getTime() + (tick ? 0 : MINUTE_MS));
    const volume = quote.volumeAmount;
    if (typeof volume !== 'number' || !(volume >= 0)) {
      console.log('****Volumen Negativo******', quote);
      return;
    }
    const price = quote.closePrice;
    engine.mergeMain({
      Date: date,
      Open: price,
      High: price,
      Low: price,
      Close: price,
      Volume: volume,
    });
  }

  /** A comparison's line, at the trade's own time, price only. */
  setStreamingInSeries(engine: ChartEngine, quote: StreamingQuote): void {
    if (!quote.date) return;
    const price = quote.closePrice;
    engine.mergeComparison(quote.mv, {
      Date: new Date(quote.date),
      Open: price,
      High: price,
      Low: price,
      Close: price,
      Volume: 0,
    });
  }
}
