import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus, OperationResult } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import type { DocumentsStepHandle, SignStepHandle } from './remittance-wizard.flow';

/*
 * The documents and sign steps as the frame hosts them until they are built: they answer
 * the frame's calls and keep the wizard on their step.
 */

@Component({
  selector: 'qel-documents-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, AlertComponent],
  template: `
    <div class="hosted-step" data-testid="documents-step">
      <qel-alert
        type="info"
        message="paymentremittances.documents_step.coming_soon"
        [hidden]="false"
        [showClose]="false"
      />
    </div>
  `,
  styleUrl: './hosted-steps.component.scss',
})
export class DocumentsStepDesktopComponent implements OnInit, DocumentsStepHandle {
  readonly form = input<unknown>();
  readonly collectionsForm = input<FormGroup>();
  private readonly controller = inject(PaymentRemittanceController);
  readonly pagination = { totalItems: 0 };

  ngOnInit(): void {
    this.controller.documentsStepFetchStatus = FetchStatus.SUCCESS;
  }

  async saveDocumentsAndReload(): Promise<OperationResult> {
    return OperationResult.KO;
  }

  async saveDocumentsAndContinue(): Promise<OperationResult> {
    return OperationResult.KO;
  }

  showNoDocumentsModal(): void {
    // Nothing to show while the documents cannot be entered.
  }
}

@Component({
  selector: 'qel-sign-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, AlertComponent],
  template: `
    <div class="hosted-step" data-testid="sign-step">
      <qel-alert
        type="info"
        message="paymentremittances.sign_step.coming_soon"
        [hidden]="false"
        [showClose]="false"
      />
    </div>
  `,
  styleUrl: './hosted-steps.component.scss',
})
export class SignStepDesktopComponent implements SignStepHandle {
  readonly form = input<unknown>();
  readonly signers = input<unknown>();
  readonly goToEdit = output<number>();

  onConfirm(): void {
    // The signature is not offered yet.
  }
}
