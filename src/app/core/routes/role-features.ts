import { InjectionToken, Provider, inject } from '@angular/core';
import { UserSessionService } from '../session/user-session.service';

/**
 * A flag that a route sets for the pages below it. The value is read when the page
 * asks, not when the route's injector is created: route injectors outlive a logout,
 * and the next user may hold other roles.
 */
export interface RoleFeature {
  readonly value: boolean;
}

function roleFeature(name: string): InjectionToken<RoleFeature> {
  return new InjectionToken<RoleFeature>(name);
}

export const PAYMENT_CARDS_ALLOWED = roleFeature('PAYMENT_CARDS_ALLOWED');
export const READ_PLANS_PORTFOLIOS = roleFeature('READ_PLANS_PORTFOLIOS');
export const READ_INVESTMENTS = roleFeature('READ_INVESTMENTS');
export const ALL_ACCOUNT_OPERATIONS = roleFeature('ALL_ACCOUNT_OPERATIONS');
export const TEEN_ROLE = roleFeature('TEEN_ROLE');
/** No route sets it: always false. */
export const TRANSACTION_OPERATION = roleFeature('TRANSACTION_OPERATION');
export const BIZUM_ALLOWED = roleFeature('BIZUM_ALLOWED');
export const CARD_LIST_ALERT_ACCES = roleFeature('CARD_LIST_ALERT_ACCES');
export const CARD_MODIFY_ALERT_ACCESS = roleFeature('CARD_MODIFY_ALERT_ACCESS');
export const MAILBOX_TASKS_ALLOWED = roleFeature('MAILBOX_TASKS_ALLOWED');

/** True for everybody without a role list, else whether the user holds one of the roles. */
export function provideRoleFeature(
  token: InjectionToken<RoleFeature>,
  roles?: readonly string[],
): Provider {
  return {
    provide: token,
    useFactory: (): RoleFeature => {
      const session = inject(UserSessionService);
      return {
        get value() {
          return roles ? session.hasRole(roles) : true;
        },
      };
    },
  };
}

/** The flag's value where injection is available; false when no route above sets it. */
export function readRoleFeature(token: InjectionToken<RoleFeature>): boolean {
  return inject(token, { optional: true })?.value ?? false;
}
