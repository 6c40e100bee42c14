import { InjectionToken } from '@angular/core';
import type { SignatureRequest, SignatureResult } from './signature-types';

/** Signs one operation: the second factor's screens, the confirm request and its result. */
export interface OperationSignaturePort {
  sign(request: SignatureRequest): Promise<SignatureResult>;
}

/** The signature as the operations' services use it; the signature feature provides it. */
export const OPERATION_SIGNATURE = new InjectionToken<OperationSignaturePort>(
  'OPERATION_SIGNATURE',
);
