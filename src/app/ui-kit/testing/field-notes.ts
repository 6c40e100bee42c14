/**
 * The texts that a field's focusable element names in its description while it is marked
 * invalid: what a screen reader says of a wrong field as it reaches it (none while valid).
 */
export function notesReadWith(root: HTMLElement, testId: string): string[] {
  const field = root.querySelector(`[data-testid="${testId}"]`);
  const input = field?.querySelector('input') ?? field;
  if (input?.getAttribute('aria-invalid') !== 'true') return [];
  return (input.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
    .filter(Boolean);
}
