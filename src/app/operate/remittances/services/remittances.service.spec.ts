/*
 * Checks what RemittancesService sends and which bodies it builds, with a fake HttpService in
 * place of the network. The request tests compare the verb, the path and the options object with
 * written-out values; the fake's answers are empty and play no part. The body tests reach the
 * payload methods through the same service, since it inherits them. Document rows are real
 * reactive form groups made by `row`, so the builder reads controls as it would from a form.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { HttpService } from '@core/http/http.service';
import { RemittancesService } from './remittances.service';

/**
 * Gives a test its own spies together with the service that uses them. The fake has to be
 * registered before the inject call, because TestBed takes no more providers once its injector
 * exists.
 */
function setup() {
  const http = {
    get: vi.fn(async () => ({})),
    post: vi.fn(async () => ({})),
    put: vi.fn(async () => ({})),
  };
  TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
  return { http, service: TestBed.inject(RemittancesService) };
}

/**
 * Written out instead of built with the service's own path helper, so that a change in that helper
 * makes these tests fail.
 */
const BASE = 'remittances/bps/300410/enterprises/77/types/E';

type Row = Record<string, unknown>;
/**
 * Turns plain values into a document row: an array becomes a FormArray with one group per line,
 * anything else a single control. A key left out gets no control at all, which the builder meets
 * as a missing field and not as a null one.
 */
function row(values: Row): FormGroup {
  const controls: Record<string, FormControl | FormArray> = {};
  for (const [key, value] of Object.entries(values)) {
    controls[key] = Array.isArray(value)
      ? new FormArray(value.map((line) => new FormGroup(groupOf(line as Row))))
      : new FormControl(value);
  }
  return new FormGroup(controls);
}
/**
 * One level only: the values of a detail line become plain controls.
 */
function groupOf(values: Row): Record<string, FormControl> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, new FormControl(v)]));
}

describe('RemittancesService requests', () => {
  // A case holds its name, the call, the verb, the path and the options. The copy case uses the id
  // "R/1" to show that its slash becomes %2F and adds no path segment.
  it.each<[string, (s: RemittancesService) => Promise<unknown>, string, string, unknown]>([
    [
      'create',
      (s) => s.createRemittance('300410', '77', 'E', { alias: 'A' }),
      'post',
      `${BASE}/remittances`,
      { alias: 'A', showLoading: true },
    ],
    [
      'copy',
      (s) => s.copyRemittance('300410', '77', 'E', { id: 'R/1' }, { alias: 'A' }),
      'post',
      `${BASE}/remittances/R%2F1/copy`,
      { alias: 'A', showLoading: true },
    ],
    [
      'get',
      (s) => s.getRemittance('300410', '77', 'E', 'R1'),
      'get',
      `${BASE}/remittances/R1`,
      { showLoading: true },
    ],
    [
      'documents at the defaults',
      (s) => s.getRemittanceDocuments('300410', '77', 'E', 'R1'),
      'get',
      `${BASE}/remittances/R1/documents`,
      { page: '1', pageSize: '10', orderDocuments: 'false' },
    ],
    [
      'documents, page 3 ordered',
      (s) => s.getRemittanceDocuments('300410', '77', 'E', 'R1', 3, 10, true),
      'get',
      `${BASE}/remittances/R1/documents`,
      { page: '3', pageSize: '10', orderDocuments: 'true' },
    ],
    [
      'save documents',
      (s) => s.updateRemittanceDocuments('300410', '77', 'E', 'R1', 2, 10, false, []),
      'post',
      `${BASE}/remittances/R1/documents?page=2&pageSize=10&orderDocuments=false`,
      { arrayBody: [] },
    ],
    [
      'save and continue',
      (s) => s.updateRemittanceDocumentsAndContinue('300410', '77', 'E', 'R1'),
      'post',
      `${BASE}/remittances/R1/documents/continue?page=1&pageSize=10&orderDocuments=false`,
      { arrayBody: [] },
    ],
    [
      'drawee by reference',
      (s) => s.getDraweeData('300410', '77', 'E', 'REF 1'),
      'get',
      `${BASE}/drawees`,
      { reference: 'REF 1', showLoading: true },
    ],
    [
      'drawee list without spinner',
      (s) =>
        s.getDraweeList('300410', '77', 'E', { reference: '', name: '', page: 1, pageSize: 4 }),
      'post',
      `${BASE}/drawees/list`,
      { reference: '', name: '', page: 1, pageSize: 4 },
    ],
    [
      'missing drawees',
      (s) => s.getDraweesExistenceStatus('300410', '77', 'E', 'R1'),
      'get',
      `${BASE}/remittances/R1/documents/drawees`,
      { showLoading: true },
    ],
    [
      'details',
      (s) => s.getRemittanceDetails('300410', '77', 'E', 'R1'),
      'get',
      `${BASE}/remittances/R1/details`,
      { showLoading: true },
    ],
    [
      'save details without a choice',
      (s) => s.createRemittanceDetails({ details: [] }, '300410', '77', 'E', 'R1'),
      'post',
      `${BASE}/remittances/R1/details`,
      { details: [], showLoading: true },
    ],
    [
      'save details with a choice',
      (s) =>
        s.createRemittanceDetails({ details: [], applyChangeTo: '3' }, '300410', '77', 'E', 'R1'),
      'post',
      `${BASE}/remittances/R1/details`,
      { details: [], showLoading: true, applyChangeTo: '3' },
    ],
    [
      'detail type',
      (s) => s.updateDetailType({ detailType: 2 }, '300410', '77', 'E', 'R1'),
      'put',
      `${BASE}/remittances/R1/detail-type`,
      { detailType: 2, showLoading: true },
    ],
    [
      'document order',
      (s) => s.setOrderDocuments({ orderDocuments: true }),
      'put',
      'users/profile',
      { orderDocuments: true, showLoading: true },
    ],
  ])('%s', async (_, call, method, path, options) => {
    const { http, service } = setup();
    await call(service);
    // The cast only satisfies the type checker; at run time `method` picks the get, post or put
    // spy.
    expect(http[method as 'get']).toHaveBeenCalledWith(path, options);
  });

  it('updates at the enterprise the remittance names, not the one selected', async () => {
    const { http, service } = setup();
    // Enterprise 12 of type D comes from the remittance argument, and the expected path must show
    // those two values; the method takes no separate enterprise.
    await service.updateRemittance(
      '300410',
      { id: 'R1', enterpriseNumber: '12', enterpriseType: 'D' },
      { isPeriodic: false },
    );
    expect(http.put).toHaveBeenCalledWith(
      'remittances/bps/300410/enterprises/12/types/D/remittances/R1',
      {
        isPeriodic: false,
        showLoading: true,
      },
    );
  });

  it.each(['..', ''])('refuses the path value %j', (id) => {
    const { service } = setup();
    // The path is built before any promise exists, so the error is thrown at once. That is why the
    // call is wrapped in a function instead of being awaited as a rejection.
    expect(() => service.getRemittance('300410', '77', 'E', id)).toThrow(/Refused path value/);
  });

  it('keeps a value with a slash inside one segment', async () => {
    const { http, service } = setup();
    // With its slash encoded the value is one ordinary segment, "..%2Fglobals", unlike a bare ".."
    // which is refused.
    await service.getRemittance('300410', '77', 'E', '../globals');
    expect(http.get).toHaveBeenCalledWith(`${BASE}/remittances/..%2Fglobals`, {
      showLoading: true,
    });
  });
});

