import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  contentChild,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { InfoContentDirective } from '@core/directives/info-content.directive';
import { DeviceService } from '@core/device/device.service';
import {
  sidePanelEnterAnimation,
  sidePanelLeaveAnimation,
} from '../../curtains/curtain.controller';

export const SIDE_MODAL_CLASS = 'side-modal';

/**
 * An information sheet whose body is the caller's `qelInfoContent` template. In a browser it
 * is a panel sliding in from the right; on a phone it keeps the kit's standard sheet.
 */
@Component({
  selector: 'qel-info',
  imports: [IonModal, NgTemplateOutlet],
  templateUrl: './info.component.html',
  styleUrl: './info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoComponent {
  private readonly device = inject(DeviceService);
  private readonly modals = inject(ModalController);

  readonly isOpened = input<boolean>();
  readonly present = output<boolean>();
  readonly dismiss = output<boolean>();

  protected readonly content = contentChild(InfoContentDirective, { read: TemplateRef });
  private readonly sheet = viewChild(IonModal, { read: ElementRef });

  constructor() {
    // Only real changes act: a sheet bound closed from the start must not close whatever
    // other sheet happens to be on top.
    let handled = false;
    effect(() => {
      const opened = this.isOpened() ?? false;
      if (opened === handled) return;
      handled = opened;
      untracked(() => void (opened ? this.open() : this.closeTop()));
    });
  }

  private async open(): Promise<void> {
    const sheet: HTMLIonModalElement | undefined = this.sheet()?.nativeElement;
    if (!sheet) return;
    if (!this.device.isNative) {
      sheet.classList.add(SIDE_MODAL_CLASS);
      sheet.enterAnimation = sidePanelEnterAnimation;
      sheet.leaveAnimation = sidePanelLeaveAnimation;
    }
    await sheet.present();
    this.present.emit(true);
    await sheet.onWillDismiss();
    this.dismiss.emit(true);
  }

  private async closeTop(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) await top.dismiss();
  }
}
