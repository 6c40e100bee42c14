/*
 * Checks that carousels under a component with `provideCarouselsAfterFirstFrame` reach the
 * application's registration only after the page is drawn, and that their starts settle in
 * separate tasks. Each test supplies its own registration at the root; the page's provider finds
 * it through `skipSelf` and wraps it, and the two carousels ask for the wrapped one as they are
 * created.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { provideCarouselsAfterFirstFrame } from './carousels-after-first-frame';

@Component({ selector: 'qel-test-carousel', template: '' })
class Carousel {
  /**
   * Called while the component is being created, before any render, so the tests can hold each
   * carousel's promise from the outset.
   */
  readonly started = inject(SLIDER_ELEMENT_REGISTRATION)();
}

@Component({
  imports: [Carousel],
  providers: [provideCarouselsAfterFirstFrame()],
  template: '<qel-test-carousel /><qel-test-carousel />',
})
class Page {}

describe('provideCarouselsAfterFirstFrame', () => {
  it("starts the page's carousels through the app's registration once the page is drawn", async () => {
    const register = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: SLIDER_ELEMENT_REGISTRATION, useValue: register }],
    });
    const fixture = TestBed.createComponent(Page);
    // Both carousels exist and have asked to start by now, yet their calls wait behind the shared
    // frame promise.
    expect(register).not.toHaveBeenCalled();
    await fixture.whenStable();
    // The frame after the render comes first.
    expect(register).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(2));
  });

  it('starts each carousel in a task of its own', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined }],
    });
    const fixture = TestBed.createComponent(Page);
    const [first, second] = fixture.debugElement.children.map(
      (child) => (child.componentInstance as Carousel).started,
    );
    let secondStarted = false;
    void second.then(() => (secondStarted = true));
    // What the first carousel's start does, and the microtasks after it, run without the second.
    const seenByFirst = first.then(async () => {
      // Ten microtask turns give a second start that merely followed in the same task time to set
      // the flag; only a separate task keeps it false.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
      return secondStarted;
    });
    await fixture.whenStable();

    expect(await seenByFirst).toBe(false);
    await second;
  });

  it('passes a failed registration on to the carousel', async () => {
    const failure = new Error('offline');
    TestBed.configureTestingModule({
      providers: [
        { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => Promise.reject(failure) },
      ],
    });
    const fixture = TestBed.createComponent(Page);
    await fixture.whenStable();
    // A rejection skips the wait for a turn, so each carousel receives the very same error object.
    for (const child of fixture.debugElement.children) {
      await expect((child.componentInstance as Carousel).started).rejects.toBe(failure);
    }
  });
});
