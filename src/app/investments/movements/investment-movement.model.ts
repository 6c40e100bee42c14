/** One booking of the investments movements answer, as the gateway sends it. */
export interface InvestmentMovement {
  trxDate?: string;
  assName?: string;
  isin?: string;
  opType?: string;
  net?: number | null;
  opResult?: number | null;
  price?: number | null;
  qty?: number | null;
  curry?: string;
  orderNr?: string | number;
  [field: string]: unknown;
}

/** The bookings of one day, in the order of the answer. */
export interface MovementDateGroup {
  date: string;
  movements: InvestmentMovement[];
}

export interface BookingsRequest {
  dateFrom: string;
  dateTo: string;
  bpId: string;
  contList: number[] | null;
}

export interface BookingsAnswer {
  operations?: unknown;
  [field: string]: unknown;
}

/** Budget of movements of one batch of the table; whole days are never split. */
export const MOVEMENTS_PER_BATCH = 6;

/**
 * One group per distinct `trxDate` text, placed where that day first occurs; nothing is
 * sorted. Throws on an answer whose operations are not a list of bookings.
 */
export function groupMovementsByDate(operations: readonly unknown[]): MovementDateGroup[] {
  const groups = new Map<string, MovementDateGroup>();
  for (const operation of operations) {
    if (typeof operation !== 'object' || operation === null || Array.isArray(operation)) {
      throw new TypeError('A booking is not a record');
    }
    const movement = operation as InvestmentMovement;
    const date = String(movement.trxDate ?? '');
    let group = groups.get(date);
    if (!group) groups.set(date, (group = { date, movements: [] }));
    group.movements.push(movement);
  }
  return [...groups.values()];
}

/**
 * The next batch of whole days from `start`: days are added while the budget lasts, so a
 * batch holds at least `budget` movements (or all that are left) and never splits a day.
 */
export function nextMovementBatch(
  groups: readonly MovementDateGroup[],
  start: number,
  budget = MOVEMENTS_PER_BATCH,
): MovementDateGroup[] {
  const batch: MovementDateGroup[] = [];
  let left = budget;
  for (let index = start; index < groups.length && left > 0; index++) {
    batch.push(groups[index]);
    left -= groups[index].movements.length;
  }
  return batch;
}

/** A number below zero (a text reads as a number); absent or zero is not negative. */
export function isBelowZero(value: unknown): boolean {
  const amount = typeof value === 'string' ? Number(value) : value;
  return typeof amount === 'number' && amount < 0;
}

/** A value to show: a missing amount counts as 0. */
export const amountOrZero = (value: unknown): unknown =>
  value === undefined || value === null || value === '' ? 0 : value;
