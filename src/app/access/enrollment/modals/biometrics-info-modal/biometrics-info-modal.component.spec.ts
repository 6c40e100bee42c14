/*
 * Renders the modal with an empty translation table, so the page shows the translation keys
 * themselves and the test can compare them without depending on any wording.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { BiometricsInfoModal } from './biometrics-info-modal.component';

describe('BiometricsInfoModal', () => {
  it('shows the title, then the four paragraphs in order', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
    const fixture = TestBed.createComponent(BiometricsInfoModal);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('titles.biometric_sign');
    expect(Array.from(element.querySelectorAll('p'), (p) => p.textContent?.trim())).toEqual(
      ['first_p', 'second_p', 'third_p', 'fourth_p'].map(
        (key) => `messages.biometrics_information.${key}`,
      ),
    );
    // Guards the absence of a button inside the modal, which is closed by a gesture instead.
    expect(element.querySelector('ion-button, button')).toBeNull();
  });
});
