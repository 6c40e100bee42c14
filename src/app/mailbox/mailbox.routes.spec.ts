/*
 * Runs real navigations against the mailbox table and checks which page serves each address for a
 * given set of roles and window width. The table hangs under the main layout's own mailbox entry,
 * so that entry's guards count too, and a catch-all route makes a refusal visible as "not-found".
 * Session, window and text loading are stubs. The page classes are compared by identity, so the
 * lazy loaders have to deliver exactly the imported class.
 */
import { CorrespondenceConfigurationsDesktopPage } from './correspondence/configurations/configurations.desktop';
import { RememberPasswordDesktopPage } from './correspondence/remember-password/remember-password.desktop';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, provideRouter } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { ScopeBatchingTranslocoService } from '@core/i18n/scope-batching.transloco.service';
import { of } from 'rxjs';
import { MAIN_LAYOUT_ROUTES } from '@core/routes/main-layout.routes';
import { UserSessionService } from '@core/session/user-session.service';
import { CorrespondenceListDesktopPage } from './correspondence/pages/desktop/correspondence-list.desktop';
import { CorrespondenceListMobilePage } from './correspondence/pages/mobile/correspondence-list.mobile';
import { DISALLOWED_ROLES, MAILBOX_ROUTES } from './mailbox.routes';
import { NotificationsPage } from './notifications/notifications-page/notifications.page';
import { RequestCommercialReportDesktopPage } from './commercial-report/pages/desktop/request-commercial-report.desktop';
import { RequestCommercialReportMobilePage } from './commercial-report/pages/mobile/request-commercial-report.mobile';
import { ReportsDocumentsDesktopPage } from './report-documents/pages/desktop/reports-documents.desktop';
import { ReportsDocumentsMobilePage } from './report-documents/pages/mobile/reports-documents.mobile';

@Component({ selector: 'qel-test-not-found', template: '' })
class NotFound {}

const RETAIL = ['vq', 'vq-basic'];
/** The feature scopes' texts, as the routes that wait for them ask. */
const scopes = { getActiveLang: () => 'en', loadScopes: vi.fn(() => of({})) };

/** The main page's own "mailbox" entry, with the section's table in place of its loader. */
function mailboxMount(): Route {
  // Taken from the real layout table, so a mailbox entry that is renamed or removed there fails
  // here with a clear message.
  const mount = MAIN_LAYOUT_ROUTES.find((route) => route.path === 'mailbox');
  if (!mount) throw new Error('The main layout mounts no mailbox');
  // The loader has to be cleared because the router rejects a route holding both children and
  // loadChildren. The spread keeps whatever else the entry declares.
  return { ...mount, loadChildren: undefined, children: MAILBOX_ROUTES };
}

/**
 * Navigates as a user with these roles and returns the deepest activated route. It configures the
 * testing module, which cannot be done again once something was injected, so a second call within
 * one test needs a reset first.
 */
