/** Values of the preference `applicationTheme`. */
export const ApplicationThemeMode = {
  Auto: 'auto',
  Dark: 'dark',
  Light: 'light',
} as const;
export type ApplicationThemeMode = (typeof ApplicationThemeMode)[keyof typeof ApplicationThemeMode];

/** Second-factor kinds, chosen by the preference `secondFactor`. */
export const SecondFactorType = {
  SoftTokenPush: 'SOFTTOKEN_PUSH',
  OtpSms: 'OTP_SMS',
  CrToken: 'CRTOKEN',
  TokenQrReader: 'TOKEN_QR_READER',
} as const;
export type SecondFactorType = (typeof SecondFactorType)[keyof typeof SecondFactorType];

/** The settings the device keeps across application starts. */
export interface UserPreferences {
  applicationTheme: ApplicationThemeMode;
  /** Consolidate the positions of the business partners. */
  bpConsolidation: boolean;
  /** Show closed positions. */
  cancelledPositions: boolean;
  /** Set at login; the home page then fetches the commercial pop-up once and clears it. */
  commercialPopUp: boolean;
  /** Consolidation currency. */
  curryConsolidation: string;
  /** 1 dd/MM/yyyy, 2 MM/dd/yyyy. */
  dateFormat: number;
  /** Start screen. */
  home: string;
  /** Language code chosen by the user; "" until chosen. */
  language: string;
  /** The user's name, shown by the login page. */
  name: string;
  /** 1 point between thousands and comma before decimals, 2 the reverse. */
  numberFormat: number;
  orderDocuments: boolean;
  secondFactor: SecondFactorType;
  useBiometricLogin: boolean;
  /** Remembered user name (also the user whose biometric login is enabled). */
  userName: string;
  /** Contract ids whose welcome wizard has been seen. */
  usersAlreadyOnboarded: string[];
  /** Device id, created once. */
  uuid: string;
}

export type PreferenceKey = keyof UserPreferences;

/** The defaults, in the order in which the preferences are read and reset. */
export const DEFAULT_USER_PREFERENCES: Readonly<UserPreferences> = Object.freeze({
  applicationTheme: ApplicationThemeMode.Light,
  bpConsolidation: true,
  cancelledPositions: false,
  commercialPopUp: false,
  curryConsolidation: 'EUR',
  dateFormat: 1,
  home: 'dynamic-global-position',
  language: '',
  name: '',
  numberFormat: 1,
  orderDocuments: false,
  secondFactor: SecondFactorType.SoftTokenPush,
  useBiometricLogin: false,
  userName: '',
  usersAlreadyOnboarded: [],
  uuid: '',
});

type PreferenceGuards = { [K in PreferenceKey]: (value: unknown) => value is UserPreferences[K] };

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isOneOf =
  <T extends string>(values: Record<string, T>) =>
  (value: unknown): value is T =>
    (Object.values(values) as unknown[]).includes(value);

/**
 * What a stored value must be to be used. The storage holds whatever an older build, another
 * tool or a damaged write left there; a value that fails here, null included, reads as the
 * default.
 */
export const PREFERENCE_GUARDS: Readonly<PreferenceGuards> = Object.freeze({
  applicationTheme: isOneOf(ApplicationThemeMode),
  bpConsolidation: isBoolean,
  cancelledPositions: isBoolean,
  commercialPopUp: isBoolean,
  curryConsolidation: isText,
  dateFormat: isNumber,
  home: isText,
  language: isText,
  name: isText,
  numberFormat: isNumber,
  orderDocuments: isBoolean,
  secondFactor: isOneOf(SecondFactorType),
  useBiometricLogin: isBoolean,
  userName: isText,
  usersAlreadyOnboarded: (value: unknown): value is string[] =>
    Array.isArray(value) && value.every(isText),
  uuid: isText,
});

export const PREFERENCE_KEYS = Object.freeze(
  Object.keys(DEFAULT_USER_PREFERENCES) as PreferenceKey[],
);

/** The preferences that survive a reset: the device's identity and who has been onboarded. */
export const KEPT_PREFERENCE_KEYS: readonly PreferenceKey[] = Object.freeze([
  'uuid',
  'usersAlreadyOnboarded',
]);
