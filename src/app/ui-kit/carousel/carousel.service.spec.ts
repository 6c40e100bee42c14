/*
 * Exercises the carousel registry with plain fake sliders and no component. `setUp` fills the
 * service, the tests move carousels by id, and the fakes refuse locked moves, so a position
 * changes only if the service unlocked that direction first. The remaining tests cover the queries
 * over the whole registry and the values returned when an id, a slider or an index is absent.
 */
import { TestBed } from '@angular/core/testing';
import { CarouselSlider } from './carousel-slider';
import { CarouselService } from './carousel.service';

/** A slider of `count` slides that refuses a move in a locked direction, as the real one does. */
function fakeSlider(count: number, start = 0) {
  // The methods refer to `slider` by name and not through `this`, so they work on the one shared
  // state however they are called.
  const slider = {
    activeIndex: start as number | undefined,
    allowSlideNext: false,
    allowSlidePrev: false,
    // A getter, so it follows every move. With no index set it is false, as undefined never equals
    // `count - 1`.
    get isEnd() {
      return slider.activeIndex === count - 1;
    },
    slideTo(index: number) {
      const from = slider.activeIndex ?? 0;
      // Clamps the target to the existing slides: with 3 slides, next from index 2 asks for 3 and
      // gets 2, so the slider stays put.
      const to = Math.min(Math.max(index, 0), count - 1);
      // The direction is judged by comparing indexes, so a jump needs the same permission as a
      // single step that way.
      if ((to > from && !slider.allowSlideNext) || (to < from && !slider.allowSlidePrev)) return;
      slider.activeIndex = to;
    },
    slideNext: () => slider.slideTo((slider.activeIndex ?? 0) + 1),
    slidePrev: () => slider.slideTo((slider.activeIndex ?? 0) - 1),
    /** What a user's drag would ask the slider to do. */
    swipe(step: 1 | -1) {
      slider.slideTo((slider.activeIndex ?? 0) + step);
    },
  };
  return slider;
}

/**
 * Registers through the Map form; the tests that call `initCarousel` themselves use the plain
 * object form. With no argument the registry stays empty.
 */
function setUp(carousels: Record<string, CarouselSlider> = {}) {
  const service = TestBed.inject(CarouselService);
  service.initCarousel(new Map(Object.entries(carousels)));
  return service;
}

describe('CarouselService', () => {
  describe('moves', () => {
    // Each row gives the slide count, the start index, the action and the expected index. In the
    // row with two nexts, the second one works only because each move unlocks the slider anew.
    it.each<[string, number, number, (service: CarouselService) => void, number]>([
      ['next moves one step on', 3, 0, (s) => s.nextItem('w'), 1],
      ['two nexts in a row move two steps', 3, 0, (s) => (s.nextItem('w'), s.nextItem('w')), 2],
      ['next at the last slide stays there', 3, 2, (s) => s.nextItem('w'), 2],
      ['previous moves one step back', 3, 2, (s) => s.prevItem('w'), 1],
      ['previous at the first slide stays there', 3, 0, (s) => s.prevItem('w'), 0],
      ['jump from slide 5 back to index 2', 6, 4, (s) => s.jumpToItem('w', 2), 2],
      ['jump forward over several slides', 6, 0, (s) => s.jumpToItem('w', 4), 4],
      ['reset goes back to the first slide', 6, 3, (s) => s.reset('w'), 0],
    ])('%s, then a swipe does nothing', (_, count, start, act, expected) => {
      const slider = fakeSlider(count, start);
      const service = setUp({ w: slider });

      act(service);
      expect(slider.activeIndex).toBe(expected);
      // Both directions must be locked as soon as the call returns, also after a jump, which opens
      // both.
      expect([slider.allowSlideNext, slider.allowSlidePrev]).toEqual([false, false]);

      slider.swipe(1);
      slider.swipe(-1);
      expect(service.getCarouselActiveIndex('w')).toBe(expected);
    });

    it('the last slide reads as last after moving onto it', () => {
      const service = setUp({ w: fakeSlider(2) });
      expect(service.isLastIndex()).toBe(false);
      service.nextItem('w');
      expect(service.isLastIndex()).toBe(true);
    });
  });

  it('moves only the carousel named, with several on screen', () => {
    const first = fakeSlider(4);
    const second = fakeSlider(4);
    const service = setUp({ first, second });

    // The second carousel goes 0, 1, 2 and back to 1, with a jump of the first in between, so a
    // move applied to the wrong id would show in the final pair.
    service.nextItem('second');
    service.nextItem('second');
    service.jumpToItem('first', 3);
    service.prevItem('second');

    expect([
      service.getCarouselActiveIndex('first'),
      service.getCarouselActiveIndex('second'),
    ]).toEqual([3, 1]);
  });

  it('registry-wide queries read the first and the last id by first registration', () => {
    const service = setUp({ a: fakeSlider(3, 0), b: fakeSlider(3, 2) });
    const replacement = fakeSlider(3, 1);
    // Setting an existing key in a Map keeps its place, so `a` stays first although its slider is
    // registered after `b`.
    service.initCarousel({ a: replacement });

    expect(service.length()).toBe(2);
    expect(service.currentIndex()).toBe(1); // the replaced a, still first
    expect(service.isLastIndex()).toBe(true); // b, still last

    // With `b` gone, the replacement of `a` is both first and last. It stands at index 1 of 3
    // slides, so the last-slide query turns false.
    service.destroyCarousel('b');
    expect([service.length(), service.isLastIndex()]).toEqual([1, false]);
  });

  it('an id that is not registered changes nothing and reads as index 0', () => {
    const slider = fakeSlider(4, 2);
    const service = setUp({ known: slider, gone: fakeSlider(4, 3) });
    service.destroyCarousel('gone');

    // Covers an id that was never registered and one that was removed. The removed slider stood at
    // index 3, yet its id now reads 0.
    for (const id of ['unknown', 'gone']) {
      service.nextItem(id);
      service.prevItem(id);
      service.jumpToItem(id, 0);
      service.reset(id);
      service.toggleSlidePermissions(id, true, true);
      expect(service.getCarouselActiveIndex(id)).toBe(0);
    }
    // The calls above asked for moves and for open locks, so an unchanged index and two closed
    // locks show that none of them reached the registered slider.
    expect([slider.activeIndex, slider.allowSlideNext, slider.allowSlidePrev]).toEqual([
      2,
      false,
      false,
    ]);
  });

  it('an empty registry and a slider without an index answer the neutral values', () => {
    const service = setUp();
    expect([service.length(), service.isLastIndex()]).toEqual([0, false]);

    const unlaid = fakeSlider(3);
    // Stands for a slider that has not laid out its slides: it is registered, but the query still
    // falls back to 0.
    unlaid.activeIndex = undefined;
    service.initCarousel({ w: unlaid });
    expect(service.getCarouselActiveIndex('w')).toBe(0);
  });
});
