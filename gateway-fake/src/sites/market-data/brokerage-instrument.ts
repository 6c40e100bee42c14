/*
 * Turns the records of brokerage-data.ts into screen rows and price series. Screen requests go
 * through instrumentScreenRows, which picks a row builder by entry name, resolves the keys with
 * instrumentByKey and builds one row per known instrument. Series requests are first described by
 * the seriesRequest schema, and seriesRows then generates daily or quarterly points. Figures are
 * fixed texts or multiples of the record's last price, so the same request gives the same answer.
 * The builders return new objects and leave the shared records as they were.
 */
import { z } from 'zod';
import { instrumentByKey, type FakeInstrument } from './brokerage-data.ts';

/*
 * The instrument screen's data at the provider: the page's rows with every figure its header,
 * summary, gauges, targets, comment and returns read; the analysts' fundamental and technical
 * rows; the daily and quarterly price series.
 */

const fixed = (value: number, decimals = 2) => value.toFixed(decimals);

/** Instruments with something special about them (see the README). */
const SPECIAL: Record<string, Record<string, unknown>> = {
  // A session range of "0" hides its gauge; no comment and no description.
  MCABR: { sessionHigh: '0', comment: undefined, description: undefined },
  // An instrument without an ISIN to show.
  MCABC: { isinToRender: '0' },
};

/**
 * Extends a copy of the record. Figures in extra win over fields of the same name, so the fund
 * FXABF shows a YearHigh of 11.85 * 1.21 = "14.34" here instead of its own "12.40".
 */
function pageRow(record: FakeInstrument): FakeInstrument {
  const special = SPECIAL[record.MV] ?? {};
  const last = Number(record['Last'] ?? 10);
  // A key listed with the value undefined means "leave this out", while a key that is not listed
  // means "as usual". Dropping the undefined entries from SPECIAL would bring the texts back.
  const has = (key: string) => !(key in special) || special[key] !== undefined;
  const extra: Record<string, unknown> = {
    Volume: '1250400',
    Capitalization: fixed(last * 48_200_000, 0),
    YearReturnClose: '8.15',
    YearHigh: fixed(last * 1.21),
    YearLow: fixed(last * 0.82),
    Cash: fixed(last * 1_250_400, 0),
    PER: '14.32',
    BPA: fixed(last / 14.32),
    Durare_Recommendations_target_price_max: fixed(last * 1.31, 4),
    Durare_Recommendations_target_price_average: fixed(last * 1.12, 4),
    Durare_Recommendations_target_price_min: fixed(last * 0.9, 4),
    Durare_Recommendations_target_price_ratio: '1.1',
    MonthReturnClose: '1.20',
    _3MonthsReturnClose: '-2.75',
    _6MonthsReturnClose: '4.10',
    ChangePercent_CurrentYear: '8.41',
    _3YearsReturnClose: '21.40',
    _5YearsReturnClose: '35.00',
    ChangePercent_LastYear: '-3.20',
    ChangePercent_2YearsAgo: '12.05',
    ChangePercent_3YearsAgo: '6.60',
    ChangePercent_4YearsAgo: '-9.90',
    ChangePercent_5YearsAgo: '2.35',
  };
  if (has('comment'))
    extra['DurareFundamental_Comment'] =
      'Els resultats del trimestre superen les previsions; <b>atenció</b> al deute.';
  if (has('description'))
    extra['DurareFundamental_CompanyDescription'] =
      `${String(record['QTNShortName'])} és una empresa inventada per a proves.`;
  // Share records already carry "1", so just the exception is written.
  if (special['isinToRender'] === '0') extra['IsinToRender'] = '0';
  // Attributes are merged separately to keep the record's own codes. For MCABR the special "0"
  // reaches D390 alone; the SessionHigh field keeps its quoted value.
  return {
    ...record,
    ...extra,
    attributes: {
      ...record.attributes,
      D390: String(special['sessionHigh'] ?? record['SessionHigh'] ?? '0'),
      D410: String(record['SessionLow'] ?? '0'),
      D370: String(record['Close'] ?? ''),
      D420: String(record['Last'] ?? ''),
      D380: String(record['Open'] ?? ''),
      D568: fixed(last * 1.21),
      D591: fixed(last * 0.82),
      D9451: fixed(last * 0.9),
    },
  };
}

/**
 * Yields JSON text, not an object, with the same periods twice: the values as given and the values
 * divided by 100, so 1820.5 appears as 18.205 under ratio.
 */
const yearly = (values: [number | string, number][]) =>
  JSON.stringify({
    serie: { dato: values.map(([periodo, value]) => ({ periodo, value })) },
    ratio: { dato: values.map(([periodo, value]) => ({ periodo, value: value / 100 })) },
  });

