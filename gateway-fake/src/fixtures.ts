import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingHttpHeaders } from 'node:http';
import type { FixtureUser } from './state.ts';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** Reads a JSON fixture, e.g. `readFixture('core/errors.json')`. Callers must not mutate it. */
export function readFixture<T>(relativePath: string): T {
  const file = join(FIXTURES_DIR, relativePath);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (error) {
    throw new Error(`Fixture ${file} cannot be read: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

export const clone = <T>(value: T): T => structuredClone(value);

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
      )
    : [];

/** A user's positions as far as account ownership goes. */
export interface HeldAccounts {
  bps: readonly object[];
  accounts: readonly { maccId: unknown }[];
}

/**
 * Whether the caller's contract holds this account: one of its accounts, or any account of its
 * partners' containers (a securities or funds account has no entry among the current accounts,
 * yet it is the customer's own and its movements are asked for like any other).
 */
export function holdsAccount(positions: HeldAccounts, id: unknown): boolean {
  if (id === undefined || id === null) return false;
  const wanted = String(id);
  return (
    positions.accounts.some((account) => String(account.maccId) === wanted) ||
    positions.bps.some((bp) =>
      listOf((bp as Record<string, unknown>)['containers']).some((container) =>
        listOf(container['maccs']).some(
          (macc) => macc['id'] != null && String(macc['id']) === wanted,
        ),
      ),
    )
  );
}

export function loadUsers(): FixtureUser[] {
  const dir = join(FIXTURES_DIR, 'users');
  const users = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const user = readFixture<FixtureUser>(join('users', name));
      const problem = !user.alias
        ? 'no alias'
        : !user.password
          ? 'no password'
          : user.login?.alias !== user.alias
            ? 'login.alias differs from alias'
            : typeof user.login.oauth?.scope !== 'string'
              ? 'no login.oauth.scope'
              : !user.login.userProfile
                ? 'no login.userProfile'
                : undefined;
      if (problem) throw new Error(`Fixture user ${name}: ${problem}`);
      return user;
    });
  const aliases = new Set(users.map((user) => user.alias));
  if (aliases.size !== users.length) throw new Error('Two fixture users share an alias');
  return users;
}

const LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];
const FALLBACK_LANGUAGE: Language = 'en';

/** The first supported language of "Accept-Language" ("fr-FR,fr;q=0.9" gives "fr"). */
export function languageOf(headers: IncomingHttpHeaders): Language {
  const header = headers['accept-language'] ?? '';
  for (const part of header.split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    const known = LANGUAGES.find((language) => language === code);
    if (known) return known;
  }
  return FALLBACK_LANGUAGE;
}

const isLocalisedText = (value: unknown): value is Record<Language, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  FALLBACK_LANGUAGE in value &&
  Object.entries(value).every(
    ([key, text]) => LANGUAGES.some((language) => language === key) && typeof text === 'string',
  );

/**
 * Fixtures write texts that the back end translates as `{"ca": …, "es": …, "en": …, "fr": …}`;
 * this picks the caller's language everywhere in a value, English when a language is missing.
 */
export function localise(value: unknown, language: Language): unknown {
  if (isLocalisedText(value)) return value[language] ?? value[FALLBACK_LANGUAGE];
  if (Array.isArray(value)) return value.map((item) => localise(item, language));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, localise(item, language)]),
    );
  }
  return value;
}
