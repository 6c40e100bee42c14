/*
 * Holds the route table of the Bizum area, whose pages and guards are each fetched by dynamic
 * import when a route needs them. The local guards wrap functions of the lazily loaded guards
 * module, and pages still to come share one placeholder component. The router tries the entries
 * from top to bottom, so the wildcard that redirects to the movements page has to stay last.
 */
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { BizumRoutesNames as N } from './core/bizum-routes-names';
import { bizumMovementsMatcher } from './core/bizum-movements.matcher';
import { guards } from './bizum-entry';

export { BizumRoutesNames, BizumRoutesPaths } from './core/bizum-routes-names';
export { BizumGuard, BizumUtils } from './bizum-entry';

/**
 * The injector is taken before the import because `inject` works only while the guard runs
 * synchronously. By the time the promise resolves that context is gone, so `runInInjectionContext`
 * restores it for the real guard's own `inject` calls.
 */
const BizumPortabilityGuard: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return guards().then((m) => runInInjectionContext(injector, () => m.bizumPortabilityGuard()));
};

/**
 * Reaches its route through the `extra` argument of `placeholder`, which is spread last and so
 * could also override the path, title or data set there.
 */
const BizumConsentGuard: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return guards().then((m) => runInInjectionContext(injector, () => m.bizumConsentGuard()));
};

/**
 * The router waits for the returned promise, so the page opens only after the guards module has
 * loaded and its check has answered.
 */
const BizumSubscriptionGuard: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return guards().then((m) => runInInjectionContext(injector, () => m.bizumSubscriptionGuard()));
};

/**
 * Passed on as a function, not called here: the import starts when the router first needs a
 * placeholder, and the placeholder routes all share it.
 */
const placeholderPage = () =>
  import('../core/placeholder/placeholder-page/placeholder.page').then((m) => m.PlaceholderPage);

/** A page of the area that comes later: a named placeholder with its own title. */
const placeholder = (
  path: string,
  name: string,
  titleKey: string,
  extra: Partial<Routes[number]> = {},
) => ({
  path,
  title: titleKey,
  loadComponent: placeholderPage,
  data: { placeholder: name, placeholderTitle: titleKey },
  ...extra,
});

/** The pages under "/bizum"; the first match wins. */
export const BIZUM_PAGE_ROUTES: Routes = [
  {
    path: N.Send,
    title: 'titles.send_bizum',
    loadComponent: () => import('./send/bizum-send.page').then((m) => m.BizumSendPage),
  },
  {
    path: N.Request,
    title: 'titles.request_bizum',
    loadComponent: () => import('./request/bizum-request.page').then((m) => m.BizumRequestPage),
  },
  {
    path: N.Welcome,
    title: 'bizum.welcome_page.title',
    loadComponent: () => import('./welcome/bizum-welcome.page').then((m) => m.BizumWelcomePage),
  },
  {
    path: N.Hiring,
    title: 'bizum.hiring_page.title',
    loadComponent: () => import('./hiring/bizum-hiring.page').then((m) => m.BizumHiringPage),
  },
  {
    path: N.Movements,
    children: [
      {
        matcher: bizumMovementsMatcher,
        title: 'titles.bizum',
        // The parent route has no component of its own, so this page is drawn in the outlet of the
        // area. The title sits on this child, beside the matcher that decides which remaining
        // segments it accepts.
        loadComponent: () =>
          import('./movements/bizum-movements.page').then((m) => m.BizumMovementsPage),
      },
    ],
  },
  {
    path: N.Portability,
    title: 'bizum.portability_page.title',
    canActivate: [BizumPortabilityGuard],
    // The router loads the component after the guards have passed, so a refused visit does not
    // fetch this page.
    loadComponent: () =>
      import('./portability/bizum-portability.page').then((m) => m.BizumPortabilityPage),
  },
  {
    path: N.MyProfile,
    title: 'bizum.movements_page.options.profile',
    loadComponent: () =>
      import('./my-profile/bizum-my-profile.page').then((m) => m.BizumMyProfilePage),
  },
  placeholder(N.Donation, 'bizum-donation', 'bizum.movements_page.options.donation'),
  placeholder(N.Consents, 'bizum-id-consents', 'bizum.movements_page.options.consents'),
  {
    path: N.Unregister,
    title: 'bizum.unregister_page.title',
    loadComponent: () =>
      import('./unregister/bizum-unregister.page').then((m) => m.BizumUnregisterPage),
  },
  {
    path: N.Subscriptions,
    title: 'bizum.movements_page.options.subscriptions',
    loadComponent: () =>
      import('./subscriptions/bizum-subscriptions.page').then((m) => m.BizumSubscriptionsPage),
  },
  placeholder(N.IdAuth, 'bizum-id-auth', 'bizum.id_auth_page.title', {
    canActivate: [BizumConsentGuard],
  }),
  {
    path: N.SubsAuth,
    title: 'bizum.subscription_auth_page.title',
    canActivate: [BizumSubscriptionGuard],
    loadComponent: () =>
      import('./subscription-auth/bizum-subscription-auth.page').then(
        (m) => m.BizumSubscriptionAuthPage,
      ),
  },
  {
    path: N.AcceptContract,
    title: 'bizum.update_conditions_page.title',
    loadComponent: () =>
      import('./update-conditions/bizum-update-conditions.page').then(
        (m) => m.BizumUpdateConditionsPage,
      ),
  },
  { path: '**', redirectTo: `/${N.Root}/${N.Movements}` },
];