/**
 * Starts from an empty row and takes just the key, price and name from the record. The objective
 * price uses the same factor of 1.12 as the average target in pageRow, but with two decimals.
 */
function fundamentalRow(record: FakeInstrument): FakeInstrument {
  const last = Number(record['Last'] ?? 10);
  return {
    MV: record.MV,
    DurareFundamental_Period: '3',
    DurareFundamental_Year: '2026',
    DurareFundamental_PreviousPrice: fixed(last),
    DurareFundamental_ObjectivePrice: fixed(last * 1.12),
    DurareFundamental_Volatility: '21.4',
    DurareFundamental_Capitalization: fixed(last * 48_200_000, 0),
    DurareFundamental_Shares: '48200000',
    DurareFundamental_Recommendation: 'Mantenir',
    attributes: {
      D10103: String(record.attributes['D10103'] ?? record.MV),
      Fundamental_Label_Ebitda: 'EBITDA',
      // The year 2024 comes as a text.
      Fundamental_Sales: yearly([
        [2022, 1820.5],
        [2023, 1904.2],
        ['2024', 2011.75],
        [2025, 2150.3],
      ]),
      Fundamental_Ebitda: yearly([
        [2022, 301.2],
        [2023, 322.9],
        ['2024', 340.05],
        [2025, 362.4],
      ]),
      // Damaged at the provider: its cells show nothing, the other rows are whole.
      Fundamental_NetIncome: '{"serie": {"dato": [{"periodo": 2023, "value": 12',
    },
  };
}

function technicalRow(record: FakeInstrument): FakeInstrument {
  const last = Number(record['Last'] ?? 10);
  // Spreads one price level over four fields. With a last price of 12.45 and a factor of 1.04, the
  // level is "12.9480", the change "0.4980" and the percentage "4.0000"; factors below 1 give
  // negative changes.
  const level = (factor: number, prefix: string) => ({
    [prefix]: fixed(last * factor, 4),
    [`${prefix}_Close`]: fixed(last, 4),
    [`${prefix}_Change`]: fixed(last * (factor - 1), 4),
    [`${prefix}_ChangePercent`]: fixed((factor - 1) * 100, 4),
  });
  // Signal "1" selects the first comment; any other signal, including the "0" of RSI14, selects
  // the second.
  const indicator = (prefix: string, factor: number, signal: string) => ({
    [`${prefix}_Last`]: fixed(last * factor, 4),
    [`${prefix}_Close`]: fixed(last * factor * 0.99, 4),
    [`${prefix}_Signal`]: signal,
    [`${prefix}_Comment`]: signal === '1' ? 'Per sobre del preu' : 'Per sota del preu',
  });
  return {
    MV: record.MV,
    Durare_RecommendationShort: '1',
    Durare_RecommendationMedium: '0',
    Durare_RecommendationLong: '-1',
    Durare_Shares_Volatility30: '18.20',
    Durare_Shares_Beta30: '0.94',
    Durare_Shares_Var30: '2.10',
    ...level(1.08, 'Durare_ResistanceSecondary'),
    ...level(1.04, 'Durare_ResistancePrimary'),
    ...level(0.97, 'Durare_SupportSecondary'),
    ...level(0.93, 'Durare_SupportPrimary'),
    ...indicator('Durare_MMS7', 0.99, '1'),
    ...indicator('Durare_MMS21', 1.01, '-1'),
    ...indicator('Durare_MMS50', 0.97, '1'),
    ...indicator('Durare_MMS200', 0.92, '1'),
    ...indicator('Durare_RSI14', 5.4, '0'),
    ...indicator('Durare_MACD', 0.02, '-1'),
    attributes: { D10103: String(record.attributes['D10103'] ?? record.MV) },
  };
}

const ROWS: Record<string, (record: FakeInstrument) => FakeInstrument> = {
  instrument_page: pageRow,
  instrument_page_fundamental: fundamentalRow,
  instrument_page_technical: technicalRow,
};

/** The rows of an instrument-screen entry, or undefined for any other entry. */
export function instrumentScreenRows(
  key: string,
  mvs: readonly string[],
): FakeInstrument[] | undefined {
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // builder.
  const build = Object.hasOwn(ROWS, key) ? ROWS[key] : undefined;
  if (!build) return undefined;
  // Unknown keys are dropped, so the result can be shorter than the request, or empty. An empty
  // list still means a known entry, unlike undefined.
  return mvs
    .map(instrumentByKey)
    .filter((record): record is FakeInstrument => !!record)
    .map(build);
}

/**
 * Checks for eight digits, not for a real calendar day. The fixed width is what lets the schema
 * below compare two days as plain strings.
 */
const day = z.string().regex(/^\d{8}$/, 'a day as YYYYMMDD');

