type Load = () => Promise<unknown>;

/** Roles a user must hold one of (`allowed`) and none of (`denied`), as the page's route. */
export interface EntryRoles {
  allowed: readonly string[];
  denied: readonly string[];
}

/** The code of a signed-in page that a reload may open first, as its routes fetch it. */
export interface EntryPage {
  /** The route rows that lead to the page; the user must pass one of them. */
  roles: readonly EntryRoles[];
  /** The route tables between the main page and the page. */
  routes: readonly Load[];
  small: Load;
  big: Load;
  /** The page draws a figure of the mailbox counters with its first render (phones). */
  countersFirst?: boolean;
  /** The page's largest paint on a big screen is a card's picture. */
  cardsFirst?: boolean;
  /** The page draws the cards with its first render (on every screen). */
  cardsOpen?: boolean;
}

/** A signed-in page whose reload fetches its code at once, and its address. */
export interface SignedInEntryPage extends EntryPage {
  /** The address without a trailing "/"; a last segment "*" stands for any one segment. */
  path: string;
  /** Last segments that a "*" does not stand for: the addresses of other pages. */
  others?: readonly string[];
}

/** The entry of `pages` for `path` (without a trailing "/"): its own, or its last segment's "*". */
export function entryPageOf<T extends { path: string; others?: readonly string[] }>(
  pages: readonly T[],
  path: string,
): T | undefined {
  const anyLast = path.replace(/\/[^/]+$/, '/*');
  const last = path.slice(path.lastIndexOf('/') + 1);
  return (
    pages.find((page) => page.path === path) ??
    pages.find((page) => page.path === anyLast && !page.others?.includes(last))
  );
}
