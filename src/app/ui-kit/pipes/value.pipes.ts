import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { toNumberValue } from '@core/models/conversions';

/** A card's expiry "yyyy-MM" as "MM/yyyy". */
@Pipe({ name: 'qelCardDateExpire' })
export class QelCardDateExpirePipe implements PipeTransform {
  /** A text without a month part is shown as it came. */
  transform(value: string | null | undefined): string {
    if (!value) return '';
    const [year, month] = value.split('-');
    return month === undefined ? value : `${month}/${year}`;
  }
}

/** The value's text filled on the left up to `length` characters (bank entity codes). */
@Pipe({ name: 'addLeadingCharacter' })
@Injectable({ providedIn: 'root' })
export class AddLeadingCharacterPipe implements PipeTransform {
  transform(value: string | number | null | undefined, length = 4, character = '0'): string {
    if (value === undefined || value === null) return '';
    return String(value).padStart(length, character);
  }
}

/** Names of the one-argument functions of `Math`. */
export type MathFunctionName = {
  [K in keyof Math]: Math[K] extends (value: number) => number ? K : never;
}[keyof Math];

/** A standard mathematical function applied to a number ("abs" for the size of a debt). */
@Pipe({ name: 'math' })
export class MathPipe implements PipeTransform {
  /** An absent value stays absent. */
  transform(
    value: number | null | undefined,
    name: MathFunctionName = 'abs',
  ): number | null | undefined {
    if (value === undefined || value === null) return value;
    const apply: unknown = Math[name];
    return typeof apply === 'function' ? (apply as (x: number) => number)(value) : value;
  }
}

/** A number, or a text that is wholly a number; anything else counts as 0. */
@Pipe({ name: 'toNum' })
export class ToNumPipe implements PipeTransform {
  transform(value: unknown): number {
    return toNumberValue(value);
  }
}

/** The colour of an amount: "danger" below zero, else "success". */
@Pipe({ name: 'color' })
export class ColorPipe implements PipeTransform {
  transform(value: unknown): 'danger' | 'success' {
    const amount = typeof value === 'string' ? toNumberValue(value) : value;
    return typeof amount === 'number' && amount < 0 ? 'danger' : 'success';
  }
}
