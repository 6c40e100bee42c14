/*
 * What a free text that reaches a payee, a statement or another customer (a transfer's
 * concept, an account's or a card's alias, a Bizum concept) may not hold: control
 * characters, and the invisible marks that change how the text around them reads (zero-width
 * characters, direction marks, overrides and isolates). "Invoice 1<U+202E>fdp.exe" would show
 * the payee a name it does not hold. The app and the gateway fake both read this file.
 *
 * Plain TypeScript only: the gateway fake imports it outside the Angular build.
 */

/**
 * C0 and C1 controls (line breaks and tabs included: a statement line holds none), the
 * Arabic letter mark, zero-width space, joiners and the direction marks, line and paragraph
 * separators, embeddings and overrides, the invisible operators, isolates and the byte order
 * mark.
 */
const HIDDEN_OR_CONTROL =
  // eslint-disable-next-line no-control-regex -- the control characters are what it finds
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;

/** The first refused character of a text, or null when the text holds none. */
export function hiddenOrControlCharacter(text: string): string | null {
  return HIDDEN_OR_CONTROL.exec(text)?.[0] ?? null;
}

/** The character's code point as Unicode writes it: "U+202E". */
export function codePointName(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}
