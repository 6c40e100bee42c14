import type { SwiperOptions } from 'swiper/types';

/**
 * The members of a slider instance that the application drives. The platform slider's own
 * instance has this shape; tests hand in a fake.
 */
export interface CarouselSlider {
  /** 0-based index of the visible slide; absent while the slider has not laid out its slides. */
  activeIndex?: number;
  readonly isEnd: boolean;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
  slideNext(): unknown;
  slidePrev(): unknown;
  slideTo(index: number): unknown;
}

/** The slider element; it carries its instance only once it has initialised itself. */
export interface CarouselSliderElement extends HTMLElement {
  swiper?: CarouselSlider;
  initialize(): void;
}

export type CarouselSettings = SwiperOptions;

/**
 * Steps change only through the carousel service, after the page has validated the step:
 * the user can neither drag the slides nor move them by any other gesture.
 */
export const CAROUSEL_DEFAULT_SETTINGS: Readonly<CarouselSettings> = Object.freeze({
  allowTouchMove: false,
  autoHeight: false,
  slidesPerView: 1,
  spaceBetween: 8,
  allowSlidePrev: false,
  allowSlideNext: false,
  // The carousel names its steps itself ("Step 2 of 4: amount"); the slider's own "2 / 4"
  // would replace that name.
  a11y: { slideLabelMessage: '', slideRole: 'group' },
});
