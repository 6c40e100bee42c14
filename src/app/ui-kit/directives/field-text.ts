/**
 * Text access shared by the field directives. A directive may sit on a plain
 * `<input>`/`<textarea>` or on a wrapper such as `ion-input`, whose native input is a
 * light-DOM descendant that only exists once the wrapper has rendered.
 */

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Marks the `input` events that the directives raise themselves, so they skip them. */
const ownEvents = new WeakSet<Event>();

export function nativeField(host: HTMLElement): TextElement | null {
  if (host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement) return host;
  return host.querySelector<TextElement>('input, textarea');
}

export function readText(host: HTMLElement): string {
  const field = nativeField(host);
  if (field) return field.value;
  const value = (host as { value?: unknown }).value;
  return value === null || value === undefined ? '' : String(value);
}

/** Caret position in the native field; the end of the text where the field has none. */
export function caretPosition(host: HTMLElement): number {
  const field = nativeField(host);
  if (!field) return readText(host).length;
  try {
    return field.selectionStart ?? field.value.length;
  } catch {
    return field.value.length;
  }
}

/**
 * Changes what the field shows without telling the bound form control. A wrapper keeps
 * its own `value` and renders it into the native input, so both are set: writing only the
 * native input would be undone at the wrapper's next render.
 */
export function showText(host: HTMLElement, text: string): void {
  const field = nativeField(host);
  if (field !== host && 'value' in host) (host as { value: unknown }).value = text;
  if (field) field.value = text;
}

/**
 * Changes the field's text as if the user had typed it: the bound control (plain value
 * accessor or Ionic's, which listens to the wrapper's `ionInput`) learns the new text
 * through an ordinary `input` event, which the directives themselves ignore.
 */
export function replaceText(host: HTMLElement, text: string): void {
  showText(host, text);
  const target = nativeField(host) ?? host;
  const event = new Event('input', { bubbles: true });
  ownEvents.add(event);
  target.dispatchEvent(event);
}

export function isOwnEvent(event: Event): boolean {
  return ownEvents.has(event);
}

/** Text of an `input` event (what was typed or inserted), when the browser reports it. */
export function insertedText(event: Event): string | null {
  const data = (event as Partial<InputEvent>).data;
  return typeof data === 'string' ? data : null;
}

export function pastedText(event: ClipboardEvent): string | null {
  const data = event.clipboardData;
  return data ? data.getData('text/plain') : null;
}
