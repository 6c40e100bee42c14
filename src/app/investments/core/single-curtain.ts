import { inject } from '@angular/core';
import { CurtainController, CurtainOptions } from '@ui-kit/curtains/curtain.controller';

/**
 * Opens a detail curtain at most once at a time: a second tap while one is being opened does
 * nothing, and a curtain that fails to open is logged instead of breaking the page.
 * Create it in an injection context.
 */
export class SingleCurtain {
  private readonly curtains = inject(CurtainController);
  private opening = false;

  async open(options: CurtainOptions): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const curtain = await this.curtains.create(options);
      await curtain.present();
    } catch (error) {
      console.error(error);
    } finally {
      this.opening = false;
    }
  }
}
