/*
 * Drives the user files handler over HTTP as the chart would: messages are posted to the
 * management paths, and scenarios are set through the "/__chart/" switches. All requests share one
 * in-memory state, which is emptied before each test, so a test sees only its own files, plus
 * those the fixture gives its own session. The checks cover saving, listing, loading, renaming and
 * deleting, refused bodies, forced errors and delays.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeState } from '../../state.ts';
import type { SiteContext } from '../site.ts';
import { chartHandler } from './chart.ts';
import { marketDataSite } from './provider.ts';
import { userFilesHandler } from './user-files.ts';

const SESSION = 'QS-7f3a9c21';
/**
 * It must be a session the server accepts: an unknown one gets `datos` null, and the check for an
 * empty list would compare against undefined.
 */
const OTHER = 'QS-config-error';
const memory = new Map<string, unknown>();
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
  // The chart handler is needed for "/__chart/failures", which the user files handler leaves
  // unanswered and passes on.
  const site = marketDataSite([userFilesHandler, chartHandler]);
  server = createServer((req, res) => void site.request(req, res, context));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  context = { state, port: 4000, originOf: (name) => `http://127.0.0.1:${name}` };
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Drops the stored files, forced errors and delays together; the next request creates them anew,
// with the fixture's entries back in place.
beforeEach(() => memory.clear());

interface Answer {
  /**
   * Comes as the number 0 or 1, as the text "0", or not at all after a deletion, hence unknown.
   */
  error?: unknown;
  datos: { Saved?: boolean; Files?: { Name: string }[] } | null;
}

/**
 * The server compares the order of the fields, and JSON.stringify keeps the order in which they
 * are written, so callers must list them as the message expects.
 */
async function mg(name: string, body: Record<string, string>) {
  const response = await fetch(`${base}/PellicorCoreMG/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}
const save = (name: string, content: string, replace = '0', session = SESSION) =>
  mg('GuardarFichero', {
    Sesion: session,
    Fichero: name,
    Tipo: 'stdl',
    Contenido: content,
    Descripcion: '',
    Reemplazar: replace,
  });
/**
 * `Contenido` "0" asks for the names without the contents.
 */
const list = (session = SESSION) =>
  mg('DatosFicherosUsuario', { Sesion: session, Tipo: 'stdl', Contenido: '0' });

describe('user files on the management server', () => {
  it('saves, refuses an existing name without replace, lists escaped names, loads and deletes', async () => {
    expect((await save('R&D Índice', '{"layout":{"a":"<b>"}}')).body).toEqual({
      error: 0,
      datos: { Saved: true, SaveType: 1 },
    });
    // With `Reemplazar` "0" an existing name is left as it was; only the next call, with "1",
    // overwrites it, which is why the load below returns the empty layout.
    expect((await save('R&D Índice', '{}')).body.datos?.Saved).toBe(false);
    expect((await save('R&D Índice', '{"layout":{}}', '1')).body.datos?.Saved).toBe(true);
    const files = (await list()).body.datos?.Files;
    // The ampersand becomes a named reference and Í, code 205, a numeric one. The day is that of
    // the save, so only its eight digits are checked.
    expect(files).toEqual([
      {
        Name: 'R&amp;D &#205;ndice',
        Encoding: '1',
        ModifiedDate: expect.stringMatching(/^\d{8}$/),
      },
    ]);
    const file = { Sesion: SESSION, Fichero: 'R&D Índice', Tipo: 'stdl' };
    expect((await mg('DatosFichero', file)).body).toEqual({
      error: 0,
      datos: { Content: '{&quot;layout&quot;:{}}', Encoding: '1' },
    });
    // A successful deletion has no `error` field. The second deletion of the same name finds
    // nothing and answers 1.
    expect((await mg('BorrarFichero', file)).body.error).toBeUndefined();
    expect((await list()).body.datos?.Files).toEqual([]);
    expect((await mg('BorrarFichero', file)).body.error).toBe(1);
  });

  it('a study saved with drawings reads back the same drawings, entries of unknown kinds included', async () => {
    const drawings = [
      {
        name: 'customSegment',
        points: [
          { time: 1764547200, value: 12.5 },
          { time: 1765152000, value: 13 },
        ],
        parameters: { color: '#b3261e', pattern: 'dashed', lineWidth: 3, level: 12.5 },
      },
      {
        name: 'annotation',
        points: [{ time: 1764547200, value: 12 }],
        parameters: { text: '<b>A & B</b>' },
      },
      { name: 'elliottwave', pnl: 'chart', v0: 1 },
    ];
    await save(
      'Con dibujos',
      JSON.stringify({ drawings, layout: { chartType: 'candle' }, data: [] }),
    );
    const loaded = await mg('DatosFichero', {
      Sesion: SESSION,
      Fichero: 'Con dibujos',
      Tipo: 'stdl',
    });
    // Undoes the escaping with the ampersand last: done first, a stored "&lt;" that was sent as
    // "&amp;lt;" would end up as "<". Numeric references need no decoding because these drawings
    // are plain ASCII.
    const content = (loaded.body.datos as unknown as { Content: string }).Content.replace(
      /&quot;/g,
      '"',
    )
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
    expect(JSON.parse(content).drawings).toEqual(drawings);
  });

  it('one session never sees the files of another', async () => {
    await save('Mine', '{}');
    // Asking as the other session creates an empty set for it and leaves the first one untouched.
    expect((await list(OTHER)).body.datos?.Files).toEqual([]);
    expect((await list()).body.datos?.Files).toHaveLength(1);
  });

  it('renames a file', async () => {
    await save('Old', '{}');
    const renamed = await mg('RenombrarFichero', {
      Sesion: SESSION,
      Fichero: 'Old',
      FicheroNuevo: 'New',
      Tipo: 'stdl',
      Contenido: '{"x":1}',
      Descripcion: '',
      Reemplazar: '0',
    });
    expect(renamed.body.datos?.Saved).toBe(true);
    // The old name is gone, not kept beside the new one.
    expect((await list()).body.datos?.Files?.map((f) => f.Name)).toEqual(['New']);
  });

  it.each([
    ['fields out of order', { Tipo: 'stdl', Sesion: SESSION, Contenido: '0' }],
    ['an unknown type', { Sesion: SESSION, Tipo: 'xxxx', Contenido: '0' }],
    ['a flag that is not text', { Sesion: SESSION, Tipo: 'stdl', Contenido: 0 }],
  ])('refuses %s', async (_, body) => {
    // The first body has the right fields in the wrong order, the second a type outside the
    // accepted three, the third the number 0 where the text "0" is needed. The cast lets the
    // number past the helper's types.
    expect((await mg('DatosFicherosUsuario', body as never)).status).toBe(400);
  });

  it('refuses content that is not JSON text', async () => {
    // The request itself is valid JSON; it is the text inside `Contenido` that does not parse.
    expect((await save('Bad', '{not json')).status).toBe(400);
  });

  it('a seeded file answers with its layout and drawings, error "0"', async () => {
    // Seeding writes straight into the session's files, so it can choose the "layout" shape, which
    // a saved file never gets.
    await fetch(`${base}/__chart/user-files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        seed: {
          session: SESSION,
          type: 'tmdl',
          name: 'Plantilla',
          content: '{"layout":{"chartType":"renko"},"drawings":[]}',
          shape: 'layout',
        },
      }),
    });
    const loaded = await mg('DatosFichero', {
      Sesion: SESSION,
      Fichero: 'Plantilla',
      Tipo: 'tmdl',
    });
    // In this shape the parts come parsed and unescaped, and `error` is the text "0" instead of
    // the number.
    expect(loaded.body).toEqual({
      error: '0',
      datos: { layout: { chartType: 'renko' }, drawings: [] },
    });
  });

  it('scenarios: error 1 for one message, 500 through the chart failures', async () => {
    await fetch(`${base}/__chart/user-files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ request: 'DatosFicherosUsuario', error: 1 }),
    });
    // The forced error replaces the work only after the body and session have passed their checks,
    // so the list request still has to be well formed.
    expect((await list()).body).toEqual({ error: 1, datos: null });
    await fetch(`${base}/__chart/failures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ request: 'GuardarFichero', failure: 500 }),
    });
    // The body "{}" would be refused with 400 if it were checked; the 500 shows that the failure
    // is applied first.
    const failed = await fetch(`${base}/PellicorCoreMG/GuardarFichero`, {
      method: 'POST',
      body: '{}',
    });
    expect(failed.status).toBe(500);
  });
});

