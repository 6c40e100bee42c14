/*
 * Drives the routes through an in-process fake: a user logs in, requests go out under that grant,
 * and the replies are compared with expectations or with the fixture itself. One group covers the
 * positions of three demo users, a second checks who may read an account's movements, and the last
 * pages through generated bookings. The last two load the account movements module beside the
 * entities one, because the paged bookings are not served by the latter.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../fixtures.ts';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import accountMovements from './account-movements.ts';
import entities from './entities.ts';

/**
 * Logs in once and returns a caller bound to that grant. It hands back the body without the
 * status, so a refused request shows up as a missing field in the assertions.
 */
function startFake(alias: string) {
  const fake = startRoutes({ modules: [entities], prefix: '' });
  const grant = fake.login(alias);
  return async (method: Method, path: string, body?: unknown) =>
    (await fake.reply(method, path, body, { as: grant })).body as Record<string, unknown>;
}

interface Booking {
  qtyDebit: number;
  qtyCredit: number;
  balance: number;
}

/**
 * Whole cents make sums exact: 0.29 * 100 gives 28.999999999999996, which rounds to 29.
 */
const cents = (value: number) => Math.round(value * 100);

describe("the other units' demo users", () => {
  it.each([
    ['demo.es', 'EUR', 'ES'],
    ['demo.lu', 'EUR', 'LU'],
    ['demo.pa', 'USD', 'PA'],
  ])(
    '%s holds accounts in %s and cards, listed by the positions routes',
    async (alias, curry, country) => {
      const call = startFake(alias);
      const { bps } = (await call('GET', '/api/v1/globals/bps')) as { bps: { id: string }[] };
      expect(bps).toHaveLength(1);

      const accounts = (await call('POST', '/api/v1/accounts', {
        bpList: [{ bpId: bps[0]?.id }],
      })) as { bpList: { maccList: { macc: { curry: string; iban: string }[] } }[] };
      const maccs = accounts.bpList[0]?.maccList.macc ?? [];
      expect(maccs.length).toBeGreaterThanOrEqual(2);
      // `every` is true for an empty list, so the length check above is what gives these two lines
      // their force.
      expect(maccs.every((account) => account.curry === curry)).toBe(true);
      expect(maccs.every((account) => account.iban.startsWith(country))).toBe(true);

      const cards = (await call('POST', '/api/v1/cards', {
        bpList: { bp: [{ id: bps[0]?.id }] },
        platform: 'web',
      })) as { cardGroup: { cardList: unknown[] }[] };
      expect(cards.cardGroup.flatMap((group) => group.cardList).length).toBeGreaterThanOrEqual(2);
    },
  );

  it.each(['demo.es', 'demo.lu', 'demo.pa'])(
    '%s: each booking leaves the balance the next older one starts from',
    (alias) => {
      const fixture = readFixture<{
        accounts: { maccId: number; balance: number }[];
        movements: Record<string, Booking[]>;
      }>(`entities/${alias}.json`);
      for (const account of fixture.accounts) {
        const bookings = fixture.movements[String(account.maccId)] ?? [];
        // Bookings run newest first, so the first one must carry the account's current balance. An
        // account without bookings fails here.
        expect(bookings[0]?.balance).toBe(account.balance);
        for (let i = 1; i < bookings.length; i += 1) {
          const newer = bookings[i - 1] as Booking;
          // Going back in time undoes the newer booking: its debit is added and its credit taken
          // off. A newer balance of 100.00 after a debit of 20.00 needs 120.00 here (10000 + 2000
          // - 0 cents).
          expect(cents(bookings[i]?.balance ?? 0)).toBe(
            cents(newer.balance) + cents(newer.qtyDebit) - cents(newer.qtyCredit),
          );
        }
      }
    },
  );
});

describe("the movements of a contract's accounts", () => {
  // Returns the whole reply, as the cases below read its status.
  const start = () => {
    const fake = startRoutes({ modules: [entities, accountMovements], prefix: '' });
    const grant = fake.login('demo.investor');
    return (path: string, body: unknown) => fake.reply('POST', path, body, { as: grant });
  };
  const movements = (maccId: string) => ({
    maccId,
    dateFrom: '2025-01-01',
    dateTo: '2025-02-01',
    numPage: 1,
    pageSize: 5,
    categoryId: '',
  });
  const evolution = (maccId: string) => ({
    dateFrom: '2025-01-01',
    dateTo: '2025-02-01',
    curryConsol: 'EUR',
    maccList: [maccId],
  });

  // The investor's securities and funds accounts are in its partners' containers only.
  it.each([
    ['a current account', '3001010001', 200],
    ['a securities account of a container', '3001010002', 200],
    ['a funds account of a container', '3001020002', 200],
    ["another customer's account", '1002340001', 403],
  ])('%s: movements and their evolution answer %i', async (_what, maccId, status) => {
    const call = start();
    expect((await call('/api/v1/accounts/movements', movements(maccId))).status).toBe(status);
    // Both routes must agree on who holds an account, although they live in different modules.
    expect((await call('/api/v1/accounts/movements-evol', evolution(maccId))).status).toBe(status);
  });
});

describe('the generated volumes of the family account', () => {
  const page = (numPage: number) => ({
    maccId: '1002350001',
    dateFrom: '2000-01-01',
    dateTo: '2100-01-01',
    numPage,
    pageSize: 50,
    categoryId: '',
  });

  it.each([
    ['big', 5000],
    ['huge', 20_000],
  ])('"%s" serves %i bookings, page by page', async (volume, count) => {
    const fake = startRoutes({
      modules: [entities, accountMovements],
      prefix: '',
      scenario: { movementsVolume: volume },
    });
    const grant = fake.login('demo.retail');
    const call = async (numPage: number) =>
      (await fake.reply('POST', '/api/v1/accounts/movements', page(numPage), { as: grant }))
        .body as { bookList: { booking: { isPending?: boolean }[] }; hasMoreBookings: boolean };
    // Pages count from 1 with 50 bookings on each, so the last is 100 for 5000 bookings and 400
    // for 20,000.
    const last = await call(count / 50);
    // Pending bookings are left out of the count, so extra ones on the page do not fail the test.
    expect(last.bookList.booking.filter((booking) => !booking.isPending)).toHaveLength(50);
    expect(last.hasMoreBookings).toBe(false);
    expect((await call(count / 50 - 1)).hasMoreBookings).toBe(true);
  });
});
