export { cardDetailBlocks } from './card-detail/payment-card-detail-mobile.component';
export {
  PaymentCardLimitsCreditComponent,
  PaymentCardLimitsDebitComponent,
} from './card-limits/payment-card-limits.component';
export { CARDS_EVENTS, CardsEventLogger } from './card-transactions/cards-event-logger';
export {
  PaymentCardTransactionsDataSource,
  type CardTransactionsFilter,
} from './card-transactions/payment-card-transactions-data-source';
