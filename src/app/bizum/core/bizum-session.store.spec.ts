/*
 * Exercises the session store against a faked native HTTP layer, so that the requests it causes
 * can be inspected along with its state. The setup numbers the sessions it hands out, which lets a
 * test tell from the session-id header which session a request used. Only the clock is faked, and
 * moving it makes a session run out. Tests that replace the responder usually open a session
 * first, because the replacement answers the session request too.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import type { NativeHttpRequest } from '@core/http/native-http.client';
import { Responder, answer, bizumHttpProviders, pathOf } from '../testing/bizum-http.testing';
import { BizumSessionStore } from './bizum-session.store';

const START = new Date(2026, 2, 5, 10, 0, 0);

/**
 * The numbered id is spread last and overrides the one in the argument; the other session fields
 * reach the store as given.
 */
function setup(session: Record<string, unknown> = { idSesion: 'S1', ttl: 480, idUsuario: 'C1' }) {
  let sessions = 0;
  let respond: Responder = (request) => {
    if (pathOf(request) === 'bizum/session/new') {
      sessions += 1;
      return answer(200, { resultado: 'OK', ...session, idSesion: `S${sessions}` });
    }
    return answer(200, { resultado: 'OK' });
  };
  // The responder is passed through a function, so one that is swapped in later takes effect for
  // the next request.
  const wiring = bizumHttpProviders(() => respond);
  TestBed.configureTestingModule({ providers: wiring.providers });
  const sent = (): NativeHttpRequest[] =>
    wiring.native.request.mock.calls.map(([request]) => request);
  return {
    store: TestBed.inject(BizumSessionStore),
    sent,
    paths: () => sent().map(pathOf),
    sessionIds: (path: string) =>
      sent()
        .filter((request) => pathOf(request) === path)
        .map((request) => request.headers['session-id']),
    respond: (next: Responder) => (respond = next),
  };
}

/**
 * Sets the clock to a distance from the fixed start, not from the previous setting.
 */
const at = (minutes: number, seconds = 0) =>
  vi.setSystemTime(new Date(START.getTime() + (minutes * 60 + seconds) * 1000));

