import { EnvironmentInjector, Provider, inject } from '@angular/core';
import {
  BIZUM_PERSON,
  BizumPersonPort,
} from '../../configuration/personal-data/confirm-data/bizum-person';
import { BIZUM_SESSION, BizumSessionPort } from '../ports/ports';

/*
 * The Bizum session store behind the core's ports: the HTTP client's session header and
 * the personal-data wizard's person link. It loads with the first Bizum request, so the
 * first bundle does not carry it.
 */
export function provideBizumPorts(): Provider[] {
  const store = async (injector: EnvironmentInjector) => {
    const { BizumSessionStore } = await import('../../bizum/core/bizum-session.store');
    return injector.get(BizumSessionStore);
  };
  return [
    {
      provide: BIZUM_SESSION,
      useFactory: (): BizumSessionPort => {
        const injector = inject(EnvironmentInjector);
        return { getSession: async () => (await store(injector)).getSession() };
      },
    },
    {
      provide: BIZUM_PERSON,
      useFactory: (): BizumPersonPort => {
        const injector = inject(EnvironmentInjector);
        return {
          getPersonlk: async () => (await store(injector)).getPersonlk(),
          reset: () => void store(injector).then((bizum) => bizum.reset()),
        };
      },
    },
  ];
}
