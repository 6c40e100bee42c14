/*
 * Sends requests to the mailbox routes of a freshly started fake and checks the status codes and
 * bodies. Each test calls startFake for its own state, because read marks and downloads stay in
 * the fake's memory and would shift the counters and lists of a later test. The expected counts
 * and archive ids are those of the mailbox fixtures, whose documents are dated relative to today,
 * so the windows are built with daysBack too.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import { daysBack } from './booking-pages.ts';
import mailbox from './mailbox.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';
const RETAIL_BPS = {
  bp: [
    { bpId: 'K100234', contId: [] },
    { bpId: 'K100235', contId: [] },
  ],
};
/**
 * One moment for the whole run, so that the windows of all tests count back from the same day.
 */
const today = new Date();

function startFake() {
  const fake = startRoutes({ modules: [mailbox] });
  const call = async (method: Method, path: string, body?: unknown, alias = RETAIL) => {
    const { status, body: answer } = await fake.call(method, path, body, { as: alias });
    return { status, body: answer };
  };
  // The defaults ask for both partners over the last 30 days, which gives eight rows; fields
  // overrides single keys, and may also add one the schema does not know.
  const list = (fields: Body = {}, alias = RETAIL) =>
    call(
      'POST',
      'mailbox/correspondence?type=operations',
      {
        documentType: '',
        dateFrom: daysBack(30, today),
        dateTo: daysBack(0, today),
        notReadOnly: false,
        bpId: '',
        bpList: RETAIL_BPS,
        ...fields,
      },
      alias,
    );
  return { state: fake.state, call, list };
}

/**
 * A counter missing from the body turns the sum into NaN, so the comparison fails instead of
 * passing over it.
 */
const total = (body: Body) =>
  ['pendingTasks', 'pendingAdvices', 'pendingDocuments', 'pendingReports'].reduce(
    (sum, key) => sum + Number(body[key]),
    0,
  );
const archiveIds = (body: unknown) => (body as Body[]).map((row) => row['archiveId']);

describe('the mailbox counters', () => {
  it.each([
    ['demo.retail', RETAIL_BPS, 12],
    ['demo.company', { bp: [{ bpId: 'K300410', contId: ['KC10', 'KC11'] }] }, 9],
    ['demo.single', { bp: [{ bpId: 'K100650', contId: [] }] }, 0],
  ])('give %s a total of %i', async (alias, bpList, expected) => {
    const { call } = startFake();
    const { status, body } = await call('POST', 'mailbox/pending', { bpList }, alias);
    expect(status).toBe(200);
    expect(total(body)).toBe(expected);
  });

  it('refuse a partner that is not the caller’s, and a body without the partner list', async () => {
    const { call } = startFake();
    const stranger = await call('POST', 'mailbox/pending', {
      bpList: { bp: [{ bpId: 'K300410', contId: [] }] },
    });
    expect(stranger.status).toBe(403);
    // Here the schema refuses the body before the handler runs, hence 400 and not the 403 of a
    // foreign partner.
    expect((await call('POST', 'mailbox/pending', {})).status).toBe(400);
  });
});

