import { Injectable } from '@angular/core';

/** Back-end error code to message text; undefined until the table is loaded. */
export interface ErrorTextsSource {
  getErrorsTable(): Record<string, string> | undefined;
}

/**
 * Where the HTTP client's response handler finds the gateway's error texts. The key-value
 * store, which loads the table through that client, hands itself over as it is created:
 * neither the client nor the start-up imports the store, which stays out of the first
 * bundle. Until then there is no table, and a failed operation gets the general message.
 */
@Injectable({ providedIn: 'root' })
export class GatewayErrorTexts implements ErrorTextsSource {
  private source?: ErrorTextsSource;

  use(source: ErrorTextsSource): void {
    this.source = source;
  }

  getErrorsTable(): Record<string, string> | undefined {
    return this.source?.getErrorsTable();
  }
}
