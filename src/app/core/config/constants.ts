/**
 * Plain constants that can be read without dependency injection.
 */
export const SIGNATURE_TIMING = { OTP_TIMEOUT: 20 } as const;

export const MOVEMENTS_THRESHOLD_DATE = '2022-06-25';

export const ShortcutAction = {
  OPEN_SEND_BIZUM: 'openSendBizum',
  OPEN_NEW_TRANSFER: 'openNewTransfer',
  OPEN_MY_CARDS: 'openMyCards',
} as const;

/**
 * Matches lower-case addresses only; the final label has two to four letters.
 */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;

export const LOGIN_ACCESS_PATHS = ['/login/access', '/login/access/enrollment'];
