import type { QuoteBar } from '../market-data/chart-tick-transform';
import { ChartTickTransform } from '../market-data/chart-tick-transform';
import { parseDay } from '../market-data/encode-data';
import { Fraction32Converter } from '../shared/fraction32-converter';
import { QuoteFeedType, type QuoteFeedKind } from './quote-feed-request';

type Row = Record<string, unknown>;

const round = (value: number, decimals: number): number => {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** Math.max(0, Math.min(10, Math.trunc(decimals)));
  return Math.round(value * factor) / factor;
};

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

function bar(
  date: Date | null,
  row: Row,
  fields: [string, string, string, string, string],
  decimals: number,
  code: unknown,
  cash?: unknown,
): QuoteBar | null {
  if (!date) return null;
  const price = (name: string) =>
    round(Fraction32Converter.convert(row[name] as string, code), decimals);
  const quote: QuoteBar = {
    Date: date,
    Open: price(fields[0]),
    High: price(fields[1]),
    Low: price(fields[2]),
    Close: price(fields[3]),
    Volume: round(Number(row[fields[4]] ?? 0), decimals),
  };
  if (cash !== undefined) quote.Efectivo = cash;
  return [quote.Open, quote.High, quote.Low, quote.Close].every(Number.isFinite) ? quote : null;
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
  const keep = (bars: (QuoteBar | null)[]) => bars.filter((item): item is QuoteBar => !!item);
  switch (kind) {
    case QuoteFeedType.Daily: {
      const rows = listAt(datos, 'T15') ?? listAt(datos, 'T67') ?? [];
      return keep(
        rows
          .filter((row) => !row['F12'])
          .map((row) =>
            bar(
              parseDay(row['F13'], 12),
              row,
              ['F6', 'F7', 'F8', 'F4', 'F5'],
              decimals,
              fractionalCode,
            ),
          ),
      );
    }
    case QuoteFeedType.IntraDay: {
      const rows =
        datos && typeof datos === 'object' && Object.keys(datos).length
          ? listAt(datos, 'T09')
          : null;
      const day = (datos as { LST?: { FSD?: unknown } }).LST?.FSD;
      return keep(
        (rows ?? []).map((row) =>
          bar(
            dayAndTime(day, row['F4']),
            row,
            ['F5', 'F7', 'F6', 'F8', 'F9'],
            decimals,
            fractionalCode,
            row['F10'],
          ),
        ),
      );
    }
    case QuoteFeedType.RangeIntraDay: {
      const rows =
        datos && typeof datos === 'object' && Object.keys(datos).length
          ? listAt(datos, 'T09')
          : null;
      return keep(
        (rows ?? []).map((row) =>
          bar(
            dayAndTime(row['F3'], row['F4']),
            row,
            ['F5', 'F7', 'F6', 'F8', 'F9'],
            decimals,
            fractionalCode,
            row['F10'],
          ),
        ),
      );
    }
    default:
      return ChartTickTransform.transform(answer, fractionalCode, tickDay);
  }
}
