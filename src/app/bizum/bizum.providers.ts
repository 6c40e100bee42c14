import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { BIZUM_ENTRY_CHECK } from '@core/ports/bizum-entry-check';
import { BIZUM_SESSION, BizumSessionPort } from '@core/ports/ports';
import { BizumGuard } from './bizum-entry';

/*
 * The Bizum session store behind the HTTP client's session header. It loads with the first
 * Bizum request, so the first bundle does not carry it. The main routes' entry check of
 * "/bizum" loads the same way, when somebody opens Bizum.
 */
export function provideBizumPorts(): Provider[] {
  return [
    {
      provide: BIZUM_SESSION,
      useFactory: (): BizumSessionPort => {
        const injector = inject(EnvironmentInjector);
        return {
          getSession: async () => {
            const { BizumSessionStore } = await import('./core/bizum-session.store');
            return injector.get(BizumSessionStore).getSession();
          },
        };
      },
    },
    { provide: BIZUM_ENTRY_CHECK, useValue: BizumGuard },
  ];
}
