/*
 * Runs the market-data site with the brokerage handler on a real local HTTP server and talks to it
 * through fetch and a WebSocket. Tests first obtain or use a session id, exchange it for a session
 * at the login address, and send that session with their requests. The addresses under /__test/
 * set up sessions and favourites and trigger pushes and logouts. One server and one state serve
 * the whole file, so what a test stores stays there for the later ones.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { FakeState } from '../../state.ts';
import type { SiteContext } from '../site.ts';
import { brokerageHandler, UNKNOWN_SID_CODE } from './brokerage.ts';
import { marketDataSite } from './provider.ts';

/**
 * Backs state.feature and is not cleared between tests.
 */
const memory = new Map<string, unknown>();
const state = {
  // Creates a value at the first request for its name and returns that same value afterwards, so
  // handlers keep their data between requests.
  feature: <T>(name: string, create: () => T): T => {
    if (!memory.has(name)) memory.set(name, create());
    return memory.get(name) as T;
  },
} as unknown as FakeState;

let server: Server;
let base: string;
let context: SiteContext;

// Port 0 lets the system choose a free port, so base can be set only once the server listens. The
// callbacks read context when a request arrives, which is why it may be assigned last.
beforeAll(async () => {
  const site = marketDataSite([brokerageHandler]);
  server = createServer((req, res) => void site.request(req, res, context));
  server.on('upgrade', (req, socket, head) => site.upgrade?.(req, socket, head, context));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  context = { state, port: 4000, originOf: (name) => `http://127.0.0.1:${name}` };
});
// Closing waits for open connections to end, so a test that opens a socket closes it itself.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * URLSearchParams encodes a plus sign as %2B, so the server receives a real "+" and not a blank.
 */
async function login(sid: string): Promise<{ code: string; session?: string }> {
  const answer = await fetch(`${base}/GestorUsuarios/GestorUsuarios`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sid }).toString(),
  });
  return (await answer.json()) as { code: string; session?: string };
}

describe('market-data stand-in for the brokerage module', () => {
  it('logs in issued session ids (a blank counts as "+"), refuses unknown ones and ids in the address', async () => {
    const { sid } = (await (await post('/__test/brokerage/session', { user: 'U-9' })).json()) as {
      sid: string;
    };
    // Without a blank in the id, the replacement in the next step would change nothing and prove
    // nothing.
    expect(sid).toContain(' ');
    expect(await login(sid.replace(' ', '+'))).toMatchObject({
      code: '0',
      data: { Usuario: 'U-9' },
    });
    expect((await login('nobody')).code).toBe(UNKNOWN_SID_CODE);
    const inAddress = await fetch(`${base}/GestorUsuarios/GestorUsuarios?sid=x`, {
      method: 'POST',
    });
    expect(inAddress.status).toBe(400);
  });

  it('answers requests by configuration only with a session; news carry hostile HTML', async () => {
    const { session } = await login('demo-broker-sid');
    // Uses the valid session unless a test passes another token.
    const ask = (body: object, token = session ?? '') =>
      post('/PellicorCoreDB/Request', { language: 'ca', ...body }, { 'quotania-session': token });
    expect((await ask({ request: 'search', text: 'abc' }, 'forged')).status).toBe(401);
    const search = (await (await ask({ request: 'search', text: 'abc' })).json()) as {
      data: { MV: string }[];
    };
    // "abc" occurs in the name Abcon Construcciones and in no other name or ISIN of the list.
    expect(search.data.map((record) => record.MV)).toEqual(['MCABC']);
    const pairs = (await (await ask({ request: 'group', instruments: 'GDU' })).json()) as {
      data: { MV: string }[];
    };
    expect(pairs.data.map((record) => record.MV)).toContain('DIDUEU');
    const news = (await (await ask({ request: 'news', count: 30 })).json()) as {
      data: { Subtitular: string }[];
    };
    // Asking for 30 still returns the full 50.
    expect(news.data).toHaveLength(50);
    expect(news.data[0].Subtitular).toMatch(/<script>.*onerror=/s);
    expect((await ask({ request: 'search', text: 'x'.repeat(200) })).status).toBe(400);
  });

  it('streams prices to subscribed sockets and a logout to all', async () => {
    const { session } = await login('demo-broker-sid');
    const socket = new WebSocket(`${base.replace('http', 'ws')}/PellicorCoreMG/stream`);
    const messages: { type: string; MV?: string }[] = [];
    // Attached before the socket opens, so no early message is missed.
    socket.on('message', (data) => messages.push(JSON.parse(String(data)) as { type: string }));
    await new Promise((resolve) => socket.once('open', resolve));
    // Authentication is sent ahead of the subscription, on the same socket.
    socket.send(JSON.stringify({ type: 'auth', session }));
    socket.send(JSON.stringify({ type: 'subscribe', mv: ['DIEUDU'] }));
    // The test waits for no acknowledgement, so this pause gives the server time to register the
    // subscription before the first push.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await post('/__test/brokerage/push', { MV: 'DIEUDU', values: { Last: '1.2' } });
    // MCABC was not subscribed; the exact comparison below fails if its update arrives.
    await post('/__test/brokerage/push', { MV: 'MCABC', values: { Last: '3' } });
    await post('/__test/brokerage/logout', {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages).toEqual([
      { type: 'update', MV: 'DIEUDU', values: { Last: '1.2' } },
      { type: 'logout', code: 'STREAMING_LOGOUT' },
    ]);
    socket.close();
  });

  it.each([
    ['the default file: a fund and a share', undefined, { instruments: ['FXABF', 'MCABX'] }],
    ['no file', null, null],
    ['an empty file', [], { instruments: [] }],
  ])('reads the favourites file: %s', async (_, file, expected) => {
    // Gives each case its own user, since the state is shared: the names end in "undefined",
    // "null" and "0".
    const user = `U-fav-${String(file?.length ?? file)}`;
    // Undefined sends nothing and leaves the user on the default, whereas null is sent and stands
    // for having no file.
    if (file !== undefined) await post('/__test/brokerage/favorites', { user, file });
    const { sid } = (await (await post('/__test/brokerage/session', { user })).json()) as {
      sid: string;
    };
    const { session = '' } = await login(sid.replace(' ', '+'));
    const read = await post(
      '/PellicorCoreDB/Request',
      { request: 'favorites', language: 'ca' },
      { 'Quotania-Session': session },
    );
    expect(((await read.json()) as { data: unknown }).data).toEqual(expected);
  });

  it('saves a favourites list of known keys only, each once, and reads it back', async () => {
    const { session = '' } = await login('demo-tervia-sid');
    const save = (instruments: string) =>
      post(
        '/PellicorCoreDB/Request',
        { request: 'save-favorites', language: 'ca', instruments },
        { 'Quotania-Session': session },
      );
    // One unknown key refuses the whole list, even though MCABX is known.
    expect((await save('MCABX,NOSUCH')).status).toBe(400);
    expect((await save('MCABX,MCABX')).status).toBe(400);
    expect((await save('MCABC,FIABV')).status).toBe(200);
    const read = await post(
      '/PellicorCoreDB/Request',
      { request: 'favorites', language: 'ca' },
      { 'Quotania-Session': session },
    );
    // The keys come back in the order in which they were saved.
    expect(((await read.json()) as { data: unknown }).data).toEqual({
      instruments: ['MCABC', 'FIABV'],
    });
  });
});
