/*
 * Exercises the base login component from its route parameters to store actions, language and
 * navigation. `setUp` builds it with a controllable route, a recorder for actions and captured
 * router calls; tests then report a successful login by dispatching `LoginSucceeded` themselves.
 * Whether the market-data session is open for the given id is decided by a mock, which the tests
 * flip at the moment that matters.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import {
  ActivatedRoute,
  convertToParamMap,
  Router,
  type ParamMap,
  type Params,
} from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { brokerTestProviders, recordActions, TEST_ENVIRONMENT } from '../../testing/broker-testing';
import { BROKER_PATHS } from '../core/config/constants';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { LoginSucceeded, SetLoginError } from '../core/store/broker.actions';
import { BrokerLoginComponent } from './broker-login.component';

/**
 * `before` runs after the spies and the recorder are in place but before the component exists,
 * which lets a test prepare a session that is already open. Actions dispatched there are recorded
 * too.
 */
function setUp(
  query: Params,
  path: Params = {},
  environment = TEST_ENVIRONMENT,
  before?: (store: Store, openFor: MockInstance<(sid: string) => boolean>) => void,
) {
  // Behavior subjects replay their current value, so the component gets its parameters as soon as
  // it subscribes.
  const queryParams = new BehaviorSubject<Params>(query);
  const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(path));
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(environment),
      { provide: ActivatedRoute, useValue: { queryParams, paramMap } },
    ],
  });
  const store = TestBed.inject(Store);
  // By default no session is open for the id, so a given session id leads to a login.
  const openFor = vi.spyOn(TestBed.inject(MarketDataSession), 'isOpenFor').mockReturnValue(false);
  const dispatched = recordActions();
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => {
    navigations.push(String(url));
    return Promise.resolve(true);
  });
  vi.spyOn(router, 'navigate').mockImplementation((commands) => {
    navigations.push((commands as string[]).join('/'));
    return Promise.resolve(true);
  });
  before?.(store, openFor);
  const fixture = TestBed.createComponent(BrokerLoginComponent);
  fixture.detectChanges();
  // Filters when called, so it also sees actions dispatched after `setUp` returned.
  const ofType = (type: string) => dispatched.filter((action) => action.type === type);
  return { fixture, store, dispatched, ofType, navigations, paramMap, openFor };
}

