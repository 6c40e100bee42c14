/*
 * Renders a small wizard page around the carousel, with a fake slider element in place of the real
 * one, and checks registration, progress, focus, step names, touch handling, reloading and
 * teardown. `render` returns before the slider has started, so a test that needs a working
 * carousel awaits `registered()` first. Steps are then moved through `CarouselService`, as a page
 * would do, and the outcome is read from the DOM after the fixture settles.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { CarouselItemDirective } from './carousel-item.directive';
import { CarouselSettings } from './carousel-slider';
import { CarouselComponent } from './carousel.component';
import { CarouselService } from './carousel.service';
import { SLIDER_ELEMENT_REGISTRATION } from './register-swiper';
import { defineFakeSlider, FakeSliderElement } from '../testing/fake-slider-element';

@Component({
  imports: [CarouselComponent, CarouselItemDirective],
  template: `
    <qel-carousel
      id="wizard"
      [withProgress]="true"
      [sliderConfig]="config()"
      [stepTitle]="stepTitle()"
    >
      @for (step of steps(); track step) {
        <ng-template qelCarouselItem
          ><p class="step">{{ step }}</p></ng-template
        >
      }
      @if (extra()) {
        <ng-template qelCarouselItem><p class="step">extra</p></ng-template>
      }
      <div class="not-a-slide">
        <ng-template qelCarouselItem><p>nested</p></ng-template>
      </div>
    </qel-carousel>
  `,
})
class WizardPage {
  readonly steps = signal(['one', 'two']);
  readonly extra = signal(false);
  readonly config = signal<CarouselSettings>({});
  readonly stepTitle = signal<string | undefined>(undefined);
  readonly carousel = viewChild.required(CarouselComponent);
}

/**
 * Nothing in here is awaited, so the caller resumes in a microtask, ahead of the zero-delay timer
 * that starts the slider. The first test relies on this to see the registry still empty.
 */
async function render(steps = ['one', 'two'], config: CarouselSettings = {}) {
  defineFakeSlider();
  // The registration stub resolves at once and loads nothing, so `startSlider` goes straight on to
  // configure the fake element.
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
    ],
  });
  const fixture = TestBed.createComponent(WizardPage);
  fixture.componentInstance.steps.set(steps);
  fixture.componentInstance.config.set(config);
  fixture.detectChanges();
  const service = TestBed.inject(CarouselService);
  const el = fixture.nativeElement as HTMLElement;
  const slider = el.querySelector('swiper-container') as unknown as FakeSliderElement;
  // Polls until exactly one carousel is registered. It returns at once if the id is still there,
  // so a test that waits for a second start has to remove the id first.
  const registered = () => vi.waitFor(() => expect(service.length()).toBe(1));
  const slideIds = () => [...el.querySelectorAll('swiper-slide')].map((slide) => slide.id);
  const progress = async () => {
    await fixture.whenStable();
    return (el.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value;
  };
  return { fixture, service, el, slider, registered, slideIds, progress };
}

