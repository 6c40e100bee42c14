/*
 * Declares two route tables for the point of sale: one of wizards and a movements page built with
 * desktopOnly, the other of terminal pages built with operateEntry. The role lists become guards
 * once, when the module loads, and the routes share those guards and the page objects. MOVEMENTS
 * appears in both tables with the same page and owner guard, so a change to either object reaches
 * both entries. In TPV_ROUTES canActivate stands after the spread, so it replaces any canActivate
 * the builder returned.
 */
import { Routes } from '@angular/router';
import { PersonalDataValidationGuard, bigViewport } from '@core/routes/guards';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';
import {
  loadActivateTpvPage,
  loadAddEditInstallationPage,
  loadAddEditTemplatePage,
  loadAddEditTpvPage,
  loadAddLinkPage,
  loadOperateOnTransactionPage,
  loadTpvOperationsPage,
  loadTpvPage,
} from '../tpv';
import { OPERATION } from './operation';
import { desktopOnly, operateEntry } from './operate-route-builders';

/** Users of the virtual point of sale (links and mail installations). */
export const TPV_MAIL_ROLES: readonly string[] = [
  Roles.ADMIN_TPV_MAIL,
  Roles.ADMIN_TPV_MAIL_ONLY,
  Roles.CLIENT_TPV_MAIL,
  Roles.CLIENT_TPV_MAIL_ONLY,
];
/** Its administrators, who add and activate terminals. */
export const TPV_ADMIN_ROLES: readonly string[] = [Roles.ADMIN_TPV_MAIL, Roles.ADMIN_TPV_MAIL_ONLY];
/** The owners of physical terminals. */
const TERMINAL_OWNERS = [Roles.MIXED, Roles.COMPANY];

/**
 * Guards EDIT_TPV as well as links, templates, installations and transactions, so the client roles
 * are listed for editing a terminal but not for adding or activating one.
 */
const mailRoles = rolesGuard(TPV_MAIL_ROLES);
const adminRoles = rolesGuard(TPV_ADMIN_ROLES);
const ownerRoles = rolesGuard(TERMINAL_OWNERS);
/**
 * Adding and editing open the same component; the entries differ in their OPERATION value and, for
 * TPV_PAGE, in their guard.
 */
const TEMPLATE_PAGE = { loadComponent: loadAddEditTemplatePage };
const TPV_PAGE = { loadComponent: loadAddEditTpvPage };
const INSTALLATION_PAGE = { loadComponent: loadAddEditInstallationPage };
/**
 * Returning, confirming and cancelling a transaction share this object, so a change to its loader
 * moves the three routes together.
 */
const TRANSACTION_PAGE = { loadComponent: loadOperateOnTransactionPage };
const MOVEMENTS_PAGE = { loadComponent: loadTpvOperationsPage };

/** The wizards of the virtual point of sale, and one terminal's movements. */
export const TPV_CREDIT_OPERATIONS_ROUTES: Routes = [
  desktopOnly(OPERATION.ADD_TEMPLATE, TEMPLATE_PAGE, mailRoles),
  desktopOnly(OPERATION.EDIT_TEMPLATE, TEMPLATE_PAGE, mailRoles),
  desktopOnly(OPERATION.ADD_LINK, { loadComponent: loadAddLinkPage }, mailRoles),
  desktopOnly(OPERATION.ACTIVATE_TPV, { loadComponent: loadActivateTpvPage }, adminRoles),
  desktopOnly(OPERATION.ADD_TPV, TPV_PAGE, adminRoles),
  desktopOnly(OPERATION.EDIT_TPV, TPV_PAGE, mailRoles),
  desktopOnly(OPERATION.ADD_INSTALLATION, INSTALLATION_PAGE, mailRoles),
  desktopOnly(OPERATION.EDIT_INSTALLATION, INSTALLATION_PAGE, mailRoles),
  desktopOnly(OPERATION.RETURN_TRANSACTION, TRANSACTION_PAGE, mailRoles),
  desktopOnly(OPERATION.CONFIRM_TRANSACTION, TRANSACTION_PAGE, mailRoles),
  desktopOnly(OPERATION.CANCEL_TRANSACTION, TRANSACTION_PAGE, mailRoles),
  desktopOnly(OPERATION.MOVEMENTS, MOVEMENTS_PAGE, ownerRoles),
];

/** The physical terminals and their movements; also main-page routes. */
export const TPV_ROUTES: Routes = [
  {
    ...operateEntry(OPERATION.TPV, { loadComponent: loadTpvPage }, [bigViewport, ownerRoles], {
      inFooterTabs: false,
      inSideMenuOnlyForRoles: TERMINAL_OWNERS,
      label: 'titles.tpv',
      icon: 'basket-outline',
      onlyNative: true,
    }),
    canActivate: [PersonalDataValidationGuard],
  },
  {
    ...operateEntry(OPERATION.MOVEMENTS, MOVEMENTS_PAGE, [bigViewport, ownerRoles], {
      inSideMenuOnlyForRoles: TERMINAL_OWNERS,
      notInSideMenu: true,
    }),
    canActivate: [PersonalDataValidationGuard],
  },
];
