import { LoginAnswer } from '@core/models/user.model';
import { Roles } from '@core/session/roles';

/** Statuses of a login answer (pre-check and main login). */
export const LoginStatus = {
  ok: 'OK',
  okEmorval: 'LOGIN_VN304VQ',
  loginQel: 'LOGIN',
  enrollment: 'ENROLLMENT',
  toMigrate: 'TO_MIGRATE',
  toForceMigrate: 'TO_FORCE_MIGRATE',
  notToMigrate: 'NOT_TO_MIGRATE',
  noDevice: 'NO_DEVICE',
  newDevice: 'NEW_DEVICE',
  secondFactor: '2FA',
  unauthorized: 'UNAUTHORIZED',
  suspended: 'SUSPENDED',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

/** What the user typed (or what the biometric store gave back). */
export interface LoginCredentials {
  user: string;
  password: string;
  /** Only reported to analytics. */
  rememberMe?: boolean;
  /** Set by the commercial login page. */
  channel?: string;
}

/** An encrypted secret as requests carry it: body `encrypted` and `authtag`, header `iv`. */
export interface EncryptedTriple {
  encrypted: string;
  authtag: string;
  iv: string;
}

export interface GovernContract {
  userId: string;
  alias: string;
}

/** The body of the login, pre-check and government answers, as far as the login reads it. */
export interface LoginResponseBody extends LoginAnswer {
  status?: string;
  STATUS?: string;
  token2fa?: string;
  newDeviceType?: string;
  contractList?: GovernContract[];
  relayState?: string;
}

/** Pages through which a session begins. */
export type LoginOrigin = 'login' | 'login-comercial';

/** Native key of the page through which the current session began. */
export const LOGIN_ORIGIN_KEY = 'origin-login';
/** Native key that tells the home page to show the commercial pop-up. */
export const COMMERCIAL_POPUP_KEY = 'commercialPopUp';

export const GENERIC_LOGIN_ERROR = 'messages.error.login_generic';
/** The browser's message for a request without answer, also used when the phone is offline. */
export const FAILED_TO_FETCH = 'Failed to fetch';

/** The status of a login answer: `STATUS` counts over `status`. */
export function loginStatusOf(body: LoginResponseBody | null | undefined): string | undefined {
  return body?.STATUS ?? body?.status;
}

/** First page by role, tested in order; the main page is the default. */
export const INITIAL_ROUTES: readonly { route: string; roles: readonly string[] }[] = [
  { route: '', roles: [Roles.VQ_BASIC, Roles.VQ_OPERATIVE, Roles.VQ_TEENS] },
  { route: 'cards', roles: [Roles.CARD_BENEFICIARY_BASIC, Roles.CARD_BENEFICIARY_OPERATIVE] },
  { route: 'confirm-data', roles: [Roles.PERSONAL_DATA_VALIDATION] },
  { route: 'tpv-credit', roles: [Roles.ADMIN_TPV_MAIL_ONLY, Roles.CLIENT_TPV_MAIL_ONLY] },
  { route: 'gift-cards', roles: [Roles.VESSA_GIFTCARD_MANAGER] },
];

/** Roles whose file transmissions cannot be used on a small viewport. */
export const TRANSMISSION_ROLES: readonly string[] = [
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.TRANSMISSION_COLLECTIONS,
];
