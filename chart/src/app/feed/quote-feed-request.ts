/*
 * Builds the address of one quote request. The interval and the paging flag fix the feed kind at
 * construction, and that kind then decides both the endpoint name and the query fields. The first
 * two characters of the symbol choose the series code. Session, base address and adjustments come
 * from the settings, and the state object in them is read on each url call, so a changed frequency
 * or periodicity shows up in the next range address.
 */
import { encodeData, yyyymmdd } from '../market-data/encode-data';
import type { FeedParams } from '../engine/chart-engine';
import type { FeedQuoteStateService } from './feed-quote-state.service';
import { parseDay } from '../market-data/encode-data';

export const QuoteFeedType = { Daily: 0, IntraDay: 1, RangeIntraDay: 2, Tick: 3 } as const;
export type QuoteFeedKind = (typeof QuoteFeedType)[keyof typeof QuoteFeedType];

const DAY_MS = 86_400_000;

/**
 * Paging matters for minute and hour alone: 'hour' gives RangeIntraDay with it and IntraDay
 * without. Ticks ignore the flag, and an interval not named here, such as 'week', falls through to
 * Daily.
 */
export function feedKind(interval: string, pagination: boolean): QuoteFeedKind {
  if (interval === 'minute' || interval === 'hour') {
    return pagination ? QuoteFeedType.RangeIntraDay : QuoteFeedType.IntraDay;
  }
  return interval === 'tick' ? QuoteFeedType.Tick : QuoteFeedType.Daily;
}

const NAMES: Record<QuoteFeedKind, string> = {
  0: 'ChartDaily',
  1: 'ChartIntraday',
  2: 'DatosIntradiarioRango',
  3: 'ChartTick',
};

export interface RequestSettings {
  session: string;
  base: string;
  tasasMarkets: string | null;
  adjustment: string;
  adjustmentTypes: string;
  state: FeedQuoteStateService;
}

/**
 * Works on a copy, so the caller's date stays as it was. setDate rolls over months: 1 March with
 * -1 becomes the last day of February.
 */
const addDays = (date: Date, days: number): Date => {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
};

/** One request of the quote feed: its kind and its URL. */
export class QuoteFeedRequest {
  readonly kind: QuoteFeedKind;
  private readonly rates: string[];

  constructor(
    private readonly settings: RequestSettings,
    params: FeedParams,
    pagination: boolean,
  ) {
    this.kind = feedKind(params.interval, pagination);
    // A null list becomes '' and splits into one empty entry, which the filter drops, so each
    // symbol then gets series 'P'. "TB, TC" gives TB and TC.
    this.rates = (settings.tasasMarkets ?? '')
      .split(',')
      .map((prefix) => prefix.trim())
      .filter(Boolean);
  }

  get name(): string {
    return NAMES[this.kind];
  }

  private serie(symbol: string): string {
    // Compares exactly two characters: with TB listed, 'TBBONO10' gives 'T' and 'MCQLR01' gives
    // 'P'. A listed prefix of another length never matches.
    return this.rates.includes(symbol.slice(0, 2)) ? 'T' : 'P';
  }

  /** The chart's last session day, or `fallback` when the header has not given it. */
  intradayDate(fallback: Date): Date {
    return parseDay(this.settings.state.chartIntradayDate) ?? fallback;
  }

  url(symbol: string, start: Date | null, end: Date | null, params: FeedParams): string {
    const { session, adjustment, adjustmentTypes, state } = this.settings;
    const serie = this.serie(symbol);
    let fields: [string, unknown][];
    switch (this.kind) {
      case QuoteFeedType.Daily:
        fields = [
          [
            'Frecuencia',
            params.layoutInterval === 'week' ? 'W' : params.layoutInterval === 'month' ? 'M' : 'd',
          ],
          ['FechaIni', start && yyyymmdd(start)],
          ['FechaFin', yyyymmdd(end ?? new Date())],
          ['Instrumentos', symbol],
          ['Ajustado', adjustment],
          ['TipoAjuste', adjustmentTypes],
          ['TipoSerie', serie],
          ['TipoPeticion', '4'],
          ['Sesion', session],
        ];
        break;
      case QuoteFeedType.IntraDay:
        fields = [
          ['Instrumentos', symbol],
          ['Fecha', yyyymmdd((end ?? start) as Date)],
          ['Compresion', 1],
          ['TipoSerie', serie],
          ['Sesion', session],
          ['TipoPeticion', '4'],
        ];
        break;
      case QuoteFeedType.Tick:
        fields = [
          ['Instrumentos', symbol],
          ['Fecha', start && yyyymmdd(start)],
          ['Sesion', session],
          ['TipoPeticion', '4'],
        ];
        break;
      default: {
        // The range stops one day before `end`, or yesterday when there is no end.
        const to = addDays(end ?? new Date(), -1);
        const oneDay = state.periodicity.interval === 'day' && state.periodicity.period === 1;
        const value = state.frequency.value;
        const base = value < 15 ? 3 : value < 60 ? 5 : 60;
        // The look-back is 3, 5 or 60 days, taken six times unless the periodicity is exactly one
        // day. A frequency of 30 over five days reaches 5 × 6 = 30 days before `to`.
        const from = new Date(to.getTime() - base * (oneDay ? 1 : 6) * DAY_MS);
        fields = [
          ['Sesion', session],
          ['Instrumentos', symbol],
          ['FechaIni', yyyymmdd(from)],
          ['FechaFin', yyyymmdd(to)],
          ['Compresion', params.interval === 'minute' && params.layoutPeriodicity <= 60 ? 1 : 60],
          ['Ajustado', adjustment],
          ['TipoAjuste', adjustmentTypes],
          ['TipoSerie', serie],
          ['TipoPeticion', '4'],
        ];
      }
    }
    return `${this.settings.base}${this.name}?${encodeData(fields)}`;
  }
}
