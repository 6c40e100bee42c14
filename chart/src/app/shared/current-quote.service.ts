/*
 * Holds the instrument code in use together with the last quote accepted for it. The code has to
 * be set first, because a quote is compared with it on arrival and dropped when the two differ.
 */
import { Injectable } from '@angular/core';

export interface CurrentQuote {
  mv: string;
  closePrice: number;
  date: unknown;
  diff?: string;
  trend?: string;
}

/** The latest quote of the chart's own instrument (its trend colours the price label). */
@Injectable({ providedIn: 'root' })
export class CurrentQuoteService {
  private currentMV: string | undefined;
  private currentQuoteData: CurrentQuote | undefined;

  getMV(): string | undefined {
    return this.currentMV;
  }

  setMV(mv: string | null | undefined): void {
    if (typeof mv === 'string' && mv !== '') this.currentMV = mv;
  }

  getCurrentQuoteData(): CurrentQuote | undefined {
    return this.currentQuoteData;
  }

  setCurrentQuoteData(quote: CurrentQuote | null | undefined): void {
    // A refused quote leaves the earlier one in place, so passing null does not clear it.
    if (!quote || !quote.trend || quote.mv !== this.currentMV) return;
    this.currentQuoteData = quote;
  }
}
