/*
 * Puts one overlay of each of four kinds in the page and checks which ones `dismissAll` closes,
 * and when. Fake timers separate the call from the deferred closings.
 */
import { TestBed } from '@angular/core/testing';
import { PopupController } from './popup.controller';

describe('PopupController.dismissAll', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('closes every alert, curtain and popover, each in a later turn', () => {
    vi.useFakeTimers();
    const overlays = ['ion-alert', 'ion-modal', 'ion-popover', 'ion-toast'].map((tag) => {
      const el = Object.assign(document.createElement('div'), { dismiss: vi.fn() });
      const overlay = document.createElement(tag);
      Object.assign(overlay, { dismiss: el.dismiss });
      document.body.appendChild(overlay);
      return overlay as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
    });

    TestBed.inject(PopupController).dismissAll();
    overlays.forEach((overlay) => expect(overlay.dismiss).not.toHaveBeenCalled());

    vi.runAllTimers();
    // The toast is the counterexample: its tag is not in the selector, so its count stays 0.
    expect(overlays.map((overlay) => overlay.dismiss.mock.calls.length)).toEqual([1, 1, 1, 0]);
  });
});
