import { BpSigner } from '@core/models/joint-signature.model';

export { BpSigner };

/** What the user does with a joint-signature order when signing it. */
export const JointSignatureAction = {
  /** Keep the order to send it to the signers later. */
  POSTPONE: 'postpone',
  /** Send the order to the signers now. */
  SEND: 'send',
} as const;
export type JointSignatureAction = (typeof JointSignatureAction)[keyof typeof JointSignatureAction];

export const MINIMUM_SIGNERS = 1;
export const MAXIMUM_SIGNERS = 4;

/** The signer ids travel as the back end gave them: a number or a text. */
export type BpSignerId = BpSigner['id'] | number;

/** Fields merged into the body of an order that goes to joint signature. */
export interface JointSignaturePayload {
  multiSignature: true;
  multiSignStructure: {
    signers: BpSignerId[];
    payerName: string;
  };
}

/** One entry of the data a signature request shows and signs. */
export interface JointSignatureDataEntry {
  key: string;
  value: string;
}

/** The joint-signature order the bank opens once it accepts the signers of a remittance. */
export interface JointSignatureOrder {
  jointSignatureId?: string | number;
  orderNr?: string | number;
  [field: string]: unknown;
}
