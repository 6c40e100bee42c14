/*
 * Shows the scan component in a modal on big viewports and in a curtain otherwise, with the same
 * inputs, then returns the data that overlay is dismissed with.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { CurtainController } from '../curtains/curtain.controller';
import { OcrViewComponent } from './ocr-view/ocr-view.component';
import { VeridasValidation } from './veridas.models';

/** Opens the scan view for a question and waits for its outcome. */
@Injectable({ providedIn: 'root' })
export class OcrViewLauncher {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly modals = inject(ModalController);
  private readonly curtains = inject(CurtainController);

  /** The validated document, or undefined when the user abandoned the scan. */
  async open(uuid?: string): Promise<VeridasValidation | undefined> {
    const inputs = { uuid };
    let view: HTMLIonModalElement;
    if (this.viewport.isBig()) {
      view = await this.modals.create({
        component: OcrViewComponent,
        componentProps: inputs,
        cssClass: 'ocr-modal',
      });
      // A modal is only created by the call above, so it has to be presented here before its
      // dismissal can be awaited.
      await view.present();
    } else {
      view = await this.curtains.open(OcrViewComponent, inputs);
    }
    // This settles as the closing starts, without waiting for the exit animation.
    const { data } = await view.onWillDismiss<VeridasValidation>();
    // A dismissal may carry null, which becomes undefined to keep the declared result.
    return data ?? undefined;
  }
}
