import { Bp } from './bp.model';
import { toIdText, toNumberValue, toPlainNumber } from './conversions';

/** One element of a sub-category's `posList`, with the request's `curryConsol` added. */
export interface ProductPositionData {
  assetType?: unknown;
  quantity?: unknown;
  cardGroup?: unknown;
  cardId?: unknown;
  consolidateQuantity?: unknown;
  curryConsol?: unknown;
  curry?: unknown;
  changePos?: unknown;
  groupContext?: unknown;
  isin?: unknown;
  isTransferable?: unknown;
  marketISO?: unknown;
  marketPrice?: unknown;
  markTypeDesc?: unknown;
  markTypeId?: unknown;
  name?: unknown;
  pan?: unknown;
  posTypeId?: unknown;
  accr?: unknown;
  reference?: unknown;
  [key: string]: unknown;
}

export interface PortfolioSubCategoryData {
  posList?: ProductPositionData[];
  [key: string]: unknown;
}

export interface PortfolioCategoryData {
  name?: string;
  subCatList?: PortfolioSubCategoryData[];
  [key: string]: unknown;
}

/** The answer of "globals/portfolio" for one section, with the request's `curryConsol` added. */
export interface PortfolioAnswer {
  sum?: unknown;
  curryConsol?: string;
  catList?: PortfolioCategoryData[];
  [key: string]: unknown;
}

/** One position of a portfolio: a security, a fund, an account, a card or a loan line. */
export class ProductPosition {
  assetType?: string;
  balance: number;
  cardGroup: number;
  cardId?: string;
  /** The balance in the consolidation currency. */
  consolidateBalance: number;
  consolidateCurrency?: string;
  currency?: string;
  exchangeRate: number;
  groupContext?: string;
  isin?: string;
  isTransferable?: unknown;
  marketISO?: string;
  marketValue: number;
  markTypeDesc?: string;
  markTypeId: number;
  name?: string;
  pan?: string;
  posTypeId?: string;
  profitability: number;
  reference?: string;

  constructor(data: ProductPositionData = {}) {
    this.assetType = toIdText(data.assetType);
    this.balance = toNumberValue(data.quantity);
    this.cardGroup = toNumberValue(data.cardGroup);
    this.cardId = toIdText(data.cardId);
    this.consolidateBalance = toNumberValue(data.consolidateQuantity);
    this.consolidateCurrency = toIdText(data.curryConsol);
    this.currency = toIdText(data.curry);
    this.exchangeRate = toNumberValue(data.changePos);
    this.groupContext = toIdText(data.groupContext);
    this.isin = toIdText(data.isin);
    this.isTransferable = data.isTransferable;
    this.marketISO = toIdText(data.marketISO);
    this.marketValue = toNumberValue(data.marketPrice);
    this.markTypeDesc = toIdText(data.markTypeDesc);
    this.markTypeId = toNumberValue(data.markTypeId);
    this.name = toIdText(data.name);
    this.pan = toIdText(data.pan);
    this.posTypeId = toIdText(data.posTypeId);
    this.profitability = toNumberValue(data.accr);
    this.reference = toIdText(data.reference);
  }
}

/** The positions of every sub-category of a category, in order, each carrying the currency. */
function categoryPositions(
  category: PortfolioCategoryData,
  curryConsol: string | undefined,
): ProductPosition[] {
  return (category.subCatList ?? []).flatMap((subCategory) =>
    (subCategory.posList ?? []).map(
      (position) => new ProductPosition({ ...position, curryConsol }),
    ),
  );
}

/** One section of the global position as a flat list of positions. */
export class PortfolioSummary {
  sum: number;
  currency?: string;
  portfolios: ProductPosition[];

  constructor(data: PortfolioAnswer = {}) {
    this.sum = toPlainNumber(data.sum);
    this.currency = data.curryConsol;
    this.portfolios = (data.catList ?? []).flatMap((category) =>
      categoryPositions(category, data.curryConsol),
    );
  }
}

export interface PortfolioCategoryPositions {
  name?: string;
  portfolios: ProductPosition[];
}

/** One section of the global position grouped by category (investments). */
export class PortfolioCategorySummary {
  sum: number;
  currency?: string;
  byCategory?: PortfolioCategoryPositions[];

  constructor(data: PortfolioAnswer = {}) {
    this.sum = toPlainNumber(data.sum);
    this.currency = data.curryConsol;
    this.byCategory = data.catList?.map((category) => ({
      name: category.name,
      portfolios: categoryPositions(category, data.curryConsol),
    }));
  }
}

/**
 * The position of one group of business partners. The global position fills the
 * sections as their answers arrive; the totals are read from whatever is there.
 */
export class SavingsPlansSummary {
  bps: Bp[];
  currency: string;
  /** Sum of the savings plans' balances. */
  totalSavingsPlans = 0;
  accountsPortfoliosData?: PortfolioSummary;
  cardsPortfoliosData?: PortfolioSummary;
  savingsPortfoliosData?: PortfolioSummary;
  loansPortfoliosData?: PortfolioSummary;
  investmentsPortfoliosData?: PortfolioCategorySummary;

  constructor(bps: Bp[], currency: string) {
    this.bps = bps;
    this.currency = currency;
  }

  /** The partner's name when the group is a single partner, else empty. */
  get name(): string {
    return this.bps.length === 1 ? (this.bps[0]?.name ?? '') : '';
  }

  get totalBalance(): number {
    return (
      (this.accountsPortfoliosData?.sum ?? 0) +
      (this.savingsPortfoliosData?.sum ?? 0) +
      (this.investmentsPortfoliosData?.sum ?? 0) +
      this.totalSavingsPlans
    );
  }

  /** Cards and loans come as negative sums; financing is shown as what is owed. */
  get totalFinancing(): number {
    return (
      Math.abs(this.cardsPortfoliosData?.sum ?? 0) + Math.abs(this.loansPortfoliosData?.sum ?? 0)
    );
  }
}

/** One group of the classic global position: its partners, currency and section summaries. */
export const PortfolioGroup = SavingsPlansSummary;
export type PortfolioGroup = SavingsPlansSummary;
