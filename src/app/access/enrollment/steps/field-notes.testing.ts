/** What the steps show under a field when its value is wrong. */
const NOTES = '.field-note, [data-testid="authorize-code-refused"]';

/**
 * The error notes of a step that no field reads: a note counts as read when a field marked
 * invalid names it in its `aria-describedby`, as a screen reader then says it with the field.
 */
export function unreadNotes(root: HTMLElement): string[] {
  const read = new Set<string>();
  for (const field of root.querySelectorAll('[aria-invalid="true"]')) {
    for (const id of (field.getAttribute('aria-describedby') ?? '').split(/\s+/)) read.add(id);
  }
  return Array.from(root.querySelectorAll<HTMLElement>(NOTES))
    .filter((note) => !note.id || !read.has(note.id))
    .map((note) => note.textContent?.trim() ?? '');
}