/** The price series request, as the provider's chart server takes it. */
export const seriesRequest = z
  .object({
    request: z.literal('chart'),
    key: z.string().max(60).optional(),
    language: z.string().max(5),
    TipoPeticion: z.union([z.literal('4'), z.literal(4)]),
    Instrumentos: z.string().min(1).max(20),
    FechaIni: day,
    FechaFin: day,
    Ajustado: z.literal('1'),
    Frecuencia: z.enum(['d', 'Q']),
    TipoSerie: z.literal('P'),
  })
  .strict()
  .refine((body) => body.FechaIni <= body.FechaFin, {
    message: 'FechaIni is after FechaFin',
    path: ['FechaIni'],
  });

export interface SeriesRow {
  Date: string;
  Open: number;
  High: number;
  Low: number;
  Close: number;
  Volume: number;
  Cash: number;
  /**
   * The same day as Date, written with dashes.
   */
  x: string;
  /**
   * Change in percent style figures; the key is absent, not undefined, when there is none.
   */
  y?: number;
}

/**
 * Months count from 0 in Date.UTC, hence the minus 1. Using UTC here and in dayText keeps days
 * from shifting with the machine's time zone.
 */
const parseDay = (text: string) =>
  new Date(Date.UTC(+text.slice(0, 4), +text.slice(4, 6) - 1, +text.slice(6, 8)));
const dayText = (date: Date) => date.toISOString().slice(0, 10).replace(/-/g, '');
const round = (value: number, decimals = 3) => Number(value.toFixed(decimals));

/**
 * The close swings up to 3 percent around the base with the step, and the volume stays between
 * 800,000 and 1,299,999. Step 0 gives the base itself. Cash uses the close before rounding, so it
 * can differ slightly from Volume times Close.
 */
function row(date: Date, base: number, step: number, change: number | undefined): SeriesRow {
  const close = base * (1 + Math.sin(step / 2) * 0.03);
  const volume = 800_000 + ((step * 7919) % 500_000);
  return {
    Date: dayText(date),
    Open: round(close * 0.996),
    High: round(close * 1.012),
    Low: round(close * 0.988),
    Close: round(close),
    Volume: volume,
    Cash: Math.round(volume * close),
    x: date.toISOString().slice(0, 10),
    ...(change === undefined ? {} : { y: change }),
  };
}

function daily(from: Date, to: Date, base: number): SeriesRow[] {
  const rows: SeriesRow[] = [];
  // Works on a copy of from, because the loop moves the date forward. The step also advances on
  // weekends, which add no row, and the list stops at 400 rows however long the range is.
  for (let at = new Date(from), step = 0; at <= to && rows.length < 400; step += 1) {
    const weekday = at.getUTCDay();
    // Every fifth session closes unchanged, so both colours of the columns are seen.
    const change = step % 5 === 4 ? 0 : round(Math.sin(step) * 2.1, 2);
    if (weekday !== 0 && weekday !== 6) rows.push(row(new Date(at), base, step, change));
    at.setUTCDate(at.getUTCDate() + 1);
  }
  return rows;
}

/** 2021 to 2025 whole, 2026 with two quarters; 2022's third quarter has no change. */
function quarterly(from: Date, to: Date, base: number): SeriesRow[] {
  const rows: SeriesRow[] = [];
  for (let year = 2021; year <= 2026; year += 1) {
    for (let quarter = 1; quarter <= (year === 2026 ? 2 : 4); quarter += 1) {
      // Day 0 of the following month is the last day of the quarter: quarter 1 gives 31 March, and
      // quarter 4 rolls over to give 31 December.
      const date = new Date(Date.UTC(year, quarter * 3, 0));
      // A quarter counts when its closing day lies in the range, both ends included.
      if (date < from || date > to) continue;
      // Counted from the calendar, not from the rows kept, so a quarter has the same figures
      // whatever range is asked: the first of 2021 is 1, the third of 2022 is 7.
      const step = (year - 2021) * 4 + quarter;
      const change =
        year === 2022 && quarter === 3 ? undefined : round(Math.cos(step) * 6.4 + 0.5, 4);
      rows.push(row(date, base, step, change));
    }
  }
  return rows;
}

/** Rows of the series by MV; none for an instrument the provider does not know. */
export function seriesRows(body: z.infer<typeof seriesRequest>): Record<string, SeriesRow[]> {
  const record = instrumentByKey(body.Instrumentos);
  if (!record) return {};
  const base = Number(record['Last'] ?? 10);
  const from = parseDay(body.FechaIni);
  const to = parseDay(body.FechaFin);
  return {
    [record.MV]: body.Frecuencia === 'Q' ? quarterly(from, to, base) : daily(from, to, base),
  };
}
