/*
 * Follows the cookie banner port of the login footer through the real consent service, with the
 * script's load and error events fired by hand. It covers a request before the start, one after a
 * failed load and one after a successful second attempt, and only the last may open the banner.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  CONSENT_EVENTS,
  CookieConsentConfig,
  CookieConsentService,
} from '@core/i18n/cookie-consent.service';
import { provideAccessPorts } from './access.providers';
import { COOKIE_BANNER } from './login/login.ports';

function setUp() {
  TestBed.configureTestingModule({ providers: provideAccessPorts() });
  const config = TestBed.inject(CookieConsentConfig);
  // The injected configuration object is filled in place, before the consent service is asked for
  // below.
  Object.assign(config, {
    loadScript: true,
    cbId: 'CB-1',
    scriptUrl: 'https://consent.example/cb.js',
  });
  const doc = TestBed.inject(DOCUMENT);
  const shown = vi.fn();
  doc.defaultView?.addEventListener(CONSENT_EVENTS.showBanner, shown);
  return {
    consent: TestBed.inject(CookieConsentService),
    banner: TestBed.inject(COOKIE_BANNER),
    doc,
    shown,
  };
}

afterEach(() => {
  // The script tag belongs to the document and not to the test module, so resetting the module
  // would leave it behind.
  TestBed.inject(DOCUMENT).querySelector('script[data-qel-consent]')?.remove();
  TestBed.resetTestingModule();
});

describe('the cookie banner behind the login footer', () => {
  it('opens the vendor banner only once its script has loaded', async () => {
    const { consent, banner, doc, shown } = setUp();
    banner.show();
    expect(banner.isStarted()).toBe(false);

    // Not awaited yet: the promise settles through the script's events, which the test has to fire
    // first.
    const started = consent.start();
    const script = doc.querySelector<HTMLScriptElement>('script[data-qel-consent]');
    script?.onerror?.(new Event('error'));
    await started;
    banner.show();
    expect(banner.isStarted()).toBe(false);
    expect(shown).not.toHaveBeenCalled();

    // The failed tag is taken out so that the next query finds the tag of the second attempt.
    script?.remove();
    const again = consent.start();
    doc.querySelector<HTMLScriptElement>('script[data-qel-consent]')?.onload?.(new Event('load'));
    await again;
    banner.show();
    expect(banner.isStarted()).toBe(true);
    // Show was called three times, but the two early calls left no event, not even a delayed one.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
