/*
 * Answers the management server's file messages from memory. A request that matches a known
 * message first meets the chart's failure switches, then its delay, and then `answer`, which
 * checks body and session before it reads or changes the files. Files are kept per session and
 * type in one `UserFiles` object held by the context's state, created on first use and partly
 * filled from a fixture. A separate POST path lets tests seed files and set errors and delays in
 * that same object.
 */
import { readFileSync } from 'node:fs';
import type { SiteContext } from '../site.ts';
import { chartMarketData } from './chart.ts';
import type { MarketDataHandler, ProviderReply, ProviderRequest } from './provider.ts';

/*
 * The chart's user files on the management server (saved studies and templates): one set of
 * files per market-data session, never seen by another. Names and contents come back escaped
 * with character references and marked `Encoding` "1", as the provider answers.
 */

const SESSIONS = (
  JSON.parse(
    readFileSync(new URL('../../../fixtures/market-data/chart.json', import.meta.url), 'utf8'),
  ) as { sessions: string[] }
).sessions;

/** A session that starts with saved entries of its own (`fixtures/market-data/user-files.json`). */
const SEEDED = JSON.parse(
  readFileSync(new URL('../../../fixtures/market-data/user-files.json', import.meta.url), 'utf8'),
) as {
  session: string;
  files: Record<string, { name: string; modified: string; content: unknown }[]>;
};
// Without this `answer` would treat the fixture's session as unknown and reply with error 1. The
// array was parsed for this module, so no other reader of chart.json sees the change.
SESSIONS.push(SEEDED.session);

/** The longest a slowed answer waits. */
const MAX_DELAY_MS = 10_000;

const TYPES = ['stdf', 'stdl', 'tmdl'];

/** The body fields of each message, in the order the provider expects them. */
const BODIES: Readonly<Record<string, readonly string[]>> = {
  GuardarFichero: ['Sesion', 'Fichero', 'Tipo', 'Contenido', 'Descripcion', 'Reemplazar'],
  RenombrarFichero: [
    'Sesion',
    'Fichero',
    'FicheroNuevo',
    'Tipo',
    'Contenido',
    'Descripcion',
    'Reemplazar',
  ],
  DatosFicherosUsuario: ['Sesion', 'Tipo', 'Contenido'],
  DatosFichero: ['Sesion', 'Fichero', 'Tipo'],
  BorrarFichero: ['Sesion', 'Fichero', 'Tipo'],
};

interface UserFile {
  content: string;
  /**
   * Day as YYYYMMDD text, sent to the caller as it is stored.
   */
  modified: string;
  /** How DatosFichero answers: the escaped text (default) or the parsed layout and drawings. */
  shape: 'content' | 'layout';
}

export interface SeededFile {
  session: string;
  type: string;
  name: string;
  /**
   * JSON text. Seeding does not check it, but with the "layout" shape it has to parse, since
   * `DatosFichero` parses it on every load.
   */
  content: string;
  modified?: string;
  shape?: 'content' | 'layout';
}

export class UserFiles {
  private readonly files = new Map<string, Map<string, UserFile>>();
  /** Message → the `error` it answers with instead of its work (e.g. 1). */
  readonly errors = new Map<string, unknown>();
  /** Message → milliseconds before its answer (a slow server). */
  readonly delays = new Map<string, number>();

  /**
   * Returns the live map, so callers save and delete by changing it directly. The NUL in the key
   * keeps pairs apart that would otherwise join to the same text, such as "a" with "bc" and "ab"
   * with "c".
   */
  of(session: string, type: string): Map<string, UserFile> {
    const key = `${session}\u0000${type}`;
    let files = this.files.get(key);
    if (!files) this.files.set(key, (files = seeded(session, type)));
    return files;
  }
}

/**
 * Builds a new map on each call, so changes never reach the fixture and a fresh state starts with
 * its entries again. Other sessions, and types the fixture lacks, start empty.
 */
