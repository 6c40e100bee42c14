/*
 * Checks the date rules of the year filters and the behaviour of the three tables against a
 * stubbed HTTP layer. The date tests freeze the clock, while the table tests use the real one and
 * work out the expected dates from it. The table tests drive a data source through
 * setDefaultFilters or load and then look at the posted body or at the state left behind.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import {
  PARTNERS,
  dayBack,
  setUpCorrespondence,
} from '../../correspondence/correspondence.testing';
import { getDateFrom, getDateTo, reportsYear, yearOptions } from './report-dates';
import {
  ContractsDataSource,
  DocumentsDataSource,
  ReportsDataSource,
  getBpList,
} from './report-tables';

const CONTRACTS = 'mailbox/correspondence?type=contracts';

describe('the year of a filter', () => {
  // The date functions take the present as their default argument, so the clock is fixed at 10
  // June 2026; month 5 is June, as months count from 0.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
  });
  // The later tests wait for real promises and dates, so the real clock has to come back.
  afterEach(() => vi.useRealTimers());

  // The cases are every year, the current year and a past one. Only the current year is moved back
  // by one for the reports: 2026 asks for 2025, while 2015 stays 2015.
  it.each([
    ['', '2010-01-01', '2026-06-10', ''],
    ['2026', '2026-01-01', '2026-06-10', '2025'],
    ['2015', '2015-01-01', '2015-12-31', '2015'],
  ])('year %j runs from %s to %s and asks the reports of %j', (year, from, to, reports) => {
    expect(getDateFrom(year)).toBe(from);
    expect(getDateTo(year)).toBe(to);
    expect(reportsYear(year)).toBe(reports);
  });

  it('lists the contracts from this year, the others from the last, down to 2014', () => {
    expect(yearOptions(true)[0]).toBe('2026');
    expect(yearOptions(false)[0]).toBe('2025');
    expect(yearOptions(false).at(-1)).toBe('2014');
  });
});

describe('the report and document tables', () => {
  function setUp() {
    const setup = setUpCorrespondence();
    return {
      ...setup,
      contracts: TestBed.inject(ContractsDataSource),
      documents: TestBed.inject(DocumentsDataSource),
      reports: TestBed.inject(ReportsDataSource),
    };
  }

  it('sends one partner or all of them, with containers only where the user lacks some', () => {
    expect(getBpList(PARTNERS, 'K1')).toEqual([{ bpId: 'K1', contId: [] }]);
    // A key that matches no partner still goes out, without a container list, instead of widening
    // the request to all partners.
    expect(getBpList(PARTNERS, 'K9')).toEqual([{ bpId: 'K9' }]);
    expect(getBpList(PARTNERS, '')).toEqual([
      { bpId: 'K1', contId: [] },
      { bpId: 'K2', contId: ['KC2', 'KC3'] },
    ]);
  });

  it('starts the contracts at this year and the documents and reports at every year', async () => {
    const { http, contracts, documents, reports } = setUp();
    http.answer('POST', CONTRACTS, []);
    http.answer('POST', 'mailbox/correspondence?type=document', []);
    http.answer('POST', 'mailbox/reports', []);
    await contracts.setDefaultFilters();
    await documents.setDefaultFilters();
    await reports.setDefaultFilters();
    // Taken from the real clock, as the contracts table takes its own default year.
    const year = new Date().getFullYear();
    expect(http.to('POST', CONTRACTS)[0].body).toMatchObject({
      dateFrom: `${year}-01-01`,
      dateTo: dayBack(0),
      notReadOnly: false,
    });
    expect(http.to('POST', 'mailbox/correspondence?type=document')[0].body).toMatchObject({
      dateFrom: '2010-01-01',
      documentType: '',
    });
    expect(http.to('POST', 'mailbox/reports')[0].body).toMatchObject({
      documentType: '',
      year: '',
    });
  });

  it('shows the answer reversed with partner names; null is an empty list', async () => {
    const { http, contracts } = setUp();
    // The answer is in the order A, B, and K7 belongs to none of the partners, so B comes first
    // and without a name.
    http.answer('POST', CONTRACTS, [
      { archiveId: 'A', bpId: 'K1', date: dayBack(2) },
      { archiveId: 'B', bpId: 'K7', date: dayBack(0) },
    ]);
    await contracts.setDefaultFilters();
    expect(contracts.state.items.map((row) => [row.archiveId, row.bpName])).toEqual([
      ['B', undefined],
      ['A', 'Anna Serra'],
    ]);
    expect(contracts.state.status).toBe('complete');
    http.answer('POST', CONTRACTS, null);
    await contracts.setDefaultFilters();
    expect(contracts.state).toMatchObject({ items: [], status: 'complete' });
  });

  it('keeps the last rows on a failure, with the status "error"', async () => {
    const { http, contracts } = setUp();
    http.answer('POST', CONTRACTS, [{ archiveId: 'A', bpId: 'K1' }]);
    await contracts.setDefaultFilters();
    // An answer that is no list makes the service throw, which stands in for any failed fetch
    // here.
    http.answer('POST', CONTRACTS, { not: 'a list' });
    // Calls load directly, because setDefaultFilters would empty the rows before the request and
    // leave nothing to keep.
    await contracts.load();
    expect(contracts.state.status).toBe('error');
    expect(contracts.state.items).toHaveLength(1);
  });

  it('fills the table with the latest of two loads, whichever answers first', async () => {
    const { http, contracts } = setUp();
    // Neither load is awaited yet, so both requests are open at once and the test decides which
    // answers first.
    const first = contracts.setDefaultFilters();
    const second = contracts.setDefaultFilters();
    const [older, newer] = http.waiting('POST', CONTRACTS);
    newer.resolve([{ archiveId: 'NEW' }]);
    await second;
    // The older answer comes last on purpose: its ticket is out of date by then, so it must not
    // replace the row "NEW".
    older.resolve([{ archiveId: 'OLD' }]);
    await first;
    await settle();
    expect(contracts.state.items.map((row) => row.archiveId)).toEqual(['NEW']);
  });
});
