import { readFixture } from './fixtures.ts';

/** The cipher keys a business unit's development build carries (`access/cipher.json`). */
export interface UnitKeys {
  loginSecret: string;
  secretKey: string;
  IV: string;
}

interface CipherFixture extends UnitKeys {
  units?: Record<string, UnitKeys>;
}

const AES_KEY_BYTES = new Set([16, 24, 32]);

function checked(name: string, keys: UnitKeys): UnitKeys {
  for (const field of ['loginSecret', 'secretKey'] as const) {
    if (!AES_KEY_BYTES.has(Buffer.byteLength(keys[field] ?? '', 'utf8'))) {
      throw new Error(`access/cipher.json: ${name}.${field} must be 16, 24 or 32 bytes in UTF-8`);
    }
  }
  if (typeof keys.IV !== 'string' || !keys.IV) {
    throw new Error(`access/cipher.json: ${name}.IV is required`);
  }
  return { loginSecret: keys.loginSecret, secretKey: keys.secretKey, IV: keys.IV };
}

let table: { fallback: UnitKeys; units: Map<string, UnitKeys> } | undefined;

function load(): NonNullable<typeof table> {
  if (table) return table;
  const fixture = readFixture<CipherFixture>('access/cipher.json');
  const units = new Map(
    Object.entries(fixture.units ?? {}).map(([bu, keys]) => [bu, checked(bu, keys)] as const),
  );
  table = { fallback: checked('VQ', fixture), units };
  return table;
}

/**
 * The keys of the unit named by a request's "bu" header: each unit's build has keys of its
 * own, as the gateway of each unit does. The top-level keys are the VQ unit's, and those of a
 * request that names no other known unit (the header check refuses an unknown one first).
 */
export function unitKeys(bu: unknown): UnitKeys {
  const { fallback, units } = load();
  return (typeof bu === 'string' && units.get(bu)) || fallback;
}
