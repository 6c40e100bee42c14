import { createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { failure, isRecord, type Reply } from '../router.ts';
import type { FakeState, FixtureUser } from '../state.ts';
import type { PushAnswer } from './soft-token.ts';

/* Memory, checks and fixture types of the enrolment routes (enrollment.ts). */

export const PROCESSES = [
  'NEW_USER',
  'USER_MIGRATION',
  'PASS_RECOVERY',
  'NEW_TRUSTED_DEVICE',
] as const;
export type Process = (typeof PROCESSES)[number];
export const isProcess = (value: unknown): value is Process =>
  typeof value === 'string' && PROCESSES.some((known) => known === value);

export const DEVICE_TYPES = ['OTP_SMS', 'SOFTTOKEN_PUSH', 'CRTOKEN'] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];

export const TEEN_CONTRACT_TYPE = '1008';

export const CODES = {
  badRequest: 'AVQ-0005',
  // The core banking's refusal of an unknown contract, user or birth year.
  unknownCustomer: 'EMORVAL_990601',
  sendsExceeded: 'EMORVAL_sms_sends_exceeded',
  noCodeSent: 'enrollment_no_code_sent',
  invalidToken: 'enrollment_invalid_token',
  wrongProcess: 'enrollment_wrong_process',
  loginTokenRequired: 'enrollment_login_token_required',
  identificationRequired: 'enrollment_identification_required',
  wrongCardPin: 'enrollment_wrong_card_pin',
  cardPinLocked: 'enrollment_card_pin_locked',
  teenCodeRequired: 'enrollment_teen_code_required',
  unreadablePassword: 'enrollment_unreadable_password',
  passwordsDiffer: 'enrollment_passwords_differ',
  invalidAlias: 'enrollment_invalid_alias',
  aliasTaken: 'alias_already_used',
  passwordMatchesAlias: 'password_matches_alias',
  passwordRepeated: 'password_repeated',
  stepsMissing: 'enrollment_steps_missing',
  unknownTransaction: 'enrollment_unknown_transaction',
  wrongCode: 'enrollment_wrong_code',
  canceled: 'transaction_canceled',
  approveOnPhone: 'enrollment_approve_on_the_phone',
} as const;

export const badRequest = (message: string): Reply => failure(400, CODES.badRequest, message);

// --- fixtures ----------------------------------------------------------------------------

export interface TokenDevice {
  /** The 10-digit serial number that identifies the customer instead of an SMS code. */
  serialNumber: string;
  /** The code the token shows for any challenge (8 digits). */
  code: string;
  challenges: string[];
}

export interface Candidate {
  processes: Process[];
  birthYear: string;
  smsCode: string;
  deviceType: DeviceType;
  contrType: string;
  /** The user name the customer already has (migration, recovery). */
  alias?: string;
  personName?: string;
  teenCode?: string;
  token?: TokenDevice;
  /** Whether a contract document is to be read (migration). */
  contract?: boolean;
  devices?: { numberOfContracts: number; isContractSaved: boolean; UUID: string };
}

export interface CandidatesFixture {
  cardPin: string;
  newUserTemplate: string;
  /** User names of other customers of the bank, which no enrolment may take. */
  takenAliases: string[];
  candidates: Record<string, Candidate>;
}

/** Refuses a fixture that would let a route answer something the app cannot get. */
export function checkCandidates(fixture: CandidatesFixture): void {
  for (const [id, candidate] of Object.entries(fixture.candidates)) {
    const where = `enrollment/candidates.json: ${id}`;
    if (!candidate.processes.length || !candidate.processes.every(isProcess)) {
      throw new Error(`${where}: processes must list enrolment processes`);
    }
    if (!DEVICE_TYPES.includes(candidate.deviceType)) throw new Error(`${where}: bad deviceType`);
    if (candidate.deviceType === 'CRTOKEN' && !candidate.token?.challenges.length) {
      throw new Error(`${where}: a CRTOKEN customer needs token.challenges`);
    }
    if (candidate.token && !/^\d{10}$/.test(candidate.token.serialNumber)) {
      throw new Error(`${where}: token.serialNumber must have 10 digits`);
    }
    if ((candidate.contrType === TEEN_CONTRACT_TYPE) !== !!candidate.teenCode) {
      throw new Error(`${where}: teenCode goes with contrType ${TEEN_CONTRACT_TYPE} only`);
    }
  }
}

