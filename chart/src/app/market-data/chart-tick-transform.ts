import { Fraction32Converter } from '../shared/fraction32-converter';
import { parseDay } from './encode-data';

export interface QuoteBar {
  Date: Date;
  Open: number;
  High: number;
  Low: number;
  Close: number;
  Volume: number;
  Efectivo?: unknown;
}

interface TickRow {
  F4?: unknown;
  F7?: unknown;
  F6?: unknown;
  F10?: unknown;
}

const ticksOf = (answer: unknown): TickRow[] | null => {
  const datos = (answer as { datos?: unknown } | null)?.datos;
  if (!datos || typeof datos !== 'object' || !Object.keys(datos).length) return null;
  const rows = (datos as { LST?: { T11?: unknown } }).LST?.T11;
  return Array.isArray(rows) ? (rows as TickRow[]) : null;
};

/**
 * Trades of a tick answer as quotes. Each trade is dated by the day it was asked for (the
 * session day, not the browser's today: Friday's trades seen on Monday stay Friday's), at the
 * time of `F4`; trades within one second are spread over 0, 1, 2 ... ms so their times differ.
 */
export const ChartTickTransform = {
  transform(answer: unknown, fractionalCode: unknown, day: string | Date = new Date()): QuoteBar[] {
    const rows = ticksOf(answer);
    if (!rows) return [];
    const base = typeof day === 'string' ? parseDay(day) : new Date(day);
    if (!base) return [];
    const quotes: QuoteBar[] = [];
    let millis = 0;
    let previousTime: string | undefined;
    for (const row of rows) {
      const time = String(row.F4 ?? '').padStart(6, '0');
      millis = previousTime === time ? millis + 1 : 0;
      previousTime = time;
      const date = new Date(base);
      date.setHours(
        Number(time.slice(0, 2)),
        Number(time.slice(2, 4)),
        Number(time.slice(4, 6)),
        millis,
      );
      const price = Fraction32Converter.convert(row.F7 as string, fractionalCode);
      if (!Number.isFinite(price) || Number.isNaN(date.getTime())) continue;
      quotes.push({
        Date: date,
        Open: price,
        High: price,
        Low: price,
        Close: price,
        Volume: Number(row.F6 ?? 0),
        Efectivo: row.F10,
      });
    }
    return quotes;
  },
};
