import { Injector } from '@angular/core';
import { LanguageStartup } from './language-startup';
import { ScopeBatchingTranslocoService } from './scope-batching.transloco.service';

/**
 * On a signed-in reload: the feature scopes' texts of the language start-up opens in, as soon
 * as it is chosen, beside the first gateway calls (the main page's guard would ask for them
 * only once the router has the main page's tables, after those calls).
 */
export function prefetchFeatureScopes(injector: Injector): void {
  const transloco = injector.get(ScopeBatchingTranslocoService);
  void injector
    .get(LanguageStartup)
    .chosen.then((lang) => transloco.loadScopes(lang).subscribe({ error: () => undefined }));
}
