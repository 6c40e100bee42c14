import { EnvironmentInjector, Provider, inject } from '@angular/core';
import type { CoBrowsingService } from '../co-browsing/co-browsing.service';
import { CO_BROWSING_SERVICE, CoBrowsingPort } from '../ports/ports';

/*
 * The co-browsing service loads the first time start-up or the help curtain reaches it, so
 * that a build without co-browsing settings never fetches its code.
 */
export function provideCoBrowsingPort(): Provider {
  return {
    provide: CO_BROWSING_SERVICE,
    useFactory: (): CoBrowsingPort => {
      const injector = inject(EnvironmentInjector);
      let loading: Promise<CoBrowsingService> | undefined;
      const service = () =>
        (loading ??= import('../co-browsing/co-browsing.service').then((m) =>
          injector.get(m.CoBrowsingService),
        ));
      return {
        // Start-up does not wait for the code to arrive.
        init: async () => {
          service()
            .then((real) => real.init())
            .catch((error: unknown) => console.error('Co-browsing not available', error));
        },
        joinConversation: async (pin) => (await service()).joinConversation(pin),
        isCallActive: async () => (await service()).isCallActive(),
        stopUnblu: async () => (await service()).stopUnblu(),
      };
    },
  };
}
