import type { Router } from '@angular/router';
import type { TranslocoService } from '@jsverse/transloco';

export const BROKER_LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;

/** Sets the module's language; the date and time patterns follow the translations. */
export function applyLanguage(transloco: TranslocoService, language: string): void {
  const lang = language.toLowerCase();
  transloco.setActiveLang((BROKER_LANGUAGES as readonly string[]).includes(lang) ? lang : 'es');
}

/** Shows the current screen again, so that its data is requested in the new language. */
export function refreshAfterLanguage(router: Router): void {
  const url = router.url;
  if (!url.startsWith('/broker')) return;
  void router.navigateByUrl(url, { onSameUrlNavigation: 'reload' });
}
