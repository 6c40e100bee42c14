import { format, isValid, parse, parseISO } from 'date-fns';
import { Account } from '@core/models/account.model';

/** Labels of the banking-detail lines; the IBAN and BIC labels are the same in every language. */
export const SHARE_LABELS = {
  heading: 'operations.direct_debit.my_accounts_detail',
  holders: 'transferofassets.steps.funds.owners',
  holder: 'operations.direct_debit.holder',
  currency: 'operations.direct_debit.currency',
} as const;

export const MISSING_VALUE = '-';

/** The name of a person of an account's owner or authorised list; absent when it has none. */
function personName(person: unknown): string | undefined {
  if (typeof person !== 'object' || person === null || !('name' in person)) return undefined;
  const name = (person as { name: unknown }).name;
  return typeof name === 'string' && name.trim() ? name.trim() : undefined;
}

export function personNames(persons: readonly unknown[] | null | undefined): string[] {
  return (persons ?? []).map(personName).filter((name): name is string => name !== undefined);
}

/** One display text for the owners or the authorised persons of an account. */
export function formatPersonList(persons: readonly unknown[] | null | undefined): string {
  return personNames(persons).join(', ');
}

/**
 * The account's banking details as the lines that are shared and printed on the direct-debit
 * card: holders, IBAN, currency and BIC, each only when the account has it.
 */
export function accountShareLines(
  account: Account | undefined,
  translate: (key: string) => string,
): string[] {
  if (!account) return [];
  const lines: string[] = [];
  const owners = personNames(account.owners);
  if (owners.length) {
    const label = owners.length > 1 ? SHARE_LABELS.holders : SHARE_LABELS.holder;
    lines.push(`${translate(label)}: ${owners.join(' - ')}`);
  }
  if (account.iban) lines.push(`IBAN: ${account.iban}`);
  if (account.currency) lines.push(`${translate(SHARE_LABELS.currency)}: ${account.currency}`);
  if (account.bic) lines.push(`BIC/SWIFT: ${account.bic}`);
  return lines;
}

const DAY_FORMAT = 'dd/MM/yyyy';

/**
 * A date of the account as day/month/year, whatever the user's date preference: the bank
 * prints opening and expiry dates this way. A missing or unreadable date gives "-".
 */
export function fixedDayText(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return MISSING_VALUE;
  const text = value.trim();
  const date = text.includes('/') ? parse(text, DAY_FORMAT, new Date()) : parseISO(text);
  return isValid(date) ? format(date, DAY_FORMAT) : MISSING_VALUE;
}