describe('the session with saved entries of its own', () => {
  const SEEDED = 'QS-menus-4e8a';
  const files = async (type: string) =>
    (await mg('DatosFicherosUsuario', { Sesion: SEEDED, Tipo: type, Contenido: '0' })).body.datos
      ?.Files as { Name: string; ModifiedDate: string }[];

  it.each([
    [
      'stdl',
      [
        ['Cartera_2024', '20231231'],
        ['An&#225;lisis', '20240102'],
        ['Dividendos &lt;b&gt;', '20230615'],
      ],
    ],
    [
      'tmdl',
      [
        ['Diaria_1', '20240102'],
        ['Larga_2023', '20230615'],
      ],
    ],
  ])(
    'lists its %s files escaped, with their days, and no other session sees them',
    async (type, expected) => {
      // Files are listed in the order of the fixture, with the days stored there and not today's.
      expect((await files(type)).map((file) => [file.Name, file.ModifiedDate])).toEqual(expected);
      const other = await mg('DatosFicherosUsuario', {
        Sesion: SESSION,
        Tipo: type,
        Contenido: '0',
      });
      expect(other.body.datos?.Files).toEqual([]);
      // Runs for both types but asks for the same template each time; a seeded entry has the
      // "content" shape, so its `error` is the number 0.
      const loaded = await mg('DatosFichero', {
        Sesion: SEEDED,
        Fichero: 'Diaria_1',
        Tipo: 'tmdl',
      });
      expect(loaded.body.error).toBe(0);
    },
  );

  it('a delay holds back only the message it names', async () => {
    await fetch(`${base}/__chart/user-files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delay: { request: 'GuardarFichero', ms: 400 } }),
    });
    const started = Date.now();
    await list();
    const listed = Date.now() - started;
    expect((await save('Lento', '{}')).body.datos?.Saved).toBe(true);
    const saved = Date.now() - started - listed;
    // The list must end well under the 400 ms delay, while the save may fall 20 ms short of it to
    // allow for timer and clock rounding. Comparing both at once shows which of them failed.
    expect([listed < 300, saved >= 380]).toEqual([true, true]);
  });
});
