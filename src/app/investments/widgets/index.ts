export { AssetInvestmentCard } from './asset-investment-card/asset-investment-card.component';
export { AssetInvestmentSkeleton } from './asset-investment-card/asset-investment-skeleton.component';
export type { AssetInvestment } from './asset-investment-card/asset-investment.model';
export {
  BuySellSecuritiesTermsAndConditionsComponent,
  CONFIRM,
  TERMS_1,
  TERMS_2,
} from './terms/buy-sell-securities-terms-and-conditions.component';
export { FundDetailsOpener } from './terms/fund-details-opener';
export { InvestmentsDocumentsService } from './terms/investments-documents.service';
export { CommonCurtainsService } from './pre-contractual/common-curtains.service';
export { PreContractualInformationPage } from './pre-contractual/pre-contractual-information.page';
export { PreContractualInformationService } from './pre-contractual/pre-contractual-information.service';
