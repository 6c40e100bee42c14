import { getLocaleId } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { LocaleService, registerAppLocale } from './locale.service';

describe('LocaleService', () => {
  it.each([
    ['en', 'en-GB'],
    ['es', 'es-ES'],
    ['ca', 'ca-ES'],
    ['fr', 'fr-FR'],
    ['de', 'ca-ES'],
  ])('active language %s → %s', (lang, locale) => {
    TestBed.configureTestingModule({
      providers: [{ provide: TranslocoService, useValue: { getActiveLang: () => lang } }],
    });
    expect(TestBed.inject(LocaleService).getActiveLocale()).toBe(locale);
  });
});

describe('registerAppLocale', () => {
  // The locale data is shared by the files a test worker runs (other files use French dates),
  // so the test cannot count on French being unregistered before it.
  it('registers a language under its short and long ids, once', async () => {
    const first = registerAppLocale('fr');
    expect(registerAppLocale('fr')).toBe(first);
    await first;
    expect(getLocaleId('fr')).toBe('fr');
    expect(getLocaleId('fr-FR')).toBe('fr');
  });
});
