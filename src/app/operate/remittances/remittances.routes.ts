/*
 * Declares the lazily loaded routes of the remittance pages, each with a role guard and wrapped by
 * `desktopOnly`, apart from the home route, which has neither. Few page components serve many
 * routes: the route data carries the letters of the remittance kind and, for the wizard, the
 * operation, and that is how a shared page can tell what it was opened for. Paths come from the
 * kind tables, so a renamed page is changed there. Two small builders keep the data of the wizard
 * routes and of the list and cancel routes uniform.
 */
import { Route, Routes } from '@angular/router';
import { Roles } from '../../core/session/roles';
import { rolesGuard } from '../../core/session/role-guards';
import { OPERATION, RemittanceWizardNames } from '../operation';
import { type PageRef, desktopOnly } from '../operate-route-builders';
import {
  COLLECTION_REMITTANCE_ROLES,
  PAYMENT_REMITTANCE_ROLES,
  RemittanceOperationMode,
  RemittanceRoute,
  RemittanceRouteState,
  RemittanceType,
} from './remittance-kinds';

/**
 * One page for the lists of all five kinds; `remittanceType` in the route data makes the
 * difference, so a route without it would not say which list is meant.
 */
const LIST: PageRef = {
  loadComponent: () => import('./list/list-remittances.page').then((m) => m.ListRemittancesPage),
};
const CANCEL: PageRef = {
  loadComponent: () =>
    import('./cancel/cancel-periodic-remittance.page').then((m) => m.CancelPeriodicRemittancePage),
};

/** The receipts remittance list, which serves as home page of collection users. */
export const LIST_REMITTANCES_HOME_ROUTES: Routes = [
  { path: '', ...LIST, data: { remittanceType: RemittanceRouteState.receipts } },
];

/**
 * Narrower than the payment roles: it guards the list and cancel pages of payrolls, while the
 * payroll wizard routes take `PAYMENT_REMITTANCE_ROLES`.
 */
const PAYROLLS_ONLY = [Roles.REMITTANCE_PAYROLLS];

/** The copy, edit and new wizard routes of one kind. */
function wizardRoutes(
  kind: RemittanceType,
  page: PageRef,
  names: RemittanceWizardNames,
  roles: readonly string[],
): Route[] {
  const routes = RemittanceRoute[kind];
  const guard = rolesGuard(roles);
  const remittanceConfig = RemittanceRouteState[kind];
  // The three routes share page, guard and kind, and differ in path, analytics name and operation.
  // For payments, "copy-payment-remittance" opens the same page as "new-payment-remittance", with
  // the operation "copy" instead of "add".
  return [
    desktopOnly(routes.copy, page, guard, {
      gtm: names.COPY,
      remittanceConfig,
      operation: RemittanceOperationMode.Copy,
    }),
    desktopOnly(routes.edit, page, guard, {
      gtm: names.EDIT,
      remittanceConfig,
      operation: RemittanceOperationMode.Edit,
    }),
    desktopOnly(routes.new, page, guard, {
      gtm: names.NEW,
      remittanceConfig,
      operation: RemittanceOperationMode.Add,
    }),
  ];
}

/**
 * The path doubles as the analytics name. The kind's letters travel as `remittanceType` here but
 * as `remittanceConfig` on the wizard routes, so a page must read the key of its own route. Kinds
 * whose cancel name is empty must not be passed for a cancel page: an empty path would be
 * registered.
 */
function kindPage(path: string, page: PageRef, kind: RemittanceType, roles: readonly string[]) {
  return desktopOnly(path, page, rolesGuard(roles), {
    gtm: path,
    remittanceType: RemittanceRouteState[kind],
  });
}

/** Both books are one page, which tells them apart by the state or its own path. */
const CONTACT_BOOKS: PageRef = {
  loadComponent: () =>
    import('./drawees/book/contact-books/common-contact-books.page').then(
      (m) => m.CommonContactBooksPage,
    ),
};

/**
 * The five wizard pages are exports of one module, and `pick` chooses among them after it has
 * loaded.
 */
const wizard = (pick: (pages: WizardPages) => LoadedPage): PageRef => ({
  loadComponent: () => import('./wizard/remittance-wizard.pages').then(pick),
});
/**
 * A type-only import, erased when compiled, so naming the module here does not load it early.
 */
