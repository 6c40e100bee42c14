/*
 * What other features may use of cards: the card's detail blocks, its limits and the loaders of
 * the wallet pages.
 * Everything else in the folder is its own.
 */
export { cardDetailBlocks } from './card-detail/payment-card-detail-mobile.component';
export {
  PaymentCardLimitsCreditComponent,
  PaymentCardLimitsDebitComponent,
} from './card-limits/payment-card-limits.component';

// The wallet pages the operate hub routes to, loaded only when their route is opened.
export const loadCardsWalletMobilePage = () =>
  import('./cards-wallet/cards-wallet.page').then((m) => m.CardsWalletMobilePage);
export const loadCardsWalletDesktopPage = () =>
  import('./cards-wallet/cards-wallet.page').then((m) => m.CardsWalletDesktopPage);
