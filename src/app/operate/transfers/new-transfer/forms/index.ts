/*
 * The blocks of the new-transfer wizard's steps: destination forms and selectors, amount,
 * send-date curtains and the confirmation. Each works on the page's one facade and form.
 */
export {
  AmountFormComponent,
  TRANSFER_CURRENCIES_COMBO,
} from './amount-form/amount-form.component';
export { SelectCurrencyComponent } from './select-currency/select-currency.component';
export { NewAccountFormComponent } from './new-account-form/new-account-form.component';
export { SearchSwiftComponent } from './search-swift/search-swift.component';
export { NewTransferAccountSelectorFormComponent } from './account-selector-form/new-transfer-account-selector-form.component';
export { PayersSelectorComponent } from './payers-selector/payers-selector.component';
export { RecentTransactionSelectorFormComponent } from './recent-transaction-selector-form/recent-transaction-selector-form.component';
export { NewTransferConfirmationComponent } from './confirmation/new-transfer-confirmation.component';
export { PeriodicCurtainComponent } from './periodic-curtain/periodic-curtain.component';
export { ScheduleCurtainComponent } from './schedule-curtain/schedule-curtain.component';
export { TRANSFER_DETAIL_SERVICE, type TransferDetailPort } from '../../shared/transfer-hand-over';
