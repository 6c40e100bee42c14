/*
 * Pins which buttons the terminal, installation and transaction curtains offer, and in what order.
 * The functions under test take plain values and return plain specs, so the tables call them
 * directly, with no Angular test bed. Lists are compared whole, so an extra, missing or reordered
 * button fails a row. Labels carry most of the checks; the action names and the full alert are
 * looked at in the two smaller tests.
 */
import { installationActions, terminalActions, transactionActions } from './detail-actions';

const ADMIN = { admin: true, client: false };
const MERCHANT = { admin: false, client: true };
const BOTH = { admin: true, client: true };
const NEITHER = { admin: false, client: false };

/**
 * Cuts each spec down to its label and the confirm text of its alert, with null for a button that
 * runs without asking. The action and fill are left out, so a change to them passes the table that
 * uses this.
 */
const summary = (roles: { admin: boolean; client: boolean }, status: number) =>
  terminalActions(roles, status).map((spec) => [spec.label, spec.alert?.confirm ?? null]);

const EDIT = ['tpv.terminals.details.edit', null];
const UNREGISTER = ['tpv.terminals.details.unregister', 'buttons.accept'];

interface Roles {
  admin: boolean;
  client: boolean;
}
type Row = [string, Roles, number, (string | null)[][]];

describe('terminal detail buttons', () => {
  // The rows with both roles expect the administrator's list, so admin wins over client. A
  // merchant keeps the edit button even at status 6, where an administrator gets none.
  it.each<Row>([
    ['administrator', ADMIN, 1, [EDIT, UNREGISTER, ['tpv.common.activate', 'buttons.continue']]],
    ['administrator', ADMIN, 2, [EDIT, UNREGISTER, ['tpv.common.activate', 'buttons.continue']]],
    ['administrator', ADMIN, 3, [EDIT, UNREGISTER, ['buttons.confirm', 'buttons.accept']]],
    ['administrator', ADMIN, 4, [EDIT, UNREGISTER, ['tpv.common.deactivate', 'buttons.accept']]],
    ['administrator', ADMIN, 5, [EDIT, UNREGISTER, ['tpv.common.activate', 'buttons.accept']]],
    ['administrator', ADMIN, 6, []],
    ['both roles', BOTH, 4, [EDIT, UNREGISTER, ['tpv.common.deactivate', 'buttons.accept']]],
    ['both roles', BOTH, 6, []],
    ...[1, 2, 3, 4, 5, 6].map((status) => ['merchant', MERCHANT, status, [EDIT]] as Row),
    ...[1, 4, 6].map((status) => ['neither', NEITHER, status, []] as Row),
  ])('%s, status %s', (_name, roles, status, expected) => {
    expect(summary(roles, status)).toEqual(expected);
  });

  // The three statuses share one label, so only the action name tells the two ways of activating
  // apart. Index 2 is the status button, after edit and unregister.
  it.each([
    [1, 'activate-page'],
    [2, 'activate-page'],
    [5, 'activate'],
  ])('status %s activates through %s', (status, action) => {
    expect(terminalActions(ADMIN, status)[2]?.action).toBe(action);
  });
});

describe('installation detail buttons', () => {
  // The undefined cases matter: an unknown hasTransactions gives no delete button, and an unknown
  // active gives neither activate nor deactivate.
  it.each([
    [
      true,
      false,
      [
        'tpv.installations.details.fixed.edit',
        'tpv.installations.details.fixed.delete',
        'tpv.installations.details.fixed.deactivate',
      ],
    ],
    [
      true,
      true,
      ['tpv.installations.details.fixed.edit', 'tpv.installations.details.fixed.deactivate'],
    ],
    [
      false,
      false,
      [
        'tpv.installations.details.fixed.edit',
        'tpv.installations.details.fixed.delete',
        'tpv.installations.details.fixed.activate',
      ],
    ],
    [
      false,
      undefined,
      ['tpv.installations.details.fixed.edit', 'tpv.installations.details.fixed.activate'],
    ],
    [undefined, true, ['tpv.installations.details.fixed.edit']],
  ])('active %s, with transactions %s', (active, hasTransactions, labels) => {
    expect(installationActions({ active, hasTransactions }).map((spec) => spec.label)).toEqual(
      labels,
    );
  });
});

describe('transaction detail buttons', () => {
  it.each([
    [true, true, ['tpv.transactions.details.return', 'buttons.confirm', 'buttons.cancel']],
    [true, false, ['tpv.transactions.details.return']],
    [false, true, ['buttons.confirm', 'buttons.cancel']],
    [false, false, []],
  ])('return %s, confirm %s', (showReturnButton, showConfirmButton, labels) => {
    expect(
      transactionActions({ showReturnButton, showConfirmButton }).map((spec) => spec.label),
    ).toEqual(labels);
  });

  it('asks before a cancellation', () => {
    // If no cancel spec is found, the optional chaining yields undefined and the comparison below
    // fails.
    const cancel = transactionActions({ showConfirmButton: true }).find(
      (spec) => spec.action === 'cancel',
    );
    expect(cancel?.alert).toEqual({
      header: 'tpv.common.cancel_preauthorization',
      message: 'tpv.transactions.details.cancel_preauthorization_confirm_message',
      confirm: 'buttons.accept',
    });
  });
});
