/*
 * Exercises the gift-card routes as a manager and, for the refusals, as a retail user. Cards are
 * reached by fixed numbers or found through the search, and the effect of a load or a cancellation
 * is read back with another search. The transfers module is started as well because receipts of
 * loads are fetched by order number. Each test starts its own routes, so a card activated or
 * cancelled in one is expected in its first state in the next.
 */
import { describe, expect, it } from 'vitest';
import { expectAnsweredAfter, startRoutes } from '../testing/route-harness.ts';
import giftCards from './gift-cards.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;

const MANAGER = 'demo.giftcards';
const MANAGER_SCOPE = 'vq vessa-giftcard-manager';
const INACTIVE_PAN = '6042189001234567';
/** Active, without movements. */
const QUIET_PAN = '6042189003000101';

function startFake() {
  const users = { manager: MANAGER, retail: 'demo.retail' };
  const fake = startRoutes({
    modules: [transfers, giftCards],
    // The role is one word among others in the scope. The retail user gets a scope without it,
    // which is what the 403 cases rest on.
    scope: (alias) => (alias === MANAGER ? MANAGER_SCOPE : 'vq vq-basic vq-operative'),
  });
  // Defaults to a POST by the manager, so a test names the user or the method just where it
  // differs.
  const call = (
    path: string,
    body: unknown,
    {
      who = 'manager',
      method = 'POST',
    }: { who?: keyof typeof users; method?: 'GET' | 'POST' } = {},
  ) => fake.call(method, path, body, { as: users[who] });
  return { call, state: fake.state };
}

const cardsOf = (answer: { body: Body }) => answer.body['cardList'] as Body[];

describe('gift-card search', () => {
  it('pages the partner cards ten at a time and honours the filter', async () => {
    const { call } = startFake();
    const first = await call('gift-cards/search?page=1&pageSize=10', {});
    expect(first.status).toBe(200);
    expect(cardsOf(first)).toHaveLength(10);
    // Three full pages and a last one of two make 32 cards, and 32 / 10 rounds up to 4.
    expect(first.body['numberPages']).toBe(4);
    const last = await call('gift-cards/search?page=4&pageSize=10', {});
    expect(cardsOf(last)).toHaveLength(2);

    const active = await call('gift-cards/search?page=1&pageSize=10', { cardStatus: '2' });
    expect(cardsOf(active).every((card) => card['status'] === '2')).toBe(true);
    // An empty status means no filter, so the page count is that of the full list again.
    const all = await call('gift-cards/search?page=1&pageSize=10', { cardStatus: '' });
    expect(all.body['numberPages']).toBe(4);

    const one = await call('gift-cards/search?page=1&pageSize=10', { pan: INACTIVE_PAN });
    expect(cardsOf(one).map((card) => card['pan'])).toEqual([INACTIVE_PAN]);

    // A page of 50, the largest allowed, holds all matches at once. The first bound carries a time
    // and an offset to show that just its day counts.
    const dated = await call('gift-cards/search?page=1&pageSize=50', {
      expirDateFrom: '2027-01-01T00:00:00+01:00',
      expirDateTo: '2027-12-31',
    });
    const days = cardsOf(dated).map((card) => String(card['expirDate']));
    // Needed because the check on the next line would also pass for an empty list.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((day) => day >= '2027-01-01' && day <= '2027-12-31')).toBe(true);

    // Without a match there are 0 pages, not one empty page.
    const none = await call('gift-cards/search?page=1&pageSize=10', { pan: '6042189009999999' });
    expect(none.body).toEqual({ cardList: [], numberPages: 0 });
  });

  // Most of these fail in the request schemas, which refuse unknown keys. Page 0 consists of
  // digits and so passes its schema, and is refused by the range check in the handler.
  it.each([
    ['a PAN with spaces', 'page=1&pageSize=10', { pan: '6042 1890 0123 4567' }],
    ['an unknown filter key', 'page=1&pageSize=10', { status: '2' }],
    ['a date that is no date', 'page=1&pageSize=10', { expirDateFrom: '15/03/2027' }],
    ['no page size', 'page=1', {}],
    ['page 0', 'page=0&pageSize=10', {}],
  ])('refuses %s', async (_case, query, body) => {
    const { call } = startFake();
    expect((await call(`gift-cards/search?${query}`, body)).status).toBe(400);
  });
});

