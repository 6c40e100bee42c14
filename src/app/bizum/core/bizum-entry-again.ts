import type { Router } from '@angular/router';
import { BizumRoutesPaths } from './bizum-routes-names';
import type { BizumSessionStore } from './bizum-session.store';

/**
 * After a signed change of the registration or of the conditions whose confirm got no
 * answer in time: it may stand or not. The kept Bizum data are dropped and the area is
 * entered anew ("/" unseen in the address), so that its entry check reads the registration
 * and the conditions again and leads where they say (the movements, the welcome page or
 * the conditions still to accept).
 */
export async function enterBizumAgain(
  store: Pick<BizumSessionStore, 'reset'>,
  router: Router,
): Promise<void> {
  store.reset();
  await router.navigateByUrl('/', { skipLocationChange: true });
  await router.navigateByUrl(BizumRoutesPaths.Root, { replaceUrl: true });
}
