/*
 * Maps the addresses below the mailbox to pages that load on demand. Where a section has a small
 * and a big page, two entries share one path, and the router takes the first whose canMatch guards
 * all pass. A refusing guard does not cancel the navigation but sends the router on to the next
 * entry, so the width picks the page and a user without access falls past both. The sections'
 * tables are joined at the end, with the placeholders last.
 */
import { Route, Routes } from '@angular/router';
import { earlyPage } from '@core/routes/early-page';
import { smallViewport } from '@core/routes/guards';
import { withFeatureScopes } from '@core/i18n/feature-scopes';
import { rolesGuard } from '@core/session/role-guards';
import { Roles } from '@core/session/roles';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';
import { DISALLOWED_ROLES } from './mailbox-access';
import { NOTIFICATIONS_ROUTES } from './notifications/notifications.routes';

/**
 * Passed on so that users of the route table can take the list from here too.
 */
export { DISALLOWED_ROLES };

/**
 * The values are relative to the mailbox mount, except CorrespondenceList, which is a full
 * address: 'tasks/signature' is reached as /mailbox/tasks/signature.
 */
export const MailBoxRoutesPaths = {
  Correspondence: 'correspondence',
  /** The address of the correspondence list, where the main layout hides its tab bar. */
  CorrespondenceList: '/mailbox/correspondence',
  CorrespondenceConfigurations: 'correspondence/configurations',
  RememberPassword: 'correspondence/configurations/remember-password',
  RequestCommercialReport: 'request-commercial-report',
  ReportDocuments: 'report-documents',
  Tasks: 'tasks',
  TaskSignature: 'tasks/signature',
} as const;

/**
 * The first list, left empty, asks for no particular role; the second names the roles that are
 * kept out, whatever else the user holds.
 */
const ANY_ROLE = rolesGuard([], DISALLOWED_ROLES);
/**
 * Keeps out the PA role as well. It guards the configurations and the password page, while the
 * correspondence list stays open to that role.
 */
const NOT_PA = rolesGuard([], [...DISALLOWED_ROLES, Roles.PA]);

/** A page pair under one path: the small-viewport page first. */
function viewportPair(
  path: string,
  title: string,
  guard: () => boolean,
  small: NonNullable<Route['loadComponent']>,
  big: NonNullable<Route['loadComponent']>,
): Routes {
  // The second entry has no width guard, so it catches whatever the first one lets go. In the
  // opposite order the big page would match at every width and the small one would never open.
  // Both carry the role guard, or a refused user would land on the other page.
  return [
    { path, pathMatch: 'full', canMatch: [smallViewport, guard], title, loadComponent: small },
    { path, pathMatch: 'full', canMatch: [guard], title, loadComponent: big },
  ];
}

/**
 * The two list entries are written out because earlyPage gives route properties to spread in,
 * while viewportPair takes a bare loader. They keep the pair's order, small page first.
 */
const CORRESPONDENCE_ROUTES: Routes = [
  {
    path: MailBoxRoutesPaths.Correspondence,
    pathMatch: 'full',
    canMatch: [smallViewport, ANY_ROLE],
    title: 'titles.correspondence',
    ...earlyPage(() =>
      import('./correspondence/pages/mobile/correspondence-list.mobile').then(
        (m) => m.CorrespondenceListMobilePage,
      ),
    ),
  },
  {
    path: MailBoxRoutesPaths.Correspondence,
    pathMatch: 'full',
    canMatch: [ANY_ROLE],
    title: 'titles.correspondence',
    ...earlyPage(() =>
      import('./correspondence/pages/desktop/correspondence-list.desktop').then(
        (m) => m.CorrespondenceListDesktopPage,
      ),
    ),
  },
  ...viewportPair(
    MailBoxRoutesPaths.CorrespondenceConfigurations,
    'titles.correspondence_configurations',
    NOT_PA,
    () =>
      import('./correspondence/configurations/configurations.mobile').then(
        (m) => m.CorrespondenceConfigurationsMobilePage,
      ),
    () =>
      import('./correspondence/configurations/configurations.desktop').then(
        (m) => m.CorrespondenceConfigurationsDesktopPage,
      ),
  ),
  // Its signing button's text is the signature's.
  ...viewportPair(
    MailBoxRoutesPaths.RememberPassword,
    'titles.correspondence_configurations',
    NOT_PA,
    () =>
      import('./correspondence/remember-password/remember-password.mobile').then(
        (m) => m.RememberPasswordMobilePage,
      ),
    () =>
      import('./correspondence/remember-password/remember-password.desktop').then(
        (m) => m.RememberPasswordDesktopPage,
      ),
  ).map(withFeatureScopes),
];

