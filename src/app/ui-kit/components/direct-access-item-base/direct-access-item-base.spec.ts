/*
 * Tests the shared base of the direct-access rows through a minimal subclass, with its injected
 * services replaced by stubs. One group covers how excluded entries are filtered out, the other
 * what a tap runs and sends to the two analytics services.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { CurtainController } from '../../curtains/curtain.controller';
import { DirectAccessItemBase, DirectAccessOperation } from './direct-access-item-base';
import { of } from 'rxjs';
import { BIOMETRIC_SERVICE, FIREBASE_ANALYTICS_SERVICE } from './direct-access-ports';

/**
 * The base is an abstract directive, so a concrete component is needed to create an instance and
 * resolve its injected fields.
 */
@Component({ selector: 'qel-test-row', template: '' })
class RowComponent extends DirectAccessItemBase<{ id: string }> {}

/**
 * Gives each test fresh mocks, so call counts do not carry over. The curtain and biometric stubs
 * only satisfy injection, as the methods tested here do not use them.
 */
function setUp() {
  const analytics = { logEvent: vi.fn() };
  const mobile = { logEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsService, useValue: analytics },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: mobile },
      { provide: CurtainController, useValue: {} },
      {
        provide: BIOMETRIC_SERVICE,
        useValue: { isBiometricAvailable$: of(false), biometricCheck: async () => false },
      },
    ],
  });
  const row = TestBed.createComponent(RowComponent).componentInstance;
  return { row, analytics, mobile };
}

describe('DirectAccessItemBase', () => {
  const transfer: DirectAccessOperation = { label: 'transfer' };
  const bizum: DirectAccessOperation = { label: 'bizum' };
  const receipts: DirectAccessOperation = { label: 'receipts' };

  // Exclusion goes by object identity, not by label: the last case excludes a separate object with
  // the same label, and the original entry stays.
  it.each<[string, DirectAccessOperation[], DirectAccessOperation[], DirectAccessOperation[]]>([
    ['drops the excluded entries', [transfer, bizum, receipts], [bizum], [transfer, receipts]],
    ['an empty excluded list keeps the list', [transfer, bizum], [], [transfer, bizum]],
    ['an empty list stays empty', [], [bizum], []],
    ['an equal copy is not the excluded entry', [transfer], [{ label: 'transfer' }], [transfer]],
  ])('getFilteredOperations: %s', (_, list, excluded, expected) => {
    const { row } = setUp();

    const result = row.getFilteredOperations(list, excluded);

    expect(result).toEqual(expected);
    // toEqual would accept copies, so identity is checked entry by entry.
    result.forEach((entry, i) => expect(entry).toBe(expected[i]));
    // With nothing to exclude, the very same array is returned, so a caller that changes the
    // result changes its own list.
    if (excluded.length === 0) expect(result).toBe(list);
  });

  it('goLogEvent runs the action, then logs the tap to both analytics', () => {
    const { row, analytics, mobile } = setUp();
    // Both mocks push into one array, which exposes their relative order; the mobile logger is
    // checked only for its arguments.
    const order: string[] = [];
    const action = vi.fn(() => order.push('action'));
    analytics.logEvent.mockImplementation(() => order.push('log'));

    row.goLogEvent({ label: 'transfer', action });

    expect(order).toEqual(['action', 'log']);
    expect(analytics.logEvent).toHaveBeenCalledWith({
      category: 'button',
      action: 'click',
      label: 'direct_access.transfer',
    });
    // The subsection holds the bare label, while event_label carries the prefixed one also sent to
    // the other service.
    expect(mobile.logEvent).toHaveBeenCalledWith('direct_access', {
      section: 'operation',
      subsection: 'transfer',
      user_type: 'client',
      user_state: 'logged',
      event: 'gaEventPage',
      event_category: 'button',
      event_action: 'click',
      event_label: 'direct_access.transfer',
    });
  });

  // An entry without an action returns early, before any logging, because link entries navigate
  // through their button.
  it.each<[string, DirectAccessOperation | undefined]>([
    ['an entry with a link and no action', { label: 'transfer', link: '/operate' }],
    ['no entry', undefined],
  ])('goLogEvent with %s runs and logs nothing', (_, entry) => {
    const { row, analytics, mobile } = setUp();

    row.goLogEvent(entry);

    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(mobile.logEvent).not.toHaveBeenCalled();
  });
});
