import { Pipe, PipeTransform } from '@angular/core';

const HIDDEN = '****';

/** A piece of a masking pattern as a whole number; an empty piece (or no number) is 0. */
function patternNumber(piece: string): number {
  const number = Number.parseInt(piece, 10);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * Masks a card number, reference or IBAN. The pattern "A*B" keeps the first A and the last
 * B characters, "*B" (or "B") the last B; the hidden part is one "*", or with `full` one
 * "*" per hidden character. A value shorter than the largest number of the pattern, and a
 * pattern with more than one "*", give "****".
 */
export function obscure(value: unknown, pattern = '*4', full = false): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  const text = String(value);
  if (!pattern) return text;
  const pieces = pattern.split('*');
  if (pieces.length > 2) return HIDDEN;
  const numbers = pieces.map(patternNumber);
  if (text.length < Math.max(...numbers)) return HIDDEN;
  const [first, last] = numbers.length === 2 ? numbers : [0, numbers[0]];
  const hidden = text.length - first - last;
  const mask = full ? '*'.repeat(Math.max(hidden, 0)) : '*';
  // When the value is shorter than both kept parts together, they overlap.
  return text.slice(0, first) + mask + (last > 0 ? text.slice(-last) : '');
}

@Pipe({ name: 'obscure' })
export class ObscurePipe implements PipeTransform {
  transform(value: unknown, pattern = '*4', full = false): string {
    return obscure(value, pattern, full);
  }
}
