import { NumberLocale, writeNumber } from './number-format';

/** The digit rules that most amounts are written with (the number pipe's default). */
const USUAL_RULES = ['1.2-2'];

/**
 * Builds the usual number formats of `locale` in a task of their own (`later`, by default the
 * next turn of the event loop). The first number format that the browser builds loads its
 * number data, some 25 ms on a fast computer and several times that on a phone: left to the
 * pipes, that fell in the task that draws the first page with an amount. The formats built
 * here are the ones the pipes then use.
 */
export function warmNumberFormats(
  locale: NumberLocale,
  later: (task: () => void) => unknown = (task) => setTimeout(task),
  rules: readonly string[] = USUAL_RULES,
): void {
  later(() => {
    for (const rule of rules) writeNumber(0, locale, rule);
  });
}
