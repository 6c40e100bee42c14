/*
 * Builds the header's tab list from the session's roles and one user flag. Visibility is worked
 * out once per call, so a role change shows only when the list is built again. Hidden tabs are
 * marked rather than removed, which leaves the filtering to the caller.
 */
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { INVESTMENT, investmentsPath } from '../investment-paths';

/** One tab of the investments header. */
export interface InvestmentsTab {
  label: string;
  name: string;
  link: string;
  hide: boolean;
}

/** The area's tabs for this user, in order; a hidden tab stays in the list. */
export function investmentsTabs(session: UserSessionService): InvestmentsTab[] {
  // Both conditions must hold for the tab to show: the role, and a truthy flag. An empty string or
  // a missing flag therefore hides it even from a user with the role.
  const cryptoOff =
    !session.hasSpecificRole(Roles.VQ_CRYPTO) || !session.getUserKey<unknown>('isCryptoAvl');
  return [
    {
      label: 'titles.my_portfolio',
      name: 'cellular-outline',
      link: investmentsPath(INVESTMENT.MY_PORTFOLIO),
      hide: false,
    },
    {
      label: 'cryptocurrency.titles.cryptocurrencies',
      name: 'logo-cryptocurrency',
      link: investmentsPath(INVESTMENT.CRYPTOCURRENCY),
      hide: cryptoOff,
    },
    {
      label: 'labels.summary',
      name: 'reader-outline',
      link: investmentsPath(INVESTMENT.INVESTMENTS_SUMMARY),
      hide: false,
    },
    {
      label: 'titles.transactions',
      name: 'swap-vertical-outline',
      link: investmentsPath(INVESTMENT.INVESTMENTS_MOVEMENTS),
      hide: false,
    },
    {
      label: 'titles.order_management',
      name: 'folder-outline',
      link: investmentsPath(INVESTMENT.ORDER_MANAGEMENT),
      hide: session.hasRole([Roles.ES_BASIC]),
    },
    {
      label: 'labels.broker',
      name: 'bar-chart-outline',
      link: investmentsPath(INVESTMENT.BROKER),
      hide: session.hasSpecificRole(Roles.PA),
    },
  ];
}
