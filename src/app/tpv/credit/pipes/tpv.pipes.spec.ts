/*
 * Checks the chip classes, the date choice and the comparator labels with tables of inputs and
 * expected results. The two colour pipes and installationChip inject nothing and are called
 * directly. The date and comparator pipes inject their dependencies, so they come from TestBed,
 * after setUpStores is called in the same case.
 */
import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
import {
  ComparatorPipe,
  TpvTransactionStatusColorPipe,
  TpvVirtualStatusColorPipe,
  TpvVirtualTransactionDatePipe,
  installationChip,
} from './tpv.pipes';

describe('tpvTransactionStatusColor', () => {
  const pipe = new TpvTransactionStatusColorPipe();
  // Codes 0 and 11 lie just outside the table's 1 to 10; like undefined, they find no modifier and
  // fall back to the bare base class.
  it.each([
    [0, 'card-status'],
    [1, 'card-status card-status--pending-pay'],
    [2, 'card-status card-status--authorized'],
    [3, 'card-status card-status--denied'],
    [4, 'card-status card-status--awaiting-return'],
    [5, 'card-status card-status--awaiting-authorization'],
    [6, 'card-status card-status--awaiting-confirmation'],
    [7, 'card-status card-status--confirmed'],
    [8, 'card-status card-status--awaiting-cancelation'],
    [9, 'card-status card-status--canceled'],
    [10, 'card-status card-status--expired'],
    [11, 'card-status'],
    [undefined, 'card-status'],
  ])('status %s gives %s', (status, css) => {
    expect(pipe.transform(status)).toBe(css);
  });
});

describe('tpvVirtualStatusColor', () => {
  const pipe = new TpvVirtualStatusColorPipe();
  it.each([
    [1, 'card-status card-status--awaiting-activation'],
    [2, 'card-status card-status--in-process'],
    [3, 'card-status card-status--awaiting-confirmation'],
    [4, 'card-status card-status--activated'],
    [5, 'card-status card-status--deactivated'],
    [6, 'card-status card-status--deleted'],
    [0, 'card-status'],
    [7, 'card-status'],
  ])('status %s gives %s', (status, css) => {
    expect(pipe.transform(status)).toBe(css);
  });
});

describe('the installation chip', () => {
  // An undefined flag counts as deactivated because installationChip tests for exactly true.
  it.each([
    [true, 'card-status card-status--activated', 'tpv.installations.activated'],
    [false, 'card-status card-status--inactive', 'tpv.installations.deactivated'],
    [undefined, 'card-status card-status--inactive', 'tpv.installations.deactivated'],
  ])('active %s', (active, css, label) => {
    expect(installationChip(active)).toEqual({ css, label });
  });
});

describe('tpvVirtualTransactionDate', () => {
  // The two dates fall on different days, so the expected text shows which one was picked.
  const dates = { expiryDate: '2026-09-30T23:59:00', paymentDate: '2026-06-02T10:15:00' };
  // Status 2 appears twice because the type decides there: type 1 gives the payment date, type 2
  // the expiry. Status 3 gives an empty text although both dates are set.
  it.each([
    ['denied: no date', 3, 1, ''],
    ['pending payment: the expiry', 1, 1, '30/09/2026'],
    ['an authorised sale: the payment', 2, 1, '02/06/2026'],
    ['an authorised pre-authorisation: the expiry', 2, 2, '30/09/2026'],
    ['awaiting return: the expiry', 4, 1, '30/09/2026'],
    ['confirmed: the expiry', 7, 2, '30/09/2026'],
    ['awaiting cancellation: the expiry', 8, 2, '30/09/2026'],
    ['canceled: the payment', 9, 2, '02/06/2026'],
    ['expired: the payment', 10, 1, '02/06/2026'],
  ])('%s', (_name, transactionStatus, transactionType, text) => {
    // TestBed takes no further module configuration after its first inject, so the set-up has to
    // come first.
    setUpStores();
    const pipe = TestBed.inject(TpvVirtualTransactionDatePipe);
    expect(
      pipe.transform({
        transactionId: 1,
        installationId: 1,
        transactionStatus,
        transactionType,
        ...dates,
      }),
    ).toBe(text);
  });
});

describe('comparator', () => {
  // 'ge' is not among COMPARATOR_IDS, so it gets an empty label just as a missing id does.
  it.each([
    ['eq', 'equal to'],
    ['lt', 'less than'],
    ['gt', 'greater than'],
    ['', ''],
    ['ge', ''],
    [undefined, ''],
  ])('%s gives "%s"', (id, label) => {
    // The pipe reads its labels once, in a field initialiser, so the texts must be in place before
    // it is injected.
    setUpStores({
      texts: { en: { comparators: { eq: 'equal to', lt: 'less than', gt: 'greater than' } } },
    });
    expect(TestBed.inject(ComparatorPipe).transform(id)).toBe(label);
  });
});
