/**
 * Gives TypeScript callers the types of releaseHeaderSets, which security-headers.mjs implements
 * in JavaScript.
 */
type HeaderSets = Record<'app' | 'brokerage' | 'chart', Record<string, string>>;

export function releaseHeaderSets(
  configurations: readonly string[],
  extra?: Readonly<Record<string, readonly string[]>>,
): Promise<HeaderSets>;
