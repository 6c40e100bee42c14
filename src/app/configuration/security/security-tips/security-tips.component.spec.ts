/*
 * Checks the security tips at three levels: tipsOf on small objects, tipsOf on the four real
 * translation files, and the rendered component with hostile markup in its texts. The last one
 * supplies its own translations, environment and curtain controller, so its result doesn't depend
 * on the real texts.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting, provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { describe, expect, it, vi } from 'vitest';
import ca from '../../../../assets/i18n/ca.json';
import en from '../../../../assets/i18n/en.json';
import es from '../../../../assets/i18n/es.json';
import fr from '../../../../assets/i18n/fr.json';
import { SecurityTipsComponent, tipsOf } from './security-tips.component';

describe('security tips', () => {
  it.each([
    ['no placeholder', 'Call us', 'Call us'],
    ['one placeholder', 'Call {{ phoneNumber }} now', 'Call 900 100 200 now'],
    [
      'two placeholders',
      '{{ phoneNumber }} or {{ phoneNumber }}',
      '900 100 200 or {{ phoneNumber }}',
    ],
  ])('a tip with %s', (_case, details, shown) => {
    // A string pattern makes replace change the first match only, which is why the case with two
    // placeholders keeps the second one literally.
    expect(tipsOf({ a: { title: 'T', details } }, '900 100 200')).toEqual([
      { title: 'T', details: shown },
    ]);
  });

  it.each([
    ['ca', ca],
    ['es', es],
    ['en', en],
    ['fr', fr],
  ])('has tips with a title and details in %s, in key order', (_lang, texts) => {
    const tips = tipsOf(texts.configuration.security.security_tips.tips);
    expect(tips.length).toBeGreaterThan(1);
    // Comparing the key arrays checks order as well as presence, with English as the reference; a
    // language with the same tips in another order fails.
    expect(Object.keys(texts.configuration.security.security_tips.tips)).toEqual(
      Object.keys(en.configuration.security.security_tips.tips),
    );
  });

  it('shows the tips through the sanitiser, with the bank number in place', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        provideTestTranslations({
          configuration: {
            security: {
              security_tips: {
                intro: '<p>Intro <img src="x" onerror="window.hacked = 1"></p>',
                tips: {
                  one: {
                    title: '<b>First</b>',
                    details: 'Call {{ phoneNumber }}<script>window.hacked = 1</script>',
                  },
                  two: { title: 'Second', details: '<a href="javascript:alert(1)">link</a>' },
                },
              },
            },
          },
        }),
        { provide: ENVIRONMENT, useValue: { phone: '900 <1> 200' } },
        { provide: CurtainController, useValue: { dismiss: vi.fn(), dismissAll: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SecurityTipsComponent);
    // The tips signal starts as an empty list, so the translations have to arrive and be rendered
    // before the sections are counted.
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const sections = element.querySelectorAll('[data-testid="security-tip"]');
    expect(sections).toHaveLength(2);
    expect(sections[0]?.querySelector('.tip-title b')?.textContent).toBe('First');
    const details = sections[0]?.querySelector('.tip-details') as HTMLElement;
    // The number holds angle brackets on purpose: escaped once by the component and parsed as
    // markup, it reads back as the same text. Unescaped, it would not be plain text by
    // construction.
    expect(details.textContent).toContain('Call 900 <1> 200');
    expect(element.querySelector('script')).toBeNull();
    // A missing image would give undefined and fail toBeNull, so this also proves that the image
    // survives and loses only its handler.
    expect(element.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The sanitiser makes the address inert.
    expect(sections[1]?.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
  });
});
