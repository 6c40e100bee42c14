/** The idle warning's texts in reading order, for tests. */
export function visibleText(root: HTMLElement): string {
  return Array.from(root.querySelectorAll('h2, p, ion-button'))
    .map((element) => element.textContent?.trim())
    .join(' | ');
}
