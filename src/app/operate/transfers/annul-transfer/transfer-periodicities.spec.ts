/*
 * Pins down the instant from which a standing order counts as near its end, and the comparison
 * with the current time built on it. Rules are made by hand for the calendar arithmetic, and taken
 * from the real table for the codes.
 */
import {
  TRANSFER_PERIODICITIES,
  TransferPeriodicity,
  expirationLimit,
  isNearExpiration,
  periodicityName,
} from './transfer-periodicities';

/**
 * The name plays no part in the arithmetic, so each case states only the fields that matter to it.
 */
const rule = (entry: Partial<TransferPeriodicity>): TransferPeriodicity => ({
  name: 'x',
  type: 'date',
  count: 0,
  set: true,
  ...entry,
});

describe('near expiration of a standing order', () => {
  // With count 0, 30 June goes back to 30 May and day 0 then gives 30 April. 31 March runs on to 3
  // March first, and day 0 gives 28 February.
  it.each([
    ['set, count 0, end of June', rule({ count: 0 }), '2026-06-30', '2026-04-30T00:00:00.000Z'],
    ['set, count 0, end of March', rule({ count: 0 }), '2026-03-31', '2026-02-28T00:00:00.000Z'],
    [
      'set, "date" and a count',
      rule({ type: 'date', count: 1 }),
      '2026-06-30',
      '2026-05-01T00:00:00.000Z',
    ],
    // The day-of-month steps run on, as the rule states: 31 March a month back is 3 March.
    [
      'set, "month" count 1, 31 March',
      rule({ type: 'month', count: 1 }),
      '2026-03-31',
      '2026-04-03T00:00:00.000Z',
    ],
    [
      'back one month',
      rule({ set: false, type: 'month', count: 1 }),
      '2026-06-15',
      '2026-05-15T00:00:00.000Z',
    ],
    [
      'back two weeks',
      rule({ set: false, type: 'week', count: 2 }),
      '2026-06-15',
      '2026-06-01T00:00:00.000Z',
    ],
    [
      'back ten days',
      rule({ set: false, type: 'date', count: 10 }),
      '2026-03-05',
      '2026-02-23T00:00:00.000Z',
    ],
    [
      'back a year from a leap day',
      rule({ set: false, type: 'year', count: 1 }),
      '2028-02-29',
      '2027-03-01T00:00:00.000Z',
    ],
  ])('%s', (_case, entry, endDate, limit) => {
    // A date without a time is read as UTC midnight, so these limits hold in whatever time zone
    // the tests run.
    expect(expirationLimit(endDate, entry)?.toISOString()).toBe(limit);
  });

  it('is near only strictly after the limit, to the millisecond', () => {
    expect(isNearExpiration('2026-06-15', 'MEN', new Date('2026-05-15T00:00:00.000Z'))).toBe(false);
    expect(isNearExpiration('2026-06-15', 'MEN', new Date('2026-05-15T00:00:00.001Z'))).toBe(true);
  });

  it.each([
    ['no end date', '', 'MEN'],
    ['no periodicity', '2026-06-15', ''],
    ['an unknown code', '2026-06-15', 'XYZ'],
    ['an end that is no date', 'soon', 'MEN'],
  ])('is never near with %s', (_case, endDate, code) => {
    // The clock is set years past the end date, so only the missing or unreadable value can make
    // the answer false.
    expect(isNearExpiration(endDate, code, new Date('2030-01-01'))).toBe(false);
  });

  it('holds a rule and a label for "SOM", "EOM" and every code of the combo', () => {
    for (const code of ['SOM', 'EOM', 'SEM', 'MEN', 'TRI', 'SMT', 'ANU']) {
      expect(TRANSFER_PERIODICITIES[code]).toBeDefined();
      expect(periodicityName(code)).toMatch(/^operations\.periodicities\./);
    }
    // Every plain object inherits "constructor", so a simple lookup would find something; only the
    // table's own codes may count.
    expect(periodicityName('constructor')).toBeUndefined();
    const weekly = Object.values(TRANSFER_PERIODICITIES).filter((entry) => entry.type === 'week');
    expect(weekly.every((entry) => !entry.set)).toBe(true);
  });
});
