/*
 * Tests the chart's market data and instrument search over real HTTP: a local server runs the site
 * with `chartHandler` as its sole handler, and the cases call it with `fetch`. `feed` sends the
 * GET history requests and `post` the JSON ones, both using the address that `beforeAll` fills in.
 * State kept through `state.feature` is emptied before each test. Expected dates are derived from
 * `lastSessionDay` and `oldestDay`, so the tests don't depend on the day they run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeState } from '../../state.ts';
import type { SiteContext } from '../site.ts';
import { chartHandler, lastSessionDay, oldestDay } from './chart.ts';
import { marketDataSite } from './provider.ts';

/**
 * The same value that `loginPerfil` hands out when no session is configured.
 */
const SESSION = 'QS-7f3a9c21';
const memory = new Map<string, unknown>();
/**
 * Supplies just the `feature` method, creating a value once per name and then returning the same
 * one. The cast hides that nothing else of `FakeState` is there, so a handler that starts using
 * another member will fail here.
 */
const state = {
  feature: <T>(name: string, create: () => T): T => {
    if (!memory.has(name)) memory.set(name, create());
    return memory.get(name) as T;
  },
} as unknown as FakeState;

let server: Server;
let base: string;
let context: SiteContext;

beforeAll(async () => {
  const site = marketDataSite([chartHandler]);
  // `context` is read when a request arrives, not when the server is created, so it may be
  // assigned after listening starts but before the first fetch.
  server = createServer((req, res) => void site.request(req, res, context));
  // Port 0 lets the system pick a free port, which is why `base` is built after this resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  context = { state, port: 4000, originOf: (name) => `http://127.0.0.1:${name}` };
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The next `feature` call then builds its value anew, so nothing stored that way leaks from one
// test into the next.
beforeEach(() => memory.clear());

/**
 * Takes the UTC date, so 2026-12-30T10:00Z gives '20261230' whatever the machine's time zone.
 */
const day = (date: Date) => date.toISOString().slice(0, 10).replace(/-/g, '');
const daysBefore = (date: Date, days: number) => new Date(date.getTime() - days * 86_400_000);

/**
 * Fields are a list of pairs, not an object, because their order is part of what is tested. A null
 * session leaves the header out. The timeout turns a request that never answers into a rejection.
 */
function feed(name: string, fields: [string, string][], session: string | null = SESSION) {
  const query = new URLSearchParams(fields).toString();
  return fetch(`${base}/PellicorCoreDB/${name}?${query}`, {
    headers: session ? { 'quotania-session': session } : {},
    signal: AbortSignal.timeout(1500),
  });
}

/**
 * The order here is the accepted one; tests that add or move fields rely on these positions. The
 * session goes in the query as well as in the header that `feed` sets.
 */
const daily = (mv: string, from: Date, to: Date, session = SESSION): [string, string][] => [
  ['Frecuencia', 'd'],
  ['FechaIni', day(from)],
  ['FechaFin', day(to)],
  ['Instrumentos', mv],
  ['TipoSerie', 'P'],
  ['TipoPeticion', '4'],
  ['Sesion', session],
];

// The answers' deep fields are read as the tests need them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;
const json = async (answer: Promise<Response>): Promise<Answer> => (await answer).json();

/**
 * 'DatosLV' lives under PellicorCoreDB and the other names used here under PellicorCoreMG; the
 * replacement rewrites that one path. The status is not looked at, so a test that needs it has to
 * call `fetch` itself.
 */
const post = (name: string, body: object): Promise<Answer> =>
  fetch(`${base}/PellicorCoreMG/${name}`.replace('MG/DatosLV', 'DB/DatosLV'), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  }).then((answer) => answer.json());

describe('chart market data on the provider stand-in', () => {
  it('refuses history without the session header, and lets only the chart page call across origins', async () => {
    const last = lastSessionDay();
    // The query still carries a valid `Sesion`, so this shows that it cannot stand in for the
    // header on daily history.
    expect(
      (await feed('ChartDaily', daily('MCQLR01', daysBefore(last, 10), last), null)).status,
    ).toBe(401);
    expect(
      (await feed('ChartDaily', daily('MCQLR01', daysBefore(last, 10), last), 'QS-other')).status,
    ).toBe(401);
    // The origins follow the pattern of `originOf` above, so the first is exactly the chart page's
    // and the second belongs to another site.
    const preflight = (origin: string) =>
      fetch(`${base}/PellicorCoreDB/ChartDaily`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-headers': 'quotania-session' },
      });
    expect((await preflight('http://127.0.0.1:chartApp')).status).toBe(204);
    expect((await preflight('http://127.0.0.1:foreignHost')).status).toBe(403);
  });

  it('answers daily rows (T15, an index in T67, one row to skip) and 404 past the oldest day', async () => {
    const last = lastSessionDay();
    // Thirteen days back to the last session spans 14 calendar days, which hold ten weekdays; the
    // bound of nine below leaves room for one fewer.
    const answer = await json(feed('ChartDaily', daily('MCQLR01', daysBefore(last, 13), last)));
    const rows = answer.datos.LST.T15 as Record<string, string>[];
    // A row with `F12` is the one a reader must skip; the others are prices.
    expect(rows.filter((row) => row['F12'])).toHaveLength(1);
    expect(rows.filter((row) => !row['F12']).length).toBeGreaterThanOrEqual(9);
    const index = await json(feed('ChartDaily', daily('I IBXQ', daysBefore(last, 5), last)));
    expect(Object.keys(index.datos.LST)).toEqual(['T67']);
    // The whole range ends one day before the oldest day, so there is nothing to return and the
    // answer is 404, not an empty list.
    const past = daysBefore(oldestDay(), 1);
    expect((await feed('ChartDaily', daily('MCQLR01', daysBefore(past, 30), past))).status).toBe(
      404,
    );
  });

  it('refuses a query whose fields are out of order or incomplete', async () => {
    const last = lastSessionDay();
    const fields = daily('MCQLR01', daysBefore(last, 5), last);
    // Moves `Instrumentos` to the front and keeps the rest as it was: all fields are present, so
    // the order alone causes the refusal.
    expect(
      (await feed('ChartDaily', [fields[3], ...fields.filter((_, i) => i !== 3)])).status,
    ).toBe(400);
    expect(
      (
        await feed(
          'ChartDaily',
          fields.filter(([name]) => name !== 'TipoSerie'),
        )
      ).status,
    ).toBe(400);
  });

  it('adjusts older daily prices only when asked, and refuses an adjustment type alone', async () => {
    const last = lastSessionDay();
    // 200 days reach back beyond the price event, so the range has rows on both sides of it.
    const fields = daily('MCQLR01', daysBefore(last, 200), last);
    // Inserts the extra fields after `Instrumentos` and before `TipoSerie`; appended at the end
    // they could be refused for their order.
    const withAdjustment = (extra: [string, string][]) => [
      ...fields.slice(0, 4),
      ...extra,
      ...fields.slice(4),
    ];
    // Rows to skip are removed first, so that the first and last entries compared below are real
    // prices.
    const rows = async (extra: [string, string][]) =>
      (
        (await json(feed('ChartDaily', withAdjustment(extra)))).datos.LST.T15 as Record<
          string,
          string
        >[]
      ).filter((row) => !row['F12']);
    const plain = await rows([]);
    const off = await rows([['Ajustado', '0']]);
    const on = await rows([
      ['Ajustado', '1'],
      ['TipoAjuste', '1'],
    ]);
    // An explicit '0' must give the same rows as leaving the field out.
    expect(off).toEqual(plain);
    expect(on).toHaveLength(plain.length);
    // The oldest day lies before the fixture's event, the newest after it.
    expect(Number(on[0]['F4'])).toBeLessThan(Number(plain[0]['F4']));
    expect(on.at(-1)).toEqual(plain.at(-1));
    // The first case gives a type without switching adjustment on, the second a switch value that
    // is neither '0' nor '1'.
    for (const extra of [[['TipoAjuste', '1']], [['Ajustado', 'yes']]] as [string, string][][]) {
      expect((await feed('ChartDaily', withAdjustment(extra))).status).toBe(400);
    }
  });

  it('gives the settings session its own product configuration over the common one', async () => {
    const common = await post('DatosProdConfig', { Sesion: SESSION, Tipo: '6' });
    const settings = await post('DatosProdConfig', { Sesion: 'QS-settings-5b1e', Tipo: '6' });
    expect(common.datos.configSettings).toBeUndefined();
    // The settings session keeps the common values and adds its own on top, so `tasasMarkets` is
    // compared with the common answer rather than a fixed text.
    expect(settings.datos).toMatchObject({
      tasasMarkets: common.datos.tasasMarkets,
      configSettings: { adjustment: { enable: true, availableMarket: 'MC' } },
    });
  });

  it('an instrument with an empty intraday day, and two trades in one second', async () => {
    const last = day(lastSessionDay());
    const intraday = (mv: string): [string, string][] => [
      ['Instrumentos', mv],
      ['Fecha', last],
      ['Compresion', '1'],
      ['TipoSerie', 'P'],
      ['Sesion', SESSION],
      ['TipoPeticion', '4'],
    ];
    const empty = await json(feed('ChartIntraday', intraday('MCTRV02')));
    // A day without trades still names its date and has an empty `T09`, so a reader can tell it
    // from a failed request.
    expect(empty.datos.LST).toEqual({ FSD: last, T09: [] });
    const full = await json(feed('ChartIntraday', intraday('MCQLR01')));
    expect(full.datos.LST.T09.length).toBeGreaterThan(100);
    const ticks = await json(
      feed('ChartTick', [
        ['Instrumentos', 'MCQLR01'],
        ['Fecha', last],
        ['Sesion', SESSION],
        ['TipoPeticion', '4'],
      ]),
    );
    const times = (ticks.datos.LST.T11 as { F4: string }[]).map((tick) => tick.F4);
    // The first two trades share 09:15:00, so a tick's time cannot serve as a unique key.
    expect(times.slice(0, 2)).toEqual(['091500', '091500']);
  });

  it('instrument data, key lookup and a product configuration that fails for its session', async () => {
    const lookup = await post('DatosLV', {
      Sesion: SESSION,
      TipoPeticion: '8',
      Orden: '-1',
      Instrumentos: 'ES0000QEL001',
      Descriptores: '80',
    });
    expect(lookup.datos.LV.V[0].MV).toBe('MCQLR01');
    // Data requests send `TipoPeticion` as the number 4, while the lookup above sends the text
    // '8'; the refusals tested further down depend on this difference.
    const info = await post('DatosLV', {
      Sesion: SESSION,
      TipoPeticion: 4,
      Orden: '10307',
      Instrumentos: 'MCQLR01',
      Descriptores: '60,2413,10306',
    });
    // 2413 was asked for but is missing here: a descriptor without a value is left out of the row,
    // not sent empty.
    expect(info.datos.LV.V[0]).toEqual({
      MV: 'MCQLR01',
      D60: day(lastSessionDay()),
      D10306: 'Qelora Renovables',
    });
    // The trailing '?' adds an empty query and must still reach the same request. The failure is
    // reported by `error` and a null `datos`.
    expect(await post('DatosProdConfig?', { Sesion: 'QS-config-error', Tipo: '6' })).toEqual({
      error: 1,
      datos: null,
    });
    expect(
      (await post('DatosProdConfig?', { Sesion: SESSION, Tipo: '6' })).datos.tasasMarkets,
    ).toBe('TB');
  });

  // The two lists differ in their first five codes; the remaining eighteen are the same.
  const HEADER =
    '250,380,390,410,420,20,60,70,133,370,611,642,710,1147,2413,3004,10060,10305,10304,10311,10314,10307,10303';
  const RATES_HEADER =
    '234,235,236,5032,9786,20,60,70,133,370,611,642,710,1147,2413,3004,10060,10305,10304,10311,10314,10307,10303';
  // Returns the first row, or undefined when the instrument is unknown and the list is empty.
  const header = (mv: string, descriptors = HEADER) =>
    post('DatosLV', {
      Sesion: SESSION,
      TipoPeticion: 4,
      Orden: '10307',
      Instrumentos: mv,
      Descriptores: descriptors,
    }).then((answer) => answer.datos.LV.V[0]);

  it.each([
    ['MCQLR01', HEADER, { D20: 'AC', D3004: 'H173000', D10311: 'A', D1147: '3', D133: 'EUR' }],
    ['I IBXQ', HEADER, { D20: 'I ', D10311: 'I', D10314: 'Índices' }],
    ['FIQEL05', HEADER, { D20: 'FI', D10311: 'F', D3004: `F${day(lastSessionDay())}` }],
    ['UTNOTE10', HEADER, { D2413: '17', D133: 'USD' }],
    ['TBLET12', RATES_HEADER, { D20: 'RF', D9786: '1' }],
  ])(
    'the header row of %s carries its kind, type and last-trade stamp',
    async (mv, codes, expected) => {
      const row = await header(mv, codes);
      // `expected` is spread last, so a case could override the common date and time stamps.
      expect(row).toMatchObject({ MV: mv, D60: day(lastSessionDay()), D70: '173000', ...expected });
      const rates = codes === RATES_HEADER;
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining(
          rates ? ['D236', 'D5032'] : ['D420', 'D250', 'D380', 'D390', 'D410'],
        ),
      );
      // Each kind of row must also lack the other kind's price field.
      expect(row).not.toHaveProperty(rates ? 'D420' : 'D236');
    },
  );

  it('a row without its optional descriptors, and an unknown instrument without a row', async () => {
    const bare = await header('MCBAR06');
    // All codes of `HEADER` were asked for, yet two come back beside `MV`. Sorting makes the check
    // independent of the order of the keys.
    expect(Object.keys(bare).sort()).toEqual(['D10305', 'D420', 'MV']);
    expect(await header('MCNONE99')).toBeUndefined();
  });

  it('looks up a known host code and answers an unknown one without a row', async () => {
    const lookup = (code: string) =>
      post('DatosLV', {
        Sesion: SESSION,
        TipoPeticion: '8',
        Orden: '-1',
        Instrumentos: code,
        Descriptores: '80',
      });
    expect((await lookup('ES0000FQL005')).datos.LV.V).toEqual([{ MV: 'FIQEL05', D80: 'FIQEL05' }]);
    // An unknown code is a normal answer with an empty list, not an error.
    expect((await lookup('XX0000000000')).datos.LV.V).toEqual([]);
  });

  // Each row breaks one rule: the type as a text, the lookup's order on a data request, semicolons
  // for commas, and a data order on a lookup. The second value must appear in the message.
  it.each([
    [{ TipoPeticion: '4', Orden: '10307', Descriptores: '420' }, 'TipoPeticion'],
    [{ TipoPeticion: 4, Orden: '-1', Descriptores: '420' }, 'Orden'],
    [{ TipoPeticion: 4, Orden: '10307', Descriptores: '420;250' }, 'Descriptores'],
    [{ TipoPeticion: '8', Orden: '10307', Descriptores: '80' }, 'lookup'],
  ])('refuses a DatosLV request the provider would (%o)', async (fields, problem) => {
    const answer = await fetch(`${base}/PellicorCoreDB/DatosLV`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Sesion: SESSION, Instrumentos: 'MCQLR01', ...fields }),
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain(problem);
  });

  it('gives the application frame with a GMT difference, or without one for its session', async () => {
    // `datos` is itself JSON text inside the JSON answer, so it is parsed a second time.
    const frame = async (session: string) =>
      JSON.parse((await post('DatosMarcoAplicacion', { Sesion: session })).datos);
    expect(await frame(SESSION)).toEqual({ REQUEST_LOGIN: { diferenciaGMT: 1 } });
    // The field is absent rather than zero, so a client can tell an unknown difference from no
    // difference.
    expect(await frame('QS-local-time')).toEqual({ REQUEST_LOGIN: {} });
  });

  it('answers the tick catch-up from its start time on, its session in the query alone', async () => {
    const catchUp = (session: string): [string, string][] => [
      ['Sesion', session],
      ['TipoPeticion', '4'],
      ['Instrumentos', 'MCQLR01'],
      ['Fecha', day(lastSessionDay())],
      ['HoraIni', '121958'],
    ];
    // No header is sent in either call, so the `Sesion` in the query decides: unlike daily
    // history, the catch-up accepts it there.
    expect((await feed('ChartTick', catchUp('QS-other'), null)).status).toBe(401);
    const ticks = await json(feed('ChartTick', catchUp(SESSION), null));
    // The start time is inclusive: the trade at 12:19:58 itself comes back.
    expect((ticks.datos.LST.T11 as { F4: string }[]).map((tick) => tick.F4)).toEqual([
      '121958',
      '134510',
      '150233',
      '172959',
    ]);
  });

  it('fails on the switches the tests set: 500, a non-JSON 200, a hang', async () => {
    const last = lastSessionDay();
    const set = (body: object) =>
      fetch(`${base}/__chart/failures`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await set({ request: 'ChartDaily', failure: 500 });
    expect((await feed('ChartDaily', daily('MCQLR01', daysBefore(last, 5), last))).status).toBe(
      500,
    );
    await set({ request: 'ChartDaily', failure: 'non-json' });
    const broken = await feed('ChartDaily', daily('MCQLR01', daysBefore(last, 5), last));
    // The status says success while the body is HTML, so a client that trusts the status would
    // fail on parsing.
    expect([broken.status, (await broken.text()).startsWith('<html>')]).toEqual([200, true]);
    await set({ request: 'ChartDaily', failure: 'hang' });
    // The rejection comes from the 1.5 second timeout in `feed`, since the server never answers.
    await expect(feed('ChartDaily', daily('MCQLR01', daysBefore(last, 5), last))).rejects.toThrow();
    // Null clears the switch, and the request below proves that normal answers return.
    await set({ request: 'ChartDaily', failure: null });
    expect((await feed('ChartDaily', daily('MCQLR01', daysBefore(last, 5), last))).status).toBe(
      200,
    );
  });
});

