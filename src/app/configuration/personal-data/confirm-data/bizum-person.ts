import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import { loadBizumSessionStore } from '../../../bizum';

/** What the confirm-data wizard reads of the user's Bizum person link. */
export interface BizumPersonLink {
  isBizum?: boolean;
  phoneBizum?: string;
  resultado?: string;
  [field: string]: unknown;
}

export interface BizumPersonPort {
  /** Rejects when there is no answer or the back end reports "ERROR". */
  getPersonlk(): Promise<BizumPersonLink>;
  /** Empties the Bizum session, so that the next Bizum call starts a new one. */
  reset(): void;
}

/**
 * The Bizum feature's session store, loaded on first use: the person link travels with the
 * scheme session like every Bizum call, and a change of personal data empties the store.
 */
export const BIZUM_PERSON = new InjectionToken<BizumPersonPort>('BIZUM_PERSON', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    const store = async () => {
      const BizumSessionStore = await loadBizumSessionStore();
      return injector.get(BizumSessionStore);
    };
    return {
      getPersonlk: async () => (await store()).getPersonlk(),
      reset: () => void store().then((bizum) => bizum.reset()),
    };
  },
});
