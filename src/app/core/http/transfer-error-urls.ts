/*
 * Kept free of imports: the central response handler of the HTTP client, on the start-up
 * path, calls `isTransferErrorUrl`.
 */

/** Transfer paths whose client errors their own screens explain. */
const QUIET_TRANSFER_PATHS: readonly string[] = [
  '/accounts/transfers/search-punctuals',
  '/accounts/transfers/search-periodics',
  '/accounts/transfers/confirm',
  '/accounts/transfers/periodic',
];

const MULTI_SIGN_CODE = 'multi-sign';

function errorCodeOf(body: unknown): unknown {
  let decoded = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  return typeof decoded === 'object' && decoded !== null && 'code' in decoded
    ? decoded.code
    : undefined;
}

/**
 * Whether a client error of this request gets the central operation-error curtain. A
 * joint-signature refusal ("multi-sign" codes) is shown by the signers step itself, so it
 * is left out however its body arrived: as text or already decoded.
 */
export function isTransferErrorUrl(url: string, body: unknown): boolean {
  const code = errorCodeOf(body);
  if (typeof code === 'string' && code.includes(MULTI_SIGN_CODE)) return false;
  if (QUIET_TRANSFER_PATHS.some((path) => url.includes(path))) return false;
  return url.includes('transfers');
}
