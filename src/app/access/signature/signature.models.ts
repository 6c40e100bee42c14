import { SecondFactorType } from '@core/preferences/user-preferences.model';
import type { SignatureResult } from '@core/operations/signature-types';

export { SecondFactorType };
export {
  type ConfirmAnswer,
  type DataOperation,
  SIGNATURE_RUNNING,
  type SignatureConfirm,
  type SignatureRequest,
  type SignatureResult,
} from '@core/operations/signature-types';

/** Answer of "operations/init". */
export interface OperationInit {
  transactionId: string;
  transactionIdCR?: string;
  /** What a challenge-response token user types into the token. */
  challenge?: string;
}

/** One attempt of a signature; every attempt so far travels with each confirm. */
export interface SignatureChallenge {
  challengeTypeId: string;
  attemptNumber: number;
  /** ISO 8601, UTC, with milliseconds. */
  responseTimestamp: string;
  challenge: string;
  /** Absent for an attempt without a code (a push confirmation). */
  response?: string;
  serialNumber: string;
}

export type ConfirmAction =
  | { status: 'INIT' }
  | { status: 'CONFIRM'; challengeAnswer?: string }
  /** `awaitAnswer`: the page was left, and a push approval pending is still awaited. */
  | { status: 'CANCEL'; awaitAnswer?: boolean };

export type SignatureStatus = SignatureResult['status'];

/** Pause before an unanswered push approval is asked again, counted from the answer. */
export const PUSH_RETRY_DELAY = 2000;

/** Routes whose signing step is not the last slide of their carousel. */
export const SIGNATURE_STEP_ROUTES: readonly { path: string; signatureIndex: number }[] = [
  { path: '/consult-pin', signatureIndex: 1 },
];

/** Values of the session entry "specificAlert" whose screens explain a cancellation themselves. */
export const SPECIFIC_ALERTS: readonly string[] = ['mrt-delete', 'mrt-confirm', 'id-confirm'];
export const SPECIFIC_ALERT_KEY = 'specificAlert';

export interface CurtainTexts {
  title: string;
  message: string;
}

export const GENERIC_CURTAIN: CurtainTexts = {
  title: 'messages.fetch.error',
  message: 'messages.error.login_generic',
};
/** A confirm that got no answer in time: the operation may or may not have been done. */
export const UNCONFIRMED_CURTAIN: CurtainTexts = {
  title: 'titles.operation_unconfirmed',
  message: 'messages.error.operation_unconfirmed',
};
export const CANCELED_CURTAIN: CurtainTexts = {
  title: 'labels.transaction_canceled',
  message: 'messages.transaction_canceled',
};
export const EXPIRED_CURTAIN: CurtainTexts = {
  title: 'labels.transaction_expired',
  message: 'messages.transaction_expired',
};

export const OPERATION_ERROR_MESSAGE = 'messages.error.operation';
export const DATA_MISMATCH_ERROR = 'error.api.personal_data.data_mismatch';

/** The login's name for the SMS code; the code screens treat it as "OTP_SMS". */
export const SMS_OTP = 'SMS_OTP';
export type ScreenSecondFactor = SecondFactorType | typeof SMS_OTP;

export const CRTOKEN_CODE_LENGTH = 8;
export const DEFAULT_CODE_LENGTH = 6;

export function codeLengthOf(kind: ScreenSecondFactor): number {
  return kind === SecondFactorType.CrToken ? CRTOKEN_CODE_LENGTH : DEFAULT_CODE_LENGTH;
}
