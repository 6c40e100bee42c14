import type { Store } from '@ngrx/store';
import type { TranslocoService } from '@jsverse/transloco';
import type { BrokerEnvironment } from '../../environments/environment.model';
import { API_OSTREL, USER_MANAGER_PATH } from '../core/config/constants';
import type { MarketDataSession } from '../core/market-data/market-data-session';
import { applyLanguage } from '../core/services/language';
import { LoginWithSid, SetLoginError, SetProtocol } from '../core/store/broker.actions';

export { USER_MANAGER_PATH };

/** A blank in a session id is a "+" that an address decoding turned into a space. */
export const normalizeSid = (sessionId: string): string => sessionId.replace(/ /g, '+');

/** The login once the language is applied: checks the session id and the login host. */
export function dispatchLogin(
  store: Store,
  environment: BrokerEnvironment,
  sessionId: string,
  session?: MarketDataSession,
): void {
  if (!sessionId) {
    store.dispatch(SetLoginError({ code: 'no sid available' }));
    return;
  }
  const sid = normalizeSid(sessionId);
  // Another element of the page already opened this session.
  if (session?.isOpenFor(sid)) return;
  store.dispatch(SetProtocol({ protocol: API_OSTREL.PROTOCOL }));
  const login = environment.corvalia.login;
  if (login) store.dispatch(LoginWithSid({ url: `${login}${USER_MANAGER_PATH}`, sid }));
  else store.dispatch(SetLoginError({ code: 'no environment available' }));
}

/** Language first (lower case; none keeps the current one), then the login. */
export function startLogin(
  store: Store,
  transloco: TranslocoService,
  environment: BrokerEnvironment,
  sessionId: string,
  language: string | null | undefined,
  session: MarketDataSession,
): void {
  if (language) applyLanguage(transloco, language.toLowerCase());
  dispatchLogin(store, environment, sessionId, session);
}
