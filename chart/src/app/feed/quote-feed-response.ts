import type { QuoteBar } from '../market-data/chart-tick-transform';
import { ChartTickTransform } from '../market-data/chart-tick-transform';
import { parseDay } from '../market-data/encode-data';
import { Fraction32Converter } from '../shared/fraction32-converter';
import { QuoteFeedType, type QuoteFeedKind } from './quote-feed-request';

type Row = Record<string, unknown>;

/** yyyyMMdd followed by HHmmss (or HHmm) as a local date and time. */
function dayAndTime(day: unknown, time: unknown): Date | null {
  const raw = String(time ?? '').trim();
  const clock = raw.length <= 4 ? raw.padStart(4, '0').padEnd(6, '0') : raw.padStart(6, '0');
  return parseDay(
    day,
    Number(clock.slice(0, 2)),
    Number(clock.slice(2, 4)),
    Number(clock.slice(4, 6)),
  );
}

const listAt = (datos: unknown, name: string): Row[] | null => {
  const list = (datos as { LST?: Record<string, unknown> } | null)?.LST?.[name];
  return Array.isArray(list) ? (list as Row[]) : null;
};

/** Where a row holds a bar's values; `cash` the traded amount, where there is one. */
interface BarFields {
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
  cash?: string;
}

const DAILY: BarFields = { open: 'F6', high: 'F7', low: 'F8', close: 'F4', volume: 'F5' };
const INTRADAY: BarFields = {
  open: 'F5',
  high: 'F7',
  low: 'F6',
  close: 'F8',
  volume: 'F9',
  cash: 'F10',
};

/**
 * The rows as bars, in one pass: a row without a date or with a price that is no number is
 * left out. Prices are read in 32nds where the code says so; prices and volume are rounded to
 * the decimals.
 */
function barsOf(
  rows: readonly Row[],
  dateOf: (row: Row) => Date | null,
  fields: BarFields,
  decimals: number,
  code: unknown,
): QuoteBar[] {
  const factor = 10 ** Math.max(0, Math.min(10, Math.trunc(decimals)));
  // Just under a half, the product is cut back to 15 digits first: 10.075 × 100 comes out as
  // 1007.4999999999999, which would round down although the price is written with a 5.
  const round = (value: number) => {
    if (!Number.isFinite(value)) return value;
    const scaled = value * factor;
    const fraction = scaled - Math.floor(scaled);
    const exact = fraction > 0.4999999 && fraction < 0.5 ? Number(scaled.toPrecision(15)) : scaled;
    return Math.round(exact) / factor;
  };
  const price = (row: Row, name: string) =>
    round(Fraction32Converter.convert(row[name] as string, code));
  const quotes: QuoteBar[] = [];
  for (const row of rows) {
    const date = dateOf(row);
    if (!date) continue;
    const open = price(row, fields.open);
    const high = price(row, fields.high);
    const low = price(row, fields.low);
    const close = price(row, fields.close);
    if (
      !Number.isFinite(open) ||
      !Number.isFinite(high) ||
      !Number.isFinite(low) ||
      !Number.isFinite(close)
    )
      continue;
    const quote: QuoteBar = {
      Date: date,
      Open: open,
      High: high,
      Low: low,
      Close: close,
      Volume: round(Number(row[fields.volume] ?? 0)),
    };
    const cash = fields.cash === undefined ? undefined : row[fields.cash];
    if (cash !== undefined) quote.Efectivo = cash;
    quotes.push(quote);
  }
  return quotes;
}

/** The bars of an answer, by the kind of its request. */
export function transformAnswer(
  kind: QuoteFeedKind,
  answer: { datos?: unknown },
  decimals: number,
  fractionalCode: unknown,
  tickDay: string,
): QuoteBar[] {
  const datos = answer?.datos;
  const filled = !!datos && typeof datos === 'object' && Object.keys(datos).length > 0;
  switch (kind) {
    case QuoteFeedType.Daily: {
      const rows = listAt(datos, 'T15') ?? listAt(datos, 'T67') ?? [];
      // Rows marked F12 are no trading day.
      const dateOf = (row: Row) => (row['F12'] ? null : parseDay(row['F13'], 12));
      return barsOf(rows, dateOf, DAILY, decimals, fractionalCode);
    }
    case QuoteFeedType.IntraDay: {
      const rows = (filled ? listAt(datos, 'T09') : null) ?? [];
      const day = (datos as { LST?: { FSD?: unknown } }).LST?.FSD;
      return barsOf(rows, (row) => dayAndTime(day, row['F4']), INTRADAY, decimals, fractionalCode);
    }
    case QuoteFeedType.RangeIntraDay: {
      const rows = (filled ? listAt(datos, 'T09') : null) ?? [];
      const dateOf = (row: Row) => dayAndTime(row['F3'], row['F4']);
      return barsOf(rows, dateOf, INTRADAY, decimals, fractionalCode);
    }
    default:
      return ChartTickTransform.transform(answer, fractionalCode, tickDay);
  }
}
