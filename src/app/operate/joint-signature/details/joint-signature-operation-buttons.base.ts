/*
 * Decides which footer buttons a joint-signature operation offers and runs the one that is
 * pressed. A plain function picks the labels and pairs each with a callback; the abstract
 * directive supplies callbacks that dismiss the curtain and pass the current operation or group to
 * the actions service. The button list is an ordinary field, empty until setButtonsFooter runs,
 * and it does not follow later input changes, so that method has to run again after them.
 */
import { Directive, inject, input } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { JointSignatureActionsService } from '../operations/joint-signature-actions.service';
import {
  JointSignatureStatus,
  type JointSignatureGroup,
  type JointSignatureOperation,
} from '../operations/joint-signature.models';

export interface OperationButton {
  /** Translation key. */
  label: string;
  action: () => void;
}

/** The footer buttons of an operation: by its shipment's flags, or by its own status. */
export function operationButtons(
  operation: JointSignatureOperation | undefined,
  group: JointSignatureGroup | undefined,
  actions: Record<
    | 'sendToSign'
    | 'groupSignatureRequests'
    | 'cancelOperation'
    | 'cancelAll'
    | 'anullSend'
    | 'resend',
    () => void
  >,
): OperationButton[] {
  if (!operation) return [];
  // Once a send date is set, the group's flags decide and the operation's own status is not read.
  // The flags are independent: a group that is both cancellable and resendable gets two buttons,
  // in that order, and one with no flag set gets none.
  if (operation.sendToSignDate) {
    if (!group) return [];
    const buttons: OperationButton[] = [];
    if (group.isCancellable)
      buttons.push({ label: 'jointsignature.buttons.all_cancel', action: actions.cancelAll });
    if (group.isAnullable)
      buttons.push({ label: 'jointsignature.buttons.anull_send', action: actions.anullSend });
    if (group.isResendable)
      buttons.push({ label: 'jointsignature.buttons.resend', action: actions.resend });
    return buttons;
  }
  // String() lets a status held as a number match the enum's string value; a missing status
  // becomes 'undefined', matches nothing and gives no buttons.
  if (String(operation.operationStatus) !== JointSignatureStatus.PENDING_SHIPMENT) return [];
  return [
    { label: 'jointsignature.buttons.send_to_sign', action: actions.sendToSign },
    {
      label: 'jointsignature.buttons.group_signature_request',
      action: actions.groupSignatureRequests,
    },
    { label: 'jointsignature.buttons.cancel_operation', action: actions.cancelOperation },
  ];
}

@Directive()
export abstract class JointSignatureOperationButtonsBase {
  protected readonly curtains = inject(CurtainController);
  private readonly actions = inject(JointSignatureActionsService);

  readonly operation = input<JointSignatureOperation>();
  readonly operationGroup = input<JointSignatureGroup>();
  operationButtons: OperationButton[] = [];

  setButtonsFooter(): void {
    // The choice of buttons is fixed at this call, while each callback reads the inputs again when
    // pressed.
    this.operationButtons = operationButtons(this.operation(), this.operationGroup(), {
      sendToSign: () => this.sendToSign(),
      groupSignatureRequests: () => this.groupSignatureRequests(),
      cancelOperation: () => this.cancelOperation(),
      cancelAll: () => this.cancelAll(),
      anullSend: () => this.anullSend(),
      resend: () => this.resend(),
    });
  }

  sendToSign(): void {
    this.leaveFor(() => this.withOperation((op) => this.actions.openGroupPage(op, true)));
  }
  groupSignatureRequests(): void {
    this.leaveFor(() => this.withOperation((op) => this.actions.openGroupPage(op, false)));
  }
  cancelOperation(): void {
    this.leaveFor(() => this.withOperation((op) => this.actions.cancelOperation(op)));
  }
  cancelAll(): void {
    this.leaveFor(() => this.withGroup((group) => this.actions.cancelAll(group)));
  }
  anullSend(): void {
    this.leaveFor(() => this.withGroup((group) => this.actions.anullSend(group)));
  }
  resend(): void {
    this.leaveFor(() => this.withGroup((group) => this.actions.resend(group)));
  }

  /**
   * With the input unset, a press still dismisses the curtain but starts no action.
   */
  private withOperation(run: (operation: JointSignatureOperation) => void): void {
    const operation = this.operation();
    if (operation) run(operation);
  }
  private withGroup(run: (group: JointSignatureGroup) => void): void {
    const group = this.operationGroup();
    if (group) run(group);
  }
  /**
   * The dismissal is started first but not awaited, so the action begins at once and does not
   * depend on how the closing ends.
   */
  private leaveFor(run: () => void): void {
    void this.curtains.dismiss();
    run();
  }
}
