import type { Account } from '@core/models/account.model';
import type { BpSigner } from '@core/models/joint-signature.model';
import type { DataOperation } from '../../../../access/signature';
import type {
  DestinationAccount,
  JointSignatureAction,
  OptionDateSendType,
} from '../facade/new-transfer.models';

/** The typed values of the wizard's form that the service reads. */
export interface TransferTypedValues {
  amount: string | null | undefined;
  currency: string | null | undefined;
  concept: string | null | undefined;
  optionCharge: string | number | null | undefined;
  scheduleDate: string | null | undefined;
  periodicPERData: string | null | undefined;
  optionDateSend: OptionDateSendType | null | undefined;
}

/**
 * One wizard's transfer as the service sees it: read at the moment the service asks (the
 * wizard may be left, and its form reset, while a signature is under way), and let go
 * through `releaseOrder`. The wizard's facade implements it; the service keeps no transfer
 * of its own.
 */
export interface TransferInHand {
  readonly accountOrigin?: Account | null;
  /** The own destination account, when one was chosen. */
  readonly accountDestination?: Account | null;
  readonly destinationAccount?: DestinationAccount | null;
  /** The send-date kind in force. */
  readonly optionDateSend?: OptionDateSendType | null;
  /** Present from the order's creation until it is signed, executed or cancelled. */
  readonly orderNr?: string | number | null;
  readonly jointSignatureId?: string | number | null;
  readonly isJointSignature?: boolean;
  readonly jointSignatureAction?: JointSignatureAction | null;
  readonly signers?: readonly BpSigner[] | null;
  /** The destination kind is another own account. */
  readonly existingAccount: boolean;
  /** The form's values as they are now. */
  typedValues(): TransferTypedValues;
  createTransferConfirm(dataOperation: DataOperation, existingAccount: boolean): object;
  /** The order was signed or executed: leaving the wizard no longer cancels it. */
  releaseOrder(): void;
}

/** The user-event type of a transfer: "TRASPASO" between own accounts, else "TRANSFERENCIA". */
export const TransferKind = {
  Rollover: 'TRASPASO',
  Transfer: 'TRANSFERENCIA',
} as const;
export type TransferKind = (typeof TransferKind)[keyof typeof TransferKind];

/** Base operation types of the signature, before any joint-signature suffix. */
export const TRANSFER_OPERATION_TYPES = {
  transfer: 'transfers',
  foreignBank: 'transfers.em10',
  scheduled: 'transfers.deferred.creation',
  periodic: 'transfers.permanent.creation',
} as const;

export const JOINT_SIGNATURE_SUFFIX = {
  postpone: '.multising.pending',
  send: '.multising.send',
} as const;

export const TRANSFER_CONFIRM_ENDPOINT = 'accounts/transfers/confirm';
export const JOINT_TRANSFER_CONFIRM_ENDPOINT = 'globals/multi-sign/transfers/confirm';
export const MY_ACCOUNTS_TRANSFER_PATH = 'accounts/transfers-my-accounts/';
export const JOINT_MY_ACCOUNTS_TRANSFER_PATH = 'globals/multi-sign/transfers-my-accounts/';

/** Analytics labels of a signed transfer by operation type; any other type logs "". */
export const TRANSFER_EVENT_LABELS: Readonly<Record<string, string>> = {
  [TRANSFER_OPERATION_TYPES.transfer]: 'traspass.done',
  [TRANSFER_OPERATION_TYPES.foreignBank]: 'tranfer.done',
  [TRANSFER_OPERATION_TYPES.periodic]: 'transfer_periodic.done',
};

export const NOTIFICATION_EVENT_LABEL = 'transfer.notification';

/** The destination word of another own account (`DestinationAccount.optionSend`). */
export const OWN_ACCOUNTS_WORD = 'miscuentas';

/** Result titles by the kind of the transfer; a periodic one has its own. */
export const SUCCESS_TITLES: Readonly<Record<TransferKind, string>> = {
  [TransferKind.Rollover]: 'operations.new_transaction.success_traspaso',
  [TransferKind.Transfer]: 'operations.new_transaction.success_transferencia',
};
export const PERIODIC_SUCCESS_TITLE = 'operations.new_transaction.success_periodic';
export const PENDING_STATUS_WARNING = 'operations.new_transaction.warning_pending_status';

/** Heights of the result curtain of a transfer. */
export const RESULT_CURTAIN_BREAKPOINT = 0.65;
export const RESULT_CURTAIN_BREAKPOINTS: readonly number[] = [0, 0.65, 1];

export const JOINT_SIGNATURE_ROUTE = 'operate/joint-signature';
/** Origin mark of the account page when it is opened after a transfer. */
export const ACCOUNT_PAGE_ORIGIN = 'miscuentas';

/** The joint-signature operations page opens on the list that holds the order. */
export const JOINT_SIGNATURE_SEGMENTS: Readonly<Record<JointSignatureAction, string>> = {
  postpone: 'pendings',
  send: 'shipments',
};
