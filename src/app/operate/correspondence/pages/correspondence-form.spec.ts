import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import type { Environment } from '@core/config/environment.model';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { setUpCorrespondence } from '../../../mailbox/correspondence/correspondence.testing';
import { CorrespondenceFacade } from '../correspondence.facade';
import { CorrespondenceFormMobilePage, Step } from './correspondence-form.mobile';

/** A carousel that only keeps its index. */
function fakeCarousel() {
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

function setUp() {
  setUpCorrespondence({
    small: true,
    providers: [
      CorrespondenceFacade,
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
      { provide: CarouselService, useValue: fakeCarousel() },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CorrespondenceFormMobilePage());
  return { page, form: TestBed.inject(CorrespondenceFacade).form };
}

const at = (page: CorrespondenceFormMobilePage) => page['activeIndex']();

describe('delivery-setting wizard on a phone', () => {
  it('walks a postal setting through 0, 1, 2, 4 and back from 4 to 2, emptying the conditions', () => {
    const { page, form } = setUp();
    page.onToggleCorrespondenceType({ title: 'By post', value: 'postal' });
    form.controls.correspondenceType.setValue('postal');
    page.next();
    expect(at(page)).toBe(Step.CONFIG_DATA);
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
    expect(form.controls.emailAddresses.length).toBe(1);
    expect(page.isCurrentStepInvalid(Step.EMAIL)).toBe(true);
  });
});
