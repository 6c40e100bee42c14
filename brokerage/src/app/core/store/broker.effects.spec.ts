/*
 * Drives the login and host-event effects through a real store and a fake HTTP backend. Each test
 * dispatches actions, answers or counts the requests they cause, and reads the outcome back
 * through the selectors. The market-data session is the injected one, so the tests also cover how
 * its open or ended state decides whether a login needs a request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { brokerTestProviders } from '../../../testing/broker-testing';
import { HostEvents } from '../services/host-events';
import { EmitHostEvent, LoginWithSid } from './broker.actions';
import { BrokerEffects } from './broker.effects';
import { MarketDataSession } from '../market-data/market-data-session';
import { selectLoggedIn, selectLoginData, selectLoginError } from './broker.selectors';

const URL = 'http://provider.test/GestorUsuarios/GestorUsuarios';

/**
 * Builds a fresh injector for each test. Injecting the store also starts the registered effects,
 * so an action dispatched afterwards reaches them.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...brokerTestProviders(), provideEffects(BrokerEffects)],
  });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  // A store selection emits its current value during the subscribe call, so `value` is set before
  // the immediate unsubscribe and can be returned synchronously.
  const read = <T>(selector: (state: object) => T): T => {
    let value!: T;
    store
      .select(selector)
      .subscribe((current) => (value = current))
      .unsubscribe();
    return value;
  };
  return { store, http, read };
}

describe('brokerage login effect', () => {
  it('logs in once for elements that bring the same session id, with the id in the body only', () => {
    const { store, http, read } = setUp();
    store.dispatch(LoginWithSid({ url: URL, sid: 'a+b' }));
    // Dropped by the effect because the same address and id are still running; `expectOne` would
    // throw if a second request had been made.
    store.dispatch(LoginWithSid({ url: URL, sid: 'a+b' }));
    const login = http.expectOne(URL);
    expect(login.request.urlWithParams).toBe(URL);
    // The plus sign has to be escaped, since a bare "+" in a form body is read as a space.
    expect(login.request.body).toBe('sid=a%2Bb');
    login.flush({
      code: '0',
      session: 'token-1',
      data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' },
    });
    expect(read(selectLoggedIn)).toBe(true);
    // The session is now open for this id, so the effect answers with the login data it holds and
    // sends nothing.
    store.dispatch(LoginWithSid({ url: URL, sid: 'a+b' }));
    http.expectNone(URL);
    // A session the provider refused has ended: the same id goes to the user manager again.
    TestBed.inject(MarketDataSession).end();
    store.dispatch(LoginWithSid({ url: URL, sid: 'a+b' }));
    // `expectOne` takes the request off the pending list, so `verify` passes although this login
    // is never answered.
    http.expectOne(URL);
    http.verify();
  });

  it('lets a newer session id replace a login still under way; the older answer is never read', () => {
    const { store, http, read } = setUp();
    const newer = { Usuario: 'U2', Producto: 'TERVIABOL', Idioma: 'ES' };
    store.dispatch(LoginWithSid({ url: URL, sid: 'ended' }));
    // Both logins go to the same address, so the requests are told apart by their bodies.
    const first = http.expectOne((request) => request.body === 'sid=ended');
    store.dispatch(LoginWithSid({ url: URL, sid: 'fresh' }));
    // The same newer id again while its login runs starts no second one.
    store.dispatch(LoginWithSid({ url: URL, sid: 'fresh' }));
    const second = http.expectOne((request) => request.body === 'sid=fresh');
    // Switching to the newer login unsubscribes from the older one, which cancels its HTTP
    // request.
    expect(first.cancelled).toBe(true);
    second.flush({ code: '0', session: 'token-2', data: newer });
    expect(read(selectLoginData)).toEqual(newer);
    expect(read(selectLoggedIn)).toBe(true);
    const session = TestBed.inject(MarketDataSession);
    // The session must belong to the newer id alone; otherwise a repeat of 'ended' would be taken
    // as already logged in.
    expect([session.isOpenFor('fresh'), session.isOpenFor('ended')]).toEqual([true, false]);
    expect(session.sessionToken).toBe('token-2');
    http.verify();
  });

  // Each row pairs an answer with the code the store must hold: the provider's own code when it
  // refuses, "http" and the status when the request fails, and 'invalid answer' when a "0" lacks a
  // usable session.
  it.each([
    { answer: { code: 'USR-0401', message: 'Unknown' }, status: 200, code: 'USR-0401' },
    { answer: 'down', status: 503, code: 'http 503' },
    { answer: { code: '0' }, status: 200, code: 'invalid answer' },
    // A "0" that opens no session is no success, whatever data it brings.
    {
      answer: { code: '0', data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' } },
      status: 200,
      code: 'invalid answer',
    },
    {
      answer: {
        code: '0',
        session: '',
        data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' },
      },
      status: 200,
      code: 'invalid answer',
    },
  ])('reports the failure code $code', ({ answer, status, code }) => {
    const { store, http, read } = setUp();
    store.dispatch(LoginWithSid({ url: URL, sid: 'unknown' }));
    http
      .expectOne(URL)
      .flush(answer, { status, statusText: status === 200 ? 'OK' : 'Unavailable' });
    // The comparison is exact: the provider's message, such as 'Unknown', does not reach the
    // store, only the code.
    expect(read(selectLoginError)).toEqual({ code });
    expect(read(selectLoggedIn)).toBe(false);
  });

  it('hands host events on', () => {
    const { store } = setUp();
    const seen: unknown[] = [];
    // The subscription comes before the dispatch because the events come from a plain Subject,
    // which replays nothing to late subscribers.
    TestBed.inject(HostEvents).events$.subscribe((event) => seen.push(event));
    store.dispatch(EmitHostEvent({ name: 'PrecontractualInfo', detail: '' }));
    expect(seen).toEqual([{ name: 'PrecontractualInfo', detail: '' }]);
  });
});
