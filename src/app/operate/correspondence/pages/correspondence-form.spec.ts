/*
 * Walks both wizard pages through their steps and ends signatures in different ways, checking the
 * step reached and that the typed setting survives. The pages are created without a template, on
 * the real facade and form, with a simple counter as the carousel. Input the template would give
 * is therefore written straight into the controls, and protected members are reached by bracket
 * access.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import type { Environment } from '@core/config/environment.model';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { setUpCorrespondence } from '../../../mailbox/correspondence/correspondence.testing';
import { CorrespondenceFacade } from '../correspondence.facade';
import { CorrespondenceFormDesktopPage } from './correspondence-form.desktop';
import { CorrespondenceFormMobilePage, Step } from './correspondence-form.mobile';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';

/** A carousel that only keeps its index. */
function fakeCarousel() {
  // Shared by the functions below through the closure; each call of fakeCarousel starts a new
  // count at 0, so tests do not affect each other.
  let index = 0;
  return {
    jumpToItem: (_id: string, to: number) => (index = to),
    nextItem: () => (index += 1),
    prevItem: () => (index = Math.max(index - 1, 0)),
    getCarouselActiveIndex: () => index,
    isLastIndex: () => false,
    currentIndex: () => index,
    length: () => 1,
  };
}

function setUpPage<P>(Page: new () => P, small: boolean) {
  // The facade is provided here because new Page() does not go through Angular's component
  // creation, so the providers in the decorator have no effect.
  setUpCorrespondence({
    small,
    providers: [
      CorrespondenceFacade,
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
      { provide: CarouselService, useValue: fakeCarousel() },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
    ],
  });
  // inject works just inside an injection context. No lifecycle hook such as ngOnInit runs by
  // itself.
  const page = TestBed.runInInjectionContext(() => new Page());
  return { page, form: TestBed.inject(CorrespondenceFacade).form };
}

const setUp = () => setUpPage(CorrespondenceFormMobilePage, true);

const at = (page: CorrespondenceFormMobilePage | CorrespondenceFormDesktopPage) =>
  page['activeIndex']();

/** A new e-mail setting, typed in full and brought to its signature. */
function typeEmailSetting(form: ReturnType<typeof setUp>['form']) {
  const facade = TestBed.inject(CorrespondenceFacade);
  form.patchValue({
    correspondenceType: 'email',
    nameConfig: 'Travel',
    bpsId: [100234],
    password: 'Sealed-Pass-42',
    password2: 'Sealed-Pass-42',
    periodicity: 'D',
  });
  // Adds the field that at(0) then fills; the address list must be empty before.
  facade.addRequiredEmail();
  form.controls.emailAddresses.at(0).setValue('anna@example.test');
  facade.onToggle(true);
  // Returns a function, so that the same view can be taken before and after the signature. confirm
  // is masked because the signing flow changes it.
  return () => ({ ...form.getRawValue(), confirm: null });
}

describe('delivery-setting wizard on a phone', () => {
  it('walks a postal setting through 0, 1, 2, 4 and back from 4 to 2, emptying the conditions', () => {
    const { page, form } = setUp();
    page.onToggleCorrespondenceType({ title: 'By post', value: 'postal' });
    form.controls.correspondenceType.setValue('postal');
    page.next();
    expect(at(page)).toBe(Step.CONFIG_DATA);
    // bpId is required by now, as next put its validator on when leaving START.
    expect(page.isCurrentStepInvalid(Step.CONFIG_DATA)).toBe(true);
    form.controls.bpId.setValue('100234');
    page.next();
    expect(at(page)).toBe(Step.PERIODICITY);
    form.controls.periodicity.setValue('6003');
    page.next();
    expect(at(page)).toBe(Step.CONFIRMATION);
    // The conditions switch must be on before the signature.
    expect(page.isCurrentStepInvalid(Step.CONFIRMATION)).toBe(true);
    TestBed.inject(CorrespondenceFacade).onToggle(true);
    expect(page.isCurrentStepInvalid(Step.CONFIRMATION)).toBe(false);
    page.prev();
    expect(at(page)).toBe(Step.PERIODICITY);
    // prev empties the control to null, not false, and the mirrored flag has to follow.
    expect(form.controls.conditions.value).toBeNull();
    expect(TestBed.inject(CorrespondenceFacade).isEnabledButton).toBe(false);
  });

  it('keeps a new e-mail setting on its data step while a password is missing or differs', () => {
    const { page, form } = setUp();
    page.onToggleCorrespondenceType({ title: 'By e-mail', value: 'email' });
    form.controls.correspondenceType.setValue('email');
    page.next();
    form.patchValue({ nameConfig: 'Travel', bpsId: [100234], password: 'abc', password2: 'abd' });
    expect(page.isCurrentStepInvalid(Step.CONFIG_DATA)).toBe(true);
    form.controls.password2.setValue('abc');
    expect(page.isCurrentStepInvalid(Step.CONFIG_DATA)).toBe(false);
    page.next();
    form.controls.periodicity.setValue('D');
    page.next();
    expect(at(page)).toBe(Step.EMAIL);
    // Leaving PERIODICITY has added one empty required address, so the step starts out invalid.
    expect(form.controls.emailAddresses.length).toBe(1);
    expect(page.isCurrentStepInvalid(Step.EMAIL)).toBe(true);
  });

  // Cancelling, an error and a missing result all return to the confirmation; just BACK leaves the
  // user on the signature.
  it.each([
    [{ status: 'CANCELED' }, Step.CONFIRMATION],
    [{ status: 'ERROR', error: { status: 403 } }, Step.CONFIRMATION],
    [undefined, Step.CONFIRMATION],
    [{ status: 'BACK', error: 'BACK' }, Step.SIGNATURE],
  ] as const)('a signature ended %j leads to step %i with the setting as typed', (result, step) => {
    const { page, form } = setUp();
    const typed = typeEmailSetting(form);
    const before = typed();
    page['jump'](Step.SIGNATURE);
    page['signatureEnded'](result);
    expect(at(page)).toBe(step);
    expect(typed()).toEqual(before);
    // The conditions are still accepted, so the user can sign again at once.
    expect(page.isCurrentStepInvalid(Step.CONFIRMATION)).toBe(false);
  });
});

describe('delivery-setting wizard on a big screen', () => {
  it('offers a cancelled signature again, its details confirmed anew and the setting as typed', () => {
    const { page, form } = setUpPage(CorrespondenceFormDesktopPage, false);
    const typed = typeEmailSetting(form);
    const before = typed();
    page['jump'](2);
    // confirm is not yet true, so this call leaves the page on step 2.
    page.next();
    page.confirmData();
    expect(page['confirmDataDisabled']()).toBe(true);
    page['signatureEnded']({ status: 'CANCELED' });
    expect(at(page)).toBe(2);
    expect(typed()).toEqual(before);
    expect(form.controls.confirm.value).toBeNull();
    expect(page['confirmDataDisabled']()).toBe(false);
  });
});
