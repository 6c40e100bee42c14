/*
 * What other features may use of the home: the commercial space, two widgets and the card
 * tile's placeholder. Everything else in the folder is its own.
 *
 * The cards, savings and loans pages import this file for the phrase and the distributor, so it
 * names nothing heavier: the widgets come through loaders, fetched when first drawn.
 */
export { CommercialDistributor } from './commercial/commercial-distributor/commercial-distributor.component';
export { CommercialPhrase } from './commercial/commercial-phrase/commercial-phrase.component';
export { askPhraseAhead, phraseAhead } from './commercial/phrase-ahead';
export { COMMERCIAL_BROWSER } from './commercial/commercial-ports';
export { type Distributor } from './commercial/commercial-space.models';
export { DistributorsService } from './commercial/distributors.service';
export { PaymentCardSkeleton } from './widgets/payment-card-skeleton/payment-card-skeleton.component';

/** The crypto table and the manager block, drawn outside the home in their classic form. */
export const loadCryptocurrencyWidget = () =>
  import('./widgets/cryptocurrency-widget/cryptocurrency-widget.component').then(
    (m) => m.CryptocurrencyWidget,
  );
export const loadManagerWidget = () =>
  import('./widgets/manager-widget/manager-widget.component').then((m) => m.ManagerWidgetComponent);
