import { toRecordId } from '@core/models/conversions';

/** One saved beneficiary as the back end delivers it. */
export interface AccountScheduleEntryData {
  id?: unknown;
  alias?: unknown;
  beneficiary?: unknown;
  account?: unknown;
}

/** A text worth showing; blanks alone count as nothing, so that no empty heading is made of them. */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** One entry of the beneficiary book: an account number with the beneficiary and an alias. */
export class AccountScheduleEntry {
  readonly id: string;
  readonly alias?: string;
  readonly beneficiary?: string;
  /** The account number (an IBAN) as delivered. */
  readonly account: string;

  constructor(data: AccountScheduleEntryData = {}) {
    this.id = toRecordId(data.id);
    this.alias = optionalText(data.alias);
    this.beneficiary = optionalText(data.beneficiary);
    this.account = typeof data.account === 'string' ? data.account : '';
  }
}

/**
 * Entries without a beneficiary first, in the order delivered; the others by beneficiary
 * with the platform's locale-aware comparison, so that accents and case sort as people expect.
 */
export function sortSchedule(entries: readonly AccountScheduleEntry[]): AccountScheduleEntry[] {
  const unnamed = entries.filter((entry) => !entry.beneficiary);
  const named = entries
    .filter((entry) => !!entry.beneficiary)
    .sort((a, b) => (a.beneficiary ?? '').localeCompare(b.beneficiary ?? ''));
  return [...unnamed, ...named];
}

/** One row of the shown book: the entry, and the letter heading that opens a new group before it. */
export interface ScheduleRow {
  entry: AccountScheduleEntry;
  /** Absent when the entry continues the group of the one before it; "" for the unnamed group. */
  header?: string;
}

/** The first character of the beneficiary, whole (an astral letter is not cut in two). */
function initialOf(entry: AccountScheduleEntry): string {
  return Array.from(entry.beneficiary ?? '')[0] ?? '';
}

/**
 * Headings wherever the initial changes. Initials are compared exactly: "ana" and "Anna"
 * open separate groups even though both headings read "A".
 */
export function scheduleRows(entries: readonly AccountScheduleEntry[]): ScheduleRow[] {
  let previous: string | undefined;
  return entries.map((entry, index) => {
    const initial = initialOf(entry);
    const opensGroup = index === 0 || initial !== previous;
    previous = initial;
    return opensGroup ? { entry, header: initial.toLocaleUpperCase() } : { entry };
  });
}
