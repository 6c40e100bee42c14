import { InjectionToken, inject } from '@angular/core';
import { UserSessionService } from '../../session/user-session.service';

/** What the kit reads of the signed-in user: the roles a piece adapts its looks to. */
export interface KitSignedInUser {
  /** True for an absent or empty list; else whether the user holds one of its codes. */
  hasRole(roles?: readonly string[]): boolean;
  hasSpecificRole(role: string): boolean;
}

/** The session itself, so that whatever stands for the session stands for it here too. */
export const KIT_SIGNED_IN_USER = new InjectionToken<KitSignedInUser>('KIT_SIGNED_IN_USER', {
  providedIn: 'root',
  factory: () => inject(UserSessionService),
});
