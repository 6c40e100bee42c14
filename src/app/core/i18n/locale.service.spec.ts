import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { LocaleService } from './locale.service';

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
