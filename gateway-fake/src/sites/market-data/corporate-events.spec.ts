/*
 * Checks the chart's corporate-event requests over real HTTP, with a local server that runs the
 * provider site with the chart handler alone. The tests post variations of two valid bodies and
 * look at refusals, the rows returned, the forms of an empty answer and the per-instrument delay.
 * State is a map emptied before each test, so a switch set in one does not reach the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeState } from '../../state.ts';
import type { SiteContext } from '../site.ts';
import { chartHandler } from './chart.ts';
import { EVENTS } from './corporate-events.ts';
import { marketDataSite } from './provider.ts';

const memory = new Map<string, unknown>();
const state = {
  // Creates each feature once and then returns the same object, so a delay stored by one request
  // is there for the following one.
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
  // The callback reads `context` when a request arrives, so it may be assigned after the server
  // has started, as long as that happens before the first test.
  server = createServer((req, res) => void site.request(req, res, context));
  // Port 0 lets the system pick a free port, which is then read back to build the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  context = { state, port: 4000, originOf: (name) => `http://127.0.0.1:${name}` };
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => memory.clear());

const two = (n: number) => String(n).padStart(2, '0');
const day = (date: Date) =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
const today = new Date();
/**
 * 7300 days is 20 times 365, so the window starts a few days short of twenty years ago because of
 * leap days.
 */
const back = new Date(today.getTime() - 7300 * 86_400_000);

/**
 * A valid request as it stands; the refusal cases change one thing at a time, so a 400 can be
 * traced to that change.
 */
const SPLIT = {
  Sesion: EVENTS.session,
  TipoPeticion: '4',
  Instrumentos: 'MCQLR01',
  Descriptores: '4020,1800,5000,4050,4040',
  TipoAmp: '4',
  FechaIni: day(back),
  FechaFin: day(today),
};
/**
 * Has no TipoAmp, and adding one is itself a refusal case.
 */
const DIVIDENDS = {
  Sesion: EVENTS.session,
  TipoPeticion: '4',
  Instrumentos: 'MCQLR01',
  Descriptores: '1990,1920,1940,1820,1840,2120',
  FechaIni: day(back),
  FechaFin: day(today),
};

// The answers' deep fields are read as the tests need them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

async function post(name: string, body: object): Promise<{ status: number; body: Answer }> {
  const answer = await fetch(`${base}/PellicorCoreDB/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

describe('corporate events of the chart', () => {
  // Each row gives the request, a body with one fault and the field its message must name. The
  // text '4' is needed here, where DatosLV takes the number 4.
  it.each([
    ['DatosAmpliaciones', { ...SPLIT, TipoPeticion: 4 }, 'TipoPeticion'],
    ['DatosAmpliaciones', { ...SPLIT, Instrumentos: '' }, 'Instrumentos'],
    ['DatosAmpliaciones', { ...SPLIT, Descriptores: '4020;1800' }, 'Descriptores'],
    ['DatosAmpliaciones', { ...SPLIT, TipoAmp: undefined }, 'TipoAmp'],
    ['DatosAmpliaciones', { ...SPLIT, TipoAmp: '9' }, 'TipoAmp'],
    ['DatosAmpliaciones', { ...SPLIT, FechaIni: '2006-01-01' }, 'FechaIni'],
    ['DatosAmpliaciones', { ...SPLIT, FechaIni: day(today), FechaFin: day(back) }, 'FechaIni'],
    ['DatosDividendos', { ...DIVIDENDS, TipoAmp: '4' }, 'TipoAmp'],
  ])('%s refuses %j (%s)', async (name, body, field) => {
    const answer = await post(name, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(field);
  });

  it('answers splits or increases by the operation types, with the descriptors asked for', async () => {
    const splits = await post('DatosAmpliaciones', SPLIT);
    // The comparison fails on extra fields, so it also proves that nothing beyond the five
    // descriptors is sent.
    expect(splits.body.datos.LV.V).toEqual([
      {
        D4020: expect.stringMatching(/^\d{8}$/),
        D1800: 'ES0000QEL001',
        D5000: 'Split',
        D4050: '2',
        D4040: '1',
      },
    ]);
    const increases = await post('DatosAmpliaciones', {
      ...SPLIT,
      TipoAmp: '01235678YZ',
      Descriptores: '2450,2460,2050,2030',
    });
    const [row] = increases.body.datos.LV.V;
    // Key order counts in this check: the row must follow the order of the descriptors requested.
    expect(Object.keys(row)).toEqual(['D2450', 'D2460', 'D2050', 'D2030']);
    expect(row.D2030 > row.D2050).toBe(true);
    const dividends = await post('DatosDividendos', DIVIDENDS);
    expect(dividends.body.datos.LV.V.map((r: Record<string, string>) => r['D1940'])).toEqual([
      '2025',
      '2024',
    ]);
  });

  // No events takes two forms: an empty V list, or an LV object without V.
  it.each([
    ['a window after the events', { FechaIni: day(today) }, { LV: { V: [] } }],
    ['an instrument without events', { Instrumentos: 'MCTRV02' }, { LV: { V: [] } }],
    ['an instrument answered without the list', { Instrumentos: 'MCBAR06' }, { LV: {} }],
  ])('%s', async (_, change, datos) => {
    expect((await post('DatosDividendos', { ...DIVIDENDS, ...change })).body.datos).toEqual(datos);
  });

  it('answers an instrument late while its delay is set', async () => {
    const set = await fetch(`${base}/__chart/corporate-events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mv: 'MCQLR01', delayMs: 400 }),
    });
    expect(await set.json()).toEqual({ MCQLR01: 400 });
    const started = Date.now();
    await post('DatosDividendos', DIVIDENDS);
    // The 20 ms of slack allow for timers and clock readings that do not line up exactly with the
    // 400 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    const other = Date.now();
    await post('DatosDividendos', { ...DIVIDENDS, Instrumentos: 'MCTRV02' });
    // The limit is below 400 ms, so the check would fail if the delay applied to every instrument.
    expect(Date.now() - other).toBeLessThan(300);
  });
});
