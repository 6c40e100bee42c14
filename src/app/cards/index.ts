export { cardDetailBlocks } from './card-detail/payment-card-detail-mobile.component';
export {
  PaymentCardLimitsCreditComponent,
  PaymentCardLimitsDebitComponent,
} from './card-limits/payment-card-limits.component';