describe('RemittancePayloadBuilder bodies', () => {
  it('a one-time body without concept or mandate holds only dueDate and isPeriodic', () => {
    const { service } = setup();
    const dueDate = '2025-07-01T09:00:00.000Z';
    // The strict comparison tells a missing key from one set to undefined, so the empty concept
    // and the null mandate must be left out of the object altogether.
    expect(service.getUpdateRemittanceWithOneTimeDataPayload(dueDate, '', null)).toStrictEqual({
      dueDate,
      isPeriodic: false,
    });
    expect(
      service.getUpdateRemittanceWithOneTimeDataPayload(dueDate, 'Nòmina', 'MT1'),
    ).toStrictEqual({
      dueDate,
      isPeriodic: false,
      concept: 'Nòmina',
      mandateType: 'MT1',
    });
  });

  it('a recurring body carries its dates as UTC timestamps', () => {
    const { service } = setup();
    // A local time, whose UTC text depends on the zone of the machine. The expected values go
    // through toISOString as well, so the test holds in other zones too.
    const start = new Date(2025, 6, 1, 10, 30);
    const body = service.getUpdateRemittanceWithRecurringDataPayload(
      'Quota',
      '2026-01-31',
      '05',
      1,
      2,
      start,
    );
    // The end date came in as the day text "2026-01-31" and is expected as local midnight of that
    // day. Parsing that text directly with Date would give UTC midnight instead.
    expect(body).toStrictEqual({
      concept: 'Quota',
      endDate: new Date(2026, 0, 31).toISOString(),
      isPeriodic: true,
      paymentDay: '05',
      periodicity: 1,
      referencePeriod: 2,
      startDate: start.toISOString(),
    });
    expect(String(body['startDate'])).toMatch(/Z$/);
  });

  it('a created drawee goes with every key, "" when empty, and a compact IBAN', () => {
    const { service } = setup();
    // The arguments go by position and not in the order of the keys: the third is the name, the
    // fourth the IBAN and the last the entity name. Null, undefined and "" are mixed on purpose,
    // since all three must end as "".
    const body = service.getCreateDraweePayload(
      null,
      'AD',
      'Fusteria Nord',
      'ad12 0001 2030',
      undefined,
      'REF1',
      '',
      '2025-06-01T10:00:00',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      'Banc',
    );
    // Arrays are compared by position, so this fixes the order of the keys as well as their
    // presence.
    expect(Object.keys(body)).toEqual([
      'address',
      'country',
      'email',
      'entityAddress',
      'entityChips',
      'entityCountry',
      'entityName',
      'entityTown',
      'fax',
      'iban',
      'mandateSignDate',
      'name',
      'nrtcif',
      'phone',
      'postalCode',
      'reference',
      'town',
    ]);
    // The IBAN loses its spaces and goes in capitals: "ad12 0001 2030" becomes "AD1200012030".
    expect(body).toMatchObject({
      address: '',
      iban: 'AD1200012030',
      name: 'Fusteria Nord',
      nrtcif: '',
      entityName: 'Banc',
    });
  });
});

