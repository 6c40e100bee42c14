/*
 * Checks the state shared by the steps of the remittance wizard and the date helpers behind its
 * defaults. The controllers come from the injector, while their stores are reached by name in the
 * elf registry, because resetting a registered store stands for a logout here. A controller is
 * changed first and then compared with its starting values. The date cases pass in a fixed "now",
 * so the result does not depend on the day of the run.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { FetchStatus } from '@core/models/enums';
import { RemittanceOperationMode, RemittanceRouteState } from '../remittance-kinds';
import { PaymentRemittanceController } from './payment-remittance.controller';
import { RemittanceOperationsController } from './remittance-operations.controller';
import { getEndDate, nextBusinessDay } from './remittance-dates';

describe('PaymentRemittanceController', () => {
  it('setDefaults puts every field back, and a logout does the same', () => {
    const controller = TestBed.inject(PaymentRemittanceController);
    // The spread copies the top-level values as they are right after injection, so later
    // assignments to the controller do not reach this copy.
    const fresh = { ...controller };
    // A function because it runs twice: without a second change, the logout check would pass on
    // values that setDefaults had already put back.
    const dirty = () => {
      Object.assign(controller, {
        dataStepFetchStatus: FetchStatus.SUCCESS,
        documentsStepFetchStatus: FetchStatus.ERROR,
        from: 'effect-remittances',
        fromDetailsCurtain: true,
        mode: RemittanceOperationMode.Edit,
        remittance: { id: 'R1' },
        remittanceConfig: RemittanceRouteState.effects,
        segment: 'pendings',
        selectedAccount: { id: 'A', iban: 'AD12', currency: 'EUR' },
        selectedBp: { id: '300410' },
        selectedEntity: { enterpriseNumber: '77', enterpriseType: 'E' },
        jointSignatureOrder: { orderNr: 1 },
        isJointSignature: true,
        jointSignatureAction: 'send',
      });
    };
    dirty();
    controller.setDefaults();
    expect({ ...controller }).toEqual(fresh);
    dirty();
    // If no store had this name, the optional call would do nothing and the next comparison would
    // fail on the changed values.
    getRegistry().get('PAYMENT_REMITTANCE')?.reset();
    expect({ ...controller }).toEqual(fresh);
  });
});

describe('RemittanceOperationsController', () => {
  it('gives exactly 8 lines numbered 1 to 8 from the stored ones', () => {
    const controller = TestBed.inject(RemittanceOperationsController);
    expect(controller.getDefaultDetails()).toEqual(
      Array.from({ length: 8 }, (_, i) => ({ amount: null, lineNumber: i + 1, text: null })),
    );
    controller.setDefaultDetails([
      { lineNumber: 3, concept: 'Ports', amount: 12.5 },
      { lineNumber: 9, concept: 'Fora', amount: 1 },
    ]);
    const lines = controller.getDefaultDetails();
    expect(lines).toHaveLength(8);
    expect(lines[2]).toEqual({ amount: 12.5, lineNumber: 3, text: 'Ports' });
    expect(lines.filter((line) => line.text !== null)).toHaveLength(1);
  });

  it.each<
    [
      string,
      (c: RemittanceOperationsController) => void,
      (c: RemittanceOperationsController) => unknown,
    ]
  >([
    ['amount', (c) => c.setDefaultAmount(5), (c) => c.defaultAmount$],
    ['details', (c) => c.setDefaultDetails([]), (c) => c.defaultDetails$],
    ['due date', (c) => c.setDefaultDueDate(''), (c) => c.defaultDueDate$],
    ['view', (c) => c.setEffectsView('simple'), (c) => c.effectsView$],
  ])('the %s emits on every set, also of an equal value', (_, set, stream) => {
    const controller = TestBed.inject(RemittanceOperationsController);
    const seen: unknown[] = [];
    (stream(controller) as import('rxjs').Observable<unknown>).subscribe((value) =>
      seen.push(value),
    );
    set(controller);
    set(controller);
    // One value on subscribing plus one for each set. Filtering out equal values would lose at
    // least the second set.
    expect(seen).toHaveLength(3);
  });

  it('a logout puts the defaults back', () => {
    const controller = TestBed.inject(RemittanceOperationsController);
    controller.setDefaultAmount(9);
    controller.setDefaultDueDate('2025-09-01');
    controller.setEffectsView('detailed');
    getRegistry().get('REMITTANCE_OPERATIONS')?.reset();
    expect([
      controller.getDefaultAmount(),
      controller.getDefaultDueDate(),
      controller.getEffectsView(),
    ]).toEqual([0, '', 'simple']);
  });
});

describe('wizard dates', () => {
  // Months count from 0, so 5 is June 2025. Friday 6, Saturday 7 and Sunday 8 all lead to Monday
  // 9.
  it.each<[string, Date, Date]>([
    ['Monday', new Date(2025, 5, 2, 9, 15), new Date(2025, 5, 3, 9, 15)],
    ['Thursday', new Date(2025, 5, 5, 9, 15), new Date(2025, 5, 6, 9, 15)],
    ['Friday', new Date(2025, 5, 6, 9, 15), new Date(2025, 5, 9, 9, 15)],
    ['Saturday', new Date(2025, 5, 7, 9, 15), new Date(2025, 5, 9, 9, 15)],
    ['Sunday', new Date(2025, 5, 8, 9, 15), new Date(2025, 5, 9, 9, 15)],
  ])('the next business day after a %s keeps the time of day', (_, now, expected) => {
    expect(nextBusinessDay(now)).toEqual(expected);
  });

  it('the latest default due date is one year from today', () => {
    // The late hour matters: taken in UTC, 22:00 could already be 1 March in a zone behind it.
    expect(getEndDate(new Date(2025, 1, 28, 22, 0))).toBe('2026-02-28');
  });
});
