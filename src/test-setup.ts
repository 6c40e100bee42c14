import { defineFakeSlider } from './app/ui-kit/testing/fake-slider-element';

// The element registry is shared by the test files of a worker: the slider stand-in is
// defined before any of them can define the real slider element, whatever the file order.
defineFakeSlider();
