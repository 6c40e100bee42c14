import { InjectionToken, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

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
 * The Bizum feature's session store provides this; until then the person link is read
 * directly, and there is no session of the wizard's own to empty.
 */
export const BIZUM_PERSON = new InjectionToken<BizumPersonPort>('BIZUM_PERSON', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpService);
    return {
      getPersonlk: async () => {
        const answer = await http.get<BizumPersonLink | null>('bizum/service/personlk');
        if (!answer || answer.resultado === 'ERROR') throw new Error('No Bizum person link');
        return answer;
      },
      reset: () => undefined,
    };
  },
});
