/*
 * Fixed values shared across the application. The preference keys and theme modes live
 * with the preferences model and are re-exported here so that every shared value can be
 * found in one place.
 */
export {
  ApplicationThemeMode,
  KEPT_PREFERENCE_KEYS,
  PREFERENCE_KEYS,
} from '../preferences/user-preferences.model';

/** Load state of a list: pages show a skeleton, an empty message, an error or the data. */
export const FetchStatus = {
  ERROR: 'error',
  LOADING: 'loading',
  NO_DATA: 'no-data',
  SUCCESS: 'success',
} as const;
export type FetchStatus = (typeof FetchStatus)[keyof typeof FetchStatus];

/** Methods whose request data travels as the JSON body; every other method sends it as query. */
export const MUTATING_METHODS: readonly string[] = Object.freeze([
  'post',
  'put',
  'patch',
  'delete',
]);

/** Whether the request data of this method goes in the body (any letter case). */
export function isMutatingMethod(method: string): boolean {
  return MUTATING_METHODS.includes(method.toLowerCase());
}

/**
 * Channel names sent as "X-Device-Type" and as the login channel, keyed by platform tag.
 * The order matters: a phone browser on iOS reports both "mobileweb" and "ios", and the
 * first tag listed here wins.
 */
export const DeviceChannel = {
  desktop: 'desktop',
  mobileweb: 'mobile',
  android: 'android',
  ios: 'ios',
} as const;
export type DeviceChannel = (typeof DeviceChannel)[keyof typeof DeviceChannel];

/** Banners and commercial phrases of the global position and the product pages. */
export const CommercialSpaceConstants = {
  DEVICE: {
    DESKTOP: 'desktop',
    MOBILE: 'mobile',
    BOTH: 'both',
  },
  LINK: {
    NOLINK: 'nolink',
    EXTERNAL: 'external',
    INTERNAL: 'internal',
    CLOSE: 'close',
  },
  OPERATION_TYPES: {
    OPERATIVE: 'operative',
  },
  BANNER_POSITIONS: {
    GLOBAL_POSITION_1: 'global-position-1',
    GLOBAL_POSITION_2: 'global-position-2',
  },
  PHRASE_POSITIONS: {
    GLOBAL_POSITION: 'global-position',
    CARDS: 'cards',
    SAVINGS: 'saving',
    FINANCING: 'financing',
  },
} as const;

/** Operations of the crypto partner's frame. */
export const CryptoOperationType = {
  BUY: 'buy',
  SELL: 'sell',
  WITHDRAWAL: 'withdrawal',
  RECEIVE: 'receive',
} as const;
export type CryptoOperationType = (typeof CryptoOperationType)[keyof typeof CryptoOperationType];

/** States of the crypto partner's frame. */
export const CryptoIframeState = {
  INIT: 0,
  LISTENING: 1,
  IN_OPERATION: 2,
} as const;
export type CryptoIframeState = (typeof CryptoIframeState)[keyof typeof CryptoIframeState];

/** What curtains and operation pages hand back. */
export const OperationResult = {
  OK: 'OK',
  KO: 'KO',
} as const;
export type OperationResult = (typeof OperationResult)[keyof typeof OperationResult];

/** Questionnaire templates of the back end, compared with a questionnaire's `questrType`. */
export const QuestionnaireType = {
  personKyc: 'dulm$kyc_person',
  cryptoTest: 'dulm$crypto_questr',
  suitabilityTest: 'dulm$mifid_conv_adec',
  bpKyc: 'dulm$kyc_bp_rel',
} as const;
export type QuestionnaireType = (typeof QuestionnaireType)[keyof typeof QuestionnaireType];

/** Start times a meeting with the personal manager may have: half-hour slots, 09:00 to 13:30. */
export const MEETING_SCHEDULE = Object.freeze({
  SCHEDULE: Object.freeze([
    '09:00',
    '09:30',
    '10:00',
    '10:30',
    '11:00',
    '11:30',
    '12:00',
    '12:30',
    '13:00',
    '13:30',
  ] as const),
});
