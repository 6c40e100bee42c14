/*
 * Maps the personal area's paths to lazily imported pages. The router tries the entries from top
 * to bottom and takes the first whose path and `canMatch` guards all pass, so a phone entry must
 * stand above its desktop twin, which has no viewport guard. Roles are tested in `canMatch` too: a
 * refused user moves on to the next entry, and the page's code is not fetched. The two short
 * tables at the end reuse the confirm-data loaders.
 */
import { Routes } from '@angular/router';
import { bigViewport, smallViewport } from '@core/routes/guards';
import { rolesGuard } from '@core/session/role-guards';
import { Roles } from '@core/session/roles';

/** The beneficiary book is not offered to the basic multibank users. */
const SCHEDULE_ROLES = rolesGuard([], [Roles.ES_BASIC, Roles.LU_BASIC]);

/** The suitability test is the operate area's: its entry comes with the page, not this table. */
const operate = () => import('../operate');

/**
 * Shared by the child table and the top-level one, so both lead to the same page.
 */
const confirmDataMobile = () =>
  import('./personal-data/confirm-data/confirm-data.mobile').then((m) => m.ConfirmDataMobilePage);
const confirmDataDesktop = () =>
  import('./personal-data/confirm-data/confirm-data.desktop').then((m) => m.ConfirmDataDesktopPage);

/**
 * Children of "/configuration". Each screen has its phone page first, matched only while
 * the viewport is small. A path no entry matches falls through to the not-found page.
 */
export const CONFIGURATION_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [smallViewport],
    // An empty path is a prefix of any URL; `full` limits this entry to the bare parent path.
    loadComponent: () =>
      import('./personal-area/configuration-page/configuration.mobile').then(
        (m) => m.ConfigurationMobilePage,
      ),
  },
  {
    path: '',
    pathMatch: 'full',
    // Reached when the viewport guard above has refused. Placed first, it would win on phones as
    // well.
    loadComponent: () =>
      import('./personal-area/configuration-page/configuration.desktop').then(
        (m) => m.ConfigurationDesktopPage,
      ),
  },
  {
    path: 'account-schedule',
    pathMatch: 'full',
    title: 'titles.account_schedule',
    canMatch: [smallViewport, SCHEDULE_ROLES],
    // Both guards must pass. A basic user on a phone is refused here and again by the desktop
    // entry, and so ends without a match.
    loadComponent: () =>
      import('./account-schedule/account-schedule-page/account-schedule.mobile').then(
        (m) => m.AccountScheduleMobilePage,
      ),
  },
  {
    path: 'account-schedule',
    pathMatch: 'full',
    title: 'titles.account_schedule',
    canMatch: [SCHEDULE_ROLES],
    // The role guard has to be repeated, because a refusal on the phone entry only sends the
    // router on to this one.
    loadComponent: () =>
      import('./account-schedule/account-schedule-page/account-schedule.desktop').then(
        (m) => m.AccountScheduleDesktopPage,
      ),
  },
  {
    path: 'account-schedule/edit-account-schedule',
    pathMatch: 'full',
    title: 'titles.edit_account_schedule',
    canMatch: [smallViewport],
    // The shorter `account-schedule` entries do not take this URL: with `full` they match only
    // when no segment is left over.
    loadComponent: () =>
      import('./account-schedule/account-edit-schedule-page/account-edit-schedule.mobile').then(
        (m) => m.AccountEditScheduleMobilePage,
      ),
  },
  {
    path: 'account-schedule/edit-account-schedule',
    pathMatch: 'full',
    title: 'titles.edit_account_schedule',
    loadComponent: () =>
      import('./account-schedule/account-edit-schedule-page/account-edit-schedule.desktop').then(
        (m) => m.AccountEditScheduleDesktopPage,
      ),
  },
  {
    path: 'confirm-data',
    pathMatch: 'full',
    canMatch: [smallViewport],
    loadComponent: confirmDataMobile,
  },
  { path: 'confirm-data', pathMatch: 'full', loadComponent: confirmDataDesktop },
  {
    path: 'change-password',
    pathMatch: 'full',
    title: 'titles.change_password',
    canMatch: [bigViewport],
    // This screen has no phone twin, so on a small viewport the path matches nothing in this
    // table.
    loadComponent: () =>
      import('./security/change-password/change-password.desktop').then(
        (m) => m.ChangePasswordDesktopPage,
      ),
  },
  {
    path: 'suitability-test',
    pathMatch: 'full',
    title: 'labels.adequacy_test',
    canMatch: [smallViewport, rolesGuard([Roles.SUITABILITY_TEST])],
    // `then` unwraps a returned promise, so the loader may give the component itself or a promise
    // of it.
    loadComponent: () => operate().then((m) => m.loadSuitabilityTestMobilePage()),
  },
  {
    path: 'suitability-test',
    pathMatch: 'full',
    title: 'labels.adequacy_test',
    canMatch: [rolesGuard([Roles.SUITABILITY_TEST])],
    loadComponent: () => operate().then((m) => m.loadSuitabilityTestDesktopPage()),
  },
  {
    path: 'third-party-consents',
    pathMatch: 'full',
    title: 'third_party_consents.labels.third_party_consents',
    canMatch: [rolesGuard([Roles.ES, Roles.LU])],
    // One page serves both viewports, hence a role guard but no viewport guard.
    loadComponent: () =>
      import('./consents/third-party-consents.page').then((m) => m.ThirdPartyConsentsPage),
  },
  {
    path: 'kyc',
    pathMatch: 'full',
    title: 'questionnaire.kyc_questr.titles.kyc',
    canMatch: [smallViewport, rolesGuard([Roles.VQ_REMEDIATION_KYC])],
    loadComponent: () =>
      import('./kyc/person-kyc/person-kyc.mobile').then((m) => m.PersonKycMobilePage),
  },
  {
    path: 'kyc',
    pathMatch: 'full',
    title: 'questionnaire.kyc_questr.titles.kyc',
    canMatch: [rolesGuard([Roles.VQ_REMEDIATION_KYC])],
    loadComponent: () =>
      import('./kyc/person-kyc/person-kyc.desktop').then((m) => m.PersonKycDesktopPage),
  },
];

/** The top-level "/confirm-data" of the users who must validate their contact data. */
export const CONFIRM_DATA_MOBILE_ROUTES: Routes = [
  { path: '', pathMatch: 'full', loadComponent: confirmDataMobile },
];
/**
 * Neither top-level table tests the viewport, so the choice between the two has to be made where
 * they are mounted.
 */
export const CONFIRM_DATA_DESKTOP_ROUTES: Routes = [
  { path: '', pathMatch: 'full', loadComponent: confirmDataDesktop },
];
