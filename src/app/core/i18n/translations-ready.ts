import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

/**
 * Lets a page through once the active language's shared texts are in, so that its first
 * render shows them and is not drawn again when they arrive. The texts are fetched beside the
 * page's code, so this rarely waits; a failed fetch lets the page through all the same.
 */
export const translationsReady: CanActivateFn = () => {
  const transloco = inject(TranslocoService);
  return firstValueFrom(transloco.load(transloco.getActiveLang())).then(
    () => true,
    () => true,
  );
};
