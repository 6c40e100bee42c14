/*
 * Drives the broker page through the document: a session pushed into a subject makes it draw a
 * vdx-orvex element, and events sent to that element or to the body play the user. setUp replaces
 * the services, the HTTP client and the router with mocks and installs fake timers, so the page's
 * delays pass only when a test advances the clock. A typical test calls setUp, show and buy,
 * advances 100 ms, and then looks at the mocks or at the bubble. The parser of the buy detail is
 * also checked on its own.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuotaniaService, type BrokerageSession } from '@core/brokerage/quotania.service';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { CommonCurtainsService } from '../widgets/pre-contractual/common-curtains.service';
import { parseBuyDetail } from './buy-detail';
import { QuotaniaComponent } from './quotania.page';

/**
 * JSON text and not an object, since parseBuyDetail rejects whatever is not a string.
 */
const FUND = JSON.stringify({
  market_code: 'FI',
  instrument_code: 'ES0000ABV014',
  instrument_type: 'fund',
});
/**
 * The plus sign in the sid must reach the element unchanged, while the upper-case language must
 * arrive in lower case.
 */
const SESSION: BrokerageSession = { sid: 'sid+1', language: 'CA', theme: 'auto' };

interface Setup {
  /**
   * The answer of the check; it has no effect when failure is set, because the mock throws first.
   */
  tradeable?: boolean;
  /** What the check is rejected with, instead of an answer. */
  failure?: unknown;
}

async function setUp({ tradeable = true, failure }: Setup = {}) {
  // Installed before the component exists, so that the timers it sets are fake from the start.
  vi.useFakeTimers();
  // A plain Subject keeps no value, so a session reaches the page only if it is sent after the
  // page has subscribed.
  const sessions = new Subject<BrokerageSession>();
  const get = vi.fn(async (path: string) => {
    void path;
    // Compared with undefined because the rejections are often plain objects such as { status: 503
    // } and not Error instances.
    if (failure !== undefined) throw failure;
    return { isTradeable: tradeable };
  });
  const navigateByUrl = vi.fn(async () => true);
  const showPreContractualInfo = vi.fn(async () => undefined);
  const showErrorCurtain = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { ca: { labels: { no_tradeable: 'No es pot comprar' } } },
        translocoConfig: { availableLangs: ['ca'], defaultLang: 'ca' },
        preloadLangs: true,
      }),
    ],
    providers: [
      { provide: QuotaniaService, useValue: { sidAndLanguage$: sessions } },
      { provide: HttpService, useValue: { get } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: CommonCurtainsService, useValue: { showPreContractualInfo } },
      { provide: ErrorsService, useValue: { showErrorCurtain } },
      { provide: SMALL_VIEWPORT, useValue: new BehaviorSubject(false) },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => false, isBig: () => true } },
    ],
  });
  const fixture = TestBed.createComponent(QuotaniaComponent);
  // element and bubble search the whole document, so the page has to be attached to it.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  // Looked up anew on each call, because a new language replaces the element and a kept reference
  // would point to the old one.
  const element = () => document.querySelector('vdx-orvex') as HTMLElement;
  const show = async (session: BrokerageSession = SESSION) => {
    sessions.next(session);
    // Half a second of fake time lets the page find its element and start listening. The async
    // form also lets promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(500);
  };
  // Bubbles, so listeners higher up, on the document or window, receive it too. The coordinates
  // are relative to the viewport, without the scroll offset.
  const click = (x: number, y: number) =>
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  // This event does not bubble, so it is meant for listeners on the element itself.
  const buy = (detail: unknown = FUND) =>
    element().dispatchEvent(new CustomEvent('clickBuy', { detail }));
  const bubble = () => document.querySelector<HTMLElement>('[data-testid="no-tradeable"]');
  return {
    fixture,
    sessions,
    get,
    navigateByUrl,
    showPreContractualInfo,
    showErrorCurtain,
    element,
    show,
    click,
    buy,
    bubble,
  };
}

