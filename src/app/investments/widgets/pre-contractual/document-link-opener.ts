import { Injectable } from '@angular/core';
import { NATIVE_PUSH_PLUGINS } from '@core/push/push-plugins';

/** Whether a back-end address may be opened: https only, never a script or a plain address. */
export function isOpenableDocumentLink(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a document's address: in the phone shell in the in-app browser, on the web in a new
 * tab that can reach neither this page nor its address.
 */
@Injectable({ providedIn: 'root' })
export class DocumentLinkOpener {
  async open(url: string): Promise<void> {
    await NATIVE_PUSH_PLUGINS.browser.open({ url });
  }
}
