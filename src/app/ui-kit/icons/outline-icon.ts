/**
 * An icon of the bank's own, drawn on the 512 grid of the standard outline set so that it
 * sits beside the standard icons, as an address the icon element takes.
 */
export function outlineIcon(body: string, strokeWidth = 32): string {
  // Unencoded on purpose: the icon element reads the markup straight from the address.
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}
