import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';
import { z, numericId, digits, freeText } from '../schemas.ts';

/*
 * The names users give their accounts: "accounts/alias" sets one (POST) or clears it
 * (DELETE). The accounts are those of the caller's positions fixture
 * (fixtures/entities/<alias>.json); what a session changes is kept until the fake's reset.
 */

export const ALIAS_MAX_LENGTH = 60;
/** Another of the caller's accounts already carries the alias. */
export const ALIAS_ALREADY_USED = 'alias_already_used';

interface FixtureAccount {
  maccId: number | string;
  alias?: string;
}

const FEATURE = 'accountAlias.changes';

const badRequest = (message: string): Reply => failure(400, 'AVQ-0005', message);
const forbidden = (id: unknown): Reply =>
  failure(403, 'AVQ-0007', `Account ${String(id)} does not belong to the caller`);

const comparable = (alias: string): string => alias.trim().toLocaleLowerCase();

/**
 * The aliases the session set, by account id; an empty text once cleared. The accounts
 * answer lays them over the fixture's own `alias` so that the app sees the change.
 */
export function accountAliasesOf(state: FakeState, userAlias: string): Record<string, string> {
  const all = state.feature(FEATURE, () => new Map<string, Record<string, string>>());
  let aliases = all.get(userAlias);
  if (!aliases) {
    aliases = {};
    all.set(userAlias, aliases);
  }
  return aliases;
}

function accountsOf(alias: string): FixtureAccount[] {
  const file = `entities/${alias}.json`;
  if (!existsSync(join(FIXTURES_DIR, file))) return [];
  return readFixture<{ accounts?: FixtureAccount[] }>(file).accounts ?? [];
}

const accountAlias: RouteModule = (router, state) => {
  const accounts = new Map(state.users.map((user) => [user.alias, accountsOf(user.alias)]));

  /** The caller's accounts with the alias each carries now. */
  const currentAliases = (userAlias: string): Map<string, string> => {
    const changes = accountAliasesOf(state, userAlias);
    return new Map(
      (accounts.get(userAlias) ?? []).map((account) => {
        const id = String(account.maccId);
        return [id, Object.hasOwn(changes, id) ? changes[id] : (account.alias ?? '')];
      }),
    );
  };

  router.post(
    '/api/v1/accounts/alias',
    ({ grant, body }) => {
      const { maccId, alias } = isRecord(body) ? body : {};
      if ((typeof maccId !== 'string' && typeof maccId !== 'number') || typeof alias !== 'string') {
        return badRequest('maccId and alias (a text) are required');
      }
      if (alias.length > ALIAS_MAX_LENGTH) {
        return badRequest(`alias can have at most ${ALIAS_MAX_LENGTH} characters`);
      }
      const userAlias = grant?.alias ?? '';
      const id = String(maccId);
      const current = currentAliases(userAlias);
      if (!current.has(id)) return forbidden(maccId);
      const wanted = comparable(alias);
      const taken =
        wanted !== '' &&
        [...current].some(
          ([other, otherAlias]) => other !== id && comparable(otherAlias) === wanted,
        );
      if (taken) {
        return failure(
          409,
          ALIAS_ALREADY_USED,
          'Another of your accounts already carries this alias',
        );
      }
      accountAliasesOf(state, userAlias)[id] = alias;
      return ok({});
    },
    { request: { body: z.object({ maccId: numericId, alias: freeText.max(ALIAS_MAX_LENGTH) }) } },
  );

  router.delete(
    '/api/v1/accounts/alias',
    ({ grant, query }) => {
      const maccId = query.get('maccId');
      if (!maccId) return badRequest('The query parameter maccId is required');
      const userAlias = grant?.alias ?? '';
      if (!currentAliases(userAlias).has(maccId)) return forbidden(maccId);
      accountAliasesOf(state, userAlias)[maccId] = '';
      return ok({});
    },
    { request: { query: z.object({ maccId: digits }) } },
  );
};

export default accountAlias;
