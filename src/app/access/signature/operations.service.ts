/*
 * Posts the start of an operation and later its confirmation, whose body joins the ids returned by
 * the first call with the caller's own fields. Nothing is kept between the two, so the caller must
 * hand the init's answer back to confirm.
 */
import { Injectable, inject } from '@angular/core';
import type { InitVectors } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import {
  ConfirmAnswer,
  DataOperation,
  OperationInit,
  SignatureChallenge,
} from './signature.models';

/** The two gateway calls of a signature. */
@Injectable({ providedIn: 'root' })
export class OperationsService {
  private readonly http = inject(HttpService);

  init(dataOperation: DataOperation): Promise<OperationInit> {
    return this.http.post<OperationInit>('operations/init', { dataOperation, showLoading: true });
  }

  confirm(
    body: Record<string, unknown>,
    operationInit: OperationInit,
    endpoint: string,
    challenges: readonly SignatureChallenge[],
    challengeAnswer: string | undefined,
    showLoading: boolean,
    ivs?: InitVectors,
  ): Promise<ConfirmAnswer> {
    // Spread order matters: a caller's own transactionId replaces the value in its place.
    const record: Record<string, unknown> = {
      transactionId: operationInit.transactionId,
      transactionIdCR: operationInit.transactionIdCR,
      ...body,
      signatureData: { challenges: [...challenges] },
    };
    // Undefined and an empty string both add no field; one already in the body then stays.
    if (challengeAnswer) record['challengeAnswer'] = challengeAnswer;
    // Set after the spread, so the argument wins over a showLoading in the body.
    record['showLoading'] = showLoading;
    return this.http.post<ConfirmAnswer>(endpoint, record, true, undefined, ivs);
  }
}
