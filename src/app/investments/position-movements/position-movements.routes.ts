import { Routes } from '@angular/router';
import { smallViewport } from '../../core/routes/guards';
import {
  PortfolioMovementsDesktopPage,
  PortfolioMovementsMobilePage,
} from './portfolio-movements.pages';

/** The movements of one position of the global position, under "/portfolio-movements". */
export const PORTFOLIO_MOVEMENTS_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    component: PortfolioMovementsMobilePage,
    title: 'titles.transactions',
  },
  { path: '', component: PortfolioMovementsDesktopPage, title: 'titles.transactions' },
];
