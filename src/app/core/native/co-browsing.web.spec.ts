/*
 * Checks that the browser implementation answers every co-browsing call with false instead of
 * failing.
 */
import type { CoBrowsingPlugin } from './co-browsing.plugin';
import { CoBrowsingWeb } from './co-browsing.web';

describe('the co-browsing plugin in a browser', () => {
  it('starts nothing and connects no PIN', async () => {
    // Typed as the interface because the class's methods declare no parameters, while callers pass
    // options.
    const plugin: CoBrowsingPlugin = new CoBrowsingWeb();
    await expect(
      plugin.initUnblu({ unbluBaseUrl: 'https://cobrowse.example.test', apiKey: 'k' }),
    ).resolves.toEqual({ initialized: false });
    await expect(plugin.isUnbluInitialized()).resolves.toEqual({ initialized: false });
    await expect(plugin.connectToPin({ pin: '482915' })).resolves.toEqual({ connected: false });
  });
});
