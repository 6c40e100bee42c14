/*
 * Checks what becomes of the page and the focus once overlays close. Each test opens fakes with
 * `overlay()` and `present()`, closes them with `dismissed()`, then reads the outlet's
 * `aria-hidden`, the body class and the active element. `overlay()` has to pass each fake through
 * `rememberOpener`, because the opener is recorded by the wrapper that puts around `present`. The
 * mending runs in a timer, so the clock is faked and `dismissed()` flushes it before returning.
 */
import { rememberOpener, watchOverlayStack } from './overlay-stack';

/*
 * The platform's overlays are played here by bare elements: an open one has lost its
 * `overlay-hidden` class, a closed one announces its dismissal and leaves the document, as the
 * platform's do. They live in a frame's document, where no other test's registration of the
 * platform's elements (which draw themselves) reaches them.
 */

interface FakeOverlay extends HTMLElement {
  /**
   * Must be a function before `rememberOpener` sees the element, which otherwise returns without
   * wrapping anything.
   */
  present: () => Promise<void>;
  /**
   * This and the two fields below are what `hidesPage` reads besides the class; left unset, the
   * overlay counts as one that hides the page.
   */
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  focusTrap?: boolean;
}

let frame: HTMLIFrameElement;
/**
 * Shadows the global on purpose: below, `document` is the frame's, and the test page's own is
 * reached as `window.document`.
 */
let document: Document;
let app: HTMLElement;
let outlet: HTMLElement;
let opener: HTMLButtonElement;
let heading: HTMLHeadingElement;

beforeEach(() => {
  // Must come before any dismissal, since `watchOverlayStack` defers its work with `setTimeout`.
  vi.useFakeTimers();
  frame = window.document.body.appendChild(window.document.createElement('iframe'));
  document = frame.contentDocument as Document;
  document.body.innerHTML = `
    <ion-app>
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><h1>Earlier page</h1></div>
        <div class="ion-page"><h1>Settings</h1><ion-content><button>Language</button></ion-content></div>
      </ion-router-outlet>
    </ion-app>`;
  app = document.querySelector('ion-app') as HTMLElement;
  outlet = document.querySelector('ion-router-outlet') as HTMLElement;
  opener = document.querySelector('button') as HTMLButtonElement;
  // Index 1, because the first `h1` belongs to the page marked `ion-page-hidden`, which must never
  // be chosen for the focus.
  heading = document.querySelectorAll('h1')[1] as HTMLHeadingElement;
  // Each test has a new frame and so a new document; the once-per-document guard therefore never
  // skips this call, and no opener is left over from an earlier test.
  watchOverlayStack(document);
});

afterEach(() => {
  vi.useRealTimers();
  frame.remove();
});

/** An overlay as the platform creates it, hidden until presented; presenting hides the page. */
function overlay(tag = 'ion-modal', props: Partial<FakeOverlay> = {}): FakeOverlay {
  const element = Object.assign(document.createElement(tag), props, {
    present: vi.fn(async () => {
      // By the time this body runs, the wrapper has already noted the focused element. The order
      // matters: the lines below move the focus into the overlay, and from then on the opener
      // could not be told.
      element.classList.remove('overlay-hidden');
      outlet.setAttribute('aria-hidden', 'true');
      document.body.classList.add('backdrop-no-scroll');
      const inside = element.appendChild(document.createElement('button'));
      inside.focus();
    }),
  }) as FakeOverlay;
  // Set before the element is attached, so an overlay that is created but not presented does not
  // count as open.
  element.classList.add('overlay-hidden');
  app.appendChild(element);
  // Replaces `element.present` with the recording wrapper, so it has to follow the `Object.assign`
  // that puts the fake one there.
  rememberOpener(element);
  return element;
}

/** The platform's end of a dismissal: the event, then the element gone. */
function dismissed(element: HTMLElement): void {
  // Builds the event name from the tag: `ion-action-sheet` becomes `action-sheet`, then
  // `ActionSheet`, and so `ionActionSheetDidDismiss`, one of the names the watcher listens for.
  const tag = element.tagName.toLowerCase().replace('ion-', '');
  const name = `ion${tag
    .split('-')
    .map((part) => part[0]?.toUpperCase() + part.slice(1))
    .join('')}DidDismiss`;
  element.dispatchEvent(
    new (document.defaultView as typeof window).CustomEvent(name, { bubbles: true }),
  );
  // The element goes before the timers run. Were it still attached without `overlay-hidden`,
  // `restorePage` would count it as open and leave the page hidden.
  element.remove();
  vi.runAllTimers();
}

