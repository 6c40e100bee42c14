import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

type Overlay = HTMLIonAlertElement | HTMLIonModalElement | HTMLIonPopoverElement;

@Injectable({ providedIn: 'root' })
export class PopupController {
  private readonly document = inject(DOCUMENT);

  /**
   * Closes every alert, curtain and popover, so that none survives a return to the login
   * page. Each closes in its own turn and the caller does not wait for any of them.
   */
  dismissAll(): void {
    this.document
      .querySelectorAll<Overlay>('ion-alert, ion-modal, ion-popover')
      .forEach((overlay) => {
        setTimeout(() => void overlay.dismiss());
      });
  }
}
