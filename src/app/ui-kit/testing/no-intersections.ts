/** A visibility observer that never reports: nothing becomes visible in jsdom. */
class NoIntersections {
  observe(): void {
    return;
  }
  unobserve(): void {
    return;
  }
  disconnect(): void {
    return;
  }
  takeRecords(): [] {
    return [];
  }
}

/**
 * The date pickers watch their own visibility, and jsdom has no observer to give them (they
 * log errors without one). Call once at the top of a test file; a real observer is kept.
 */
export function stubIntersections(): void {
  globalThis.IntersectionObserver ??= NoIntersections as unknown as typeof IntersectionObserver;
}
