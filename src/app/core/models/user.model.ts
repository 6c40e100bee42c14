import { toFlag, toIdText } from './conversions';

/** Person and contract data of the login answer (`avqData`). */
export interface LoginPersonData {
  personId?: string;
  personName?: string;
  personFirstName?: string;
  personLastName?: string;
  personMobile?: string;
  personEmail?: string;
  personObjId?: string | number;
  isEmployee?: unknown;
  allOption?: unknown;
  globalRating?: string;
  isPhoneValidated?: unknown;
  isEmailValidated?: unknown;
  isDataProtectionValidated?: unknown;
  isBizumAvl?: string;
  isCryptoAvl?: unknown;
  isMultisignature?: unknown;
  isDVClient?: unknown;
  informeComercial?: unknown;
  deactivContr?: unknown;
  contractType?: string;
  isINAF?: unknown;
}

/** Tokens of the login answer (`oauth`). */
export interface LoginOAuthData {
  token_type?: string;
  access_token?: string;
  refresh_token?: string;
  /** Role codes and "bp:" entries separated by single blanks. */
  scope?: string;
}

/** The user's settings as the back end keeps them (`userProfile`). */
export interface LoginUserProfile {
  language?: string;
  curryConsolidation?: string;
  bpConsolidation?: unknown;
  /** A number, though some gateways send its digits as text. */
  dateFormat?: unknown;
  numberFormat?: unknown;
  home?: string;
  cancelledPositions?: unknown;
}

/**
 * The login answer's body as the login step hands it over: the decoded body plus the
 * answer's response headers and, for the password login, the user name that was typed.
 */
export interface LoginAnswer {
  avqData?: LoginPersonData;
  oauth?: LoginOAuthData;
  userProfile?: LoginUserProfile;
  headers?: Record<string, string | undefined>;
  userName?: string;
  alias?: string;
  bu?: string;
  contractId?: string;
  deviceType?: string;
  userIDG?: string;
  adminTPV?: unknown;
  lastAccess?: string;
}

/** The user's settings from the login answer, under the names of the device preferences. */
export interface UserLoginPreferences {
  language?: string;
  curryConsolidation?: string;
  bpConsolidation: boolean;
  dateFormat?: number;
  numberFormat?: number;
  home?: string;
  cancelledPositions: boolean;
  name?: string;
  secondFactor?: string;
  userName?: string;
}

/** Raised when the login answer lacks a part without which no session can be built. */
export class InvalidLoginAnswerError extends Error {
  constructor(readonly missingKey: string) {
    super(`Invalid login answer: "${missingKey}" is missing`);
    this.name = 'InvalidLoginAnswerError';
  }
}

const TRANSACTION_ID_HEADER = 'x-global-transaction-id';
const NO_NAME = '-';

/** The logged-in user, built once from the login answer. */
export class User {
  id?: string;
  name: string;
  firstName: string;
  lastName: string;
  alias?: string;
  mobilePhone?: string;
  email?: string;
  bu?: string;
  contractId?: string;
  /** The user's second-factor kind. */
  deviceType?: string;
  userIDG?: string;
  tokenType?: string;
  token?: string;
  refreshToken?: string;
  transactionId?: string;
  adminTPV: boolean;
  isEmployee: boolean;
  /** The user may view all business partners together. */
  allOption: boolean;
  roles: string[];
  scope: string[];
  /** "company" marks a company user. */
  globalRating?: string;
  isPhoneValidated: boolean;
  isEmailValidated: boolean;
  isDataProtectionValidated: boolean;
  /** Empty when the user may use Bizum, else the core-banking error code to show. */
  isBizumAvl?: string;
  isCryptoAvl?: unknown;
  isMultisignature?: unknown;
  lastAccess?: string;
  isDVClient: boolean;
  informeComercial: boolean;
  personObjId: string;
  deactivContr: boolean;
  contractType?: string;
  isINAF: boolean;
  preferences: UserLoginPreferences;

  constructor(data: LoginAnswer) {
    const person = data?.avqData;
    if (!person) throw new InvalidLoginAnswerError('avqData');
    const personObjId = toIdText(person.personObjId);
    if (personObjId === undefined) throw new InvalidLoginAnswerError('avqData.personObjId');
    const profile = data.userProfile;
    if (!profile) throw new InvalidLoginAnswerError('userProfile');
    if (!data.headers) throw new InvalidLoginAnswerError('headers');
    const oauth = data.oauth ?? {};

    this.id = person.personId;
    this.name = person.personName || NO_NAME;
    this.firstName = person.personFirstName || NO_NAME;
    this.lastName = person.personLastName || NO_NAME;
    this.alias = data.alias;
    this.mobilePhone = person.personMobile;
    this.email = person.personEmail;
    this.bu = data.bu;
    this.contractId = data.contractId;
    this.deviceType = data.deviceType;
    this.userIDG = data.userIDG;
    this.tokenType = oauth.token_type;
    this.token = oauth.access_token;
    this.refreshToken = oauth.refresh_token;
    this.transactionId = readHeader(data.headers, TRANSACTION_ID_HEADER);
    this.adminTPV = toFlag(data.adminTPV);
    this.isEmployee = toFlag(person.isEmployee);
    this.allOption = toFlag(person.allOption);
    this.roles = splitScope(oauth.scope);
    this.scope = splitScope(oauth.scope);
    this.globalRating = person.globalRating;
    this.isPhoneValidated = toFlag(person.isPhoneValidated);
    this.isEmailValidated = toFlag(person.isEmailValidated);
    this.isDataProtectionValidated = toFlag(person.isDataProtectionValidated);
    this.isBizumAvl = person.isBizumAvl;
    this.isCryptoAvl = person.isCryptoAvl;
    this.isMultisignature = person.isMultisignature;
    this.lastAccess = data.lastAccess;
    this.isDVClient = toFlag(person.isDVClient);
    this.informeComercial = toFlag(person.informeComercial);
    this.personObjId = personObjId;
    this.deactivContr = toFlag(person.deactivContr);
    this.contractType = person.contractType;
    this.isINAF = toFlag(person.isINAF);

    this.preferences = {
      language: typeof profile.language === 'string' ? profile.language.toLowerCase() : undefined,
      curryConsolidation: profile.curryConsolidation,
      bpConsolidation: toFlag(profile.bpConsolidation),
      dateFormat: toFormatCode(profile.dateFormat),
      numberFormat: toFormatCode(profile.numberFormat),
      home: profile.home,
      cancelledPositions: toFlag(profile.cancelledPositions),
      name: person.personName,
      secondFactor: data.deviceType,
    };
    if (data.userName) this.preferences.userName = data.userName;
  }
}

/**
 * A format code as the number the pipes compare with: the date pipe shows every date as it
 * came under a "1" in text. Anything that is no whole number is left out, so the device
 * keeps the format it had.
 */
function toFormatCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The scope split at every single blank; a missing or empty scope holds no roles. */
function splitScope(scope: unknown): string[] {
  return typeof scope === 'string' && scope !== '' ? scope.split(' ') : [];
}

/** Header names keep whatever case the native client or the proxy gave them. */
function readHeader(headers: Record<string, string | undefined>, name: string): string | undefined {
  const match = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return match === undefined ? undefined : headers[match];
}
