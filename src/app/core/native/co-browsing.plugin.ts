import { registerPlugin } from '@capacitor/core';
import { CO_BROWSING_PLUGIN_NAME, type CoBrowsingPlugin } from './co-browsing.types';

/*
 * The application's own co-browsing plugin. The phone shell carries the co-browsing SDK and
 * answers these calls natively under the plugin name below; a browser loads the web
 * implementation on first use, which answers false to each call: the web joins through the
 * visitor interface instead (`core/co-browsing/`).
 */

export {
  CO_BROWSING_PLUGIN_NAME,
  type CoBrowsingInitOptions,
  type CoBrowsingPlugin,
} from './co-browsing.types';

export const CoBrowsing = registerPlugin<CoBrowsingPlugin>(CO_BROWSING_PLUGIN_NAME, {
  web: () => import('./co-browsing.web').then((m) => new m.CoBrowsingWeb()),
});