describe('CarouselComponent', () => {
  it('registers one turn after its view, locked and with the caller settings laid over', async () => {
    const { service, slider, registered, slideIds } = await render(['one', 'two'], {
      initialSlide: 1,
      spaceBetween: 20,
    });
    // An id that is not registered yet reads as index 0, even though the settings ask for slide 1.
    expect(service.getCarouselActiveIndex('wizard')).toBe(0);
    expect(service.length()).toBe(0);

    await registered();
    // The component copies the merged settings onto the element as properties, so the element
    // itself is read as a settings object. Only `spaceBetween` differs from the defaults listed
    // here: the caller's 20 replaces 8.
    const settings = slider as unknown as CarouselSettings;
    expect(settings).toMatchObject({
      allowTouchMove: false,
      autoHeight: false,
      slidesPerView: 1,
      spaceBetween: 20,
      allowSlideNext: false,
      allowSlidePrev: false,
    });
    expect(service.getCarouselActiveIndex('wizard')).toBe(1);
    expect(slider.id).toBe('wizard-carousel');
    expect(slideIds()).toEqual(['wizard-slide-1', 'wizard-slide-2']);
  });

  it('the slides follow the content: a slide added later is shown and counted', async () => {
    const { fixture, el, service, registered, slideIds, progress } = await render(['one', 'two']);
    await registered();
    service.nextItem('wizard');
    // With two slides the last index is 1, so index 1 reads as full progress. After the third
    // slide arrives the last index is 2 and the same position reads 1 / 2 = 0.5, without any move.
    expect(await progress()).toBe(1);

    fixture.componentInstance.extra.set(true);
    await fixture.whenStable();

    expect([...el.querySelectorAll('.step')].map((step) => step.textContent)).toEqual([
      'one',
      'two',
      'extra',
    ]);
    expect(slideIds()).toEqual(['wizard-slide-1', 'wizard-slide-2', 'wizard-slide-3']);
    expect(await progress()).toBe(0.5);
  });

  // A single step reads 0: index 0 returns early, before the division by a last index of 0. With
  // five steps the last index is 4, so the second step reads 1 / 4 = 0.25.
  it.each([
    [['only'], [0]],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [0, 0.25, 0.5, 0.75, 1],
    ],
  ])('progress over %j steps reads %j', async (steps, expected) => {
    const { service, registered, progress } = await render(steps);
    await registered();

    const seen = [await progress()];
    for (let step = 1; step < steps.length; step += 1) {
      service.nextItem('wizard');
      seen.push(await progress());
    }
    expect(seen).toEqual(expected);
  });

  it('lets the keyboard reach only the step on show, as no Tab stop of its own, and takes the focus along when it moves', async () => {
    const { fixture, el, service, registered } = await render(['one', 'two', 'three']);
    await registered();
    const slides = () => [...el.querySelectorAll<HTMLElement>('swiper-slide')];
    const steps = () =>
      slides().map((slide) => slide.querySelector('.carousel-step') as HTMLElement);
    // One pair per slide: the `tabindex` of its step, then whether the slide is inert. A
    // `tabindex` of -1 lets a script focus the step without adding a Tab stop.
    const reachable = async () => {
      await fixture.whenStable();
      return slides().map((slide, index) => [
        steps()[index]?.getAttribute('tabindex') ?? null,
        slide.hasAttribute('inert'),
      ]);
    };
    expect(await reachable()).toEqual([
      ['-1', false],
      [null, true],
      [null, true],
    ]);
    expect(steps().map((step) => step.getAttribute('role'))).toEqual(['group', 'group', 'group']);
    expect(slides().some((slide) => slide.hasAttribute('tabindex'))).toBe(false);

    // A control of the step that leaves had the focus: the step that comes takes it.
    const control = document.createElement('button');
    slides()[0].append(control);
    document.body.append(el);
    // The focus has to be inside the slide before the move, because the carousel notes where the
    // focus is while it handles the move, before the slide turns inert.
    control.focus();
    // Watched on the slide: the test files of a worker share one document, where a page left
    // by another file may still take the focus while this one settles.
    const comingTakesFocus = vi.spyOn(steps()[1] as HTMLElement, 'focus');
    service.nextItem('wizard');
    expect(await reachable()).toEqual([
      [null, true],
      ['-1', false],
      [null, true],
    ]);
    // Without `preventScroll` the browser could scroll the page to the step that receives the
    // focus.
    expect(comingTakesFocus).toHaveBeenCalledWith({ preventScroll: true });
    comingTakesFocus.mockRestore();

    // Focus elsewhere on the page stays where it is.
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    service.nextItem('wizard');
    await fixture.whenStable();
    // Longer than the 150 ms after which the carousel checks for a lost focus, so the check has
    // already run and left the outside button alone.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.activeElement).toBe(outside);

    // A step button that the new step disables drops the focus: the step that came takes it.
    service.prevItem('wizard');
    // The order matters: the button is still focused when the move happens and loses the focus
    // afterwards. Had nothing been focused at the move, the carousel would schedule no later check
    // and the step would not be focused.
    outside.blur();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.activeElement).toBe(steps()[1]);
    // The document outlives this test, so the button is taken out by hand.
    outside.remove();
  });

  it('names each step by its place, and the step on show by its title as well', async () => {
    const { fixture, el, service, registered } = await render(['one', 'two', 'three', 'four']);
    await registered();
    const names = async () => {
      await fixture.whenStable();
      return [...el.querySelectorAll('.carousel-step')].map((step) =>
        step.getAttribute('aria-label'),
      );
    };
    expect(await names()).toEqual(['Step 1 of 4', 'Step 2 of 4', 'Step 3 of 4', 'Step 4 of 4']);

    // The title is set before the move and nothing is awaited in between, so the one wait in
    // `names()` covers both. Only index 1, now on show, gets the title; the others keep just their
    // place.
    fixture.componentInstance.stepTitle.set('titles.amount');
    service.nextItem('wizard');
    expect(await names()).toEqual([
      'Step 1 of 4',
      'Step 2 of 4: Amount',
      'Step 3 of 4',
      'Step 4 of 4',
    ]);
  });

  it('stops a script-made touch at the slider', async () => {
    const { el, slider } = await render();
    const heard = vi.fn();
    el.addEventListener('touchstart', heard);

    // An event dispatched by script has `isTrusted` false, which is what the slider's listener
    // checks. It bubbles, so the ancestor would hear it if propagation were not stopped.
    slider.dispatchEvent(new Event('touchstart', { bubbles: true }));

    expect(heard).not.toHaveBeenCalled();
  });

  it('reloading holds the height until the slider starts again, reads the settings again and registers again', async () => {
    const { fixture, service, slider, registered } = await render();
    await registered();
    // A page that leaves removes its id itself; coming back reloads the slides.
    service.destroyCarousel('wizard');
    // jsdom does no layout and reports a height of 0, so an own property on the element supplies
    // one.
    Object.defineProperty(slider, 'clientHeight', { configurable: true, value: 420 });
    fixture.componentInstance.config.set({ speed: 0 });
    // `reloadSlides` reads the settings as soon as it is called, so the new config must have
    // reached the input before that.
    await fixture.whenStable();

    fixture.componentInstance.carousel().reloadSlides();

    // Read before any await: the height is set in the same turn as the reload call, while the
    // restart waits for a timer.
    expect(slider.style.height).toBe('420px');
    await registered();
    expect((slider as unknown as CarouselSettings).speed).toBe(0);
    // One start came from the first render and one from the reload.
    expect(slider.initialisations).toBe(2);
    // A taller step shown after the rebuild is not cut off.
    expect(slider.style.height).toBe('');
  });

  it('does not fix the height of a slider that is not laid out yet', async () => {
    const { fixture, slider, registered } = await render();
    await registered();
    // A height of 0 is falsy, so the reload leaves the style untouched.
    Object.defineProperty(slider, 'clientHeight', { configurable: true, value: 0 });
    fixture.componentInstance.carousel().reloadSlides();
    expect(slider.style.height).toBe('');
  });

  it('leaves the registry when destroyed, also before its registration turn', async () => {
    const early = await render();
    early.fixture.destroy();
    // Gives the zero-delay start timer time to fire, had the destroy not cleared it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(early.service.length()).toBe(0);

    // A testing module that has been used cannot be configured again, and `render` configures one.
    // The reset also gives the second half a new registry.
    TestBed.resetTestingModule();
    const { fixture, service, registered } = await render();
    await registered();
    fixture.destroy();
    expect(service.length()).toBe(0);
  });
});
