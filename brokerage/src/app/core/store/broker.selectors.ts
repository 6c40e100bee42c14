/*
 * Re-exports the feature's generated selectors under one import path, so that their users need not
 * import the reducer, and adds one derived selector for the current user.
 */
import { createSelector } from '@ngrx/store';
import { brokerFeature } from './broker.reducer';

export const selectLoginLoading = brokerFeature.selectLoginLoading;
export const selectLoggedIn = brokerFeature.selectLoggedIn;
export const selectLoginError = brokerFeature.selectLoginError;
export const selectLoginData = brokerFeature.selectLoginData;
export const selectViewTheme = brokerFeature.selectViewTheme;
export const selectMenuItem = brokerFeature.selectMenuItem;
export const selectSearchVisible = brokerFeature.selectSearchVisible;
export const selectThirdPartyFunds = brokerFeature.selectThirdPartyFunds;
export const selectSnackbar = brokerFeature.selectSnackbar;
export const selectIndexExpansion = brokerFeature.selectIndexExpansion;
export const selectMarketDataEpoch = brokerFeature.selectMarketDataEpoch;
export const selectProtocol = brokerFeature.selectProtocol;
/**
 * Gives undefined both before the first login and for an empty `Usuario`. As the reducer keeps
 * `loginData` after a login error, the last user is still returned then.
 */
export const selectCurrentUser = createSelector(
  selectLoginData,
  (data) => data?.Usuario || undefined,
);
