import { createAction, props } from '@ngrx/store';
import type { MenuItem } from '../config/constants';
import type { LoginData, LoginError } from '../models/login-data';

export interface IndexExpansion {
  readonly open: boolean;
  readonly mv: string;
  readonly section: string;
  readonly tab: string;
}

export interface SnackbarRequest {
  readonly open: boolean;
  readonly duration?: number;
  readonly className?: string;
  readonly iconTitle?: string;
  readonly title?: string;
  readonly txt?: string;
}

export type HostEventName = 'PrecontractualInfo' | 'Buy';

/** The login error of a session the provider refused, on its feed or on a request. */
export const FEED_SESSION_REFUSED = 'feed session refused';

export const SetProtocol = createAction('[Broker] Set protocol', props<{ protocol: string }>());
/** `url` is the user manager's address; the session id travels only in the request body. */
export const LoginWithSid = createAction(
  '[Broker] Login with sid',
  props<{ url: string; sid: string }>(),
);
/** A market-data session opened elsewhere, logged in at the provider's login host. */
export const LoginWithSession = createAction(
  '[Broker] Login with session',
  props<{ host: string; session: string }>(),
);
export const LoginSucceeded = createAction(
  '[Broker] Login succeeded',
  props<{ data: LoginData }>(),
);
export const SetLoginError = createAction('[Broker] Set login error', props<LoginError>());
export const SetViewTheme = createAction('[Broker] Set view theme', props<{ theme: string }>());
export const SelectMenuItem = createAction(
  '[Broker] Select menu item',
  props<{ item: MenuItem }>(),
);
export const ShowSearch = createAction('[Broker] Show search', props<{ visible: boolean }>());
export const SetThirdPartyFunds = createAction(
  '[Broker] Set third-party funds',
  props<{ enabled: boolean }>(),
);
export const SetIndexExpansion = createAction(
  '[Broker] Set index expansion',
  props<{ expansion: IndexExpansion }>(),
);
export const ResetMarketData = createAction(
  '[Broker] Reset market data',
  props<{ engine: string }>(),
);
export const OpenSnackbar = createAction(
  '[Broker] Open snackbar',
  props<{ request: SnackbarRequest }>(),
);
export const EmitHostEvent = createAction(
  '[Broker] Emit host event',
  props<{ name: HostEventName; detail: string }>(),
);

/** The names the feature screens use for the login actions. */
export const SetApiProtocolAction = SetProtocol;
export const LoginWithSidAction = LoginWithSid;
export const LoginWithSessionAction = LoginWithSession;
export const LoginErrorAction = SetLoginError;