function seeded(session: string, type: string): Map<string, UserFile> {
  const files = session === SEEDED.session ? (SEEDED.files[type] ?? []) : [];
  return new Map(
    files.map((file) => [
      file.name,
      { content: JSON.stringify(file.content), modified: file.modified, shape: 'content' },
    ]),
  );
}

export function userFiles(context: SiteContext): UserFiles {
  return context.state.feature('market-data-user-files', () => new UserFiles());
}

/** Escapes as the provider does: markup characters and everything beyond ASCII. */
export function escapeReferences(text: string): string {
  // Spreading splits by code point, not by UTF-16 unit, so a character outside the basic plane
  // gives one reference: U+1F600 becomes "&#128512;".
  return [...text]
    .map((char) => {
      const code = char.codePointAt(0) ?? 0;
      if (char === '&') return '&amp;';
      if (char === '<') return '&lt;';
      if (char === '>') return '&gt;';
      if (char === '"') return '&quot;';
      // "~" (126) is the last character left as it is; Í (205) becomes "&#205;".
      return code > 126 ? `&#${code};` : char;
    })
    .join('');
}

/**
 * The day in UTC: "2024-01-02T…" becomes "20240102".
 */
const today = () => new Date().toISOString().slice(0, 10).replace(/-/g, '');
/**
 * Goes out with status 200 even when `error` is 1; only `refuse` uses 400.
 */
const ok = (datos: unknown, error: unknown = 0): ProviderReply => ({ body: { error, datos } });
const refuse = (message: string): ProviderReply => ({
  status: 400,
  body: { error: 1, datos: null, message },
});

/**
 * Returns the first thing wrong with the body, or null. `name` must be a key of `BODIES`, which
 * the handler ensures.
 */
function problem(name: string, body: Record<string, unknown>): string | null {
  const order = BODIES[name];
  const keys = Object.keys(body);
  // A missing, an extra and a misplaced field all fail here, so the checks below can rely on the
  // message's exact set of fields.
  if (keys.join() !== order.join()) return `fields must be ${order.join(', ')} in this order`;
  for (const key of order) if (typeof body[key] !== 'string') return `${key} must be a text`;
  if (!TYPES.includes(String(body['Tipo']))) return 'Tipo must be stdf, stdl or tmdl';
  if ('Reemplazar' in body && !['0', '1'].includes(String(body['Reemplazar'])))
    return 'Reemplazar must be "0" or "1"';
  // In this message `Contenido` is a flag for including the contents; when saving or renaming it
  // is the file's JSON text.
  if (name === 'DatosFicherosUsuario' && !['0', '1'].includes(String(body['Contenido'])))
    return 'Contenido must be "0" or "1"';
  if ('Fichero' in body && !String(body['Fichero'])) return 'Fichero missing';
  if (name === 'GuardarFichero' || name === 'RenombrarFichero') {
    try {
      // Only tests that the text parses; the file keeps the text exactly as sent.
      JSON.parse(String(body['Contenido']));
    } catch {
      return 'Contenido must be JSON text';
    }
  }
  return null;
}

