/*
 * Exercises the crypto session store through a fake gateway whose answers are queued, held back or
 * made to fail. Portfolio and rate requests carry the session's refresh token, so a test without a
 * session has to answer the token request first. The held answers let a test change the operation
 * or reset the stores while a request is under way, and then check that the late answer changes
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { CryptoIframeState } from '../../models/enums';
import { CryptoOperation, CryptoSessionStore } from './crypto-session.store';
import { fakeHttp, resetAllStores } from './feature-stores.testing';

/**
 * The gateway's provider has to be registered before the store is injected, since `TestBed` cannot
 * be configured once it has created an instance.
 */
function setup() {
  const gateway = fakeHttp();
  TestBed.configureTestingModule({ providers: [gateway.provider] });
  return { gateway, store: TestBed.inject(CryptoSessionStore) };
}

const token = { data: { refresh_token: 'rt-1', expires_in: 300 } };

describe('CryptoSessionStore', () => {
  // Restores the clock even when the test that fakes it fails halfway, so the later tests run on
  // real time.
  afterEach(() => vi.useRealTimers());

  it('holds a session for exactly its lifetime, however often it is asked', () => {
    const { store } = setup();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 4, 12, 10, 0, 0));
    store.updateSession({ refresh_token: 'rt-1', expires_in: 300 });

    // Second 300 rolls over to 10:05:00, the last valid moment of a 300-second session: the limit
    // is inclusive, and 10:05:01 is past it. Asking repeatedly neither extends nor shortens the
    // lifetime.
    for (const second of [1, 120, 299, 300]) {
      vi.setSystemTime(new Date(2025, 4, 12, 10, 0, second));
      expect(store.isSessionValid()).toBe(true);
    }
    vi.setSystemTime(new Date(2025, 4, 12, 10, 5, 1));
    expect(store.isSessionValid()).toBe(false);
  });

  it('starts one token request however many callers need a session meanwhile', async () => {
    const { store, gateway } = setup();
    const pending = gateway.hold<typeof token>();

    const first = store.getSession();
    // Called without awaiting the first, so that it finds the token request still pending and has
    // to share it.
    const second = store.getSession();
    expect(store.fetchStatus).toBe('loading');
    pending.resolve(token);
    await Promise.all([first, second]);

    expect(gateway.http.post).toHaveBeenCalledTimes(1);
    expect(gateway.http.post).toHaveBeenCalledWith('onyze/get-token', {});
    expect(store.hasSession()).toBe(true);
    expect(store.fetchStatus).toBe('success');
  });

  it('records a failed token request without passing it on', async () => {
    const { store, gateway } = setup();
    gateway.fail();
    // The promise resolves even on failure, so a caller learns of it from `fetchStatus`, not from
    // a catch.
    await expect(store.fetchSession()).resolves.toBeUndefined();
    expect(store.fetchStatus).toBe('error');
    expect(store.session).toBeUndefined();
  });

  it('steps the frame state and keeps the origin of the first step', () => {
    const { store } = setup();
    // Each step offers a different origin, yet only the first is kept. After the first step the
    // state alternates between LISTENING and IN_OPERATION; INIT comes back only with the reset,
    // which also clears the origin. The collected states differ, so a step has to produce a new
    // object instead of changing the previous one.
    const seen = [1, 2, 3].map((step) => {
      store.nextIframeState(`https://partner-${step}.example`);
      return store.iframeState;
    });
    expect(seen).toEqual([
      { state: CryptoIframeState.LISTENING, origin: 'https://partner-1.example' },
      { state: CryptoIframeState.IN_OPERATION, origin: 'https://partner-1.example' },
      { state: CryptoIframeState.LISTENING, origin: 'https://partner-1.example' },
    ]);
    store.resetIframeState();
    expect(store.iframeState).toEqual({ state: CryptoIframeState.INIT });
  });

  it('stores the portfolio with its wallets in asset-name order', async () => {
    const { store, gateway } = setup();
    // Answers are taken in order: with no session yet, the token request uses the first and the
    // portfolio request the second.
    gateway.answer(token, {
      data: { wallets: [{ assetName: 'ETH' }, { assetName: 'BTC' }, { assetName: 'ADA' }] },
    });
    await store.fetchPortfolio();

    expect(gateway.http.post).toHaveBeenLastCalledWith('onyze/portfolio', { refreshToken: 'rt-1' });
    expect(store.portfolio?.wallets?.map((wallet) => wallet.assetName)).toEqual([
      'ADA',
      'BTC',
      'ETH',
    ]);
  });

  it('writes the euro rate into the operation it was asked for', async () => {
    const { store, gateway } = setup();
    const operation: CryptoOperation = { asset: { id: 'BTC' }, operation: { type: 'buy' } };
    store.updateOperation(operation);
    gateway.answer(token, { data: 58240.17 });
    await store.fetchAssetRate();

    expect(gateway.http.post).toHaveBeenLastCalledWith('onyze/assets/rate', {
      assetId: 'BTC',
      refreshToken: 'rt-1',
      operationType: 'buy',
    });
    expect(store.operation?.asset?.rate?.EUR).toBe(58240.17);
  });

  it('drops a rate that arrives after the user moved to another operation', async () => {
    const { store, gateway } = setup();
    // With a session already in place, the held answer goes to the rate request and not to a token
    // request.
    store.updateSession({ refresh_token: 'rt-1', expires_in: 300 });
    store.updateOperation({ asset: { id: 'BTC' }, operation: { type: 'buy' } });
    const rate = gateway.hold<unknown>();
    const asked = store.fetchAssetRate();
    // The rate request must have left for BTC before the operation changes, otherwise the answer
    // would not be a late one.
    await vi.waitFor(() => expect(gateway.http.post).toHaveBeenCalled());

    const next: CryptoOperation = { asset: { id: 'ETH' }, operation: { type: 'sell' } };
    store.updateOperation(next);
    rate.resolve({ data: 58240.17 });
    await asked;

    // Compares identity: the new operation stays the very object passed in, without the BTC rate.
    expect(store.operation).toBe(next);
  });

  it('keeps nothing of a token answer that arrives after the logout', async () => {
    const { store, gateway } = setup();
    const pending = gateway.hold<typeof token>();
    const asked = store.getSession();
    // Resets while the token request is still out, so its answer belongs to a session that has
    // ended.
    resetAllStores();
    pending.resolve(token);
    await asked;

    expect(store.session).toBeUndefined();
    expect(store.fetchStatus).toBeUndefined();
    // A reset store asks again instead of joining the void request.
    gateway.answer(token);
    await store.getSession();
    // One call is the voided request, the other the new one.
    expect(gateway.http.post).toHaveBeenCalledTimes(2);
    expect(store.hasSession()).toBe(true);
  });
});
