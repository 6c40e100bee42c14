/*
 * Runs the real Angular router over CONFIGURATION_ROUTES and checks which page class each address
 * ends on, for small and big viewports and for different roles. A test hands an address, a
 * viewport size and a list of roles to a helper, which sets up the providers, navigates and reads
 * the result from the router's snapshot. No outlet is mounted, so the pages are compared as
 * classes and never created. A catch-all route turns every refused or unmatched address into
 * NotFound, which gives those cases something definite to assert.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { UserSessionService } from '@core/session/user-session.service';
import { ConfigurationDesktopPage } from '../personal-area/configuration-page/configuration.desktop';
import { ConfigurationMobilePage } from '../personal-area/configuration-page/configuration.mobile';
import { ConfirmDataDesktopPage } from '../personal-data/confirm-data/confirm-data.desktop';
import { ConfirmDataMobilePage } from '../personal-data/confirm-data/confirm-data.mobile';
import { ChangePasswordDesktopPage } from '../security/change-password/change-password.desktop';
import { AccountEditScheduleDesktopPage } from './account-edit-schedule-page/account-edit-schedule.desktop';
import { AccountEditScheduleMobilePage } from './account-edit-schedule-page/account-edit-schedule.mobile';
import { AccountScheduleDesktopPage } from './account-schedule-page/account-schedule.desktop';
import { AccountScheduleMobilePage } from './account-schedule-page/account-schedule.mobile';
import { CONFIGURATION_ROUTES } from '../configuration.routes';

@Component({ selector: 'qel-test-not-found', template: '' })
class NotFound {}

/**
 * Configures TestBed on each call, so a test that calls it twice has to reset TestBed in between.
 * The providers must be complete before the router is injected, because the first inject freezes
 * the testing module.
 */
async function open(url: string, small: boolean, roles: string[] = ['vq-operative']) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'configuration', children: CONFIGURATION_ROUTES },
        { path: '**', component: NotFound },
      ]),
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      {
        provide: UserSessionService,
        useValue: {
          // An empty list of wanted roles lets anyone pass; otherwise one match is enough. With
          // the default roles, wanting ['x', 'vq-operative'] gives true and wanting ['x'] gives
          // false.
          hasRole: (wanted: readonly string[]) =>
            !wanted.length || wanted.some((role) => roles.includes(role)),
          hasSpecificRole: (role: string) => roles.includes(role),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let route: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  // Parent routes such as 'configuration' come first in the snapshot tree, so the page that was
  // opened sits on the deepest child.
  while (route.firstChild) route = route.firstChild;
  return route.component;
}

describe('configuration routes', () => {
  it.each([
    ['/configuration/account-schedule', true, AccountScheduleMobilePage],
    ['/configuration/account-schedule', false, AccountScheduleDesktopPage],
    ['/configuration/account-schedule/edit-account-schedule', true, AccountEditScheduleMobilePage],
    [
      '/configuration/account-schedule/edit-account-schedule',
      false,
      AccountEditScheduleDesktopPage,
    ],
    ['/configuration', true, ConfigurationMobilePage],
    ['/configuration', false, ConfigurationDesktopPage],
    // The phone changes the password in a curtain: the address has no page there.
    ['/configuration/change-password', true, NotFound],
    ['/configuration/change-password', false, ChangePasswordDesktopPage],
    ['/configuration/confirm-data', true, ConfirmDataMobilePage],
    ['/configuration/confirm-data', false, ConfirmDataDesktopPage],
  ])('%s on a small viewport (%s) opens %o', async (url, small, page) => {
    expect(await open(url, small)).toBe(page);
  });

  it.each([['es-basic'], ['lu-basic']])('refuses the schedule to a %s user', async (role) => {
    expect(await open('/configuration/account-schedule', true, [role])).toBe(NotFound);
    // The first navigation has already instantiated the testing module, and configuring it again
    // without this reset would throw.
    TestBed.resetTestingModule();
    // Holding vq-operative as well does not help: the basic role alone is enough for the refusal,
    // on the big viewport too.
    expect(await open('/configuration/account-schedule', false, [role, 'vq-operative'])).toBe(
      NotFound,
    );
  });

  it('sets no role condition on the edit page', async () => {
    expect(
      await open('/configuration/account-schedule/edit-account-schedule', false, ['es-basic']),
    ).toBe(AccountEditScheduleDesktopPage);
  });
});
