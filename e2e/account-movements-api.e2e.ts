/*
 * Tests one endpoint by comparing its answers with known order numbers and with predicates applied
 * to the unfiltered list. tokenOf() logs a user in, page() sends one request with that token, and
 * allRows() repeats page() until the answer reports no further rows. The scenario switches are
 * state inside the fake that later requests also see, so a test that needs a baseline reads it
 * before setting one.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fake';
import { USERS } from './support/session';
import { seal } from './support/seal';

/*
 * The back end's paged account movements, called straight from Node: paging, filters, the
 * earlier-epoch rows of a Dorivel account, refusals and the test switches of the list.
 */

const HEADERS = {
  'Content-Type': 'application/json',
  'X-IBM-Client-Id': 'qel-web-vq',
  bu: 'VQ',
  'Accept-Language': 'en',
  'x-device-type': 'DESKTOP',
};
const DAY_ACCOUNT = '1002340001';
const DORIVEL_ACCOUNT = '1002340002';
const FAMILY_ACCOUNT = '1002350001';
const TEEN_ACCOUNT = '5001200001';
const SAVINGS_IBAN = 'AD9300250001000001234567';
const DEPOSIT_IBAN = 'AD1200250001000007654321';

interface Row {
  orderNr: number;
  isPending: boolean;
  categoryId: unknown;
  qtyDebit: number;
  qtyCredit: number;
  tagList: string[];
  valueDate: string;
}
interface Answer {
  status: number;
  rows: Row[];
  hasMore: boolean;
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts; toISOString() would give the UTC day, which differs from the
 * local one around midnight.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const daysAgo = (days: number) => {
  const today = new Date();
  // Date carries a day below 1 into the month before: six days before 3 March is day -3 of March,
  // which becomes 25 February in a year that is not a leap year.
  return day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
};
/**
 * Taken once when the file loads. In January the month index below becomes -1, which Date turns
 * into December of the previous year.
 */
const today = new Date();
/** The range the app's lists open with: from the first day of the previous month. */
const DEFAULT_FROM = day(new Date(today.getFullYear(), today.getMonth() - 1, 1));

/**
 * Takes the debit unless it is zero, then the credit: a debit of 320 with no credit gives 320, and
 * a debit of 0 with a credit of 18 gives 18.
 */
const amountOf = (row: Row) => row.qtyDebit || row.qtyCredit;
const ids = (rows: Row[]) => rows.map((row) => row.orderNr);

/**
 * Hands back the raw response without checking it, because the last test expects refusals.
 */
async function scenario(request: APIRequestContext, values: Record<string, unknown>) {
  return request.post('/__fake/scenario', { data: values });
}

/** An access token of a fixture user, logged in without the second factor. */
async function tokenOf(
  request: APIRequestContext,
  user: { alias: string; password: string } = USERS.retail,
): Promise<string> {
  // The switch is keyed by the user's alias and must be in place before the login, since the token
  // is read straight from the login answer and no code is ever validated here.
  expect((await scenario(request, { loginStatus: { [user.alias]: 'OK' } })).ok()).toBe(true);
  const credentials = seal({
    user: user.alias,
    password: user.password,
    channel: 'web',
    pushEnabled: true,
    UUID: 'movements-api',
    publicDevice: false,
  });
  const response = await request.post('/api/v3/auth/login', {
    data: { encrypted: credentials.encrypted, authtag: credentials.authtag },
    headers: { ...HEADERS, iv: credentials.iv },
  });
  const body = (await response.json()) as { oauth: { access_token: string } };
  return body.oauth.access_token;
}

/** One page, with the body the account page sends unless `changes` says otherwise. */
async function page(
  request: APIRequestContext,
  token: string,
  changes: Record<string, unknown>,
): Promise<Answer> {
  // The changes are spread last, so each of them replaces the default of the same name, even when
  // its value is null.
  const response = await request.post('/api/v1/accounts/movements', {
    headers: { ...HEADERS, Authorization: `Bearer ${token}` },
    data: {
      maccId: FAMILY_ACCOUNT,
      numPage: 1,
      pageSize: 50,
      categoryId: '',
      dateFrom: DEFAULT_FROM,
      dateTo: daysAgo(0),
      qtyFrom: null,
      qtyTo: null,
      tagList: [],
      isDVMacc: false,
      DVEpoch: false,
      ibanList: [],
      ...changes,
    },
  });
  const body = (await response.json()) as {
    bookList?: { booking: Row[] };
    hasMoreBookings?: boolean;
  };
  // An answer without a booking list becomes an empty one, so a refusal can be compared by its
  // status without special handling.
  return {
    status: response.status(),
    rows: body.bookList?.booking ?? [],
    hasMore: body.hasMoreBookings === true,
  };
}

/** Every row of a list, page after page. */
async function allRows(
  request: APIRequestContext,
  token: string,
  changes: Record<string, unknown>,
): Promise<Row[]> {
  const rows: Row[] = [];
  // The limit turns a list that always claims more rows into an error instead of an endless loop.
  // At 50 rows a page, 200 pages allow 10,000 booked rows, twice the big volume.
  for (let numPage = 1; numPage <= 200; numPage++) {
    // The counter comes after the changes, so a page number among them cannot stop the loop from
    // advancing.
    const answer = await page(request, token, { ...changes, numPage });
    expect(answer.status).toBe(200);
    rows.push(...answer.rows);
    if (!answer.hasMore) return rows;
  }
  throw new Error('the list never ends');
}

test.describe('account movements back end', () => {
  test('pages the booked rows newest first; the pending ones lead page 1 only', async ({
    request,
  }) => {
    const token = await tokenOf(request);
    const pages = [];
    for (const numPage of [1, 2, 3, 4]) pages.push(await page(request, token, { numPage }));

    // The page size counts booked rows: page 1 holds 50 of them plus 3 pending, page 2 holds 50
    // and page 3 the last 28. A page past the end is an empty answer, not a refusal.
    expect(pages.map((answer) => [answer.rows.length, answer.hasMore])).toEqual([
      [53, true],
      [50, true],
      [28, false],
      [0, false],
    ]);
    const [first, ...rest] = pages.map((answer) => answer.rows);
    expect(first?.slice(0, 3).map((row) => row.isPending)).toEqual([true, true, true]);
    const booked = [...(first ?? []).slice(3), ...rest.flat()];
    expect(booked.every((row) => !row.isPending)).toBe(true);
    // 50 + 50 + 28 = 128 different order numbers, so no booked row is repeated where one page ends
    // and the next begins.
    expect(new Set(ids(booked)).size).toBe(128);
    const dates = booked.map((row) => row.valueDate);
    // Dates written as year, month, day sort as text in time order. Rows of the same day are equal
    // here, so their mutual order is not checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // The order was proved just above, so checking the last and oldest row covers them all.
    expect((dates.at(-1) ?? '') >= DEFAULT_FROM).toBe(true);
  });

  test("the home page's recent request answers every account", async ({ request }) => {
    for (const [user, accounts] of [
      [USERS.retail, [DAY_ACCOUNT, DORIVEL_ACCOUNT, FAMILY_ACCOUNT]],
      [USERS.single, ['1006500001']],
    ] as const) {
      const token = await tokenOf(request, user);
      for (const maccId of accounts) {
        const answer = await page(request, token, { maccId, pageSize: 5 });
        expect(answer.status, maccId).toBe(200);
        // Pending rows are left out of the count, so an account that had nothing but those would
        // fail.
        expect(answer.rows.filter((row) => !row.isPending).length, maccId).toBeGreaterThan(0);
      }
    }
  });

  test('filters by category, amount, dates and tags, the pending rows included', async ({
    request,
  }) => {
    const token = await tokenOf(request);
    // The unfiltered list is the reference: the size of each filtered answer is compared with what
    // the predicate keeps of it.
    const everything = await allRows(request, token, {});
    const cases: {
      filter: Record<string, unknown>;
      keeps: (row: Row) => boolean;
      includes: number[];
    }[] = [
      {
        filter: { categoryId: '12', qtyFrom: 10, qtyTo: 50 },
        // Compared as text because the type of the category is left open; the filters likewise
        // send it once as a string and once as a number.
        keeps: (row) =>
          String(row.categoryId) === '12' && amountOf(row) >= 10 && amountOf(row) <= 50,
        includes: [9393],
      },
      {
        filter: { categoryId: 13 },
        keeps: (row) => String(row.categoryId) === '13',
        includes: [9391],
      },
      // A debit counts by its absolute amount; both bounds are part of the range.
      {
        filter: { qtyFrom: 320, qtyTo: 320 },
        keeps: (row) => amountOf(row) === 320,
        includes: [9201],
      },
      {
        filter: { dateFrom: daysAgo(6), dateTo: daysAgo(6) },
        keeps: (row) => row.valueDate === daysAgo(6),
        includes: [9201],
      },
      {
        filter: { tagList: ['school', 'holidays'] },
        // Several tags widen the result: a row with either of them belongs to it.
        keeps: (row) => row.tagList.includes('school') || row.tagList.includes('holidays'),
        includes: [9201, 9391],
      },
    ];
    // Three checks complete each other: no returned row breaks the filter, the known rows are
    // there, and the count shows that none was dropped. The known rows also keep a case from
    // passing on an empty result.
    for (const { filter, keeps, includes } of cases) {
      const rows = await allRows(request, token, filter);
      const label = JSON.stringify(filter);
      expect(
        rows.filter((row) => !keeps(row)),
        label,
      ).toEqual([]);
      expect(ids(rows), label).toEqual(expect.arrayContaining(includes));
      expect(rows.length, label).toBe(everything.filter(keeps).length);
    }
    const unbounded = await allRows(request, token, {
      qtyFrom: null,
      qtyTo: null,
      categoryId: null,
    });
    // Null bounds and a null category must act like the defaults of page(). Comparing the arrays
    // checks the order of the rows too.
    expect(ids(unbounded)).toEqual(ids(everything));
  });

  test('earlier-epoch rows come only with both flags, and then alone', async ({ request }) => {
    const token = await tokenOf(request);
    const dorivel = { maccId: DORIVEL_ACCOUNT, dateFrom: '2020-01-01' };
    const current = [9102, 9103, 9101, 9104, 9105, 9106];
    // Either flag alone leaves the current rows. With both, the IBAN list selects: the deposit
    // account alone gives 8108, 8107 and 8106, which lie among the savings rows when both are
    // asked for. The last case is empty because these rows are older than the default start date.
    const cases: [Record<string, unknown>, number[]][] = [
      [{}, current],
      [{ isDVMacc: true, ibanList: [SAVINGS_IBAN] }, current],
      [{ DVEpoch: true, ibanList: [SAVINGS_IBAN] }, current],
      [
        { isDVMacc: true, DVEpoch: true, ibanList: [SAVINGS_IBAN, DEPOSIT_IBAN] },
        [8108, 8105, 8107, 8104, 8103, 8102, 8106, 8101],
      ],
      [{ isDVMacc: true, DVEpoch: true, ibanList: [DEPOSIT_IBAN] }, [8108, 8107, 8106]],
      [{ isDVMacc: true, DVEpoch: true, ibanList: [SAVINGS_IBAN], dateFrom: DEFAULT_FROM }, []],
    ];
    for (const [changes, expected] of cases) {
      const rows = await allRows(request, token, { ...dorivel, ...changes });
      expect(ids(rows), JSON.stringify(changes)).toEqual(expected);
    }
  });

  test('refuses bad pages and other accounts or IBANs', async ({ request }) => {
    const token = await tokenOf(request);
    const earlier = { maccId: DORIVEL_ACCOUNT, isDVMacc: true, DVEpoch: true };
    // Malformed requests give 400: a size just above 50, a page below 1, a start after the end.
    // Accounts or IBANs the user may not read give 403. One foreign IBAN refuses the whole list,
    // and the user's own savings IBAN is refused when paired with another account.
    const cases: [Record<string, unknown>, number][] = [
      [{ pageSize: 51 }, 400],
      [{ numPage: 0 }, 400],
      [{ dateFrom: daysAgo(1), dateTo: daysAgo(2) }, 400],
      [{ maccId: TEEN_ACCOUNT }, 403],
      [{ ...earlier, ibanList: [] }, 403],
      [{ ...earlier, ibanList: ['AD7500032030200359100200'] }, 403],
      [{ ...earlier, ibanList: [SAVINGS_IBAN, 'AD5900032030200359100100'] }, 403],
      [{ ...earlier, maccId: DAY_ACCOUNT, ibanList: [SAVINGS_IBAN] }, 403],
    ];
    for (const [changes, status] of cases) {
      expect((await page(request, token, changes)).status, JSON.stringify(changes)).toBe(status);
    }
  });

  test('a page fails as often as the switch says, until the reset', async ({ request }) => {
    let token = await tokenOf(request);
    const statuses = async (pages: number[]) => {
      const result = [];
      // The pages are requested one after another, since the result depends on how many failures
      // have already been used up.
      for (const numPage of pages) result.push((await page(request, token, { numPage })).status);
      return result;
    };
    await scenario(request, { movementsFailPage: { page: 2, times: 1 } });
    // Page 1 does not touch the counter; the first request for page 2 uses the single failure, and
    // the second one succeeds.
    expect(await statuses([1, 2, 2])).toEqual([200, 500, 200]);
    // Set again, the count starts over.
    await scenario(request, { movementsFailPage: { page: 2, times: 1 } });
    expect(await statuses([2, 2])).toEqual([500, 200]);
    await scenario(request, { movementsFailPage: { page: 2 } });
    // Without "times" the failure does not wear off, but it stays limited to page 2.
    expect(await statuses([2, 2, 3])).toEqual([500, 500, 200]);

    expect((await request.post('/__fake/reset')).ok()).toBe(true);
    // The reset clears the switches, so tokenOf() sets the login one again and fetches a new token
    // before the page is tried.
    token = await tokenOf(request);
    expect(await statuses([2])).toEqual([200]);
  });

  test('a page is answered late when the switch delays it', async ({ request }) => {
    const token = await tokenOf(request);
    const ms = 1200;
    await scenario(request, { movementsDelay: { page: 2, ms } });
    const timed = async (numPage: number) => {
      const started = Date.now();
      expect((await page(request, token, { numPage })).status).toBe(200);
      return Date.now() - started;
    };
    // Page 1 must stay under the 1,200 ms, which shows that the delay belongs to page 2 and not to
    // the endpoint as a whole.
    expect(await timed(1)).toBeLessThan(ms);
    expect(await timed(2)).toBeGreaterThanOrEqual(ms);
  });

  test('the big volume gives the family account 5,000 booked rows in the default range', async ({
    request,
  }) => {
    const token = await tokenOf(request);
    // Counted before the switch is set, to prove at the end that the big volume leaves this other
    // account as it was.
    const dayAccountRows = (await allRows(request, token, { maccId: DAY_ACCOUNT })).length;
    await scenario(request, { movementsVolume: 'big' });

    const rows = await allRows(request, token, {});
    // The volume adds booked rows; the three pending ones remain. Reading 5,000 booked rows takes
    // 100 pages of 50.
    expect(rows.filter((row) => row.isPending)).toHaveLength(3);
    const booked = rows.filter((row) => !row.isPending);
    expect(new Set(ids(booked)).size).toBe(5000);
    const dates = booked.map((row) => row.valueDate);
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await allRows(request, token, { maccId: DAY_ACCOUNT })).length).toBe(dayAccountRows);
  });

  test('the switches refuse values they do not know', async ({ request }) => {
    // An unknown word, a delay without its length, a page below 1 and a failure count of 0 must
    // each be refused, so a mistyped switch fails at once instead of being ignored.
    for (const values of [
      { movementsVolume: 'vast' },
      { movementsDelay: { page: 2 } },
      { movementsFailPage: { page: 0 } },
      { movementsFailPage: { page: 1, times: 0 } },
    ]) {
      expect((await scenario(request, values)).status(), JSON.stringify(values)).toBe(400);
    }
  });
});
