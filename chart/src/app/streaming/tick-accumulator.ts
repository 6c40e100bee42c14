/*
 * Holds the last tick of the main instrument and of each comparison, and passes every incoming
 * quote through processDataSymbol() against the matching one. The result is both returned and kept
 * as the base for the next quote, so quotes have to arrive in order. The constructor copies its
 * ticks, so the caller's objects are not changed.
 */
import type { StreamingQuote } from './streaming-quote';

export interface MainTick {
  mv: string;
  closePrice: number;
  volumeAmount: number;
  date: Date | null;
  accumulatedVolume?: number;
}

export interface ComparisonTick {
  mv: string;
  closePrice: number;
  date: Date | null;
}

const missingPrice = (price: unknown) =>
  price === undefined || price === null || price === 0 || Number.isNaN(Number(price));
const noVolume = (volume: unknown) =>
  volume === undefined || volume === null || volume === '' || Number(volume) === 0;

/**
 * Turns each update's cumulative day volume into that update's own volume, and fills in a
 * missing price or time from the previous tick of the instrument.
 */
export class TickAccumulator {
  readonly main: MainTick;
  readonly comparisons: ComparisonTick[];

  constructor(main: MainTick, comparisons: ComparisonTick[] = []) {
    this.main = { ...main };
    if (!this.main.accumulatedVolume) this.main.accumulatedVolume = this.main.volumeAmount;
    this.comparisons = comparisons.map((tick) => ({ ...tick }));
  }

  processDataTick(quote: StreamingQuote): StreamingQuote {
    if (quote.mv === this.main.mv) {
      // A quote without volume is given the running total, so the subtraction yields 0. With a
      // total of 1500 it would otherwise yield -1500 and wipe the total.
      const incoming = noVolume(quote.volumeAmount)
        ? { ...quote, volumeAmount: this.main.accumulatedVolume ?? 0 }
        : quote;
      const result = TickAccumulator.processDataSymbol(this.main, incoming);
      this.main.closePrice = result.closePrice;
      this.main.date = result.date;
      this.main.accumulatedVolume = result.accumulatedVolume;
      return { ...result };
    }
    const index = this.comparisons.findIndex((tick) => tick.mv === quote.mv);
    const previous = index < 0 ? undefined : this.comparisons[index];
    const result = TickAccumulator.processDataSymbol(previous, quote);
    const tick = { mv: result.mv, closePrice: result.closePrice, date: result.date };
    if (index < 0) this.comparisons.push(tick);
    else this.comparisons[index] = tick;
    return { ...result };
  }

  static processDataSymbol(
    previous: (ComparisonTick & { accumulatedVolume?: number }) | undefined,
    quote: StreamingQuote,
  ): StreamingQuote {
    if (!previous || !previous.date) return quote;
    const advanced = new Date(previous.date.getTime() + 1);
    // Moving the stored time on keeps successive quotes without a time one millisecond apart.
    previous.date = advanced;
    // Comparison ticks store no total, so 0 is subtracted and their day volume passes through as
    // it is.
    const accumulated = previous.accumulatedVolume ?? 0;
    const volume = Number(quote.volumeAmount ?? 0) - accumulated;
    return {
      ...quote,
      closePrice: missingPrice(quote.closePrice) ? previous.closePrice : quote.closePrice,
      date: quote.date ?? advanced,
      volumeAmount: volume,
      accumulatedVolume: accumulated + volume,
    };
  }
}
