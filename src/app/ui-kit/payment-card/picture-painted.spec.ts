/*
 * Checks when the two waits resolve, with the clock, the paint observer and the frames all under
 * the test's control. A test starts a wait without awaiting it, lets its callback set a flag, then
 * feeds in paint entries, frames or time and reads the flag. The wait's callback runs as a
 * microtask, so the clock is advanced, if only by 0, before each read.
 */
import { PAINT_WAIT_MS, picturePainted, pictureRedrawn } from './picture-painted';

/** A browser that reports element paints: `report` hands entries to the observers. */
function reportingBrowser() {
  // Shared by the observers created in one test, so its size tells whether the wait has
  // disconnected.
  const observers = new Set<(entries: PerformanceEntry[]) => void>();
  class FakeObserver {
    /**
     * The wait looks for 'element' here before it creates an observer; without it the frame path
     * would be taken.
     */
    static readonly supportedEntryTypes = ['element', 'largest-contentful-paint'];
    constructor(private readonly callback: (list: { getEntries(): PerformanceEntry[] }) => void) {}
    /**
     * One function per instance, so that disconnect deletes the same reference observe added.
     */
    private readonly listener = (entries: PerformanceEntry[]) =>
      this.callback({ getEntries: () => entries });
    observe(): void {
      observers.add(this.listener);
    }
    disconnect(): void {
      observers.delete(this.listener);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // The spread iterates over a snapshot, because a matching entry makes the wait disconnect and so
  // changes the set during the loop.
  const report = (element: Element, startTime: number, loadTime = startTime) =>
    [...observers].forEach((listener) =>
      listener([{ element, startTime, loadTime } as unknown as PerformanceEntry]),
    );
  return { report, observing: () => observers.size };
}

function picture(named = true): HTMLImageElement {
  const image = document.createElement('img');
  // Without this attribute the wait ignores paint reports and counts frames instead.
  if (named) image.setAttribute('elementtiming', 'card-picture');
  return image;
}

beforeEach(() => vi.useFakeTimers());
// Stubs first: a frame stub made while fake timers were on keeps the fake clock's function as
// the one to put back.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('picturePainted', () => {
  it("waits for the browser's report of this picture's paint after its load, and stops watching", async () => {
    const { report, observing } = reportingBrowser();
    const image = picture();
    let painted = false;
    void picturePainted(image, 100).then(() => (painted = true));

    report(image, 40); // the stand-in's paint, before the picture loaded
    report(picture(), 120); // another picture
    // 50 ms is far below PAINT_WAIT_MS, so only a wrongly matched entry could have set the flag.
    await vi.advanceTimersByTimeAsync(50);
    expect(painted).toBe(false);

    report(image, 130);
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);
    expect(observing()).toBe(0);
  });

  it.each([
    ['a browser that reports no element paints', false, true],
    ['a picture not named for the reports', true, false],
  ])('with %s, resolves two frames later', async (_case, reports, named) => {
    if (reports) reportingBrowser();
    else vi.stubGlobal('PerformanceObserver', undefined);
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run, so the test plays one frame at a time; push returns a
    // number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    let painted = false;
    void picturePainted(picture(named), 0).then(() => (painted = true));

    // The first frame only requests the second. The clock stays at 0, so the timeout cannot be
    // what resolves the wait.
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(false);
    frames.shift()?.(16);
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);
  });

  it('gives up waiting after its longest wait (a picture out of view is never reported)', async () => {
    const { observing } = reportingBrowser();
    let painted = false;
    void picturePainted(picture(), 0).then(() => (painted = true));
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(painted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toBe(true);
    // The timeout ends through the same cleanup as a report, so the observer is gone too.
    expect(observing()).toBe(0);
  });
});

describe('pictureRedrawn', () => {
  it('waits for a drawing of the picture laid out anew after the given time, not for a later paint of the old one', async () => {
    const { report, observing } = reportingBrowser();
    const image = picture();
    let redrawn = false;
    void pictureRedrawn(image, 100).then(() => (redrawn = true));

    // The start time 120 is past 100 and would satisfy picturePainted; the load time 90 is what
    // rules it out here.
    report(image, 120, 90); // the picture loaded before the new layout, painted after it
    report(picture(), 130, 110); // another picture
    await vi.advanceTimersByTimeAsync(0);
    expect(redrawn).toBe(false);

    // A load time equal to the given time counts, as the comparison includes 100 itself.
    report(image, 140, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(redrawn).toBe(true);
    expect(observing()).toBe(0);
  });

  it('gives up waiting after the longest wait', async () => {
    reportingBrowser();
    let redrawn = false;
    void pictureRedrawn(picture(), 0).then(() => (redrawn = true));
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
    expect(redrawn).toBe(true);
  });
});
