/*
 * Tests the smaller host elements from login to screen, including refused sessions and a provider
 * that stays silent. The first group stubs the data query and dispatches the login result by hand.
 * The later groups add BrokerEffects and answer at the HTTP level, so that login, session and
 * requests work together as they do behind the elements.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { brokerTestProviders, recordActions } from '../../testing/broker-testing';
import { MARKET_DATA_TIMEOUT_MS, MarketDataSession } from '../core/market-data/market-data-session';
import { FEED_SESSION_REFUSED, LoginSucceeded, SetLoginError } from '../core/store/broker.actions';
import { BrokerEffects } from '../core/store/broker.effects';
import type { LoginData } from '../core/models/login-data';
import {
  FundDetailsElementComponent,
  InstrumentTicketElementComponent,
  MiniTicketElementComponent,
} from './widget-element';

/**
 * The last attribute equals the `instrument` input of the tests without its leading 'FI', and that
 * shorter text is what the search is expected to send.
 */
const FUND = {
  MV: 'FIABV',
  Last: '102.3',
  attributes: { D10103: 'Abvalor Renda Fixa', D50040: 'ES0000ABV014' },
};

/**
 * Creates one element with its inputs set and rendered once, but not yet logged in. BrokerEffects
 * is not added here, so the tests dispatch LoginSucceeded or SetLoginError themselves.
 */
function render<T>(component: new () => T, found: unknown[] = [FUND]) {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  const query = vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of(found));
  // Recording starts before the component is created, so the login action it dispatches early is
  // caught.
  const actions = recordActions();
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('sid', 'bank x');
  fixture.componentRef.setInput('language', 'en');
  fixture.componentRef.setInput('instrument', 'FIES0000ABV014');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, actions, query, store: TestBed.inject(Store) };
}

describe('the ticket elements', () => {
  it.each([
    { name: 'vdx-mini-instrument-boleta', component: MiniTicketElementComponent },
    { name: 'vdx-instrument-boleta', component: InstrumentTicketElementComponent },
  ])('$name logs in with its id, waits, then shows its ticket', ({ component }) => {
    const { fixture, element, actions, store } = render<object>(component);
    // The space in 'bank x' is expected as '+' in the action.
    expect(actions).toContainEqual(
      expect.objectContaining({ type: '[Broker] Login with sid', sid: 'bank+x' }),
    );
    expect(element.querySelector('broker-mini-loader')).not.toBeNull();
    // Until this action the element shows only its loader; the stubbed query then answers at once,
    // so one detectChanges is enough to see the ticket.
    store.dispatch(LoginSucceeded({ data: { Usuario: 'U-1' } as LoginData }));
    fixture.detectChanges();
    expect(element.textContent).toContain('Abvalor Renda Fixa');
  });

  it('raises showChart from the small ticket, and shows the error element when the login is refused', () => {
    const { fixture, element, store } = render(MiniTicketElementComponent);
    const raised: unknown[] = [];
    fixture.componentInstance.showChart.subscribe(() => raised.push('showChart'));
    store.dispatch(LoginSucceeded({ data: { Usuario: 'U-1' } as LoginData }));
    fixture.detectChanges();
    element.querySelector<HTMLButtonElement>('button.show-chart')?.click();
    expect(raised).toEqual(['showChart']);

    // The refusal comes after a successful login and a drawn ticket, so the error must replace
    // what is on screen, not just the loader.
    store.dispatch(SetLoginError({ code: 'USR-0401' }));
    fixture.detectChanges();
    expect(element.querySelector('message-error-ostrel')).not.toBeNull();
    expect(element.querySelector('tolvar-mini-instrument-boleta')).toBeNull();
  });

  it.each([
    { case: 'a fund the provider knows', found: [FUND], sheet: 'FIABV' },
    { case: 'a fund it does not know', found: [], sheet: null },
  ])(
    'vdx-fund-details shows the sheet of $case, without a close of its own',
    ({ found, sheet }) => {
      const { fixture, element, query, store } = render(FundDetailsElementComponent, found);
      // No request may go out before the login has succeeded.
      expect(query).not.toHaveBeenCalled();
      store.dispatch(LoginSucceeded({ data: { Usuario: 'U-1' } as LoginData }));
      fixture.detectChanges();
      // 'FIES0000ABV014' is searched for as 'ES0000ABV014', without its first two letters.
      expect(query.mock.calls[0][0]).toMatchObject({ request: 'search', text: 'ES0000ABV014' });
      const summary = element.querySelector('tolvar-fund-mini-summary-third-party');
      // Turns the presence of the summary into the value of the table row; which fund it shows is
      // checked by the request below.
      expect(summary ? 'FIABV' : null).toBe(sheet);
      if (sheet) {
        // The second request uses the fund's own code, 'FIABV', taken from the search result, so
        // the search has to come first.
        expect(query).toHaveBeenCalledWith(
          expect.objectContaining({ key: 'fund_mini_summary', instruments: 'FIABV' }),
          expect.any(String),
        );
      } else {
        expect(element.querySelector('message-error-ostrel')).not.toBeNull();
      }
      // Holds for both cases, so the buttons must be absent beside the error as well as on the
      // sheet.
      expect(element.querySelector('button.close')).toBeNull();
      expect(element.querySelector('tolvar-portfolio-buy-sell-button')).toBeNull();
    },
  );
});