describe('the page under overlays closed together', () => {
  // The second overlay presents while the first is open, so the opener recorded for the first is
  // kept. Closing the second finds the first still open and changes nothing; closing the first
  // then mends all three things at once.
  it('is shown again, scrolls and gets its opener back only once the last one has closed', async () => {
    opener.focus();
    const first = overlay();
    await first.present();
    const second = overlay();
    await second.present();

    dismissed(second);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList).toContain('backdrop-no-scroll');

    dismissed(first);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList).not.toContain('backdrop-no-scroll');
    expect(document.activeElement).toBe(opener);
  });

  // Each row fails a different condition for hiding the page: a toast is not among the selected
  // tags, `showBackdrop` or `focusTrap` is false, or the breakpoint is above zero (0.5 > 0).
  it.each<[string, string, Partial<FakeOverlay>]>([
    ['a toast', 'ion-toast', {}],
    ['a modal without a backdrop', 'ion-modal', { showBackdrop: false }],
    ['a sheet that leaves the page usable', 'ion-modal', { backdropBreakpoint: 0.5 }],
    ['a popover that traps no focus', 'ion-popover', { focusTrap: false }],
  ])('is shown again when only %s stays open', async (_, tag, props) => {
    const curtain = overlay();
    await curtain.present();
    const staying = overlay(tag, props);
    // Shown by the class alone, not by `present()`, which would also move the focus and hide the
    // outlet again.
    staying.classList.remove('overlay-hidden');

    dismissed(curtain);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  // Neither overlay has announced a dismissal, and both lack `overlay-hidden`, so each still
  // counts as open when the curtain's timer fires.
  it.each([
    ['an alert still closing', 'ion-alert'],
    ['a curtain that has started presenting', 'ion-modal'],
  ])('stays hidden while %s is on screen', async (_, tag) => {
    const curtain = overlay();
    await curtain.present();
    const other = overlay(tag);
    other.classList.remove('overlay-hidden');

    dismissed(curtain);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  // Rows hold functions because the table is built before `beforeEach` assigns `opener` and
  // `heading`; reading them directly here would give undefined.
  it.each<[string, () => void, () => HTMLElement]>([
    ['the opener is gone: the page heading', () => opener.remove(), () => heading],
    ['the opener is disabled: the page heading', () => (opener.disabled = true), () => heading],
    [
      'the page has no heading either: its content',
      () => {
        // With both gone, an `h1` is still in the document, but it sits in the hidden page and is
        // passed over, which leaves `ion-content`.
        opener.remove();
        heading.remove();
      },
      () => document.querySelectorAll('ion-content')[0] as HTMLElement,
    ],
  ])('gives a lost focus to what is left when %s', async (_, change, expected) => {
    opener.focus();
    const curtain = overlay();
    await curtain.present();
    change();

    dismissed(curtain);
    expect(document.activeElement).toBe(expected());
    // Neither a heading nor a content area takes the focus without a `tabindex`; -1 lets a script
    // focus it while keeping it out of the tab order.
    expect(expected().getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus where the platform or the user put it on the page', async () => {
    opener.focus();
    const curtain = overlay();
    await curtain.present();
    heading.setAttribute('tabindex', '0');
    // Runs during the dispatch, before the deferred mending, which then finds the focus on a shown
    // element and leaves it there.
    curtain.addEventListener('ionModalDidDismiss', () => heading.focus());

    dismissed(curtain);
    expect(document.activeElement).toBe(heading);
  });

  // Closes in opening order, unlike the first test. The early return while the second is open must
  // keep the recorded opener, or nothing would be left to return to.
  it('sends the focus to the opener of the first of the stack, not of a later one', async () => {
    opener.focus();
    const first = overlay();
    await first.present();
    const second = overlay();
    await second.present();

    dismissed(first);
    dismissed(second);
    expect(document.activeElement).toBe(opener);
  });
});
