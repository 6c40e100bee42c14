/*
 * Walks through the transfer routes as a client would: searching standing orders and one-off
 * transfers, exporting them, annulling an order with a signature and fetching a receipt. Small
 * helpers hold valid requests, so a test states only what differs. Each test starts its own fake
 * and keeps it for all its calls, because scenario switches and annulments must carry over from
 * one call to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { smsSignature, startRoutes } from '../testing/route-harness.ts';
import { daysBack, localDay } from './booking-pages.ts';

type Body = Record<string, unknown>;

const RETAIL_BP = 100234;
/**
 * The second standing order of the search result, and the one the annulment test cancels.
 */
const MUSIC = 6300102;

/**
 * Hands out the state beside the call function, so that a test can switch scenarios between two
 * requests to the same fake.
 */
function startFake() {
  const fake = startRoutes({ scenario: { pushNoResponses: 0 }, headers: { bu: 'VQ' } });
  const call = (method: Method, path: string, body?: unknown) =>
    fake.call<unknown>(method, path, body);
  return { state: fake.state, call };
}

const today = localDay(new Date());
/**
 * A negative count of days back lies ahead: the window runs from today to 365 days from now.
 */
const periodics = (fake: ReturnType<typeof startFake>) =>
  fake.call('POST', 'accounts/transfers/search-periodics', {
    bpList: [RETAIL_BP],
    dateFrom: today,
    dateTo: daysBack(-365, new Date()),
  });
/**
 * The blank accounts leave the search unfiltered. A test passes fields to narrow it, and they win
 * because they are spread last.
 */
const punctuals = (fake: ReturnType<typeof startFake>, fields: Body = {}) =>
  fake.call('POST', 'accounts/transfers/search-punctuals', {
    bpList: [RETAIL_BP],
    maccDeb: '',
    maccCred: '',
    dateFrom: daysBack(31, new Date()),
    dateTo: today,
    isPermTransfer: 'both',
    ...fields,
  });

/** Opens a signature for the annulment and confirms it with the SMS code. */
async function annul(fake: ReturnType<typeof startFake>, orderNr: number | string) {
  // Built once and sent twice, first to open the operation and then inside the cancel request, so
  // both describe the same order.
  const dataOperation = {
    type: 'transfers.periodic.cancel',
    data: [{ key: 'order-number', value: orderNr }],
  };
  // Must come first: the cancel request needs the transaction id this reply gives. Every call
  // opens a new operation, so annulling twice does not reuse a transaction.
  const init = await fake.call('POST', 'operations/init', { dataOperation });
  const transactionId = (init.body as Body)['transactionId'];
  return fake.call('POST', `accounts/transfers/periodic/${orderNr}/cancel`, {
    operation: { bpId: '', personId: 'P', personName: 'Marta', channel: 'desktop', dataOperation },
    transactionId,
    signatureData: smsSignature(),
  });
}

