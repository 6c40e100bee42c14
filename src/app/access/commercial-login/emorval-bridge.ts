/*
 * The bridge to the bank's older web-banking product: its configuration and anti-forgery
 * token arrive by script-tag requests, and its customers are handed over by posting a
 * form. Both carry the user's trust, so every address is checked against the build's
 * configuration before a script is added or a password leaves the page.
 */

/** The configuration answer, as far as the hand-off reads it. */
export interface EmorvalConfigAnswer {
  brick?: { urlToGo?: string }[];
}

/** The token renewal answer, as far as the hand-off reads it. */
export interface EmorvalTokenAnswer {
  extended?: { renew?: string }[];
}

/** Hosts where plain http is tolerated: the local fakes of development and browser tests. */
const LOCAL_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** The address as an absolute http(s) URL; nothing for other schemes or malformed text. */
function webAddress(address: string | null | undefined, base: string): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address, base);
    if (url.protocol === 'https:') return url;
    if (url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname)) return url;
    return undefined;
  } catch {
    return undefined;
  }
}

/** Whether a script may be loaded from `address`: same origin as one of the configured services. */
export function isAllowedScriptAddress(
  address: string,
  configured: readonly (string | undefined)[],
  base: string,
): boolean {
  const target = webAddress(address, base);
  if (!target) return false;
  return configured.some((setting) => webAddress(setting, base)?.origin === target.origin);
}

/** Whether the typed credentials may be posted to `address`: exactly the configured one. */
export function isAllowedHandOffAddress(
  address: string | null | undefined,
  configured: string | undefined,
  base: string,
): address is string {
  const target = webAddress(address, base);
  const allowed = webAddress(configured, base);
  return !!target && !!allowed && target.href === allowed.href;
}

/**
 * One script-tag request: installs the global callback, appends the script and settles
 * with the answer the script hands to the callback. Rejects when the script cannot be
 * loaded or runs without calling back.
 */
export function requestScriptAnswer<T>(
  doc: Document,
  win: Window,
  address: string,
  callbackName: string,
  elementId: string,
): Promise<T> {
  const globals = win as unknown as Record<string, unknown>;
  return new Promise<T>((resolve, reject) => {
    const script = doc.createElement('script');
    let settled = false;
    const callback = (answer: T) => finish(() => resolve(answer));
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      // A newer request under the same name owns the global by now: leave it alone.
      if (globals[callbackName] === callback) delete globals[callbackName];
      script.remove();
      settle();
    };
    globals[callbackName] = callback;
    script.id = elementId;
    script.src = `${address}&callback=${callbackName}`;
    script.onerror = () =>
      finish(() => reject(new Error(`Script request ${callbackName} could not be loaded`)));
    script.onload = () =>
      finish(() => reject(new Error(`Script request ${callbackName} gave no answer`)));
    (doc.head ?? doc.body ?? doc.documentElement).appendChild(script);
  });
}
