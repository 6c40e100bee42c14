/** The longest a failed load of the idle watch's code waits before it is asked for again. */
export const IDLE_WATCH_RETRY_MS = 15_000;

/**
 * Loads the idle watch's code (`load` gives its start) and starts it. On the web that code
 * comes over the network once the first page is drawn: a load that fails (a dropped
 * connection) is asked for again as soon as the browser is back online, or after
 * `IDLE_WATCH_RETRY_MS`, until it comes, so that no session is left without its watch. A start
 * that fails is not tried again.
 */
export function startIdleWatch(
  load: () => Promise<() => void>,
  win: Window | undefined,
  reported = false,
): void {
  load().then(
    (start) => {
      try {
        start();
      } catch (error) {
        console.error('The idle watch did not start', error);
      }
    },
    (error: unknown) => {
      if (!reported) console.error('The idle watch could not be loaded; trying again', error);
      const again = () => {
        clearTimeout(timer);
        win?.removeEventListener('online', again);
        startIdleWatch(load, win, true);
      };
      const timer = setTimeout(again, IDLE_WATCH_RETRY_MS);
      win?.addEventListener('online', again, { once: true });
    },
  );
}
