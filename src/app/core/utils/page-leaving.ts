/**
 * Watches whether the page is being left: from the moment the user leaves it (unloaded, or
 * put in the back-forward cache) until it is shown again. Firefox cancels the fetches of such
 * a page and rejects its imports while its code still runs: those failures are no fault of the
 * page, and nothing should report them.
 */
export function watchPageLeaving(win: Window | undefined): () => boolean {
  let leaving = false;
  win?.addEventListener('beforeunload', () => (leaving = true));
  win?.addEventListener('pagehide', () => (leaving = true));
  win?.addEventListener('pageshow', () => (leaving = false));
  return () => leaving;
}

/** Whether this window's page is being left (see `watchPageLeaving`). */
export const pageLeaving = watchPageLeaving(typeof window === 'undefined' ? undefined : window);