async function open(url: string, roles: string[], width = 1024): Promise<ActivatedRouteSnapshot> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([mailboxMount(), { path: '**', component: NotFound }]),
      { provide: ScopeBatchingTranslocoService, useValue: scopes },
      {
        provide: GLOBAL_WINDOW,
        useValue: {
          innerWidth: width,
          // Only a query that mentions 768 can match, and only up to that width: 768 gives the
          // small pages, 769 the big ones.
          matchMedia: (query: string) => ({ matches: query.includes('768') && width <= 768 }),
        },
      },
      {
        provide: UserSessionService,
        useValue: {
          isLoggedIn: true,
          user: { roles },
          // An absent or empty list lets any user pass; otherwise one shared role is enough.
          hasRole: (list?: readonly string[]) =>
            !list?.length || list.some((role) => roles.includes(role)),
          hasSpecificRole: (role: string) => roles.includes(role),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let route = router.routerState.snapshot.root;
  // The root snapshot is only the outer shell; the page that was opened sits at the end of the
  // firstChild chain.
  while (route.firstChild) route = route.firstChild;
  return route;
}

/** What serves the address: a page class, a named placeholder or "not-found". */
function served(route: ActivatedRouteSnapshot): unknown {
  if (route.component === NotFound) return 'not-found';
  // A placeholder's name wins over its component, so a placeholder is told apart by name and not
  // by class.
  return route.data['placeholder'] ?? route.component;
}

describe('mailbox routes', () => {
  it.each([
    [768, CorrespondenceListMobilePage],
    [769, CorrespondenceListDesktopPage],
  ])('a %i px window gets its correspondence page', async (width, page) => {
    expect(served(await open('/mailbox/correspondence', RETAIL, width))).toBe(page);
  });

  it.each([
    [768, ReportsDocumentsMobilePage, RequestCommercialReportMobilePage],
    [769, ReportsDocumentsDesktopPage, RequestCommercialReportDesktopPage],
  ])(
    'a %i px window gets its reports and commercial report pages',
    async (width, reports, order) => {
      expect(served(await open('/mailbox/report-documents', RETAIL, width))).toBe(reports);
      // The first address has already created the injector, so the module must be reset before the
      // second one is configured.
      TestBed.resetTestingModule();
      expect(served(await open('/mailbox/request-commercial-report', RETAIL, width))).toBe(order);
    },
  );

  // The 'pa' rows show the split: such a user opens the correspondence list and both report pages,
  // but not the configurations or what lies below them. 'vq' alone is refused the list that
  // RETAIL, holding 'vq-basic' as well, may open.
  it.each([
    ['correspondence', RETAIL, CorrespondenceListDesktopPage],
    ['correspondence/configurations', RETAIL, CorrespondenceConfigurationsDesktopPage],
    ['correspondence/configurations/remember-password', RETAIL, RememberPasswordDesktopPage],
    ['correspondence', ['pa', 'vq-basic'], CorrespondenceListDesktopPage],
    ['request-commercial-report', ['pa', 'vq-basic'], RequestCommercialReportDesktopPage],
    ['report-documents', ['pa', 'vq-basic'], ReportsDocumentsDesktopPage],
    ['correspondence/configurations', ['pa', 'vq-basic'], 'not-found'],
    ['correspondence/configurations/remember-password', ['pa', 'vq-basic'], 'not-found'],
    ['notifications', RETAIL, NotificationsPage],
    ['notifications', [...RETAIL, 'company'], 'not-found'],
    ['correspondence', ['card-beneficiary-basic'], CorrespondenceListDesktopPage],
    ['correspondence', ['vq'], 'not-found'],
  ])('"%s" for %j is served by %o', async (path, roles, page) => {
    expect(served(await open(`/mailbox/${path}`, roles))).toBe(page);
  });

  it.each([
    ['correspondence', false],
    ['report-documents', false],
    ['correspondence/configurations/remember-password', true],
    ['tasks', true],
  ])('"%s" waits for the feature scopes\' texts: %s', async (path, waits) => {
    // The mock is shared by the whole spec, so calls from earlier cases would otherwise count in
    // this one.
    scopes.loadScopes.mockClear();
    await open(`/mailbox/${path}`, RETAIL);
    // Checks only whether the texts were asked for, not how often.
    expect(scopes.loadScopes.mock.calls.length > 0).toBe(waits);
  });

  // The role is added to RETAIL, which opens these pages by itself, so the refusal can come only
  // from the extra role.
  it.each([...DISALLOWED_ROLES])('a user holding "%s" reaches no mailbox page', async (role) => {
    for (const path of ['correspondence', 'report-documents', 'tasks', 'notifications']) {
      // The path goes along as the failure message, because one test walks through four addresses.
      expect(served(await open(`/mailbox/${path}`, [...RETAIL, role])), path).toBe('not-found');
      TestBed.resetTestingModule();
    }
  });
});
