import { readFileSync } from 'node:fs';
import type { SiteContext } from '../site.ts';
import type { ProviderReply } from './provider.ts';

/*
 * The corporate events of the chart's instruments: capital operations (DatosAmpliaciones,
 * splits with `TipoAmp` "4", capital increases with any of "01235678YZ") and dividends
 * (DatosDividendos). Event dates are days before today, so the chart's history always holds
 * them; a row carries only the descriptors asked for.
 */

type EventRow = Record<string, string | number> & { daysAgo: number; type?: string };

interface EventsFixture {
  session: string;
  config: Record<string, unknown>;
  /** Its configuration offers trading through the order menu instead of the side panel. */
  menuSession: string;
  menuConfig: Record<string, unknown>;
  /** Instruments whose answers come without the list. */
  withoutList: string[];
  events: Record<string, { capital: EventRow[]; dividends: EventRow[] }>;
}

export const EVENTS = JSON.parse(
  readFileSync(
    new URL('../../../fixtures/market-data/corporate-events.json', import.meta.url),
    'utf8',
  ),
) as EventsFixture;

/** Per-test switch: instrument → milliseconds before its event answers. */
export class CorporateEventsDelays {
  readonly delays = new Map<string, number>();
}

export function corporateEventsDelays(context: SiteContext): CorporateEventsDelays {
  return context.state.feature('market-data-corporate-events', () => new CorporateEventsDelays());
}

/** `POST /__chart/corporate-events` with {"mv", "delayMs"} (0 or none clears it). */
export function setEventsDelay(body: unknown, context: SiteContext): ProviderReply {
  const { mv, delayMs } = (body ?? {}) as { mv?: unknown; delayMs?: unknown };
  if (typeof mv !== 'string' || !mv) return { status: 400, body: { message: 'mv missing' } };
  const ms = Number(delayMs);
  const delays = corporateEventsDelays(context).delays;
  if (Number.isFinite(ms) && ms > 0) delays.set(mv, Math.min(ms, 10_000));
  else delays.delete(mv);
  return { body: Object.fromEntries(delays) };
}

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
const daysBefore = (days: number, now: Date) => dayText(new Date(now.getTime() - days * DAY_MS));

const CAPITAL_TYPES = /^[01235678YZ4]+$/;
const EIGHT_DIGITS = /^\d{8}$/;

/** What the provider refuses of an events request, or null. */
function problem(name: string, body: Record<string, unknown>): string | null {
  if (body['TipoPeticion'] !== '4') return 'TipoPeticion must be "4"';
  if (typeof body['Instrumentos'] !== 'string' || !body['Instrumentos'])
    return 'Instrumentos missing';
  if (typeof body['Descriptores'] !== 'string' || !/^\d+(,\d+)*$/.test(body['Descriptores']))
    return 'Descriptores must be codes separated by commas';
  const from = body['FechaIni'];
  const to = body['FechaFin'];
  if (typeof from !== 'string' || !EIGHT_DIGITS.test(from)) return 'FechaIni must be YYYYMMDD';
  if (typeof to !== 'string' || !EIGHT_DIGITS.test(to)) return 'FechaFin must be YYYYMMDD';
  if (from > to) return 'FechaIni after FechaFin';
  const types = body['TipoAmp'];
  if (name === 'DatosAmpliaciones') {
    if (typeof types !== 'string' || !CAPITAL_TYPES.test(types))
      return 'TipoAmp must be operation codes of 0-8, Y, Z';
  } else if (types !== undefined) {
    return 'TipoAmp is not a field of DatosDividendos';
  }
  return null;
}

/** The date descriptor of each kind of row. */
const dateCode = (name: string, row: EventRow) =>
  name === 'DatosDividendos' ? 'D1990' : row.type === '4' ? 'D4020' : 'D2050';

function rowOf(name: string, row: EventRow, codes: string[], now: Date): Record<string, string> {
  const values: Record<string, string> = { [dateCode(name, row)]: daysBefore(row.daysAgo, now) };
  if (name === 'DatosAmpliaciones' && row.type !== '4') values['D4020'] = values['D2050'];
  for (const [key, value] of Object.entries(row)) {
    if (!key.startsWith('D')) continue;
    // A number under a date descriptor is its days before today.
    values[key] = typeof value === 'number' ? daysBefore(value, now) : value;
  }
  const out: Record<string, string> = {};
  for (const code of codes)
    if (values[`D${code}`] !== undefined) out[`D${code}`] = values[`D${code}`];
  return out;
}

export async function corporateEvents(
  name: 'DatosAmpliaciones' | 'DatosDividendos',
  body: Record<string, unknown>,
  context: SiteContext,
  now = new Date(),
): Promise<ProviderReply> {
  const refused = problem(name, body);
  if (refused) return { status: 400, body: { error: 1, datos: null, message: refused } };
  const mv = String(body['Instrumentos']);
  const delay = corporateEventsDelays(context).delays.get(mv) ?? 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  if (EVENTS.withoutList.includes(mv)) return { body: { error: 0, datos: { LV: {} } } };
  const codes = String(body['Descriptores']).split(',');
  const from = String(body['FechaIni']);
  const to = String(body['FechaFin']);
  const types = String(body['TipoAmp'] ?? '');
  const source = EVENTS.events[mv];
  const rows = (name === 'DatosDividendos' ? source?.dividends : source?.capital) ?? [];
  const list = rows
    .filter((row) => name === 'DatosDividendos' || types.includes(String(row.type)))
    .filter((row) => {
      const date = daysBefore(row.daysAgo, now);
      return date >= from && date <= to;
    })
    .map((row) => rowOf(name, row, codes, now));
  return { body: { error: 0, datos: { LV: { V: list } } } };
}
