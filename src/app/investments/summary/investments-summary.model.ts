import { fromMinorUnits, readAmount, toMinorUnits } from '@core/utils/money';
import type { DoughnutPlugin } from '@ui-kit/charts/doughnut-chart.model';

export type DistributionType = 'CAT' | 'REG' | 'CURRY';
export const DISTRIBUTION_TYPES: readonly DistributionType[] = ['CAT', 'REG', 'CURRY'];

export interface DistributionRequest {
  curryConsol: string;
  date: string;
  period: '';
  bpId: string;
  contList: number[];
}

export interface DistributionGroup {
  name?: unknown;
  perc?: unknown;
  value?: unknown;
}

export interface DistributionAnswer {
  assDistrList?: { type?: unknown; assGroupList?: unknown }[];
  [field: string]: unknown;
}

/** One row of the table: `perc` as the answer sent it, written by the page. */
export interface SummaryRow {
  name: string;
  perc: unknown;
  value: unknown;
}

export type SummaryRows = Record<DistributionType, SummaryRow[]>;

const isType = (value: unknown): value is DistributionType =>
  DISTRIBUTION_TYPES.includes(value as DistributionType);

/**
 * The rows of each distribution, in answer order; a distribution of another type is
 * skipped. Throws on an answer without the lists, which the page shows as a failure.
 */
export function summaryRows(answer: DistributionAnswer | null | undefined): SummaryRows {
  const list = answer?.assDistrList;
  if (!Array.isArray(list)) throw new TypeError('The answer has no distributions');
  const rows: SummaryRows = { CAT: [], REG: [], CURRY: [] };
  for (const distribution of list) {
    const groups = distribution?.assGroupList;
    if (!Array.isArray(groups)) throw new TypeError('A distribution has no groups');
    if (!isType(distribution.type)) continue;
    for (const group of groups as DistributionGroup[]) {
      rows[distribution.type].push({
        name: String(group?.name ?? ''),
        perc: group?.perc,
        value: group?.value,
      });
    }
  }
  return rows;
}

/** Most decimals the exact sum keeps before it is rounded to cents. */
const SUM_DECIMALS = 12;

/**
 * The exact sum of the amounts that are numbers, rounded half up (away from zero) to two
 * decimals, as a plain decimal text. The chart's values are binary numbers; each one is
 * read through its shortest decimal text, so 0.1 + 0.2 gives "0.30".
 */
export function centreTotal(values: readonly unknown[]): string {
  let total = 0n;
  for (const value of values) {
    if (typeof value !== 'number') continue;
    const amount = readAmount(value);
    if (amount === null) continue;
    const [whole, fraction = ''] = amount.split('.');
    total += toMinorUnits(
      `${whole}.${fraction.slice(0, SUM_DECIMALS).padEnd(1, '0')}`,
      SUM_DECIMALS,
    );
  }
  const scale = 10n ** BigInt(SUM_DECIMALS - 2);
  const negative = total < 0n;
  const magnitude = negative ? -total : total;
  const cents = (magnitude + scale / 2n) / scale;
  return fromMinorUnits(negative ? -cents : cents, 2);
}

export interface CentreText {
  /** The currency of the partner of the latest load. */
  currency: () => string;
  /** The user's number format, two decimals. */
  format: (amount: string) => string;
  /** The translated word under the total. */
  totalLabel: string;
}

export const CENTRE_TEXT_PLUGIN_ID = 'custom_center_text';

/** Writes the total of the ring and its label in the centre after every draw. */
export function centreTextPlugin(text: CentreText): DoughnutPlugin {
  return {
    id: CENTRE_TEXT_PLUGIN_ID,
    afterDraw: (chart) => {
      // The chart's own size is the canvas in CSS pixels (the context is already scaled).
      const { ctx, width, height } = chart;
      const values = chart.data.datasets[0]?.data ?? [];
      const total = `${text.format(centreTotal(values))} ${text.currency()}`;
      ctx.save();
      ctx.font = 'bold 20px RobotoRegular';
      ctx.textBaseline = 'middle';
      ctx.fillText(total, Math.round((width - ctx.measureText(total).width) / 2), height / 2 + 12);
      ctx.font = '15px RobotoRegular';
      const label = text.totalLabel;
      ctx.fillText(label, Math.round((width - ctx.measureText(label).width) / 2), height / 2 + 37);
      ctx.restore();
    },
  };
}
