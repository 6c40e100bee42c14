import { Injectable } from '@angular/core';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import type { PopoverOptions } from '@ionic/angular';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { PopoverMenuComponent, PopoverMenuOption } from './popover-menu/popover-menu.component';

/** Small action menus anchored at the element the user tapped. */
@Injectable({ providedIn: 'root' })
export class PopoverMenuController extends PopoverController {
  /** A menu on its way: a second tap before it is made opens no second one over it. */
  private readonly opening = new ExclusiveAction();

  /**
   * The menu component and its closing behaviour are fixed, whatever the caller passes. The
   * kit marks a popover modal without giving it a role, which a modal mark needs: it gets
   * the dialog role here, and the name of the control that opened it ("Quick actions"), so
   * that a screen reader says what opened.
   */
  override create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const name = openerName(options.event);
    return super.create({
      ...options,
      htmlAttributes: {
        role: 'dialog',
        ...(name && { 'aria-label': name }),
        ...options.htmlAttributes,
      },
      component: PopoverMenuComponent,
      dismissOnSelect: true,
      showBackdrop: false,
    });
  }

  async open(event: Event, options: PopoverMenuOption[]): Promise<void> {
    await this.opening.run(async () => {
      const popover = await this.create({
        component: PopoverMenuComponent,
        event,
        cssClass: 'popover-menu',
        componentProps: { options },
      });
      void popover.present();
    });
  }
}

/** The label (else the text) of the control that the opening tap or key was on. */
function openerName(event: unknown): string | undefined {
  const target = (event as Event | undefined)?.target as Element | null | undefined;
  const opener = target?.closest?.('[aria-label], button, ion-button, a, [role=button]');
  return (opener?.getAttribute('aria-label') ?? opener?.textContent)?.trim() || undefined;
}
