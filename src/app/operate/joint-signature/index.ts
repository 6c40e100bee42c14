/*
 * The signers kit that every operation able to go to joint signature shares: the signers
 * service with its payloads, the signers step and the summary of the chosen signers.
 */
export { SignersService, INVALID_BP_ID } from './signers/signers.service';
export {
  BpSigner,
  JointSignatureAction,
  MAXIMUM_SIGNERS,
  MINIMUM_SIGNERS,
  type BpSignerId,
  type JointSignatureDataEntry,
  type JointSignatureOrder,
  type JointSignaturePayload,
} from './signers/signers.models';
export { SignersSelectorComponent } from './signers/signers-selector/signers-selector.component';
export { SignersSelectorPageComponent } from './signers/signers-selector-page/signers-selector-page.component';
export { SignersSummaryComponent } from './signers/signers-summary/signers-summary.component';
export { JOINT_SIGNATURE_LIST, SENT_TO_SIGN_GROUP } from './operations/joint-signature.models';
