/*
 * What other features may use of savings: its facade and its pages' loaders.
 * Everything else in the folder is its own.
 */
export { SavingsFacade, SavingsSection } from './services/savings.facade';

// The savings pages the operate hub routes to, loaded only when their route is opened.
export const loadSavingsMobilePage = () =>
  import('./pages/savings-page/savings-mobile.page').then((m) => m.SavingsMobile);
export const loadSavingsDesktopPage = () =>
  import('./pages/savings-page/savings-desktop.page').then((m) => m.SavingsDesktop);
