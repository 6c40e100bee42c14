import { expect, type Page } from '@playwright/test';

/**
 * The chart journeys' origins: each worker's fake serves its sites on ports after the app's
 * (the harness host at +5, the chart app at +6, the fake's control surface at +4).
 */
export const originAt = (baseURL: string | undefined, offset: number): string => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

/** The chart app's frame in the harness page, if it has loaded. */
export const chartFrameOf = (page: Page, baseURL: string | undefined) =>
  page.frames().find((frame) => frame.url().startsWith(originAt(baseURL, 6)));

/**
 * Opens the chart again through the harness (`harness.open`), with other attributes, and
 * waits until the frame holds the new page. The harness loads the same frame again, so a
 * wait for the chart to be drawn could otherwise be met by the page that is going away, and
 * what is sent next would reach it instead of the new one.
 */
export async function reopenChart(
  page: Page,
  baseURL: string | undefined,
  attributes: Record<string, unknown> = {},
): Promise<void> {
  const before = chartFrameOf(page, baseURL)?.url();
  await page.evaluate(
    (changes) =>
      (window as unknown as { harness: { open(changes: object): void } }).harness.open(changes),
    attributes,
  );
  await expect.poll(() => chartFrameOf(page, baseURL)?.url()).not.toBe(before);
}
