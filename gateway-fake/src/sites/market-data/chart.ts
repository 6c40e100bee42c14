/*
 * Answers the chart app's market-data requests from a JSON fixture and prices computed on demand
 * from the instrument key and the day. The handler at the end first serves the `/__chart/` control
 * paths, then applies any failure switch, and then sends GETs to the feed and POSTs to the data
 * requests. Both check the session before building an answer, but they refuse in different ways.
 * Rows for days, minutes, ticks and quotes all start from the same daily close, so the views of
 * one instrument agree with each other. The switches and delays live in the site context's state,
 * while the fixture is loaded once and shared by all requests.
 */
import { readFileSync } from 'node:fs';
import type { SiteContext } from '../site.ts';
import type { MarketDataHandler, ProviderReply, ProviderRequest } from './provider.ts';
import { isBrokerageSession } from './brokerage.ts';
import { EVENTS, corporateEvents, setEventsDelay } from './corporate-events.ts';

/*
 * The chart app's requests to the market-data provider: instrument data, key lookup,
 * configuration and application frame (POST, JSON bodies with `Sesion`), and the history of
 * the quote feed (GET, the session in the "Quotania-Session" header). Prices are a small
 * deterministic walk per instrument, so every run draws the same chart.
 */

interface Instrument {
  name: string;
  /**
   * The code a DatosLV lookup is matched against; the answer gives back the record key of the
   * instrument that has it.
   */
  client: string;
  isin: string;
  ticker: string;
  market: string;
  base: number;
  /**
   * Sent as D2413. The value '17' also switches every price of the instrument to the 32nds
   * notation in `price`.
   */
  fractionalCode: string;
  /**
   * The name of the list under `LST` that carries this instrument's ChartDaily rows.
   */
  dailyList: 'T15' | 'T67';
  /**
   * Empties ChartIntraday alone; DatosIntradiarioRango and ChartTick still return rows for the
   * instrument.
   */
  emptyIntraday?: boolean;
  /** Market kind (D20): "I " for an index. */
  kind?: string;
  /** Instrument type (D10311). */
  type?: string;
  marketName?: string;
  currency?: string;
  decimals?: string;
  /** How the last trade is stamped (D3004): a time of today, or a date. */
  lastTrade?: 'time' | 'date';
  /** A rates-market instrument: last price and change in D236 and D5032. */
  rates?: boolean;
  /** A row with the key, the ticker and the price only. */
  bare?: boolean;
}

interface ChartFixture {
  sessions: string[];
  configErrorSession: string;
  /** Its application frame gives no GMT difference. */
  localTimeSession: string;
  gmtDifference: number;
  /**
   * How far `oldestDay` lies before the last session. Changing it also moves the start of the
   * price walk, and so every close.
   */
  yearsOfHistory: number;
  instruments: Record<string, Instrument>;
  /**
   * Inserted into the middle of each ChartDaily answer, next to the computed rows.
   */
  skippedDailyRow: Record<string, string>;
  /**
   * One list of ticks replayed for any weekday. F4 is compared as text with HoraIni, and F7 is not
   * a price but an offset in hundredths of the base price.
   */
  ticks: { F4: string; F7: string; F6: string; F10: string }[];
  productConfig: Record<string, unknown>;
  /** Its product configuration adds `settingsConfig` (the settings menu's entries all on). */
  settingsSession: string;
  settingsConfig: Record<string, unknown>;
  /** Its product configuration adds `menusConfig` (the studies and indicator menus on). */
  menusSession: string;
  menusConfig: Record<string, unknown>;
  /**
   * Counted in calendar days, weekends included, back from the last session.
   */
  adjustmentDays: number;
  adjustmentFactor: number;
}

/**
 * Read synchronously at import, so a missing or malformed fixture stops the module from loading.
 * The cast checks nothing: a field absent from the JSON shows up only where it is used.
 */
const FIXTURE = JSON.parse(
  readFileSync(new URL('../../../fixtures/market-data/chart.json', import.meta.url), 'utf8'),
) as ChartFixture;
// The sessions with their own configuration join the known ones here, since `knownSession` would
// refuse them otherwise. `configErrorSession` and `localTimeSession` are not added, so they must
// already be accepted by that check to have any effect.
FIXTURE.sessions.push(FIXTURE.settingsSession);
FIXTURE.sessions.push(EVENTS.session);
FIXTURE.sessions.push(EVENTS.menuSession);
FIXTURE.sessions.push(FIXTURE.menusSession);

