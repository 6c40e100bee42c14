/*
 * Drives the card routes through a fake gateway, from request shape and ownership to what a change
 * leaves behind. Changes are posted first and then looked for in the next cards answer, which
 * another module of the same fake builds from the shared state. The movement tests compute their
 * date ranges from today, because the rules for a closed statement depend on the current month.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import cardMovements from './card-movements.ts';
import cards from './cards.ts';
import entities from './entities.ts';

type Body = Record<string, unknown>;
const USER = 'demo.cards';

function startFake() {
  const fake = startRoutes({ modules: [entities, cards, cardMovements], headers: { bu: 'VQ' } });
  // Every call acts as the cards user unless another alias is given.
  const call = (method: Method, path: string, body?: unknown, alias = USER) =>
    fake.call(method, path, body, { as: alias });
  const cardsOf = async () => {
    const answer = await call('POST', 'cards', {
      bpList: { bp: [{ id: '200410' }, { id: '200411' }] },
      platform: 'web',
    });
    return (answer.body['cardGroup'] as { cardList: Body[] }[]).flatMap((group) => group.cardList);
  };
  return { state: fake.state, call, cardsOf };
}

describe('cards routes', () => {
  it('an alias and a renewal choice show in the next cards answer; an expiry stays relative to today', async () => {
    const { call, cardsOf } = startFake();
    // The card id goes out as a string here and as a number in the renewal below. The handlers
    // turn both into the same key, so the two changes must end up together on card 6001, the
    // second leaving the first in place.
    expect((await call('POST', 'cards/alias', { cardId: '6001', alias: 'Trips' })).status).toBe(
      200,
    );
    expect(
      (await call('POST', 'cards/set-renew-address', { id: 6001, renewAddressInd: 'branch' }))
        .status,
    ).toBe(200);
    const list = await cardsOf();
    expect(list.find((card) => card['cardId'] === 6001)).toMatchObject({
      alias: 'Trips',
      renewAddressInd: 'branch',
    });
    const soon = list.find((card) => card['cardId'] === 6002);
    // The difference is usually a fraction of days, because the current time of day counts.
    // Rounding up makes 11.4 days count as 12.
    const days = (Date.parse(String(soon?.['expirDate'])) - Date.now()) / 86_400_000;
    expect(Math.ceil(days)).toBe(12);
  });

  // The handlers of these routes answer 200 or 403 themselves, so a 400 shows that the request
  // schema stopped the body. The alias of 61 characters is the shortest one over the limit.
  it.each<[string, string, unknown]>([
    ['an alias over 60 characters', 'cards/alias', { cardId: 6001, alias: 'x'.repeat(61) }],
    [
      'a renewal to anywhere else',
      'cards/set-renew-address',
      { id: 6001, renewAddressInd: 'office' },
    ],
    [
      'a token action it does not know',
      'token/management',
      { action: 'pause', instanceId: '', application: 'Apple Pay', cardId: 6002 },
    ],
    [
      'a token change that names no token',
      'token/management',
      { action: 'suspend', instanceId: '', application: 'Apple Pay', cardId: 6002 },
    ],
    [
      'an activation without the last four digits',
      'cards/token-activate',
      { fpanLastFour: '81', tokenId: 'T', application: 'Google Pay' },
    ],
    ['a payload asked without the wallet', 'cards/generate-opc', { deviceId: 'D', cardId: 6001 }],
  ])('refuses %s', async (_, path, body) => {
    const { call } = startFake();
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it("refuses another customer's card", async () => {
    const { call } = startFake();
    // Both bodies are well formed, so they get past the schema and the 403 comes from the
    // ownership check.
    expect((await call('POST', 'cards/alias', { cardId: 5001, alias: 'Mine' })).status).toBe(403);
    expect(
      (
        await call('POST', 'token/management', {
          action: 'delete',
          instanceId: 'X',
          application: 'Apple Pay',
          cardId: 5001,
        })
      ).status,
    ).toBe(403);
  });

  it('answers token changes with "0000", or the refusal while the scenario says so', async () => {
    const { call, state } = startFake();
    const body = {
      action: 'suspend',
      instanceId: 'AP-6002-1',
      application: 'Apple Pay',
      cardId: 6002,
    };
    expect((await call('POST', 'token/management', body)).body).toEqual({ status: '0000' });
    // The switch is flipped on the running fake. The handler reads the scenario on each request,
    // so the same body gets the other status on the next call. The refusal is a status inside the
    // body, not an HTTP error.
    state.applyScenario({ tokenRefused: true });
    expect((await call('POST', 'token/management', body)).body).toEqual({ status: '9001' });
  });

  it('pages card movements only for the request the app sends', async () => {
    const { call } = startFake();
    const request = {
      maccId: '2004100001',
      cardId: '6001',
      pan: '*5512',
      cardType: 'debit',
      numPage: 1,
      pageSize: 50,
      categoryId: null,
      dateFrom: '2000-01-01',
      dateTo: '2999-12-31',
      qtyFrom: null,
      qtyTo: null,
      tagList: [],
      monthlyStmt: 'current',
    };
    expect((await call('POST', 'cards/movements', request)).status).toBe(200);
    // A page size of 50 passed just above, so 51 tests the upper edge of the range.
    expect((await call('POST', 'cards/movements', { ...request, pageSize: 51 })).status).toBe(400);
    expect((await call('POST', 'cards/movements', { ...request, monthlyStmt: 'old' })).status).toBe(
      400,
    );
  });

  it('answers a closed statement with its month without pending bookings', async () => {
    const { call } = startFake();
    // The date is built from local parts on purpose. toISOString would convert to UTC, and local
    // midnight of 1 May at UTC+2 would come out as 30 April.
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const today = new Date();
    // A month index of -1 in January rolls back to December of the year before.
    const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the month before, so in March of a leap year this gives
    // 29 February.
    const last = new Date(today.getFullYear(), today.getMonth(), 0);
    const request = {
      maccId: '2004100001',
      cardId: '6002',
      pan: '*7781',
      cardType: 'credit',
      numPage: 1,
      pageSize: 50,
      categoryId: null,
      dateFrom: day(first),
      dateTo: day(last),
      qtyFrom: null,
      qtyTo: null,
      tagList: [],
      monthlyStmt: 'past',
    };
    const rows = async (body: Body) => {
      const answer = await call('POST', 'cards/movements', body);
      expect(answer.status).toBe(200);
      return (answer.body['bookList'] as { booking: Body[] }).booking;
    };
    const closed = await rows(request);
    expect(closed.map((row) => row['orderNr'])).toContain(86205);
    // `every` also holds for an empty list. The check for order 86205 above is what proves that
    // there are rows to look at.
    expect(closed.every((row) => String(row['valueDate']).startsWith(day(first).slice(0, 7)))).toBe(
      true,
    );
    // The open statement of this month keeps the pending booking.
    const open = await rows({
      ...request,
      dateFrom: day(new Date(today.getFullYear(), today.getMonth(), 1)),
      dateTo: day(today),
      monthlyStmt: 'current',
    });
    expect(open.some((row) => row['isPending'])).toBe(true);
    // Each of the two ranges breaks one half of the closed-month rule. On 10 March the first runs
    // from February into March, so its months differ; the second stays within March, which is not
    // before the current month.
    const pastOpen = { ...request, dateTo: day(today), monthlyStmt: 'past' };
    for (const refused of [
      pastOpen,
      {
        ...request,
        dateFrom: day(new Date(today.getFullYear(), today.getMonth(), 1)),
        dateTo: day(today),
      },
    ]) {
      expect((await call('POST', 'cards/movements', refused)).status).toBe(400);
    }
  });
});
