/** One plan of "savings/plans". */
export interface PlanAnswerItem {
  balance?: number | string;
  reference?: string;
  type?: string;
  /** The plan status code, as a text ("0" to "6"). */
  status?: number | string;
  [field: string]: unknown;
}

export interface DepositCardData {
  amount?: number | string;
  curry?: string;
  duration?: string;
  maturityDate?: string;
  mmktId?: string | number;
  nominalInterest?: number | string;
}

/** The answer of "saving-investment/deposits": deposits grouped by currency. */
export interface DepositsAnswer {
  currencies?: { curry?: string; deposits?: DepositCardData[] | null }[] | null;
}

export interface PlanCardData {
  balance?: number | string;
  reference: string;
  type?: string;
}

export type SavingsCardData = PlanCardData | DepositCardData;

/** Statuses shown always: current and two pending ones; "5" never. */
const SHOWN_STATUSES = ['0', '4', '6'];
/** Shown too while the user asks for cancelled positions: cancelled and overdue. */
const CANCELLED_STATUSES = ['2', '3'];

export function isPlanCard(card: SavingsCardData): card is PlanCardData {
  return typeof (card as PlanCardData).reference === 'string' && !!(card as PlanCardData).reference;
}

export function isShownPlan(status: unknown, cancelledPositions: boolean): boolean {
  const code = String(status ?? '').trim();
  return SHOWN_STATUSES.includes(code) || (cancelledPositions && CANCELLED_STATUSES.includes(code));
}

/**
 * Plans may be listed with the whole position in view: all partners, or a user with a single
 * partner (one option, or that partner and his favourites option).
 */
export function includesPlans(segment: string | null, optionIds: readonly string[]): boolean {
  if (segment === '*') return true;
  if (optionIds.length === 1) return true;
  return optionIds.length === 2 && optionIds.includes('**');
}

/** The visible plans in the answer's order, then the deposits currency by currency. */
export function savingsCards(
  plans: unknown,
  deposits: DepositsAnswer | null | undefined,
  cancelledPositions: boolean,
): SavingsCardData[] {
  const planCards: PlanCardData[] = (Array.isArray(plans) ? (plans as PlanAnswerItem[]) : [])
    .filter((plan) => plan?.reference && isShownPlan(plan.status, cancelledPositions))
    .map((plan) => ({ balance: plan.balance, reference: String(plan.reference), type: plan.type }));
  const depositCards = (Array.isArray(deposits?.currencies) ? deposits.currencies : []).flatMap(
    (group) => (Array.isArray(group?.deposits) ? group.deposits : []),
  );
  return [...planCards, ...depositCards];
}
