/*
 * Shows a success message in a partly raised curtain, leaving the form of the curtain to the
 * controller.
 */
import { Injectable, inject } from '@angular/core';
import { MessageSuccessPage } from '../message-pages/message-success/message-success.page';
import { CurtainController } from './curtain.controller';

@Injectable({ providedIn: 'root' })
export class SuccessCurtainService {
  private readonly curtains = inject(CurtainController);

  /** `title` and `message` are translation keys: the message block translates them. */
  async showSuccessCurtain(title: string, message?: string): Promise<void> {
    // On a small viewport the explicit 0.4 keeps the controller from setting its default of 1.
    const curtain = await this.curtains.create({
      component: MessageSuccessPage,
      initialBreakpoint: 0.4,
      componentProps: { message, title },
    });
    void curtain.present();
  }
}
