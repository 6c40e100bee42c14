import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { BizumRoutesNames as N } from './core/bizum-routes-names';
import { bizumMovementsMatcher } from './core/bizum-movements.matcher';
import { guards } from './bizum-entry';

export { BizumRoutesNames, BizumRoutesPaths } from './core/bizum-routes-names';
export { BizumGuard, BizumUtils } from './bizum-entry';

const BizumPortabilityGuard: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return guards().then((m) => runInInjectionContext(injector, () => m.bizumPortabilityGuard()));
};

const BizumConsentGuard: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return guards().then((m) => runInInjectionContext(injector, () => m.bizumConsentGuard()));
};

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
  placeholder(N.Welcome, 'bizum-welcome', 'bizum.welcome_page.title'),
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
        loadComponent: () =>
          import('./movements/bizum-movements.page').then((m) => m.BizumMovementsPage),
      },
    ],
  },
  placeholder(N.Portability, 'bizum-portability', 'bizum.portability_page.title', {
    canActivate: [BizumPortabilityGuard],
  }),
  placeholder(N.MyProfile, 'bizum-my-profile', 'bizum.movements_page.options.profile'),
  placeholder(N.Donation, 'bizum-donation', 'bizum.movements_page.options.donation'),
  placeholder(N.Consents, 'bizum-id-consents', 'bizum.movements_page.options.consents'),
  placeholder(N.Unregister, 'bizum-unregister', 'bizum.unregister_page.title'),
  placeholder(N.Subscriptions, 'bizum-subscriptions', 'bizum.movements_page.options.subscriptions'),
  placeholder(N.IdAuth, 'bizum-id-auth', 'bizum.id_auth_page.title', {
    canActivate: [BizumConsentGuard],
  }),
  placeholder(N.SubsAuth, 'bizum-subscription-auth', 'bizum.subscription_auth_page.title'),
  placeholder(N.AcceptContract, 'bizum-update-conditions', 'bizum.update_conditions_page.title'),
  { path: '**', redirectTo: `/${N.Root}/${N.Movements}` },
];
