/*
 * Tests two plain functions without rendering anything: whether a meeting may still be cancelled,
 * and which back end failures carry a text fit to show.
 */
import type { Meeting } from '../../models/my-manager.models';
import { refusalDetail } from '../../services/refusal';
import { isCancellable } from './meeting-list.component';

/**
 * A fixed present keeps the cases independent of the day the tests run.
 */
const NOW = Date.parse('2026-06-01T10:00:00Z');
const meeting = (status: string, initDate: string): Meeting => ({
  id: 1,
  managerId: 7,
  type: 'office',
  status,
  initDate,
});

describe('meetings', () => {
  // Both status and start count: 10:30 is still ahead of the fixed 10:00 and 09:30 is past, while
  // an unreadable date is refused.
  it.each<[string, string, boolean]>([
    ['pendent', '2026-06-02 09:00:00.000', true],
    ['confirmed', '2026-06-01 10:30:00.000', true],
    ['confirmed', '2026-06-01 09:30:00.000', false],
    ['cancelled', '2026-06-02 09:00:00.000', false],
    ['done', '2026-06-02 09:00:00.000', false],
    ['pendent', 'not a date', false],
  ])('a %s meeting starting %s may be cancelled: %s', (status, initDate, cancellable) => {
    expect(isCancellable(meeting(status, initDate), NOW)).toBe(cancellable);
  });

  // A detail text alone is not enough: the 503 carries one and still yields undefined, unlike the
  // 404.
  it.each<[string, unknown, string | undefined]>([
    ['404 with detail', { status: 404, data: { detail: [{ message: 'Sin citas' }] } }, 'Sin citas'],
    ['503 with detail', { status: 503, data: { detail: [{ message: 'x' }] } }, undefined],
    ['400 without detail', { status: 400, data: {} }, undefined],
    ['no status', new Error('offline'), undefined],
    ['an empty detail', { status: 403, data: { detail: [] } }, undefined],
  ])('shows the back end text of %s only for a refusal', (_, failure, text) => {
    expect(refusalDetail(failure)).toBe(text);
  });
});
