/*
 * Plays the brokerage provider for the banking app over HTTP and one WebSocket feed. A session id
 * is exchanged by POST for a session token, and that token opens both the data requests and the
 * feed. Ids, tokens, open sockets, favourites and forced failures live in one memory object
 * reached through the fake's state, which the "/__test/brokerage/" paths also write to, so a test
 * can change what later requests see. Refusals carry a code other than '0', some of them under
 * HTTP 200, so callers have to read the body as well as the status.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { z } from 'zod';
import type { FakeState } from '../../state.ts';
import type { SiteContext } from '../site.ts';
import {
  GROUPS,
  historySeries,
  instrumentByKey,
  newsItems,
  searchInstruments,
  type FakeInstrument,
} from './brokerage-data.ts';
import type { MarketDataHandler, ProviderReply, ProviderRequest } from './provider.ts';
import { instrumentScreenRows, seriesRequest, seriesRows } from './brokerage-instrument.ts';

/*
 * The brokerage module's side of the provider: the user manager (session ids the banking app
 * hands over), requests by configuration, the streaming feed and the country images.
 */

export interface BrokerageUser {
  Usuario: string;
  Producto: string;
  Idioma: string;
  /**
   * JSON text kept as a string and passed on unparsed. It is optional because the test session
   * path can create a user without it.
   */
  InfoExtra?: string;
  /** The banking login that obtained this id; the id dies with it. */
  bankSession?: string;
}

/** Session ids known from the start (README); tests get more from "/__test/brokerage/session". */
export const DEMO_SIDS: Record<string, BrokerageUser> = {
  'demo-broker-sid': {
    Usuario: 'U-1001',
    Producto: 'VQBROKER',
    Idioma: 'CA',
    InfoExtra: '{"thirdPartyFundsEnabled":"1"}',
  },
  'demo-tervia-sid': {
    Usuario: 'U-2002',
    Producto: 'TERVIABOL',
    Idioma: 'CA',
    InfoExtra: '{"thirdPartyFundsEnabled":"0"}',
  },
};

/**
 * Sent with HTTP 200, the default status of `refused`, so a client that checks the status alone
 * would take it for a successful login. `BAD_SESSION_CODE` goes out with 401 instead.
 */
export const UNKNOWN_SID_CODE = 'USR-0401';
export const BAD_SESSION_CODE = 'SES-0001';
export const FEED_TICK_MS = 2000;

/**
 * `sids` holds the ids a login may present, `sessions` the tokens that login hands back; the two
 * are never interchangeable. `DEFAULT_FAVORITES` is declared further down, which works because an
 * instance is first built when `memoryOf` runs, after the module has loaded.
 */
class BrokerageMemory {
  readonly sids = new Map<string, BrokerageUser>(Object.entries(DEMO_SIDS));
  readonly sessions = new Map<string, BrokerageUser>();
  readonly sockets = new Set<FeedClient>();
  readonly failing = new Set<string>();
  /** Favourites files by provider user; `null` is a user without a file. */
  readonly favorites = new Map<string, string[] | null>();
  /** The file of a user not in `favorites`. */
  defaultFavorites: string[] | null = [...DEFAULT_FAVORITES];
}

/** Everyone starts with a fund and a share among their favourites. */
export const DEFAULT_FAVORITES = ['FXABF', 'MCABX'];
/**
 * Applies to a list the user saves and to one a test sets, so neither way can store a longer file.
 */
export const MAX_FAVORITES = 50;

/**
 * One per open socket. `authed` starts false and is set by an "auth" message; `watched` holds the
 * instrument keys the client subscribed to.
 */
interface FeedClient {
  socket: WebSocket;
  authed: boolean;
  watched: Set<string>;
}

/**
 * Every access to the module's memory goes through this one feature name. Changing the name in one
 * place alone would split sessions from the sockets and favourites that depend on them.
 */
const memoryOf = (state: FakeState) =>
  state.feature('market-data-brokerage', () => new BrokerageMemory());
const memory = (context: SiteContext) => memoryOf(context.state);

/**
 * A session id for the banking app's broker login: one per banking login, a fresh one each
 * time it asks (the earlier id of that login stops working).
 */
