import { IDLE_WATCH_RETRY_MS, startIdleWatch } from './idle-watch-start';

describe('the idle watch start', () => {
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    errors.mockRestore();
  });

  /** A load that fails `failures` times (a dropped connection), then gives `start`. */
  function flakyLoad(failures: number, start: () => void) {
    let calls = 0;
    return vi.fn(async () => {
      calls++;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return start;
    });
  }

  it('asks again for code that did not come, when back online or after a while, and starts once', async () => {
    const start = vi.fn();
    const load = flakyLoad(2, start);
    startIdleWatch(load, window);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();

    // Back online: asked for at once, not at the end of the wait.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);

    // Still failing and no online event: asked for again after the wait.
    await vi.advanceTimersByTimeAsync(IDLE_WATCH_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    expect(start).toHaveBeenCalledTimes(1);

    // Once started, neither an online event nor time asks for it again.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(IDLE_WATCH_RETRY_MS * 2);
    expect(load).toHaveBeenCalledTimes(3);
    expect(start).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('does not try again a watch whose start failed', async () => {
    const load = vi.fn(async () => () => {
      throw new Error('no session store');
    });
    startIdleWatch(load, window);
    await vi.advanceTimersByTimeAsync(IDLE_WATCH_RETRY_MS * 2);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('The idle watch did not start', expect.any(Error));
  });
});
