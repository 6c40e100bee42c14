/*
 * Builds the table of the main page's child routes and the role lists its rows share. The router
 * tries the rows from the top: `canMatch` decides by role and viewport whether a row applies, and
 * a refusal passes on to the next row. Once a row is chosen, `loadChildren` fetches its section
 * and `canActivate` may still stop the navigation. A row's `providers` set role flags that pages
 * below it read with `readRoleFeature`, while its `data` feeds the menus. Moving a row can
 * therefore change both which page opens and the order of menu entries.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { VIEWPORT_HELPER } from '../config/tokens';
import { fetchEntities } from '../stores/fetch-entities.resolver';
import { withFeatureScopes } from '../i18n/feature-scopes';
import { showsFeatureScopes } from './feature-scope-areas';
import { Roles } from '../session/roles';
import {
  rolesGuard,
  transmissionCollectionsRolesHomeGuard,
  transmissionRolesHomeGuard,
} from '../session/role-guards';
import { isBizumOnlyNative } from '../config/bizum-only-native';
import { Environment } from '../config/environment.model';
import { bizumEntryGuard } from '../ports/bizum-entry-check';
import { bigViewport, PersonalDataValidationGuard, smallViewport } from './guards';
import {
  ALL_ACCOUNT_OPERATIONS,
  BIZUM_ALLOWED,
  CARD_LIST_ALERT_ACCES,
  CARD_MODIFY_ALERT_ACCESS,
  MAILBOX_TASKS_ALLOWED,
  PAYMENT_CARDS_ALLOWED,
  provideRoleFeature,
  READ_INVESTMENTS,
  READ_PLANS_PORTFOLIOS,
  TEEN_ROLE,
} from './role-features';

const R = Roles;
/**
 * Stands under `canActivate`, not `canMatch`: its refusal ends the navigation after redirecting to
 * "confirm-data", where a failed match would let the router try later rows.
 */
const PDV = [PersonalDataValidationGuard];
/**
 * Roles that may see card alerts. The modify list below is a subset: with "vq-basic" alone the
 * list flag reads true and the modify flag false.
 */
const CARD_ALERT_LIST_ROLES = [
  R.VQ_BASIC,
  R.VQ_OPERATIVE,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
];
const CARD_ALERT_MODIFY_ROLES = [R.VQ_OPERATIVE, R.CARD_BENEFICIARY_OPERATIVE];
/**
 * Used both for the "bizum" tab's `allowedRoles` and for the `BIZUM_ALLOWED` flag, so a change
 * here moves the tab and the flag together.
 */
const BIZUM_ROLES = [R.VQ_BIZUM, R.VQ_TEENS];
const TPV_MAIL_ROLES = [
  R.ADMIN_TPV_MAIL,
  R.ADMIN_TPV_MAIL_ONLY,
  R.CLIENT_TPV_MAIL,
  R.CLIENT_TPV_MAIL_ONLY,
];
/**
 * Passed to `rolesGuard` as the list that shuts users out, and it outweighs a granted role: a teen
 * who also holds "vq-basic" gets no "financing". Companies are not in it, so "savings" spells out
 * its own list with `R.COMPANY` added.
 */
const NOT_CUSTOMER = [
  R.VQ_TEENS,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
  R.VESSA_GIFTCARD_MANAGER,
];

/**
 * The main page's children, in the order in which the router tries them. Several rows
 * share a path: the first whose role and viewport conditions pass at navigation time wins.
 * The home's rows match the empty address only (`full`): a row of path '' that loads its
 * children may match any address, so the router fetched their table on every other page
 * before trying the next rows.
 */
