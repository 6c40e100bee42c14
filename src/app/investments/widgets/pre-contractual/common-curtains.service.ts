import { Injectable, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PreContractualInformationPage } from './pre-contractual-information.page';

/** Curtains that several areas of the application open. */
@Injectable({ providedIn: 'root' })
export class CommonCurtainsService {
  private readonly curtains = inject(CurtainController);

  /** Resolves once the curtain is presented; a failure to open it reaches the caller. */
  async showPreContractualInfo(): Promise<void> {
    const curtain = await this.curtains.create({ component: PreContractualInformationPage });
    await curtain.present();
  }
}