describe('gift-card operations', () => {
  it('answers movements, and an empty list for a card without any', async () => {
    const { call } = startFake();
    const quiet = await call('gift-cards/bookings', { pan: QUIET_PAN });
    expect(quiet.body).toEqual({ bookList: [] });
    // Finds a card by its status, so the test depends on no fixed number for it.
    const { body } = await call('gift-cards/search?page=1&pageSize=10', { cardStatus: '3' });
    const blocked = String(cardsOf({ body })[0]?.['pan']);
    const booked = await call('gift-cards/bookings', { pan: blocked });
    expect((booked.body['bookList'] as Body[]).length).toBeGreaterThan(0);
    expect((booked.body['bookList'] as Body[])[0]).toMatchObject({
      storeName: expect.any(String),
      time: expect.stringMatching(/^\d{6}$/),
      curry: 'EUR',
    });
    // An unknown card answers 404, which keeps it apart from a known card without movements.
    expect((await call('gift-cards/bookings', { pan: '6042189009999999' })).status).toBe(404);
  });

  it('activates an inactive card, then recharges it, with a receipt for each load', async () => {
    const { call } = startFake();
    const activated = await call('gift-cards/balance/modify', {
      pan: INACTIVE_PAN,
      amount: '25.5',
    });
    // The card starts with nothing on it, so its balance after the first load is the load itself.
    expect(activated.status).toBe(200);
    expect(activated.body['giftCardInfo']).toEqual({ pan: INACTIVE_PAN, balance: 25.5 });
    const recharged = await call('gift-cards/balance/modify', {
      pan: INACTIVE_PAN,
      amount: '10000',
    });
    // Exactly 10000 is still allowed, and the limit holds for one load, not for the balance, which
    // may rise above it.
    expect(recharged.body['giftCardInfo']).toEqual({ pan: INACTIVE_PAN, balance: 10025.5 });
    const listed = await call('gift-cards/search?page=1&pageSize=10', { pan: INACTIVE_PAN });
    expect(cardsOf(listed)[0]).toMatchObject({ status: '2', balance: 10025.5 });

    const orderNr = String(recharged.body['orderNr']);
    const receipt = await call(`globals/oms-document-by-order/${orderNr}`, undefined, {
      method: 'GET',
    });
    expect(receipt.status).toBe(200);
    expect(String(receipt.body['resource'])).toMatch(/^JVBER/);
    const foreign = await call(`globals/oms-document-by-order/${orderNr}`, undefined, {
      method: 'GET',
      who: 'retail',
    });
    // The order belongs to the manager who made the load; for another user it answers as if it did
    // not exist.
    expect(foreign.status).toBe(404);
  });

  // The code shows which check refused: 10000.01 fits the amount pattern and fails at the limit
  // with AVQ-0811, while a wrong type, a comma or a third decimal fails at the schema with
  // AVQ-0005.
  it.each([
    ['an amount above 10000', { pan: INACTIVE_PAN, amount: '10000.01' }, 400, 'AVQ-0811'],
    ['an amount as a number', { pan: INACTIVE_PAN, amount: 25.5 }, 400, 'AVQ-0005'],
    ['an amount with a comma', { pan: INACTIVE_PAN, amount: '25,5' }, 400, 'AVQ-0005'],
    ['three decimals', { pan: INACTIVE_PAN, amount: '1.005' }, 400, 'AVQ-0005'],
    ['an unknown card', { pan: '6042189009999999', amount: '5' }, 404, 'AVQ-0006'],
  ])('refuses a load with %s', async (_case, body, status, code) => {
    const { call } = startFake();
    const answer = await call('gift-cards/balance/modify', body);
    expect(answer.status).toBe(status);
    expect(answer.body['code']).toBe(code);
  });

  it('cancels only an active card', async () => {
    const { call } = startFake();
    expect((await call('gift-cards/close', { pan: INACTIVE_PAN })).status).toBe(409);
    expect((await call('gift-cards/close', { pan: QUIET_PAN })).status).toBe(200);
    // The first cancellation changed the status, so repeating it meets the same refusal as any
    // card that is not active.
    expect((await call('gift-cards/close', { pan: QUIET_PAN })).body['code']).toBe('AVQ-0812');
    const listed = await call('gift-cards/search?page=1&pageSize=10', { pan: QUIET_PAN });
    expect(cardsOf(listed)[0]?.['status']).toBe('5');
  });

  // The bodies are valid, so the 403 can only come from the missing role.
  it.each([
    ['gift-cards/search?page=1&pageSize=10', {}],
    ['gift-cards/bookings', { pan: QUIET_PAN }],
    ['gift-cards/balance/modify', { pan: INACTIVE_PAN, amount: '5' }],
    ['gift-cards/close', { pan: QUIET_PAN }],
  ])('refuses %s to a user without the manager role', async (path, body) => {
    const { call } = startFake();
    const answer = await call(path, body, { who: 'retail' });
    expect(answer.status).toBe(403);
  });

  it('makes the matching searches answer late', async () => {
    const { call, state } = startFake();
    // An accepted scenario gives an empty list of problems. The delay of 0 is refused and must
    // leave the first setting in force, since the last line still expects page 2 to wait 80 ms.
    expect(state.applyScenario({ giftCardsDelay: { ms: 80, page: 2 } })).toEqual([]);
    expect(state.applyScenario({ giftCardsDelay: { ms: 0 } })).not.toEqual([]);
    await expectAnsweredAfter(() => call('gift-cards/search?page=1&pageSize=10', {}), 0);
    await expectAnsweredAfter(() => call('gift-cards/search?page=2&pageSize=10', {}), 80);
  });
});