describe('brokerage login', () => {
  it.each([
    {
      case: 'a blank becomes "+", lang lower-cased',
      sid: 'ab cd',
      lang: 'EN',
      sent: 'ab+cd',
      language: 'en',
    },
    {
      case: 'every blank becomes "+", not only the first',
      sid: 'a b  c d ',
      lang: 'es',
      sent: 'a+b++c+d+',
      language: 'es',
    },
    {
      case: 'no language keeps the current one',
      sid: 'abc',
      lang: undefined,
      sent: 'abc',
      language: 'ca',
    },
  ])('query form: $case', ({ sid, lang, sent, language }) => {
    TestBed.resetTestingModule();
    // Leaves the key out entirely when there is no language, as an address without that parameter
    // would.
    const { ofType } = setUp({ sid, ...(lang ? { lang } : {}) });
    const login = ofType('[Broker] Login with sid')[0] as unknown as { url: string; sid: string };
    // Each blank is replaced one for one, trailing ones included: "a b  c d " becomes "a+b++c+d+".
    expect(login).toMatchObject({
      url: 'http://provider.test/GestorUsuarios/GestorUsuarios',
      sid: sent,
    });
    expect(ofType('[Broker] Set protocol')).toHaveLength(1);
    // The row without a language expects "ca", the language active before the component runs.
    expect(TestBed.inject(TranslocoService).getActiveLang()).toBe(language);
  });

  it('refuses an empty session id and a build without a login host with their codes', () => {
    const empty = setUp({ sid: '' }, { sid: '' });
    expect(empty.ofType('[Broker] Login with sid')).toEqual([]);
    // An empty id in both the query and the path starts nothing at all, not even an error.
    expect(empty.dispatched).toEqual([]);
    const component = empty.fixture.componentInstance;
    // Called directly, because the empty id from the route did not get this far.
    component.onParamReady('', 'es');
    expect(empty.ofType('[Broker] Set login error')).toEqual([
      SetLoginError({ code: 'no sid available' }),
    ]);
    expect(empty.navigations).toContain(`${BROKER_PATHS.loginError}/no sid available`);

    // TestBed refuses new configuration once its injector has been used, so a second `setUp`
    // within one test needs a reset first.
    TestBed.resetTestingModule();
    // The id is valid here; the missing login host alone causes the error.
    const noHost = setUp({ sid: 'abc' }, {}, { ...TEST_ENVIRONMENT, corvalia: {} });
    expect(noHost.ofType('[Broker] Set login error')).toEqual([
      SetLoginError({ code: 'no environment available' }),
    ]);
    expect(noHost.navigations).toContain(`${BROKER_PATHS.loginError}/no environment available`);
  });

  it('reads the query before the path; the path form decodes, blanks included', () => {
    // Both forms are filled, so two logins go out in a fixed order. The path value "a%2Bb c"
    // decodes to "a+b c", and its blank then becomes "+", giving "a+b+c".
    const { ofType } = setUp({ sid: 'query-sid' }, { sid: 'a%2Bb c', lang: 'EN' });
    expect(
      ofType('[Broker] Login with sid').map((action) => (action as unknown as { sid: string }).sid),
    ).toEqual(['query-sid', 'a+b+c']);
  });

  it.each([
    { widget: 'boleta_intrument', route: BROKER_PATHS.widgetsInstrumentBoleta, loader: true },
    {
      widget: 'boleta_mini_intrument',
      route: BROKER_PATHS.widgetsMiniInstrumentBoleta,
      loader: true,
    },
    { widget: 'public_fund_list', route: BROKER_PATHS.widgetsFundsPublic, loader: true },
    { widget: 'markets_summary', route: BROKER_PATHS.widgetsMarketsSummary, loader: true },
    { widget: 'not_a_widget', route: BROKER_PATHS.markets, loader: false },
  ])('after the login, widget "$widget" opens $route', ({ widget, route, loader }) => {
    const { store, navigations, fixture, ofType, openFor } = setUp({
      sid: 'abc',
      widget,
      theme: '',
    });
    // Has to be switched before the success is dispatched: the component goes on when the open
    // session belongs to its own id.
    openFor.mockReturnValue(true);
    store.dispatch(LoginSucceeded({ data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' } }));
    // An unknown widget name falls back to the markets page, and the loader flag stays false for
    // it.
    expect(navigations).toEqual([route]);
    expect(fixture.componentInstance.loadWidget$.value).toBe(loader);
    // theme "" dispatches nothing.
    expect(ofType('[Broker] Set view theme')).toEqual([]);
  });

  it('logs in again when the open session belongs to another id, and goes straight on for the same one', () => {
    // The element was recreated with a new session id while the old session is open.
    const other = setUp({ sid: 'new-sid' }, {}, TEST_ENVIRONMENT, (store) =>
      store.dispatch(
        LoginSucceeded({ data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' } }),
      ),
    );
    // The store already says logged in, but for another session id, so the component must log in
    // rather than navigate.
    expect(other.navigations).toEqual([]);
    expect(other.ofType('[Broker] Login with sid')).toHaveLength(1);
    // From here the open session counts as the one for "new-sid", so the next success may
    // navigate.
    other.openFor.mockReturnValue(true);
    other.store.dispatch(
      LoginSucceeded({ data: { Usuario: 'U2', Producto: 'VQBROKER', Idioma: 'CA' } }),
    );
    expect(other.navigations).toEqual([BROKER_PATHS.markets]);
    // Still one login: the success must not trigger a second request.
    expect(other.ofType('[Broker] Login with sid')).toHaveLength(1);

    // Recreated with the open session's id and another language: no login, the new language.
    TestBed.resetTestingModule();
    const same = setUp({ sid: 'open-sid', lang: 'EN' }, {}, TEST_ENVIRONMENT, (store, openFor) => {
      store.dispatch(
        LoginSucceeded({ data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' } }),
      );
      // Set inside `before`, so the session already matches when the component first checks it.
      openFor.mockReturnValue(true);
    });
    expect(same.ofType('[Broker] Login with sid')).toEqual([]);
    expect(same.navigations).toEqual([BROKER_PATHS.markets]);
    // The language is applied even though the login is skipped.
    expect(TestBed.inject(TranslocoService).getActiveLang()).toBe('en');
  });

  it('dispatches a dark theme and ignores widget and theme without a session id', () => {
    const dark = setUp({ sid: 'abc', theme: 'dark' });
    expect(dark.ofType('[Broker] Set view theme')).toHaveLength(1);
    TestBed.resetTestingModule();
    // With no session id the whole query is ignored: the theme that was dispatched above now
    // causes no action, and the widget no navigation.
    const none = setUp({ widget: 'boleta_intrument', theme: 'dark' });
    expect(none.dispatched).toEqual([]);
    expect(none.navigations).toEqual([]);
  });
});
