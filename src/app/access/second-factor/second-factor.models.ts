// The login's push polls keep the operation signature's pace.
export { PUSH_RETRY_DELAY } from '../signature';
/** Lets the code entry subscribe before the held challenge reaches it. */
export const CHALLENGE_DELAY_MS = 100;
/** Lets the code screen finish its own reaction before the session starts. */
export const COMPLETION_DELAY_MS = 200;

export const SECOND_FACTOR_PATH_END = '/second-factor';
export const TRANSACTION_ID_HEADER = 'x-global-transaction-id';

/** The kinds of second factor a login answer can ask for (`deviceType`). */
export const LoginSecondFactor = {
  OtpSms: 'OTP_SMS',
  /** The same kind as "OTP_SMS", under the name that some answers use. */
  SmsOtp: 'SMS_OTP',
  CrToken: 'CRTOKEN',
  SoftTokenPush: 'SOFTTOKEN_PUSH',
} as const;

/** The two code kinds the validate request tells apart. */
export type CodeKind = typeof LoginSecondFactor.OtpSms | typeof LoginSecondFactor.CrToken;

/** Header lookup regardless of case: the platform's client may lower header names. */
export function headerValue(
  headers: Record<string, string> | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}
