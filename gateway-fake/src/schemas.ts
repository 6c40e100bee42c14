import { z } from 'zod';
import {
  codePointName,
  hiddenOrControlCharacter,
} from '../../src/app/core/wire/free-text.contract.ts';

/*
 * Building blocks of the request schemas that every route declares. The gateway refuses a
 * request whose body, query or path does not have the shape its service defines; so does the
 * fake, so that a client that takes a shortcut fails in the tests and not in front of a bank.
 */

export { z };

/** Decimals of an amount by currency; the currencies the fake knows have cents. */
const CURRENCY_DECIMALS: Record<string, number> = { JPY: 0 };
export const decimalsOf = (currency: string): number => CURRENCY_DECIMALS[currency] ?? 2;

/**
 * Digits after the point of a JSON number as it travelled. A JavaScript number prints the
 * shortest text that reads back to it, so 12.35 counts two decimals and 12.346 three.
 */
export function decimalsIn(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return Number.POSITIVE_INFINITY;
  return text.split('.')[1]?.length ?? 0;
}

/** ISO 4217 code. */
export const currency = z.string().regex(/^[A-Z]{3}$/, 'a currency must be an ISO 4217 code');

/** A positive amount as a JSON number; its decimals are checked against its currency. */
export const positiveAmount = z
  .number()
  .finite()
  .positive('an amount must be above 0')
  .refine((value) => decimalsIn(value) <= 2, 'an amount has at most 2 decimals');

/** An amount that may be 0 (limits, filters), never negative. */
export const amountOrZero = z
  .number()
  .finite()
  .nonnegative('an amount cannot be negative')
  .refine((value) => decimalsIn(value) <= 2, 'an amount has at most 2 decimals');

/**
 * Refines an object whose `amountField` is in the currency named by `currencyField`: the
 * amount may not carry more decimals than that currency has.
 */
export function amountInCurrency(amountField: string, currencyField: string) {
  return (value: Record<string, unknown>, ctx: z.RefinementCtx): void => {
    const amount = value[amountField];
    const code = value[currencyField];
    if (typeof amount !== 'number' || typeof code !== 'string') return;
    const allowed = decimalsOf(code);
    if (decimalsIn(amount) > allowed) {
      ctx.addIssue({
        code: 'custom',
        path: [amountField],
        message: `an amount in ${code} has at most ${allowed} decimals`,
      });
    }
  };
}

/** "yyyy-MM-dd", a day that exists. */
export const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a date must be "yyyy-MM-dd"')
  .refine((text) => {
    const parsed = new Date(`${text}T00:00:00Z`);
    return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text);
  }, 'a date must be a day of the calendar');

/** An IBAN: country, check digits that pass the mod-97 test, up to 30 letters or digits. */
export const iban = z
  .string()
  .regex(/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/, 'an IBAN is written without spaces, in capitals')
  .refine(ibanChecks, 'the IBAN check digits do not match');

export function ibanChecks(text: string): boolean {
  const moved = `${text.slice(4)}${text.slice(0, 4)}`;
  let rest = 0;
  for (const char of moved) {
    const digits = /\d/.test(char) ? char : String(char.charCodeAt(0) - 55);
    for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

/** Ids travel as numbers or as strings of digits, depending on the service. */
export const numericId = z.union([
  z.number().int().nonnegative(),
  z.string().regex(/^\d+$/, 'an id is made of digits'),
]);
export const idList = z.array(numericId);
export const digits = z.string().regex(/^\d+$/, 'must be made of digits');
export const text = z.string().min(1, 'must not be empty');
export const flag = z.enum(['true', 'false']);
export const email = z.email();

/**
 * A free text that reaches a payee, a statement or another customer (a concept, an alias):
 * no control character and no invisible mark that changes how the text reads.
 */
export const freeText = z.string().superRefine((value, ctx) => {
  const found = hiddenOrControlCharacter(value);
  if (found !== null) {
    ctx.addIssue({
      code: 'custom',
      message: `a free text may not hold the control or invisible character ${codePointName(found)}`,
    });
  }
});

/** A query parameter that holds a whole number. */
export const countParam = z.string().regex(/^\d+$/, 'must be a whole number');

/** The request a route accepts; a part left out must come empty. */
export interface RequestSchema {
  body?: z.ZodType;
  query?: z.ZodType;
  params?: z.ZodType;
}

/** Nothing in the body, the query or the path. */
export const NO_INPUT: RequestSchema = {};

export type Found = { problem: string } | undefined;

function describe(where: string, error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const path = issue.path.length ? `${where}.${issue.path.join('.')}` : where;
      return `${path}: ${issue.message}`;
    })
    .join('; ');
}

const isEmptyObject = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length === 0;

/** What is wrong with a request against the schema of its route, if anything. */
export function requestProblem(
  schema: RequestSchema,
  input: { body: unknown; query: URLSearchParams; params: Record<string, string> },
): string | undefined {
  const problems: string[] = [];
  if (schema.body) {
    const result = schema.body.safeParse(input.body);
    if (!result.success) problems.push(describe('body', result.error));
  } else if (input.body !== undefined && !isEmptyObject(input.body)) {
    problems.push('body: this service takes no body');
  }
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(input.query.keys())) {
    const values = input.query.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  if (schema.query) {
    const result = schema.query.safeParse(query);
    if (!result.success) problems.push(describe('query', result.error));
  } else if (Object.keys(query).length) {
    problems.push(`query: this service takes no parameters (${Object.keys(query).join(', ')})`);
  }
  if (schema.params) {
    const result = schema.params.safeParse(input.params);
    if (!result.success) problems.push(describe('path', result.error));
  }
  return problems.length ? problems.join('; ') : undefined;
}

/** The business units a build serves. */
export const businessUnit = z.enum(['VQ', 'ES', 'LU', 'PA']);

/** A text with at least one character (for modules that have a `text` helper of their own). */
export const filled = text;