export function issueBankSid(
  state: FakeState,
  bankSession: string,
  user: Omit<BrokerageUser, 'bankSession'>,
): string {
  const { sids } = memoryOf(state);
  // Ids without a `bankSession`, such as the demo ones, never match here and survive. Deleting
  // from a Map while iterating over it is allowed in JavaScript.
  for (const [sid, known] of sids) if (known.bankSession === bankSession) sids.delete(sid);
  const sid = `bank+${token()}`;
  sids.set(sid, { ...user, bankSession });
  return sid;
}

/**
 * 18 random bytes give 24 base64url characters without padding. The alphabet has no '+' and no
 * space, so the '+' in a bank or test id comes from its prefix alone.
 */
const token = () => randomBytes(18).toString('base64url');

/**
 * `infoExtra` has three cases: a text is used as given, a missing field gets the default JSON, and
 * null creates a user with no `InfoExtra` at all. Unknown fields are refused.
 */
const sessionBody = z
  .object({
    user: z.string().min(1).max(40).optional(),
    product: z.enum(['VQBROKER', 'TERVIABOL']).optional(),
    language: z.string().length(2).optional(),
    infoExtra: z.string().max(200).nullable().optional(),
  })
  .strict();

/**
 * Covers all requests except 'chart', which has its own schema and is split off before this one
 * runs. Unknown fields are dropped rather than refused. `key` names the screen and is also what a
 * forced failure is matched against.
 */
const dataRequest = z.object({
  request: z.enum([
    'search',
    'instruments',
    'group',
    'news',
    'history',
    'favorites',
    'save-favorites',
  ]),
  key: z.string().max(60).optional(),
  language: z.string().max(5),
  descriptors: z.array(z.string().max(10)).max(40).optional(),
  text: z.string().max(80).optional(),
  instruments: z.string().max(400).optional(),
  group: z.string().max(20).optional(),
  sources: z.string().max(20).optional(),
  count: z.number().int().min(1).max(100).optional(),
  period: z.string().max(20).optional(),
  range: z.string().max(10).optional(),
});

const ok = (data: unknown): ProviderReply => ({ body: { code: '0', data } });
/**
 * Expects the token returned by login, not the session id that was exchanged for it.
 */
export function isBrokerageSession(state: FakeState, session: string): boolean {
  return memoryOf(state).sessions.has(session);
}

/**
 * The default of 200 is for refusals the provider reports in the body; callers pass a status where
 * the HTTP layer should fail too.
 */
const refused = (code: string, message: string, status = 200): ProviderReply => ({
  status,
  body: { code, message },
});

function login(request: ProviderRequest, context: SiteContext): ProviderReply {
  if (request.method !== 'POST') return refused('REQ-0001', 'POST only', 405);
  const body = request.body as Record<string, unknown> | undefined;
  const sid = typeof body?.['sid'] === 'string' ? body['sid'] : '';
  // An id in the query is refused even when the body carries a valid one.
  if (request.query.has('sid')) return refused('REQ-0003', 'The session id goes in the body', 400);
  const user = memory(context).sids.get(sid);
  if (!user) return refused(UNKNOWN_SID_CODE, 'Unknown session id');
  // An id from a banking login that has ended (logout) belongs to nobody any more.
  if (user.bankSession && !context.state.hasLiveSession(user.bankSession)) {
    return refused(UNKNOWN_SID_CODE, 'Unknown session id');
  }
  const session = token();
  // The id is not used up: logging in again with it gives a second token, and both map to the same
  // user record.
  memory(context).sessions.set(session, user);
  // Work on a copy, because `user` is the object stored in `sids` and `sessions`. Deleting
  // `bankSession` from the original would make the next login skip the live-session check above.
  const data: BrokerageUser = { ...user };
  delete data.bankSession;
  return { body: { code: '0', session, data } };
}

