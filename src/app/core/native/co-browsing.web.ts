import { WebPlugin } from '@capacitor/core';
import type { CoBrowsingInitOptions, CoBrowsingPlugin } from './co-browsing.plugin';

/** A browser has no co-browsing SDK: nothing starts and no PIN connects. */
export class CoBrowsingWeb extends WebPlugin implements CoBrowsingPlugin {
  async initUnblu(_options: CoBrowsingInitOptions): Promise<{ initialized: boolean }> {
    return { initialized: false };
  }

  async isUnbluInitialized(): Promise<{ initialized: boolean }> {
    return { initialized: false };
  }

  async connectToPin(_options: { pin: string }): Promise<{ connected: boolean }> {
    return { connected: false };
  }
}
