import { vi } from 'vitest';

/**
 * Stands in for the slider element in unit tests, where jsdom cannot lay it out. It is
 * defined once for every test file (the element registry outlives a single file), so it
 * answers what the carousel, the slides and the banner slider each ask of the slider:
 * settings read at initialisation, moves between the current slides, updates, autoplay
 * and destruction, all recorded.
 */
export interface FakeSlider {
  activeIndex: number;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
  isBeginning: boolean;
  isEnd: boolean;
  /** Every index asked of `slideTo`, in order. */
  moves: number[];
  updates: number;
  destroyed: boolean;
  readonly autoplay: {
    running: boolean;
    start: ReturnType<typeof vi.fn>;
    stop: ReturnType<typeof vi.fn>;
  };
  slideTo(index: number): void;
  readonly slideNext: ReturnType<typeof vi.fn>;
  readonly slidePrev: ReturnType<typeof vi.fn>;
  readonly update: ReturnType<typeof vi.fn>;
  readonly destroy: ReturnType<typeof vi.fn>;
}

interface SliderSettings {
  initialSlide?: number;
  allowSlideNext?: boolean;
  allowSlidePrev?: boolean;
}

export class FakeSliderElement extends HTMLElement {
  swiper?: FakeSlider;
  initialisations = 0;
  pagination?: unknown;

  /** Sliders created without `init="false"` start as soon as they are in the page. */
  connectedCallback(): void {
    if (this.getAttribute('init') !== 'false') this.initialize();
  }

  initialize(): void {
    this.initialisations += 1;
    if (this.swiper && !this.swiper.destroyed) return;
    const settings = this as unknown as SliderSettings;
    const count = () => this.querySelectorAll(':scope > swiper-slide').length;
    const changed = () =>
      this.dispatchEvent(new CustomEvent('swiperslidechange', { bubbles: true }));
    let endSetByTest: boolean | undefined;
    const slider: FakeSlider = {
      activeIndex: settings.initialSlide ?? Number(this.getAttribute('initial-slide') ?? 0),
      allowSlideNext: settings.allowSlideNext ?? true,
      allowSlidePrev: settings.allowSlidePrev ?? true,
      isBeginning: true,
      get isEnd() {
        return endSetByTest ?? (count() > 0 && slider.activeIndex === count() - 1);
      },
      set isEnd(value: boolean) {
        endSetByTest = value;
      },
      moves: [],
      updates: 0,
      destroyed: false,
      autoplay: {
        running: false,
        start: vi.fn(() => (slider.autoplay.running = true)),
        stop: vi.fn(() => (slider.autoplay.running = false)),
      },
      slideTo(index: number) {
        slider.moves.push(index);
        const last = count() - 1;
        slider.activeIndex = last >= 0 ? Math.min(Math.max(index, 0), last) : index;
        changed();
      },
      slideNext: vi.fn(() => {
        if (slider.allowSlideNext) slider.slideTo(slider.activeIndex + 1);
      }),
      slidePrev: vi.fn(() => {
        if (slider.allowSlidePrev) slider.slideTo(slider.activeIndex - 1);
      }),
      update: vi.fn(() => {
        slider.updates += 1;
      }),
      destroy: vi.fn(() => {
        slider.destroyed = true;
      }),
    };
    this.swiper = slider;
  }
}

/** Defines the stand-in under the slider's tag, unless a test file already did. */
export function defineFakeSlider(): void {
  if (!customElements.get('swiper-container')) {
    customElements.define('swiper-container', FakeSliderElement);
  }
}
