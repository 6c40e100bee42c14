import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';

/** A value the previous page handed over in the navigation state, read once at creation. */
export function navigationStateValue<T>(key: string): T | undefined {
  const router = inject(Router);
  const win = inject(GLOBAL_WINDOW);
  const state: unknown = router.currentNavigation()?.extras.state ?? win?.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as Record<string, unknown>)[key] as T | undefined;
}
