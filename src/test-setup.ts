import { defineFakeSlider } from './app/ui-kit/testing/fake-slider-element';

// The element registry is shared by the test files of a worker: the slider stand-in is
// defined before any of them can define the real slider element, whatever the file order.
defineFakeSlider();

// The time limits catch a test that hangs, not a slow machine: a test that renders Ionic pages
// in jsdom takes seconds alone and several times that while builds share the cores (seen: 5 s
// alone, over 20 s beside the builds on a busy machine).
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

// The test files of a worker also share the document. An overlay that a file leaves presented
// keeps pulling the focus into itself (Ionic's focus trap) in every file after it, so each
// file's overlays go with the file.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';
afterAll(() => {
  for (const overlay of document.querySelectorAll(OVERLAYS)) overlay.remove();
});
