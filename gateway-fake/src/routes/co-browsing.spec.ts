/*
 * Walks co-browsing sessions through opening, joining by PIN, reading the conversation and
 * closing, using the id that the open call returns. The refusals tell apart a missing key (401), a
 * malformed request (400) and a session or PIN that is not known (404). Scenario switches change
 * how PINs are answered, whether a new session already has a conversation, and how long answers
 * take.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import coBrowsing from './co-browsing.ts';

const KEY = 'qel-cobrowse-test-key';
const BASE = '/__cobrowse/visitor/v1/sessions';

function startFake() {
  const fake = startRoutes({ modules: [coBrowsing], user: null, prefix: '' });
  // Null stands for "send no key". Passing undefined would bring back the default key, so it
  // cannot be used for that.
  const call = (method: Method, path: string, body?: unknown, key: string | null = KEY) =>
    fake.call(method, path, body, { headers: key === null ? {} : { 'x-cobrowse-api-key': key } });
  const open = async () => {
    const { body } = await call('POST', BASE, { locale: 'es' });
    return body['sessionId'] as string;
  };
  return { state: fake.state, call, open };
}

describe('the co-browsing server stand-in', () => {
  it('joins a fixture PIN, then reports the conversation active until the session closes', async () => {
    const { call, open } = startFake();
    const session = await open();

    // An open session without a conversation answers null, while a closed one answers 404 at the
    // end of this test.
    expect((await call('GET', `${BASE}/${session}/conversation`)).body).toEqual({
      conversation: null,
    });
    const joined = await call('POST', `${BASE}/${session}/join`, { pin: '482915' });
    expect(joined).toEqual({
      status: 200,
      body: { conversation: { id: 'cb-conv-0001', state: 'ACTIVE' } },
    });
    expect((await call('GET', `${BASE}/${session}/conversation`)).body['conversation']).toEqual({
      id: 'cb-conv-0001',
      state: 'ACTIVE',
    });
    expect((await call('DELETE', `${BASE}/${session}`)).status).toBe(204);
    expect((await call('GET', `${BASE}/${session}/conversation`)).status).toBe(404);
  });

  // A well-formed PIN that joins nothing gives 404 and a malformed one 400. The leading "-" counts
  // as a character, so "-73105" has six and passes, while "48291" has five and does not.
  it.each([
    ['an unknown PIN', 'fixture', '111111', 404],
    ['a fixture PIN under "refuse"', 'refuse', '482915', 404],
    ['a PIN with a leading "-" and five digits', 'fixture', '-73105', 200],
    ['five digits', 'fixture', '48291', 400],
    ['a letter', 'fixture', '48291A', 400],
  ])('%s answers %s', async (_case, mode, pin, status) => {
    const { state, call, open } = startFake();
    state.applyScenario({ coBrowsing: mode });
    const session = await open();
    expect((await call('POST', `${BASE}/${session}/join`, { pin })).status).toBe(status);
  });

  it('refuses a request without the key, an unknown session and a body of another shape', async () => {
    const { call, open } = startFake();
    const session = await open();
    expect((await call('POST', BASE, { locale: 'es' }, null)).status).toBe(401);
    expect((await call('POST', BASE, { locale: 'es', user: 'x' })).status).toBe(400);
    // This id has the right shape but was never opened, hence 404. "not-a-session" below fails on
    // its shape and gets 400.
    const unknown = '00000000-0000-4000-8000-000000000000';
    expect((await call('POST', `${BASE}/${unknown}/join`, { pin: '482915' })).status).toBe(404);
    expect((await call('GET', `${BASE}/not-a-session/conversation`)).status).toBe(400);
    expect((await call('POST', `${BASE}/${session}/join`, { pin: 482915 })).status).toBe(400);
  });

  it('"active" opens sessions that already hold a conversation', async () => {
    const { state, call, open } = startFake();
    state.applyScenario({ coBrowsing: 'active' });
    // No join is sent in this test, and the id expected below differs from the one a PIN join
    // gives.
    const session = await open();
    expect((await call('GET', `${BASE}/${session}/conversation`)).body['conversation']).toEqual({
      id: 'cb-conv-running',
      state: 'ACTIVE',
    });
  });

  it('"coBrowsingDelay" holds every answer back', async () => {
    // Fake timers have to be in place before the request, so that the delay is scheduled on the
    // mocked clock.
    vi.useFakeTimers();
    try {
      const { state, call } = startFake();
      // applyScenario returns a list of complaints: empty for an accepted value, one entry for the
      // -1 below.
      expect(state.applyScenario({ coBrowsingDelay: 4000 })).toEqual([]);
      let answered = false;
      // The comma expression sets the flag and still passes the reply on. The flag shows that
      // nothing has arrived after 3999 ms, and the reply is awaited once the last millisecond has
      // passed.
      const reply = call('POST', BASE, { locale: 'es' }).then((r) => ((answered = true), r));
      await vi.advanceTimersByTimeAsync(3999);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await reply).status).toBe(201);
      expect(state.applyScenario({ coBrowsingDelay: -1 })).toHaveLength(1);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit the
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
