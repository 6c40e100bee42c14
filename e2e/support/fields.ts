import type { Locator } from '@playwright/test';

/**
 * The native field inside an `ion-input` or `ion-textarea`. On phones Ionic's scroll assist
 * puts a disabled copy ("cloned-input") beside the field while it scrolls a focused field
 * into view, so a plain `input` locator may find two elements for a moment.
 */
export const TEXT_INPUT = 'input:not(.cloned-input)';
export const TEXT_AREA = 'textarea:not(.cloned-input)';

/**
 * Pastes a text into a field as the system clipboard would: a `paste` event that carries
 * it, followed, unless a listener refused it, by the browser's own insertion.
 */
export async function pasteText(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.evaluate((element, pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true });
    if (element.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, text);
}
