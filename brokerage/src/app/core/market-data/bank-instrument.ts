import { map, type Observable } from 'rxjs';
import { toInstrumentRecords } from '../bases/instrument-list.base';
import { REQUEST_CONFIG } from '../config/request-config';
import { fieldText, type InstrumentRecord } from '../models/instrument';
import type { MarketDataSession } from './market-data-session';

/*
 * The banking app names an instrument by its market code followed by its ISIN; the provider
 * by its key (MV). A host's element finds the key through the search by ISIN.
 */

/** An instrument as the banking app names it: its market code followed by its ISIN. */
export interface BankInstrument {
  readonly market: string;
  readonly isin: string;
}

const ISIN = /^[A-Z]{2}[A-Z0-9]{9}[0-9]$/;

/** Splits "FIES0000ABV014" into the market "FI" and the ISIN; undefined when it holds none. */
export function bankInstrument(text: string | null | undefined): BankInstrument | undefined {
  const value = (text ?? '').trim().toUpperCase();
  const isin = value.slice(-12);
  const market = value.slice(0, -12);
  return market && ISIN.test(isin) ? { market, isin } : undefined;
}

const isinOf = (record: InstrumentRecord) =>
  fieldText(record, 'Isin') || record.attributes['D50040'] || '';

/**
 * The provider's key of a bank instrument among search results: the one with that ISIN on
 * that market (the first two letters of a key name its market), else the first with the ISIN.
 */
export function pickInstrument(
  records: readonly InstrumentRecord[],
  wanted: BankInstrument,
): string | undefined {
  const same = records.filter((record) => isinOf(record).toUpperCase() === wanted.isin);
  return (same.find((record) => record.MV.startsWith(wanted.market)) ?? same[0])?.MV;
}

/** The provider's key of a bank instrument ("FIES0000ABV014"); undefined when it knows none. */
export function lookUpInstrument(
  session: MarketDataSession,
  language: string,
  wanted: BankInstrument,
): Observable<string | undefined> {
  const search = REQUEST_CONFIG['instrument_searcher'];
  return session
    .query({ ...search, key: 'instrument_searcher', text: wanted.isin }, language)
    .pipe(map((data) => pickInstrument(toInstrumentRecords(data), wanted)));
}