// The page is destroyed while the fake timers are still installed, so its clean-up acts on the
// timers it set. The body is emptied because some tests append nodes outside the fixture.
afterEach(() => {
  TestBed.resetTestingModule();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the broker page', () => {
  // A null means that the attribute must be absent, which is what getAttribute returns then. A row
  // names only the attributes it checks.
  it.each<[string, BrokerageSession, Record<string, string | null>]>([
    [
      'language lower-cased, no theme for "auto"',
      SESSION,
      { sid: 'sid+1', language: 'ca', theme: null },
    ],
    ['"dark" for the dark preference', { ...SESSION, theme: 'dark' }, { theme: 'dark' }],
    [
      'no theme for "light"',
      { ...SESSION, language: 'ES', theme: 'light' },
      { language: 'es', theme: null },
    ],
  ])('draws vdx-orvex: %s', async (_case, session, attributes) => {
    const { show, element } = await setUp();
    await show(session);
    for (const [name, value] of Object.entries(attributes)) {
      expect(element().getAttribute(name)).toBe(value);
    }
  });

  it('replaces the element on a new language and listens to the new one only', async () => {
    const { show, element, buy, get } = await setUp();
    await show();
    const first = element();
    await show({ ...SESSION, language: 'EN' });
    expect(element()).not.toBe(first);
    expect(document.querySelectorAll('vdx-orvex')).toHaveLength(1);
    expect(element().getAttribute('language')).toBe('en');
    // One event goes to the replaced element and one to the current one; a single request must
    // come of the two.
    first.dispatchEvent(new CustomEvent('clickBuy', { detail: FUND }));
    buy();
    await vi.advanceTimersByTimeAsync(100);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('follows the system colour scheme on the element once it changes', async () => {
    // Collects the listeners the page registers, so the test can play a change of the colour
    // scheme itself.
    const listeners: ((event: MediaQueryListEvent) => void)[] = [];
    // matches is true from the start, yet no theme is expected at first: with the "auto"
    // preference the attribute appears only after a change event.
    vi.stubGlobal('matchMedia', () => ({
      matches: true,
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.push(listener),
      removeEventListener: vi.fn(),
    }));
    const { show, element } = await setUp();
    await show();
    expect(element().hasAttribute('theme')).toBe(false);
    listeners.forEach((listener) => listener({ matches: true } as MediaQueryListEvent));
    expect(element().getAttribute('theme')).toBe('dark');
    listeners.forEach((listener) => listener({ matches: false } as MediaQueryListEvent));
    expect(element().getAttribute('theme')).toBe('light');
  });

  it('checks a buy 100 ms later and opens the buy operation with the security', async () => {
    const { show, click, buy, get, navigateByUrl } = await setUp();
    await show();
    click(300, 120);
    buy();
    // 99 ms without a request and then 1 ms more pin the delay at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledWith(
      'investments/asset-avq/is-tradeable?marketIso=FI&isin=ES0000ABV014',
    );
    // The names change on the way: instrument_code becomes isin, instrument_type becomes
    // assetType, and market_code is marketISO here but marketIso in the query above.
    expect(navigateByUrl).toHaveBeenCalledWith('/operate/buy-securities', {
      state: { investment: { isin: 'ES0000ABV014', marketISO: 'FI', assetType: 'fund' } },
    });
  });

  it('says where the user clicked that the security cannot be bought, for 3100 ms', async () => {
    const { show, click, buy, bubble, navigateByUrl } = await setUp({ tradeable: false });
    await show();
    buy();
    // The click that raised the event is recorded after it, within the 100 ms.
    click(400, 250);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(bubble()?.textContent).toBe('No es pot comprar');
    expect(bubble()?.getAttribute('role')).toBe('status');
    // The bubble is placed absolutely, so the scroll offset is added to the click's viewport
    // position. Without scrolling, a click at 400, 250 gives left 243px and top 250px.
    expect(bubble()?.style.left).toBe(`${400 + window.scrollX - 157}px`);
    expect(bubble()?.style.top).toBe(`${250 + window.scrollY}px`);
    // Counted from the moment the bubble appears: still there after 3099 ms, gone 1 ms later. That
    // is 100 ms after its 3000 ms fade has ended.
    await vi.advanceTimersByTimeAsync(3099);
    expect(bubble()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(bubble()).toBeNull();
  });

  it('places the bubble at -157, 0 when nothing was clicked yet', async () => {
    const { show, buy, bubble } = await setUp({ tradeable: false });
    await show();
    buy();
    await vi.advanceTimersByTimeAsync(100);
    // With no click recorded the position is 0, 0, so the left edge is 0 - 157.
    expect([bubble()?.style.left, bubble()?.style.top]).toEqual(['-157px', '0px']);
  });

  // Each row is stopped at a different step of parseBuyDetail: the JSON parsing, the test for both
  // codes, and the test that the detail is a string.
  it.each([
    ['a detail that is not JSON', '{market_code'],
    ['a detail without codes', JSON.stringify({ instrument_type: 'fund' })],
    ['a detail that is no text', { market_code: 'FI' }],
  ])('ignores %s', async (_case, detail) => {
    const { show, buy, get } = await setUp();
    await show();
    buy(detail);
    await vi.advanceTimersByTimeAsync(200);
    expect(get).not.toHaveBeenCalled();
  });

  it('ignores a second buy while the first is being checked', async () => {
    // Assigned only once the request is made, inside the promise below, so it must not be called
    // before the first 100 ms have passed.
    let answer!: (value: { isTradeable: boolean }) => void;
    const { show, buy, get } = await setUp();
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    buy();
    await vi.advanceTimersByTimeAsync(100);
    // The first request is still unanswered here, so this press must not lead to another one.
    buy();
    await vi.advanceTimersByTimeAsync(100);
    expect(get).toHaveBeenCalledTimes(1);
    answer({ isTradeable: false });
    // Advancing by zero only runs the waiting promise callbacks, which lets the page finish the
    // first check. After that a buy is accepted again.
    await vi.advanceTimersByTimeAsync(0);
    buy();
    await vi.advanceTimersByTimeAsync(100);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Only the 503 row expects no curtain from the page. The refusal, the timeout and the lost
  // connection, reported as status 0, each expect one.
  it.each([
    { case: 'a server error, told by the gateway client', failure: { status: 503 }, curtains: 0 },
    { case: 'a refusal', failure: { status: 404 }, curtains: 1 },
    { case: 'no answer in time', failure: new GatewayTimeout('is-tradeable', 30_000), curtains: 1 },
    { case: 'no network', failure: { status: 0 }, curtains: 1 },
  ])('a failed check, $case: no buy, $curtains error curtain(s) of its own', async (row) => {
    // The row is passed on whole: setUp takes its failure, and tradeable keeps its default of
    // true, so a buy would open if the failure were ignored.
    const { show, buy, bubble, navigateByUrl, showErrorCurtain } = await setUp(row);
    await show();
    buy();
    await vi.advanceTimersByTimeAsync(100);
    expect(bubble()).toBeNull();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(showErrorCurtain).toHaveBeenCalledTimes(row.curtains);
  });

  it('opens the pre-contractual information once for a double tap, and goes home from the breadcrumb', async () => {
    const { show, element, showPreContractualInfo, navigateByUrl } = await setUp();
    // The breadcrumb lies outside the page's own element, so the test builds it in the body, and
    // does so before the session arrives.
    const breadcrumb = document.createElement('tolvar-breadcrumb');
    breadcrumb.innerHTML =
      '<div class="main-container"><a href="#">Home</a><a href="#">Markets</a></div>';
    document.body.appendChild(breadcrumb);
    await show();
    // A double tap: the second event comes while the first curtain is still being opened.
    element().dispatchEvent(new CustomEvent('clickPrecontractualInfo'));
    element().dispatchEvent(new CustomEvent('clickPrecontractualInfo'));
    expect(showPreContractualInfo).toHaveBeenCalledTimes(1);
    // Lets the promise of the first curtain resolve; only then does another tap open the
    // information again.
    await vi.advanceTimersByTimeAsync(0);
    element().dispatchEvent(new CustomEvent('clickPrecontractualInfo'));
    expect(showPreContractualInfo).toHaveBeenCalledTimes(2);
    // The second link is tried first to show that only the first link of the breadcrumb leads
    // home.
    breadcrumb.querySelectorAll('a')[1].click();
    expect(navigateByUrl).not.toHaveBeenCalled();
    breadcrumb.querySelector('a')?.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });

  it.each([
    { case: 'can be bought', answer: { isTradeable: true } },
    { case: 'cannot be bought', answer: { isTradeable: false } },
    { case: 'is refused', answer: { status: 404 } },
  ])(
    'a check that answers after the user has gone on from the page, and $case, leaves that page as it is',
    async ({ answer }) => {
      // Holds the answer back, so the test can let the user leave between the request and its
      // result.
      let settleCheck!: () => void;
      const { fixture, show, buy, get, bubble, navigateByUrl, showErrorCurtain } = await setUp();
      get.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // An answer with a status is used as a rejection, the other two as normal results.
            settleCheck = () => ('status' in answer ? reject(answer) : resolve(answer));
          }),
      );
      await show();
      buy();
      await vi.advanceTimersByTimeAsync(100);
      // Proves that the request is already out. Had the user left earlier, the check would not
      // have been sent and the test would show nothing about late answers.
      expect(get).toHaveBeenCalledOnce();
      // Ionic keeps the page for the way back: it is left, not destroyed.
      fixture.componentInstance.ionViewWillLeave();
      settleCheck();
      await vi.advanceTimersByTimeAsync(100);
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(bubble()).toBeNull();
      expect(showErrorCurtain).not.toHaveBeenCalled();
    },
  );

  it('asks nothing for a buy pressed just before the user went on', async () => {
    const { fixture, show, buy, get } = await setUp();
    await show();
    buy();
    // The user leaves within the 100 ms delay, so no request is out yet; the 200 ms that follow go
    // well past the moment it would have been sent.
    fixture.componentInstance.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(200);
    expect(get).not.toHaveBeenCalled();
  });

  it('stops a pending check when destroyed', async () => {
    const { fixture, show, buy, get } = await setUp();
    await show();
    buy();
    // Destroyed without ionViewWillLeave, so destruction alone has to cancel the delayed check.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(200);
    expect(get).not.toHaveBeenCalled();
  });

  it('stops waiting for its element when destroyed', async () => {
    const { fixture, sessions, get } = await setUp();
    sessions.next(SESSION);
    // The clock has not moved since the session was sent, so the page has not yet had its time to
    // find the element.
    fixture.destroy();
    // An element of the same name that turns up later would be caught by a search still running,
    // and its buy event would then lead to a request.
    const orphan = document.createElement('vdx-orvex');
    document.body.appendChild(orphan);
    await vi.advanceTimersByTimeAsync(1000);
    orphan.dispatchEvent(new CustomEvent('clickBuy', { detail: FUND }));
    await vi.advanceTimersByTimeAsync(200);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('parseBuyDetail', () => {
  // Only the type may be missing; without a market or instrument code the whole detail would be
  // undefined.
  it('keeps the three members and reads a missing type as empty', () => {
    expect(parseBuyDetail(JSON.stringify({ market_code: 'FI', instrument_code: 'X' }))).toEqual({
      market_code: 'FI',
      instrument_code: 'X',
      instrument_type: '',
    });
  });
});