/**
 * 500 answers with that status, 'hang' gives a reply marked as hanging, and 'non-json' sends an
 * HTML page where the app expects JSON.
 */
export type ChartFailure = 500 | 'hang' | 'non-json';

/** Per-test switches of the chart's market-data requests. */
export class ChartMarketData {
  /** Request name (e.g. "ChartDaily") → how it fails; "*" for every request. */
  failures = new Map<string, ChartFailure>();
  /** Search text (lower case, as sent) → milliseconds before its answer. */
  searchDelays = new Map<string, number>();
}

/**
 * The switches are created on first use and kept in the state under this name, so the control
 * paths and the provider requests see the same object.
 */
export function chartMarketData(context: SiteContext): ChartMarketData {
  return context.state.feature('market-data-chart', () => new ChartMarketData());
}

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`;

/**
 * Takes exactly eight digits and returns UTC midnight, or null for missing or otherwise shaped
 * text. Ranges are not checked: Date.UTC rolls over, so "20250231" becomes 3 March 2025.
 */
function parseDay(text: string | null): Date | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(date.getTime()) ? null : date;
}

const isWeekday = (date: Date) => date.getUTCDay() !== 0 && date.getUTCDay() !== 6;

/** The last trading day up to today (UTC calendar). */
export function lastSessionDay(now = new Date()): Date {
  // Days are held as UTC midnights so that stepping by DAY_MS lands on the next midnight with no
  // daylight-saving shift. From a Sunday the loop steps back twice, to Friday.
  let day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  while (!isWeekday(day)) day = new Date(day.getTime() - DAY_MS);
  return day;
}

/**
 * The same month and day as the last session, `yearsOfHistory` earlier. It can fall on a weekend,
 * so callers still have to test the weekday. From 29 February it rolls to 1 March when the target
 * year is not a leap year.
 */
export function oldestDay(now = new Date()): Date {
  const last = lastSessionDay(now);
  return new Date(
    Date.UTC(last.getUTCFullYear() - FIXTURE.yearsOfHistory, last.getUTCMonth(), last.getUTCDate()),
  );
}

function seedOf(text: string): number {
  let seed = 2166136261;
  // Math.imul keeps the multiplication in 32 bits, where a plain product would lose low digits,
  // and `>>> 0` makes the result unsigned. A non-negative seed matters to `closeOn`, which takes
  // it modulo 7.
  for (const char of text) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  return seed;
}

/** A small repeatable noise in [-1, 1]. */
function noise(seed: number, step: number): number {
  // The fractional part of a large sine value looks random but depends only on the two arguments.
  // It lies in [0, 1), so the scaled result reaches -1 but stays below 1.
  const x = Math.sin(seed * 0.0001 + step * 12.9898) * 43758.5453;
  return (x - Math.floor(x)) * 2 - 1;
}

/** The close of a day: a walk from the base price, one step per calendar day. */
function closeOn(mv: string, day: Date): number {
  const instrument = FIXTURE.instruments[mv];
  const seed = seedOf(mv);
  // Steps count from `oldestDay`, so a date's close depends on the current last session as well as
  // on the key. The value is computed directly, not accumulated, so any day can be asked for
  // alone, weekends included.
  const steps = Math.round((day.getTime() - oldestDay().getTime()) / DAY_MS);
  // The two waves move the price by at most 12% and 4%, and the noise adds at most 1%. A base of
  // 100 therefore stays between 83 and 117. The seed shifts the slow wave so that instruments do
  // not all move together.
  const drift = Math.sin(steps / 45 + (seed % 7)) * 0.12 + Math.sin(steps / 11) * 0.04;
  return instrument.base * (1 + drift + noise(seed, steps) * 0.01);
}

function price(value: number, instrument: Instrument): string {
  if (instrument.fractionalCode === '17') {
    // Written in 32nds: the digits after the point count 32nds in hundredths.
    const whole = Math.trunc(value);
    // 110.5 gives 16 and is written "110.16". The cap matters just below a whole number: 99.99
    // rounds to 32, which is not a valid count of 32nds, and is written "99.31".
    const thirtySeconds = Math.min(31, Math.round((value - whole) * 32));
    return `${whole}.${two(thirtySeconds)}`;
  }
  // The base decides the number of decimals, not the value, so an instrument whose price crosses
  // 1000 keeps the same format in all its rows.
  return value.toFixed(instrument.base > 1000 ? 2 : 3);
}

/**
 * Adjusted prices: the provider folds the corporate events into older prices. The fixture's one
 * event lies `adjustmentDays` before the last session; prices before it take `adjustmentFactor`.
 */
function adjustmentOf(day: Date, adjusted: boolean): number {
  if (!adjusted) return 1;
  const event = lastSessionDay().getTime() - FIXTURE.adjustmentDays * DAY_MS;
  // The event day itself is not adjusted, only the days strictly before it.
  return day.getTime() < event ? FIXTURE.adjustmentFactor : 1;
}

function dailyRow(mv: string, day: Date, adjusted = false) {
  const instrument = FIXTURE.instruments[mv];
  const factor = adjustmentOf(day, adjusted);
  const close = closeOn(mv, day) * factor;
  // The open is the walk's value on the previous calendar day, so a Monday opens at Sunday's
  // value, not at Friday's close. The day's own factor applies to both prices, which keeps the
  // candle whole on each side of the event.
  const open = closeOn(mv, new Date(day.getTime() - DAY_MS)) * factor;
  const seed = seedOf(mv);
  const steps = Math.round(day.getTime() / DAY_MS);
  // Starting from the larger of open and close and only adding keeps the high above both; the low
  // mirrors this. Different step offsets keep the high, low and volume from sharing one noise
  // value.
  const high = Math.max(open, close) * (1 + Math.abs(noise(seed, steps + 1)) * 0.006);
  const low = Math.min(open, close) * (1 - Math.abs(noise(seed, steps + 2)) * 0.006);
  return {
    F13: dayText(day),
    F6: price(open, instrument),
    F7: price(high, instrument),
    F8: price(low, instrument),
    F4: price(close, instrument),
    F5: String(Math.round(50000 + Math.abs(noise(seed, steps + 3)) * 90000)),
  };
}

/**
 * Builds one session from 09:00 up to, but not including, 17:30, moving from the previous day's
 * close towards the day's own. A step of 1 gives 510 rows, the last stamped "172900"; a step of 60
 * gives 9, the last stamped "170000". It checks neither the weekday nor the date range, so callers
 * must do so first.
 */
function minuteRows(mv: string, day: Date, step: number, withDate: boolean) {
  const instrument = FIXTURE.instruments[mv];
  const seed = seedOf(mv);
  const open = closeOn(mv, new Date(day.getTime() - DAY_MS));
  const close = closeOn(mv, day);
  const rows = [];
  const minutes = 8 * 60 + 30;
  for (let minute = 0; minute < minutes; minute += step) {
    const at = 9 * 60 + minute;
    const share = minute / minutes;
    // A straight line between the two closes with up to 0.2% of the base as noise. Halfway through
    // a day going from 100 to 102, the line stands at 101.
    const value =
      open +
      (close - open) * share +
      noise(seed, at + day.getTime() / DAY_MS) * instrument.base * 0.002;
    const next = value + noise(seed, at + 7) * instrument.base * 0.001;
    rows.push({
      ...(withDate ? { F3: dayText(day) } : {}),
      F4: `${two(Math.floor(at / 60))}${two(at % 60)}00`,
      F5: price(value, instrument),
      F7: price(Math.max(value, next) * 1.0005, instrument),
      F6: price(Math.min(value, next) * 0.9995, instrument),
      F8: price(next, instrument),
      F9: String(Math.round(500 + Math.abs(noise(seed, at)) * 4000)),
      F10: (Math.round(value * 1000) * 3).toFixed(2),
    });
  }
  return rows;
}

/**
 * Leaves the status out even when `error` is set, so a refusal such as `ok(null, 1)` is told from
 * a success by the body alone.
 */
const ok = (datos: unknown, error: unknown = 0): ProviderReply => ({ body: { error, datos } });

/** Checks a feed query: the fields in order, required ones present, no others. */
function queryProblem(
  query: URLSearchParams,
  order: readonly string[],
  required: readonly string[],
): string | null {
  const names = [...query.keys()];
  let position = -1;
  for (const name of names) {
    const at = order.indexOf(name);
    if (at < 0) return `unknown field ${name}`;
    // Equality is refused too, so a field sent twice is reported as out of order. For
    // ChartIntraday, Fecha followed by Instrumentos fails on Instrumentos.
    if (at <= position) return `field ${name} out of order`;
    position = at;
  }
  // An empty value counts as missing, although the field name is there.
  for (const name of required) if (!query.get(name)) return `field ${name} missing`;
  // Applies to every feed request, which is why the `required` lists can leave TipoPeticion out.
  if (query.get('TipoPeticion') !== '4') return 'TipoPeticion must be "4"';
  return null;
}

/**
 * The field order of each GET request and the fields it cannot go without. The keys also decide
 * which GET names the handler serves, so a new entry needs its own branch in `feed`: a name
 * without one is answered as ticks.
 */
const FEED: Record<string, { order: string[]; required: string[] }> = {
  ChartDaily: {
    order: [
      'Frecuencia',
      'FechaIni',
      'FechaFin',
      'Instrumentos',
      'Ajustado',
      'TipoAjuste',
      'TipoSerie',
      'TipoPeticion',
      'Sesion',
    ],
    required: ['Frecuencia', 'FechaFin', 'Instrumentos', 'TipoSerie', 'Sesion'],
  },
  ChartIntraday: {
    order: ['Instrumentos', 'Fecha', 'Compresion', 'TipoSerie', 'Sesion', 'TipoPeticion'],
    required: ['Instrumentos', 'Fecha', 'Compresion', 'TipoSerie', 'Sesion'],
  },
  DatosIntradiarioRango: {
    order: [
      'Sesion',
      'Instrumentos',
      'FechaIni',
      'FechaFin',
      'Compresion',
      'Ajustado',
      'TipoAjuste',
      'TipoSerie',
      'TipoPeticion',
    ],
    required: ['Sesion', 'Instrumentos', 'FechaIni', 'FechaFin', 'Compresion', 'TipoSerie'],
  },
  ChartTick: {
    order: ['Sesion', 'TipoPeticion', 'Instrumentos', 'Fecha', 'HoraIni'],
    required: ['Instrumentos', 'Fecha', 'Sesion'],
  },
};

// The quote feed's tick request lists Instrumentos first; the tick catch-up lists Sesion first.
const TICK_FEED_ORDER = ['Instrumentos', 'Fecha', 'Sesion', 'TipoPeticion'];

/** The chart's own sessions, and those the brokerage module logged in (its advanced chart). */
const knownSession = (session: string, context: SiteContext) =>
  FIXTURE.sessions.includes(session) || isBrokerageSession(context.state, session);

/**
 * Checks run from the session to the fields and then the adjustment flags, and the first failure
 * decides the answer. The branches then build rows by request name, with ChartTick as the last,
 * unnamed case.
 */
function feed(name: string, request: ProviderRequest, context: SiteContext): ProviderReply {
  // The tick catch-up is a market-data request of the chart itself: its session travels in
  // the query only. The quote feed's requests also carry it in the header.
  const catchUp = name === 'ChartTick' && request.query.keys().next().value === 'Sesion';
  const header = request.headers['quotania-session'];
  const session = catchUp
    ? request.query.get('Sesion')
    : Array.isArray(header)
      ? header[0]
      : header;
  // The session in the header must equal the one in the query. For the catch-up both come from the
  // query, so only the known-session check has any effect.
  if (!session || !knownSession(session, context) || request.query.get('Sesion') !== session) {
    return { status: 401, body: { error: 1, datos: null } };
  }
  const fields = FEED[name];
  const problem =
    name === 'ChartTick' && request.query.keys().next().value === 'Instrumentos'
      ? queryProblem(request.query, TICK_FEED_ORDER, fields.required)
      : queryProblem(request.query, fields.order, fields.required);
  if (problem) return { status: 400, body: { error: 1, datos: null, message: problem } };
  const adjustment = request.query.get('Ajustado');
  // Requests whose field order has neither name were already refused as having an unknown field,
  // so this concerns ChartDaily and DatosIntradiarioRango.
  if (request.query.has('TipoAjuste') && adjustment === null)
    return { status: 400, body: { error: 1, datos: null, message: 'TipoAjuste needs Ajustado' } };
  if (adjustment !== null && adjustment !== '0' && adjustment !== '1')
    return { status: 400, body: { error: 1, datos: null, message: 'Ajustado must be 0 or 1' } };
  const mv = request.query.get('Instrumentos') ?? '';
  const instrument = FIXTURE.instruments[mv];
  // An unknown instrument is a successful answer without data, not an error status.
  if (!instrument) return ok({});
  const oldest = oldestDay();
  const last = lastSessionDay();

  if (name === 'ChartDaily') {
    // A missing or unreadable start means the whole history, while an unreadable end is refused.
    const from = parseDay(request.query.get('FechaIni')) ?? oldest;
    const to = parseDay(request.query.get('FechaFin'));
    if (!to) return { status: 400, body: { error: 1, datos: null } };
    if (to < oldest) return { status: 404, text: 'No data' };
    const rows: Record<string, string>[] = [];
    for (
      let day = from < oldest ? oldest : from;
      day <= to && day <= last;
      day = new Date(day.getTime() + DAY_MS)
    ) {
      if (isWeekday(day)) rows.push(dailyRow(mv, day, adjustment === '1'));
    }
    // With five computed rows it lands at index 2. A window without weekdays still returns this
    // one row.
    rows.splice(Math.floor(rows.length / 2), 0, FIXTURE.skippedDailyRow);
    return ok({ LST: { [instrument.dailyList]: rows } });
  }
  if (name === 'ChartIntraday') {
    const day = parseDay(request.query.get('Fecha'));
    if (!day) return { status: 400, body: { error: 1, datos: null } };
    const rows =
      instrument.emptyIntraday || !isWeekday(day) || day > last
        ? []
        : minuteRows(mv, day, 1, false);
    return ok({ LST: { FSD: dayText(day), T09: rows } });
  }
  if (name === 'DatosIntradiarioRango') {
    const from = parseDay(request.query.get('FechaIni'));
    const to = parseDay(request.query.get('FechaFin'));
    if (!from || !to) return { status: 400, body: { error: 1, datos: null } };
    if (to < oldest) return { status: 404, text: 'No data' };
    // Any value other than '60' is served as one-minute rows.
    const step = request.query.get('Compresion') === '60' ? 60 : 1;
    const rows = [];
    for (let day = from; day <= to && day <= last; day = new Date(day.getTime() + DAY_MS)) {
      // The loop starts at the requested day, so days before the history are skipped here and not
      // by moving the start.
      if (isWeekday(day) && day >= oldest) rows.push(...minuteRows(mv, day, step, true));
    }
    return ok({ LST: { T09: rows } });
  }
  const day = parseDay(request.query.get('Fecha'));
  if (!day) return { status: 400, body: { error: 1, datos: null } };
  const from = request.query.get('HoraIni') ?? '000000';
  const close = closeOn(mv, day);
  const rows =
    !isWeekday(day) || day > last
      ? []
      : FIXTURE.ticks
          .filter((tick) => tick.F4 >= from)
          .map((tick) => ({
            ...tick,
            F7: price(close + Number(tick.F7) * instrument.base * 0.01, instrument),
          }));
  return ok({ LST: { T11: rows } });
}

/**
 * Computes all the values it knows for the last session, then copies out those asked for. The key
 * must exist in the fixture; callers check that or take it from there.
 */
function valueRow(mv: string, codes: readonly string[]) {
  const instrument = FIXTURE.instruments[mv];
  const last = lastSessionDay();
  const close = closeOn(mv, last);
  const previous = closeOn(mv, new Date(last.getTime() - DAY_MS));
  const open = closeOn(mv, new Date(last.getTime() - DAY_MS)) * 1.001;
  // Percent against the previous calendar day, as text: 100 to 102 gives "2.00". After a weekend
  // this compares with Sunday's walk value.
  const change = (((close - previous) / previous) * 100).toFixed(2);
  const values: Record<string, string | undefined> = instrument.bare
    ? { D10305: instrument.ticker, D420: price(close, instrument) }
    : {
        D20: instrument.kind,
        D60: dayText(last),
        D70: '173000',
        D80: mv,
        D133: instrument.currency,
        D380: price(open, instrument),
        D390: price(Math.max(open, close) * 1.004, instrument),
        D410: price(Math.min(open, close) * 0.996, instrument),
        D642: close >= previous ? '1' : '2',
        D710: '1250300',
        D1147: instrument.decimals,
        D2413: instrument.fractionalCode,
        D3004: instrument.lastTrade === 'date' ? `F${dayText(last)}` : 'H173000',
        D10303: instrument.isin,
        D10304: instrument.market.trim(),
        D10305: instrument.ticker,
        D10306: instrument.name,
        D10307: instrument.name,
        D10311: instrument.type,
        D10314: instrument.marketName,
        ...(instrument.rates
          ? {
              D234: price(close * 0.999, instrument),
              D235: price(close * 1.001, instrument),
              D236: price(close, instrument),
              D5032: change,
              D9786: '1',
            }
          : { D250: change, D420: price(close, instrument) }),
      };
  const row: Record<string, string> = { MV: mv };
  for (const code of codes) {
    // Unknown codes and empty values are left out of the row instead of being sent blank. The
    // fields follow the order of the codes asked for, after MV.
    const value = values[`D${code}`];
    if (value !== undefined && value !== '') row[`D${code}`] = value;
  }
  return row;
}

/** What the provider refuses of a DatosLV request, or null. */
function valueRequestProblem(body: Record<string, unknown>): string | null {
  if (typeof body['Instrumentos'] !== 'string' || !body['Instrumentos'])
    return 'Instrumentos missing';
  if (typeof body['Descriptores'] !== 'string' || !/^\d+(,\d+)*$/.test(body['Descriptores']))
    return 'Descriptores must be codes separated by commas';
  const type = body['TipoPeticion'];
  // The type of the value matters: the number 4 asks for instrument data, while the text "4" is
  // refused. A lookup may send 8 in either form.
  if (type === 4) {
    if (body['Orden'] !== '10307') return 'Orden must be "10307"';
    return null;
  }
  if (type === '8' || type === 8) {
    if (body['Orden'] !== '-1') return 'Orden must be "-1" for a lookup';
    return null;
  }
  return 'TipoPeticion must be 4 or "8"';
}

/** What the provider refuses of a search, or null. */
function searchProblem(body: Record<string, unknown>): string | null {
  if (body['Funcion'] !== '55') return 'Funcion must be "55"';
  if (typeof body['Param1'] !== 'string') return 'Param1 must be a text';
  if (typeof body['Descriptores'] !== 'string' || !/^\d+(,\d+)*$/.test(body['Descriptores']))
    return 'Descriptores must be codes separated by commas';
  if (typeof body['Orden'] !== 'number') return 'Orden must be a number';
  if (typeof body['ttl'] !== 'number') return 'ttl must be a number';
  return null;
}

/**
 * Instruments whose name, key, ISIN or ticker hold the text (blanks around it ignored). Like
 * the provider, one match comes as a single row object and none as an answer without rows; a
 * text given a delay (`POST /__chart/search-delay`) is answered that much later.
 */
async function search(body: Record<string, unknown>, context: SiteContext): Promise<ProviderReply> {
  const problem = searchProblem(body);
  if (problem) return { status: 400, body: { error: 1, datos: null, message: problem } };
  const raw = String(body['Param1']);
  const text = raw.trim().toLowerCase();
  const codes = String(body['Descriptores']).split(',');
  const rows = Object.entries(FIXTURE.instruments)
    .filter(([mv, item]) =>
      [item.name, mv, item.isin, item.ticker].some(
        (field) => text && field.toLowerCase().includes(text),
      ),
    )
    .map(([mv]) => valueRow(mv, codes));
  // The delay is looked up by the untrimmed text, so "acme " and "acme" find the same rows but can
  // have different delays.
  const delay = chartMarketData(context).searchDelays.get(raw.toLowerCase()) ?? 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  if (rows.length === 0) return ok({ LV: {} });
  return ok({ LV: { V: rows.length === 1 ? rows[0] : rows } });
}

function post(
  name: string,
  request: ProviderRequest,
  context: SiteContext,
): ProviderReply | undefined | Promise<ProviderReply> {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const session = typeof body['Sesion'] === 'string' ? body['Sesion'] : '';
  // An unknown session gets a normal status with `error` 1 here, unlike the 401 of the feed.
  if (!knownSession(session, context)) return ok(null, 1);
  const codes = String(body['Descriptores'] ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
  switch (name) {
    case 'DatosLV': {
      const problem = valueRequestProblem(body);
      if (problem) return { status: 400, body: { error: 1, datos: null, message: problem } };
      if (body['TipoPeticion'] === 4) {
        const mv = String(body['Instrumentos'] ?? '');
        // This answer is a list even for one row, whereas a search sends a single match as a bare
        // object.
        return ok({ LV: { V: FIXTURE.instruments[mv] ? [valueRow(mv, codes)] : [] } });
      }
      const client = String(body['Instrumentos'] ?? '');
      const found = Object.entries(FIXTURE.instruments).find(([, item]) => item.client === client);
      // A lookup ignores the descriptors and returns just the key, twice.
      return ok({ LV: { V: found ? [{ MV: found[0], D80: found[0] }] : [] } });
    }
    case 'DatosProdConfig':
      if (session === EVENTS.session) return ok({ ...FIXTURE.productConfig, ...EVENTS.config });
      // Later spreads win, so the menu settings override the event settings, which override the
      // shared ones.
      if (session === EVENTS.menuSession)
        return ok({ ...FIXTURE.productConfig, ...EVENTS.config, ...EVENTS.menuConfig });
      if (session === FIXTURE.settingsSession)
        return ok({ ...FIXTURE.productConfig, ...FIXTURE.settingsConfig });
      if (session === FIXTURE.menusSession)
        return ok({ ...FIXTURE.productConfig, ...FIXTURE.menusConfig });
      return session === FIXTURE.configErrorSession ? ok(null, 1) : ok(FIXTURE.productConfig);
    case 'DatosMarcoAplicacion':
      return ok(
        JSON.stringify({
          REQUEST_LOGIN:
            session === FIXTURE.localTimeSession ? {} : { diferenciaGMT: FIXTURE.gmtDifference },
        }),
      );
    case 'DatosVentanaCriterios':
      return search(body, context);
    case 'DatosAmpliaciones':
    case 'DatosDividendos':
      return corporateEvents(name, body, context);
    default:
      return undefined;
  }
}

/**
 * Both server names match, but the handler serves GETs on DB alone, while POSTs work on either.
 */
const PATH = /^\/PellicorCore(DB|MG)\/([A-Za-z]+)$/;

export const chartHandler: MarketDataHandler = {
  allowedCallers: ['chartApp'],
  // Control paths come before the failure switches, so a test can still clear a "*" failure.
  // Failures come before the session and field checks, so they hit invalid requests as well.
  // Returning undefined means the request is not handled here.
  handle(request, context) {
    if (request.path === '/__chart/failures') {
      const memory = chartMarketData(context);
      if (request.method === 'GET') return { body: Object.fromEntries(memory.failures) };
      const body = (request.body ?? {}) as { request?: string; failure?: ChartFailure | null };
      const target = String(body.request ?? '*');
      if (body.failure === 500 || body.failure === 'hang' || body.failure === 'non-json') {
        memory.failures.set(target, body.failure);
      } else {
        // Any value outside the three kinds, null included, removes the switch. Removing one name
        // does not exempt it from a "*" entry that is still set.
        memory.failures.delete(target);
      }
      return { body: Object.fromEntries(memory.failures) };
    }
    if (request.path === '/__chart/corporate-events' && request.method === 'POST')
      return setEventsDelay(request.body, context);
    if (request.path === '/__chart/search-delay' && request.method === 'POST') {
      const body = (request.body ?? {}) as { text?: unknown; ms?: unknown };
      const delays = chartMarketData(context).searchDelays;
      if (typeof body.text !== 'string') return { status: 400, body: { message: 'text missing' } };
      const ms = Number(body.ms);
      // A wait is capped at ten seconds; zero, negative or non-numeric values remove it. The key
      // is lower-cased but not trimmed, matching how `search` reads it.
      if (Number.isFinite(ms) && ms > 0) delays.set(body.text.toLowerCase(), Math.min(ms, 10_000));
      else delays.delete(body.text.toLowerCase());
      return { body: Object.fromEntries(delays) };
    }
    const match = PATH.exec(request.path);
    if (!match) return undefined;
    const [, server, name] = match;
    const failures = chartMarketData(context).failures;
    // A switch for the request's own name wins over "*": with "*" on 'hang' and ChartDaily on 500,
    // ChartDaily answers 500.
    const failure = failures.get(name) ?? failures.get('*');
    if (failure === 'hang') return { hang: true };
    if (failure === 500) return { status: 500, text: 'Internal error' };
    if (failure === 'non-json') return { text: '<html><body>Maintenance</body></html>' };
    // Object.hasOwn keeps inherited names such as "constructor", which the path pattern lets
    // through, from being taken for a feed request.
    if (request.method === 'GET' && server === 'DB' && Object.hasOwn(FEED, name))
      return feed(name, request, context);
    if (request.method === 'POST') return post(name, request, context);
    return undefined;
  },
};
