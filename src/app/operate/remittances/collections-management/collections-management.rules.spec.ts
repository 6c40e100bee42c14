/*
 * Pins down three things: how the collections filters are compared with their defaults, which
 * lines a charge's details produce, and what the service posts for a remittance's charges. The
 * filter and detail tests call plain functions, with a fixed clock or stub formatters, so they
 * need no injector. The calls at the end go through the real service and the real charges store on
 * top of a fake `post`, which shows both the path asked for and the case in which nothing is asked
 * at all.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '@core/http/http.service';
import { BpsStore } from '@core/stores/bps.store';
import {
  changedFilters,
  chargeDetailLines,
  filterCount,
  trimTexts,
  type ChargeDetailFormat,
} from './collections-management.rules';
import {
  CollectionsManagementService,
  type ChargeDetails,
} from './services/collections-management.service';
import { ChargesManagementTableStore } from './store/charges-management-table.store';
import { collectionsDefaults } from './store/collections-management-table.store';

// Late December: the thirty days back start in November, and the year turns soon.
const NOW = new Date(2026, 11, 30, 10, 0);
/**
 * The first entry acts as the default enterprise: '77' counts as unchanged and '81' as a changed
 * filter.
 */
const ENTITIES = [{ enterpriseNumber: '77' }, { enterpriseNumber: '81' }];

describe('the changed collections filters', () => {
  // Built from the same fixed clock that is passed to `changedFilters` below, so the results do
  // not depend on the day the tests run.
  const defaults = collectionsDefaults(NOW);

  // Months of `Date` count from zero, so 11 is December; thirty days before 30 December is 30
  // November.
  it('start thirty days back, up to today, every status', () => {
    expect(defaults).toEqual({ startDate: '2026-11-30', endDate: '2026-12-30', statusId: 0 });
  });

  // Each row overrides some defaults and gives the expected count. The status appears both as a
  // number and as text because the rule accepts either, and the last row moves only the start
  // date, which is enough to mark the dates.
  it.each<[string, object, string, number]>([
    ['the defaults', {}, '77', 0],
    ['another enterprise', {}, '81', 1],
    ['only the end date', { endDate: '2026-12-20' }, '77', 1],
    ['both dates, counted once', { startDate: '2026-10-01', endDate: '2026-12-20' }, '77', 1],
    ['a status', { statusId: 1 }, '77', 1],
    ['another enterprise and "treated"', { statusId: '1' }, '81', 2],
    ['all three', { statusId: 4, startDate: '2026-12-01' }, '81', 3],
  ])('count %s as %i', (_, fields, enterpriseNumber, count) => {
    const changed = changedFilters({ ...defaults, ...fields }, enterpriseNumber, ENTITIES, NOW);
    expect(filterCount(changed)).toBe(count);
  });

  // With an empty list there is no first enterprise to compare with, so even '81' leaves the mark
  // off.
  it('counts no enterprise while the enterprises are unknown', () => {
    expect(changedFilters(defaults, '81', [], NOW).entity).toBe(false);
  });
});

