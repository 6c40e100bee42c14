/*
 * Checks the rules behind the tasks screens without rendering a component: the default date
 * window, the chip classes, what a task type allows, the lookup of details and the requests sent.
 * The pure functions are called directly, while the HTTP services run on the recording double from
 * setUpStores. Each recorded call is compared by method, path and body.
 */
import { TestBed } from '@angular/core/testing';
import { pathSegment } from '@core/utils/url-path';
import { setUpStores } from '@core/stores/stores.testing';
import { canBeRejected, searchByKey, taskAction } from '../models/task.model';
import { taskStatusChipClass } from './task-status-chip-class.pipe';
import { TaskDetailsService } from './task-details.service';
import { TasksPayloadsService } from './tasks-payloads.service';
import { TasksService } from './tasks.service';

describe('the tasks services', () => {
  afterEach(() => vi.useRealTimers());

  // Both times lie close to midnight, where a day taken in UTC could differ from the local one.
  // The second window also crosses the year: 15 days back from 15 January is 31 December, and 15
  // more is 16 December.
  it.each([
    [new Date(2024, 2, 31, 23, 30), '2024-03-01', '2024-03-31'],
    [new Date(2024, 0, 15, 0, 5), '2023-12-16', '2024-01-15'],
  ])('builds the default window on %s', (now, dateFrom, dateTo) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const payloads = new TasksPayloadsService();
    // An empty string must act like a missing date, which is why the payload uses || for its
    // fallback.
    for (const dates of [
      [undefined, undefined],
      ['', ''],
    ]) {
      expect(payloads.getTasksListPayload('pending', 1, 10, dates[0], dates[1], ['1'])).toEqual({
        dateFrom,
        dateTo,
        groupStatus: 'pending',
        page: 1,
        pageSize: 10,
        bpList: ['1'],
      });
    }
  });

  // 0 and 5 sit just outside the known statuses and keep only the base class.
  it.each([
    [1, 'status status-pending'],
    [2, 'status status-valid'],
    [3, 'status status-expired'],
    [4, 'status status-canceled'],
    [0, 'status'],
    [5, 'status'],
    [undefined, 'status'],
  ])('gives status %s the chip classes "%s"', (status, classes) => {
    expect(taskStatusChipClass(status)).toBe(classes);
  });

  // The second type contains both kinds and must lead to know-your-customer, which depends on the
  // order of tests in taskAction. The two answers are independent: "remediation-documents" has no
  // action and cannot be rejected, while "joint-signature-transfer" has no action but can.
  it.each([
    ['remediation-kyc-renewal', 'remediation-kyc', false],
    ['oper-signature-remediation-kyc', 'remediation-kyc', false],
    ['remediation-documents', 'none', false],
    ['oper-signature-transfer', 'sign', true],
    ['joint-signature-transfer', 'none', true],
  ])('a task of type %s: sign does %s, rejectable %s', (type, action, rejectable) => {
    expect(taskAction({ taskId: '1', type })).toBe(action);
    expect(canBeRejected({ taskId: '1', type })).toBe(rejectable);
  });

  // The first detail with the key decides, so "Rent" wins over "Other". If that first one is empty
  // the answer is undefined, with no search for a later one.
  it('finds the first non-empty value of a detail', () => {
    const details = [
      { key: 'amount', value: '' },
      { key: 'concept', value: 'Rent' },
      { key: 'concept', value: 'Other' },
    ];
    expect(searchByKey(details, 'concept')).toBe('Rent');
    expect(searchByKey(details, 'amount')).toBeUndefined();
    expect(searchByKey(details, 'missing')).toBeUndefined();
  });

  // The read mark and the fetch share one path and differ by method. The slash in "T/1" must be
  // encoded, or the id would split into two segments.
  it('sends the read mark, one task and the rejection to the task named by its id', async () => {
    const { http } = setUpStores();
    http.answer('PUT', 'users/tasks/T%2F1', {});
    http.answer('POST', 'users/tasks/T%2F1', { taskId: 'T/1' });
    http.answer('POST', 'users/tasks/T%2F1/cancel', {});
    await TestBed.inject(TasksService).setTaskAsRead('T/1', { read: true });
    await TestBed.inject(TasksService).getTasks('T/1', ['1']);
    await TestBed.inject(TaskDetailsService).postCancelTask('T/1', ['1', '2']);
    expect(http.calls.map((call) => [call.method, call.path, call.body])).toEqual([
      ['PUT', 'users/tasks/T%2F1', { read: true, showLoading: false }],
      ['POST', 'users/tasks/T%2F1', { bpList: ['1'], showLoading: true }],
      ['POST', 'users/tasks/T%2F1/cancel', { bpList: ['1', '2'], showLoading: true }],
    ]);
  });

  // "." and ".." are resolved away in a URL and would change the path, so they must throw and not
  // be encoded.
  it.each(['..', '.', '', null, {}])('refuses %j as a path segment', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });
});