// --- headers -----------------------------------------------------------------------------

const BUSINESS_UNITS = ['VQ', 'ES', 'LU', 'PA'];
const LANGUAGES = ['ca', 'es', 'fr', 'en'];

/** The headers every enrolment call carries, as the login-time calls do. */
export function headerProblem(
  headers: IncomingHttpHeaders,
  withDeviceType = true,
): Reply | undefined {
  if (!(headers['content-type'] ?? '').includes('application/json')) {
    return badRequest('Content-Type must be application/json');
  }
  if (!headers['x-ibm-client-id']) return badRequest('The header X-IBM-Client-Id is required');
  if (!BUSINESS_UNITS.includes(String(headers['bu'] ?? ''))) {
    return badRequest(`The header bu must be one of ${BUSINESS_UNITS}`);
  }
  if (!LANGUAGES.includes(String(headers['accept-language'] ?? ''))) {
    return badRequest(`The header Accept-Language must be one of ${LANGUAGES}`);
  }
  const deviceType = headers['x-device-type'];
  if (withDeviceType && deviceType !== 'MOBILE' && deviceType !== 'DESKTOP') {
    return badRequest('The header x-device-type must be MOBILE or DESKTOP');
  }
  return undefined;
}

export const bearerOf = (headers: IncomingHttpHeaders): string | undefined =>
  /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '')?.[1];

export const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

// --- secrets -----------------------------------------------------------------------------

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Opens a secret that the app's credential cipher sealed: AES-256-GCM under the login key,
 * the 12-character IV text, the JSON text of the value inside. Nothing when it does not open.
 */
export function openSecret(
  key: Buffer,
  ivText: unknown,
  sealed: unknown,
  tag: unknown,
): string | undefined {
  if (typeof ivText !== 'string' || ivText.length !== 12 || Buffer.byteLength(ivText) !== 12) {
    return undefined;
  }
  if (typeof sealed !== 'string' || !sealed || !BASE64.test(sealed)) return undefined;
  if (typeof tag !== 'string' || !BASE64.test(tag) || Buffer.from(tag, 'base64').length !== 16) {
    return undefined;
  }
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(ivText, 'utf8'), {
      authTagLength: 16,
    });
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    const plain = Buffer.concat([
      decipher.update(Buffer.from(sealed, 'base64')),
      decipher.final(),
    ]).toString('utf8');
    const value: unknown = JSON.parse(plain);
    return typeof value === 'string' && value ? value : undefined;
  } catch {
    return undefined;
  }
}

// --- the signature of the process --------------------------------------------------------

const KIND_OF: Record<DeviceType, string> = {
  SOFTTOKEN_PUSH: 'push',
  OTP_SMS: 'sms',
  CRTOKEN: 'crtoken',
};

/** The operation type the app signs for this process and second factor. */
export function operationOf(process: Process, deviceType: DeviceType): string {
  switch (process) {
    case 'NEW_USER':
      return `operation.new_user.${KIND_OF[deviceType]}`;
    case 'USER_MIGRATION':
      return `operation.migrate_user.${KIND_OF[deviceType]}`;
    case 'PASS_RECOVERY':
      return 'operation.password_recovery';
    case 'NEW_TRUSTED_DEVICE':
      return 'operation.new_device';
  }
}

/** Flows that leave a push identity on this device register the device with their signature. */
export const registersDevice = (process: Process, deviceType: DeviceType): boolean =>
  process === 'NEW_TRUSTED_DEVICE' || deviceType === 'SOFTTOKEN_PUSH';

