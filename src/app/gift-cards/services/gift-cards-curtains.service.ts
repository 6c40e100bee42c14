import { Injectable, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { GiftCardMovementsListCurtainComponent } from '../hub/movements-list-curtain/gift-card-movements-list-curtain.component';
import { GiftCardMovements } from '../models/gift-card.model';

const MOVEMENTS_BREAKPOINT = 0.31;

/** The gift-card area's curtains that more than one screen may open. */
@Injectable({ providedIn: 'root' })
export class GiftCardsCurtainsService {
  private readonly curtains = inject(CurtainController);

  async showGiftCardMovementsListCurtain(movements: GiftCardMovements): Promise<void> {
    const curtain = await this.curtains.create({
      component: GiftCardMovementsListCurtainComponent,
      componentProps: { movements },
      cssClass: 'overlay-window company',
      initialBreakpoint: MOVEMENTS_BREAKPOINT,
      // A sheet opens only at one of its heights: the default ones, with this one among them.
      breakpoints: [0, MOVEMENTS_BREAKPOINT, 0.9, 1],
    });
    await curtain.present();
  }
}
