import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import type { SignStepHandle } from './remittance-wizard.flow';

/*
 * The sign step as the frame hosts it until it is built: it answers
 * the frame's call and keeps the wizard on its step.
 */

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
