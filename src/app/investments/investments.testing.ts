import { stubIntersections } from '@ui-kit/testing/no-intersections';

/**
 * What the platform's calendars and segment strips call in a browser and jsdom lacks:
 * a visibility observer and element scrolling. Set once per test file.
 */
export function stubBrowserLayout(): void {
  stubIntersections();
  Element.prototype.scrollTo ??= () => undefined;
}
