/*
 * Runs the service against a stubbed HTTP layer and checks what it posts and what it makes of an
 * answer. The table of filter cases calls one of the two recorders, lets the unawaited event go
 * out and compares the whole posted body. A separate test covers the answers that hold no list.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { setUpCorrespondence } from '../../correspondence/correspondence.testing';
import { ReportsDocumentsService, ReportsFilterValues } from './reports-documents.service';

/**
 * The initial states are written out instead of read from the tables, so the expected tags do not
 * depend on the year in which the tests run.
 */
const CONTRACTS_INITIAL = { year: '2026', bpId: '', documentType: '', notReadOnly: false };
const REPORTS_INITIAL = { year: '', bpId: '', documentType: '', notReadOnly: false };

describe('ReportsDocumentsService', () => {
  function setUp() {
    const setup = setUpCorrespondence();
    setup.http.answer('POST', 'globals/user-events', {});
    return { ...setup, service: TestBed.inject(ReportsDocumentsService) };
  }

  const sent = (http: ReturnType<typeof setUp>['http']) =>
    http.to('POST', 'globals/user-events').map((call) => call.body);

  // Each row gives a title, the table, the applied filter and the event data expected. "Every
  // year" counts as a change of year for contracts, but not for reports.
  it.each<[string, 'contracts' | 'reports', ReportsFilterValues, unknown[]]>([
    ['unchanged contracts', 'contracts', CONTRACTS_INITIAL, [{ orderId: '1', value: 'defecto' }]],
    [
      'contracts of a partner and another year',
      'contracts',
      { ...CONTRACTS_INITIAL, year: '2020', bpId: 'K2' },
      [
        { orderId: '1', value: 'fecha|bp' },
        { orderId: '2', value: 'K2' },
      ],
    ],
    [
      'contracts of every year',
      'contracts',
      { ...CONTRACTS_INITIAL, year: '' },
      [{ orderId: '1', value: 'fecha' }],
    ],
    [
      'reports of every year and another type',
      'reports',
      { ...REPORTS_INITIAL, documentType: 'TAX-CAP' },
      [
        { orderId: '1', value: 'tipo' },
        { orderId: '2', value: 'TAX-CAP' },
      ],
    ],
    ['unchanged reports', 'reports', REPORTS_INITIAL, [{ orderId: '1', value: 'defecto' }]],
  ])('records a filter of %s', async (_, table, applied, data) => {
    const { http, service } = setUp();
    if (table === 'contracts') service.registerContractsFilterEvent(CONTRACTS_INITIAL, applied);
    else service.registerReportFilterEvent(REPORTS_INITIAL, applied);
    // The recorders return nothing to wait for, so the posted event is awaited here.
    await settle();
    expect(sent(http)).toEqual([{ type: 'CONSULTACORRESPONDENCIA', data }]);
  });

  it('gives no rows for a null answer and fails on an answer that is no list', async () => {
    const { http, service } = setUp();
    http.answer('POST', 'mailbox/reports', null);
    expect(await service.fetchReports({ documentType: '', year: '' })).toEqual({});
    // An object is refused even when one of its fields is a list.
    http.answer('POST', 'mailbox/reports', { rows: [] });
    await expect(service.fetchReports({ documentType: '', year: '' })).rejects.toThrow();
  });
});
