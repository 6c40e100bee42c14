import { Routes } from '@angular/router';
import { CommercialSpaceConstants } from '@core/models/enums';
import { earlyPage } from '@core/routes/early-page';
import { phraseAhead } from '../home';
import { smallViewport } from '@core/routes/guards';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';

/** The bank's phrase above the savings, asked as the navigation begins. */
const savingsPhraseAhead = phraseAhead(CommercialSpaceConstants.PHRASE_POSITIONS.SAVINGS);

/** The plan pages are not for the users of the other banks of the group. */
const NOT_ES_OR_LU = rolesGuard([], [Roles.ES, Roles.LU]);

/** Each screen lists its phone page first, matched only while the viewport is small. */
export const SAVINGS_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    title: 'titles.savings',
    resolve: { phrase: savingsPhraseAhead },
    ...earlyPage(() =>
      import('./pages/savings-page/savings-mobile.page').then((m) => m.SavingsMobile),
    ),
  },
  {
    path: '',
    title: 'titles.savings',
    resolve: { phrase: savingsPhraseAhead },
    ...earlyPage(() =>
      import('./pages/savings-page/savings-desktop.page').then((m) => m.SavingsDesktop),
    ),
  },
  {
    // The segment is the plan's reference, not a position.
    path: 'plans/:idx',
    canMatch: [smallViewport, NOT_ES_OR_LU],
    title: 'savings.titles.savings_plans',
    loadComponent: () =>
      import('./pages/plan-pages/savings-plans-mobile.page').then((m) => m.SavingsPlansMobilePage),
  },
  {
    path: 'plans/:idx',
    canMatch: [NOT_ES_OR_LU],
    title: 'savings.titles.savings_plans',
    loadComponent: () =>
      import('./pages/plan-pages/savings-plans-desktop.page').then(
        (m) => m.SavingsPlansDesktopPage,
      ),
  },
];
