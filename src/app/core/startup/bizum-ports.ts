import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { BIZUM_SESSION, BizumSessionPort } from '../ports/ports';

/*
 * The Bizum session store behind the HTTP client's session header. It loads with the first
 * Bizum request, so the first bundle does not carry it.
 */
export function provideBizumPorts(): Provider[] {
  return [
    {
      provide: BIZUM_SESSION,
      useFactory: (): BizumSessionPort => {
        const injector = inject(EnvironmentInjector);
        return {
          getSession: async () => {
            const { BizumSessionStore } = await import('../../bizum/core/bizum-session.store');
            return injector.get(BizumSessionStore).getSession();
          },
        };
      },
    },
  ];
}
