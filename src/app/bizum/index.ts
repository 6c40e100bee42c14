/*
 * What other features may use of Bizum. Its pages load through its route table only.
 * Everything else in the folder is its own.
 */
export { BizumUtils } from './bizum-entry';

/** The Bizum session store, loaded on first use by a caller outside Bizum. */
export const loadBizumSessionStore = () =>
  import('./core/bizum-session.store').then((m) => m.BizumSessionStore);
