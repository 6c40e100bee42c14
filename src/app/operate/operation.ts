/** The analytics names of one remittance kind's wizard routes. */
export interface RemittanceWizardNames {
  readonly NEW: string;
  readonly EDIT: string;
  readonly COPY: string;
}

const wizardNames = (kind: string): RemittanceWizardNames => ({
  NEW: `new-${kind}-remittance`,
  EDIT: `edit-${kind}-remittance`,
  COPY: `copy-${kind}-remittance`,
});

/**
 * The route names of the operations. A name is relative to "/operate/" (the page lives at
 * "/operate/" + name) unless it begins with "/" or is noted as a main-page route. Names that
 * carry a route parameter (":cardId", ":numTpv") are route paths: callers put the value in
 * place of the parameter, for example "/operate/payment-card-activate/" + card id.
 */
export const OPERATION = {
  NEW_TRANSFER: 'new-transaction',
  CONSULT_TRANSFERS: 'consult-transfers',
  ANNUL_TRANSFER_PERIODIC: 'annul-transfer-periodic',
  PHONE_TOP_UP: 'phone-top-up',
  PAY_TAXES: 'pay-taxes',
  CANCEL_PAY_TAXES: 'cancel-pay-taxes',
  RECEIPT_RETURN: 'receipt-return',
  CORRESPONDENCE: 'correspondence',
  PAYMENT_CARD_ACTIVATE: 'payment-card-activate/:cardId',
  // Not "cancel": the cards area already serves "/cards/cancel" with its own wizard entry.
  PAYMENT_CARD_CANCEL: 'payment-card-cancel',
  PAYMENT_CARD_CHANGE_LIMIT: 'payment-card-change-limit',
  TOLVAR_WALLET: 'tolvar-wallet',
  NEW_CYBERCARD: 'new-cybercard',
  CARD_ALERTS: 'card-alerts',
  CYBERCARD_TOP_UP: 'cybercard-top-up',
  CYBER_CARD_REDEEM_BALANCE: 'cybercard-redeem-balance',
  CONSULT_PIN: 'consult-pin',
  CONSULT_CARD_DETAIL: 'consult-card-detail',
  BUY_SECURITIES: 'buy-securities',
  SELL_SECURITIES: 'sell-securities',
  TRANSFER_OF_ASSETS: 'transfer-of-assets',
  ERROR_ROUTE: '404',
  SPECIFIC_FILE_REQUEST: 'specific-file-request',
  PERIODIC_FILE_REQUEST: 'periodic-file-request',
  NEW_PERIODIC_FILE_REQUEST: 'new-periodic-file-request',
  NEW_PUBLIC_KEY: 'new-public-key',
  CRYPTO_BUY: 'buy-crypto',
  CRYPTO_SELL: 'sell-crypto',
  CRYPTO_TRANSFER: 'transfer-crypto',
  CRYPTO_RECEIVE: 'receive-crypto',
  BENEFICIARES_CONTACT_BOOK: 'beneficiaries-contact-book',
  DRAWEE: 'drawee',
  ADD_TPV: 'add-tpv',
  EDIT_TPV: 'edit-tpv',
  ACTIVATE_TPV: 'activate-tpv',
  ADD_LINK: 'add-link',
  ADD_INSTALLATION: 'add-installation',
  EDIT_INSTALLATION: 'edit-installation',
  ADD_TEMPLATE: 'add-template',
  EDIT_TEMPLATE: 'edit-template',
  RETURN_TRANSACTION: 'return-transaction',
  CONFIRM_TRANSACTION: 'confirm-transaction',
  CANCEL_TRANSACTION: 'cancel-transaction',
  /** Also a main-page route. */
  TPV: 'tpv',
  /** A main-page route. */
  TPV_CREDIT: 'tpv-credit',
  /** One terminal's movements: "tpv/" + terminal number, or "tpv/bizum" without number. */
  MOVEMENTS: 'tpv/:numTpv',
  MY_PORTFOLIO: '/investments/my-portfolio',
  /** A main-page route: pages navigate to it directly, without "/operate/". */
  PORTFOLIO_MOVEMENTS: 'portfolio-movements',
  CONFIRMING_REMITTANCES: wizardNames('confirming'),
  PAYMENT_REMITTANCES: wizardNames('payment'),
  PAYROLLS_REMITTANCES: wizardNames('payroll'),
  RECEIPTS_REMITTANCES: wizardNames('receipt'),
} as const;
