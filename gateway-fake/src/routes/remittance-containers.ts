import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';

/*
 * The containers of a user's partners and the accounts each holds, from the user's entities:
 * what the enterprises answer lists as a partner's accounts and what a remittance's account
 * must belong to.
 */

interface FixtureBp {
  id: string;
  containers?: { id: string; maccs?: { id: number | string }[] }[];
}

/** Container id to account ids, by partner id. */
export function containersOf(alias: string): Map<string, Map<string, string[]>> {
  const file = `entities/${alias}.json`;
  const bps = existsSync(join(FIXTURES_DIR, file))
    ? (readFixture<{ bps?: FixtureBp[] }>(file).bps ?? [])
    : [];
  return new Map(
    bps.map((bp) => [
      String(bp.id),
      new Map(
        (bp.containers ?? []).map((container) => [
          String(container.id),
          (container.maccs ?? []).map((macc) => String(macc.id)),
        ]),
      ),
    ]),
  );
}

/** The accounts of a partner as the enterprises answer lists them. */
export function accountsDtoOf(alias: string, bp: string): { id: string }[] {
  const containers = containersOf(alias).get(bp);
  return [...(containers?.values() ?? [])].flat().map((id) => ({ id }));
}
