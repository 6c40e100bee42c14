class QuietIntersectionObserver {
  observe(): void {
    // Nothing becomes visible in jsdom.
  }
  unobserve(): void {
    // Nothing is watched.
  }
  disconnect(): void {
    // Nothing is watched.
  }
  takeRecords(): [] {
    return [];
  }
}

/**
 * The date pickers watch their own visibility and the accordion asks for reduced motion;
 * jsdom has neither. The stand-ins stay for the worker: the platform renders on after a
 * test has ended.
 */
export function useBrowserStandIns(): void {
  if (typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList;
  }
  if (typeof globalThis.IntersectionObserver !== 'function') {
    globalThis.IntersectionObserver =
      QuietIntersectionObserver as unknown as typeof IntersectionObserver;
  }
}
