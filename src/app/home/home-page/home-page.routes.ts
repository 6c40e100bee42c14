import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';

/** The phone page first, matched only on small viewports; the big-viewport page for the rest. */
export const HOME_PAGE_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    loadComponent: () =>
      import('./home-page-mobile/home-page.mobile').then((m) => m.HomePageMobile),
  },
  {
    path: '',
    loadComponent: () =>
      import('./home-page-desktop/home-page.desktop').then((m) => m.HomePageDesktop),
  },
];
