/*
 * Exercises the shell, its handling of a refused session, and the menu by dispatching actions,
 * answering requests and reading the page. startShell mocks the feed's start, so the first group
 * plays feed states and logouts by hand through the service's subjects. The second group sends
 * session requests through HttpTestingController with BrokerEffects active, and startMenu serves
 * the menu alone. Actions are recorded from before a component exists, so those dispatched at its
 * start are counted as well.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { TranslocoService } from '@jsverse/transloco';
import { brokerTestProviders, recordActions } from '../../testing/broker-testing';
import { BROKER_PATHS, MENU_ITEMS, MenuItemId } from '../core/config/constants';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { StreamingService } from '../core/market-data/streaming.service';
import {
  LoginSucceeded,
  OpenSnackbar,
  ResetMarketData,
  SetLoginError,
  SetThirdPartyFunds,
} from '../core/store/broker.actions';
import { BrokerEffects } from '../core/store/broker.effects';
import { EMPTY_INDEX_EXPANSION } from '../core/store/broker.reducer';
import { selectMenuItem } from '../core/store/broker.selectors';
import {
  BrokerShellComponent,
  FEED_SESSION_REFUSED,
  SNACKBAR_DEFAULT_MS,
  thirdPartyFundsFlag,
} from './broker-shell.component';
import { BrokerMenuComponent } from './menu.component';

/**
 * Creates the shell first and logs in afterwards, so the login data reaches subscriptions that are
 * already open. An undefined infoExtra leaves the property out, which differs from an empty text:
 * the shell keeps waiting for data with InfoExtra in the first case and handles the login in the
 * second.
 */
function startShell(infoExtra: string | undefined, product = 'VQBROKER') {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  // Mocked before the component is created, so that the shell opens no connection.
  vi.spyOn(TestBed.inject(StreamingService), 'start').mockImplementation(() => undefined);
  const actions = recordActions();
  const fixture = TestBed.createComponent(BrokerShellComponent);
  fixture.detectChanges();
  TestBed.inject(Store).dispatch(
    LoginSucceeded({
      data: {
        Usuario: 'U1',
        Producto: product,
        Idioma: 'CA',
        ...(infoExtra === undefined ? {} : { InfoExtra: infoExtra }),
      },
    }),
  );
  fixture.detectChanges();
  return { fixture, actions, element: fixture.nativeElement as HTMLElement };
}

