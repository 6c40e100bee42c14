import { defineFakeSlider } from './app/ui-kit/testing/fake-slider-element';

// The element registry is shared by the test files of a worker: the slider stand-in is
// defined before any of them can define the real slider element, whatever the file order.
defineFakeSlider();

// The time limits catch a test that hangs, not a slow machine: a test that renders Ionic pages
// in jsdom takes seconds alone and several times that while builds share the cores.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
