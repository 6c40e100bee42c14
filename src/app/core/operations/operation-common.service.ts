import { ErrorHandler, Injectable, inject } from '@angular/core';
import { GlobalsService } from '../services/globals.service';
import { AccountsStore } from '../stores/accounts.store';

export type OrderNumber = string | number;

/** Cancels the order a wizard created for a confirmation that the user left unsigned. */
@Injectable({ providedIn: 'root' })
export class OperationCommonService {
  private readonly globals = inject(GlobalsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly accounts = inject(AccountsStore);

  /**
   * Not awaited: the user may go on editing or create a new order meanwhile. A failure has
   * already been shown by the gateway client; it is handed to the application's error
   * handling and nothing else waits for it.
   */
  cancelOperation(orderNr: OrderNumber | null | undefined): void {
    if (orderNr === undefined || orderNr === null || orderNr === '') return;
    this.globals.cancelOperation(orderNr).catch((error: unknown) => {
      this.errorHandler.handleError(error);
    });
  }

  /**
   * A confirm that got no answer in time may have moved the money: the balances are read
   * again, so that what the user checks next is the gateway's word. Not awaited; a failure
   * goes to the application's error handling.
   */
  refreshAfterUnconfirmed(): void {
    this.accounts.refreshAccounts().catch((error: unknown) => {
      this.errorHandler.handleError(error);
    });
  }
}
