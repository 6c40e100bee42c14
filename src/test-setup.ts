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
// file's overlays go with the file.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';
afterAll(() => {
  for (const overlay of document.querySelectorAll(OVERLAYS)) overlay.remove();
});

// So do its fake timers and clock: a file that ends with them on (a test that stopped before
// its own restore) would leave the next file of its worker with timers and frames that never
// fire, and that file would hang.
afterAll(() => {
  vi.useRealTimers();
});
