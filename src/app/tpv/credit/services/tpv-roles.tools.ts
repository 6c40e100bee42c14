import { Injectable, inject } from '@angular/core';
import { toFlag } from '@core/models/conversions';
import { BpsStore } from '@core/stores/bps.store';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';

/**
 * Who is an administrator and who a merchant of the virtual point of sale. Each test is
 * worked out again at every read, so that a right that changes during the session counts at
 * once. A partner with a point-of-sale credit line makes its user a merchant, as the
 * operate hub shows it, without touching the session's roles.
 */
@Injectable({ providedIn: 'root' })
export class TpvRolesTools {
  private readonly session = inject(UserSessionService);
  private readonly bps = inject(BpsStore);

  static readonly ADMIN_ROLES: readonly string[] = [
    Roles.ADMIN_TPV_MAIL_ONLY,
    Roles.ADMIN_TPV_MAIL,
  ];
  static readonly CLIENT_ROLES: readonly string[] = [
    Roles.CLIENT_TPV_MAIL_ONLY,
    Roles.CLIENT_TPV_MAIL,
  ];
  static readonly TPV_ONLY_ROLES: readonly string[] = [
    Roles.ADMIN_TPV_MAIL_ONLY,
    Roles.CLIENT_TPV_MAIL_ONLY,
  ];
  static readonly ALL_TPV_ROLES: readonly string[] = [
    ...TpvRolesTools.ADMIN_ROLES,
    ...TpvRolesTools.CLIENT_ROLES,
  ];

  get IS_TPV_ADMIN(): boolean {
    return this.holdsOneOf(TpvRolesTools.ADMIN_ROLES);
  }

  get IS_TPV_CLIENT(): boolean {
    return (
      this.holdsOneOf(TpvRolesTools.CLIENT_ROLES) ||
      this.bps.getAll().some((bp) => toFlag(bp.hasTPVCredit))
    );
  }

  get IS_TPV_ONLY(): boolean {
    return this.holdsOneOf(TpvRolesTools.TPV_ONLY_ROLES);
  }

  // `hasRole` takes an empty list as "anyone": these lists are never empty.
  private holdsOneOf(roles: readonly string[]): boolean {
    return this.session.hasRole(roles);
  }
}
