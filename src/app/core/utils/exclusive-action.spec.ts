/*
 * Checks that a guard lets one run through at a time, frees itself after success and failure, and
 * is separate per key. The tests hold a run open with a promise they settle themselves, so they
 * can look at the guard in between.
 */
import { ExclusiveAction, ExclusiveActions } from './exclusive-action';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('ExclusiveAction', () => {
  it('runs a double tap once, and again once the first run is over', async () => {
    const guard = new ExclusiveAction();
    const work = deferred();
    const action = vi.fn(() => work.promise.then(() => 'saved'));

    const first = guard.run(action);
    const second = guard.run(action);
    expect(guard.running()).toBe(true);
    // Awaited while the first run is still open, which proves that the refused call does not wait
    // for it.
    expect(await second).toBeUndefined();
    work.resolve();
    expect(await first).toBe('saved');
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.running()).toBe(false);

    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after a failure, which reaches the caller once', async () => {
    const guard = new ExclusiveAction();
    const work = deferred();
    const first = guard.run(() => work.promise);
    // This result is not awaited; the failure belongs to the first caller alone, and a rejection
    // here would go unhandled.
    void guard.run(() => work.promise);
    work.reject(new Error('refused'));

    await expect(first).rejects.toThrow('refused');
    expect(guard.running()).toBe(false);
    expect(await guard.run(() => 'again')).toBe('again');
  });

  it('keeps the guards of different keys apart', async () => {
    const guards = new ExclusiveActions<'csv' | 'pdf'>();
    const work = deferred();
    void guards.of('pdf').run(() => work.promise);

    expect(guards.of('pdf').running()).toBe(true);
    expect(await guards.of('csv').run(() => 'csv')).toBe('csv');
    work.resolve();
    await work.promise;
  });
});
