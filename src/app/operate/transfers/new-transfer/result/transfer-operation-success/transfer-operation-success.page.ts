/*
 * Presents the outcome of a transfer from values handed in as inputs, and offers to open a notice
 * form filled with those same values. The `visible` signal holds whether the details are unfolded.
 * When the page sits in a curtain, each toggle also moves that curtain between full height and the
 * breakpoint recorded once the view is ready. Without a curtain the toggle changes the signal
 * alone. Opening the notice form is guarded by a flag that survives folding and unfolding.
 */
import {
  AfterViewInit,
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
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { MessageComponent } from '@ui-kit/message/message.component';
import type { OperationConfirmAnswer } from '@ui-kit/operation-confirmation-details/detail-block-item';
import { OperationConfirmationDetailsComponent } from '@ui-kit/operation-confirmation-details/operation-confirmation-details.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDownOutline } from '@ui-kit/icons/ionicons/chevron-down-outline';
import { chevronUpOutline } from '@ui-kit/icons/ionicons/chevron-up-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { NotificationTransferComponent } from '../notification-transfer/notification-transfer.component';
import {
  NOTICE_CURTAIN_BREAKPOINT,
  NOTICE_CURTAIN_BREAKPOINTS,
  TransferNoticeType,
} from './transfer-operation-success.models';

/**
 * The result of a completed transfer: the success message, the operation's details with
 * its receipt, and the way to tell the beneficiary about it. Opened by class only; the
 * shared result curtain has the same selector.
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
  templateUrl: './transfer-operation-success.page.html',
  styleUrl: './transfer-operation-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferOperationSuccessPage implements AfterViewInit {
  private readonly curtains = inject(CurtainController);
  /** The curtain this page is shown in, when it was opened as one. */
  private readonly curtain = inject(IonModalToken, { optional: true });

  readonly title = input('');
  readonly type = input('success-payment');
  readonly message = input('');
  /** Without items the page has no details part. */
  readonly items = input<(DetailBlockItem | null | undefined)[]>();
  readonly operationConfirm = input<OperationConfirmAnswer>();
  /**
   * `booleanAttribute` lets a template write the bare attribute: an empty string becomes true,
   * while the string "false" becomes false.
   */
  readonly isBtn = input(false, { transform: booleanAttribute });
  readonly isBtnNotify = input(false, { transform: booleanAttribute });
  /**
   * Accepts text as well as a number, so an amount can arrive just as the user typed it, such as
   * "1250,5", and go on to the notice form unconverted.
   */
  readonly transferAmount = input<string | number>('');
  readonly accountOriginAlias = input('');
  readonly destinationAccountBeneficiary = input('');
  readonly orderNr = input<string | number>();
  readonly isOwnAccount = input(false, { transform: booleanAttribute });
  readonly currency = input('');

  /**
   * The signal reads true until the viewport source emits, so it is a boolean from the start and
   * never undefined.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });
  protected readonly visible = signal(false);

  /**
   * Stays undefined when the page has no curtain or the curtain has no initial breakpoint;
   * `showDetails` then has no height to fold back to.
   */
  private initialBreakpoint?: number;
  /** The details are drawn again on every unfolding; the notice form still opens once. */
  private noticeOpened = false;

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, closeOutline });
  }

  ngAfterViewInit(): void {
    this.initialBreakpoint = this.curtain?.initialBreakpoint;
  }

  /** Unfolding raises the sheet to full height; folding returns it to where it opened. */
  async showDetails(): Promise<void> {
    this.visible.update((visible) => !visible);
    if (!this.curtain) return;
    // `visible` has already been flipped above, so this reads the new state: unfolding aims at 1,
    // folding at the recorded height, for example 0.65.
    const target = this.visible() ? 1 : this.initialBreakpoint;
    if (target === undefined) return;
    const current = await this.curtain.getCurrentBreakpoint();
    // An undefined breakpoint means the modal is not a sheet and cannot be moved. A sheet already
    // at the target, perhaps dragged there by the user, is left alone.
    if (current !== undefined && current !== target) {
      await this.curtain.setCurrentBreakpoint(target);
    }
  }

  async notify(): Promise<void> {
    if (this.noticeOpened) return;
    // Set before the first await, so a second tap while the form is still being created stops at
    // the check above.
    this.noticeOpened = true;
    // The inputs are read once, here, so the form gets a snapshot of the transfer. A small
    // viewport opens it at the notice breakpoint, a larger one at full height. Spreading the
    // breakpoints hands over a fresh array instead of the shared constant.
    const form = await this.curtains.create(
      {
        component: NotificationTransferComponent,
        componentProps: {
          transferAmount: this.transferAmount(),
          accountOriginAlias: this.accountOriginAlias(),
          destinationAccountBeneficiary: this.destinationAccountBeneficiary(),
          orderNr: this.orderNr(),
          currency: this.currency(),
          transferType: this.isOwnAccount()
            ? TransferNoticeType.OwnAccount
            : TransferNoticeType.Other,
        },
        initialBreakpoint: this.small() ? NOTICE_CURTAIN_BREAKPOINT : 1,
        breakpoints: [...NOTICE_CURTAIN_BREAKPOINTS],
      },
      false,
      false,
    );
    await form.present();
  }

  protected async dismiss(): Promise<void> {
    await this.curtains.dismiss();
  }
}
