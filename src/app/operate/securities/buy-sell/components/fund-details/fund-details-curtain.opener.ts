/*
 * Turns a request for an instrument's fund sheet into a curtain: it creates one around the fund
 * details component, hands the instrument over as that component's input, and then presents it.
 */
import { Injectable, inject } from '@angular/core';
import { FundDetailsOpener } from '../../../../../investments';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FundDetailsComponent } from './fund-details.component';

/** Opens the fund sheet of the order's conditions in a curtain. */
@Injectable()
export class FundDetailsCurtainOpener extends FundDetailsOpener {
  private readonly curtains = inject(CurtainController);

  override async open(instrument: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: FundDetailsComponent,
      componentProps: { instrument },
    });
    await curtain.present();
  }
}
