import { Injectable } from '@angular/core';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import type { PopoverOptions } from '@ionic/angular';
import { PopoverMenuComponent, PopoverMenuOption } from './popover-menu/popover-menu.component';

/** Small action menus anchored at the element the user tapped. */
@Injectable({ providedIn: 'root' })
export class PopoverMenuController extends PopoverController {
  /**
   * The menu component and its closing behaviour are fixed, whatever the caller passes. The
   * kit marks a popover modal without giving it a role, which a modal mark needs: it gets
   * the dialog role here.
   */
  override create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return super.create({
      ...options,
      htmlAttributes: { role: 'dialog', ...options.htmlAttributes },
      component: PopoverMenuComponent,
      dismissOnSelect: true,
      showBackdrop: false,
    });
  }

  async open(event: Event, options: PopoverMenuOption[]): Promise<void> {
    const popover = await this.create({
      component: PopoverMenuComponent,
      event,
      cssClass: 'popover-menu',
      componentProps: { options },
    });
    void popover.present();
  }
}
