/*
 * Shows the add, copy or edit variant of the data step according to the controller's mode, and
 * hands each the same form group. A mode outside these three renders nothing, as the switch has no
 * default case.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { RemittanceOperationMode } from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { DataStepAddDesktopComponent } from './data-step-add-desktop.component';
import { DataStepCopyDesktopComponent } from './data-step-copy-desktop.component';
import { DataStepEditDesktopComponent } from './data-step-edit-desktop.component';

/** Step 0 of the wizard in the variant of its mode. */
@Component({
  selector: 'qel-data-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DataStepAddDesktopComponent,
    DataStepCopyDesktopComponent,
    DataStepEditDesktopComponent,
  ],
  template: `
    @switch (controller.mode) {
      @case (MODE.Add) {
        <qel-data-step-add-desktop [form]="form()" />
      }
      @case (MODE.Copy) {
        <qel-data-step-copy-desktop [form]="form()" />
      }
      @case (MODE.Edit) {
        <qel-data-step-edit-desktop [form]="form()" />
      }
    }
  `,
})
export class DataStepDesktopComponent {
  readonly form = input.required<FormGroup>();
  protected readonly controller = inject(PaymentRemittanceController);
  /**
   * A template reaches only members of its class, so the enum is exposed here for the case labels.
   */
  protected readonly MODE = RemittanceOperationMode;
}
