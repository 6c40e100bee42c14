/**
 * The `param` of a payment link's address, ready to travel in a query: the raw query text is
 * split at "&", only the key "param" itself counts (not "xparam"), its first value is decoded
 * as a URI component, so that a "+" stays a plus sign and is not read as a blank, and encoded
 * again. Undefined when there is no such key, its value is empty or holds a broken escape.
 */
export function paymentParam(search: string): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0 || pair.slice(0, equals) !== 'param') continue;
    const raw = pair.slice(equals + 1);
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    return decoded ? encodeURIComponent(decoded) : undefined;
  }
  return undefined;
}

/**
 * Whether the browser may be posted to `address`: it must parse as an absolute address whose
 * origin is one of `allowed`, each of which is an https origin or a loopback http one (the
 * test builds' stand-in gateway). Anything else, "javascript:" included, is refused.
 */
export function isAllowedGatewayAddress(
  address: unknown,
  allowed: readonly string[] | undefined,
): address is string {
  if (typeof address !== 'string' || !allowed?.length) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(url.hostname);
  if (!secure && !loopback) return false;
  return allowed.some((origin) => {
    try {
      return new URL(origin).origin === url.origin;
    } catch {
      return false;
    }
  });
}
