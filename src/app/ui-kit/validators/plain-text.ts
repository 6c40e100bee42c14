import { codePointName, hiddenOrControlCharacter } from '@core/wire/free-text.contract';

/**
 * The code point ("U+202E") of the first control character or invisible mark of a text
 * that reaches a payee, a statement or another customer; null when it holds none. Kept
 * apart from the form rules so that a form without Angular's forms can use it.
 */
export function hiddenCharacterOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const found = hiddenOrControlCharacter(value);
  return found === null ? null : codePointName(found);
}