describe('BizumSessionStore', () => {
  beforeEach(() => {
    // Only Date is replaced; promises and real timers keep running, so awaited requests settle
    // without advancing anything.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The registry of stores is shared by the whole module, so state left here would reach the
    // next test.
    getRegistry().forEach((store) => store.reset());
  });

  // The default lifetime of 480 seconds is 8 minutes, less the courtesy minute 7. Whole minutes
  // are compared, so 6:59 counts as 6 and the session serves, while 7:00 renews it. With 60
  // seconds the limit is 1 - 1 = 0, which is reached at once.
  it.each<[string, { ttl?: number }, [number, number], number]>([
    ['ttl absent: kept 6 min 59 s, reused', {}, [6, 59], 1],
    ['ttl absent: kept 7 min, renewed', {}, [7, 0], 2],
    ['ttl 0 counts as absent', { ttl: 0 }, [6, 59], 1],
    ['ttl 480: kept 7 min, renewed', { ttl: 480 }, [7, 0], 2],
    ['ttl 60: renewed on every use', { ttl: 60 }, [0, 0], 2],
  ])('%s', async (_case, ttl, [minutes, seconds], sessions) => {
    const { store, paths, sessionIds } = setup({ idUsuario: 'C1', ...ttl });
    await store.getMovements({ idUsuario: '+376612345' });
    expect(store.session).toMatchObject({ ttl: ttl.ttl || 480, startDate: START.toISOString() });
    at(minutes, seconds);
    await store.getMovements({ idUsuario: '+376612345' });

    expect(paths().filter((path) => path === 'bizum/session/new')).toHaveLength(sessions);
    // The first call opens S1 itself; the second carries S1 again or S2, depending on the row.
    expect(sessionIds('bizum/operation/3200')).toEqual(['S1', `S${sessions}`]);
    // A request for a new session carries no session id, not even that of the expired one.
    expect(sessionIds('bizum/session/new')).toEqual(Array(sessions).fill(undefined));
  });

  it('renews once for three requests that meet an expired session, and all carry the new id', async () => {
    const { store, paths, sessionIds } = setup();
    await store.getSession();
    // At seven minutes the first session has run out, so all three calls start while a renewal is
    // needed.
    at(7);
    await Promise.all([
      store.getMovements({ idUsuario: '+376612345' }),
      store.getPersonlk(),
      store.getSubscriptions({ idUsuario: '+376612345' }),
    ]);
    // One of the two is the opening request before the clock moved; the other is the shared
    // renewal.
    expect(paths().filter((path) => path === 'bizum/session/new')).toHaveLength(2);
    expect([
      ...sessionIds('bizum/operation/3200'),
      ...sessionIds('bizum/service/personlk'),
      ...sessionIds('bizum/operation/0922'),
    ]).toEqual(['S2', 'S2', 'S2']);
  });

  // No session is opened beforehand, so the failing answer meets the session request itself.
  it('keeps nothing from a failed renewal and sends no request that needed it', async () => {
    const { store, paths, respond } = setup();
    respond(() => answer(200, { resultado: 'ERROR', codigoError: 'x.y.7000' }));
    await expect(store.getPersonlk()).rejects.toMatchObject({ resultado: 'ERROR' });
    expect(store.session).toBeUndefined();
    expect(paths()).toEqual(['bizum/session/new']);

    // A second session request shows that the failed renewal is not kept as the shared promise;
    // otherwise this call would get the old rejection.
    respond(() => answer(503, { code: 'DOWN' }));
    await expect(store.getPersonlk()).rejects.toMatchObject({ status: 503 });
    expect(paths()).toEqual(['bizum/session/new', 'bizum/session/new']);
  });

  it('rejects a service answer that is empty or says "ERROR", also with a success status', async () => {
    const { store, respond } = setup();
    await store.getSession();
    respond(() => answer(200, { resultado: 'ERROR', codigoError: 'x.y.7031' }));
    await expect(store.getSubscriptions({})).rejects.toMatchObject({ codigoError: 'x.y.7031' });
    // An empty answer is rejected with null itself, so callers cannot count on an error object.
    respond(() => answer(200, null));
    await expect(store.getOng({})).rejects.toBeNull();
  });

  it('asks the user data with the session idUsuario and keeps both records', async () => {
    const { store, sent, respond } = setup();
    await store.getSession();
    respond((request) =>
      answer(200, {
        resultado: 'OK',
        from: pathOf(request) === 'bizum/operation/4771' ? 'data' : 'link',
      }),
    );
    await store.refreshUserData();
    // The first request opened the session, so the user data request is the second.
    const [, userData] = sent();
    // The store wraps the id in a field named body, which stays nested in the data sent.
    expect(userData.data).toEqual({ body: { cecabankId: 'C1' } });
    expect(store.userData).toMatchObject({ from: 'data' });
    expect(store.personlk).toMatchObject({ from: 'link' });
  });

  // The last column is true for a passed check, or the fields expected in the failure the promise
  // resolves to.
  it.each<[string, () => ReturnType<Responder>, unknown]>([
    ['an empty success', () => answer(200, null), true],
    ['an answer that is no failure', () => answer(200, { resultado: 'OK' }), true],
    [
      'a refusal of the scheme',
      () => answer(200, { resultado: 'ERROR', codigoError: 'a.b.EMORVAL_990038' }),
      { codigoError: 'a.b.EMORVAL_990038' },
    ],
    [
      'an HTTP error, whatever its message',
      () => answer(400, { code: 'X', message: 'Unexpected end of JSON input' }),
      { status: 400 },
    ],
  ])('checks the balance: %s', async (_case, reply, expected) => {
    const { store, respond, sent } = setup();
    await store.getSession();
    respond(reply);
    const result = await store.isValidBalance({ iban: 'AD1', qty: '12.50', mode: 'send' });
    if (expected === true) expect(result).toBe(true);
    else expect(result).toMatchObject(expected as object);
    // The store passes this flag among the body fields; here it must arrive as an option of the
    // native request.
    expect(sent().at(-1)?.allowEmptyBody).toBe(true);
  });

  it('resolves a balance check that got no answer at all to the failure', async () => {
    const { store, respond } = setup();
    await store.getSession();
    // The call fails without any HTTP status, and the error must come back as a resolved value.
    respond(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(store.isValidBalance({})).resolves.toBeInstanceOf(TypeError);
  });

  it('adds the parsed creation date to every movement', async () => {
    const { store, respond } = setup();
    await store.getSession();
    respond(() =>
      answer(200, { resultado: 'OK', TxInf: [{ TxSts_OrgnlCreDtTm: '2026-03-04T09:30:00' }] }),
    );
    const movements = await store.getMovements({});
    // A date text with a time but no zone is read as local time, so the expected date is built
    // from local parts; month 2 is March.
    expect(movements.TxInf?.[0].parsedTxSts_OrgnlCreDtTm).toEqual(new Date(2026, 2, 4, 9, 30));
  });

  // The scheme's name wins unchanged, capitals included. Otherwise the person's name is
  // capitalised and initials follow: one from each of the other two fields when both exist, or
  // from at most two words of the first, so a third word is dropped.
  it.each([
    [
      'the user data name',
      { UsrInfNmAndAdr_Nm: 'MARTA VIDAL' },
      { personName: 'x' },
      'MARTA VIDAL',
    ],
    [
      'name and both initials',
      {},
      { personName: 'marta', personFirstName: 'vidal', personLastName: 'pujol' },
      'Marta V. P.',
    ],
    [
      'two words of the first name',
      {},
      { personName: 'MARTA', personFirstName: 'vidal pujol roca' },
      'Marta V. P.',
    ],
    [
      'a last name alone adds nothing',
      {},
      { personName: 'marta', personLastName: 'pujol' },
      'Marta',
    ],
    ['nothing known', {}, {}, ''],
  ])('builds the alias: %s', (_case, userData, personlk, alias) => {
    const { store } = setup();
    store.updateUserData(userData);
    store.updatePersonlk(personlk);
    expect(store.getBizumAlias()).toBe(alias);
  });

  it('holds nothing after the logout resets every store', async () => {
    const { store } = setup();
    await store.getSession();
    store.updateUserData({ Bzm_MobNb: '+376-612345' });
    // The reset goes through the registry and not the store's own method, so it also proves that
    // the store is registered there.
    getRegistry().forEach((registered) => registered.reset());
    expect(store.getValue()).toEqual({});
    expect(store.hasSession()).toBe(false);
  });
});
