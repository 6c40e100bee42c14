import { vi } from 'vitest';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Navigation } from '@angular/router';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import {
  FakeNativePreferences,
  providePreferencesForTest,
} from '@core/preferences/preferences.testing';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Translation } from '@jsverse/transloco';
import {
  TEST_TEXTS,
  provideFakeLogo,
  provideTestTranslations,
  provideViewport,
} from '@ui-kit/testing/ui-kit-testing';

export const BACK_END = 'https://gateway.test/api/v1/';
export const ENROLLMENT_SITE = 'https://web.bank.test';

export interface AccessPageOptions {
  bu?: Environment['bu'];
  native?: boolean;
  small?: boolean;
  /** State of the navigation that creates the page. */
  navigationState?: Record<string, unknown>;
  /** State of the browser's history entry. */
  historyState?: Record<string, unknown>;
  env?: Partial<Environment>;
  /** English texts besides the kit's; a key without a text shows itself. */
  texts?: Translation;
}

/** The collaborators of the access pages, as fakes the tests read back. */
export function accessPageFakes() {
  const present = vi.fn(async () => undefined);
  return {
    navigation: {
      forward: vi.fn<(...args: unknown[]) => Promise<boolean>>(async () => true),
      back: vi.fn<(...args: unknown[]) => Promise<boolean>>(async () => true),
    },
    analytics: { logEvent: vi.fn<(...args: unknown[]) => Promise<void>>(async () => undefined) },
    present,
    curtains: {
      create: vi.fn<(...args: unknown[]) => Promise<{ present: typeof present }>>(async () => ({
        present,
      })),
    },
    location: { assign: vi.fn<(address: string) => void>() },
  };
}

export type AccessPageFakes = ReturnType<typeof accessPageFakes>;

export function provideAccessPage(
  fakes: AccessPageFakes,
  options: AccessPageOptions = {},
): (Provider | EnvironmentProviders)[] {
  const env: Partial<Environment> = {
    bu: options.bu ?? 'VQ',
    env: 'test',
    url: BACK_END,
    enrollment_url: ENROLLMENT_SITE,
    phone: '+376 000 000',
    viewsConfig: {},
    ...options.env,
  };
  const win = { history: { state: options.historyState ?? null }, location: fakes.location };
  return [
    provideIonicAngular(),
    provideTestTranslations({ ...TEST_TEXTS, ...options.texts }),
    ...provideViewport(options.small ?? false),
    ...providePreferencesForTest(new FakeNativePreferences()),
    provideFakeLogo(),
    { provide: ENVIRONMENT, useValue: env },
    { provide: GLOBAL_WINDOW, useValue: win },
    { provide: DeviceService, useValue: { isNative: options.native ?? false } },
    { provide: NavigationController, useValue: fakes.navigation },
    { provide: FIREBASE_ANALYTICS_SERVICE, useValue: fakes.analytics },
    { provide: CurtainController, useValue: fakes.curtains },
    // The slides are drawn without the slider, which jsdom cannot run.
    { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => new Promise<void>(() => undefined) },
  ];
}

/** Makes the router report a navigation under way that carries the state. */
export function setNavigationState(state: Record<string, unknown> | undefined): void {
  if (!state) return;
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state } } as Navigation);
}

/** The record every tap of a visitor who is not logged in carries. */
export function clickRecord(section: string, subsection: string): Record<string, string> {
  return {
    section,
    subsection,
    user_type: 'client',
    user_state: 'not_logged',
    event: 'gaEventPage',
    event_category: 'button',
    event_action: 'click',
    event_label: 'confirm',
  };
}

export function byTestId(root: HTMLElement, id: string): HTMLElement {
  const element = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`no element ${id}`);
  return element;
}

/** The titles of the option cards, in page order. */
export function optionTitles(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('qel-personal-area-option .area-option-title')).map(
    (title) => (title.textContent ?? '').trim(),
  );
}

/**
 * Clicks the Login crumb where the browser does, on the link it draws, which Enter on the
 * focused crumb clicks too; gives the link's address and whether the page load was stopped.
 */
export async function clickCrumbLink(
  root: HTMLElement,
): Promise<{ href: string | null; defaultPrevented: boolean }> {
  const crumb = byTestId(root, 'crumb-login');
  const link = await vi.waitFor(() => {
    const drawn = crumb.shadowRoot?.querySelector('a');
    if (!drawn) throw new Error('the Login crumb draws no link');
    return drawn;
  });
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
  link.dispatchEvent(click);
  return { href: link.getAttribute('href'), defaultPrevented: click.defaultPrevented };
}
