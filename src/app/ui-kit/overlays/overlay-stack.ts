/*
 * Keeps the page readable once the last overlay over it has closed.
 *
 * While an overlay that traps the focus is open the platform hides the app's root outlet from
 * assistive tech (`aria-hidden`) and stops the page scrolling; it shows the root again when the
 * overlay it dismisses is, at the start of that dismissal, the only one open. Overlays closed
 * together (a close-all, a return to the login page) each start closing while the others are
 * still on screen, so none of them is the last one and the root stays hidden: a screen reader
 * then meets nothing at all. Here, every time an overlay has closed and none is left, the root
 * is shown again and the focus, if it was lost with the overlays, goes back to the page.
 */

/** Overlays the platform may hide the root for (a toast never does). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];
/** What the platform hides, and the page class it stops scrolling with. */
const ROOT = 'ion-router-outlet, #ion-view-container-root';
const NO_SCROLL = 'backdrop-no-scroll';
/** Where a page's own content is no longer shown to anyone. */
const GONE = '.ion-page-hidden, [aria-hidden="true"], [inert]';
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex^="-"])';

interface OverlayElement extends HTMLElement {
  present?: () => Promise<void>;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

const watched = new WeakSet<Document>();
/** Per document, what held the focus when the first overlay of the open ones presented. */
const openers = new WeakMap<Document, Element>();

/**
 * Whether `overlay` is on screen and keeps the page from assistive tech: the platform marks an
 * overlay not (or no longer) shown with `overlay-hidden`, and one without a backdrop, or a sheet
 * that leaves the page usable below a height, traps nothing.
 */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    overlay.isConnected &&
    !overlay.classList.contains('overlay-hidden') &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

function anyOverlayOpen(document: Document): boolean {
  return [...document.querySelectorAll<OverlayElement>(OVERLAYS)].some(hidesPage);
}

function appRoot(document: Document): ParentNode {
  return document.querySelector('ion-app') ?? document.body;
}

/**
 * Listens, once per document, for every overlay that has closed, whoever opened it, and
 * mends the page when it was the last one.
 */
export function watchOverlayStack(document: Document): void {
  if (watched.has(document)) return;
  watched.add(document);
  const settle = () => {
    // The platform removes the overlay, and gives the focus back to what it took it from,
    // just after announcing the dismissal: the page is judged once that is done.
    setTimeout(() => restorePage(document));
  };
  for (const name of DISMISSED_EVENTS) document.addEventListener(name, settle, true);
}

/**
 * Remembers what holds the focus as `overlay` starts presenting, when no other overlay is
 * open: that is where the focus goes back once the whole stack has closed.
 */
export function rememberOpener(overlay: unknown): void {
  if (!isElement(overlay)) return;
  const element: OverlayElement = overlay;
  const present = element.present;
  if (typeof present !== 'function') return;
  element.present = function (this: OverlayElement) {
    const document = element.ownerDocument;
    const focused = document.activeElement;
    if (!anyOverlayOpen(document)) {
      if (focused && focused !== document.body) openers.set(document, focused);
      else openers.delete(document);
    }
    return present.call(this);
  };
}

/** Shows the page again if no overlay is open; see the file's header. */
function restorePage(document: Document): void {
  if (anyOverlayOpen(document)) return;
  appRoot(document).querySelector(ROOT)?.removeAttribute('aria-hidden');
  document.body.classList.remove(NO_SCROLL);
  const opener = openers.get(document);
  openers.delete(document);
  if (!focusLost(document)) return;
  const target = [opener, pageHeading(document), pageContent(document)].find(
    (element): element is HTMLElement => isElement(element) && shown(element),
  );
  if (!target) return;
  // A heading or a content area is not a control: it takes the focus only when given it.
  if (target !== opener && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  // A control drawn in a shadow root (a row, a kit button) takes the focus on its inner control.
  const inner = target.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? target).focus({ preventScroll: true });
}

/** The focus is nowhere, or on something no longer shown (inside a closed overlay). */
function focusLost(document: Document): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !shown(focused);
}

/** An element of the page's own window or of a frame's (each has its own classes). */
function isElement(value: unknown): value is HTMLElement {
  const view = (value as Node | undefined)?.ownerDocument?.defaultView;
  return !!view && value instanceof view.HTMLElement;
}

function shown(element: Element): boolean {
  return (
    element.isConnected &&
    !element.closest(GONE) &&
    !element.closest(OVERLAYS) &&
    !(element as HTMLButtonElement).disabled
  );
}

/** The main heading of the page on screen. */
function pageHeading(document: Document): Element | undefined {
  return [...appRoot(document).querySelectorAll('h1')].find(shown);
}

function pageContent(document: Document): Element | undefined {
  return [...appRoot(document).querySelectorAll('main, [role="main"], ion-content')].find(shown);
}
