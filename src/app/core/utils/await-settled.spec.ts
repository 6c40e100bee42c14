import { awaitSettled } from './await-settled';

describe('awaitSettled', () => {
  it('gives the result or the failure, never a rejection', async () => {
    expect(await awaitSettled(async () => 4)).toEqual([undefined, 4]);
    const failure = new Error('refused');
    expect(await awaitSettled(() => Promise.reject(failure))).toEqual([failure, undefined]);
    // A call that rejects with nothing is still a failure.
    const [empty] = await awaitSettled(() => Promise.reject(undefined));
    expect(empty).toBeInstanceOf(Error);
  });
});
