/*
 * Checks that a lazy plugin loads its module once on first use, and that a failed load is not
 * remembered.
 */
import { registerPlugin } from '@capacitor/core';
import { lazyPlugin } from './lazy-plugin';

interface EchoPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
}

describe('lazyPlugin', () => {
  // A real proxy matters here: it answers `then`, so a promise resolved with it directly would
  // treat it as a promise. The loader therefore resolves to a module object that holds it.
  it('loads on the first call only and reaches a real plugin proxy, which answers `then` too', async () => {
    const proxy = registerPlugin<EchoPlugin>('LazyEchoTest', {
      web: { echo: async (options: { value: string }) => options },
    });
    const load = vi.fn(async () => ({ Echo: proxy }));
    const echo = lazyPlugin(load, (m) => m.Echo, ['echo']);
    expect(load).not.toHaveBeenCalled();

    expect(await echo.echo({ value: 'one' })).toEqual({ value: 'one' });
    expect(await echo.echo({ value: 'two' })).toEqual({ value: 'two' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    // The first load rejects and later ones succeed, so the second call works only if the failed
    // promise was discarded.
    const load = vi
      .fn<() => Promise<{ plugin: EchoPlugin }>>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue({ plugin: { echo: async (options) => options } });
    const echo = lazyPlugin(load, (m) => m.plugin, ['echo']);

    await expect(echo.echo({ value: 'x' })).rejects.toThrow('chunk not reachable');
    expect(await echo.echo({ value: 'y' })).toEqual({ value: 'y' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
