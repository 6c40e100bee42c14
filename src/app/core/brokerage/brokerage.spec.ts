/*
 * Covers the brokerage session id, the on-demand script loader and the helpers that draw and watch
 * brokerage elements. The session tests run the real service on stubbed dependencies: subjects
 * drive login, language and theme, and each HTTP request stays pending until the test settles it,
 * which lets a test choose the order of logouts and answers. The loader and element tests work on
 * the real test document, so they remove what they add.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVIRONMENT } from '../config/tokens';
import { HttpService } from '../http/http.service';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { UserSessionService } from '../session/user-session.service';
import { BpsStore } from '../stores/bps.store';
import { ElementHooks, renderBrokerageElement } from './brokerage-element';
import { DynamicScriptLoader, brokerageScripts } from './dynamic-script-loader';
import { QuotaniaService, type BrokerageSession } from './quotania.service';

interface Setup {
  bu?: string;
  rating?: string;
  /**
   * One partner for each entry; undefined makes a partner without a rating.
   */
  ratings?: (string | undefined)[];
  loggedIn?: boolean;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the service and records what it emits. With `loggedIn` true the login subject emits on
 * subscription, so the first request is already in `answers[0]` when this returns.
 */
function setUp(setup: Setup = {}) {
  const { bu = 'VQ', ratings = [], loggedIn = true } = setup;
  // The `in` check keeps an explicit undefined apart from an omitted rating; a destructuring
  // default would turn both into "R1" and break the case with no rating configured.
  const rating = 'rating' in setup ? setup.rating : 'R1';
  const loggedIn$ = new BehaviorSubject(loggedIn);
  const language$ = new BehaviorSubject('ca');
  const theme$ = new BehaviorSubject<'auto' | 'dark' | 'light'>('auto');
  // Requests in the order they were made: `answers[1]` belongs to the second login.
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const get = vi.fn(() => {
    const answer = deferred<unknown>();
    answers.push(answer);
    return answer.promise;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { bu, rating } },
      { provide: HttpService, useValue: { get } },
      {
        provide: BpsStore,
        useValue: { getBps: () => ratings.map((value) => ({ rating: value })) },
      },
      { provide: UserSessionService, useValue: { isLoggedIn$: loggedIn$ } },
      {
        provide: UserPreferencesService,
        useValue: { language$, applicationTheme$: theme$ },
      },
    ],
  });
  const service = TestBed.inject(QuotaniaService);
  const sessions: BrokerageSession[] = [];
  service.sidAndLanguage$.subscribe((session) => sessions.push(session));
  // Starts with false, the subject's current value at subscription, so one failure reads [false,
  // true].
  const errors: boolean[] = [];
  service.error$.subscribe((error) => errors.push(error));
  return { service, get, answers, loggedIn$, language$, theme$, sessions, errors };
}

