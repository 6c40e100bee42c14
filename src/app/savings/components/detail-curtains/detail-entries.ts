import type { SavingsPlan } from '@core/models/financing.model';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type {
  DepositDetail,
  PlanDetail,
  PlanDetailEntry,
  PlanTransaction,
} from '../../models/savings.models';

/*
 * The entries of the three savings detail curtains, built once from the answer the opener
 * handed in. Values are written here (numbers and dates in the user's formats), so every
 * entry's content is plain data.
 */

/** How the curtains write numbers and dates: the `qelNr` and `qelDate` pipes. */
export interface DetailFormats {
  number(value: unknown, digits?: string): string;
  date(value: unknown): string;
}

export const RATE_DIGITS = '1.4-4';
export const CERTIFICATE_KIND = 'CD';

/** Missing, empty and zero values leave their entry out. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return false;
  return !(/^[-+]?[\d.,]+$/.test(text) && Number(text.replace(',', '.')) === 0);
}

const amount = (formats: DetailFormats, value: unknown, curry?: string): string =>
  [formats.number(value), curry].filter(Boolean).join(' ');

/** Each inner list is one card; the three dates share one. */
export function depositDetailBlocks(
  detail: DepositDetail,
  formats: DetailFormats,
  today: string,
): DetailBlockItem[][] {
  const cd = detail.assetKind === CERTIFICATE_KIND;
  const label = (certificate: string, other: string) =>
    `savings.labels.${cd ? certificate : other}`;
  const blocks: DetailBlockItem[][] = [];
  const single = (value: unknown, item: DetailBlockItem) => {
    if (isPresent(value)) blocks.push([item]);
  };
  single(detail.reference, {
    header: label('reference', 'dic'),
    content: detail.reference,
  });
  single(detail.initCapital, {
    header: label('init_capital', 'init_deposit'),
    content: amount(formats, detail.initCapital, detail.curry),
  });
  const dates: DetailBlockItem[] = [];
  if (isPresent(detail.initDate)) {
    dates.push({ header: 'savings.labels.start_date', content: formats.date(detail.initDate) });
  }
  if (isPresent(detail.maturityDate)) {
    dates.push({
      header: 'savings.labels.maturity_date',
      content: formats.date(detail.maturityDate),
    });
  }
  if (isPresent(detail.duration)) {
    dates.push({ header: 'savings.labels.duration', content: detail.duration });
  }
  if (dates.length) blocks.push(dates);
  single(detail.tir, { header: 'savings.labels.tir', content: detail.tir });
  single(detail.periodicity, {
    header: label('period', 'period_liquidation'),
    content: detail.periodicity,
  });
  single(detail.interest, {
    header: label('interest_anual', 'interest_average'),
    content: `${formats.number(detail.interest, RATE_DIGITS)} %`,
  });
  single(detail.totalInt, {
    header: label('interest_total', 'interest_total_pay'),
    content: amount(formats, detail.totalInt, detail.curry),
  });
  single(detail.acumulatedInterest, {
    header: 'savings.labels.interest_acumulated',
    // Without a date of its own, the accrual is as of today on the user's own calendar.
    headerParam: formats.date(
      isPresent(detail.acumulatedInterestDate) ? detail.acumulatedInterestDate : today,
    ),
    content: amount(formats, detail.acumulatedInterest, detail.curry),
  });
  single(detail.automaticRenewableDate, {
    header: 'savings.labels.automatic_renew',
    content: formats.date(detail.automaticRenewableDate),
  });
  return blocks;
}

/** One entry of the plan curtain: its heading and value are back-end texts, not keys. */
export interface PlanEntryView {
  heading: string;
  /** A translation key that stands in for `heading`. */
  headingKey?: string;
  value: string;
  /** Set for the status chip: the class behind "status-". */
  statusClass?: string;
}

/** What the plan curtain looks up: master-data texts, the status classes. */
export interface PlanLookups extends DetailFormats {
  combo(id: string, idCombo: string): string | undefined;
  statusClass(status: number): string;
}

