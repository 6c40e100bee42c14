/*
 * Checks that both helpers turn a failure into an ordinary result: a pair for `awaitSettled`, a
 * boolean for `fulfilledWithin`.
 */
import { awaitSettled, fulfilledWithin } from './await-settled';

describe('awaitSettled', () => {
  it('gives the result or the failure, never a rejection', async () => {
    expect(await awaitSettled(async () => 4)).toEqual([undefined, 4]);
    const failure = new Error('refused');
    expect(await awaitSettled(() => Promise.reject(failure))).toEqual([failure, undefined]);
    // A call that rejects with nothing is still a failure.
    const [empty] = await awaitSettled(() => Promise.reject(undefined));
    // Without the substitute error the pair would be [undefined, undefined], the same as a success
    // without a result.
    expect(empty).toBeInstanceOf(Error);
  });
});

describe('fulfilledWithin', () => {
  afterEach(() => vi.useRealTimers());

  // The loads end 1 ms either side of the 1000 ms limit.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a load answered in time', () => new Promise((r) => setTimeout(r, 999)), true],
    ['a failed load', () => Promise.reject(new Error('503')), false],
    [
      'a load still running when the time is up',
      () => new Promise((r) => setTimeout(r, 1001)),
      false,
    ],
  ])('gives %s as its outcome, never a rejection', async (_case, load, expected) => {
    // Must precede `load()`, so that the load's timer and the limit both run on the fake clock.
    vi.useFakeTimers();
    const outcome = fulfilledWithin(load(), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toBe(expected);
  });
});
