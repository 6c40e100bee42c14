/*
 * Checks in a rendered phone section that the note about a differing repeat is tied to the right
 * input for assistive technology. The form service is filled by hand with two new numbers that
 * differ in one digit; the repeat is then corrected, and the note and its link must both
 * disappear. settle has to run after each change before the page is examined.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { setUpConfiguration } from '../../../configuration.testing';
import { ConsentService } from '../../consent.service';
import { ConfirmDataFormService, createNewPhoneFormGroup } from '../confirm-data-form.service';
import { ConfirmDataPhoneSection } from './confirm-data-sections';

/**
 * Three rounds of waiting, at least 20 ms each, because one render can start further work that a
 * single whenStable does not cover.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('the phone section of the contact-data check', () => {
  it('a repeated new number that differs is read with the repeat field, and no longer once mended', async () => {
    setUpConfiguration({
      texts: { en: { messages: { error: { phone_different: 'The numbers differ' } } } },
      providers: [
        provideIonicAngular(),
        ConfirmDataFormService,
        { provide: ConsentService, useValue: { personalData$: of({ mobilePhoneNumber: '+376' }) } },
      ],
    });
    const form = TestBed.inject(ConfirmDataFormService);
    const group = createNewPhoneFormGroup();
    const number = (phoneNumber: string) => ({ country: 'AD', prefix: '+376', phoneNumber });
    // 312345 against 312346: the repeat has to be a valid number itself, since showDifferentNote
    // keeps quiet about an invalid one.
    group.patchValue({
      phoneNumberForm: number('612345'),
      newPhoneNumberForm: number('312345'),
      newPhoneNumberRepeatForm: number('312346'),
    });
    // Put in place directly, so the test does not depend on validateData.
    form.formNewPhone.set(group);
    // False means that the new number is used and not the current one.
    form.phoneCorrect.set(false);
    const fixture = TestBed.createComponent(ConfirmDataPhoneSection);
    const root = fixture.nativeElement as HTMLElement;
    await settle(fixture);

    // Looked up afresh on each call, so the checks do not hold on to an input that a render has
    // replaced.
    const repeat = () =>
      root.querySelector<HTMLInputElement>('[data-testid="repeat-phone"] .phone-national input')!;
    // Taken before the correction: its id is still needed at the end, when the element itself has
    // gone.
    const note = root.querySelector('[data-testid="phone-different"]')!;
    expect(note.textContent?.trim()).toBe('The numbers differ');
    // aria-describedby may list several ids separated by spaces, so the test looks for this one
    // among them.
    expect(repeat().getAttribute('aria-describedby')?.split(' ')).toContain(note.id);
    expect(repeat().getAttribute('aria-invalid')).toBe('true');
    // Only the repeat is read with it: the first new number is the one to match.
    expect(
      root
        .querySelector('[data-testid="new-phone"] .phone-national input')
        ?.getAttribute('aria-describedby') ?? '',
    ).not.toContain(note.id);

    // Only the repeat changes, to 312345, so the two now match.
    group.patchValue({ newPhoneNumberRepeatForm: number('312345') });
    fixture.detectChanges();
    await settle(fixture);
    expect(root.querySelector('[data-testid="phone-different"]')).toBeNull();
    // The link must go together with the note, or the input would point to an id that no longer
    // exists.
    expect(repeat().getAttribute('aria-describedby') ?? '').not.toContain(note.id);
  });
});
