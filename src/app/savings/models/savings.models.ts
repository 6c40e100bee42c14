/*
 * What the savings area reads from the back end: the deposits of a set of business partners,
 * the movements of one plan and the detail answers of a deposit and of a plan. Answers are
 * outside data: lists that are not lists become empty ones, so a malformed answer shows an
 * empty section instead of breaking the page.
 */

/** One deposit of a currency group. */
export interface SavingsDeposit {
  mmktId: string;
  amount?: number | string;
  curry?: string;
  /** Shown as it comes ("12 m"). */
  duration?: string;
  maturityDate?: string;
  /** Rate in percent. */
  nominalInterest?: number | string;
  interest?: number | string;
}

export interface DepositCurrencyGroup {
  curry?: string;
  totalAmount?: number | string;
  totalInterest?: number | string;
  deposits: SavingsDeposit[];
}

/** The answer of "saving-investment/deposits". */
export interface SavingsDeposits {
  currencies: DepositCurrencyGroup[];
}

/** One movement of a plan. */
export interface PlanTransaction {
  /** Booking date, "yyyy-MM-dd". */
  date?: string;
  valueDate?: string;
  /** Movement code of the combos "extract" and "planTransactionIcon". */
  textId?: string | number;
  /** Signed: negative for a charge. */
  amount?: number | string;
  total?: number | string;
  points?: number | string;
  liquidationValue?: number | string;
}

/** The answer of "savings/plans/extr". */
export interface PlanTransactionList {
  item: PlanTransaction[];
}

/** The answer of a deposit's detail. */
export interface DepositDetail {
  reference?: string;
  /** "CD" selects the certificate labels. */
  assetKind?: string;
  initCapital?: number | string;
  curry?: string;
  initDate?: string;
  maturityDate?: string;
  duration?: string;
  tir?: string;
  periodicity?: string;
  interest?: number | string;
  totalInt?: number | string;
  acumulatedInterest?: number | string;
  acumulatedInterestDate?: string;
  automaticRenewableDate?: string;
}

export interface PlanDetailEntry {
  name?: string;
  value?: string | number | null;
  /** "Description": `value` is a code of the combo "planDetailDescription". */
  dateType?: string;
}

/** The answer of a plan's detail. */
export interface PlanDetail {
  contractInformation?: PlanDetailEntry[];
  stateInformation?: PlanDetailEntry[];
}

export const emptyDeposits = (): SavingsDeposits => ({ currencies: [] });
export const emptyTransactions = (): PlanTransactionList => ({ item: [] });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** The deposits answer with lists that are lists; a deposit without an id is dropped. */
export function toSavingsDeposits(answer: unknown): SavingsDeposits {
  if (!isRecord(answer)) return emptyDeposits();
  return {
    currencies: records(answer['currencies']).map((group) => ({
      ...(group as Omit<DepositCurrencyGroup, 'deposits'>),
      deposits: records(group['deposits'])
        .filter(
          (deposit) =>
            typeof deposit['mmktId'] === 'string' || typeof deposit['mmktId'] === 'number',
        )
        .map((deposit) => ({ ...deposit, mmktId: String(deposit['mmktId']) }) as SavingsDeposit),
    })),
  };
}

/** The movements answer with a list that is a list. */
export function toPlanTransactionList(answer: unknown): PlanTransactionList {
  return { item: isRecord(answer) ? (records(answer['item']) as PlanTransaction[]) : [] };
}

/** A number or a number text as a number; anything else is NaN. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
