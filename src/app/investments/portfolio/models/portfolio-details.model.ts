/** A position of the "investments/my-portfolio/details" answer, as the gateway sends it. */
export interface PortfolioPosition {
  /** The position id; for a cash position the account id. */
  posId?: string | number;
  name?: string;
  isin?: string;
  iban?: string;
  /** Market code. */
  iso?: string;
  assetType?: string;
  curry?: string;
  qtyToday?: number | string;
  eopMktAvrPricePos?: number | string;
  avrgPurchPrice?: number | string;
  eopMktPrice?: number | string;
  eopBuyPrice?: number | string;
  /** A single blank when there is none. */
  accrStart?: number | string;
  profit?: number | string;
  plUnreal?: number | string;
  cgOnPeriod?: number | string;
  xchangeMercat?: number | string;
  xchangeAdqui?: number | string;
  xrateAvrgType?: number | string;
  accrInt?: number | string;
  perc?: number | string;
  showBuyButton?: boolean;
  showSellButton?: boolean;
  isTransferable?: boolean;
  [key: string]: unknown;
}

export interface PortfolioSubCategory {
  name?: string;
  posList?: PortfolioPosition[];
}

export interface PortfolioCategory {
  id?: number | string;
  name?: string;
  subCatPerfList?: PortfolioSubCategory[];
}

/** The performance of one asset type; tied to a category by `assetTypeId`. */
export interface AssetPerformance {
  assetTypeId?: number | string;
  name?: string;
  eopMktPrice?: number | string;
  eopBuyPrice?: number | string;
  profit?: number | string;
  perc?: number | string;
  [key: string]: unknown;
}

export interface PortfolioDetails {
  status?: number;
  refCurry?: string;
  categoryPerfList?: PortfolioCategory[];
  assetPerfList?: AssetPerformance[];
  portfSmry?: Record<string, unknown>;
}

/** The body of "investments/my-portfolio/details", in the gateway's order. */
export interface PortfolioDetailsRequest {
  dateFrom: string;
  dateTo: string;
  bpId: string;
  contList: number[] | null;
  showClosePos: boolean;
  curryConsol: string;
}
