import { WebPlugin } from '@capacitor/core';
import type { CoBrowsingPlugin } from './co-browsing.types';

/** A browser has no co-browsing SDK: nothing starts and no PIN connects. */
export class CoBrowsingWeb extends WebPlugin implements CoBrowsingPlugin {
  async initUnblu(): Promise<{ initialized: boolean }> {
    return { initialized: false };
  }

  async isUnbluInitialized(): Promise<{ initialized: boolean }> {
    return { initialized: false };
  }

  async connectToPin(): Promise<{ connected: boolean }> {
    return { connected: false };
  }
}
