/*
 * Opens the curtains that belong to joint-signature rows: details, signers and the operations of a
 * shipment. Each method loads its component with a dynamic import at the moment of use, then hands
 * it to the curtain controller with the row's data as props. A failed import rejects the returned
 * promise before any curtain is opened.
 */
import { Injectable, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type {
  JointSignatureGroup,
  JointSignatureOperation,
  JointSignatureOperationSigner,
} from '../operations/joint-signature.models';

/** Opens the detail curtain and the signers curtain of the joint-signature rows. */
@Injectable({ providedIn: 'root' })
export class JointSignatureCurtainsService {
  private readonly curtains = inject(CurtainController);

  async onGoToJointSignatureDetail(
    operation: JointSignatureOperation,
    group?: JointSignatureGroup,
  ): Promise<void> {
    // Imported here and not at the top, so the component's code is fetched on first use; later
    // calls reuse the loaded module.
    const { JointSignatureDetailsComponent } =
      await import('../details/joint-signature-details.component');
    await this.curtains.open(JointSignatureDetailsComponent, { operation, operationGroup: group });
  }

  async onGoToSigners(
    signers: readonly JointSignatureOperationSigner[] | undefined,
    sendToSignDate: string | undefined,
  ): Promise<void> {
    const { JointSignatureSignersComponent } = await import('./joint-signature-signers.component');
    // Missing signers become [], so the component gets an array in both cases.
    await this.curtains.open(JointSignatureSignersComponent, {
      signers: signers ?? [],
      sendToSignDate,
    });
  }

  async onViewOperations(
    operations: readonly JointSignatureOperation[] | undefined,
  ): Promise<void> {
    const { ViewShipmentOperationsComponent } =
      await import('./view-shipment-operations.component');
    // Created and presented in two steps, since this curtain also takes a cssClass.
    const curtain = await this.curtains.create({
      component: ViewShipmentOperationsComponent,
      componentProps: { operations: operations ?? [] },
      cssClass: 'overlay-window company',
    });
    await curtain.present();
  }
}
