/** Link types, devices and campaign types arrive in any case; they are compared lower-cased. */
export function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** A scheme-less address of the marketing content gets "https://" in front. */
export function formatLink(link: string | undefined): string | undefined {
  if (!link) return link;
  return link.includes('http://') || link.includes('https://') ? link : 'https://' + link;
}

/**
 * The link of a banner image, a phrase button or a pop-up button: the formatted outer
 * address for an external link, else the trimmed key of the application's link table.
 */
export function contentLink(
  linkType: string,
  linkExternal: string | undefined,
  linkInternal: string | undefined,
): string | undefined {
  return linkType === 'external' ? formatLink(linkExternal) : linkInternal?.trim();
}

const OPENABLE_PROTOCOLS = new Set(['https:', 'http:']);

/**
 * The address when it may leave the application: a web address that parses, without
 * credentials. Marketing content is edited outside the bank's release cycle, so a value such
 * as "javascript:…//https://…" must never reach a browser window.
 */
export function openableAddress(link: string | undefined): string | undefined {
  if (!link) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol) || !url.hostname) return undefined;
  if (url.username || url.password) return undefined;
  return url.href;
}
