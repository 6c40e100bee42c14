/*
 * Matches the first two characters of an `mv` against a comma-separated market list, read once on
 * creation, to choose the last-price descriptor.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigService } from './config.service';

/** Rates markets: their instruments use other last-price and change descriptors. */
@Injectable({ providedIn: 'root' })
export class TasasUtils {
  private readonly markets = String(inject(ConfigService).getConfig('tasasMarkets') ?? '');

  isTasasMarkets(mv: string | null | undefined): boolean {
    if (!mv || !this.markets) return false;
    // With a list of 'AB, CD', 'CD12' gives 'CD' and matches, as entries are trimmed.
    const prefix = mv.slice(0, 2);
    return this.markets
      .split(',')
      .map((market) => market.trim())
      .includes(prefix);
  }

  getLastDescriptor(mv: string | null | undefined): string {
    return this.isTasasMarkets(mv) ? '236' : '420';
  }
}
