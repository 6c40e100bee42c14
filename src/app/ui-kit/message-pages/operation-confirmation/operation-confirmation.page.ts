import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDownOutline } from '@ui-kit/icons/ionicons/chevron-down-outline';
import { chevronUpOutline } from '@ui-kit/icons/ionicons/chevron-up-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CurtainController } from '../../curtains/curtain.controller';
import { MessageComponent } from '../../message/message.component';
import {
  ConfirmationCard,
  DetailBlockItem,
  OperationConfirmAnswer,
} from '../../operation-confirmation-details/detail-block-item';
import { OperationConfirmationDetailsComponent } from '../../operation-confirmation-details/operation-confirmation-details.component';

/**
 * Result of a signed operation: the success message and, below it, the operation's
 * details. On a phone the details start folded so that the sheet opens low.
 */
@Component({
  selector: 'qel-operation-success',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
    MessageComponent,
    OperationConfirmationDetailsComponent,
  ],
  templateUrl: './operation-confirmation.page.html',
  styleUrl: './operation-confirmation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OperationConfirmationPage {
  private readonly curtains = inject(CurtainController);
  /** The curtain this page is shown in, when it was opened as one. */
  private readonly curtain = inject(IonModalToken, { optional: true });

  readonly title = input('');
  readonly subtitle = input('');
  readonly message = input('');
  readonly type = input<string>();
  /** Style classes of the section that holds the message. */
  readonly class = input('');
  /** Without items the page has no details part. */
  readonly items = input<(DetailBlockItem | null | undefined)[]>();
  readonly operationConfirm = input<OperationConfirmAnswer>();
  readonly section = input<string>();
  readonly card = input<ConfirmationCard>();
  readonly fetchUrl = input<string>();
  readonly isBtn = input(false, { transform: booleanAttribute });
  readonly isBtnNotify = input(false, { transform: booleanAttribute });
  readonly isApplePay = input(false, { transform: booleanAttribute });
  readonly buttonAction = input<() => void>();
  readonly buttonLabel = input<string>();
  /** Accepted from older openers; they change nothing. */
  readonly image = input<unknown>();
  readonly validatingData = input<unknown>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly visible = signal(false);

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, closeOutline });
  }

  /** Unfolding raises the sheet to full height; folding returns it to where it opened. */
  protected async showDetails(): Promise<void> {
    this.visible.update((visible) => !visible);
    if (!this.curtain) return;
    const breakpoint = this.visible() ? 1 : this.curtain.initialBreakpoint;
    if (breakpoint !== undefined) {
      await this.curtain.setCurrentBreakpoint(breakpoint);
    }
  }

  protected async dismiss(): Promise<void> {
    await this.curtains.dismiss();
  }
}