describe('brokerage shell', () => {
  // Of these only "1" gives true. A missing property, an empty text, broken JSON and JSON null all
  // give undefined, which the shell takes as nothing to apply, unlike false.
  it.each([
    { infoExtra: '{"thirdPartyFundsEnabled":"1"}', flag: true },
    { infoExtra: '{"thirdPartyFundsEnabled":"0"}', flag: false },
    { infoExtra: '{"other":"1"}', flag: undefined },
    { infoExtra: '', flag: undefined },
    { infoExtra: '{not json', flag: undefined },
    { infoExtra: 'null', flag: undefined },
  ])('InfoExtra $infoExtra gives the funds flag $flag', ({ infoExtra, flag }) => {
    expect(thirdPartyFundsFlag(infoExtra)).toBe(flag);
  });

  it('applies the funds flag once, survives invalid JSON and shows the sanitized disclaimer only for TERVIABOL', async () => {
    const { actions, element, fixture } = startShell('{"thirdPartyFundsEnabled":"0"}', 'TERVIABOL');
    // A flag of false is dispatched as well, since only undefined is skipped.
    expect(actions.filter((action) => action.type === SetThirdPartyFunds.type)).toEqual([
      SetThirdPartyFunds({ enabled: false }),
    ]);
    await fixture.whenStable();
    const disclaimer = element.querySelector('.main-container.broker-disclaimer');
    // Finding a b element shows that the text went in as markup and not as escaped characters.
    expect(disclaimer?.querySelector('b')?.textContent).toBe('Avís legal.');

    // A test module cannot be configured again once it has been used, so it is reset first. The
    // second shell runs with the default product VQBROKER and therefore shows no disclaimer.
    TestBed.resetTestingModule();
    const broken = startShell('{broken');
    expect(broken.actions.some((action) => action.type === SetThirdPartyFunds.type)).toBe(false);
    expect(broken.element.querySelector('.broker-disclaimer')).toBeNull();
    expect(broken.element.querySelector('tolvar-menu')).not.toBeNull();
  });

  // With the default of 2500 ms, a notice without a duration is still there after 2400 ms and gone
  // after 3500. Duration 0 means no automatic closing, so that notice is still open after 25000
  // ms.
  it.each([
    { duration: 0, open: 10 * SNACKBAR_DEFAULT_MS, shown: true },
    { duration: undefined, open: SNACKBAR_DEFAULT_MS - 100, shown: true },
    { duration: undefined, open: SNACKBAR_DEFAULT_MS + 1000, shown: false },
  ])(
    'a snackbar with duration $duration is shown after $open ms: $shown',
    async ({ duration, open, shown }) => {
      // Fake timers go in before the shell starts, so that the snack bar's timeout runs on them;
      // finally puts the real ones back even when an expectation fails.
      vi.useFakeTimers();
      try {
        startShell(undefined);
        TestBed.inject(Store).dispatch(
          OpenSnackbar({
            request: {
              open: true,
              title: 'Notice',
              ...(duration === undefined ? {} : { duration }),
            },
          }),
        );
        await vi.advanceTimersByTimeAsync(open);
        expect(document.querySelector('tolvar-snackbar strong')?.textContent ?? null).toBe(
          shown ? 'Notice' : null,
        );
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('resets the market data after the streaming logout only', () => {
    const { actions } = startShell(undefined);
    // The cast reaches the logout subject, which lets the test play the provider's message without
    // a connection.
    const feed = TestBed.inject(StreamingService) as unknown as {
      logouts: { next(reason: object): void };
    };
    // onLogout compares the code and drops this reason, so no reset follows.
    feed.logouts.next({ code: 'OTHER' });
    expect(actions.filter((action) => action.type === ResetMarketData.type)).toEqual([]);
    feed.logouts.next({ code: 'STREAMING_LOGOUT' });
    expect(actions.filter((action) => action.type === ResetMarketData.type)).toEqual([
      ResetMarketData({ engine: 'PELCCORE' }),
    ]);
  });

  it('tells while the feed reconnects that prices are not live, and takes it away once live or gone', async () => {
    vi.useFakeTimers();
    try {
      const { fixture } = startShell(undefined);
      const feed = TestBed.inject(StreamingService) as unknown as {
        states: { next(state: string): void };
      };
      // Looks the notice up afresh at each call, since notices come and go; null means that none
      // is in the page.
      const notice = () => document.querySelector('tolvar-snackbar span')?.textContent ?? null;
      const text = "Ara mateix els preus no s'actualitzen: tornem a connectar…";
      // A feed that goes live without having to reconnect opens no notice.
      feed.states.next('live');
      await vi.advanceTimersByTimeAsync(1000);
      expect(notice()).toBeNull();
      feed.states.next('reconnecting');
      // Ten times the default is 25000 ms: the feed's notice has duration 0 and stays until the
      // state changes.
      await vi.advanceTimersByTimeAsync(10 * SNACKBAR_DEFAULT_MS);
      expect(notice()).toBe(text);
      feed.states.next('live');
      await vi.advanceTimersByTimeAsync(1000);
      expect(notice()).toBeNull();
      feed.states.next('reconnecting');
      await vi.advanceTimersByTimeAsync(1000);
      expect(notice()).toBe(text);
      // The feed is still reconnecting here, so it is the shell's teardown, not a new state, that
      // has to dismiss the notice.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(notice()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('brings the feed notice back after another notice took its place, while the feed still reconnects', async () => {
    vi.useFakeTimers();
    try {
      startShell(undefined);
      const feed = TestBed.inject(StreamingService) as unknown as {
        states: { next(state: string): void };
      };
      const notice = () => document.querySelector('tolvar-snackbar span')?.textContent ?? null;
      const text = "Ara mateix els preus no s'actualitzen: tornem a connectar…";
      feed.states.next('reconnecting');
      await vi.advanceTimersByTimeAsync(1000);
      // The snack bar shows one notice at a time, so this one pushes out the feed's; openSnackbar
      // then arranges the return for when this one closes.
      TestBed.inject(Store).dispatch(
        OpenSnackbar({ request: { open: true, txt: 'Preferit no desat', duration: 2000 } }),
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(notice()).toBe('Preferit no desat');
      // The notice has used 1000 of its 2000 ms. Another 3000 take it past its end and leave time
      // for the feed's notice to open again.
      await vi.advanceTimersByTimeAsync(3000);
      expect(notice()).toBe(text);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends the session as a refused login once the provider refused the feed: the expired session screen, not the notice', async () => {
    vi.useFakeTimers();
    try {
      const { actions } = startShell(undefined);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      const feed = TestBed.inject(StreamingService) as unknown as {
        states: { next(state: string): void };
      };
      feed.states.next('reconnecting');
      await vi.advanceTimersByTimeAsync(1000);
      // The notice is already up at this point, so the test also shows that the end of the session
      // takes it away.
      feed.states.next('ended');
      await vi.advanceTimersByTimeAsync(1000);
      expect(document.querySelector('tolvar-snackbar')).toBeNull();
      expect(actions.filter((action) => action.type === SetLoginError.type)).toEqual([
        SetLoginError({ code: FEED_SESSION_REFUSED }),
      ]);
      expect(navigate).toHaveBeenCalledExactlyOnceWith([BROKER_PATHS.loginError], {
        replaceUrl: true,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops the feed when it goes (an element taken out of the page)', () => {
    const { fixture } = startShell(undefined);
    const stop = vi.spyOn(TestBed.inject(StreamingService), 'stop');
    fixture.destroy();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('resets the market data when the language changes, not at start', async () => {
    const { actions } = startShell(undefined);
    // The language active at the start is the first value the shell receives, and it skips that
    // one.
    expect(actions.filter((action) => action.type === ResetMarketData.type)).toEqual([]);
    TestBed.inject(TranslocoService).setActiveLang('en');
    // A zero timeout lets the work queued by the language change run before the actions are
    // counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(actions.filter((action) => action.type === ResetMarketData.type)).toEqual([
      ResetMarketData({ engine: 'PELCCORE' }),
    ]);
  });
});

describe('brokerage shell, a session the provider refuses on a request', () => {
  const LOGIN = 'http://provider.test/GestorUsuarios/GestorUsuarios';
  const USER = { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' };

  /** A feed that never connects: the shell still uses it, as it does in the page. */
  class SilentSocket {
    /**
     * The mock does nothing with the handlers it is given, so no open, message or close event ever
     * reaches the feed.
     */
    addEventListener = vi.fn();
    close = vi.fn();
  }

  function setUp() {
    // The stub has to be in place before logIn creates a shell, because the feed's start is not
    // mocked in this group.
    vi.stubGlobal('WebSocket', SilentSocket);
    // With the module's effects: the shell's ending is the only one.
    TestBed.configureTestingModule({
      providers: [...brokerTestProviders(), provideEffects(BrokerEffects)],
    });
    const http = TestBed.inject(HttpTestingController);
    const session = TestBed.inject(MarketDataSession);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const actions = recordActions();
    // The login is answered before the shell is created, so the shell starts with a session that
    // already holds its token. Each call creates another shell; a test that logs in twice destroys
    // the first one itself.
    const logIn = (sid: string, token: string) => {
      session.login(LOGIN, sid).subscribe();
      http.expectOne(LOGIN).flush({ code: '0', session: token, data: USER });
      const fixture = TestBed.createComponent(BrokerShellComponent);
      fixture.detectChanges();
      return fixture;
    };
    /** The module's requests (key "probe"): what each caller got, and the requests made. */
    const ask = (calls: number) => {
      // Data and error codes land in one list in the order they arrive, so its length tells how
      // many callers were answered.
      const got: unknown[] = [];
      for (let call = 0; call < calls; call += 1) {
        session.query({ request: 'news', key: 'probe' }, 'ca').subscribe({
          next: (data) => got.push(data),
          error: (error: { code?: string }) => got.push(error?.code ?? 'failed'),
        });
      }
      // match takes the requests it returns out of the controller's open ones, so a second call
      // gives just those made since. An empty result then proves that nothing was sent again.
      const made = () =>
        http.match((request) => (request.body as { key?: string })?.key === 'probe');
      return { got, made };
    };
    const ends = () =>
      actions.filter(
        (action) =>
          action.type === SetLoginError.type &&
          (action as { code?: string }).code === FEED_SESSION_REFUSED,
      ).length;
    return { http, session, navigate, logIn, ask, ends };
  }

  // The stubbed global outlives the test module, so it is taken away after each test.
  afterEach(() => vi.unstubAllGlobals());

  // A 401 with SES-0001 ends the session, and just once when three requests are refused together.
  // The 500 and 400 answers go to their callers and leave the session running.
  it.each([
    { calls: 1, status: 401, code: 'SES-0001', ends: 1 },
    { calls: 3, status: 401, code: 'SES-0001', ends: 1 },
    { calls: 2, status: 500, code: 'SRV-0500', ends: 0 },
    { calls: 1, status: 400, code: 'REQ-0005', ends: 0 },
  ])(
    '$calls answers $status $code at once end the session $ends time(s), none tried again',
    ({ calls, status, code, ends: expected }) => {
      const { session, navigate, logIn, ask, ends } = setUp();
      logIn('sid-1', 'token-1');
      const { got, made } = ask(calls);
      const requests = made();
      expect(requests).toHaveLength(calls);
      for (const request of requests) {
        expect(request.request.headers.get('Quotania-Session')).toBe('token-1');
        request.flush({ code, message: 'No' }, { status, statusText: 'No' });
      }
      expect(made()).toHaveLength(0);
      expect(got).toHaveLength(calls);
      expect(ends()).toBe(expected);
      expect(
        navigate.mock.calls.filter(([path]) => path[0] === BROKER_PATHS.loginError),
      ).toHaveLength(expected);
      // The token is dropped when the session ends and kept after an ordinary failure.
      expect(session.sessionToken).toBe(expected ? null : 'token-1');
    },
  );

  it("logs in afresh with the host's next session id, which a late refusal of the old one leaves alone", () => {
    const { session, logIn, ask, ends } = setUp();
    const first = logIn('sid-1', 'token-1');
    // Both requests go out under token-1 before either is answered. The first made() takes its
    // request out of the open ones, so late holds only the second.
    const early = ask(1).made();
    const late = ask(1).made();
    early[0].flush({ code: 'SES-0001' }, { status: 401, statusText: 'Unauthorized' });
    expect(ends()).toBe(1);

    // The login error screen takes the shell away; the host's next id brings it back.
    first.destroy();
    logIn('sid-2', 'token-2');
    // This refuses a request sent with token-1 while token-2 is current. The count stays at 1 and
    // token-2 stays in place, since a refusal counts only against the session that sent the
    // request.
    late[0].flush({ code: 'SES-0001' }, { status: 401, statusText: 'Unauthorized' });
    expect([ends(), session.sessionToken]).toEqual([1, 'token-2']);
    const answered = ask(1);
    const request = answered.made()[0];
    expect(request.request.headers.get('Quotania-Session')).toBe('token-2');
    request.flush({ code: '0', data: ['news'] });
    expect(answered.got).toEqual([['news']]);

    // The new session ends too once the provider refuses it.
    ask(1).made()[0].flush({ code: 'SES-0001' }, { status: 401, statusText: 'Unauthorized' });
    // The count reaches 2, so the first ending has not switched off the detection for later
    // sessions.
    expect([ends(), session.sessionToken]).toEqual([2, null]);
  });
});

describe('brokerage menu', () => {
  // Dialog opening and navigation are mocked, so a click can be checked without building the chart
  // or leaving the page.
  function startMenu() {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const actions = recordActions();
    const fixture = TestBed.createComponent(BrokerMenuComponent);
    fixture.detectChanges();
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const dialog = TestBed.inject(MatDialog);
    const open = vi.spyOn(dialog, 'open').mockReturnValue({} as never);
    const item = (id: MenuItemId) => MENU_ITEMS.find((entry) => entry.id === id) ?? MENU_ITEMS[0];
    // The store emits its current value as soon as it is subscribed to, so the subscription can
    // end at once and current is already filled.
    const selected = () => {
      let current = '';
      TestBed.inject(Store)
        .select(selectMenuItem)
        .subscribe((entry) => (current = entry.id))
        .unsubscribe();
      return current;
    };
    return { fixture, actions, open, item, selected, menu: fixture.componentInstance };
  }

  it('selects the first entry at start; the chart and the pre-contractual entries keep it', () => {
    const { menu, actions, open, item, selected } = startMenu();
    expect(selected()).toBe(MenuItemId.MARKETS);
    menu.clickMenuItem(item(MenuItemId.ADVANCED_CHART));
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        panelClass: 'vdx-modal-advanced-chart',
        enterAnimationDuration: '0ms',
      }),
    );
    menu.clickMenuItem(item(MenuItemId.PRECONTRACTUAL_INFO));
    expect(actions.at(-1)).toEqual({
      type: '[Broker] Emit host event',
      name: 'PrecontractualInfo',
      detail: '',
    });
    // Neither click moved the selection: the chart opened a dialog, and the other entry sent an
    // event to the host.
    expect(selected()).toBe(MenuItemId.MARKETS);
  });

  it('clears the index expansion before opening the indexes, hides the search, and themes the chart dialog', () => {
    const { menu, actions, open, item, selected } = startMenu();
    // Empties the recording in place, as the recorder goes on pushing to this same array; what
    // follows then covers the click alone.
    actions.length = 0;
    menu.clickMenuItem(item(MenuItemId.INDEXES));
    // The order matters: the expansion is cleared before the selection changes, so the indexes do
    // not open with one left from before.
    expect(actions.map((action) => action.type)).toEqual([
      '[Broker] Set index expansion',
      '[Broker] Select menu item',
      '[Broker] Show search',
    ]);
    expect(actions[0]).toMatchObject({ expansion: EMPTY_INDEX_EXPANSION });
    expect(selected()).toBe(MenuItemId.INDEXES);
    menu.theme = 'dark';
    menu.clickMenuItem(item(MenuItemId.ADVANCED_CHART));
    expect(open).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ panelClass: 'vdx-modal-advanced-chart-dark' }),
    );
  });

  it('shows an entry only on the devices it lists', () => {
    const { fixture } = startMenu();
    const names = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.menu-item')).map(
        (node) => node.textContent?.trim(),
      );
    // jsdom's window is 1024 wide: a desktop; the advanced chart is not offered on a phone.
    expect(names()).toContain('Gràfic avançat');
    // The width is set by hand, and the resize event is what makes the menu take notice of it.
    window.innerWidth = 400;
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(names()).not.toContain('Gràfic avançat');
    expect(names()).toContain('Mercats');
    // The window is shared between tests, so the desktop width is put back.
    window.innerWidth = 1024;
    window.dispatchEvent(new Event('resize'));
  });
});
