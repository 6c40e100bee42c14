import { defineFakeSlider } from './app/ui-kit/testing/fake-slider-element';

// The element registry is shared by the test files of a worker: the slider stand-in is
// defined before any of them can define the real slider element, whatever the file order.
defineFakeSlider();

// The time limits catch a test that hangs, not a slow machine: a test that renders Ionic pages
// in jsdom takes seconds alone and several times that while builds share the cores (seen: 5 s
// alone, over 20 s beside the builds on a busy machine).
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

// For the same reason a `vi.waitFor` or `vi.waitUntil` without a limit of its own waits up to
// 10 s, not Vitest's 1 s: what it waits for (a lazily imported chunk, a rendered page) can take
// longer than that beside the builds. A condition met at once is still met at once.
const WAIT_LIMIT_MS = 10_000;
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withLimit = (options: WaitOptions) =>
  typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options };
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: WaitOptions) =>
  waitFor(callback, withLimit(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback: Parameters<typeof waitUntil>[0], options?: WaitOptions) =>
  waitUntil(callback, withLimit(options))) as typeof vi.waitUntil;

// The test files of a worker also share the document. An overlay that a file leaves presented
// keeps pulling the focus into itself (Ionic's focus trap) in every file after it, so each
// file's overlays go with the file. So does the live region a test's announcement made: a
// file after it that reads "the" region would read the other file's words.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';
const LIVE_REGIONS = '[data-testid="live-region"]';
afterAll(() => {
  for (const overlay of document.querySelectorAll(OVERLAYS)) overlay.remove();
});

// A file whose test started a lazy import it did not wait for (a curtain's or an overlay's code)
// ends once that import has: the worker's module loader closes when its last file ends, and an
// import still on its way then fails. The failed chunk stays in the loader's cache, so every
// later file of the worker that imports it failed as a suite (seen under load: seven files at
// once, none of them the one that had started the import).
afterAll(() => vi.dynamicImportSettled());
afterEach(() => {
  for (const region of document.querySelectorAll(LIVE_REGIONS)) region.remove();
});

// So do its fake timers and clock: a file that ends with them on (a test that stopped before
// its own restore) would leave the next file of its worker with timers and frames that never
// fire, and that file would hang.
//
// A timer can also be lost for good with fake timers off: a test that stubs one (say
// `requestAnimationFrame`) while fake timers are on, and then restores the real timers before
// its stubs, has the fake clock's own function put back last, and every frame asked in the
// worker after it never comes (seen: a directive's frame wait hanging for the whole time
// limit, a kit button never drawing its new state). The real timers are kept from the worker's
// first file; a file that leaves any of them replaced is put right and fails, naming it.
const TIMER_GLOBALS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'queueMicrotask',
  'Date',
  'performance',
] as const;
// The kit's elements draw their updates in one shared frame queue (Stencil's): it asks for a
// frame and asks for no other until that one has run. A frame asked for while fake timers are
// on is the fake clock's, and turning the fake timers off drops it, so the queue would wait for
// ever and no kit element of the worker would draw an update again (seen: a button's
// aria-expanded never reaching its inner button in a later file). Turning them off first runs
// the frame they still hold.
const { useRealTimers } = vi;
vi.useRealTimers = (() => {
  if (vi.isFakeTimers()) {
    try {
      vi.advanceTimersToNextFrame();
    } catch {
      // What the frame ran is the finished test's; its errors are not the next one's.
    }
  }
  return useRealTimers();
}) as typeof vi.useRealTimers;

const REAL_TIMERS = Symbol.for('qel.test.realTimers');
const scope = globalThis as unknown as Record<string | symbol, unknown>;
const realTimers = (scope[REAL_TIMERS] ??= Object.fromEntries(
  TIMER_GLOBALS.filter((name) => name in scope).map((name) => [name, scope[name]]),
)) as Record<string, unknown>;
afterAll(() => {
  vi.useRealTimers();
  const replaced = Object.keys(realTimers).filter((name) => scope[name] !== realTimers[name]);
  for (const name of replaced) scope[name] = realTimers[name];
  if (replaced.length > 0) {
    throw new Error(
      `This file left ${replaced.join(', ')} replaced: undo its stubs (vi.unstubAllGlobals) ` +
        'before its fake timers (vi.useRealTimers).',
    );
  }
});