describe('the documents body, one item per row', () => {
  // The first two cases write the same amount with the marks swapped, and both must give 1234.56
  // although the test names no number format. The late hour in the date case, 23:30 on 9 August,
  // would show up as a wrong day in a zone behind UTC if the day were not the local one.
  it.each<[string, Row, Row]>([
    [
      'a grouped amount in format 1',
      { amount: '1.234,56', drawee: 'D1', id: null },
      { amount: 1234.56, draweeReference: 'D1', id: null, details: null },
    ],
    [
      'a grouped amount in format 2',
      { amount: '1,234.56', drawee: 'D1', id: null },
      { amount: 1234.56 },
    ],
    [
      'an amount typed with a trailing mark',
      { amount: '5,', drawee: 'D1', id: null },
      { amount: 5 },
    ],
    [
      'an amount typed with a leading mark',
      { amount: ',5', drawee: 'D1', id: null },
      { amount: 0.5 },
    ],
    [
      'an empty row',
      { amount: null, drawee: null, id: null },
      {
        amount: null,
        draweeReference: null,
        id: null,
        discountDate: null,
        dueDate: null,
        details: null,
      },
    ],
    [
      'a concept goes as text',
      { amount: '10', concept: 'Quota', drawee: 'D1', id: null },
      { text: 'Quota' },
    ],
    [
      'a reference goes as invoiceReference',
      { amount: '10', reference: 'F-1', drawee: 'D1', id: null },
      { invoiceReference: 'F-1' },
    ],
    [
      'dates go as the local day',
      { amount: '10', dueDate: new Date(2025, 7, 9, 23, 30), discountDate: '2025-08-01', id: null },
      { dueDate: '2025-08-09', discountDate: '2025-08-01' },
    ],
  ])('%s', (_, values, expected) => {
    const { service } = setup();
    const [item] = service.getUpdateRemittanceDocumentsPayload([row(values)]);
    // Only the listed keys are compared, so a case can name just the fields it is about. A null in
    // the expected object still requires the key to be there with null.
    expect(item).toMatchObject(expected);
  });

  it('a saved row keeps the lines with an amount or a text; a text alone goes with 0', () => {
    const { service } = setup();
    // One line for each situation: amount and text, text alone, neither, and a text beside an
    // amount that cannot be read.
    const lines = [
      { amount: '12,50', lineNumber: 1, text: 'Ports' },
      { amount: null, lineNumber: 2, text: 'Només text' },
      { amount: '', lineNumber: 3, text: '' },
      { amount: 'x', lineNumber: 4, text: 'Illegible' },
    ];
    const [item] = service.getUpdateRemittanceDocumentsPayload([
      row({ amount: '10', id: 'DOC1', details: lines }),
    ]);
    expect(item.details).toEqual([
      { amount: 12.5, lineNumber: 1, text: 'Ports' },
      { amount: 0, lineNumber: 2, text: 'Només text' },
      { amount: 0, lineNumber: 4, text: 'Illegible' },
    ]);
  });

  it('keeps every row, in order, also the empty ones', () => {
    const { service } = setup();
    // Ten rows, with an amount in the fifth alone.
    const rows = Array.from({ length: 10 }, (_, index) =>
      row({ amount: index === 4 ? '5' : null, id: null }),
    );
    const items = service.getUpdateRemittanceDocumentsPayload(rows);
    // The 5 must still be fifth. Dropping the empty rows would move it to the front and break the
    // match between an item and its row on the page.
    expect(items.map((item) => item.amount)).toEqual([
      null,
      null,
      null,
      null,
      5,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