/**
 * A timer callback runs after the pending promise callbacks, so the service has handled a settled
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('QuotaniaService', () => {
  it.each<[string, Setup, '1' | '0']>([
    ['unit ES, whatever the ratings', { bu: 'ES', ratings: ['other'] }, '1'],
    ['a partner with the configured rating', { ratings: ['X', 'R1'] }, '1'],
    ['no partner with it', { ratings: ['X', undefined] }, '0'],
    ['no partners at all', { ratings: [] }, '0'],
    [
      'no rating configured: a partner without one matches',
      { rating: undefined, ratings: [undefined] },
      '1',
    ],
    ['a rating that only looks alike', { rating: '1', ratings: [' 1'] }, '0'],
  ])('checkRating: %s', (_case, setup, flag) => {
    // Being logged in makes the constructor send the request, so the flag can be checked in the
    // URL as well as in the return value.
    const { service, get } = setUp({ ...setup, loggedIn: true });
    expect(service.checkRating()).toBe(flag);
    expect(get).toHaveBeenCalledWith(`investments/quotania/login-broker?thirdPartyFunds=${flag}`);
  });

  it('asks once per login, shares the id, forgets it at logout and asks anew at the next login', async () => {
    const { service, get, answers, loggedIn$, sessions, language$, theme$ } = setUp();
    const second: BrokerageSession[] = [];
    service.sidAndLanguage$.subscribe((session) => second.push(session));
    answers[0].resolve({ Data: 'sid-one' });
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(sessions).toEqual([{ sid: 'sid-one', language: 'ca', theme: 'auto' }]);
    // The second subscriber gets the same session from the one request.
    expect(second).toEqual(sessions);

    // Changes of theme or language emit again with the id already held, with no new request.
    theme$.next('dark');
    language$.next('EN');
    expect(sessions.at(-1)).toEqual({ sid: 'sid-one', language: 'EN', theme: 'dark' });

    loggedIn$.next(false);
    let current = '';
    // Read from `sid$` directly, because `sidAndLanguage$` filters out the empty id and would show
    // nothing after a logout.
    service.sid$.subscribe((sid) => (current = sid));
    expect(current).toBe('');
    loggedIn$.next(true);
    expect(get).toHaveBeenCalledTimes(2);
    answers[1].resolve({ Data: 'sid-two' });
    await settle();
    expect(sessions.at(-1)?.sid).toBe('sid-two');
  });

  // Login, logout and login move the service's counter to 1, 2 and 3. The first answer was asked
  // for at 1, so it is dropped when it is handled at 3. The second request is made to fail so that
  // any id seen here could only have come from the first.
  it("drops an answer that arrives after the logout, so the next user never gets the last one's id", async () => {
    const { service, answers, loggedIn$, sessions, errors } = setUp();
    loggedIn$.next(false);
    answers[0].resolve({ Data: 'previous-user' });
    loggedIn$.next(true);
    answers[1].reject(new Error('down'));
    await settle();
    let current = '';
    service.sid$.subscribe((sid) => (current = sid));
    expect(current).toBe('');
    expect(sessions).toEqual([]);
    expect(errors.at(-1)).toBe(true);
  });

  it.each([
    ['without Data', {}],
    ['with an empty Data', { Data: '' }],
    ['with a Data that is no text', { Data: 12 }],
  ])('counts an answer %s as a failure', async (_case, answer) => {
    const { answers, errors, sessions } = setUp();
    answers[0].resolve(answer);
    await settle();
    // The failure is reported once, and no session is emitted.
    expect(errors).toEqual([false, true]);
    expect(sessions).toEqual([]);
  });

  it('resets the failure at logout and asks nothing while nobody is logged in', async () => {
    const { answers, errors, loggedIn$, get } = setUp();
    answers[0].reject(new Error('500'));
    await settle();
    loggedIn$.next(false);
    // The initial value, the failed request, then the reset at logout.
    expect(errors).toEqual([false, true, false]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when created before any login', () => {
    expect(setUp({ loggedIn: false }).get).not.toHaveBeenCalled();
  });
});

describe('DynamicScriptLoader', () => {
  let loader: DynamicScriptLoader;
  const scripts = () => document.head.querySelectorAll('script#orvex');

  beforeEach(() => {
    loader = new DynamicScriptLoader(document, brokerageScripts('3.1.4 beta'));
  });
  // The loader takes an element with this id as proof of loading, so a leftover would make the
  // next test insert nothing.
  afterEach(() => document.querySelectorAll('#orvex').forEach((element) => element.remove()));

  it('inserts one script with the version query, and a second load finds it', async () => {
    // Not awaited, since it resolves only at the load event dispatched below. The element is
    // inserted synchronously, so the second load finds it by id and answers first.
    const first = loader.load('orvex');
    const again = await loader.load('orvex');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].getAttribute('src')).toBe('../orvex/main.js?v=3.1.4%20beta');
    expect(scripts()[0].getAttribute('type')).toBe('module');
    expect(again).toEqual([{ script: 'orvex', loaded: true, status: 'Already Loaded' }]);
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await first).toEqual([{ script: 'orvex', loaded: true, status: 'Loaded' }]);
  });

  it('inserts nothing when another loader already put an element "orvex" in the page', async () => {
    const other = document.createElement('script');
    other.id = 'orvex';
    document.head.appendChild(other);
    expect(await loader.load('orvex')).toEqual([
      { script: 'orvex', loaded: true, status: 'Already Loaded' },
    ]);
    expect(scripts()).toHaveLength(1);
  });

  it('resolves a failed load with loaded false', async () => {
    const result = loader.loadScript('orvex');
    // The event is dispatched by hand; the promise resolves with `loaded` false instead of
    // rejecting.
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await result).toMatchObject({ script: 'orvex', loaded: false });
  });

  it('rejects a name it does not know, and a list that holds one', async () => {
    await expect(loader.loadScript('chart')).rejects.toThrow('chart');
    // One unknown name rejects the whole list, even though "orvex" is known.
    await expect(loader.load('orvex', 'chart')).rejects.toThrow();
  });
});

describe('brokerage elements', () => {
  afterEach(() => vi.useRealTimers());

  it('sets attributes as values, leaves absent ones out and replaces what was there', () => {
    const container = document.createElement('div');
    container.innerHTML = '<span>old</span>';
    // Parsed as markup, this value would close the attribute and create an image; set as an
    // attribute value it stays text.
    const element = renderBrokerageElement(container, 'vdx-orvex', {
      sid: '"><img src=x onerror="alert(1)">',
      language: 'ca',
      theme: undefined,
    });
    expect(container.children).toHaveLength(1);
    expect(container.querySelector('img')).toBeNull();
    expect(element.getAttribute('sid')).toBe('"><img src=x onerror="alert(1)">');
    expect(element.hasAttribute('theme')).toBe(false);
  });

  it('comes alive when the brokerage defines it after it was inserted', () => {
    const container = document.createElement('div');
    // The element must be in the document: defining a custom element upgrades only connected ones.
    document.body.appendChild(container);
    const element = renderBrokerageElement(container, 'vdx-late-test', { sid: 's' });
    class Late extends HTMLElement {
      alive = true;
    }
    // A tag name can be defined only once per registry, hence a name used by this test alone.
    customElements.define('vdx-late-test', Late);
    expect((element as Late).alive).toBe(true);
    container.remove();
  });

  it('looks for an element every 500 ms, listens once found and stops on release', () => {
    // Fake timers come before `listen`, so that the interval it starts is the one advanced here.
    vi.useFakeTimers();
    const hooks = new ElementHooks();
    const heard = vi.fn();
    hooks.listen(document, 'vdx-wait-test', 'clickBuy', heard);
    const element = document.createElement('vdx-wait-test');
    document.body.appendChild(element);
    element.dispatchEvent(new Event('clickBuy'));
    // The first look happens at 500 ms, so an event at 499 ms goes unheard although the element is
    // already there; one more millisecond attaches the listener.
    vi.advanceTimersByTime(499);
    element.dispatchEvent(new Event('clickBuy'));
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    element.dispatchEvent(new Event('clickBuy'));
    expect(heard).toHaveBeenCalledTimes(1);
    // Release also removes the listener already attached, so the count stays at 1.
    hooks.release();
    element.dispatchEvent(new Event('clickBuy'));
    expect(heard).toHaveBeenCalledTimes(1);
    element.remove();
  });
});
