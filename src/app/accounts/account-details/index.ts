// The account details curtain and what the application wires into it.
export { AccountDetailsComponent } from './account-details.component';
export { AccountDetailsFacade } from './account-details.facade';
export { ACCOUNT_ALIAS_FORM, type AccountAliasFormLoader } from './account-details.tokens';
export { accountShareLines, formatPersonList } from './account-details.texts';
export { HeldBalanceDetailsComponent } from './held-balance-details/held-balance-details.component';
export { HELD_BALANCE_PATH, HeldBalanceService } from './held-balance-details/held-balance.service';
