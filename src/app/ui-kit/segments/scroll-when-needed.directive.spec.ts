import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScrollWhenNeededDirective, ScrollingSegment } from './scroll-when-needed.directive';

@Component({
  imports: [IonSegment, IonSegmentButton, ScrollWhenNeededDirective],
  template: `<ion-segment qelScrollWhenNeeded [scrollable]="true" value="b">
    <ion-segment-button value="a">A</ion-segment-button>
    <ion-segment-button value="b">B</ion-segment-button>
  </ion-segment>`,
})
class Host {}

/** Ionic's own method, on the segment element's class. */
function ionicMethod(): ScrollingSegment['scrollActiveButtonIntoView'] {
  const segmentClass = customElements.get('ion-segment') as
    (new () => ScrollingSegment) | undefined;
  return segmentClass?.prototype.scrollActiveButtonIntoView;
}

async function render(scrollWidth: number, clientWidth: number) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const segment = (fixture.nativeElement as HTMLElement).querySelector(
    'ion-segment',
  ) as ScrollingSegment;
  Object.defineProperties(segment, {
    scrollWidth: { value: scrollWidth, configurable: true },
    clientWidth: { value: clientWidth, configurable: true },
  });
  return segment;
}

/**
 * Resolves once what the directive put off has run: its frame callback was asked first, so it
 * runs first and asks for its task before this one does. A fixed wait could end first on a
 * busy machine.
 */
const afterDeferredScroll = () =>
  new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });

describe('ScrollWhenNeededDirective', () => {
  beforeAll(() => {
    Element.prototype.scrollTo = () => undefined;
  });

  it("stands in for a method of Ionic's segment that Ionic still has", async () => {
    await render(0, 0);
    // An Ionic release without it would leave the directive replacing nothing.
    expect(typeof ionicMethod()).toBe('function');
  });

  it.each([
    [
      'overflowing buttons: scrolled once for calls of one frame, the last way asked',
      500,
      200,
      [[true]],
    ],
    ['buttons that fit: never scrolled', 200, 200, []],
  ])('%s', async (_, scrollWidth, clientWidth, expected) => {
    const segment = await render(scrollWidth, clientWidth);
    // The segment's own calls as it starts are over before the spy comes.
    await afterDeferredScroll();
    await afterDeferredScroll();
    const scrolls = vi.spyOn(
      customElements.get('ion-segment')!.prototype as ScrollingSegment,
      'scrollActiveButtonIntoView',
    );
    try {
      segment.scrollActiveButtonIntoView?.(false);
      segment.scrollActiveButtonIntoView?.(true);
      // Not while the page is drawn: after the next frame.
      expect(scrolls).not.toHaveBeenCalled();
      await afterDeferredScroll();
      expect(scrolls.mock.calls).toEqual(expected);
      expect(scrolls.mock.contexts.every((context) => context === segment)).toBe(true);
    } finally {
      scrolls.mockRestore();
    }
  });
});
