/**
 * The Bizum session store itself belongs to the Bizum feature; its name and its empty
 * initial properties live here so that every store's name is known in one library.
 */
export const BIZUM_SESSION_STORE_NAME = 'BIZUM_SESSION_STORE';

export type BizumSessionInitialProps = Record<string, never>;

export const BIZUM_SESSION_INITIAL_PROPS: BizumSessionInitialProps = Object.freeze({});
