/*
 * What other features may use of investments: the crypto operation hand-over and the widgets.
 * Everything else in the folder is its own.
 */
export { originOf } from './crypto/crypto-home.service';
export {
  CRYPTO_HOME_PATH,
  type PendingCryptoOperation,
  parseOperation,
  pendingOperation,
  type CryptoAsset,
  type CryptoOperationLimits,
  type CryptoWalletData,
} from './crypto/crypto-operation';
export {
  AssetInvestmentCard,
  BuySellSecuritiesTermsAndConditionsComponent,
  FundDetailsOpener,
} from './widgets/index';
