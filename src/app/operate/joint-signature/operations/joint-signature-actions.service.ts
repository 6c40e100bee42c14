import { Injectable, inject } from '@angular/core';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import {
  JOINT_SIGNATURE_ACTIONS,
  SENT_TO_SIGN_GROUP,
  type JointSignatureActionName,
  type JointSignatureGroup,
  type JointSignatureOperation,
} from './joint-signature.models';
import { JointSignatureOperationsService } from './joint-signature-operations.service';

/**
 * What the row menus and the detail curtain's footer start: the group page, or one signed
 * action, which runs on while its sign page is shown.
 */
@Injectable({ providedIn: 'root' })
export class JointSignatureActionsService {
  private readonly operations = inject(JointSignatureOperationsService);
  private readonly navigation = inject(NavigationController);
  /** A signed action under way: another tap meanwhile starts nothing. */
  private readonly signing = new ExclusiveAction();

  openGroupPage(operation: JointSignatureOperation, isModeSend: boolean): void {
    void this.navigation.forward(SENT_TO_SIGN_GROUP, {
      state: { isModeSend, jointSignature: operation },
    });
  }

  cancelOperation(operation: JointSignatureOperation): void {
    this.start('cancel', this.operations.getDataOperationCancel(operation), operation.bpId);
  }

  cancelAll(group: JointSignatureGroup): void {
    this.startForGroup('cancelAll', group, 'cancelAll');
  }

  anullSend(group: JointSignatureGroup): void {
    this.startForGroup('annul', group, 'send.cancel');
  }

  resend(group: JointSignatureGroup): void {
    this.startForGroup('resend', group, 'resend');
  }

  private startForGroup(
    action: JointSignatureActionName,
    group: JointSignatureGroup,
    suffix: string,
  ) {
    // A shipment is signed for the partner of its first operation.
    const bpId = group.operationList?.[0]?.bpId;
    this.start(action, this.operations.getDataOperationDefault(group, suffix), bpId);
  }

  private start(
    action: JointSignatureActionName,
    dataOperation: ReturnType<JointSignatureOperationsService['getDataOperationDefault']>,
    bpId: string | undefined,
  ): void {
    if (this.signing.running()) return;
    this.operations.enterSign = true;
    void this.signing
      .run(() =>
        this.operations.sign({ action, dataOperation, bpId: bpId ?? '', segment: 'shipments' }),
      )
      .catch(() => undefined);
    void this.navigation.forward(JOINT_SIGNATURE_ACTIONS[action].page, {
      state: { segment: 'shipments' },
    });
  }
}
