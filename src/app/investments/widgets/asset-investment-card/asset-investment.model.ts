/** The fields of an asset answer that the asset card shows. */
export interface AssetInvestment {
  assetName?: string;
  assetISIN?: string;
  mktName?: string;
  assetcurry?: string;
  /** A number, or a number text in either convention ("1.234,56" or "1234.56"). */
  price?: number | string;
  /** Shown as received. */
  priceDate?: string;
  [field: string]: unknown;
}
