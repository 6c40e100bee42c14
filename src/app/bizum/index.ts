export { BizumUtils } from './bizum-entry';

/** The Bizum session store, loaded on first use by a caller outside Bizum. */
export const loadBizumSessionStore = () =>
  import('./core/bizum-session.store').then((m) => m.BizumSessionStore);
