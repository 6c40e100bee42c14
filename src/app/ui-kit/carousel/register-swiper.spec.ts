/*
 * Exercises `sliderRegistration` with a fake loader and a bare event target in place of the
 * window, so that leaving a page and coming back are played by dispatching events. Those events
 * decide whether a failed load rejects or stays pending, while a successful load is kept for later
 * calls.
 */
import { sliderRegistration } from './register-swiper';

describe('slider registration', () => {
  const failingFetch = () => vi.fn(() => Promise.reject(new TypeError('error loading module')));
  const settled = async (promise: Promise<void>): Promise<string> => {
    // A promise that never settles cannot be awaited, so a 20 ms timer runs against it and names
    // the outcome `pending` if it wins.
    const outcome = await Promise.race([
      promise.then(
        () => 'defined',
        () => 'failed',
      ),
      new Promise<string>((done) => setTimeout(() => done('pending'), 20)),
    ]);
    return outcome;
  };

  it.each([
    { left: undefined, outcome: 'failed' },
    { left: 'beforeunload', outcome: 'pending' },
    { left: 'pagehide', outcome: 'pending' },
  ])('a fetch that fails after $left: the registration is $outcome', async ({ left, outcome }) => {
    const target = new EventTarget() as Window;
    const register = sliderRegistration(failingFetch(), target);
    if (left) target.dispatchEvent(new Event(left));
    expect(await settled(register())).toBe(outcome);
  });

  it('reports failures again once the page is shown again, and fetches anew after a failure', async () => {
    const target = new EventTarget() as Window;
    const load = failingFetch();
    const register = sliderRegistration(load, target);
    target.dispatchEvent(new Event('pagehide'));
    expect(await settled(register())).toBe('pending');
    target.dispatchEvent(new Event('pageshow'));
    expect(await settled(register())).toBe('failed');
    // Two calls, two loads: a failure clears the cached promise even when the first caller's own
    // promise stays pending.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('defines the elements once', async () => {
    const define = vi.fn();
    const load = vi.fn(() => Promise.resolve({ defineSliderElements: define }));
    const register = sliderRegistration(load, new EventTarget() as Window);
    await register();
    await register();
    expect(load).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });
});
