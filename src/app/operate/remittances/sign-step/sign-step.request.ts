/*
 * Builds the signature request for sending a remittance, alone or with co-signers. sendingRequest
 * flattens the record and the chosen names into an ordered list of key and value entries, appends
 * the co-signers' entries for a joint sending, and wraps the list with an operation type. One
 * operation object serves both as the data to sign and inside the confirm body, so the two cannot
 * differ. Nothing is sent here: the caller receives plain data.
 */
import type { DataOperation, SignatureRequest } from '@core/operations/signature-types';
import type {
  BpSigner,
  JointSignatureDataEntry,
} from '../../joint-signature/signers/signers.models';
import type {
  JointSignatureAction,
  JointSignatureOrder,
} from '../services/payment-remittance.controller';
import { remittancePath } from '../services/remittances.service';

export const SINGLE_TYPE = 'operacion.remesas.em07';
export const JOINT_SEND_TYPE = 'operacion.remesas.em07.multisign.send';
export const JOINT_PENDING_TYPE = 'operacion.remesas.em07.multisign.pending';
/** The joint-signature fields of a sending before the bank has opened an order. */
export const NO_ORDER = -1;

type Id = string | number;

export interface RemittancePathIds {
  bp: Id;
  n: Id;
  t: string;
  id: Id;
}

/** The remittance's own path; every segment is encoded. */
export function remittancePathOf({ bp, n, t, id }: RemittancePathIds): string {
  return remittancePath(bp, n, t, id);
}

export interface SendingInput {
  path: RemittancePathIds;
  detail: Record<string, unknown>;
  bpId: string;
  enterpriseName: string;
  /** The amount in the user's number format. */
  amountText: string;
  remittanceTypeText: string;
  joint: boolean;
  /**
   * Left out, it counts as 'postpone', which gives a joint sending the pending type.
   */
  action?: JointSignatureAction;
  order?: JointSignatureOrder;
  signers?: readonly BpSigner[] | null;
  /** The joint entries as the signers kit writes them. */
  jointEntries(
    id: Id,
    signers: readonly BpSigner[] | null | undefined,
    action: JointSignatureAction,
  ): JointSignatureDataEntry[];
  user: { personObjId?: unknown; name?: string };
  channel: string;
}

/**
 * Null and undefined become '', while 0 stays '0'; a numeric periodicity of 2 is signed as '2'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The signed data of a remittance's sending, and the confirm it is signed for. */
export function sendingRequest(input: SendingInput): SignatureRequest {
  const { detail: d, joint } = input;
  const action = input.action ?? 'postpone';
  // The spec compares these entries in order. A field the record lacks keeps its key, with an
  // empty value.
  const data: JointSignatureDataEntry[] = [
    { key: 'bpId', value: input.bpId },
    { key: 'enterpriseNumber', value: text(d['enterpriseNumber']) },
    { key: 'enterpriseType', value: text(d['enterpriseType']) },
    { key: 'enterpriseName', value: input.enterpriseName },
    { key: 'remittanceName', value: text(d['alias']) },
    { key: 'id', value: text(d['id']) },
    { key: 'iban', value: text(d['iban']) },
    { key: 'amountCurrency', value: `${input.amountText} ${text(d['currency'])}` },
    { key: 'remittanceType', value: input.remittanceTypeText },
    { key: 'periodicity', value: text(d['periodicity']) },
  ];
  if (joint) {
    // Without an order, id and number both fall back to -1, so order-number and reference read
    // '-1'; with orderNr 'RO-000001' both carry that text.
    const order = input.order;
    const orderId = order?.jointSignatureId ?? NO_ORDER;
    const orderNr = text(order?.orderNr ?? NO_ORDER);
    data.push(
      ...input.jointEntries(orderId, input.signers, action),
      { key: 'order-number', value: orderNr },
      { key: 'reference', value: orderNr },
    );
  }
  const dataOperation: DataOperation = {
    type: joint ? (action === 'send' ? JOINT_SEND_TYPE : JOINT_PENDING_TYPE) : SINGLE_TYPE,
    data,
  };
  // Both joint actions share the multisign endpoint; the type and the joint entries tell them
  // apart.
  const endpoint = `${remittancePathOf(input.path)}/${joint ? 'multisign/' : ''}send/confirm`;
  return {
    dataOperation,
    confirm: {
      endpoint,
      body: {
        operation: {
          bpId: input.bpId,
          personId: Number(input.user.personObjId),
          personName: input.user.name ?? '',
          channel: input.channel,
          dataOperation,
        },
      },
    },
  };
}
