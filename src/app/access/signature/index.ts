/*
 * The operation signature as features use it: the signing components, the controller and
 * service, and the signature's models. Everything else in the folder is its own.
 */
export { CodeNotReceivedModalComponent } from './code-not-received-modal/code-not-received-modal.component';
export { SignComponent } from './sign/sign.component';
export { SignatureOtpComponent } from './signature-otp/signature-otp.component';
export { SignaturePushComponent } from './signature-push/signature-push.component';
export { OwnSignature, SignatureController } from './signature.controller';
export {
  type DataOperation,
  GENERIC_CURTAIN,
  PUSH_RETRY_DELAY,
  type ScreenSecondFactor,
  SecondFactorType,
  type SignatureChallenge,
  type SignatureResult,
  type ConfirmAnswer,
  type SignatureRequest,
} from './signature.models';
export { SignatureService } from './signature.service';
export { SignatureComponent } from './signature/signature.component';
