/*
 * Holds the decisions behind the collections pages as plain functions and tables, with no
 * injection and no state of their own. `changedFilters` compares a table state with the defaults
 * of a given day, and `filterCount` turns its marks into the number that the badge and the alert
 * depend on. `chargeDetailLines` builds the details of a charge in a fixed order and leaves
 * partner names, amounts, dates and the status to the formatters the caller passes in.
 */
import type { DetailBlockItems } from '@ui-kit/detail-block/detail-block-item';
import type { ChargeDetails } from './services/collections-management.service';
import { collectionsDefaults } from './store/collections-management-table.store';

/** An enterprise as the collections pages show it. */
export interface CollectionsEnterprise {
  enterpriseNumber: string;
  enterpriseName?: string;
  abaCode?: string;
  enterpriseType?: string;
}

/**
 * One mark for each filter, with both dates sharing one, so the count runs from 0 to 3.
 */
export interface ChangedFilters {
  entity: boolean;
  dates: boolean;
  status: boolean;
}

/** Which filters differ from the defaults; both dates together count once. */
export function changedFilters(
  state: { startDate: string; endDate: string; statusId: number | string },
  enterpriseNumber: string,
  entities: readonly CollectionsEnterprise[] | null | undefined,
  now = new Date(),
): ChangedFilters {
  // The defaults follow `now`: on 30 December 2026 they run from 2026-11-30 to 2026-12-30. Passing
  // a fixed `now` makes the result repeatable.
  const defaults = collectionsDefaults(now);
  // The first enterprise is the default one. A null, undefined or empty list gives no first entry,
  // and the entity mark then stays false.
  const first = entities?.[0];
  // The status may be a number or text: 0, '0' and '' all mean no filter, while 1 and '1' both
  // mark it.
  return {
    entity: !!first && enterpriseNumber !== first.enterpriseNumber,
    dates: state.startDate !== defaults.startDate || state.endDate !== defaults.endDate,
    status: Number(state.statusId || 0) !== 0,
  };
}

export function filterCount(changed: ChangedFilters): number {
  return [changed.entity, changed.dates, changed.status].filter(Boolean).length;
}

/** Its ABA code and its name joined, or whichever exists. */
export function entityName(entity: CollectionsEnterprise | undefined, joiner = ' - '): string {
  if (!entity) return '';
  // Missing and empty parts are dropped before joining, so a lone name gets no stray joiner.
  return [entity.abaCode, entity.enterpriseName].filter(Boolean).join(joiner);
}

/**
 * The keys are status ids and the values endings of CSS class names. An id missing here gives
 * undefined, which the reader has to handle.
 */
export const REMITTANCE_STATUS_CLASS: Readonly<Record<number, string>> = {
  0: 'all',
  1: 'treated',
  4: 'inprogress',
};

/**
 * Kept apart from the remittance table because the same id differs between them: 1 is 'treated'
 * there and 'pending' here.
 */
export const CHARGE_STATUS_CLASS: Readonly<Record<number, string>> = {
  0: 'all',
  1: 'pending',
  2: 'charged',
  3: 'returned',
  4: 'retired',
};

/** Every text of the answer without its leading and trailing blanks. */
export function trimTexts<T extends object>(answer: T): T {
  // A new object is filled, so the answer passed in stays as it was. Nested arrays and objects are
  // carried over by reference, untrimmed.
  const trimmed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(answer)) {
    trimmed[key] = typeof value === 'string' ? value.trim() : value;
  }
  return trimmed as T;
}

/** How the details curtain draws values it does not show as plain text. */
export interface ChargeDetailFormat {
  /**
   * Returning undefined leaves the partner's line out.
   */
  alias: (bpId: string) => string | undefined;
  amount: (amount: number | string, currency?: string) => string;
  date: (date: string) => string;
  status: unknown;
  seeDetails: () => void;
}

/**
 * Unlike a plain truthiness test this lets 0 through, so an amount of 0 still gets its line.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The lines of a charge's details, in order; from the status on only for a due charge. */
export function chargeDetailLines(
  details: ChargeDetails,
  format: ChargeDetailFormat,
): DetailBlockItems[] {
  const lines: DetailBlockItems[] = [];
  // Wraps a single item in its own array, since every line is a list of items; `extra` adds fields
  // such as the header button.
  const line = (header: string, content: unknown, extra: object = {}) =>
    lines.push([{ header, content, ...extra }]);
  const alias = details.bpId ? format.alias(String(details.bpId)) : undefined;
  if (alias) line('operations.drawee.account_group', alias);
  if (given(details.drawee)) line('labels.name_drawee', details.drawee);
  if (given(details.amount)) {
    line('labels.amount', format.amount(details.amount as number | string, details.currency));
  }
  if (given(details.invoiceReference)) line('labels.invoice_reference', details.invoiceReference);
  // Without an expiry date the list ends here with at most four lines, even when an address or
  // details are present.
  if (!given(details.expirationDate)) return lines;
  line('labels.expiry_date', format.date(String(details.expirationDate)));
  // Added without a check, so every charge with an expiry date has a status line.
  line('labels.status', format.status);
  if (given(details.draweeReference)) line('labels.drawee_reference', details.draweeReference);
  if (given(details.draweeAccount)) line('labels.drawee_account', details.draweeAccount);
  if (given(details.returnAmount)) {
    line(
      'labels.return_amount',
      format.amount(details.returnAmount as number | string, details.currency),
    );
  }
  if (given(details.offDate)) line('labels.off_date', format.date(String(details.offDate)));
  if (given(details.returnReason)) line('labels.return_reason', details.returnReason);
  if (given(details.withDrawalReason)) line('labels.drawal_reason', details.withDrawalReason);
  if (given(details.address)) line('operations.drawee.address', details.address);
  if (given(details.population)) line('labels.town', details.population);
  // The content is the number of entries, not the entries themselves; those open through the
  // button's action. A value that is no array, or an empty one, adds nothing.
  if (Array.isArray(details.details) && details.details.length) {
    line('labels.number_details', String(details.details.length), {
      headerBtn: { label: 'buttons.see_detail', action: format.seeDetails },
    });
  }
  return lines;
}
