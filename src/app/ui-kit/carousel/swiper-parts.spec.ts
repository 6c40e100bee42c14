import { SLIDER_ELEMENT_CLASS, addModuleStyles } from './swiper-parts';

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
    addModuleStyles(Slider);

    const styles = (new Slider() as StyledSlider).cssStyles().split('\n');
    expect(styles[0]).toBe(':host{display:block}');
    expect(styles.filter((rule) => rule.includes('.swiper-pagination-bullet{'))).toHaveLength(1);
    expect(styles.filter((rule) => rule.includes('.swiper-notification{'))).toHaveLength(1);
  });

  it("finds the slider element's own styles where the slider version in use keeps them", () => {
    // The unit tests define a stand-in under the element's name; the class itself is Swiper's.
    expect(typeof SLIDER_ELEMENT_CLASS.prototype.cssStyles).toBe('function');
    expect(() => addModuleStyles(class {})).toThrow(/cssStyles/);
  });
});