describe('instrument search on the provider stand-in', () => {
  // A valid search that each case alters. `Orden` is a number here, whereas `DatosLV` takes it as
  // a text.
  const request = (fields: Record<string, unknown> = {}) => ({
    Sesion: SESSION,
    Funcion: '55',
    Param1: '',
    Param2: '30',
    Param6: '0',
    Param9: '1',
    Descriptores: '10306,10303,10314,10305,10304',
    Orden: 10306,
    ttl: 10,
    ...fields,
  });
  const search = (body: object) =>
    fetch(`${base}/PellicorCoreDB/DatosVentanaCriterios`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const rows = async (text: string) =>
    ((await (await search(request({ Param1: text }))).json()) as Answer).datos.LV;

  // The shape of `V` depends on the number of matches: a list for several, a bare object for one,
  // and nothing for none. The cases find instruments by part of a name and by a full code; the
  // space at the end of 'QN ' is part of the search text.
  it.each([
    { text: 'qel', shape: 'list', mvs: ['MCQLR01', 'I IBXQ', 'FIQEL05', 'TBLET12', 'MCQN08'] },
    { text: 'torvalia', shape: 'row', mvs: ['MCTRV02'] },
    { text: 'ES0000TRV002', shape: 'row', mvs: ['MCTRV02'] },
    { text: 'QN ', shape: 'row', mvs: ['MCQN08'] },
    { text: 'zzz', shape: 'none', mvs: [] },
  ])('"$text" answers $shape: $mvs', async ({ text, shape, mvs }) => {
    const lv = await rows(text);
    // Brings the three shapes to one list, so the same comparison works for all cases.
    const found = Array.isArray(lv.V) ? lv.V : lv.V ? [lv.V] : [];
    expect(Array.isArray(lv.V) ? 'list' : lv.V ? 'row' : 'none').toBe(shape);
    // Both sides are sorted, so the order of the matches is not checked.
    expect(found.map((row: { MV: string }) => row.MV).sort()).toEqual([...mvs].sort());
  });

  it('gives each row the descriptors asked for', async () => {
    const lv = await rows('torvalia');
    expect(lv.V).toEqual({
      MV: 'MCTRV02',
      D10306: 'Torvalia Puertos',
      D10303: 'ES0000TRV002',
      D10314: 'Mercado Continuo',
      D10305: 'TRV',
      D10304: 'MC',
    });
  });

  // Each case spoils one field of a valid request, and the message has to match in full.
  it.each([
    { fields: { Funcion: '45' }, message: 'Funcion must be "55"' },
    { fields: { Param1: 4 }, message: 'Param1 must be a text' },
    {
      fields: { Descriptores: '10306;10303' },
      message: 'Descriptores must be codes separated by commas',
    },
    { fields: { Orden: '10306' }, message: 'Orden must be a number' },
  ])('refuses $message', async ({ fields, message }) => {
    const answer = await search(request({ Param1: 'qel', ...fields }));
    expect([answer.status, ((await answer.json()) as Answer).message]).toEqual([400, message]);
  });

  it('answers a text given a delay after a later one', async () => {
    await fetch(`${base}/__chart/search-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'qel', ms: 300 }),
    });
    // Records the order of arrival. 'qel' leaves first but is held for 300 ms, while 'qelnor'
    // leaves after 20 ms without a delay and overtakes it. The delay therefore belongs to the
    // exact text, although 'qelnor' begins with it.
    const order: string[] = [];
    await Promise.all([
      rows('qel').then(() => order.push('qel')),
      new Promise((resolve) => setTimeout(resolve, 20))
        .then(() => rows('qelnor'))
        .then(() => order.push('qelnor')),
    ]);
    expect(order).toEqual(['qelnor', 'qel']);
  });
});
