import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, clone, readFixture } from '../fixtures.ts';
import { failure, ok, type RouteModule } from '../router.ts';
import { z, digits } from '../schemas.ts';

/*
 * What the account details ask beyond the accounts themselves: the holds behind an
 * account's held balance (fixtures/account-details/held-balance.json, by user alias and
 * account id). Which accounts a user owns is read from that user's positions fixture.
 */

interface Withholding {
  qty: number;
  validFrom: string;
  validTo: string;
}

interface FixtureAccount {
  maccId: number | string;
  curry?: string;
}

const HELD_BALANCE_VALUES = ['fixture', 'failure'] as const;
type HeldBalanceScenario = (typeof HELD_BALANCE_VALUES)[number];

const isHeldBalanceScenario = (value: unknown): value is HeldBalanceScenario =>
  HELD_BALANCE_VALUES.some((known) => known === value);

function accountsOf(alias: string): FixtureAccount[] {
  const file = `entities/${alias}.json`;
  if (!existsSync(join(FIXTURES_DIR, file))) return [];
  return readFixture<{ accounts?: FixtureAccount[] }>(file).accounts ?? [];
}

/** Sums in cents, so that the total is exactly what the listed holds add up to. */
const total = (holds: readonly Withholding[]): number =>
  holds.reduce((sum, hold) => sum + Math.round(hold.qty * 100), 0) / 100;

const accountDetails: RouteModule = (router, state) => {
  const holdsByAlias = readFixture<Record<string, Record<string, Withholding[]>>>(
    'account-details/held-balance.json',
  );

  state.defineScenario<HeldBalanceScenario>(
    'heldBalance',
    'fixture',
    isHeldBalanceScenario,
    `the holds of an account: ${HELD_BALANCE_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );

  router.get(
    '/api/v1/accounts/held-balance',
    ({ grant, query }) => {
      const maccId = query.get('maccId') ?? '';
      if (!maccId) return failure(400, 'AVQ-0005', 'Query parameter maccId is required');
      const alias = grant?.alias ?? '';
      const account = accountsOf(alias).find((candidate) => String(candidate.maccId) === maccId);
      if (!account)
        return failure(403, 'AVQ-0007', `Account ${maccId} does not belong to the caller`);
      if (state.scenario<HeldBalanceScenario>('heldBalance') === 'failure') {
        return failure(500, 'AVQ-0001', 'Held balance unavailable');
      }
      const holds = clone(holdsByAlias[alias]?.[maccId] ?? []);
      return ok({ totalAmount: total(holds), curry: account.curry, withholdingList: holds });
    },
    { request: { query: z.object({ maccId: digits }) } },
  );
};

export default accountDetails;
