/** The longest a picture's paint is waited for, where the browser reports none. */
export const PAINT_WAIT_MS = 1000;

interface ElementPaint extends PerformanceEntry {
  readonly element: Element | null;
  readonly loadTime?: number;
}

/**
 * Resolves once `picture`, loaded at `loadedAt` (the load event's time stamp), has been painted:
 * from the browser's report of the element's paint (the `elementtiming` attribute names it),
 * else after the frame after next; at the latest after `PAINT_WAIT_MS` (a picture out of view
 * is never reported).
 */
export function picturePainted(picture: HTMLImageElement, loadedAt: number): Promise<void> {
  return paintReported(picture, (entry) => entry.startTime >= loadedAt);
}

/**
 * Resolves once the browser has drawn `picture`, already shown, anew after `since`: a box laid
 * out again (a slider that starts moves its slides into its own frame) draws its picture as
 * a new one, reported with a new load time. As `picturePainted` where the browser reports
 * none, or reports nothing in time.
 */
export function pictureRedrawn(picture: HTMLImageElement, since: number): Promise<void> {
  return paintReported(picture, (entry) => (entry.loadTime ?? 0) >= since);
}

function paintReported(
  picture: HTMLImageElement,
  matches: (entry: ElementPaint) => boolean,
): Promise<void> {
  const reported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('element') &&
    picture.hasAttribute('elementtiming');
  return new Promise<void>((resolve) => {
    const stops: (() => void)[] = [];
    const done = () => {
      stops.forEach((stop) => stop());
      resolve();
    };
    const timer = setTimeout(done, PAINT_WAIT_MS);
    stops.push(() => clearTimeout(timer));
    if (!reported) {
      requestAnimationFrame(() => requestAnimationFrame(done));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      const painted = list
        .getEntries()
        .some(
          (entry) => (entry as ElementPaint).element === picture && matches(entry as ElementPaint),
        );
      if (painted) done();
    });
    stops.push(() => observer.disconnect());
    observer.observe({ type: 'element', buffered: true });
  });
}