const MAIN_LAYOUT_ROWS: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [
      rolesGuard(
        [R.VQ_BASIC, R.VQ_OPERATIVE, R.PERSONAL_DATA_VALIDATION, R.VQ_TEENS],
        [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE, R.VESSA_GIFTCARD_MANAGER],
      ),
    ],
    canActivate: PDV,
    // A user still to be validated matches this row on purpose; the activation guard then sends
    // him to "confirm-data". The three flags without a list are true for whoever gets here, while
    // `BIZUM_ALLOWED` follows the roles.
    loadChildren: () => import('../../home/home.routes').then((m) => m.HOME_PAGE_ROUTES),
    data: { label: 'titles.home', icon: 'home-outline', inFooterTabs: true },
    providers: [
      provideRoleFeature(PAYMENT_CARDS_ALLOWED),
      provideRoleFeature(READ_PLANS_PORTFOLIOS),
      provideRoleFeature(READ_INVESTMENTS),
      provideRoleFeature(BIZUM_ALLOWED, BIZUM_ROLES),
    ],
  },
  {
    path: '',
    pathMatch: 'full',
    canMatch: [transmissionCollectionsRolesHomeGuard],
    canActivate: PDV,
    // Reached when the home row above refuses. It shares that row's path and label, so menus built
    // with `matchingChildren` show one home entry, whichever row applies.
    loadChildren: () =>
      import('../../operate/remittances/remittances.routes').then(
        (m) => m.LIST_REMITTANCES_HOME_ROUTES,
      ),
    data: {
      label: 'titles.home',
      icon: 'home-outline',
      inFooterTabs: true,
      remittanceType: 'receipts',
    },
  },
  {
    path: '',
    pathMatch: 'full',
    canMatch: [transmissionRolesHomeGuard],
    canActivate: PDV,
    // Last of the home rows: a user whom the remittances guard also accepts gets that home
    // instead.
    loadChildren: () =>
      import('../../operate/files/files.routes').then((m) => m.SEND_FILES_HOME_ROUTES),
    data: { label: 'titles.home', icon: 'home-outline', inFooterTabs: true },
  },
  {
    path: 'tpv-credit',
    canMatch: [bigViewport, rolesGuard(TPV_MAIL_ROLES)],
    // Both conditions have to pass, so a small viewport has no such page whatever the roles. The
    // match accepts all four mail roles, but the side-menu data names just the two `_ONLY` ones.
    loadChildren: () => import('../../tpv/tpv.routes').then((m) => m.TPV_CREDIT_HUB_ROUTES),
    data: {
      label: 'titles.home',
      icon: 'home-outline',
      gtm: 'tpv-credit',
      inFooterTabs: false,
      inSideMenuOnlyForRoles: [R.ADMIN_TPV_MAIL_ONLY, R.CLIENT_TPV_MAIL_ONLY],
    },
  },
  {
    path: 'operate',
    canMatch: [
      rolesGuard(
        [
          R.VQ_BASIC,
          R.VQ_OPERATIVE,
          R.CARD_BENEFICIARY_BASIC,
          R.CARD_BENEFICIARY_OPERATIVE,
          R.TRANSMISSION_FILES,
          R.TRANSMISSION_PAYROLLS,
          R.TRANSMISSION_COLLECTIONS,
          R.REMITTANCE_FILES,
          R.REMITTANCE_PAYROLLS,
          ...TPV_MAIL_ROLES,
        ],
        [R.VQ_TEENS, R.PERSONAL_DATA_VALIDATION, R.VESSA_GIFTCARD_MANAGER],
      ),
    ],
    canActivate: PDV,
    // Has to stay above the other "operate" row. Transmission roles are in both lists and get this
    // one first; a user with just "company" is refused here and falls through to
    // "titles.services".
    loadChildren: () => import('../../operate/operate.routes').then((m) => m.OPERATE_PAGE_ROUTES),
    data: { label: 'titles.operate', icon: 'swap-horizontal', gtm: 'operate', inFooterTabs: true },
    providers: [
      provideRoleFeature(CARD_LIST_ALERT_ACCES, CARD_ALERT_LIST_ROLES),
      provideRoleFeature(CARD_MODIFY_ALERT_ACCESS, CARD_ALERT_MODIFY_ROLES),
      provideRoleFeature(BIZUM_ALLOWED, BIZUM_ROLES),
    ],
  },
  {
    path: 'accounts',
    canMatch: [rolesGuard([R.COMPANY], [R.VESSA_GIFTCARD_MANAGER])],
    canActivate: PDV,
    // Needs `R.COMPANY` and the retail row below excludes it, so a company user who also holds
    // "vq-basic" gets the treasury entry. The flag repeats the match role and so reads true for
    // whoever this row admits.
    loadChildren: () =>
      import('../../accounts/accounts.routes').then((m) => m.ACCOUNTS_PAGE_ROUTES),
    data: { label: 'titles.treasury', icon: 'qel-money', gtm: 'treasury' },
    providers: [provideRoleFeature(ALL_ACCOUNT_OPERATIONS, [R.COMPANY])],
  },
  {
    path: 'bizum',
    canMatch: [smallViewport],
    canActivate: [PersonalDataValidationGuard, bizumEntryGuard],
    // The match looks at the viewport alone; roles limit the footer tab through `allowedRoles`.
    // The alert flags are widened with the bizum roles: a teen with "vq-basic" reads
    // `CARD_MODIFY_ALERT_ACCESS` as true here but false under "cards".
    loadChildren: () => import('../../bizum/bizum.routes').then((m) => m.BIZUM_PAGE_ROUTES),
    data: {
      label: 'titles.bizum',
      icon: 'bizum',
      gtm: 'bizum',
      inFooterTabs: true,
      notInSideMenu: true,
      allowedRoles: BIZUM_ROLES,
      // A function, so the environment is consulted when a menu asks. When it answers true, the
      // tab is offered in the native shell only.
      onlyNative: (env: Environment) => isBizumOnlyNative(env),
    },
    providers: [
      provideRoleFeature(CARD_LIST_ALERT_ACCES, [...CARD_ALERT_LIST_ROLES, ...BIZUM_ROLES]),
      provideRoleFeature(CARD_MODIFY_ALERT_ACCESS, [...CARD_ALERT_MODIFY_ROLES, ...BIZUM_ROLES]),
    ],
  },
  {
    path: 'accounts',
    canMatch: [
      rolesGuard(
        [R.VQ_BASIC, R.VQ_OPERATIVE, R.VQ_TEENS],
        [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE, R.COMPANY],
      ),
    ],
    canActivate: PDV,
    // Opening the page and using it fully are separate: "vq-basic" alone matches, but
    // `ALL_ACCOUNT_OPERATIONS` reads false until the user is operative or a teen.
    loadChildren: () =>
      import('../../accounts/accounts.routes').then((m) => m.ACCOUNTS_PAGE_ROUTES),
    data: { label: 'titles.accounts', icon: 'wallet-outline', gtm: 'accounts' },
    providers: [
      provideRoleFeature(ALL_ACCOUNT_OPERATIONS, [R.VQ_OPERATIVE, R.VQ_TEENS]),
      provideRoleFeature(BIZUM_ALLOWED, BIZUM_ROLES),
      provideRoleFeature(TEEN_ROLE, [R.VQ_TEENS]),
    ],
  },
  {
    path: 'cards',
    canMatch: [
      rolesGuard(
        [
          R.VQ_BASIC,
          R.VQ_OPERATIVE,
          R.CARD_BENEFICIARY_BASIC,
          R.CARD_BENEFICIARY_OPERATIVE,
          R.VQ_TEENS,
        ],
        [R.VESSA_GIFTCARD_MANAGER],
      ),
    ],
    canActivate: PDV,
    // Sets the card alert flags again because a row's providers reach just the pages below that
    // row; those set on "operate" don't apply here.
    loadChildren: () => import('../../cards/cards.routes').then((m) => m.CARDS_PAGE_ROUTES),
    data: { label: 'titles.cards', icon: 'card-outline', gtm: 'cards' },
    providers: [
      provideRoleFeature(CARD_LIST_ALERT_ACCES, CARD_ALERT_LIST_ROLES),
      provideRoleFeature(CARD_MODIFY_ALERT_ACCESS, CARD_ALERT_MODIFY_ROLES),
    ],
  },
  {
    path: 'tpv',
    canMatch: [bigViewport, rolesGuard([R.MIXED, R.COMPANY])],
    canActivate: PDV,
    // One of the two roles is enough, but on a small viewport the row fails and `opensHere`
    // reports "/tpv" as closed.
    loadChildren: () => import('../../tpv/tpv.routes').then((m) => m.TPV_PAGE_ROUTES),
    data: {
      label: 'titles.tpv',
      icon: 'basket-outline',
      gtm: 'tpv',
      inFooterTabs: false,
      inSideMenuOnlyForRoles: [R.MIXED, R.COMPANY],
      onlyNative: true,
    },
  },
  {
    path: 'tpv-movements',
    canMatch: [bigViewport, rolesGuard([R.MIXED, R.COMPANY])],
    canActivate: PDV,
    // A separate row, not a child of "tpv", so it repeats the viewport and role conditions. It has
    // a `title` but no label in `data`.
    loadChildren: () => import('../../tpv/tpv.routes').then((m) => m.TPV_MOVEMENTS_PAGE_ROUTES),
    title: 'titles.tpv',
    data: {
      gtm: 'tpv-movements',
      inSideMenuOnlyForRoles: [R.MIXED, R.COMPANY],
      notInSideMenu: true,
    },
  },
  {
    path: 'confirm-data',
    canMatch: [smallViewport, rolesGuard([R.PERSONAL_DATA_VALIDATION])],
    // Must come before the next row, which has no viewport condition and would otherwise take
    // phones too. The validation guard is left off because this is the page it redirects to.
    loadChildren: () =>
      import('../../configuration/configuration.routes').then((m) => m.CONFIRM_DATA_MOBILE_ROUTES),
    data: {
      label: 'titles.validate_data',
      icon: 'person-outline',
      gtm: 'confirm-data',
      notInSideMenu: true,
    },
  },
  {
    path: 'confirm-data',
    canMatch: [rolesGuard([R.PERSONAL_DATA_VALIDATION])],
    // Takes whatever viewport the row above refused, so a user with the role finds a page on
    // either size.
    loadChildren: () =>
      import('../../configuration/configuration.routes').then((m) => m.CONFIRM_DATA_DESKTOP_ROUTES),
    data: {
      label: 'titles.validate_data',
      icon: 'person-outline',
      gtm: 'confirm-data',
      notInSideMenu: true,
    },
  },
  {
    path: 'configuration',
    canMatch: [
      rolesGuard([
        R.VQ_BASIC,
        R.VQ_OPERATIVE,
        R.VQ_TEENS,
        R.CARD_BENEFICIARY_BASIC,
        R.CARD_BENEFICIARY_OPERATIVE,
        R.TRANSMISSION_FILES,
        R.TRANSMISSION_PAYROLLS,
        R.TRANSMISSION_COLLECTIONS,
        R.CLIENT_TPV_MAIL_ONLY,
        R.ADMIN_TPV_MAIL_ONLY,
        R.VESSA_GIFTCARD_MANAGER,
      ]),
    ],
    // Carries no validation guard, so a user with one of these roles can open it before his phone
    // and e-mail are validated. A user with just "company" has no such page.
    loadChildren: () =>
      import('../../configuration/configuration.routes').then((m) => m.CONFIGURATION_ROUTES),
    data: {
      label: 'titles.configuration',
      icon: 'settings-outline',
      gtm: 'configuration',
      notInSideMenu: true,
    },
  },
  {
    path: 'mailbox',
    canMatch: [
      rolesGuard(
        [R.VQ_BASIC, R.VQ_OPERATIVE, R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE],
        [R.VQ_TEENS, R.VESSA_GIFTCARD_MANAGER],
      ),
    ],
    // Card beneficiaries may open the mailbox, but `MAILBOX_TASKS_ALLOWED` reads false for them
    // unless they also hold a basic or operative customer role.
    loadChildren: () => import('../../mailbox/mailbox.routes').then((m) => m.MAILBOX_ROUTES),
    data: { label: 'titles.mailbox', icon: 'mail-outline', gtm: 'mailbox', notInSideMenu: true },
    providers: [provideRoleFeature(MAILBOX_TASKS_ALLOWED, [R.VQ_BASIC, R.VQ_OPERATIVE])],
  },
  {
    path: 'financing',
    canMatch: [rolesGuard([R.VQ_BASIC, R.VQ_OPERATIVE], NOT_CUSTOMER)],
    canActivate: PDV,
    loadChildren: () =>
      import('../../savings/financing/financing.routes').then((m) => m.FINANCING_PAGE_ROUTES),
    data: { label: 'titles.financing', icon: 'cash-outline', gtm: 'financing' },
  },
  {
    path: 'savings',
    canMatch: [
      rolesGuard(
        [R.VQ_BASIC, R.VQ_OPERATIVE],
        [
          R.VQ_TEENS,
          R.CARD_BENEFICIARY_BASIC,
          R.CARD_BENEFICIARY_OPERATIVE,
          R.COMPANY,
          R.VESSA_GIFTCARD_MANAGER,
        ],
      ),
    ],
    canActivate: PDV,
    // Differs from "financing" by shutting out companies: "vq-basic" with "company" matches there
    // but not here.
    loadChildren: () => import('../../savings/savings.routes').then((m) => m.SAVINGS_ROUTES),
    data: { label: 'titles.savings', icon: 'savings', gtm: 'savings' },
  },
  {
    path: 'my-manager',
    canMatch: [
      rolesGuard(
        [
          R.VQ_BASIC,
          R.VQ_OPERATIVE,
          R.TRANSMISSION_FILES,
          R.TRANSMISSION_PAYROLLS,
          R.TRANSMISSION_COLLECTIONS,
          R.ADMIN_TPV_MAIL_ONLY,
          R.CLIENT_TPV_MAIL_ONLY,
        ],
        [R.VQ_TEENS, R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE],
      ),
    ],
    canActivate: PDV,
    // Loads from the mailbox's route file but admits other users: transmission and mail-only roles
    // match here and not "mailbox", while card beneficiaries are the reverse.
    loadChildren: () => import('../../mailbox/mailbox.routes').then((m) => m.MY_MANAGER_ROUTES),
    data: {
      label: 'titles.my_manager',
      icon: 'briefcase-outline',
      gtm: 'my-manager',
      notInSideMenu: true,
    },
  },
  {
    path: 'investments',
    canMatch: [rolesGuard([R.VQ_BASIC, R.VQ_OPERATIVE], NOT_CUSTOMER)],
    canActivate: PDV,
    // The flag needs no role list, since the match has already limited who gets below this row.
    loadChildren: () =>
      import('../../investments/investments.routes').then((m) => m.INVESTMENTS_PAGE_ROUTES),
    data: { label: 'titles.investment', icon: 'trending-up', gtm: 'investments' },
    providers: [provideRoleFeature(READ_INVESTMENTS)],
  },
  {
    path: 'operate',
    canMatch: [
      rolesGuard(
        [R.COMPANY, R.TRANSMISSION_COLLECTIONS, R.TRANSMISSION_FILES, R.TRANSMISSION_PAYROLLS],
        [R.VESSA_GIFTCARD_MANAGER],
      ),
    ],
    canActivate: PDV,
    // Same pages as the first "operate" row under another label, but this row sets none of the
    // card alert or bizum flags.
    loadChildren: () => import('../../operate/operate.routes').then((m) => m.OPERATE_PAGE_ROUTES),
    data: {
      label: 'titles.services',
      icon: 'albums-outline',
      gtm: 'services',
      // Decided by viewport at the time of asking: on a small one the entry needs the native
      // shell, on a big one it is offered everywhere. `isOfferedHere` runs it in an injection
      // context, which `inject` requires.
      onlyNative: () => inject(VIEWPORT_HELPER).isSmall(),
      fragment: 'services',
    },
  },
  {
    path: 'hire',
    canMatch: [rolesGuard([R.VQ_BASIC, R.VQ_OPERATIVE], NOT_CUSTOMER)],
    canActivate: PDV,
    // `AppRoutes` drops this path from the main page's children, so the footer flag below yields
    // no tab there.
    loadChildren: () => import('../../home/home.routes').then((m) => m.HIRE_ROUTES),
    data: { label: 'titles.hire', icon: 'add-circle-outline', gtm: 'hire', inFooterTabs: true },
  },
  {
    path: 'gift-cards',
    canMatch: [rolesGuard([R.VESSA_GIFTCARD_MANAGER])],
    canActivate: PDV,
    resolve: { fetchEntities },
    // The router waits for the `fetchEntities` resolver before it shows the page, and runs it only
    // after the guards have agreed.
    loadChildren: () =>
      import('../../gift-cards/gift-cards.routes').then((m) => m.GIFT_CARDS_ROUTES),
    data: { label: 'titles.vessa_giftcards', icon: 'card-outline', inFooterTabs: true },
  },
  {
    path: 'portfolio-movements',
    canMatch: [rolesGuard([R.VQ_BASIC, R.VQ_OPERATIVE])],
    // Has no list of excluded roles, so a teen with "vq-basic" matches here although "investments"
    // refuses him.
    loadChildren: () =>
      import('../../investments/investments.routes').then((m) => m.PORTFOLIO_MOVEMENTS_ROUTES),
    title: 'titles.transactions',
    data: { gtm: 'portfolio-movements', notInSideMenu: true },
  },
];

/**
 * Mapping keeps the rows' order, on which the first-match rule depends. The test is by path, so
 * rows that share a path are treated alike.
 */
export const MAIN_LAYOUT_ROUTES: Routes = MAIN_LAYOUT_ROWS.map((row) =>
  showsFeatureScopes(row.path ?? '') ? withFeatureScopes(row) : row,
);
