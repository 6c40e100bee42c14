import { inject } from '@angular/core';
import { CanActivateFn, ResolveFn } from '@angular/router';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { fulfilledWithin } from '@core/utils/await-settled';

/** Users who have no featured accesses of their own. */
const WITHOUT_FEATURED_ACCESSES: readonly string[] = [
  Roles.CARD_BENEFICIARY_BASIC,
  Roles.CARD_BENEFICIARY_OPERATIVE,
  Roles.ADMIN_TPV_MAIL_ONLY,
  Roles.CLIENT_TPV_MAIL_ONLY,
];

export function hasFeaturedAccesses(session: UserSessionService): boolean {
  return !WITHOUT_FEATURED_ACCESSES.some((role) => session.hasSpecificRole(role));
}

/** How long the hub's navigation waits at most for the featured accesses. */
export const FEATURED_WAIT_MS = 1000;

/**
 * Starts reading the featured accesses as every navigation to the hub begins, beside the
 * signed-in area's first loads and the page's code. Always lets the navigation through.
 */
export const fetchFeaturedAhead: CanActivateFn = () => {
  if (hasFeaturedAccesses(inject(UserSessionService))) {
    void inject(FeaturedAccessesStore)
      .fetchFeaturedAccesses()
      .catch(() => undefined);
  }
  return true;
};

/**
 * Holds the hub's navigation until the featured accesses that `fetchFeaturedAhead` started are
 * read, a second at most: the page draws its first section whole instead of pushing the others
 * down when the answer comes. Never fails: the page shows what it has and reports a failure as
 * it does its own.
 */
export const featuredAccessesRead: ResolveFn<boolean> = () => {
  const store = inject(FeaturedAccessesStore);
  if (!hasFeaturedAccesses(inject(UserSessionService)) || !store.fetching) return false;
  return fulfilledWithin(store.fetchFeaturedAccesses(), FEATURED_WAIT_MS);
};
