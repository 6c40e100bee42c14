/*
 * Checks the letters, routes and list configuration that belong to the five remittance kinds, and
 * how the service treats a kind it does not know. The table case goes from the static route tables
 * to the configuration the service emits, so a changed word in one of them fails against the
 * others. The second case follows one service instance through successive calls.
 */
import { TestBed } from '@angular/core/testing';
import { RemittanceRoute, RemittanceRouteState, type RemittanceType } from '../remittance-kinds';
import { RemittanceUiConfigService } from './remittance-ui-config.service';

describe('the five remittance kinds', () => {
  it.each<[RemittanceType, string, string, string, string, string, boolean]>([
    ['confirming', 'C', 'A', 'C', 'confirming-remittances', '', false],
    ['effects', 'E', 'C', 'E', 'effect-remittances', '', false],
    ['payments', 'D', 'A', 'D', 'payment-remittances', 'payment-remittances/cancel', true],
    ['payrolls', 'N', 'A', 'N', 'payroll-remittances', 'payroll-remittances/cancel', true],
    ['receipts', 'E', 'C', 'D', 'receipt-remittances', 'receipt-remittances/cancel', true],
  ])(
    '%s: letters, routes and list configuration',
    (kind, ent, entry, op, list, cancel, periodic) => {
      expect(RemittanceRouteState[kind]).toEqual({
        enterpriseType: ent,
        entryType: entry,
        operationType: op,
        section: kind,
      });
      const routes = RemittanceRoute[kind];
      // The singular word comes from the list route, not from the kind: 'effect-remittances' gives
      // 'effect', hence 'new-effect-remittance', although the kind itself is 'effects'.
      const word = list.replace('-remittances', '');
      expect(routes).toEqual({
        list,
        cancel,
        new: `new-${word}-remittance`,
        edit: `edit-${word}-remittance`,
        copy: `copy-${word}-remittance`,
      });
      const service = TestBed.inject(RemittanceUiConfigService);
      service.setUIConfiguration(kind);
      expect(service.remittanceUIConfiguration$.getValue()).toEqual({
        listTitle: `remittances.titles.${word}_remittances`,
        listLink: list,
        newRemittanceLink: routes.new,
        editRemittanceLink: routes.edit,
        copyRemittanceLink: routes.copy,
        newRemittanceLabel: `remittances.labels.new_${word}`,
        segments: periodic ? ['pendings', 'sent', 'periodicals'] : ['pendings', 'sent'],
        hasPeriodicRemittances: periodic,
      });
    },
  );

  it('starts empty and keeps the last kind when given an unknown one', () => {
    const service = TestBed.inject(RemittanceUiConfigService);
    // Before the first call the subject holds an empty object, not null.
    expect(service.remittanceUIConfiguration$.getValue()).toEqual({});
    service.setUIConfiguration('payments');
    service.setUIConfiguration('confirming');
    // 'effect' is the singular word and not a key of the kinds, so nothing is emitted and the
    // confirming configuration set just before stays.
    service.setUIConfiguration('effect');
    expect(service.remittanceUIConfiguration$.getValue()).toMatchObject({
      listLink: 'confirming-remittances',
      segments: ['pendings', 'sent'],
      hasPeriodicRemittances: false,
    });
  });
});
