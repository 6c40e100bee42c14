import {
  JointSignatureGroup,
  JointSignatureOperation,
  type JointSignatureGroupData,
  type JointSignatureOperationData,
} from '@core/models/joint-signature.model';
import { rowMenu } from '../list/joint-signature-table.component';
import { signerStatus } from '../list/joint-signature-signers.component';
import { operationButtons } from './joint-signature-operation-buttons.base';
import { operationDetails } from './joint-signature-details.component';

const noop = () => undefined;
const ACTIONS = {
  sendToSign: noop,
  groupSignatureRequests: noop,
  cancelOperation: noop,
  cancelAll: noop,
  anullSend: noop,
  resend: noop,
};
/**
 * Shared by both suites. The flags permit the shipment actions, but the menu cases below show that
 * they are not enough on their own.
 */
const FLAGS = { isCancellable: true, isAnullable: true, isResendable: true };

describe('the detail curtain of an operation', () => {
  // The first and last rows share status '1', yet the last has a send date and no shipment and so
  // gets no buttons: once sent, an operation no longer gets the unsent choices.
  it.each<[string, JointSignatureOperationData, JointSignatureGroupData | undefined, string[]]>([
    [
      'an unsent one waiting to be sent',
      { operationStatus: '1' },
      undefined,
      [
        'jointsignature.buttons.send_to_sign',
        'jointsignature.buttons.group_signature_request',
        'jointsignature.buttons.cancel_operation',
      ],
    ],
    ['an unsent one in another status', { operationStatus: '2' }, undefined, []],
    [
      'one of a shipment allowing everything',
      { sendToSignDate: '2026-12-20' },
      FLAGS,
      [
        'jointsignature.buttons.all_cancel',
        'jointsignature.buttons.anull_send',
        'jointsignature.buttons.resend',
      ],
    ],
    [
      'one of a shipment allowing the resend',
      { sendToSignDate: '2026-12-20' },
      { isResendable: true },
      ['jointsignature.buttons.resend'],
    ],
    [
      'a sent one without its shipment',
      { sendToSignDate: '2026-12-20', operationStatus: '1' },
      undefined,
      [],
    ],
  ])('offers for %s the buttons %j', (_, operation, group, labels) => {
    // With no group data the `&&` passes undefined on, so the case runs without a shipment instead
    // of with an empty one.
    const buttons = operationButtons(
      new JointSignatureOperation(operation),
      group && new JointSignatureGroup(group),
      ACTIONS,
    );
    expect(buttons.map((button) => button.label)).toEqual(labels);
  });

  // The three types run on the same data, so any difference in the entries comes from the type
  // alone. Type 3 loses the account and both dates although the transfer holds them.
  it.each<[string, string, string[]]>([
    ['1', 'a transfer', ['labels.destiny_account', 'labels.concept']],
    [
      '2',
      'a recurring transfer',
      [
        'labels.destiny_account',
        'labels.concept',
        'jointsignature.labels.start_date',
        'jointsignature.labels.end_date',
      ],
    ],
    ['3', 'another type', ['labels.concept']],
  ])('type %s (%s) shows its account and dates as it should', (operationType, _, extra) => {
    // The gaps are deliberate inputs: amount '0' must give no amount entry, the absent send date
    // must bring in the creation date, and the absent maccName must give no origin account.
    const operation = new JointSignatureOperation({
      operationType,
      personName: 'Jordi',
      creationDate: '2026-12-28',
      amount: '0',
      operationStatus: '1',
      opTransfer: { destAccount: 'AD12', initDate: '2027-01-05', endDate: '2027-12-31' },
      opGroup: { name: 'Gener' },
    });
    const headers = operationDetails(operation, {
      type: String,
      date: String,
      amount: () => '',
      status: 'chip',
    }).map((item) => item.header);
    // Four entries are common to the three types and the extra ones follow in order, so type 1
    // expects six headers, type 2 eight and type 3 five.
    expect(headers).toEqual([
      'jointsignature.labels.payer',
      'jointsignature.labels.operation_type',
      'jointsignature.labels.date',
      'labels.status',
      ...extra,
    ]);
  });
});

describe('the row menus', () => {
  const run = {
    details: noop,
    signers: noop,
    operations: noop,
    group: noop,
    cancel: noop,
    cancelAll: noop,
    annul: noop,
    resend: noop,
  };
  // Comparing as text accepts both 1 and '1' as pending.
  const isPending = (status: unknown) => String(status) === '1';
  // The `pending` argument and the row's own status are separate inputs: the expired operation is
  // passed true, but its status '3' fails isPending and it keeps just the two viewing options.
  const labels = (row: JointSignatureOperation | JointSignatureGroup, pending: boolean) =>
    rowMenu(row, pending, run, isPending).map((option) => option.label);

  // The two shipments carry the same flags and differ in the send date of their first operation.
  // Without that date the menu shrinks from six options to two, and the signers label changes as
  // well.
  it.each<[string, JointSignatureOperation | JointSignatureGroup, boolean, string[]]>([
    [
      'an operation waiting to be sent',
      new JointSignatureOperation({ operationStatus: '1' }),
      true,
      [
        'labels.see_details',
        'jointsignature.labels.see_signers',
        'jointsignature.labels.send_to_sign',
        'jointsignature.labels.group_sign_requests',
        'jointsignature.labels.cancel_operation',
      ],
    ],
    [
      'an expired operation',
      new JointSignatureOperation({ operationStatus: '3' }),
      true,
      ['labels.see_details', 'jointsignature.labels.see_signers'],
    ],
    [
      'a shipment allowing everything',
      new JointSignatureGroup({
        ...FLAGS,
        canSeeSigners: true,
        operationList: [{ sendToSignDate: '2026-12-20' }],
      }),
      false,
      [
        'labels.see_details',
        'jointsignature.labels.see_signers_status',
        'jointsignature.labels.see_operations',
        'jointsignature.labels.cancel_all',
        'jointsignature.labels.cancel_shipment',
        'jointsignature.labels.resend',
      ],
    ],
    [
      'a shipment whose first operation has no send date',
      new JointSignatureGroup({ ...FLAGS, canSeeSigners: true, operationList: [{}] }),
      false,
      ['labels.see_details', 'jointsignature.labels.see_signers_status'],
    ],
  ])('offers for %s %j', (_, row, pending, expected) => {
    expect(labels(row, pending)).toEqual(expected);
  });

  // A missing status and '0' are both shown as '2', while '1' and '3' pass through unchanged.
  it.each<[unknown, string]>([
    [undefined, '2'],
    ['0', '2'],
    ['1', '1'],
    ['3', '3'],
  ])('shows a signer of status %j as %s', (status, shown) => {
    expect(signerStatus(status)).toBe(shown);
  });
});
