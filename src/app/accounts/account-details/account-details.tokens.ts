import { InjectionToken, Type } from '@angular/core';

/** Loads the alias form curtain, which takes the input `accountId`. */
export type AccountAliasFormLoader = () => Promise<Type<unknown>>;

/**
 * The alias form belongs to the account operations; it is fetched with the first edit.
 * Curtains are created from the root injector, so this is the root's own default.
 */
export const ACCOUNT_ALIAS_FORM = new InjectionToken<AccountAliasFormLoader | undefined>(
  'ACCOUNT_ALIAS_FORM',
  {
    providedIn: 'root',
    factory: () => () =>
      import('../account-alias/account-alias-form.component').then(
        (m) => m.AccountAliasFormComponent,
      ),
  },
);
