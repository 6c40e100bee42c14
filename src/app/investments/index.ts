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