const PLAN_ORDER: readonly (readonly [
  name: string,
  list: 'contract' | 'state',
  kind: 'plain' | 'amount' | 'status' | 'date' | 'partner',
])[] = [
  ['producte', 'contract', 'plain'],
  ['balance', 'state', 'amount'],
  ['curry', 'contract', 'plain'],
  ['net_contributions', 'state', 'amount'],
  ['parts', 'state', 'plain'],
  ['name', 'contract', 'plain'],
  ['name_risk', 'contract', 'plain'],
  ['status', 'state', 'status'],
  ['investment', 'state', 'plain'],
  ['', 'contract', 'partner'],
  ['date', 'contract', 'date'],
  ['contracte', 'contract', 'plain'],
];

const hasValue = (entry: PlanDetailEntry | undefined): entry is PlanDetailEntry =>
  !!entry && entry.value !== undefined && entry.value !== null && String(entry.value) !== '';

/** A text that reads as a number, else 0. */
const statusNumber = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The plan curtain's entries in order, one card each. "balance" and "status" always show:
 * missing from the answer, they come from the stored plan with the answer's contract number.
 */
export function planDetailEntries(
  detail: PlanDetail,
  plans: readonly SavingsPlan[],
  lookups: PlanLookups,
): PlanEntryView[] {
  const lists = {
    contract: Array.isArray(detail.contractInformation) ? detail.contractInformation : [],
    state: Array.isArray(detail.stateInformation) ? detail.stateInformation : [],
  };
  const find = (list: 'contract' | 'state', name: string) =>
    lists[list].find((entry) => entry?.name === name);
  const contract = find('contract', 'contracte');
  const stored = hasValue(contract)
    ? plans.find((plan) => plan.id === String(contract.value))
    : undefined;
  const heading = (name: string) => lookups.combo(name, 'planDetail') ?? '';
  const description = (name: string, value: unknown) =>
    lookups.combo(
      `${name}${name === 'producte' ? 'plan2.' : 'plan.'}${String(value)}`,
      'planDetailDescription',
    ) ?? '';
  const valueOf = (entry: PlanDetailEntry) =>
    entry.dateType === 'Description'
      ? description(entry.name ?? '', entry.value)
      : String(entry.value);

  const entries: PlanEntryView[] = [];
  for (const [name, list, kind] of PLAN_ORDER) {
    if (kind === 'partner') {
      if (stored?.bpName) {
        entries.push({
          heading: '',
          headingKey: 'savings.labels.account_group',
          value: stored.bpName,
        });
      }
      continue;
    }
    const entry = find(list, name);
    const present = hasValue(entry);
    if (kind === 'status') {
      const code = present ? entry.value : stored?.status;
      const text = present ? valueOf(entry) : stored ? description('status', stored.status) : '';
      entries.push({
        heading: heading(name),
        value: text,
        statusClass: lookups.statusClass(statusNumber(code)),
      });
      continue;
    }
    if (kind === 'amount' && name === 'balance' && !present) {
      entries.push({
        heading: heading(name),
        value: stored ? lookups.number(stored.balance) : '',
      });
      continue;
    }
    if (!present) continue;
    const value =
      kind === 'amount'
        ? lookups.number(entry.value)
        : kind === 'date'
          ? lookups.date(entry.value)
          : valueOf(entry);
    entries.push({ heading: heading(name), value });
  }
  return entries;
}

/** The movement curtain's entries, one card each. */
export function transactionDetailBlocks(
  transaction: PlanTransaction,
  formats: DetailFormats,
  movementText: (textId: string) => string | undefined,
): DetailBlockItem[][] {
  const blocks: DetailBlockItem[][] = [];
  const add = (value: unknown, header: string, content: () => unknown) => {
    if (isPresent(value)) blocks.push([{ header, content: content() }]);
  };
  // A movement code of 0 is a code like any other.
  const code = transaction.textId;
  if (code !== undefined && code !== null && String(code) !== '') {
    blocks.push([{ header: 'savings.labels.movement_type', content: movementText(String(code)) }]);
  }
  add(transaction.amount, 'labels.amount', () => formats.number(transaction.amount));
  add(transaction.points, 'savings.labels.points', () => formats.number(transaction.points));
  add(transaction.liquidationValue, 'savings.labels.liquidation_value', () =>
    formats.number(transaction.liquidationValue),
  );
  add(transaction.valueDate, 'labels.date_value', () => formats.date(transaction.valueDate));
  add(transaction.total, 'savings.labels.total_points', () => formats.number(transaction.total));
  return blocks;
}