describe('the correspondence', () => {
  it('answers the window oldest first, with every form of the signed flag', async () => {
    const { list } = startFake();
    const { status, body } = await list();
    expect(status).toBe(200);
    const rows = body as unknown as Body[];
    expect(archiveIds(rows)).toEqual([
      'ARC-R-007',
      'ARC-R-008',
      'ARC-R-006',
      'ARC-R-005',
      'ARC-R-004',
      'ARC-R-003',
      'ARC-R-001',
      'ARC-R-002',
    ]);
    // Same order as the ids above: ARC-R-004 carries true and is signed, while ARC-R-003 with the
    // text 'false' and ARC-R-001 with no flag both count as unsigned in the download tests below.
    expect(rows.map((row) => row['signed'])).toEqual([
      1,
      false,
      'true',
      false,
      true,
      'false',
      undefined,
      false,
    ]);
    expect(rows.every((row) => 'metaTyoe' in row && !('metaType' in row))).toBe(true);
    expect(rows.some((row) => row['mailId'] === 'COMUNICADO')).toBe(true);
    // One day more at the start adds a ninth row, so a document dated 31 days ago lies just
    // outside the default window.
    expect((await list({ dateFrom: daysBack(31, today) })).body).toHaveLength(9);
  });

  // The single bpId wins over the two partners of bpList. ARC-R-001 and ARC-R-002 share today's
  // date, so their order is that of the fixture, kept by the stable sort.
  it.each([
    ['a type', { documentType: 'TRF' }, ['ARC-R-008', 'ARC-R-001']],
    ['a partner', { bpId: 'K100235' }, ['ARC-R-008', 'ARC-R-006', 'ARC-R-003']],
    [
      'unread only',
      { notReadOnly: true },
      ['ARC-R-007', 'ARC-R-006', 'ARC-R-004', 'ARC-R-003', 'ARC-R-001', 'ARC-R-002'],
    ],
    ['today only', { dateFrom: daysBack(0, today) }, ['ARC-R-001', 'ARC-R-002']],
  ])('narrows the list to %s', async (_, fields, expected) => {
    const { list } = startFake();
    expect(archiveIds((await list(fields)).body)).toEqual(expected);
  });

  // The 403 rows and the reversed window are refused by the handler; the malformed date and the
  // unknown key already fail the strict schema.
  it.each([
    ['a stranger partner', { bpId: 'K300410' }, 403],
    ['a stranger in the list', { bpList: { bp: [{ bpId: 'K999', contId: [] }] } }, 403],
    ['a reversed window', { dateFrom: daysBack(0, today), dateTo: daysBack(3, today) }, 400],
    ['a date that is no day', { dateFrom: '01/02/2026' }, 400],
    ['an extra key', { showLoading: true }, 400],
  ])('refuses %s', async (_, fields, status) => {
    const { list } = startFake();
    expect((await list(fields)).status).toBe(status);
  });

  it('marks documents read, which lowers the unread counter and stays', async () => {
    const { call, list } = startFake();
    const read = await call('POST', 'mailbox/document-read', {
      documentList: ['ARC-R-001', 'ARC-R-002'],
      read: true,
    });
    expect(read).toEqual({ status: 200, body: {} });
    const pending = await call('POST', 'mailbox/pending', { bpList: RETAIL_BPS });
    // Six documents were unread, as the unread-only case shows, and two have just been marked: 6 -
    // 2 = 4.
    expect(pending.body['pendingDocuments']).toBe(4);
    expect(archiveIds((await list({ notReadOnly: true })).body)).not.toContain('ARC-R-001');
    const received = await call('GET', 'dev/mailbox/received');
    expect(received.body['received']).toEqual([
      {
        alias: RETAIL,
        path: 'mailbox/document-read',
        body: { documentList: ['ARC-R-001', 'ARC-R-002'], read: true },
      },
    ]);
    const stranger = await call(
      'POST',
      'mailbox/document-read',
      { documentList: ['ARC-C-001'], read: true },
      RETAIL,
    );
    // The lookup covers only the caller's documents, so an id outside them is a 404 and not a 403.
    expect(stranger.status).toBe(404);
  });

  it('answers a PDF for one document, or several unsigned ones', async () => {
    const { call } = startFake();
    for (const body of [
      { archiveList: [{ id: 'ARC-R-004', bpId: 'K100234' }], signed: true },
      {
        archiveList: [
          { id: 'ARC-R-001', bpId: 'K100234' },
          { id: 'ARC-R-003', bpId: 'K100235' },
        ],
        signed: false,
      },
    ]) {
      const { status, body: answer } = await call('POST', 'mailbox/document/download', body);
      expect(status).toBe(200);
      // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the
      // decoding.
      const pdf = Buffer.from(String(answer['documentContent']), 'base64').toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    }
  });

  // The checks run in this order: partner of the caller (403), known document (404), document of
  // the named partner (404), then the signed rules (400).
  it.each([
    ['an unknown archive', [{ id: 'ARC-NONE', bpId: 'K100234' }], false, 404],
    ['another partner’s archive', [{ id: 'ARC-R-001', bpId: 'K100235' }], false, 404],
    ['a stranger partner', [{ id: 'ARC-C-001', bpId: 'K300410' }], false, 403],
    [
      'several with a signed one',
      [
        { id: 'ARC-R-001', bpId: 'K100234' },
        { id: 'ARC-R-004', bpId: 'K100234' },
      ],
      false,
      400,
    ],
    ['a signed one asked as unsigned', [{ id: 'ARC-R-004', bpId: 'K100234' }], false, 400],
  ])('refuses the download of %s', async (_, archiveList, signed, status) => {
    const { call } = startFake();
    expect((await call('POST', 'mailbox/document/download', { archiveList, signed })).status).toBe(
      status,
    );
  });
});