function answer(query: z.infer<typeof dataRequest>, user: BrokerageUser): ProviderReply {
  // Empty parts are dropped, so 'A,,B' gives two keys and a missing list gives none.
  const keys = (query.instruments ?? '').split(',').filter(Boolean);
  // Some instrument requests have rows specific to their screen. When there are none for this key
  // the result is falsy and the plain 'instruments' case below answers.
  const screenRows = query.request === 'instruments' && instrumentScreenRows(query.key ?? '', keys);
  if (screenRows) return ok(screenRows);
  switch (query.request) {
    case 'search': {
      const text = (query.text ?? '').trim();
      // The length is taken after trimming, so ' ab ' counts as two characters and is refused.
      if (text.length < 3) return refused('REQ-0002', 'At least three characters');
      return ok(searchInstruments(text));
    }
    case 'instruments':
      // Unknown keys are left out without an error, so the answer can be shorter than the list
      // asked for and must be matched by key, not by position.
      return ok(keys.map(instrumentByKey).filter((record): record is FakeInstrument => !!record));
    case 'group': {
      const name = query.group ?? keys[0] ?? '';
      // `hasOwn` keeps inherited names such as 'toString' from being taken for a group. The
      // entries are functions, called anew for each request.
      const group = Object.hasOwn(GROUPS, name) ? GROUPS[name] : undefined;
      return group ? ok(group()) : refused('REQ-0004', 'Unknown group');
    }
    case 'news':
      return ok(newsItems(query.sources ?? 'GLOBAL', query.count ?? 10));
    case 'history':
      return ok(keys.map((mv) => historySeries(mv, query.period ?? '')));
    default:
      return refused('REQ-0005', `Nothing for ${user.Usuario}`);
  }
}

function dataRequestReply(request: ProviderRequest, context: SiteContext): ProviderReply {
  if (request.method !== 'POST') return refused('REQ-0001', 'POST only', 405);
  const header = request.headers['quotania-session'];
  // Node can give a repeated header as an array; anything but a single string counts as no
  // session.
  const user = typeof header === 'string' ? memory(context).sessions.get(header) : undefined;
  if (!user) return refused(BAD_SESSION_CODE, 'No valid session', 401);
  // This has to come before `dataRequest`, whose list of requests has no 'chart' and would refuse
  // it with 400.
  if ((request.body as { request?: unknown } | undefined)?.request === 'chart') {
    return seriesReply(request.body, memory(context).failing);
  }
  const parsed = dataRequest.safeParse(request.body);
  if (!parsed.success)
    return refused('REQ-0005', parsed.error.issues[0]?.message ?? 'Bad request', 400);
  // Checked after the session and the shape, so a forced failure shows up for requests that would
  // otherwise be answered.
  if (parsed.data.key && memory(context).failing.has(parsed.data.key)) {
    return refused('SRV-0500', 'Forced failure', 500);
  }
  if (parsed.data.request === 'favorites' || parsed.data.request === 'save-favorites')
    return favoritesReply(parsed.data, user, memory(context));
  return answer(parsed.data, user);
}

function seriesReply(body: unknown, failing: ReadonlySet<string>): ProviderReply {
  const parsed = seriesRequest.safeParse(body);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    // Prefixes the field's path, so an issue at ['a', 0] reads 'a.0: ...'.
    return refused('REQ-0005', issue ? `${issue.path.join('.')}: ${issue.message}` : 'Bad', 400);
  }
  if (parsed.data.key && failing.has(parsed.data.key)) {
    return refused('SRV-0500', 'Forced failure', 500);
  }
  return ok(seriesRows(parsed.data));
}

/** The user's favourites file: read it (`null` without one) or write the whole list. */
function favoritesReply(
  query: z.infer<typeof dataRequest>,
  user: BrokerageUser,
  store: BrokerageMemory,
): ProviderReply {
  // `has` separates two cases that `get` alone would blur: a stored null means this user has no
  // file, while no entry at all means the default applies.
  const file = store.favorites.has(user.Usuario)
    ? (store.favorites.get(user.Usuario) ?? null)
    : store.defaultFavorites;
  if (query.request === 'favorites') return ok(file === null ? null : { instruments: file });
  const keys = (query.instruments ?? '').split(',').filter(Boolean);
  // 'FXABF,FXABF' gives a set of 1 against a list of 2 and is refused. All three checks run before
  // the write, so a refused save leaves the old file as it was.
  if (new Set(keys).size !== keys.length) return refused('REQ-0006', 'A key twice', 400);
  if (keys.length > MAX_FAVORITES) return refused('REQ-0006', 'Too many favourites', 400);
  if (keys.some((mv) => !instrumentByKey(mv))) return refused('REQ-0006', 'Unknown key', 400);
  // Replaces the whole list. Saving no keys stores an empty file, which later reads as an empty
  // list and not as null.
  store.favorites.set(user.Usuario, keys);
  return ok({ instruments: keys });
}

