import { Roles as R } from '../session/roles';
import type { EntryRoles, SignedInEntryPage } from './entry-pages';

/*
 * The signed-in pages a customer opens first, whose reload fetches their route tables and
 * their page's code at once (`core/startup/signed-in-entry.ts`), beside the first gateway
 * calls, instead of once the router has passed the main page's guards. Only that code loads
 * this table, so that it weighs on no first download. The role rows are those of the pages'
 * rows in `main-layout.routes.ts` (and of `SIGNED_IN_ENTRIES` in tools/build.mjs for the
 * first four): a row missed here only costs a fetch of code that the page does not show.
 */

const RETAIL = [R.VQ_BASIC, R.VQ_OPERATIVE, R.VQ_TEENS];
const BENEFICIARY = [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE];
const CUSTOMER = [R.VQ_BASIC, R.VQ_OPERATIVE];
const NOT_CUSTOMER = [R.VQ_TEENS, ...BENEFICIARY, R.VESSA_GIFTCARD_MANAGER];

const ACCOUNTS_ROWS: EntryRoles[] = [
  { allowed: [R.COMPANY], denied: [R.VESSA_GIFTCARD_MANAGER] },
  { allowed: RETAIL, denied: [...BENEFICIARY, R.COMPANY] },
];

const CARDS_ROWS: EntryRoles[] = [
  { allowed: [...CUSTOMER, ...BENEFICIARY, R.VQ_TEENS], denied: [R.VESSA_GIFTCARD_MANAGER] },
];

const accountsRoutes = () => import('../../accounts/accounts.routes');
const cardsRoutes = () => import('../../cards/cards.routes');
const mailboxRoutes = () => import('../../mailbox/mailbox.routes');
const investmentsRoutes = () => import('../../investments/investments.routes');

export const SIGNED_IN_ENTRY_TABLE: readonly SignedInEntryPage[] = [
  {
    path: '',
    roles: [{ allowed: RETAIL, denied: [...BENEFICIARY, R.VESSA_GIFTCARD_MANAGER] }],
    routes: [() => import('../../home/home.routes')],
    small: () => import('../../home/home-page/home-page-mobile/home-page.mobile'),
    big: () => import('../../home/home-page/home-page-desktop/home-page.desktop'),
    countersFirst: true,
    cardsFirst: true,
  },
  {
    path: '/accounts',
    roles: ACCOUNTS_ROWS,
    routes: [accountsRoutes],
    small: () => import('../../accounts/accounts-list/accounts-list-mobile/accounts-list.mobile'),
    big: () => import('../../accounts/accounts-list/accounts-list-desktop/accounts-list.desktop'),
  },
  // An account's page ("/accounts/<id>", often opened from a link or a notification).
  {
    path: '/accounts/*',
    roles: ACCOUNTS_ROWS,
    routes: [accountsRoutes, () => import('../../accounts/account-page/account-page.routes')],
    small: () => import('../../accounts/account-page/account-page-mobile/account-page.mobile'),
    big: () => import('../../accounts/account-page/account-page-desktop/account-page.desktop'),
  },
  // The cards list and a card's page ask for the cards with the partners: their tiles are the
  // pages' largest paint.
  {
    path: '/cards',
    roles: CARDS_ROWS,
    routes: [cardsRoutes],
    small: () => import('../../cards/cards-list/cards-list-mobile/payment-cards-list.mobile'),
    big: () => import('../../cards/cards-list/cards-list-desktop/payment-cards-list.desktop'),
    cardsOpen: true,
  },
  {
    path: '/cards/*',
    // The card cancellation's own address (the operate area's page).
    others: ['cancel'],
    roles: CARDS_ROWS,
    routes: [cardsRoutes],
    small: () => import('../../cards/card-page/card-page-mobile/payment-card-summary.mobile'),
    big: () => import('../../cards/card-page/card-page-desktop/payment-card-summary.desktop'),
    cardsOpen: true,
  },
  {
    path: '/mailbox/correspondence',
    roles: [
      { allowed: [...CUSTOMER, ...BENEFICIARY], denied: [R.VQ_TEENS, R.VESSA_GIFTCARD_MANAGER] },
    ],
    routes: [mailboxRoutes],
    small: () => import('../../mailbox/correspondence/pages/mobile/correspondence-list.mobile'),
    big: () => import('../../mailbox/correspondence/pages/desktop/correspondence-list.desktop'),
  },
  {
    path: '/savings',
    roles: [
      {
        allowed: CUSTOMER,
        denied: [R.VQ_TEENS, ...BENEFICIARY, R.COMPANY, R.VESSA_GIFTCARD_MANAGER],
      },
    ],
    routes: [() => import('../../savings/savings.routes')],
    small: () => import('../../savings/pages/savings-page/savings-mobile.page'),
    big: () => import('../../savings/pages/savings-page/savings-desktop.page'),
  },
  {
    path: '/financing',
    roles: [{ allowed: CUSTOMER, denied: NOT_CUSTOMER }],
    routes: [() => import('../../savings/financing/financing.routes')],
    small: () => import('../../savings/financing/pages/distributor/financing-distributor.page'),
    big: () => import('../../savings/financing/pages/distributor/financing-distributor.page'),
  },
  // The portfolio's pages come with the investments' route table.
  {
    path: '/investments/my-portfolio',
    roles: [{ allowed: CUSTOMER, denied: NOT_CUSTOMER }],
    routes: [],
    small: investmentsRoutes,
    big: investmentsRoutes,
  },
  {
    path: '/operate',
    roles: [
      {
        allowed: [
          ...CUSTOMER,
          ...BENEFICIARY,
          R.TRANSMISSION_FILES,
          R.TRANSMISSION_PAYROLLS,
          R.TRANSMISSION_COLLECTIONS,
          R.REMITTANCE_FILES,
          R.REMITTANCE_PAYROLLS,
          R.ADMIN_TPV_MAIL,
          R.ADMIN_TPV_MAIL_ONLY,
          R.CLIENT_TPV_MAIL,
          R.CLIENT_TPV_MAIL_ONLY,
        ],
        denied: [R.VQ_TEENS, R.PERSONAL_DATA_VALIDATION, R.VESSA_GIFTCARD_MANAGER],
      },
      {
        allowed: [
          R.COMPANY,
          R.TRANSMISSION_COLLECTIONS,
          R.TRANSMISSION_FILES,
          R.TRANSMISSION_PAYROLLS,
        ],
        denied: [R.VESSA_GIFTCARD_MANAGER, R.VQ_TEENS],
      },
    ],
    routes: [() => import('../../operate/operate.routes')],
    small: () => import('../../operate/operate-page/operate.page'),
    big: () => import('../../operate/operate-page/operate.page'),
  },
];
