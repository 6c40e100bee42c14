/*
 * Tests the crypto page's conversation with the partner's iframe, together with the helpers for
 * sign-on addresses, IBAN masks, operation limits and frame heights. setup configures TestBed,
 * renders a minimal subclass of the page base and puts a spy on postMessage, so replies are
 * recorded instead of delivered. Tests send messages in as events on the page's window and read
 * the replies back as a list of names, which is emptied by each read. Most conversation tests
 * therefore ping first, drain the handshake replies and only then send what they examine. TestBed
 * has to be reset before setup runs again, which is why the loops reset it between passes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { CryptoIframeState } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { FakeCall, settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CryptoHomeService, signOnAddress } from './crypto-home.service';
import { CryptoIframePageBase, frameHeight } from './crypto-iframe-page.base';
import { maskIban, parseOperation } from './crypto-operation';

/**
 * The frame appears only once safeUrl has a value, as the tests on a missing address rely on. It
 * has no src, so it stays on a blank document and no partner page is loaded.
 */
@Component({
  selector: 'qel-test-crypto-page',
  template: `@if (safeUrl()) {
    <iframe #frame title="partner"></iframe>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCryptoPage extends CryptoIframePageBase {}

/** The configured address carries a path and a slash: the frame opens below that path. */
const PARTNER_SETTING = 'https://partner.example:8443/app/';
/**
 * Scheme, host and port without the path, which is the form in which a browser reports an origin.
 * Incoming messages carry it by default, and replies are expected to be addressed to exactly this
 * value.
 */
const PARTNER = 'https://partner.example:8443';
/**
 * Holds characters with a meaning of their own in a query string. Put into an address unencoded,
 * the & would end the sso parameter after "rt+Ab/9=" and start another one named x.
 */
const TOKEN = 'rt+Ab/9=&x=1';
const IBAN = 'AD9100032030200359100300';

/**
 * A request that parseOperation accepts as it stands. The changes replace whole top-level entries
 * and are not merged into them: passing operation { fee: 1 } also drops the type and the maxLimit,
 * so a case has to repeat whatever it wants to keep.
 */
const buyRequest = (changes: Record<string, unknown> = {}) => ({
  asset: {
    id: 'BTC',
    symbol: 'BTC',
    name: 'Bitcoin',
    assetIcon: 'icons/btc.svg',
    rate: { EUR: 60000 },
  },
  operation: { type: 'buy', maxLimit: { EUR: 1000 }, fee: 1.5 },
  wallet: { balance: 0.1, address: 'bc1qexample' },
  ...changes,
});

/**
 * The ids 100235 and 1002350001 return as bpId and maccId of the account that setup stores; change
 * them together.
 */
const cryptoPartner = () =>
  new Bp({
    id: '100235',
    isCrypto: true,
    containers: [
      { id: '3', key: 'KC3', isOperable: true, maccs: [{ id: 1002350001, isCryptomacc: true }] },
    ],
  });

// The window's own media queries come back after each test: other files share this window.
const windowMatchMedia = window.matchMedia;
afterEach(() => {
  window.matchMedia = windowMatchMedia;
});

/**
 * Builds a page ready to talk and returns the handles the tests need. Preferences, media query and
 * token answer are set before the component is created, so that whatever it reads while starting
 * already has its test value. The spy comes last, because the frame's window exists only after
 * rendering.
 */
async function setup(options: { dark?: boolean; theme?: string; partnersLater?: boolean } = {}) {
  const stores = setUpStores({
    providers: [
      { provide: ENVIRONMENT, useValue: { japanIframeUrl: PARTNER_SETTING } },
      { provide: GLOBAL_WINDOW, useValue: window },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(() => Promise.resolve()) } },
      {
        provide: NavigationController,
        useValue: { forward: vi.fn(), back: vi.fn(), navigateToRoot: vi.fn() },
      },
      {
        provide: CurtainController,
        useValue: { dismissAll: vi.fn(), open: vi.fn(), create: vi.fn() },
      },
    ],
  });
  stores.preferences.values.language = 'ca';
  if (options.theme) {
    (stores.preferences.values as unknown as Record<string, unknown>)['applicationTheme'] =
      options.theme;
  }
  // Only a query that mentions "dark" can match, and only with the dark option. The listener
  // methods do nothing, so the colour scheme cannot change in the middle of a test.
  window.matchMedia = vi.fn(
    (query: string) =>
      ({
        matches: !!options.dark && query.includes('dark'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  // Registered before the branch below, which may ask for a session at once.
  stores.http.answer('POST', 'onyze/get-token', {
    data: { refresh_token: TOKEN, expires_in: 300 },
  });
  if (options.partnersLater) {
    // Another page asked for the partner session first.
    await TestBed.inject(CryptoSessionStore).getSession();
  } else {
    TestBed.inject(BpsStore).set([cryptoPartner()]);
  }
  const accounts = TestBed.inject(AccountsStore);
  accounts.set([
    new Account({
      maccId: 1002350001,
      bpId: '100235',
      iban: IBAN,
      alias: 'Crypto',
      balance: 1860.2,
      curry: 'EUR',
    }),
  ]);
  const fixture = TestBed.createComponent(TestCryptoPage);
  // One wait is not enough: the frame depends on answers that arrive after the first render.
  // settle lets them come in, and the second wait renders what they changed.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const frame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null;
  // Without a frame, as with partnersLater, the spy lands on the page's own window, so that the
  // rest of setup still works.
  const frameWindow = (frame?.contentWindow ?? window) as Window;
  const postMessage = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
  const store = TestBed.inject(CryptoSessionStore);
  /** What the frame was sent since the last call, as message names. */
  const sent = () => {
    const names = postMessage.mock.calls.map(
      ([message]) => (message as { operation: string }).operation,
    );
    // Drops the recorded calls but keeps the empty implementation, so later messages are still
    // recorded and not delivered.
    postMessage.mockClear();
    return names;
  };
  // Plays the browser's part. The defaults describe a message from the page's own frame; a test
  // overrides origin or source to make it a foreign one. The dispatch itself is synchronous, but
  // the handling may not be, so settle runs before the caller checks anything.
  const receive = async (data: unknown, origin = PARTNER, source: Window | null = frameWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    await settle();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    accounts,
    postMessage,
    sent,
    receive,
    nav: TestBed.inject(NavigationController),
    http: stores.http,
  };
}

describe('crypto partner frame conversation', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('answers the first ping of its own frame only, with listening, pong and the masked account', async () => {
    const { receive, sent, postMessage, store } = await setup();

    // Another origin, or the partner's origin from another window (a popup, a second frame).
    await receive({ operation: 'ping' }, 'https://attacker.example');
    await receive({ operation: 'ping' }, PARTNER, window);
    // Silence, not an "error": a foreign sender gets no reply at all, and the state does not move.
    expect(sent()).toEqual([]);
    expect(store.iframeState.state).toBe(CryptoIframeState.INIT);

    await receive({ operation: 'ping' });
    // Compares whole messages with their target origin, so a reply addressed to "*" would fail
    // here. The order counts as well: "listening" goes out before "pong", and the account comes
    // last.
    const calls = postMessage.mock.calls.map(([message, target]) => [message, target]);
    expect(calls).toEqual([
      [{ operation: 'listening' }, PARTNER],
      [{ operation: 'pong' }, PARTNER],
      [
        {
          operation: 'accountData',
          data: { iban: 'AD91*59100300', alias: 'Crypto', balance: 1860.2, currency: 'EUR' },
        },
        PARTNER,
      ],
    ]);
    postMessage.mockClear();
    expect(store.iframeState).toEqual({ state: CryptoIframeState.LISTENING, origin: PARTNER });

    // Once the page is listening, a further ping counts as an error. The test with the reloaded
    // frame shows what makes a ping welcome again.
    await receive({ operation: 'ping' });
    expect(sent()).toEqual(['error']);
  });

  it('posts nothing before the first ping, whatever arrives', async () => {
    const { receive, sent, store } = await setup();
    // All of these come from the right window and origin, so only the missing ping explains the
    // silence. After a ping, an unknown name or a bare text is answered with "error", as the table
    // below shows.
    for (const message of [
      { operation: 'operationData', data: buyRequest() },
      { operation: 'pong' },
      'ping',
      { operation: 'nonsense' },
    ]) {
      await receive(message);
    }
    expect(sent()).toEqual([]);
    expect(store.operation).toBeUndefined();
  });

  // The cases cover unusable names and message shapes, requests that parseOperation turns into
  // null, and heights that cannot be used. Figures are never converted from text: a rate of
  // '60000' fails on its type. Infinity and NaN are of type number and fail on the finite check
  // instead. The height 1e9 is a finite number, so it is its size that rules it out.
  it.each([
    ['an unknown name', { operation: 'steal' }],
    ['a name the page itself sends', { operation: 'accountData' }],
    ['a text instead of a message', 'operationData'],
    ['a message without a name', { data: {} }],
    ['a request without payload', { operation: 'operationData' }],
    [
      'an unknown symbol',
      {
        operation: 'operationData',
        data: buyRequest({ asset: { id: 'X', symbol: 'XYZ', rate: { EUR: 1 } } }),
      },
    ],
    [
      'a rate that is no number',
      {
        operation: 'operationData',
        data: buyRequest({ asset: { id: 'BTC', symbol: 'BTC', rate: { EUR: '60000' } } }),
      },
    ],
    [
      'an infinite maximum',
      {
        operation: 'operationData',
        data: buyRequest({ operation: { type: 'buy', maxLimit: { EUR: Infinity }, fee: 1 } }),
      },
    ],
    [
      'a balance that is no number',
      { operation: 'operationData', data: buyRequest({ wallet: { balance: NaN } }) },
    ],
    [
      'a fee given as text',
      {
        operation: 'operationData',
        data: buyRequest({ operation: { type: 'buy', fee: '<b>1</b>' } }),
      },
    ],
    [
      'an unknown operation type',
      { operation: 'operationData', data: buyRequest({ operation: { type: 'lend', fee: 1 } }) },
    ],
    ['a height given as text', { operation: 'resizeData', data: '900px' }],
    ['a height out of bounds', { operation: 'resizeData', data: { height: 1e9 } }],
  ])('answers %s with "error" and keeps listening', async (_case, message) => {
    const { receive, sent, store, nav } = await setup();
    await receive({ operation: 'ping' });
    // Drains the handshake replies, so that the list below holds only the answer to the message
    // under test.
    sent();
    await receive(message);
    expect(sent()).toEqual(['error']);
    expect(store.iframeState.state).toBe(CryptoIframeState.LISTENING);
    expect(store.operation).toBeUndefined();
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('hands a buy over with its limits, then refuses requests until the page is entered again', async () => {
    const { receive, sent, store, nav, page, http, accounts } = await setup();
    await receive({ operation: 'ping' });
    sent();

    await receive({ operation: 'operationData', data: buyRequest() });
    expect(sent()).toEqual(['ack']);
    expect(store.iframeState.state).toBe(CryptoIframeState.IN_OPERATION);
    // The store holds the computed limits, not the object the frame sent: max 1000 is the
    // partner's maxLimit in euros, min 20 is CRYPTO_MIN_EUR, and the decimals follow from the
    // symbol BTC.
    expect(store.operation?.operation).toEqual({
      balanceDecimals: 8,
      operationDecimals: 8,
      type: 'buy',
      max: 1000,
      min: 20,
      fee: 1.5,
    });
    expect(nav.forward).toHaveBeenCalledWith('/operate/buy-crypto');

    // The same valid request again: it is refused for the state IN_OPERATION, not for its content.
    await receive({ operation: 'operationData', data: buyRequest() });
    expect(sent()).toEqual(['error']);

    // Back from the operation: the account is read again and the frame hears of it.
    http.answer('POST', 'accounts', {
      bpList: [
        {
          bpId: '100235',
          maccList: {
            macc: [
              { maccId: 1002350001, iban: IBAN, alias: 'Crypto', balance: 1835.2, curry: 'EUR' },
            ],
          },
        },
      ],
    });
    // Called by hand, because no Ionic router outlet runs here to trigger the hook.
    page.ionViewWillEnter();
    await settle();
    expect(store.iframeState.state).toBe(CryptoIframeState.LISTENING);
    // There is no "pong", as no ping came in: on its return the page speaks first. The balance
    // 1835.2 in place of the 1860.2 from setup shows that the account was read again.
    expect(sent()).toEqual(['listening', 'accountData']);
    expect(accounts.getEntity('1002350001')?.balance).toBe(1835.2);
  });

  it('acknowledges a request without a type and opens nothing', async () => {
    const { receive, sent, store, nav } = await setup();
    await receive({ operation: 'ping' });
    sent();
    // The replaced operation has no type, so requestedType gives undefined. This has to be told
    // apart from an unknown type such as 'lend', which is answered with "error".
    await receive({ operation: 'operationData', data: buyRequest({ operation: { fee: 1 } }) });
    expect(sent()).toEqual(['ack']);
    expect(store.iframeState.state).toBe(CryptoIframeState.IN_OPERATION);
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('keeps one frame and one listener when the session is renewed; a reloaded frame starts again', async () => {
    const { receive, sent, store, page, fixture } = await setup();
    const address = page.safeUrl();
    store.updateSession({ refresh_token: 'renewed', expires_in: 300 });
    await fixture.whenStable();
    // toBe asks for the very same value: a new one bound to a frame's address would load the frame
    // again and cut the conversation off.
    expect(page.safeUrl()).toBe(address);

    await receive({ operation: 'ping' });
    // Each message is handled once: one "pong", not two.
    expect(sent()).toEqual(['listening', 'pong', 'accountData']);

    page.onFrameLoad();
    page.onFrameLoad();
    // Two loads in a row leave the same state as one, and the origin learnt from the ping is gone.
    expect(store.iframeState).toEqual({ state: CryptoIframeState.INIT });
    await receive({ operation: 'ping' });
    expect(sent()).toEqual(['listening', 'pong', 'accountData']);
  });

  it('builds the frame from a session the store held before the partners arrived', async () => {
    const { page, fixture } = await setup({ partnersLater: true });
    expect(page.safeUrl()).toBeUndefined();
    // Only the store changes here and no page hook is called, so the page has to react to the
    // arriving partners by itself.
    TestBed.inject(BpsStore).set([cryptoPartner()]);
    await fixture.whenStable();
    expect(page.safeUrl()).toBeDefined();
    expect(page.fetchStatus()).toBe('success');
  });

  it('saves a wallet in any state, and answers only once the frame has spoken', async () => {
    const { receive, sent, http } = await setup();
    const notice = { id: 'w-1', caasWallet: 'c-1', asset: { symbol: 'ETH' } };
    http.answer('POST', 'onyze/new-wallet', {});
    await receive({ operation: 'newWallet', data: notice });
    expect(http.to('POST', 'onyze/new-wallet')).toHaveLength(1);
    // The wallet was saved while the state was still INIT, but without a ping there is nobody to
    // answer yet.
    expect(sent()).toEqual([]);

    await receive({ operation: 'ping' });
    sent();
    // The refusal is a body with a code, not a rejected call, so the save has to look into the
    // answer to notice it. The same notice succeeds afterwards, so a refused save does not block
    // the next one.
    http.answer('POST', 'onyze/new-wallet', { httpCode: 409 });
    await receive({ operation: 'newWallet', data: notice });
    expect(sent()).toEqual(['error']);
    http.answer('POST', 'onyze/new-wallet', {});
    await receive({ operation: 'newWallet', data: notice });
    expect(sent()).toEqual(['ack']);
  });

  // The three ways a pending save can end: an empty body, a body with a refusing code and a
  // rejected promise. None of them may have an effect once the page is gone.
  it.each([
    ['confirmation', (call: FakeCall) => call.resolve({})],
    ['refusal', (call: FakeCall) => call.resolve({ httpCode: 409 })],
    ['failure', (call: FakeCall) => call.reject(new Error('offline'))],
  ])(
    "runs none of the messages queued behind a wallet save once the page is left, nor acts on the save's late %s",
    async (_case, answer) => {
      const { receive, sent, http, nav, fixture, store } = await setup();
      await receive({ operation: 'ping' });
      sent();
      const notice = { id: 'w-1', caasWallet: 'c-1', asset: { symbol: 'ETH' } };
      // No answer is registered for this address in this test, so the save stays pending and the
      // messages that follow queue up behind it.
      await receive({ operation: 'newWallet', data: notice });
      for (const message of [
        { operation: 'operationData', data: buyRequest() },
        { operation: 'detailsData', data: { id: 'tx-1' } },
        { operation: 'newWallet', data: notice },
        { operation: 'error' },
        { operation: 'steal' },
      ]) {
        await receive(message);
      }
      const [saving] = http.waiting('POST', 'onyze/new-wallet');
      expect(saving).toBeDefined();
      const analytics = TestBed.inject(FirebaseAnalyticsService);
      // Forgets what was logged while the page was alive, so that the last expectation speaks only
      // of the time after it was left.
      vi.mocked(analytics.logEvent).mockClear();

      // Destroying comes first and answering second; this order is what makes the answer late.
      fixture.destroy();
      answer(saving);
      // Settled twice, so that work started by the first round can show itself too. Checking too
      // early would let a forbidden call go unnoticed.
      await settle();
      await settle();

      const curtains = TestBed.inject(CurtainController);
      expect(sent()).toEqual([]);
      expect(http.to('POST', 'onyze/new-wallet')).toHaveLength(1);
      expect(nav.forward).not.toHaveBeenCalled();
      expect(nav.navigateToRoot).not.toHaveBeenCalled();
      expect(curtains.open).not.toHaveBeenCalled();
      expect(curtains.create).not.toHaveBeenCalled();
      expect(store.operation).toBeUndefined();
      // The ping had brought the state to LISTENING, so leaving the page has set it back.
      expect(store.iframeState.state).toBe(CryptoIframeState.INIT);
      expect(analytics.logEvent).not.toHaveBeenCalled();
    },
  );
});

describe('crypto partner frame error', () => {
  it('shows its curtain and goes home, unless the page was left while the curtain was made', async () => {
    for (const leave of [false, true]) {
      const { receive, sent, nav, fixture } = await setup();
      await receive({ operation: 'ping' });
      sent();
      const curtains = TestBed.inject(CurtainController);
      const present = vi.fn(() => Promise.resolve());
      // Keeps the promise's resolver, so that the test decides when the curtain exists. It is
      // assigned at once, because a promise runs its executor synchronously.
      let made!: (curtain: HTMLIonModalElement) => void;
      vi.mocked(curtains.create).mockReturnValue(new Promise((resolve) => (made = resolve)));

      await receive({ operation: 'error' });
      // Falls between asking for the curtain and receiving it, the only gap this test is about.
      if (leave) fixture.destroy();
      made({ present } as unknown as HTMLIonModalElement);
      await settle();

      expect(present).toHaveBeenCalledTimes(leave ? 0 : 1);
      expect(nav.navigateToRoot).toHaveBeenCalledTimes(leave ? 0 : 1);
      TestBed.resetTestingModule();
    }
  });
});

describe('crypto frame address and limits', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("builds the frame address below the setting's path, with every parameter encoded", async () => {
    // 'auto' follows the device, while a chosen theme wins over it: 'light' on a dark device stays
    // light.
    for (const [theme, dark, expected] of [
      ['auto', true, 'dark'],
      ['auto', false, 'light'],
      ['light', true, 'light'],
    ] as const) {
      await setup({ theme, dark });
      const url = new URL(TestBed.inject(CryptoHomeService).getIframeUrl(TOKEN) ?? '');
      expect(url.origin + url.pathname).toBe(`${PARTNER}/app/sso`);
      // Reading searchParams decodes the values, so the token has to come back unchanged. The
      // comparison also rules out extra parameters, such as an x split off from the token.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        sso: TOKEN,
        lang: 'ca',
        theme: expected,
      });
      TestBed.resetTestingModule();
    }
  });

  // Accepted settings keep their path and its percent encoding, lose query and fragment, and gain
  // a single /sso. Dot segments are refused even when written as %2E%2E, since URL parsing would
  // resolve both forms to /admin. Empty segments, a missing scheme and the schemes javascript and
  // ftp give no address either.
  it.each([
    ['https://partner.example', 'https://partner.example/sso'],
    ['https://partner.example/', 'https://partner.example/sso'],
    ['https://partner.example/caas/app', 'https://partner.example/caas/app/sso'],
    ['https://partner.example/caas/app?x=1#top', 'https://partner.example/caas/app/sso'],
    ['https://partner.example/my%20app', 'https://partner.example/my%20app/sso'],
    ['https://partner.example/app/../admin', undefined],
    ['https://partner.example/app/%2E%2E/admin', undefined],
    ['https://partner.example/app//sso', undefined],
    ['//partner.example/app', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://partner.example/app', undefined],
    ['', undefined],
  ])('opens the partner set as %s at %s', (setting, address) => {
    expect(signOnAddress(setting)?.toString()).toBe(address);
  });

  // The boundary lies at 8 characters: seven give only stars, eight are the shortest text that is
  // sliced. A missing IBAN is treated like an empty text.
  it.each([
    [IBAN, 'AD91*59100300'],
    ['AD12345', '****'],
    ['AD123456', 'AD12*AD123456'],
    [undefined, '****'],
  ])('masks the IBAN %s as %s', (iban, masked) => {
    expect(maskIban(iban)).toBe(masked);
  });

  // No maxLimit is sent, so max is 0, and the min of 1 in the request is replaced by 20. Decimals
  // depend on both asset and type: XRP has 6 for the balance but 0 for a sale.
  it.each([
    ['receive', 'ETH', { balanceDecimals: 8, operationDecimals: undefined, max: 0 }],
    ['withdrawal', 'ADA', { balanceDecimals: 6, operationDecimals: 6, max: 0 }],
    ['sell', 'XRP', { balanceDecimals: 6, operationDecimals: 0, max: 0 }],
  ])('limits a %s of %s', (type, symbol, expected) => {
    const parsed = parseOperation({
      asset: { id: symbol, symbol, rate: { EUR: 2 } },
      operation: { type, fee: 0, min: 1 },
      wallet: { balance: 3 },
    });
    expect(parsed?.operation).toEqual({ ...expected, type, min: 20, fee: 0 });
  });

  // The height may come as a bare number or inside an object, and 812.4 is read as 812. The value
  // 50 is a proper number but too small to be used.
  it.each([
    [640, 640],
    [{ height: 812.4 }, 812],
    [Number.NaN, undefined],
    [50, undefined],
  ])('reads the frame height %s as %s', (data, height) => {
    expect(frameHeight(data)).toBe(height);
  });
});