describe('consulting transfers', () => {
  it('lists the standing orders with their dates, one of them without end', async () => {
    const fake = startFake();
    const answer = await periodics(fake);
    expect(answer.status).toBe(200);
    const orders = answer.body as Body[];
    expect(orders.map((order) => order['orderNr'])).toEqual([6300101, MUSIC, 6300103]);
    // An order without end carries an empty text as its end date, not a missing field.
    expect(orders[0]?.['endDate']).toBe('');
    // Twelve days ahead, counted from the day of the run, so the expectation does not age.
    expect(orders[1]?.['endDate']).toBe(daysBack(-12, new Date()));
    // Clients get dates only; the raw day count they are worked out from must not appear in any
    // order.
    expect(orders.every((order) => !('startDaysAgo' in order))).toBe(true);
  });

  it('refuses a partner of someone else and a malformed window', async () => {
    const fake = startFake();
    // The request is well formed and differs only in the partner, so the 403 can come from
    // ownership alone.
    const other = await fake.call('POST', 'accounts/transfers/search-periodics', {
      bpList: [300410],
      dateFrom: today,
      dateTo: today,
    });
    expect(other.status).toBe(403);
    // The caller's own partner with a day-first date: here the format is what gets refused, with
    // 400 and not 403.
    const malformed = await fake.call('POST', 'accounts/transfers/search-periodics', {
      bpList: [RETAIL_BP],
      dateFrom: '01/01/2026',
      dateTo: today,
    });
    expect(malformed.status).toBe(400);
  });

  // Each scenario brings its own check: the empty one is compared exactly, while the large one has
  // just a lower bound and may grow without breaking the test.
  it.each([
    [
      'empty',
      (body: Body) => expect(body).toEqual({ transferList: { executed: [], pending: [] } }),
    ],
    [
      'many',
      (body: Body) =>
        expect(
          (body['transferList'] as { executed: unknown[] }).executed.length,
        ).toBeGreaterThanOrEqual(12),
    ],
  ] as const)('the one-off search answers the "%s" scenario', async (scenario, check) => {
    const fake = startFake();
    fake.state.applyScenario({ punctualsSearch: scenario });
    const answer = await punctuals(fake);
    expect(answer.status).toBe(200);
    check(answer.body as Body);
  });

  it('the one-off search fails with 500 when told, and answers late when told', async () => {
    const fake = startFake();
    fake.state.applyScenario({ punctualsSearch: 500 });
    expect((await punctuals(fake)).status).toBe(500);
    // The search must be set back to the fixture, since the 500 set above would otherwise stay in
    // force. The delay is aimed at the default search, the one without an account.
    fake.state.applyScenario({
      punctualsSearch: 'fixture',
      punctualsDelay: { search: 'default', ms: 60 },
    });
    // Another search is not held: it answers before a timer as long as the delay, set beside it
    // (a race of timers rather than a wall-clock bound, which a loaded machine stretches).
    const timer = new Promise<'timer'>((resolve) => setTimeout(() => resolve('timer'), 60));
    // The debit account makes this a different search from the delayed one, so it should win the
    // race against the timer.
    const other = punctuals(fake, { maccDeb: '1002340001' }).then(() => 'answer' as const);
    expect(await Promise.race([other, timer])).toBe('answer');
    const started = Date.now();
    // The same search with both accounts blank is the one held, so this time the full delay has to
    // pass.
    await punctuals(fake);
    expect(Date.now() - started).toBeGreaterThanOrEqual(60);
  });

  it('exports the one-off transfers in each format', async () => {
    const fake = startFake();
    // Everything but the format stays the same, so differences between the exports come from the
    // format alone.
    const body = (format: string) => ({
      bpList: [RETAIL_BP],
      maccDeb: '',
      maccCred: '',
      dateFrom: daysBack(31, new Date()),
      dateTo: today,
      isPermTransfer: 'both',
      fileFormat: { format, dateFormat: 'EUR', importFormat: 'EUR', bpName: '' },
    });
    const csv = await fake.call('POST', 'accounts/transfers/export', body('csv'));
    expect(String((csv.body as Body)['content'])).toMatch(/^orderNr;date;/);
    const tsv = await fake.call('POST', 'accounts/transfers/export', body('tsv'));
    expect(String((tsv.body as Body)['content'])).toContain('\t');
    const excel = await fake.call('POST', 'accounts/transfers/export', body('excel'));
    // The excel export travels as base64. Once decoded it begins with the same semicolon-separated
    // header as the csv one.
    const decoded = Buffer.from(String((excel.body as Body)['content']), 'base64').toString();
    expect(decoded).toMatch(/^orderNr;date;/);
    // A format outside the accepted ones is a bad request, not an empty export.
    const wrong = await fake.call('POST', 'accounts/transfers/export', {
      ...body('pdf'),
    });
    expect(wrong.status).toBe(400);
  });

  it('annuls a signed standing order once, after which the search no longer lists it', async () => {
    const fake = startFake();
    const first = await annul(fake, MUSIC);
    // The body is passed as the message so that a failing signature shows its reason and not just
    // a status.
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    expect((first.body as Body)['orderNr']).toBe(MUSIC);
    const orders = (await periodics(fake)).body as Body[];
    expect(orders.map((order) => order['orderNr'])).not.toContain(MUSIC);
    // Same fake as above, so the annulment is remembered: a second attempt conflicts with 409,
    // while an order number that was never there gets 404.
    expect((await annul(fake, MUSIC)).status).toBe(409);
    expect((await annul(fake, 6399999)).status).toBe(404);
  });

  it('gives the receipt of a fixture transfer through the mailbox documents', async () => {
    const fake = startFake();
    const receipt = await fake.call('POST', 'mailbox/documents-by-orderNr', {
      orderNrList: [6100120],
      sortNrBp: 'K100234',
    });
    expect(receipt.status).toBe(200);
    expect(String((receipt.body as Body)['documentContent'])).toMatch(/^JVBER/);
    // An order number without a document answers 404 instead of an empty receipt.
    const undocumented = await fake.call('POST', 'mailbox/documents-by-orderNr', {
      orderNrList: [6100113],
    });
    expect(undocumented.status).toBe(404);
  });
});