function answer(name: string, request: ProviderRequest, memory: UserFiles): ProviderReply {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const refused = problem(name, body);
  if (refused) return refuse(refused);
  const session = String(body['Sesion']);
  // Comes before `memory.of`, so an unknown session gets no set of files.
  if (!SESSIONS.includes(session)) return ok(null, 1);
  if (memory.errors.has(name)) return ok(null, memory.errors.get(name));
  const files = memory.of(session, String(body['Tipo']));
  const file = String(body['Fichero'] ?? '');
  switch (name) {
    case 'GuardarFichero': {
      if (files.has(file) && body['Reemplazar'] !== '1') return ok({ Saved: false, SaveType: 0 });
      // Read before the write, after which the name would exist in any case.
      const replaced = files.has(file);
      files.set(file, { content: String(body['Contenido']), modified: today(), shape: 'content' });
      return ok({ Saved: true, SaveType: replaced ? 2 : 1 });
    }
    case 'RenombrarFichero': {
      const target = String(body['FicheroNuevo']);
      if (!files.has(file)) return ok({ Saved: false });
      // Renaming a file to its own name is no conflict and simply stores the new content.
      if (files.has(target) && target !== file && body['Reemplazar'] !== '1')
        return ok({ Saved: false });
      // The deletion has to come first: when both names are equal, the other order would remove
      // the file just written.
      files.delete(file);
      files.set(target, {
        content: String(body['Contenido']),
        modified: today(),
        shape: 'content',
      });
      return ok({ Saved: true });
    }
    case 'DatosFicherosUsuario':
      return ok({
        Files: [...files].map(([fileName, stored]) => ({
          Name: escapeReferences(fileName),
          Encoding: '1',
          ModifiedDate: stored.modified,
          ...(body['Contenido'] === '1' ? { Content: escapeReferences(stored.content) } : {}),
        })),
      });
    case 'DatosFichero': {
      const stored = files.get(file);
      if (!stored) return ok(null, 1);
      if (stored.shape === 'layout') {
        // A part missing from the content becomes undefined and so drops out of the JSON answer.
        const parsed = JSON.parse(stored.content) as { layout?: unknown; drawings?: unknown };
        return ok({ layout: parsed.layout, drawings: parsed.drawings }, '0');
      }
      return ok({ Content: escapeReferences(stored.content), Encoding: '1' });
    }
    // Only `BorrarFichero` gets here, as the handler admits no names outside `BODIES`. `delete`
    // returns false for an unknown file, which gives error 1.
    default: {
      if (!files.delete(file)) return ok(null, 1);
      return { body: { datos: {} } };
    }
  }
}

const PATH = /^\/PellicorCoreMG\/([A-Za-z]+)$/;

export const userFilesHandler: MarketDataHandler = {
  allowedCallers: ['chartApp'],
  async handle(request, context) {
    const memory = userFiles(context);
    if (request.path === '/__chart/user-files' && request.method === 'POST') {
      const body = (request.body ?? {}) as {
        seed?: SeededFile;
        request?: string;
        error?: unknown;
        delay?: { request?: string; ms?: number };
      };
      // Delay, seed and error are independent, so one post may set all three. A wait of 20000 ms
      // is cut to 10000; zero, a negative or a non-number clears it.
      if (body.delay?.request) {
        const ms = Number(body.delay.ms);
        if (Number.isFinite(ms) && ms > 0)
          memory.delays.set(body.delay.request, Math.min(ms, MAX_DELAY_MS));
        else memory.delays.delete(body.delay.request);
      }
      if (body.seed) {
        const seed = body.seed;
        // Replaces a file of the same name, and accepts sessions that `answer` would turn away.
        memory.of(seed.session, seed.type).set(seed.name, {
          content: seed.content,
          modified: seed.modified ?? today(),
          shape: seed.shape ?? 'content',
        });
      }
      if (body.request) {
        // Only null or a missing value clears the error; 0 is stored and gives an answer with
        // `error` 0 and null `datos`.
        if (body.error === null || body.error === undefined) memory.errors.delete(body.request);
        else memory.errors.set(body.request, body.error);
      }
      return {
        body: {
          errors: Object.fromEntries(memory.errors),
          delays: Object.fromEntries(memory.delays),
        },
      };
    }
    const match = PATH.exec(request.path);
    // Undefined passes the request to the next handler. `hasOwn` keeps out names such as
    // "toString", which match the pattern and would be found on the object's prototype.
    if (!match || request.method !== 'POST' || !Object.hasOwn(BODIES, match[1])) return undefined;
    const name = match[1];
    const failures = chartMarketData(context).failures;
    // A failure set for this message wins over the one for "*".
    const failure = failures.get(name) ?? failures.get('*');
    if (failure === 'hang') return { hang: true };
    if (failure === 500) return { status: 500, text: 'Internal error' };
    if (failure === 'non-json') return { text: '<html><body>Maintenance</body></html>' };
    const delay = memory.delays.get(name) ?? 0;
    // The wait comes before the work, so a slowed save changes the files only when its delay is
    // over, and requests arriving meanwhile still see the old ones.
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return answer(name, request, memory);
  },
};
