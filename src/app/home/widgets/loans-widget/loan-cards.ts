import { decimalsOf, readAmount, toMinorUnits } from '@core/utils/money';

/** One loan of the loans answer, as the back end writes it. */
export interface LoanAnswerItem {
  curry?: string;
  doneAmount?: number | string;
  donePerc?: number | string;
  name?: string;
  quote?: number | string;
  quoteDate?: string;
  pendingAmount?: number | string;
  reference?: string;
  creditTypeId?: number | string;
  [field: string]: unknown;
}

interface LoanGroup {
  data?: LoanAnswerItem[] | LoanAnswerItem | null;
}

/** One element of the loans answer: its mortgages and its personal loans. */
export interface LoansAnswerElement {
  mortgage?: LoanGroup | null;
  personal?: LoanGroup | null;
}

export interface LoanCardData {
  curry?: string;
  doneAmount?: number | string;
  donePerc?: number | string;
  name?: string;
  nextPayment?: number | string;
  nextPaymentDate?: string;
  /** Unsigned: the answer's text without its first "-". */
  pendingAmount: string;
  reference?: string;
  creditTypeId?: number | string;
}

/** The credit type of a personal loan; every other type opens as a mortgage. */
export const PERSONAL_LOAN_TYPE = 1525;

const listOf = (group: LoanGroup | null | undefined): LoanAnswerItem[] => {
  const data = group?.data;
  if (Array.isArray(data)) return data;
  return data ? [data] : [];
};

/** The answer is a list of elements; a lone element counts as a list of one. */
function elementsOf(answer: unknown): LoansAnswerElement[] {
  if (Array.isArray(answer)) return answer as LoansAnswerElement[];
  return answer && typeof answer === 'object' ? [answer as LoansAnswerElement] : [];
}

export function toLoanCard(loan: LoanAnswerItem): LoanCardData {
  return {
    curry: loan.curry,
    doneAmount: loan.doneAmount,
    donePerc: loan.donePerc,
    name: loan.name,
    nextPayment: loan.quote,
    nextPaymentDate: loan.quoteDate,
    pendingAmount: String(loan.pendingAmount ?? '').replace('-', ''),
    reference: loan.reference,
    creditTypeId: loan.creditTypeId,
  };
}

/** Every element's mortgages first, then every element's personal loans. */
export function loanCards(answer: unknown): LoanCardData[] {
  const elements = elementsOf(answer);
  return [
    ...elements.flatMap((element) => listOf(element?.mortgage)),
    ...elements.flatMap((element) => listOf(element?.personal)),
  ].map(toLoanCard);
}

export function loanType(card: Pick<LoanCardData, 'creditTypeId'>): 'personal' | 'mortgage' {
  return Number(card.creditTypeId) === PERSONAL_LOAN_TYPE ? 'personal' : 'mortgage';
}

/**
 * The pending share in whole percent, worked out on the exact amounts; nothing when either
 * amount is no number or both are zero, so the ring's centre never reads "NaN".
 */
export function pendingShare(pending: unknown, done: unknown): number | undefined {
  const pendingText = readAmount(pending);
  const doneText = readAmount(done);
  if (pendingText === null || doneText === null) return undefined;
  const decimals = Math.max(decimalsOf(pendingText), decimalsOf(doneText));
  const owed = toMinorUnits(pendingText, decimals);
  const total = owed + toMinorUnits(doneText, decimals);
  if (total <= 0n || owed < 0n) return undefined;
  // Half up, as the share is never negative.
  return Number((200n * owed + total) / (2n * total));
}

/** The text in the ring's centre. */
export function pendingShareText(pending: unknown, done: unknown): string {
  const share = pendingShare(pending, done);
  return share === undefined ? '–' : `${share} %`;
}