describe('the small elements, a session the provider refuses on a request', () => {
  const LOGIN = 'http://provider.test/GestorUsuarios/GestorUsuarios';

  // A 401 counts as a refused session and ends it; a 500 is an ordinary failure that leaves the
  // session alone, though the elements still show an error.
  it.each([
    { status: 401, code: 'SES-0001', ends: 1 },
    { status: 500, code: 'SRV-0500', ends: 0 },
  ])(
    'two elements whose requests answer $status $code end the session $ends time(s)',
    ({ status, code, ends }) => {
      TestBed.configureTestingModule({
        providers: [...brokerTestProviders(), provideEffects(BrokerEffects)],
      });
      const http = TestBed.inject(HttpTestingController);
      const actions = recordActions();
      // Both elements live in one injector, as on a host page with two of them, and so share a
      // store and a session.
      const fixtures = [FundDetailsElementComponent, MiniTicketElementComponent].map(
        (component) => {
          const fixture = TestBed.createComponent<object>(component);
          fixture.componentRef.setInput('sid', 'bank-1');
          fixture.componentRef.setInput('instrument', 'FIES0000ABV014');
          fixture.detectChanges();
          return fixture;
        },
      );
      // expectOne fails if two logins were sent, so this also proves that the elements share one.
      http
        .expectOne(LOGIN)
        .flush({ code: '0', session: 'token-1', data: { Usuario: 'U-1' } as LoginData });
      for (const fixture of fixtures) fixture.detectChanges();
      const requests = http.match((request) => request.url.endsWith('/PellicorCoreDB/Request'));
      // One request per element, both open at the same moment, so both can be refused with the
      // same session.
      expect(requests).toHaveLength(2);
      for (const request of requests) {
        request.flush({ code, message: 'No' }, { status, statusText: 'No' });
      }
      for (const fixture of fixtures) fixture.detectChanges();
      // Two refusals must still end the session once. The filter on the code leaves out other
      // login errors.
      expect(
        actions.filter(
          (action) =>
            action.type === SetLoginError.type &&
            (action as { code?: string }).code === FEED_SESSION_REFUSED,
        ),
      ).toHaveLength(ends);
      // The token is dropped only when the session has ended; after the 500 it is still usable.
      expect(TestBed.inject(MarketDataSession).sessionToken).toBe(ends ? null : 'token-1');
      for (const fixture of fixtures) {
        expect(
          (fixture.nativeElement as HTMLElement).querySelector('message-error-ostrel'),
        ).not.toBeNull();
      }
      // Nothing is asked again of a refused session.
      expect(http.match(() => true)).toHaveLength(0);
    },
  );
});

// Covers silence instead of refusal: neither the login nor the data request may leave the loader
// turning without end.
describe('the small elements, a provider that never answers', () => {
  const LOGIN = 'http://provider.test/GestorUsuarios/GestorUsuarios';

  // Here rather than at the end of the test, so that a failed expectation does not leave fake
  // timers to other tests.
  afterEach(() => vi.useRealTimers());

  it.each([{ stalls: 'the login' }, { stalls: 'the request' }])(
    'when $stalls gets no answer, the ticket shows its error element instead of waiting for good',
    async ({ stalls }) => {
      // Must come before the element is created, or its timeout would run on the real clock.
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: [...brokerTestProviders(), provideEffects(BrokerEffects)],
      });
      const http = TestBed.inject(HttpTestingController);
      const fixture = TestBed.createComponent(MiniTicketElementComponent);
      fixture.componentRef.setInput('sid', 'bank-1');
      fixture.componentRef.setInput('instrument', 'FIES0000ABV014');
      fixture.detectChanges();
      // In this case the login is answered and the request goes out on the next detectChanges; in
      // the other, the login itself stays open.
      if (stalls === 'the request') {
        http
          .expectOne(LOGIN)
          .flush({ code: '0', session: 'token-1', data: { Usuario: 'U-1' } as LoginData });
        fixture.detectChanges();
      }
      // The fake clock has not moved until now, so one full timeout is enough for whichever call
      // is waiting. The async form also lets promise callbacks run.
      await vi.advanceTimersByTimeAsync(MARKET_DATA_TIMEOUT_MS);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // Both are checked, because an error drawn beside a loader that stays would still look like
      // waiting.
      expect(element.querySelector('broker-mini-loader')).toBeNull();
      expect(element.querySelector('message-error-ostrel')).not.toBeNull();
    },
  );
});
