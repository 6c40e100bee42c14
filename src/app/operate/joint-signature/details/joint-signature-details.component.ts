/*
 * Turns a joint signature operation into the labelled entries of a detail curtain and shows them
 * above its action buttons. The choice and order of entries sit in a plain function that receives
 * its formatters, so it can run without Angular. The component supplies those formatters from
 * pipes and a status template, and stores the result in a signal at initialisation. The operation
 * and the buttons come from the base class, and the footer component draws the buttons.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { JointSignatureOperation } from '../operations/joint-signature.models';
import { JointSignatureStatusChipComponent } from '../list/joint-signature-status-chip.component';
import {
  JointSignatureOperationButtonsBase,
  type OperationButton,
} from './joint-signature-operation-buttons.base';

/**
 * Carries what operationDetails cannot produce itself. `amount` receives the whole operation
 * because its text combines two fields, and `status` is passed through untouched, so it may be a
 * template or plain text.
 */
export interface DetailFormat {
  type: (code: unknown) => string;
  date: (value: string) => string;
  amount: (operation: JointSignatureOperation) => string;
  status: unknown;
}

/**
 * Zero and false count as set: set(0) is true, set('') is false. This is why amount and status
 * below need their own test against zero.
 */
const set = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The entries of an operation's detail curtain, in order, each under its condition. */
export function operationDetails(
  operation: JointSignatureOperation,
  format: DetailFormat,
): DetailBlockItem[] {
  // The type may arrive as text, so '2' becomes 2. A missing type becomes NaN, which equals
  // nothing and so skips the entries tied to a type.
  const type = Number(operation.operationType);
  const transfer = operation.opTransfer;
  const items: DetailBlockItem[] = [
    { header: 'jointsignature.labels.payer', content: operation.personName },
    {
      header: 'jointsignature.labels.operation_type',
      content: format.type(operation.operationType),
    },
  ];
  // Exactly one date entry is added: the send date if there is one, otherwise the creation date.
  // With neither, the formatter receives an empty string and the entry still appears.
  if (set(operation.sendToSignDate)) {
    items.push({
      header: 'jointsignature.labels.date_send',
      content: format.date(String(operation.sendToSignDate)),
    });
  } else {
    items.push({
      header: 'jointsignature.labels.date',
      content: format.date(String(operation.creationDate ?? '')),
    });
  }
  // Comparing as a number drops '0' and '0.00' alike, while '12.50' is kept. Text that is not a
  // number gives NaN, which differs from zero, so it is shown.
  if (set(operation.amount) && Number(operation.amount) !== 0) {
    items.push({ header: 'labels.amount', content: format.amount(operation) });
  }
  if (set(operation.operationStatus) && Number(operation.operationStatus) !== 0) {
    items.push({ header: 'labels.status', content: format.status });
  }
  if (set(operation.maccName))
    items.push({ header: 'labels.origin_account', content: operation.maccName });
  // Depends on the type as well as the data: an operation of type 3 shows no destination even if
  // its transfer holds one.
  if ((type === 1 || type === 2) && set(transfer?.destAccount)) {
    items.push({ header: 'labels.destiny_account', content: transfer?.destAccount });
  }
  if (set(operation.opGroup?.name))
    items.push({ header: 'labels.concept', content: operation.opGroup?.name });
  // The start and end dates are tested separately, so a type 2 transfer without an end date still
  // shows its start.
  if (type === 2 && set(transfer?.initDate)) {
    items.push({
      header: 'jointsignature.labels.start_date',
      content: format.date(String(transfer?.initDate)),
    });
  }
  if (type === 2 && set(transfer?.endDate)) {
    items.push({
      header: 'jointsignature.labels.end_date',
      content: format.date(String(transfer?.endDate)),
    });
  }
  return items;
}

/** The footer of the detail curtain: one button per action the operation allows. */
@Component({
  selector: 'qel-joint-signature-details-footer',
  imports: [IonButton, TranslocoPipe],
  template: `
    <div class="footer">
      @for (button of operationButtons(); track button.label) {
        <ion-button
          shape="round"
          fill="solid"
          data-testid="joint-detail-action"
          (click)="button.action()"
          >{{ button.label | transloco }}</ion-button
        >
      }
    </div>
  `,
  styles: `
    .footer {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 0.5rem;
      padding: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureDetailsFooterComponent {
  /**
   * The template tracks buttons by label, so two buttons in one list must not share a label.
   */
  readonly operationButtons = input<OperationButton[]>([]);
}

/** The details of one operation, with the actions it allows. */
@Component({
  selector: 'qel-joint-signature-details',
  imports: [
    DesktopCurtainHeaderComponent,
    DetailBlock,
    IonContent,
    IonFooter,
    IonHeader,
    JointSignatureDetailsFooterComponent,
    JointSignatureStatusChipComponent,
    TranslocoPipe,
  ],
  providers: [QelDatePipe, QelNumberPipe, QelValueComboPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="'jointsignature.titles.detail_operation' | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="joint-details">
      <qel-detail-block [items]="details()" />
    </ion-content>
    @if (operationButtons.length) {
      <ion-footer class="ion-no-border">
        <qel-joint-signature-details-footer [operationButtons]="operationButtons" />
      </ion-footer>
    }
    <ng-template #status>
      <qel-joint-signature-status-chip [status]="operation()?.operationStatus" />
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureDetailsComponent
  extends JointSignatureOperationButtonsBase
  implements OnInit
{
  /**
   * Pipes can be injected like services once they are listed in the component's providers, which
   * lets the class format values outside the template.
   */
  private readonly date = inject(QelDatePipe);
  private readonly number = inject(QelNumberPipe);
  private readonly combo = inject(QelValueComboPipe);
  private readonly statusTemplate = viewChild.required<TemplateRef<unknown>>('status');
  protected readonly details = signal<DetailBlockItem[]>([]);

  ngOnInit(): void {
    // Read once: a later change of the operation does not rebuild the entries, although the status
    // chip in the template reads the signal itself. Without an operation the list stays empty.
    const operation = this.operation();
    if (operation) {
      this.details.set(
        operationDetails(operation, {
          type: (code) => this.combo.transform(code as string, 'jointsignatureOperationTypes'),
          date: (value) => this.date.transform(value, true),
          // The trim removes the blank left when `curry` is missing: a formatted '10' gives '10 '
          // and then '10'.
          amount: (op) => `${this.number.transform(op.amount)} ${op.curry ?? ''}`.trim(),
          status: this.statusTemplate(),
        }),
      );
    }
    // Runs even without an operation. The template reads operationButtons as a plain value, not a
    // signal, so under OnPush a later change would not refresh the view by itself; calling this
    // here comes before the first check.
    this.setButtonsFooter();
  }
}
