/*
 * Checks the two changes made to a slider class's prototype: module styles joined to its own, and
 * a slot that shows the slides until the start. Small local classes play the slider to show the
 * behaviour, while other tests look at the exported slider class to confirm that the methods to be
 * wrapped exist there. Both changes are applied twice in the tests, because a class must be
 * wrapped only once.
 */
import {
  SLIDER_ELEMENT_CLASS,
  WAITING_ATTRIBUTE,
  addModuleStyles,
  showSlidesUntilStart,
} from './swiper-parts';

/** The slider element's own styles, as it puts them in its shadow root. */
interface StyledSlider {
  cssStyles(): string;
}

describe('addModuleStyles', () => {
  it("puts the modules' styles after the slider's own, once", () => {
    class Slider {
      cssStyles(): string {
        return ':host{display:block}';
      }
    }
    addModuleStyles(Slider);
    // The class is remembered after the first call, so this one does nothing; a second wrapper
    // would repeat the module rules and make the counts below 2.
    addModuleStyles(Slider);

    const styles = (new Slider() as StyledSlider).cssStyles().split('\n');
    expect(styles[0]).toBe(':host{display:block}');
    expect(styles.filter((rule) => rule.includes('.swiper-pagination-bullet{'))).toHaveLength(1);
    expect(styles.filter((rule) => rule.includes('.swiper-notification{'))).toHaveLength(1);
  });

  it("finds the slider element's own styles where the slider version in use keeps them", () => {
    // The unit tests define a stand-in under the element's name; the class itself is Swiper's.
    expect(typeof SLIDER_ELEMENT_CLASS.prototype.cssStyles).toBe('function');
    // With no method to wrap, the call throws an error that names it instead of leaving the styles
    // out silently.
    expect(() => addModuleStyles(class {})).toThrow(/cssStyles/);
  });
});

describe('showSlidesUntilStart', () => {
  /** Like the slider element: a shadow root drawn only by its start, or on connection. */
  class Slider extends HTMLElement {
    rendered = false;
    constructor() {
      super();
      this.attachShadow({ mode: 'open' });
    }
    connectedCallback(): void {
      if (this.getAttribute('init') === 'false') return;
      // Looked up on the prototype at call time, so a start on connection runs the wrapped method
      // too; `rendered` is then true and no slot is added.
      this.initialize();
    }
    initialize(): void {
      this.rendered = true;
      this.shadowRoot?.replaceChildren(document.createElement('div'));
    }
  }
  // This must come before `define`, which reads `connectedCallback` from the prototype once; a
  // wrapper put there later would not be called.
  showSlidesUntilStart(Slider);
  showSlidesUntilStart(Slider);
  customElements.define('qel-test-waiting-slider', Slider);

  function connect(init: 'false' | null): Slider {
    const slider = document.createElement('qel-test-waiting-slider') as Slider;
    if (init) slider.setAttribute('init', init);
    slider.append(document.createElement('p'));
    document.body.append(slider);
    return slider;
  }

  it('shows the slides of a slider waiting to start, marked for the global styles, until it starts', () => {
    const slider = connect('false');
    const slots = () => slider.shadowRoot?.querySelectorAll('slot').length;
    expect([slots(), slider.hasAttribute(WAITING_ATTRIBUTE)]).toEqual([1, true]);
    // Connected again (moved in the page), it keeps one slot.
    document.body.append(slider);
    // Appending a connected element runs `connectedCallback` again, and the slot kept in
    // `waitingSlot` stops a second one.
    expect(slots()).toBe(1);

    slider.initialize();
    expect([slots(), slider.hasAttribute(WAITING_ATTRIBUTE), slider.rendered]).toEqual([
      0,
      false,
      true,
    ]);
    slider.remove();
  });

  it('leaves a slider that starts on connection as it is', () => {
    const slider = connect(null);
    expect(slider.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    expect(slider.shadowRoot?.querySelector('slot')).toBeNull();
    slider.remove();
  });

  it("finds the slider element's connection and start where the slider version in use has them", () => {
    const { connectedCallback, initialize } = SLIDER_ELEMENT_CLASS.prototype as {
      connectedCallback?: unknown;
      initialize?: unknown;
    };
    expect([typeof connectedCallback, typeof initialize]).toEqual(['function', 'function']);
  });
});
