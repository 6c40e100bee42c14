import { Injectable } from '@angular/core';
import type { Account } from '@core/models/account.model';
import type { Transaction } from '@core/models/transaction.model';
import { BehaviorSubject, Observable } from 'rxjs';

/** What the holder gives before anything was handed over: the page tells it from a movement. */
export type NothingHeld = Record<string, never>;

/**
 * Carries the tax payment to annul, and the account it was charged to, from the movement
 * details to the cancellation page. The values are kept after use: a page opened again
 * reads the same payment until another one is handed over.
 */
@Injectable({ providedIn: 'root' })
export class CancelPaymentTaxService {
  private readonly transactionSubject = new BehaviorSubject<Transaction | NothingHeld>({});
  private readonly accountSubject = new BehaviorSubject<Account | NothingHeld>({});

  readonly transaction$: Observable<Transaction | NothingHeld> =
    this.transactionSubject.asObservable();
  readonly account$: Observable<Account | NothingHeld> = this.accountSubject.asObservable();

  setTransaction(transaction: Transaction): void {
    this.transactionSubject.next(transaction);
  }

  setAccount(account: Account): void {
    this.accountSubject.next(account);
  }
}
