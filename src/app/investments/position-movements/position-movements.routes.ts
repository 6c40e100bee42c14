import { Routes } from '@angular/router';
import { smallViewport } from '../../core/routes/guards';

/** Fetched when the page is opened: its filters form is not part of the investments area's pages. */
const pages = () => import('./portfolio-movements.pages');

/** The movements of one position of the global position, under "/portfolio-movements". */
export const PORTFOLIO_MOVEMENTS_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    loadComponent: () => pages().then((m) => m.PortfolioMovementsMobilePage),
    title: 'titles.transactions',
  },
  {
    path: '',
    loadComponent: () => pages().then((m) => m.PortfolioMovementsDesktopPage),
    title: 'titles.transactions',
  },
];
