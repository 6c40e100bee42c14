/*
 * Pins down, in tables, how statuses and dates decide what the lists show and where the new-test
 * tile leads. The functions are pure, so no Angular set-up is needed, and the clock is passed in
 * as a constant.
 */
import { describe, expect, it } from 'vitest';
import {
  SuitabilityListTest,
  kycAction,
  kycChip,
  kycOptionStatus,
  newTestTarget,
  showNewTestTile,
} from './questionnaire-lists';

/**
 * Fixed, so that the distances to the expiry dates do not depend on the day the tests run.
 */
const NOW = Date.parse('2026-12-30T12:00:00Z');

describe('the know-your-customer list', () => {
  it.each([
    ['VALID', 'questionnaire.labels.valid', 'valid', undefined],
    ['UNDER_REVIEW', 'questionnaire.labels.pending_validate', 'valid', undefined],
    ['IN_PROGRESS', 'questionnaire.labels.pending_finish', 'warning', 'buttons.continue'],
    ['EXPIRED', 'questionnaire.labels.expired', 'expired', 'buttons.update'],
    ['OTHER', undefined, undefined, undefined],
  ])('an entry %s shows %s (%s) and the button %s', (status, text, style, action) => {
    expect(kycChip(status)?.text).toBe(text);
    expect(kycChip(status)?.style).toBe(style);
    expect(kycAction(status)).toBe(action);
  });

  // The order in the list does not matter: 'OTHER' counts as in progress and outranks 'EXPIRED',
  // even when it comes second.
  it.each([
    [['EXPIRED', 'OTHER'], 'IN_PROGRESS'],
    [['UNDER_REVIEW', 'VALID'], 'VALID'],
    [['EXPIRED'], 'EXPIRED'],
    [[], undefined],
  ])('the configuration card of %j reads %s', (statuses, expected) => {
    expect(kycOptionStatus(statuses)).toBe(expected);
  });
});

describe('the suitability list', () => {
  const test = (id: number, status: string, extra: Partial<SuitabilityListTest> = {}) => ({
    id,
    status,
    ...extra,
  });

  // An active test hides the tile unless an update is allowed; a failed fetch hides it even though
  // the list is empty.
  it.each([
    ['one active test', [test(1, 'ACTIVE')], false, false],
    [
      'one active test that may be updated',
      [test(1, 'ACTIVE', { allowUpdate: true })],
      false,
      true,
    ],
    ['one expired test', [test(1, 'EXPIRED')], false, true],
    ['no test', [], false, true],
    ['a failed fetch', [], true, false],
  ])('%s (fetch failed: %s): tile shown %s', (_name, tests, failed, shown) => {
    expect(showNewTestTile(tests, failed)).toBe(shown);
  });

  // Date-only texts parse as midnight UTC: '2026-12-29' lies 36 hours from `NOW` and '2025-12-30'
  // 365.5 days, so test 2 wins. In the case of tests 7 and 8 neither qualifies, one being active
  // and one undated, and the first in the list is taken.
  it.each([
    [
      'the expired test closest to now',
      [
        test(1, 'EXPIRED', { expirDate: '2025-12-30' }),
        test(2, 'EXPIRED', { expirDate: '2026-12-29' }),
      ],
      { load: true, testId: 2 },
    ],
    [
      'the first of two tests expired the same day',
      [
        test(3, 'EXPIRED', { expirDate: '2026-06-01' }),
        test(4, 'EXPIRED', { expirDate: '2026-06-01' }),
      ],
      { load: true, testId: 3 },
    ],
    [
      'a test that may be updated first',
      [test(5, 'EXPIRED', { expirDate: '2026-12-29' }), test(6, 'ACTIVE', { allowUpdate: true })],
      { load: true, testId: 6 },
    ],
    [
      'the first test without a readable expiry',
      [test(7, 'ACTIVE'), test(8, 'EXPIRED')],
      { load: true, testId: 7 },
    ],
    ['a blank test for an empty list', [], { load: false }],
  ])('the tile opens %s', (_name, tests, expected) => {
    expect(newTestTarget(tests, NOW)).toEqual(expected);
  });
});
