import type { Environment } from './environment.model';

/** Bizum is a phone-app feature unless the build opens it to the web. */
export function isBizumOnlyNative(
  env: Pick<Environment, 'viewsConfig'> | null | undefined,
): boolean {
  return !env?.viewsConfig?.bizum?.webAvailable;
}
