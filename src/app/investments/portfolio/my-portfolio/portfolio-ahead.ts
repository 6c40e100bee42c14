import { inject } from '@angular/core';
import { ResolveFn, Router } from '@angular/router';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { fulfilledWithin } from '@core/utils/await-settled';
import { defaultRange } from '../../filters/date-ranges';
import { MyPortfolioService } from '../services/my-portfolio.service';
import { ThreeMonthsStart, portfolioLoad } from './my-portfolio.base';

/** How long the app's first page waits for its positions before it is drawn without them. */
export const FIRST_POSITIONS_WAIT_MS = 1500;

/**
 * Asks for the positions of the page's first load (the selected partner, the filter the page
 * starts with) as its navigation begins, once the main page's first loads are in, instead of
 * once the page is drawn; the page's first load takes them up. Opened first (a reload, a link
 * from outside), the page waits for them (at most `FIRST_POSITIONS_WAIT_MS`), so that its
 * first paint shows them; opened from another page, it shows at once. Never fails the
 * navigation: the page reports a failure as it does its own.
 */
export function portfolioAhead(lastThreeMonthsStart: ThreeMonthsStart): ResolveFn<boolean> {
  return async () => {
    const asked = portfolioLoad(
      inject(BpsStore),
      inject(UserPreferencesService),
      defaultRange(),
      lastThreeMonthsStart,
    );
    if (!asked) return true;
    const firstNavigation = !inject(Router).navigated;
    const load = inject(MyPortfolioService).fetchAhead(asked.body);
    // A failure is the page's to show: the held load is the one it takes up.
    if (firstNavigation) await fulfilledWithin(load, FIRST_POSITIONS_WAIT_MS);
    return true;
  };
}
