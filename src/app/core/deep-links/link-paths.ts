/*
 * The paths that a link from outside the app may open. Kept apart from the code that opens
 * them, so that start-up can tell a link from a plain address without loading that code.
 */
export const BUY_SECURITIES_PATH = '/operate/buy-securities';

export const LINK_PATHS: readonly string[] = [BUY_SECURITIES_PATH];

/** Only the path counts; relative addresses are read against a base that is never used. */
const PARSE_BASE = 'https://app.invalid';

export function pathOf(address: string): string | undefined {
  try {
    return new URL(address, PARSE_BASE).pathname;
  } catch {
    return undefined;
  }
}

/** The link path that an address opens, if it opens one. */
export function linkPathOf(address: string): string | undefined {
  const pathname = pathOf(address);
  return pathname ? LINK_PATHS.find((path) => pathname.includes(path)) : undefined;
}
