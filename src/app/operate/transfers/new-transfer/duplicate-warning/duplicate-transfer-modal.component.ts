import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { TranslocoPipe } from '@jsverse/transloco';

/** What the warning closes with; nothing when it was closed by a tap outside. */
export type DuplicateTransferAnswer = 'cancel' | 'confirm';

/** The platform modal's style class: a small centred window. */
export const DUPLICATE_TRANSFER_MODAL_CLASS = 'idle-modal';

/** Tells the user that the order just created repeats an existing transfer. */
@Component({
  selector: 'qel-idle-modal',
  imports: [IonButton, TranslocoPipe],
  templateUrl: './duplicate-transfer-modal.component.html',
  styleUrl: './duplicate-transfer-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The window's size is set on the modal element around this component.
  encapsulation: ViewEncapsulation.None,
})
export class DuplicateTransferModalComponent {
  private readonly modals = inject(ModalController);

  handleClick(answer: DuplicateTransferAnswer): void {
    void this.modals.dismiss(answer);
  }
}
