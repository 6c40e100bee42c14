/** The two order calls that the response handler recognises anywhere in an address. */
export function isGlobalOrderPath(path: string): boolean {
  return /globals\/cancel-order|globals\/oms-document-by-order/.test(path);
}
