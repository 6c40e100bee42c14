import type { Store } from '@ngrx/store';
import type { TranslocoService } from '@jsverse/transloco';
import type { BrokerEnvironment } from '../../environments/environment.model';
import { API_OSTREL } from '../core/config/constants';
import { applyLanguage } from '../core/services/language';
import { LoginWithSid, SetLoginError, SetProtocol } from '../core/store/broker.actions';

export const USER_MANAGER_PATH = '/GestorUsuarios/GestorUsuarios';

/** The login once the language is applied: checks the session id and the login host. */
export function dispatchLogin(
  store: Store,
  environment: BrokerEnvironment,
  sessionId: string,
): void {
  if (!sessionId) {
    store.dispatch(SetLoginError({ code: 'no sid available' }));
    return;
  }
  // A blank in the id is a "+" that an address decoding turned into a space.
  const sid = sessionId.replace(/ /g, '+');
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
): void {
  if (language) applyLanguage(transloco, language.toLowerCase());
  dispatchLogin(store, environment, sessionId);
}
