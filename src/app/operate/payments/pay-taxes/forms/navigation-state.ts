import { Router } from '@angular/router';

/** A value of the navigation state that opened the page, as text; nothing when absent. */
export function navigationStateValue(
  router: Router,
  win: Window | undefined,
  key: string,
): string | undefined {
  const state: unknown = router.currentNavigation()?.extras.state ?? win?.history.state;
  if (typeof state !== 'object' || state === null || !(key in state)) return undefined;
  const value = (state as Record<string, unknown>)[key];
  return value === undefined || value === null || value === '' ? undefined : String(value);
}
