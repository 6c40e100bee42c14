/*
 * Exercises the mailbox lists, downloads, read marks and pending count, and then the commercial
 * report order, on a fake built from two route modules. Most dates are derived from the day of the
 * run, because the expected rows depend on windows that end today. Each test calls startFake for
 * itself, but within a test the steps build on each other: marking a contract as read changes
 * later lists and counts.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import { daysBack } from './booking-pages.ts';
import mailbox from './mailbox.ts';
import mailboxReports from './mailbox-reports.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';
/**
 * The mailbox routes take partners as K-prefixed ids, each with a contract list; the commercial
 * order below names the same two by bare number.
 */
const RETAIL_BPS = {
  bp: [
    { bpId: 'K100234', contId: [] },
    { bpId: 'K100235', contId: [] },
  ],
};
/**
 * Read once, so the year and the dates from daysBack agree even when the run crosses midnight.
 */
const today = new Date();
const year = today.getFullYear();

/**
 * Requests go out as the retail user unless another alias is given. The state is returned too, for
 * switching a scenario on a running fake.
 */
function startFake() {
  const fake = startRoutes({ modules: [mailbox, mailboxReports] });
  const call = (method: Method, path: string, body?: unknown, alias = RETAIL) =>
    fake.call(method, path, body, { as: alias });
  return { state: fake.state, call };
}

/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * content.
 */
const ids = (body: unknown) => (body as Body[]).map((row) => row['archiveId']);

/**
 * A sound order that the refusal cases alter. The index i runs from 0 to 13, so section1 to
 * section9 are true and section10 to section14 are false.
 */
const ORDER: Body = {
  bpList: [100234, 100235],
  contList: null,
  dateFrom: `${year}-01-01`,
  dateTo: daysBack(0, today),
  defaultValues: false,
  ...Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`section${i + 1}`, i < 9])),
};

describe('the reports, contracts and documents', () => {
  it('lists the reports by type and fiscal year, oldest first', async () => {
    const { call } = startFake();
    const all = await call('POST', 'mailbox/reports', { documentType: '', year: '' });
    expect(ids(all.body)).toEqual(['RPT-R-003', 'RPT-R-002', 'RPT-R-001']);
    const typed = await call('POST', 'mailbox/reports', {
      documentType: 'TAX-IRPF',
      year: String(year - 1),
    });
    expect(ids(typed.body)).toEqual(['RPT-R-001']);
    // A year that is not a number is an error, not a filter that matches nothing.
    const refused = await call('POST', 'mailbox/reports', { documentType: '', year: 'abcd' });
    expect(refused.status).toBe(400);
  });

  it('lists contracts and documents by window and partner, and downloads one as signed', async () => {
    const { call } = startFake();
    const window = { dateFrom: `${year}-01-01`, dateTo: daysBack(0, today), notReadOnly: false };
    // The later dateFrom overrides the one in window. Sixty days back still reaches a contract 31
    // days old early in January, when the first of the year would cut it off.
    const contracts = await call('POST', 'mailbox/correspondence?type=contracts', {
      ...window,
      dateFrom: daysBack(60, today),
      bpList: RETAIL_BPS,
    });
    expect(ids(contracts.body)).toEqual(['CTR-R-002', 'CTR-R-001']);
    const documents = await call('POST', 'mailbox/correspondence?type=document', {
      ...window,
      dateFrom: '2010-01-01',
      documentType: '',
      bpList: { bp: [{ bpId: 'K100234', contId: [] }] },
    });
    expect(ids(documents.body)).toEqual(['DOC-R-003', 'DOC-R-001']);

    // The same contract is refused with signed false and delivered with signed true, so the flag
    // alone makes the difference.
    const unsigned = await call('POST', 'mailbox/document/download', {
      archiveList: [{ id: 'CTR-R-002', bpId: 'K100235' }],
      signed: false,
    });
    expect(unsigned.status).toBe(400);
    const download = await call('POST', 'mailbox/document/download', {
      archiveList: [{ id: 'CTR-R-002', bpId: 'K100235' }],
      signed: true,
    });
    expect(download.status).toBe(200);
    expect(typeof download.body['documentContent']).toBe('string');
    const unknown = await call('POST', 'mailbox/document/download', {
      archiveList: [{ id: 'CTR-NONE', bpId: 'K100235' }],
      signed: true,
    });
    expect(unknown.status).toBe(404);
    await call('POST', 'mailbox/document-read', { documentList: ['CTR-R-002'], read: true });
    const again = await call('POST', 'mailbox/correspondence?type=contracts', {
      ...window,
      dateFrom: daysBack(60, today),
      bpList: RETAIL_BPS,
    });
    expect(
      (again.body as unknown as Body[]).find((row) => row['archiveId'] === 'CTR-R-002'),
    ).toMatchObject({ read: true });
    // Read 31 days after it came, it did not count as waiting; today's contract does.
    const pending = await call('POST', 'mailbox/pending', { bpList: RETAIL_BPS });
    expect(pending.body['pendingReports']).toBe(1);
    // Reading the one contract still waiting takes the count from 1 to 0.
    await call('POST', 'mailbox/document-read', { documentList: ['CTR-R-001'], read: true });
    const lowered = await call('POST', 'mailbox/pending', { bpList: RETAIL_BPS });
    expect(lowered.body['pendingReports']).toBe(0);
  });
});

describe('the commercial report order', () => {
  it('takes a sound order of a user who may place it', async () => {
    const { call } = startFake();
    expect((await call('POST', 'globals/reports/commercial', ORDER)).status).toBe(200);
    // The body is the one just accepted, so the 403 comes from the user and not from the order.
    const company = await call('POST', 'globals/reports/commercial', ORDER, 'demo.company');
    expect(company).toMatchObject({ status: 403, body: { code: 'RPT-0003' } });
  });

  // Each change is spread over the sound ORDER, so the code belongs to that one fault: RPT-0001
  // for the dates, RPT-0002 for recipients and sections. 2010-03-31 is one day too early, while
  // 2016-01-01 clears that limit and fails on a partner's opening. In the case of both lists,
  // bpList is still filled from ORDER.
  it.each<[string, Body, string]>([
    ['an inverted range', { dateFrom: daysBack(0, today), dateTo: daysBack(3, today) }, 'RPT-0001'],
    ['a start before 2010-04-01', { dateFrom: '2010-03-31' }, 'RPT-0001'],
    ['a start before a partner opened', { dateFrom: '2016-01-01' }, 'RPT-0001'],
    ['no recipient', { bpList: null }, 'RPT-0002'],
    ['both lists', { contList: [1] }, 'RPT-0002'],
    [
      'no section',
      Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`section${i + 1}`, false])),
      'RPT-0002',
    ],
  ])('refuses %s with a 400 and its code', async (_, change, code) => {
    const { call } = startFake();
    const reply = await call('POST', 'globals/reports/commercial', { ...ORDER, ...change });
    expect(reply).toMatchObject({ status: 400, body: { code } });
  });

  it('refuses every order while the switch says so', async () => {
    const { state, call } = startFake();
    // Applied to the running fake; ORDER is otherwise accepted, so the 400 is the switch's doing.
    state.applyScenario({ commercialReport: 'refuse' });
    expect((await call('POST', 'globals/reports/commercial', ORDER)).status).toBe(400);
  });
});
