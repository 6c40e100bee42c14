import { Injectable } from '@angular/core';
import type { Frequency, Periodicity } from '../rules/frequency-rules';

/** What the chart tells the quote feed about the instrument and the span shown. */
@Injectable({ providedIn: 'root' })
export class FeedQuoteStateService {
  /** The instrument's last session day (yyyyMMdd), from its header. */
  chartIntradayDate: string | null = null;
  numDecimalFormat = 2;
  fractionalCode: string | null = null;
  periodicity: Periodicity = { period: 1, interval: 'year' };
  frequency: Frequency = { value: 1, timeUnit: 'day' };
}
