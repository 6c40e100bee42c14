import type { SignatureChallenge } from '../signature';
import type { EnrollmentProcess } from './enrollment-flows';

/** Identification for the SMS code: contract or user, and the birth year. */
export interface SendCodeRequest {
  userId: string;
  birthYear: string;
  process: EnrollmentProcess | '';
}

export interface SendCodeAnswer {
  code?: string;
  isTeen?: boolean;
}

/** The SMS code (or the card PIN standing in for it) with its user. */
export interface CodeChallenge {
  userId: string;
  otp: string;
  process?: EnrollmentProcess | '';
}

/** The token's serial-number code with the identification. */
export interface CrCodeChallenge {
  userId: string;
  birthYear: string;
  tokenCr: string;
  process: EnrollmentProcess | '';
}

export interface AccessTokenAnswer {
  access_token?: string;
}

export interface UserInfoAnswer {
  deviceType?: string;
  contrType?: string;
}

export interface UserDevicesAnswer {
  numberOfContracts?: number;
  isContractSaved?: boolean;
  UUID?: string;
}

export interface MigrationContractAnswer {
  content?: string;
}

/** The soft-token registration data that the user creation answers. */
export interface SoftTokenDataAnswer {
  sn?: string;
  activationCode?: string;
  code?: string;
}

/** The new user's alias and the two typed passwords, each encrypted on its own. */
export interface CreateUserRequest {
  alias: string;
  password1: string;
  password2: string;
  authTagPass1: string;
  authTagPass2: string;
  process?: EnrollmentProcess | '';
}

/** What the password step hands over: the request and the IVs of password 1 and 2. */
export interface CreateUserSubmission {
  request: CreateUserRequest;
  ivs: [string, string] | string[];
}

export interface ChallengeAnswer {
  transactionId?: string;
  transactionIdCR?: string;
  challenge?: string;
}

export interface ChallengeValidationAnswer {
  transactionAnswer?: string;
  access_token?: string;
}

/** What a signature step hands back to the flow controller. */
export interface EnrollmentChallengeAnswer {
  /** The typed code; absent for a push. */
  challenge?: string;
  signatureData: SignatureChallenge[];
}

/** The body of a challenge validation. */
export interface EnrollmentChallengeBody {
  transactionId: string;
  process: EnrollmentProcess | '';
  operation: { channel: string; dataOperation: { type: string } };
  signatureData: { challenges: SignatureChallenge[] };
  answer?: string;
  password?: string;
  authTagPass?: string;
  deviceName?: string;
  UUID?: string;
  registrationToken?: string;
  pushEnabled?: boolean;
  transactionIdCR?: string;
}

/** What a step reports with its readiness. */
export interface StepReadiness<T> {
  canContinue: boolean;
  values: T;
}

export type CardPinReadiness = StepReadiness<{ cardPin: string }>;
export type CreatePinReadiness = StepReadiness<{
  newPin1: string;
  newPin2: string;
  biometrics: boolean;
}>;
