import { PortfolioPosition } from '../models/portfolio-details.model';

/** How a row's value is written. */
export type DetailRowKind = 'title' | 'quantity' | 'amount' | 'percent' | 'sinceStart' | 'text';

export interface PositionDetailRow {
  header: string;
  kind: DetailRowKind;
  value: unknown;
  /** Currency of an amount. */
  coin?: string;
  /** The title row's ISIN and masked IBAN. */
  isin?: string;
  iban?: string;
}

/** Missing, zero and empty values hide their row. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string' && value.trim() !== '' && Number(value) === 0) return false;
  return true;
}

type RowSpec = [
  header: string,
  field: keyof PortfolioPosition,
  kind: DetailRowKind,
  coin?: 'ref' | 'pos',
];

const GROUPS: readonly RowSpec[][] = [
  [['labels.nominal_quantity', 'qtyToday', 'quantity']],
  [
    ['labels.mkt_price', 'eopMktAvrPricePos', 'amount', 'pos'],
    ['labels.avrg_acq_price', 'avrgPurchPrice', 'amount', 'pos'],
  ],
  [
    ['labels.consolidated_mkt_value', 'eopMktPrice', 'amount', 'ref'],
    ['labels.consolidated_acquisition_value', 'eopBuyPrice', 'amount', 'ref'],
  ],
  [
    ['labels.profitability_since_start', 'accrStart', 'sinceStart'],
    ['labels.profitability_period', 'profit', 'percent'],
    ['labels.capital_gain_start', 'plUnreal', 'percent'],
    ['labels.capital_gain_period', 'cgOnPeriod', 'percent'],
  ],
  [['labels.currency_div', 'curry', 'text']],
  [
    ['labels.current_exch_rate', 'xchangeMercat', 'amount', 'pos'],
    ['labels.avg_purch_exch_rate', 'xchangeAdqui', 'amount', 'pos'],
  ],
  [['labels.exchange_rate_start', 'xrateAvrgType', 'amount', 'ref']],
  [['labels.accrued_interest', 'accrInt', 'amount', 'ref']],
  [['labels.portfolio_percent', 'perc', 'percent']],
];

/**
 * The position's figures as groups of rows, in the curtain's order; a group without any
 * present row is left out. The profitability since the start, sent as a single blank when
 * there is none, shows as "-".
 */
export function positionDetailRows(
  item: PortfolioPosition,
  referenceCurrency: string | undefined,
  positionCurrency: string | undefined,
): PositionDetailRow[][] {
  const groups: PositionDetailRow[][] = [];
  if (isPresent(item.name) || isPresent(item.isin) || isPresent(item.iban)) {
    groups.push([
      {
        header: 'labels.title_name',
        kind: 'title',
        value: item.name,
        isin: item.isin,
        iban: isPresent(item.iban) ? item.iban : undefined,
      },
    ]);
  }
  for (const specs of GROUPS) {
    const rows = specs
      .filter(([, field]) => isPresent(item[field]))
      .map(([header, field, kind, coin]) => ({
        header,
        kind,
        value: item[field],
        coin: coin === 'ref' ? referenceCurrency : coin === 'pos' ? positionCurrency : undefined,
      }));
    if (rows.length) groups.push(rows);
  }
  return groups;
}
