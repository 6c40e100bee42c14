import { Routes } from '@angular/router';
import { earlyPage } from '@core/routes/early-page';
import { smallViewport } from '@core/routes/guards';
import { homeCardsAhead } from './home-cards-ahead';

/** The phone page first, matched only on small viewports; the big-viewport page for the rest. */
export const HOME_PAGE_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    ...earlyPage(() => import('./home-page-mobile/home-page.mobile').then((m) => m.HomePageMobile)),
  },
  {
    path: '',
    ...earlyPage(() =>
      import('./home-page-desktop/home-page.desktop').then((m) => m.HomePageDesktop),
    ),
    resolve: { cardsAhead: homeCardsAhead },
  },
];
