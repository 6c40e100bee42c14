/**
 * What the platform's calendars and segment strips call in a browser and jsdom lacks:
 * a visibility observer and element scrolling. Set once per test file.
 */
export function stubBrowserLayout(): void {
  class NoIntersections {
    observe = (): void => undefined;
    unobserve = (): void => undefined;
    disconnect = (): void => undefined;
    takeRecords = (): unknown[] => [];
  }
  globalThis.IntersectionObserver ??= NoIntersections as unknown as typeof IntersectionObserver;
  Element.prototype.scrollTo ??= () => undefined;
}
