/*
 * Checks the placeholder page as the router opens it, and separately the function that turns
 * navigation state into text. The page tests build their routes with placeholderRoutes, so the
 * route data, the lazy loading of the component and the translated title are exercised together.
 * The receivedState tests need no Angular set-up, as it is a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { describe, expect, it } from 'vitest';
import { placeholderRoutes } from '../placeholder-routes';
import { receivedState } from './placeholder.page';

const TEXTS = {
  titles: { gift: 'Gift cards', page_in_progress: 'Coming soon' },
  messages: { page_in_progress: 'This section will be available soon.' },
};

/**
 * Mounts the routes under "/feature" and returns the routed component's host element; awaiting the
 * navigation also waits for the lazily loaded page.
 */
async function open(routes: Routes): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      provideRouter([{ path: 'feature', children: routes }]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/feature');
  harness.detectChanges();
  return harness.routeNativeElement as HTMLElement;
}

describe('PlaceholderPage', () => {
  // The second case replaces the whole `data` object, so `placeholderTitle` is missing and the
  // page falls back to `titles.page_in_progress`, "Coming soon" in TEXTS.
  it.each<[string, Routes, string]>([
    [
      "the feature's translated title",
      placeholderRoutes('gift-cards', 'titles.gift'),
      'Gift cards',
    ],
    [
      'the coming-soon title when the route names none',
      [
        {
          ...placeholderRoutes('gift-cards', 'titles.gift')[0],
          data: { placeholder: 'gift-cards' },
        },
      ],
      'Coming soon',
    ],
  ])('shows %s, never the route name', async (_case, routes, title) => {
    const page = await open(routes);
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(page.textContent).toContain('This section will be available soon.');
    expect(page.textContent).not.toContain('gift-cards');
    // The route name does reach the page, but only in this test id, not in its text.
    expect(page.querySelector('[data-testid="placeholder-gift-cards"]')).not.toBeNull();
  });
});

describe('receivedState', () => {
  it.each<[string, unknown, { key: string; value: string }[]]>([
    ['nothing for no state', null, []],
    [
      'the router bookkeeping left out',
      { navigationId: 3, idx: '1002340001' },
      [{ key: 'idx', value: '1002340001' }],
    ],
    [
      'an object as its JSON text',
      { portfolio: { reference: 'POS-1' }, sellAll: true },
      [
        { key: 'portfolio', value: '{"reference":"POS-1"}' },
        { key: 'sellAll', value: 'true' },
      ],
    ],
  ])('%s', (_case, state, entries) => {
    // Entries keep the order of the state's own keys, and values become strings: `true` gives
    // "true", an object its JSON.
    expect(receivedState(state)).toEqual(entries);
  });
});
