import { Directive, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { tap } from 'rxjs';
import { CURRENCY_CONSOLIDATION } from '@core/config/currency-consolidation';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { ACCOUNT_EVENTS, AccountEventLogger } from '../analytics/account-event-logger';
import { shownAccounts$ } from './shown-accounts';

/** The origin that an account page reports when it was opened from the accounts list. */
export const ACCOUNTS_LIST_ORIGIN = 'miscuentas';

/** What both accounts lists share: the shown accounts, opening one, and the entry steps. */
@Directive()
export abstract class AccountsListBase implements ViewWillEnter {
  protected readonly router = inject(Router);
  protected readonly accountsStore = inject(AccountsStore);
  protected readonly bpsStore = inject(BpsStore);
  private readonly eventLogger = inject(AccountEventLogger);
  private readonly consolidation = inject(CURRENCY_CONSOLIDATION);

  protected readonly accounts = toSignal<Account[]>(
    shownAccounts$(this.accountsStore).pipe(
      tap((accounts) => this.openSingleAccount(accounts)),
      takeUntilDestroyed(),
    ),
  );

  protected get consolidationCurrency(): string {
    return this.consolidation.getCurrencyConsolidation(this.bpsStore.getBps());
  }

  ionViewWillEnter(): void {
    this.initialize();
  }

  initialize(): void {
    if (this.accountsStore.getActiveIds().length) return;
    // Not awaited by the page change. A failure leaves the list as the store holds it (the
    // store records it; the gateway client has told of a server error), also when the page
    // was left or the connection dropped meanwhile.
    this.accountsStore.fetchAccounts().catch(() => undefined);
  }

  onGoToDetail(accountId: string): void {
    this.openAccount(accountId, false);
  }

  private openAccount(accountId: string, replaceUrl: boolean): void {
    this.eventLogger.logEvent(
      String(accountId),
      ACCOUNT_EVENTS.MOVEMENTS,
      ACCOUNT_EVENTS.MOVEMENTS,
    );
    void this.router.navigate(['/accounts', accountId], {
      state: { from: ACCOUNTS_LIST_ORIGIN },
      replaceUrl,
    });
  }

  /*
   * With nothing to choose the list is skipped. It gives its place in the history to the
   * account, so that going back from the account does not land here and forward again.
   */
  private openSingleAccount(accounts: readonly Account[]): void {
    if (accounts.length === 1 && this.bpsStore.getBps().length === 1) {
      this.openAccount(accounts[0].id, true);
    }
  }
}
