/*
 * Renders the login footer with a made-up environment and compares its entries, in order, with
 * what each business unit should show. The real preferences service runs on fake native storage,
 * so a test can change the language and watch the addresses follow. Each test awaits whenStable
 * before reading the page, because the footer is rendered asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import {
  FakeNativePreferences,
  providePreferencesForTest,
} from '@core/preferences/preferences.testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { LoginFooterComponent } from './login-footer.component';

/**
 * Every address differs by both page and language, so a mixed-up link or a wrong language shows in
 * the comparison.
 */
const LINKS = {
  legal: { en: 'https://bank.test/en/legal', ca: 'https://bank.test/ca/legal' },
  terms: { en: 'https://bank.test/en/terms', ca: 'https://bank.test/ca/terms' },
  policy: { en: 'https://bank.test/en/privacy', ca: 'https://bank.test/ca/privacy' },
  security: { en: 'https://bank.test/en/security', ca: 'https://bank.test/ca/security' },
};

async function render(bu: Environment['bu'], small = false, hideSecurityLink = false) {
  const env: Partial<Environment> = {
    bu,
    env: 'test',
    phone_alter: '+376 800 100',
    footerLinks: LINKS,
    viewsConfig: { loginFooter: { hideSecurityLink } },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      ...providePreferencesForTest(new FakeNativePreferences()),
      { provide: ENVIRONMENT, useValue: env },
    ],
  });
  // Set before the component is created, so the first rendering is already in English and the
  // expected addresses can use the en entries.
  await TestBed.inject(UserPreferencesService).setPreferences({ language: 'en' });
  const fixture = TestBed.createComponent(LoginFooterComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the page anew on each call, so the same function serves before and after a change. Only
  // direct children of the footer count, and an entry without an href, such as the phone number,
  // yields null.
  const items = () =>
    Array.from(element.querySelectorAll('footer > *')).map((item) => [
      (item.textContent ?? '').trim(),
      item.getAttribute('href'),
    ]);
  return { fixture, element, items };
}

describe('LoginFooterComponent', () => {
  // Columns: unit, whether the security link is hidden, expected entries. VQ shows terms and
  // cookies where PA shows the legal notice; the third row repeats VQ and must lose only its last
  // entry.
  it.each([
    [
      'VQ',
      false,
      [
        ['+376 800 100', null],
        ['labels.terms_and_conditions', LINKS.terms.en],
        ['labels.privacy_policy', LINKS.policy.en],
        ['labels.cookies_policy', null],
        ['labels.security', LINKS.security.en],
      ],
    ],
    [
      'PA',
      false,
      [
        ['+376 800 100', null],
        ['labels.legal_disclamer', LINKS.legal.en],
        ['labels.privacy_policy', LINKS.policy.en],
        ['labels.security', LINKS.security.en],
      ],
    ],
    [
      'VQ',
      true,
      [
        ['+376 800 100', null],
        ['labels.terms_and_conditions', LINKS.terms.en],
        ['labels.privacy_policy', LINKS.policy.en],
        ['labels.cookies_policy', null],
      ],
    ],
  ] as const)(
    "unit %s, security link hidden %s: items in order with the language's addresses",
    async (bu, hide, expected) => {
      const { items, element } = await render(bu, false, hide);

      expect(items()).toEqual(expected);
      // Links open in a new tab, and rel keeps the opened page from reaching this window or
      // receiving the referrer.
      for (const link of Array.from(element.querySelectorAll('a'))) {
        expect(link.getAttribute('target')).toBe('_blank');
        expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      }
    },
  );

  it('follows a change of the language preference', async () => {
    const { fixture, items } = await render('VQ');

    // The component already exists here, so this passes only if the footer reacts to the
    // preference and does not read it once at creation.
    await TestBed.inject(UserPreferencesService).setPreferences({ language: 'ca' });
    await fixture.whenStable();

    // Index 1 is the entry after the phone number. Its label is a translation key and stays the
    // same; only the address moves from en to ca.
    expect(items()[1]).toEqual(['labels.terms_and_conditions', LINKS.terms.ca]);
  });

  it('shows nothing on a small viewport', async () => {
    const { element } = await render('VQ', true);

    // The footer element itself must be absent, not merely empty.
    expect(element.querySelector('footer')).toBeNull();
  });
});
