import { InjectionToken } from '@angular/core';

/**
 * Settles once the app's first page is on screen (start-up provides it); what the main layout
 * starts for later pages waits for it. Without a provider, at once.
 */
export const FIRST_PAGE_DRAWN = new InjectionToken<() => Promise<void>>('FIRST_PAGE_DRAWN', {
  factory: () => () => Promise.resolve(),
});
