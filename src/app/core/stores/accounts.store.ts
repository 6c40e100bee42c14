import { Injectable } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { getAllEntities, setEntities, withActiveIds, withEntities } from '@ngneat/elf-entities';
import { Account } from '../models/account.model';

export interface AccountsProps {
  /** The back end's total of the accounts asked for, or the segment's total. */
  totalBalance: number;
  /** The back end's total of held amounts. */
  saldoRetenido: number;
}

// Read side only, for the lookup pipes; the entity-stores feature completes the store.
/** The accounts of the user's business partners. */
@Injectable({ providedIn: 'root' })
export class AccountsStore {
  private readonly store = createStore(
    { name: 'ACCOUNTS' },
    withEntities<Account>(),
    withActiveIds(),
    withProps<AccountsProps>({ totalBalance: 0, saldoRetenido: 0 }),
  );

  /** The first account, in store order, that satisfies the test. */
  findAccount(test: (account: Account) => boolean): Account | undefined {
    return this.store.query(getAllEntities()).find(test);
  }

  set(accounts: readonly Account[]): void {
    this.store.update(setEntities([...accounts]));
  }

  reset(): void {
    this.store.reset();
  }
}
