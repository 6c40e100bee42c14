import { ErrorHandler, Injectable, inject } from '@angular/core';
import { GlobalsService } from '../services/globals.service';

export type OrderNumber = string | number;

/** Cancels the order a wizard created for a confirmation that the user left unsigned. */
@Injectable({ providedIn: 'root' })
export class OperationCommonService {
  private readonly globals = inject(GlobalsService);
  private readonly errorHandler = inject(ErrorHandler);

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
}
