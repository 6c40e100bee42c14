/*
 * Supplies the test operation's rows for the confirmation step whose behaviour comes from the base
 * directive. The amount and the account form two separate blocks. The edit button just emits
 * editAmount, which leaves the reaction to the parent component.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { OperationConfirmStepDirective } from '@core/operations/operation-confirm-step.directive';
import { TEST_AMOUNT, TestOperationFacade, TestOperationService } from '../test-operation.service';

/** The confirmation list of the test operation, with the edit button of its amount. */
@Component({
  selector: 'qel-test-operation-confirm-step',
  imports: [NgTemplateOutlet, IonButton, TranslocoPipe],
  templateUrl: './test-operation-confirm-step.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestOperationConfirmStepComponent extends OperationConfirmStepDirective<TestOperationFacade> {
  protected readonly facade = inject(TestOperationFacade);
  protected readonly featureService = inject(TestOperationService);

  readonly editAmount = output<void>();

  protected setDetailBlockItems(): void {
    // The account and its template are read when the list is built; a later change of either shows
    // only if this method runs again.
    this.detailBlockItems.set([
      [
        {
          header: 'labels.amount',
          content: `${TEST_AMOUNT} EUR`,
          headerBtn: this.editButton(() => this.editAmount.emit()),
        },
      ],
      [{ header: 'labels.account', content: this.accountTmpl(), context: this.account() }],
    ]);
  }

  /**
   * Row contents are either text or a template. "10 EUR" gives null, so the view can print it as
   * text, while a TemplateRef is returned for an outlet.
   */
  protected templateOf(content: unknown): TemplateRef<unknown> | null {
    return content instanceof TemplateRef ? content : null;
  }
}
