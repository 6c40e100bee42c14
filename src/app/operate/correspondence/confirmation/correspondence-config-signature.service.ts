import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import type { OperationFeatureService } from '@core/operations/operation-confirm-step.directive';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { SignatureController } from '../../../access/signature';
import type { DataOperation, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import type { CorrespondenceFacade } from '../correspondence.facade';

export const EMAIL_OPERATION = 'email-correspondence.creation-update';
export const POSTAL_OPERATION = 'operacion.correspondencia.periodicidad';
export const EMAIL_ENDPOINT = 'mailbox/correspondence-email';
export const POSTAL_ENDPOINT = 'mailbox/correspondence-postal';
export const CONFIGURATIONS_PATH = '/mailbox/correspondence/configurations';

/** What the second factor shows of a delivery setting. */
export function correspondenceDataOperation(facade: CorrespondenceFacade): DataOperation {
  const form = facade.form.controls;
  if (form.correspondenceType.value === 'email') {
    return { type: EMAIL_OPERATION, data: [{ key: 'alias', value: form.nameConfig.value ?? '' }] };
  }
  return {
    type: POSTAL_OPERATION,
    data: [
      { key: 'grouping-accounts', value: facade.bpName },
      { key: 'frequency', value: facade.periodicityName },
    ],
  };
}

/** Signs a delivery setting and leads to the list once it is saved. */
@Injectable({ providedIn: 'root' })
export class CorrespondenceConfigSignatureService implements OperationFeatureService<CorrespondenceFacade> {
  private readonly signature = inject(SignatureService);
  private readonly controller = inject(SignatureController);
  private readonly navigation = inject(NavigationController);
  private readonly loading = inject(LoadingController);
  private readonly curtains = inject(CurtainController);

  async confirm(facade: CorrespondenceFacade): Promise<SignatureResult> {
    const dataOperation = correspondenceDataOperation(facade);
    const email = facade.form.controls.correspondenceType.value === 'email';
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: email ? EMAIL_ENDPOINT : POSTAL_ENDPOINT,
        body: facade.correspondenceEmailConfirm(dataOperation, this.controller.challenges),
      },
    });
    const outcome = signatureOutcome(result);
    if (outcome === 'signed') {
      void this.navigation
        .forward(CONFIGURATIONS_PATH, { replaceUrl: true })
        .finally(() => this.loading.dismissLoading());
      void this.showSuccess();
    } else if (outcome === 'unconfirmed') {
      // The setting may have been saved: it is not offered for signing again.
      await this.navigation.back();
    }
    // Cancelled or refused, the wizard keeps what the user typed and its page leads back to
    // the confirmation, so that they may sign again; the list stays the bank's meanwhile.
    return result;
  }

  private async showSuccess(): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageSuccessPage,
      componentProps: { title: 'mailbox.correspondence.configuration.success' },
      initialBreakpoint: 0.33,
      breakpoints: [0, 0.33],
    });
    await curtain.present();
  }
}
