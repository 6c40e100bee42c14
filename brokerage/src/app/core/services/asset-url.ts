/**
 * Address of a file shipped beside the module's script ("EU.png"). Built from the script's
 * own address, so that it is right under any path of the host page.
 */
export const ASSET_BASE: string = new URL('./', import.meta.url).href;

export function assetUrl(file: string): string {
  return new URL(file, ASSET_BASE).href;
}
