/*
 * Holds the state the brokerage elements share and the pure transitions between its values. The
 * login actions move three fields together: a request sets loading and clears the error, then
 * success or an error ends the loading. The other actions each replace one field, except the
 * market-data reset, which counts up. Requests and other side effects are left to the effects that
 * listen to the same actions.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import { EMPTY_MENU_ITEM, type MenuItem } from '../config/constants';
import type { LoginData, LoginError } from '../models/login-data';
import * as A from './broker.actions';

export interface BrokerState {
  readonly protocol: string;
  /**
   * True from a login request until its success or error; a repeated request that the effect drops
   * leaves it true until the running login is answered.
   */
  readonly loginLoading: boolean;
  readonly loggedIn: boolean;
  readonly loginError: LoginError | null;
  /**
   * Null until the first success. Neither a new login nor an error clears it, so `loggedIn` tells
   * whether it belongs to a current login.
   */
  readonly loginData: LoginData | null;
  /**
   * Only the exact text 'dark' selects the dark theme; any other value is stored as ''.
   */
  readonly viewTheme: '' | 'dark';
  readonly menuItem: MenuItem;
  readonly searchVisible: boolean;
  readonly thirdPartyFunds: boolean;
  /**
   * The latest request, replaced whole and not merged, so an option left out of a new one does not
   * linger from the one before.
   */
  readonly snackbar: A.SnackbarRequest | null;
  readonly indexExpansion: A.IndexExpansion;
  /** Raised by every market-data reset: lists request their data again. */
  readonly marketDataEpoch: number;
}

export const EMPTY_INDEX_EXPANSION: A.IndexExpansion = {
  open: false,
  mv: '',
  section: '',
  tab: '',
};

export const initialBrokerState: BrokerState = {
  protocol: '',
  loginLoading: false,
  loggedIn: false,
  loginError: null,
  loginData: null,
  viewTheme: '',
  menuItem: EMPTY_MENU_ITEM,
  searchVisible: false,
  thirdPartyFunds: false,
  snackbar: null,
  indexExpansion: EMPTY_INDEX_EXPANSION,
  marketDataEpoch: 0,
};

/**
 * `createFeature` also derives a selector from each key of the initial state, such as
 * `selectLoggedIn` from `loggedIn`; renaming a key therefore renames its selector.
 */
export const brokerFeature = createFeature({
  name: 'broker',
  reducer: createReducer(
    initialBrokerState,
    on(A.SetProtocol, (state, { protocol }) => ({ ...state, protocol })),
    // A session id that is already logged in is answered at once by the effect.
    on(A.LoginWithSid, A.LoginWithSession, (state) => ({
      ...state,
      loginLoading: true,
      loggedIn: false,
      loginError: null,
    })),
    on(A.LoginSucceeded, (state, { data }) => ({
      ...state,
      loginLoading: false,
      loggedIn: true,
      loginError: null,
      loginData: data,
    })),
    on(A.SetLoginError, (state, { code }) => ({
      ...state,
      loginLoading: false,
      loggedIn: false,
      loginError: { code },
    })),
    on(A.SetViewTheme, (state, { theme }) => ({
      ...state,
      viewTheme: theme === 'dark' ? ('dark' as const) : ('' as const),
    })),
    on(A.SelectMenuItem, (state, { item }) => ({ ...state, menuItem: item })),
    on(A.ShowSearch, (state, { visible }) => ({ ...state, searchVisible: visible })),
    on(A.SetThirdPartyFunds, (state, { enabled }) => ({ ...state, thirdPartyFunds: enabled })),
    on(A.SetIndexExpansion, (state, { expansion }) => ({ ...state, indexExpansion: expansion })),
    on(A.ResetMarketData, (state) => ({ ...state, marketDataEpoch: state.marketDataEpoch + 1 })),
    on(A.OpenSnackbar, (state, { request }) => ({ ...state, snackbar: request })),
  ),
});