type WizardPages = typeof import('./wizard/remittance-wizard.pages');
/**
 * The union of all exports of that module, so `pick` cannot return something the module does not
 * export.
 */
type LoadedPage = WizardPages[keyof WizardPages];

/** The remittance pages under "/operate/"; none of them exists on a small viewport. */
export const RemittanceRoutes: Routes = [
  ...wizardRoutes(
    'confirming',
    wizard((m) => m.ConfirmingRemittancesOperationsPage),
    OPERATION.CONFIRMING_REMITTANCES,
    PAYMENT_REMITTANCE_ROLES,
  ),
  // Effects report as receipts in the analytics.
  ...wizardRoutes(
    'effects',
    wizard((m) => m.EffectsRemittancesOperationsPage),
    OPERATION.RECEIPTS_REMITTANCES,
    COLLECTION_REMITTANCE_ROLES,
  ),
  ...wizardRoutes(
    'payments',
    wizard((m) => m.PaymentRemittancesOperationsPage),
    OPERATION.PAYMENT_REMITTANCES,
    PAYMENT_REMITTANCE_ROLES,
  ),
  ...wizardRoutes(
    'payrolls',
    wizard((m) => m.PayrollsRemittancesOperationsPage),
    OPERATION.PAYROLLS_REMITTANCES,
    PAYMENT_REMITTANCE_ROLES,
  ),
  ...wizardRoutes(
    'receipts',
    wizard((m) => m.ReceiptsRemittancesOperationsPage),
    OPERATION.RECEIPTS_REMITTANCES,
    COLLECTION_REMITTANCE_ROLES,
  ),
  kindPage(RemittanceRoute.confirming.list, LIST, 'confirming', PAYMENT_REMITTANCE_ROLES),
  kindPage(RemittanceRoute.receipts.list, LIST, 'receipts', COLLECTION_REMITTANCE_ROLES),
  kindPage(RemittanceRoute.effects.list, LIST, 'effects', COLLECTION_REMITTANCE_ROLES),
  kindPage(RemittanceRoute.payments.list, LIST, 'payments', PAYMENT_REMITTANCE_ROLES),
  kindPage(RemittanceRoute.payrolls.list, LIST, 'payrolls', PAYROLLS_ONLY),
  kindPage(RemittanceRoute.payments.cancel, CANCEL, 'payments', PAYMENT_REMITTANCE_ROLES),
  kindPage(RemittanceRoute.payrolls.cancel, CANCEL, 'payrolls', PAYROLLS_ONLY),
  kindPage(RemittanceRoute.receipts.cancel, CANCEL, 'receipts', COLLECTION_REMITTANCE_ROLES),
  desktopOnly(
    OPERATION.BENEFICIARES_CONTACT_BOOK,
    CONTACT_BOOKS,
    rolesGuard(PAYMENT_REMITTANCE_ROLES),
  ),
  desktopOnly(
    OPERATION.DRAWEE,
    {
      loadComponent: () =>
        import('./drawees/drawee-page/common-drawee.page').then((m) => m.CommonDraweePage),
    },
    rolesGuard(PAYMENT_REMITTANCE_ROLES),
  ),
];

/**
 * The collections management with the charges of one remittance, and the drawees contact
 * book: company pages, opened from the hub's collections entries.
 */
export const COLLECTIONS_ROUTES: Routes = [
  desktopOnly(
    'collections-management',
    {
      // This route and the next pass no data to `desktopOnly`, so neither states a remittance
      // kind.
      loadComponent: () =>
        import('./collections-management/pages/collections-management.page').then(
          (m) => m.CollectionsManagementPage,
        ),
    },
    rolesGuard(COLLECTION_REMITTANCE_ROLES),
  ),
  desktopOnly(
    'remittance-collections',
    {
      loadComponent: () =>
        import('./collections-management/pages/remittance-collections.page').then(
          (m) => m.RemittanceCollectionsPage,
        ),
    },
    rolesGuard(COLLECTION_REMITTANCE_ROLES),
  ),
  desktopOnly('drawees-contact-book', CONTACT_BOOKS, rolesGuard(COLLECTION_REMITTANCE_ROLES)),
];