/**
 * Guarded by ANY_ROLE, so the PA role may open this page too. The small page has to stay first, as
 * its twin accepts every width.
 */
const COMMERCIAL_REPORT_ROUTES: Routes = [
  {
    path: MailBoxRoutesPaths.RequestCommercialReport,
    pathMatch: 'full',
    canMatch: [smallViewport, ANY_ROLE],
    title: 'titles.commercial_report',
    loadComponent: () =>
      import('./commercial-report/pages/mobile/request-commercial-report.mobile').then(
        (m) => m.RequestCommercialReportMobilePage,
      ),
  },
  {
    path: MailBoxRoutesPaths.RequestCommercialReport,
    pathMatch: 'full',
    canMatch: [ANY_ROLE],
    title: 'titles.commercial_report',
    loadComponent: () =>
      import('./commercial-report/pages/desktop/request-commercial-report.desktop').then(
        (m) => m.RequestCommercialReportDesktopPage,
      ),
  },
];

/**
 * Same order rule as above: at a small width both entries would match, and the first one wins.
 */
const REPORT_DOCUMENTS_ROUTES: Routes = [
  {
    path: MailBoxRoutesPaths.ReportDocuments,
    pathMatch: 'full',
    canMatch: [smallViewport, ANY_ROLE],
    title: 'titles.reports_documents',
    loadComponent: () =>
      import('./report-documents/pages/mobile/reports-documents.mobile').then(
        (m) => m.ReportsDocumentsMobilePage,
      ),
  },
  {
    path: MailBoxRoutesPaths.ReportDocuments,
    pathMatch: 'full',
    canMatch: [ANY_ROLE],
    title: 'titles.reports_documents',
    loadComponent: () =>
      import('./report-documents/pages/desktop/reports-documents.desktop').then(
        (m) => m.ReportsDocumentsDesktopPage,
      ),
  },
];

/**
 * The tasks' own name for the shared guard: both tasks addresses go through it, so their access
 * can change here without touching the other sections.
 */
const TASKS_ROLES = ANY_ROLE;

/**
 * The task list has a single page for every width; only the signature step comes as a small and a
 * big page.
 */
const TASKS_ROUTES: Routes = [
  {
    path: MailBoxRoutesPaths.Tasks,
    pathMatch: 'full',
    canMatch: [TASKS_ROLES],
    title: 'tasks.titles.tasks',
    loadComponent: () => import('./tasks/tasks-page/tasks.page').then((m) => m.TasksPage),
  },
  {
    path: MailBoxRoutesPaths.TaskSignature,
    pathMatch: 'full',
    canMatch: [smallViewport, TASKS_ROLES],
    title: 'titles.confirm_and_sign',
    loadComponent: () =>
      import('./tasks/task-signature/task-signature-mobile/task-signature.mobile').then(
        (m) => m.TaskSignatureMobilePage,
      ),
  },
  {
    path: MailBoxRoutesPaths.TaskSignature,
    pathMatch: 'full',
    canMatch: [TASKS_ROLES],
    title: 'titles.confirm_and_sign',
    loadComponent: () =>
      import('./tasks/task-signature/task-signature-desktop/task-signature.page').then(
        (m) => m.TaskSignaturePage,
      ),
  },
];

/**
 * The first match wins, so the placeholders come last and the real pages are tried before them.
 * Only the tasks' entries are wrapped here: the remember-password pair was wrapped in its own
 * table, and the correspondence list and the report documents open without waiting for the feature
 * scopes' texts.
 */
export const MAILBOX_ROUTES: Routes = [
  ...CORRESPONDENCE_ROUTES,
  ...REPORT_DOCUMENTS_ROUTES,
  ...COMMERCIAL_REPORT_ROUTES,
  ...NOTIFICATIONS_ROUTES,
  // The tasks' pages show the tasks' and the signature's texts.
  ...TASKS_ROUTES.map(withFeatureScopes),
  ...placeholderRoutes('mailbox', 'titles.mailbox'),
];
export { MY_MANAGER_ROUTES } from './my-manager/my-manager.routes';
