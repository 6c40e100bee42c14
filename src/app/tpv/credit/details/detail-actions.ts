/*
 * Turns a record's state, and for terminals the user's roles, into an ordered list of button
 * specs. The three exported functions only decide: they run nothing and translate nothing, and a
 * spec names its action so that the curtain can pair it with a handler. A spec that carries an
 * alert is to be confirmed before its handler runs. The order of the returned array is the order
 * the curtain receives the buttons in.
 */
import { TerminalStatus, TpvEmailInstallation, TpvLinkTransaction } from '../models/tpv.models';

/* Which actions a detail curtain offers, worked out from the record and the user's role. */

export interface ConfirmAlert {
  /**
   * The texts here are translation keys. The curtain's base class translates header and message
   * itself and hands confirm on as a key.
   */
  header: string;
  message: string;
  confirm: string;
}

/**
 * 'activate-page' and 'activate' show the same label but are separate actions, so a curtain can
 * give each its own handler.
 */
export type TerminalAction =
  'edit' | 'unregister' | 'activate-page' | 'activate' | 'deactivate' | 'confirm';

/**
 * Without an alert the button runs its handler at once. The type parameter keeps the action within
 * one curtain's set, which lets a handler map be checked for completeness.
 */
export interface ActionSpec<A extends string> {
  action: A;
  label: string;
  fill: 'solid' | 'outline';
  alert?: ConfirmAlert;
}

const ACCEPT = 'buttons.accept';
const activateAlert = (confirm: string): ConfirmAlert => ({
  header: 'tpv.common.activate_terminal',
  message: 'tpv.terminals.details.activate_warning',
  confirm,
});

/**
 * Gives the one button that depends on the status, or undefined when the status has none, as for
 * DELETED or a value not listed.
 */
function statusButton(status: number): ActionSpec<TerminalAction> | undefined {
  switch (status) {
    case TerminalStatus.AWAITING_ACTIVATION:
    case TerminalStatus.IN_PROCESS:
      return {
        action: 'activate-page',
        label: 'tpv.common.activate',
        fill: 'outline',
        alert: activateAlert('buttons.continue'),
      };
    case TerminalStatus.DEACTIVATED:
      return {
        action: 'activate',
        label: 'tpv.common.activate',
        fill: 'outline',
        alert: activateAlert(ACCEPT),
      };
    case TerminalStatus.ACTIVATED:
      return {
        action: 'deactivate',
        label: 'tpv.common.deactivate',
        fill: 'outline',
        alert: {
          header: 'tpv.common.deactivate_terminal',
          message: 'tpv.terminals.details.deactivate_warning',
          confirm: ACCEPT,
        },
      };
    case TerminalStatus.AWAITING_CONFIRMATION:
      return {
        action: 'confirm',
        label: 'buttons.confirm',
        fill: 'outline',
        alert: {
          header: 'tpv.terminals.details.confirm_terminal',
          message: 'tpv.terminals.details.confirm_warning',
          confirm: ACCEPT,
        },
      };
    default:
      return undefined;
  }
}

/**
 * One object shared by every list that offers it, so callers must not change it.
 */
const EDIT: ActionSpec<TerminalAction> = {
  action: 'edit',
  label: 'tpv.terminals.details.edit',
  fill: 'solid',
};

export function terminalActions(
  roles: { admin: boolean; client: boolean },
  status: number,
): ActionSpec<TerminalAction>[] {
  // Admin is tested first, so a user with both roles gets the administrator's buttons.
  if (roles.admin) {
    // This has to come before the list is built: statusButton gives undefined for DELETED, which
    // alone would still leave edit and unregister.
    if (status === TerminalStatus.DELETED) return [];
    const unregister: ActionSpec<TerminalAction> = {
      action: 'unregister',
      label: 'tpv.terminals.details.unregister',
      fill: 'outline',
      alert: {
        header: 'tpv.terminals.details.unregister_terminal',
        message: 'tpv.terminals.details.unregister_warning',
        confirm: ACCEPT,
      },
    };
    const byStatus = statusButton(status);
    return byStatus ? [EDIT, unregister, byStatus] : [EDIT, unregister];
  }
  // The status plays no part for a client, so even a deleted terminal keeps its edit button.
  return roles.client ? [EDIT] : [];
}

export type InstallationAction = 'edit' | 'delete' | 'deactivate' | 'activate';

export function installationActions(
  installation: Pick<TpvEmailInstallation, 'active' | 'hasTransactions'>,
): ActionSpec<InstallationAction>[] {
  const actions: ActionSpec<InstallationAction>[] = [
    { action: 'edit', label: 'tpv.installations.details.fixed.edit', fill: 'solid' },
  ];
  // Only an explicit false offers deletion. When the field is undefined the record may have
  // transactions, so the button stays away.
  if (installation.hasTransactions === false) {
    actions.push({
      action: 'delete',
      label: 'tpv.installations.details.fixed.delete',
      fill: 'outline',
      alert: {
        header: 'tpv.installations.delete',
        message: 'tpv.installations.delete_confirm_message',
        confirm: ACCEPT,
      },
    });
  }
  // Both branches compare strictly, so an undefined active adds neither button. For example,
  // active false with hasTransactions false gives edit, delete, activate.
  if (installation.active === true) {
    actions.push({
      action: 'deactivate',
      label: 'tpv.installations.details.fixed.deactivate',
      fill: 'outline',
      alert: {
        header: 'tpv.installations.disable',
        message: 'tpv.installations.disable_confirm_message',
        confirm: ACCEPT,
      },
    });
  } else if (installation.active === false) {
    actions.push({
      action: 'activate',
      label: 'tpv.installations.details.fixed.activate',
      fill: 'outline',
      alert: {
        header: 'tpv.installations.activate',
        message: 'tpv.installations.activate_confirm_message',
        confirm: ACCEPT,
      },
    });
  }
  return actions;
}

export type TransactionAction = 'return' | 'confirm' | 'cancel';

export function transactionActions(
  transaction: Pick<TpvLinkTransaction, 'showReturnButton' | 'showConfirmButton'>,
): ActionSpec<TransactionAction>[] {
  const actions: ActionSpec<TransactionAction>[] = [];
  if (transaction.showReturnButton) {
    actions.push({ action: 'return', label: 'tpv.transactions.details.return', fill: 'solid' });
  }
  // One flag brings both buttons, and only cancel asks first. With both flags set the list is
  // return, confirm, cancel.
  if (transaction.showConfirmButton) {
    actions.push({ action: 'confirm', label: 'buttons.confirm', fill: 'solid' });
    actions.push({
      action: 'cancel',
      label: 'buttons.cancel',
      fill: 'outline',
      alert: {
        header: 'tpv.common.cancel_preauthorization',
        message: 'tpv.transactions.details.cancel_preauthorization_confirm_message',
        confirm: ACCEPT,
      },
    });
  }
  return actions;
}
