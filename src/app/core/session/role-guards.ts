import { inject } from '@angular/core';
import { Roles } from './roles';
import { UserSessionService } from './user-session.service';

/**
 * A guard that decides on the session alone. It takes no arguments, so it fits both the
 * match and the activation guards of a route.
 */
export type SessionGuard = () => boolean;

/**
 * Passes when `allowed` is empty or the user holds one of its roles, and the user holds
 * none of `denied`.
 */
export function rolesGuard(
  allowed: readonly string[] = [],
  denied: readonly string[] = [],
): SessionGuard {
  return () => passesRoles(inject(UserSessionService), allowed, denied);
}

/** The file-transmission start page: transmission users who are not gift-card managers. */
export function transmissionRolesHomeGuard(): boolean {
  return passesRoles(
    inject(UserSessionService),
    [Roles.TRANSMISSION_FILES, Roles.TRANSMISSION_PAYROLLS],
    [Roles.VESSA_GIFTCARD_MANAGER],
  );
}

/** The collections start page: users who transmit collections and no other files. */
export function transmissionCollectionsRolesHomeGuard(): boolean {
  return passesRoles(
    inject(UserSessionService),
    [Roles.TRANSMISSION_COLLECTIONS],
    [Roles.TRANSMISSION_FILES, Roles.TRANSMISSION_PAYROLLS],
  );
}

function passesRoles(
  session: UserSessionService,
  allowed: readonly string[],
  denied: readonly string[],
): boolean {
  return session.hasRole(allowed) && !denied.some((role) => session.hasSpecificRole(role));
}
