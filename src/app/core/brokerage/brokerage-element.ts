/** Attributes of a brokerage element; an absent value leaves the attribute out. */
export type ElementAttributes = Readonly<Record<string, string | undefined>>;

/** How often a host looks for an element the brokerage module draws. */
export const ELEMENT_WAIT_MS = 500;

/**
 * Puts a fresh brokerage element as the only content of `container`. The attributes are set
 * one by one as values: nothing of the session, the language or the instrument is ever read
 * as markup.
 */
export function renderBrokerageElement(
  container: HTMLElement,
  tagName: string,
  attributes: ElementAttributes,
): HTMLElement {
  const element = container.ownerDocument.createElement(tagName);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  container.replaceChildren(element);
  return element;
}

/**
 * Looks for the first element of the document that matches `selector` every
 * `ELEMENT_WAIT_MS` and hands it to `found` once; the returned function stops looking.
 */
export function waitForElement(
  document: Document,
  selector: string,
  found: (element: Element) => void,
): () => void {
  const timer = setInterval(() => {
    const element = document.querySelector(selector);
    if (!element) return;
    clearInterval(timer);
    found(element);
  }, ELEMENT_WAIT_MS);
  return () => clearInterval(timer);
}

/** The waits and listeners a host holds for its current element, released together. */
export class ElementHooks {
  private releases: (() => void)[] = [];

  /** Waits for `selector` and listens to `type` on it until released. */
  listen(
    document: Document,
    selector: string,
    type: string,
    listener: (event: Event) => void,
  ): void {
    this.releases.push(
      waitForElement(document, selector, (element) => {
        element.addEventListener(type, listener);
        this.releases.push(() => element.removeEventListener(type, listener));
      }),
    );
  }

  release(): void {
    for (const release of this.releases.splice(0)) release();
  }
}
