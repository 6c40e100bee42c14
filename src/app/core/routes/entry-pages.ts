import { Roles as R } from '../session/roles';

type Load = () => Promise<unknown>;

/** A user who only confirms personal data: no signed-in page opens for him. */
export const DATA_CONFIRMATION = R.PERSONAL_DATA_VALIDATION;

/** Roles a user must hold one of (`allowed`) and none of (`denied`), as the page's route. */
export interface EntryRoles {
  allowed: readonly string[];
  denied: readonly string[];
}

/** The code of a signed-in page that a reload may open first, as its routes fetch it. */
export interface EntryPage {
  /** The route rows that lead to the page; the user must pass one of them. */
  roles: readonly EntryRoles[];
  /** The route tables between the main page and the page. */
  routes: readonly Load[];
  small: Load;
  big: Load;
  /** The page draws a figure of the mailbox counters with its first render (phones). */
  countersFirst?: boolean;
}

const RETAIL = [R.VQ_BASIC, R.VQ_OPERATIVE, R.VQ_TEENS];
const BENEFICIARY = [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE];

/** What every main page needs before its first render: its route table and its layout. */
export const MAIN_PAGE_CODE: readonly Load[] = [
  () => import('./main-layout.routes'),
  () => import('../layout/qel-main/qel-main'),
];

/**
 * The signed-in addresses (without a trailing "/") whose reload fetches the page's code at
 * once, with the same loads as `main-layout.routes` and the pages' routes (the rows that
 * come first for these users).
 */
export const ENTRY_PAGES: Readonly<Record<string, EntryPage>> = {
  '': {
    roles: [{ allowed: RETAIL, denied: [...BENEFICIARY, R.VESSA_GIFTCARD_MANAGER] }],
    routes: [() => import('../../home/home.routes')],
    small: () => import('../../home/home-page/home-page-mobile/home-page.mobile'),
    big: () => import('../../home/home-page/home-page-desktop/home-page.desktop'),
    countersFirst: true,
  },
  '/accounts': {
    roles: [
      { allowed: [R.COMPANY], denied: [R.VESSA_GIFTCARD_MANAGER] },
      { allowed: RETAIL, denied: [...BENEFICIARY, R.COMPANY] },
    ],
    routes: [() => import('../../accounts/accounts.routes')],
    small: () => import('../../accounts/accounts-list/accounts-list-mobile/accounts-list.mobile'),
    big: () => import('../../accounts/accounts-list/accounts-list-desktop/accounts-list.desktop'),
  },
};