function countryImage(code: string): ProviderReply {
  // The route admits exactly two lower-case letters, so the label needs no escaping inside the
  // SVG.
  const label = code.toUpperCase().slice(0, 2);
  return {
    headers: { 'content-type': 'image/svg+xml' },
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#2f5d8a"/><text x="12" y="16" font-size="10" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  };
}

/** A company logo: its initials on a square (the browser reads the type, not the name). */
function logoImage(name: string): ProviderReply {
  // Skips the first two characters of the name: 'MCQLR01' gives 'QL'. A name of one or two
  // characters gives an empty label.
  const label = name.slice(2, 4).toUpperCase();
  return {
    headers: { 'content-type': 'image/svg+xml' },
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="#5b7fa6"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  };
}

function broadcast(context: SiteContext, message: object, mv?: string): number {
  let sent = 0;
  for (const client of memory(context).sockets) {
    // Without `mv` the message goes to all authenticated clients; with it, to those watching that
    // key. The returned count lets a test confirm that somebody was listening.
    if (!client.authed || (mv && !client.watched.has(mv))) continue;
    client.socket.send(JSON.stringify(message));
    sent += 1;
  }
  return sent;
}

const pushBody = z
  .object({ MV: z.string().min(1).max(20), values: z.record(z.string(), z.string().max(40)) })
  .strict();

const favoritesBody = z
  .object({
    user: z.string().min(1).max(40).optional(),
    file: z.array(z.string().min(1).max(20)).max(MAX_FAVORITES).nullable(),
  })
  .strict();

function testControl(request: ProviderRequest, context: SiteContext): ProviderReply | undefined {
  if (request.method !== 'POST') return undefined;
  if (request.path === '/__test/brokerage/session') {
    const parsed = sessionBody.safeParse(request.body ?? {});
    if (!parsed.success)
      return refused('REQ-0005', parsed.error.issues[0]?.message ?? 'Bad request', 400);
    const { user, product, language, infoExtra } = parsed.data;
    const sid = `test ${token()}`;
    const record: BrokerageUser = {
      Usuario: user ?? `U-${token().slice(0, 6)}`,
      Producto: product ?? 'VQBROKER',
      Idioma: (language ?? 'CA').toUpperCase(),
      ...(infoExtra === null ? {} : { InfoExtra: infoExtra ?? '{"thirdPartyFundsEnabled":"1"}' }),
    };
    // The caller gets the id with a space but it is stored with '+', so 'test abc' works at login
    // only as 'test+abc'. This makes a test notice whether the app restores a '+' that URL
    // decoding turned into a space.
    memory(context).sids.set(sid.replace(/ /g, '+'), record);
    return { body: { sid } };
  }
  if (request.path === '/__test/brokerage/push') {
    const parsed = pushBody.safeParse(request.body);
    if (!parsed.success) return refused('REQ-0005', 'Bad push', 400);
    return {
      body: { sent: broadcast(context, { type: 'update', ...parsed.data }, parsed.data.MV) },
    };
  }
  if (request.path === '/__test/brokerage/logout') {
    // Sends the message and nothing more: the sockets stay open and the sessions stay valid, so
    // closing is left to the client.
    return { body: { sent: broadcast(context, { type: 'logout', code: 'STREAMING_LOGOUT' }) } };
  }
  if (request.path === '/__test/brokerage/fail') {
    const key = (request.body as Record<string, unknown> | undefined)?.['key'];
    if (typeof key !== 'string') return refused('REQ-0005', 'key', 400);
    memory(context).failing.add(key);
    return { body: { failing: [...memory(context).failing] } };
  }
  if (request.path === '/__test/brokerage/favorites') {
    const parsed = favoritesBody.safeParse(request.body ?? {});
    if (!parsed.success) return refused('REQ-0005', 'Bad favourites', 400);
    const { user, file } = parsed.data;
    // With a user, sets that user's file; without one, changes what users with no entry of their
    // own get.
    if (user) memory(context).favorites.set(user, file);
    else memory(context).defaultFavorites = file;
    return { body: { file } };
  }
  if (request.path === '/__test/brokerage/sockets') {
    // Ready state 1 is OPEN. A socket that is closing stays in the set until its 'close' event, so
    // the set's size could be too high.
    return {
      body: {
        open: [...memory(context).sockets].filter((client) => client.socket.readyState === 1)
          .length,
      },
    };
  }
  return undefined;
}

/**
 * Has no port of its own; `upgrade` passes it the connections that the HTTP server received.
 */
const wss = new WebSocketServer({ noServer: true });

function tick(context: SiteContext, client: FeedClient, step: number): void {
  for (const mv of client.watched) {
    const record = instrumentByKey(mv);
    const last = Number(record?.['Last'] ?? 0);
    // Skips unknown instruments and prices that are missing, zero or not a number.
    if (!last) continue;
    // Each step starts from the stored price, so the value swings around it and never drifts: a
    // `Last` of 10 is sent as 10.0150, then 9.9900, then 10.0150 again. The time sent with it is
    // UTC.
    const moved = last * (1 + (step % 2 === 0 ? 0.0015 : -0.001));
    client.socket.send(
      JSON.stringify({
        type: 'update',
        MV: mv,
        values: { Last: moved.toFixed(4), DateOrTime: new Date().toISOString().slice(11, 19) },
      }),
    );
  }
  void context;
}

function acceptFeed(socket: WebSocket, context: SiteContext): void {
  const client: FeedClient = { socket, authed: false, watched: new Set() };
  const clients = memory(context).sockets;
  clients.add(client);
  let step = 0;
  // `step` advances only once the client is authenticated, so the first tick after that is always
  // the upward one.
  const timer = setInterval(() => client.authed && tick(context, client, step++), FEED_TICK_MS);
  socket.on('message', (data) => {
    let message: { type?: string; session?: string; mv?: unknown };
    try {
      message = JSON.parse(String(data)) as typeof message;
    } catch {
      return socket.close(1003, 'Not JSON');
    }
    if (message.type === 'auth') {
      // A later "auth" message is judged afresh: a bad token withdraws the earlier approval and
      // closes the socket.
      client.authed =
        typeof message.session === 'string' && memory(context).sessions.has(message.session);
      if (!client.authed) socket.close(4401, 'No valid session');
      return;
    }
    if (!client.authed) return socket.close(4401, 'Not authenticated');
    // A lone string in `mv` is ignored; keys must come in an array, and entries that are not
    // strings are dropped.
    const keys = Array.isArray(message.mv)
      ? message.mv.filter((key): key is string => typeof key === 'string')
      : [];
    if (message.type === 'subscribe') for (const key of keys) client.watched.add(key);
    if (message.type === 'unsubscribe') for (const key of keys) client.watched.delete(key);
  });
  socket.on('close', () => {
    // Without this the interval would go on ticking for a closed socket and keep its client in
    // memory.
    clearInterval(timer);
    clients.delete(client);
  });
}

export const brokerageHandler: MarketDataHandler = {
  allowedCallers: ['app'],
  handle(request, context) {
    if (request.path === '/GestorUsuarios/GestorUsuarios') return login(request, context);
    if (request.path === '/PellicorCoreDB/Request') return dataRequestReply(request, context);
    const image = /^\/SVG\/country-rounded\/([a-z]{2})\.svg$/.exec(request.path);
    if (image && request.method === 'GET') return countryImage(image[1]);
    // The path ends in .png but the answer is SVG; the content type decides how a browser draws
    // it.
    const logo = /^\/img\/logos\/96\/([A-Za-z0-9_]{1,40})\.png$/.exec(request.path);
    if (logo && request.method === 'GET') return logoImage(logo[1]);
    if (request.path.startsWith('/__test/brokerage/')) return testControl(request, context);
    return undefined;
  },
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, context: SiteContext) {
    // The host is a placeholder that lets `URL` parse a relative path; any query string is ignored
    // when matching.
    const path = new URL(req.url ?? '/', 'http://provider').pathname;
    if (path !== '/PellicorCoreMG/stream') return false;
    wss.handleUpgrade(req, socket, head, (ws) => acceptFeed(ws, context));
    return true;
  },
};
