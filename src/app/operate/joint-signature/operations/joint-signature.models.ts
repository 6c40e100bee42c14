/*
 * Holds the fixed vocabulary of the joint-signature screens: the two list segments, the status
 * codes with the segment they belong to, a style suffix per status and the table of signed
 * actions. The segment lists and the style map are built from the same status constant, so a code
 * changed there changes in all of them. Each action entry ties a confirm endpoint to its success
 * text key and to the address of its sign page, and the last part of that address equals the
 * action's key.
 */
import type {
  JointSignatureGroup,
  JointSignatureOperation,
  JointSignatureOperationSigner,
} from '@core/models/joint-signature.model';

export type JointSignatureSegment = 'pendings' | 'shipments';
export const JOINT_SIGNATURE_SEGMENTS: readonly JointSignatureSegment[] = ['pendings', 'shipments'];

/** The codes of the combo "jointsignatureOperationStates", by name. */
export const JointSignatureStatus = {
  PENDING_SHIPMENT: '1',
  CANCELED: '2',
  EXPIRED: '3',
  PENDING_SIGNATURE: '4',
  CANCELED_SENT: '5',
  SIGNED: '6',
  REJECTED: '7',
  FORCED: '8',
  EXECUTED: '9',
  ERROR: '10',
  /** As a filter: every status of the segment. */
  ALL: '',
} as const;

const S = JointSignatureStatus;
/**
 * EXPIRED is the one status that stands in both segment lists, so the code '3' alone does not tell
 * whether an operation belongs to the pendings or to the shipments.
 */
export const pendingJointSignatureStatus: readonly string[] = [
  S.PENDING_SHIPMENT,
  S.CANCELED,
  S.EXPIRED,
];
export const sentJointSignatureStatus: readonly string[] = [
  S.PENDING_SIGNATURE,
  S.CANCELED_SENT,
  S.SIGNED,
  S.REJECTED,
  S.FORCED,
  S.EXECUTED,
  S.EXPIRED,
  S.ERROR,
];

/** The style-class suffix of each status chip ("status-" and the entry). */
export const JOINT_SIGNATURE_STATUS_CLASS: Readonly<Record<string, string>> = {
  [S.PENDING_SHIPMENT]: 'pending',
  [S.CANCELED]: 'canceled',
  [S.EXPIRED]: 'expired',
  [S.PENDING_SIGNATURE]: 'pending',
  [S.CANCELED_SENT]: 'canceled',
  [S.SIGNED]: 'signed',
  [S.REJECTED]: 'rejected',
  [S.FORCED]: 'signed',
  [S.EXECUTED]: 'signed',
  [S.ERROR]: 'rejected',
};

/** A pending operation with the marks of the grouping page. */
export type SelectableOperation = JointSignatureOperation & {
  selected?: boolean;
  disabled?: boolean;
};

/**
 * Passed on as types only: code that needs to construct one of these imports the class from the
 * core model instead.
 */
export type { JointSignatureGroup, JointSignatureOperation, JointSignatureOperationSigner };

/** The signed joint-signature actions: their confirm path, success text and sign page. */
export const JOINT_SIGNATURE_ACTIONS = {
  cancel: {
    endpoint: 'globals/multi-sign/operations/cancellation/confirm',
    messageKey: 'jointsignature.messages.cancel_success',
    page: '/operate/joint-signature/cancel',
  },
  cancelAll: {
    endpoint: 'globals/multi-sign/operations/overall-cancellation/confirm',
    messageKey: 'jointsignature.messages.cancel_all_success',
    page: '/operate/joint-signature/cancelAll',
  },
  annul: {
    endpoint: 'globals/multi-sign/operations/undoing/confirm',
    messageKey: 'jointsignature.messages.annul_success',
    page: '/operate/joint-signature/annul',
  },
  resend: {
    endpoint: 'globals/multi-sign/operations/resending/confirm',
    messageKey: 'jointsignature.messages.resend_success',
    page: '/operate/joint-signature/resend',
  },
  send: {
    endpoint: 'globals/multi-sign/operations/send/confirm',
    messageKey: 'jointsignature.messages.send_success',
    page: '/operate/joint-signature/send',
  },
} as const;
/**
 * Taken from the keys of the table, so a new entry there widens this union without a second edit.
 */
export type JointSignatureActionName = keyof typeof JOINT_SIGNATURE_ACTIONS;

export const JOINT_SIGNATURE_LIST = '/operate/joint-signature';
export const SENT_TO_SIGN_GROUP = '/operate/sent-to-sign-group';
