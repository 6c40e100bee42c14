/*
 * What other features may use of the home: the commercial space, two widgets and the card
 * tile's placeholder. Everything else in the folder is its own.
 */
export { CommercialDistributor } from './commercial/commercial-distributor/commercial-distributor.component';
export { CommercialPhrase } from './commercial/commercial-phrase/commercial-phrase.component';
export { phraseAhead } from './commercial/phrase-ahead';
export { COMMERCIAL_BROWSER } from './commercial/commercial-ports';
export { type Distributor } from './commercial/commercial-space.models';
export { DistributorsService } from './commercial/distributors.service';
export { CryptocurrencyWidget } from './widgets/cryptocurrency-widget/cryptocurrency-widget.component';
export { ManagerWidgetComponent } from './widgets/manager-widget/manager-widget.component';
export { PaymentCardSkeleton } from './widgets/payment-card-skeleton/payment-card-skeleton.component';
