/* A presented curtain made readable: named, focused, its body reachable by the keyboard. */

/** What titles a curtain, best first. */
const CURTAIN_TITLES = 'h1, [role="heading"], ion-header ion-title, h2';
/**
 * Names a presented curtain after its title and takes the focus from the curtain's frame
 * to that title, so that a screen reader says what opened and a keyboard user goes on from
 * the top of it (a field is not focused for them: on a phone that would raise the keyboard).
 * The platform gives the focus back to the opener when the curtain closes. Its dialog frame sits in the platform's shadow root, which no id
 * reference reaches: the frame carries the title's text, kept up as the title changes.
 */
export function nameAndFocus(curtain: HTMLIonModalElement): void {
  // A curtain closed while this code was loading needs nothing.
  if (!(curtain instanceof HTMLElement) || !curtain.isConnected) return;
  const frame = curtain.shadowRoot?.querySelector('[role="dialog"]');
  const title = [...curtain.querySelectorAll<HTMLElement>(CURTAIN_TITLES)].find(
    (element) => !!element.textContent?.trim(),
  );
  if (frame && title && !frame.hasAttribute('aria-label')) {
    const name = () => frame.setAttribute('aria-label', title.textContent?.trim() ?? '');
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(title, { subtree: true, childList: true, characterData: true });
    void curtain.onDidDismiss?.().then(() => watcher.disconnect());
  }
  keyboardScrollable(curtain, title?.textContent?.trim() ?? '');
  const focused = curtain.ownerDocument.activeElement;
  if (focused && focused !== curtain && curtain.contains(focused)) return;
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * A curtain's scrolling body is a named region the keyboard reaches, so that its text can be
 * scrolled with the arrow keys even when the body holds no control.
 */
function keyboardScrollable(curtain: HTMLIonModalElement, name: string): void {
  for (const content of curtain.querySelectorAll('ion-content')) {
    if (typeof content.getScrollElement !== 'function') continue;
    // A body that holds a scrolling region of its own already offers the keyboard its text.
    if (content.querySelector('[role="region"][tabindex]')) continue;
    void content.getScrollElement().then((scroller) => {
      if (scroller.hasAttribute('tabindex')) return;
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      if (name) scroller.setAttribute('aria-label', name);
    });
  }
}
