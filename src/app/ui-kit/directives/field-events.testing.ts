/**
 * Browser-like typing for directive tests: a key down that a directive may refuse, then,
 * when it was not refused, a `beforeinput`, the key's own effect on the text and the
 * `input` event. A composition is what a phone keyboard sends: key code 229 for every key,
 * then the whole composed text replacing the previous one at each update.
 */

export type Step =
  string | { insert: string } | { key: string; keyCode: number } | { compose: readonly string[] };

function caret(field: HTMLInputElement): number {
  return field.selectionStart ?? field.value.length;
}

function setText(field: HTMLInputElement, text: string, at: number): void {
  field.value = text;
  field.setSelectionRange(at, at);
}

function fireInput(field: HTMLInputElement, data: string | null, inputType: string): void {
  field.dispatchEvent(new InputEvent('input', { bubbles: true, data, inputType }));
}

function fireBeforeInput(field: HTMLInputElement, data: string | null, inputType: string): boolean {
  const cancelable = inputType !== 'insertCompositionText';
  return field.dispatchEvent(
    new InputEvent('beforeinput', { bubbles: true, cancelable, data, inputType }),
  );
}

function insert(field: HTMLInputElement, text: string, inputType = 'insertText'): void {
  const data = inputType === 'insertFromPaste' ? null : text;
  if (!fireBeforeInput(field, data, inputType)) return;
  const at = caret(field);
  const end = field.selectionEnd ?? at;
  setText(field, field.value.slice(0, at) + text + field.value.slice(end), at + text.length);
  fireInput(field, data, inputType);
}

/** Each update replaces the text composed so far, as the keyboard's suggestion bar does. */
function compose(field: HTMLInputElement, updates: readonly string[]): void {
  field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
  let start = caret(field);
  let composed = '';
  for (const update of updates) {
    const down = new KeyboardEvent('keydown', {
      key: 'Unidentified',
      keyCode: 229,
      bubbles: true,
      cancelable: true,
    });
    field.dispatchEvent(down);
    fireBeforeInput(field, update, 'insertCompositionText');
    // A field put back by a directive ends where its text ends.
    start = Math.min(start, field.value.length);
    const end = Math.min(start + composed.length, field.value.length);
    setText(
      field,
      field.value.slice(0, start) + update + field.value.slice(end),
      start + update.length,
    );
    composed = update;
    fireInput(field, update, 'insertCompositionText');
    if (field.value.slice(start, start + composed.length) !== composed) {
      start = caret(field);
      composed = '';
    }
  }
  field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: composed }));
}

export function press(field: HTMLInputElement, step: Step): void {
  if (typeof step === 'object' && 'insert' in step) {
    insert(field, step.insert);
    return;
  }
  if (typeof step === 'object' && 'compose' in step) {
    compose(field, step.compose);
    return;
  }
  const key = typeof step === 'string' ? step : step.key;
  const keyCode = typeof step === 'string' ? 0 : step.keyCode;
  const down = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true });
  if (!field.dispatchEvent(down)) return;
  const at = caret(field);
  if (key === 'Backspace') {
    if (at === 0) return;
    setText(field, field.value.slice(0, at - 1) + field.value.slice(at), at - 1);
    fireInput(field, null, 'deleteContentBackward');
  } else if (key === 'ArrowLeft') {
    field.setSelectionRange(Math.max(at - 1, 0), Math.max(at - 1, 0));
  } else if (key === 'ArrowRight') {
    field.setSelectionRange(at + 1, at + 1);
  } else if (key.length === 1) {
    insert(field, key);
  }
}

export function typeAll(field: HTMLInputElement, steps: readonly Step[]): void {
  for (const step of steps) press(field, step);
}

/** A paste with the given clipboard text (none: no clipboard data at all). */
export function paste(field: HTMLInputElement, text: string | null): void {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  const clipboardData = text === null ? null : { getData: () => text };
  Object.defineProperty(event, 'clipboardData', { value: clipboardData });
  if (field.dispatchEvent(event) && text !== null) insert(field, text, 'insertFromPaste');
}

export function focusIn(field: HTMLElement): void {
  field.dispatchEvent(new FocusEvent('focus'));
  field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
}

export function focusOut(field: HTMLElement): void {
  field.dispatchEvent(new FocusEvent('blur'));
  field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}
