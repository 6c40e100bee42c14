import { SuitabilityTest } from '@core/stores/features/suitability-tests.store';

/*
 * What the questionnaire lists show and where their tiles lead: each chip follows the
 * entry's own status as the back end gives it; nothing is derived on the device.
 */

export type ChipStyle = 'valid' | 'warning' | 'expired';

export interface StatusChip {
  text: string;
  style: ChipStyle;
}

const KYC_CHIPS: Readonly<Record<string, StatusChip>> = {
  VALID: { text: 'questionnaire.labels.valid', style: 'valid' },
  UNDER_REVIEW: { text: 'questionnaire.labels.pending_validate', style: 'valid' },
  IN_PROGRESS: { text: 'questionnaire.labels.pending_finish', style: 'warning' },
  EXPIRED: { text: 'questionnaire.labels.expired', style: 'expired' },
};

export function kycChip(status: string | undefined): StatusChip | undefined {
  return status && Object.hasOwn(KYC_CHIPS, status) ? KYC_CHIPS[status] : undefined;
}

/** The button that renews a questionnaire: an expired one is updated, one under way continued. */
export function kycAction(status: string | undefined): string | undefined {
  if (status === 'EXPIRED') return 'buttons.update';
  if (status === 'IN_PROGRESS') return 'buttons.continue';
  return undefined;
}

/** The status of the personal configuration's card, from the person questionnaires. */
export function kycOptionStatus(
  statuses: readonly (string | undefined)[],
): 'VALID' | 'UNDER_REVIEW' | 'IN_PROGRESS' | 'EXPIRED' | undefined {
  if (statuses.includes('VALID')) return 'VALID';
  if (statuses.includes('UNDER_REVIEW')) return 'UNDER_REVIEW';
  if (statuses.includes('IN_PROGRESS') || statuses.includes('OTHER')) return 'IN_PROGRESS';
  if (statuses.includes('EXPIRED')) return 'EXPIRED';
  return undefined;
}

export interface SuitabilityListTest extends SuitabilityTest {
  id?: string | number;
  allowUpdate?: boolean;
  openDate?: string;
  expirDate?: string;
}

export function showNewTestTile(tests: readonly SuitabilityListTest[], failed: boolean): boolean {
  if (failed) return false;
  return (
    !tests.length ||
    tests.some((test) => test.allowUpdate === true) ||
    !tests.some((test) => test.status === 'ACTIVE')
  );
}

/** The expired test whose expiry lies closest to now; on a tie the first in the list. */
export function closestExpiredTest(
  tests: readonly SuitabilityListTest[],
  now: number,
): SuitabilityListTest | undefined {
  let best: { test: SuitabilityListTest; distance: number } | undefined;
  for (const test of tests) {
    if (test.status !== 'EXPIRED' || !test.expirDate) continue;
    const time = Date.parse(test.expirDate);
    if (Number.isNaN(time)) continue;
    const distance = Math.abs(time - now);
    if (!best || distance < best.distance) best = { test, distance };
  }
  return best?.test;
}

/** Where the new-test tile leads: a test to renew with its answers, or a blank test. */
export function newTestTarget(
  tests: readonly SuitabilityListTest[],
  now: number,
): { load: boolean; testId?: string | number } {
  const updatable = tests.find((test) => test.allowUpdate === true);
  if (updatable) return { load: true, testId: updatable.id };
  const test = closestExpiredTest(tests, now) ?? tests[0];
  return test ? { load: true, testId: test.id } : { load: false };
}