describe('the lines of a charge', () => {
  // The stub knows one alias only, so any other partner gets no account group line, and the "d:"
  // prefix would show that a date went through the formatter.
  const format: ChargeDetailFormat = {
    alias: (bpId) => (bpId === '300410' ? 'Pirineu' : undefined),
    amount: (amount, currency) => `${String(amount)} ${currency ?? 'EUR'}`,
    date: (date) => `d:${date}`,
    status: 'CHIP',
    seeDetails: vi.fn(),
  };
  // Each line is an array of items; the header of its first item is enough to identify it.
  const headers = (details: ChargeDetails) =>
    chargeDetailLines(details, format).map((line) => line[0]?.header);

  it('shows all fifteen lines of a due charge, in order', () => {
    // The expiry date is what lets the lines after the fourth appear; without it this charge would
    // stop at the invoice reference.
    const lines = chargeDetailLines(
      {
        bpId: '300410',
        drawee: 'Bar Meritxell',
        amount: '120.50',
        invoiceReference: 'FAC-1',
        expirationDate: '2027-01-10',
        draweeReference: 'CLI-1',
        draweeAccount: 'AD12',
        returnAmount: '120.50',
        offDate: '2027-01-12',
        returnReason: 'Compte cancel·lat',
        withDrawalReason: 'Retirada',
        address: 'Carrer Major 12',
        population: 'Ordino',
        details: ['a', 'b'],
      },
      format,
    );
    expect(lines.map((line) => line[0]?.header)).toEqual([
      'operations.drawee.account_group',
      'labels.name_drawee',
      'labels.amount',
      'labels.invoice_reference',
      'labels.expiry_date',
      'labels.status',
      'labels.drawee_reference',
      'labels.drawee_account',
      'labels.return_amount',
      'labels.off_date',
      'labels.return_reason',
      'labels.drawal_reason',
      'operations.drawee.address',
      'labels.town',
      'labels.number_details',
    ]);
    // Index 5 follows partner, drawee, amount, invoice and expiry date. The status is whatever the
    // format supplies, passed on unchanged.
    expect(lines[5]?.[0]?.content).toBe('CHIP');
    // The last of the fifteen lines shows how many details there are, as text: two entries give
    // '2'.
    expect(lines[14]?.[0]).toMatchObject({
      content: '2',
      headerBtn: { label: 'buttons.see_detail' },
    });
  });

  // The first row has an address and a detail, yet both are left out for lack of an expiry date.
  // The second shows that an unknown alias and an empty details array add no line.
  it.each<[string, ChargeDetails, string[]]>([
    [
      'without a due date, at most the first four',
      {
        bpId: '300410',
        drawee: 'X',
        amount: 1,
        invoiceReference: 'F',
        address: 'A',
        details: ['a'],
      },
      [
        'operations.drawee.account_group',
        'labels.name_drawee',
        'labels.amount',
        'labels.invoice_reference',
      ],
    ],
    [
      'a partner without an alias and no details',
      { bpId: '999', expirationDate: '2027-01-10', details: [] },
      ['labels.expiry_date', 'labels.status'],
    ],
  ])('%s', (_, details, expected) => {
    expect(headers(details)).toEqual(expected);
  });

  // Only texts directly on the object are trimmed; the one inside the array keeps its blanks.
  it('trims every text of the answer and keeps the rest', () => {
    expect(trimTexts({ drawee: ' Bar  ', amount: 12, details: [' a '] })).toEqual({
      drawee: 'Bar',
      amount: 12,
      details: [' a '],
    });
  });
});

describe('the collections calls', () => {
  function setup() {
    // The fake answer carries its "has more" flag as the text 'true', which the first test expects
    // to come back as a real boolean.
    const post = vi.fn<(path: string, body?: unknown) => Promise<object>>(async () => ({
      chargesRemittances: [],
      hasMoreChargesRemittances: 'true',
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post } },
        { provide: BpsStore, useValue: { getSelectedBp: () => ({ id: '300410' }) } },
      ],
    });
    return { post, service: TestBed.inject(CollectionsManagementService) };
  }

  it('asks the charges of a remittance under its id, with the text flag read as true', async () => {
    const { post, service } = setup();
    const page = await service.fetchChargesRemittances({ page: 1, pageSize: 10 }, '81', 'CR 1');
    // The space in the id 'CR 1' must be encoded as %20 to stay one segment of the path.
    expect(post.mock.calls[0]?.[0]).toBe(
      'collections-management/bps/300410/enterprises/81/remittances/CR%201/charges',
    );
    expect(page).toMatchObject({ page: 1, hasMoreData: true, chargesRemittances: [] });
  });

  it('asks nothing for a remittance without an id, and the table ends in error', async () => {
    const { post } = setup();
    const charges = TestBed.inject(ChargesManagementTableStore);
    charges.enterpriseNumber = '81';
    charges.applyState({ remittanceType: 'RCB', orderNr: '1', statusId: '1', origin: 'APP' });
    // The failure arrives asynchronously, so two microtask turns pass before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(post).not.toHaveBeenCalled();
    expect(charges.state.status).toBe('error');
  });
});
