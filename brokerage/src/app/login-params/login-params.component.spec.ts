/*
 * Drives the session entry from its route segments to the resulting store actions and navigations.
 * The real `BrokerEffects` are registered, so the cases also cover the step from the session
 * action to the login with a sid. Router calls are captured instead of carried out.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router, type Params } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { brokerTestProviders, recordActions, TEST_ENVIRONMENT } from '../../testing/broker-testing';
import { BROKER_PATHS } from '../core/config/constants';
import { LoginSucceeded } from '../core/store/broker.actions';
import { BrokerEffects } from '../core/store/broker.effects';
import { LoginParamsComponent, NO_SESSION_OR_SERVER } from './login-params.component';

/**
 * Uses an https login host, so the expectations can show the scheme being removed for the action
 * and present again in the final address.
 */
const PROVIDER = { ...TEST_ENVIRONMENT, corvalia: { login: 'https://login.provider.test' } };

function setUp(path: Params) {
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(PROVIDER),
      provideEffects(BrokerEffects),
      {
        provide: ActivatedRoute,
        useValue: {
          queryParams: new BehaviorSubject<Params>({}),
          paramMap: new BehaviorSubject(convertToParamMap(path)),
        },
      },
    ],
  });
  // Recording starts before the component is created, since its actions are dispatched during the
  // first `detectChanges`.
  const dispatched = recordActions();
  const navigations: string[] = [];
  const router = TestBed.inject(Router);
  // Both router methods are caught in one list, so a test sees every such navigation whichever
  // method the code picked. Command arrays are joined with "/" to compare like addresses.
  for (const method of ['navigate', 'navigateByUrl'] as const) {
    vi.spyOn(router, method).mockImplementation((target: unknown) => {
      navigations.push(Array.isArray(target) ? target.join('/') : String(target));
      return Promise.resolve(true);
    });
  }
  const fixture = TestBed.createComponent(LoginParamsComponent);
  fixture.detectChanges();
  return { dispatched, navigations, fixture, store: TestBed.inject(Store) };
}

describe('session entry', () => {
  it.each([
    { server: 'any.server.test', lang: 'EN', language: 'en' },
    { server: 'elsewhere', lang: 'es', language: 'es' },
  ])(
    'logs in at the configured host whatever the server ($server), in "$language"',
    ({ server, lang, language }) => {
      // `server` varies between the rows while the expected host does not; `gmt` and `user` are
      // there to complete the path.
      const { dispatched, navigations, store } = setUp({
        session: 'S+1',
        server,
        lang,
        gmt: '1',
        user: 'U',
      });
      const of = (type: string) => dispatched.filter((action) => action.type === type);
      expect(of('[Broker] Set protocol')).toHaveLength(1);
      expect(of('[Broker] Login with session')).toEqual([
        expect.objectContaining({ host: 'login.provider.test', session: 'S+1' }),
      ]);
      // The effect turns it into the user manager's login at the configured host.
      expect(of('[Broker] Login with sid')).toEqual([
        expect.objectContaining({
          url: 'https://login.provider.test/GestorUsuarios/GestorUsuarios',
          sid: 'S+1',
        }),
      ]);
      // "EN" has to arrive as "en", because the component lower-cases the segment before changing
      // the language.
      expect(TestBed.inject(TranslocoService).getActiveLang()).toBe(language);
      // Reports the login as successful by hand; the component waits for the logged-in state
      // before it opens the markets.
      store.dispatch(
        LoginSucceeded({ data: { Usuario: 'U1', Producto: 'VQBROKER', Idioma: 'CA' } }),
      );
      expect(navigations).toEqual([BROKER_PATHS.markets]);
    },
  );

  it.each([
    { case: 'no segments', path: {} },
    { case: 'an empty session', path: { session: '', server: 's', lang: 'ca' } },
  ])('ends on the login-error page with $case', ({ path }) => {
    const { dispatched, navigations } = setUp(path);
    // The whole list is compared, which also proves that no protocol or login action went out. A
    // missing segment and an empty one both fail the same falsy check.
    expect(dispatched).toEqual([
      expect.objectContaining({ type: '[Broker] Set login error', code: NO_SESSION_OR_SERVER }),
    ]);
    // `onSessionReady` just dispatches the error and returns; the navigation happens outside that
    // method, exactly once.
    expect(navigations).toEqual([`${BROKER_PATHS.loginError}/${NO_SESSION_OR_SERVER}`]);
  });
});