/** What is wrong with a challenge validation body, if anything. */
export function signatureProblem(
  body: unknown,
  expected: { transactionId: string; process: Process; deviceType: DeviceType },
): string | undefined {
  if (!isRecord(body)) return 'The body must be a JSON object';
  if (body['transactionId'] !== expected.transactionId) {
    return 'transactionId is not the one of the generated challenge';
  }
  if (body['process'] !== expected.process) return `process must be ${expected.process}`;
  const operation = body['operation'];
  const type = operationOf(expected.process, expected.deviceType);
  if (
    !isRecord(operation) ||
    !text(operation['channel']) ||
    !isRecord(operation['dataOperation']) ||
    operation['dataOperation']['type'] !== type
  ) {
    return `operation must be {channel, dataOperation: {type: "${type}"}}`;
  }
  const signatureData = body['signatureData'];
  const challenges = isRecord(signatureData) ? signatureData['challenges'] : undefined;
  if (!Array.isArray(challenges) || !challenges.length || !challenges.every(isRecord)) {
    return 'signatureData.challenges must list the challenge records';
  }
  if (!challenges.every((entry) => entry['challengeTypeId'] === expected.deviceType)) {
    return `every challenge record must have challengeTypeId ${expected.deviceType}`;
  }
  if (registersDevice(expected.process, expected.deviceType)) {
    const missing = ['deviceName', 'UUID', 'registrationToken'].filter((name) => !text(body[name]));
    if (missing.length || body['pushEnabled'] !== true) {
      return `The device registration needs deviceName, UUID, registrationToken and pushEnabled true (missing ${missing})`;
    }
  }
  return undefined;
}

// --- memory ------------------------------------------------------------------------------

export interface FinalChallenge {
  transactionId: string;
  transactionIdCR?: string;
  challenge?: string;
  /** The push queued for the identity created on this device, when there is one. */
  push?: { transactionId: string; identityId: string; answer: () => PushAnswer };
  approvedByControl: boolean;
  done: boolean;
}

/** What one enrolment token stands for. */
export interface Enrolment {
  token: string;
  /** The contract or user id identified, or the login alias of a new device. */
  userId: string;
  process: Process;
  deviceType: DeviceType;
  candidate?: Candidate;
  teenCodeSent: boolean;
  teenVerified: boolean;
  softToken?: { sn: string; activationCode: string };
  created?: { alias: string; password: string };
  challenge?: FinalChallenge;
}

export interface OldDeviceChallenge {
  alias: string;
  approved: boolean;
}

export interface EnrollmentMemory {
  enrolments: Map<string, Enrolment>;
  /** Codes sent, by process and customer. */
  sends: Map<string, number>;
  cardPinFailures: Map<string, number>;
  oldDevice: Map<string, OldDeviceChallenge>;
  finals: Map<string, Enrolment>;
  /** Users whose password an enrolment set, by alias: they log in with it. */
  accounts: Map<string, FixtureUser>;
  challengesHandedOut: number;
}

export const memoryOf = (state: FakeState): EnrollmentMemory =>
  state.feature<EnrollmentMemory>('enrollment', () => ({
    enrolments: new Map(),
    sends: new Map(),
    cardPinFailures: new Map(),
    oldDevice: new Map(),
    finals: new Map(),
    accounts: new Map(),
    challengesHandedOut: 0,
  }));

/**
 * The user as an enrolment left them (new password, or a user created by the enrolment),
 * for the login to check credentials against; nothing when no enrolment touched that alias.
 */
export function enrolledUser(state: FakeState, alias: string): FixtureUser | undefined {
  return memoryOf(state).accounts.get(alias);
}

export interface PendingLoginView {
  alias: string;
  accessToken: string;
  token2fa: string;
}

/**
 * The password login (access.ts) that waits with this token: its access token, which the
 * app keeps for a new-device enrolment, or its latest token2fa.
 */
export function pendingLoginOf(
  state: FakeState,
  token: string | undefined,
): PendingLoginView | undefined {
  if (!token) return undefined;
  // The same shape access.ts creates, in case no login has run since the last reset.
  const access = state.feature<{ pending: Map<string, PendingLoginView> }>('access', () => ({
    pending: new Map(),
    governChecks: new Map(),
    contractChoices: new Map(),
  }));
  return [...access.pending.values()].find(
    (login) => login.accessToken === token || login.token2fa === token,
  );
}

export const newToken = (prefix: string): string =>
  `${prefix}.${randomBytes(18).toString('base64url')}`;
export const digits = (count: number): string =>
  Array.from({ length: count }, () => randomInt(10)).join('');
