import { Swiper } from 'swiper';
import * as swiperElement from 'swiper/element';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import { SWIPER_PAGINATION_STYLES } from './swiper-pagination-styles';

/**
 * The slider modules the application uses: page dots (the home's accounts and banners on a
 * phone, a loan's plans), automatic play (the banners) and the screen-reader labels that the
 * slider's full bundle turns on by default. The full bundle carries every module (51 kB gzip
 * against 33).
 */
export const SWIPER_MODULES = [A11y, Autoplay, Pagination];

/** The modules' styles that the full bundle adds to each slider's own (shadow) styles. */
export const SWIPER_MODULE_STYLES = [
  SWIPER_PAGINATION_STYLES,
  '.swiper .swiper-notification{position:absolute;left:0;top:0;pointer-events:none;opacity:0;z-index:-1000}',
];

interface StyledElementClass {
  prototype: { cssStyles?: (this: HTMLElement) => string };
}

/** The slider element's class: Swiper exports it, though its types declare only the element. */
export const SLIDER_ELEMENT_CLASS = (
  swiperElement as unknown as { SwiperContainer: StyledElementClass }
).SwiperContainer;

const withModules = new WeakSet<StyledElementClass>();

/** Makes the slider element class put the modules' styles after its own, once. */
export function addModuleStyles(elementClass: StyledElementClass): void {
  if (withModules.has(elementClass)) return;
  const own = elementClass.prototype.cssStyles;
  if (typeof own !== 'function') {
    throw new Error('swiper-container: cssStyles is missing; check the slider version');
  }
  elementClass.prototype.cssStyles = function (this: HTMLElement) {
    return [own.call(this), ...SWIPER_MODULE_STYLES].join('\n');
  };
  withModules.add(elementClass);
}

/** Marks a slider element defined but not started yet (`init="false"`, waiting for its turn). */
export const WAITING_ATTRIBUTE = 'data-slider-waiting';

interface WaitingSlider extends HTMLElement {
  rendered?: boolean;
  swiper?: unknown;
  init?: boolean;
  waitingSlot?: HTMLSlotElement;
}

interface StartingElementClass {
  prototype: { connectedCallback?: () => void; initialize?: () => void };
}

const waiting = new WeakSet<StartingElementClass>();

/**
 * Once defined, a slider element draws nothing of its slides until it starts (its shadow
 * root is empty): a slider waiting for its turn would collapse and move the page below it.
 * Until it starts it shows its slides through a bare slot, marked with `WAITING_ATTRIBUTE`
 * so that the global styles lay them out as the slider will, as before its code came.
 */
export function showSlidesUntilStart(elementClass: StartingElementClass): void {
  if (waiting.has(elementClass)) return;
  const { connectedCallback, initialize } = elementClass.prototype;
  if (typeof connectedCallback !== 'function' || typeof initialize !== 'function') {
    throw new Error('swiper-container: its start has changed; check the slider version');
  }
  elementClass.prototype.connectedCallback = function (this: WaitingSlider) {
    connectedCallback.call(this);
    const later = this.init === false || this.getAttribute('init') === 'false';
    if (!later || this.rendered || this.swiper || this.waitingSlot || !this.shadowRoot) return;
    this.waitingSlot = document.createElement('slot');
    this.shadowRoot.append(this.waitingSlot);
    this.setAttribute(WAITING_ATTRIBUTE, '');
  };
  elementClass.prototype.initialize = function (this: WaitingSlider) {
    // In the same task as the start, so no frame shows the slides without either.
    this.waitingSlot?.remove();
    this.waitingSlot = undefined;
    this.removeAttribute(WAITING_ATTRIBUTE);
    initialize.call(this);
  };
  waiting.add(elementClass);
}

/** Defines `swiper-container` and `swiper-slide` with those modules and their styles. */
export function defineSliderElements(): void {
  Swiper.use(SWIPER_MODULES);
  addModuleStyles(SLIDER_ELEMENT_CLASS);
  showSlidesUntilStart(SLIDER_ELEMENT_CLASS as unknown as StartingElementClass);
  swiperElement.register();
}
