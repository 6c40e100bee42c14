/** The header record of one instrument, built from one answer row. */
export interface ChartSheetInfo {
  mv: string;
  codValue: string;
  iSin?: string;
  marketName?: string;
  instrumentName?: string;
  lastPrice: string;
  trend: string;
  dif: string;
  numDecimalFormat: number;
  date: string;
  indOrDiv: string;
  marketCode: string;
  chartIntradayDate: string;
  isSession: string;
  open: string;
  high: string;
  low: string;
  volume: string;
  dailyDate: string;
  fractional: string;
  currency: string;
  instrumentType: string;
  isFund: boolean;
  isIndex: boolean;
  tradeableCFDEnable: boolean;
  tradeableCFDType?: string;
}

/** A comparison row: the comparison's header record and its line colour. */
export type ComparisonSheet = ChartSheetInfo & { color: string };

/** The values of the bar under the cursor, written for the header. */
export interface HeadsUpValues {
  huOpen: string | null;
  huClose: string | null;
  huHigh: string | null;
  huLow: string | null;
  huVolume: string | null;
  huVolumeRaw: number | null;
  date: string | null;
  huPrice: string | null;
}

export const EMPTY_HEADS_UP: HeadsUpValues = {
  huOpen: null,
  huClose: null,
  huHigh: null,
  huLow: null,
  huVolume: null,
  huVolumeRaw: null,
  date: null,
  huPrice: null,
};

/** The header record back in answer keys (each "" when empty). */
export interface ReverseChartSheet {
  MV: string;
  D10305: string;
  D10307: string;
  D10303: string;
  D10314: string;
  D420: string;
  D642: string;
  D250: string;
  D20: string;
  D10304: string;
}
