import { InjectionToken, inject } from '@angular/core';
import type { Account } from '../../models/account.model';
import { AccountsStore } from '../../stores/accounts.store';

/** What the kit reads of the signed-in user's accounts. */
export interface KitAccounts {
  /** The first account, in store order, that satisfies the test. */
  findAccount(test: (account: Account) => boolean): Account | undefined;
}

/** The account store itself. */
export const KIT_ACCOUNTS = new InjectionToken<KitAccounts>('KIT_ACCOUNTS', {
  providedIn: 'root',
  factory: () => inject(AccountsStore),
});
