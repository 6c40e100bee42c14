/*
 * Checks the replaced isLoadedTranslation on a real TranslocoService: that it is installed, that
 * it judges a language by whether it holds any key, and that a component under a scope still draws
 * a shared text beside a scoped one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslocoPipe,
  TranslocoService,
  TranslocoTestingModule,
  provideTranslocoScope,
} from '@jsverse/transloco';
import { provideQuickLoadedCheck } from './quick-loaded-check';

@Component({
  template: `{{ 'title' | transloco }} / {{ 'cards.name' | transloco }}`,
  imports: [TranslocoPipe],
  providers: [provideTranslocoScope('cards')],
})
class ScopedTexts {}

describe('quick loaded-language check', () => {
  function setUp() {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { title: 'Accounts' }, 'cards/en': { name: 'Card' } },
          translocoConfig: { availableLangs: ['en', 'fr'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [provideQuickLoadedCheck()],
    });
    return TestBed.inject(TranslocoService);
  }
  const loaded = (service: TranslocoService, lang: string) =>
    (service as unknown as { isLoadedTranslation(lang: string): boolean }).isLoadedTranslation(
      lang,
    );

  it('tells a loaded language from one without texts, and scoped texts still show', async () => {
    const transloco = setUp();
    // An own property proves that the initializer ran: a method of the class sits on the
    // prototype, where Object.hasOwn does not look.
    expect(Object.hasOwn(transloco, 'isLoadedTranslation')).toBe(true);
    transloco.setTranslation({}, 'fr');
    // fr holds an empty object and ca was never set, so both count as not loaded.
    expect(['en', 'fr', 'ca'].map((lang) => loaded(transloco, lang))).toEqual([true, false, false]);
    const fixture = TestBed.createComponent(ScopedTexts);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('Accounts / Card');
  });
});
