import type { Page } from '@playwright/test';

/**
 * What still moves in the page, run inside it: "<moving>|<text length>". The kit animates its
 * overlays (alerts fading in, curtains and sheets sliding, popovers) on elements inside their
 * shadow roots, which `document.getAnimations()` does not list, so every shadow root is asked
 * as well. Endless animations (spinners, shimmer) never settle and do not count; a kit element
 * that has not drawn itself yet (no "hydrated" class) shows neither its text nor its name.
 */
function pageMotion(): string {
  const roots: (Document | ShadowRoot)[] = [document];
  let undrawn = 0;
  for (let index = 0; index < roots.length; index += 1) {
    for (const element of Array.from(roots[index].querySelectorAll('*'))) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
      if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) {
        undrawn += 1;
      }
    }
  }
  const animating = roots
    .flatMap((root) => root.getAnimations())
    .filter(
      (animation) =>
        (animation.playState === 'running' || animation.pending) &&
        animation.effect?.getTiming().iterations !== Infinity,
    ).length;
  const moving = document.querySelectorAll(
    '.ion-page.ion-page-invisible, .ion-page.ion-animating, .ion-page.ion-page-hidden-leaving',
  ).length;
  return `${moving + animating + undrawn}|${document.body.innerText.length}`;
}

/**
 * Waits until the page has loaded, no page transition or overlay animation is under way,
 * every kit element has drawn itself and the text has stopped changing (translations and
 * first answers in), so that a scan sees what a reader sees and not a half-drawn page. Gives
 * up after a few seconds: a page that never settles is scanned as it stands.
 */
export async function settledPage(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  const deadline = Date.now() + 4_000;
  let last = '';
  while (Date.now() < deadline) {
    const state = await page.evaluate(pageMotion);
    if (state === last && state.startsWith('0|')) return;
    last = state;
    await page.waitForTimeout(250);
  }
}
