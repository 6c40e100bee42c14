/*
 * Checks the zoom steps as a plain function and the contract viewer inside a small host that
 * imitates the enrolment slide. Layout is simulated: getters on HTMLElement.prototype return
 * chosen heights and a scroll position, and a fake PDF engine supplies the pages. Time is
 * simulated as well, so mount can step through the measuring delay and the zoom reset before a
 * test begins. Tests then scroll or fill in the code and read the outputs that the host has
 * collected.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { unreadNotes } from '../field-notes.testing';
import { PDF_ENGINE_LOADER, PdfEngine, PdfPage } from '@ui-kit/pdf-viewer/pdf-engine';
import {
  ContractPdfViewerComponent,
  ContractZoomAction,
  MEASURE_DELAY_MS,
  nextContractZoom,
} from './contract-pdf-viewer.component';

/** "%PDF-1" */
const BASE64 = 'JVBERi0x';
const VIEW_HEIGHT = 500;

/**
 * The component looks for the slide among its ancestors and for the continue area inside that
 * slide, so both classes must be present or the viewer is never sized.
 */
@Component({
  imports: [ContractPdfViewerComponent],
  template: `
    <div class="enrollment-slide">
      <qel-contract-pdf-viewer-component
        [pdfBase64]="pdf"
        [isTeen]="teen()"
        (canContiueEvent)="ready.push($event)"
        (otpEnteredEvent)="codes.push($event)"
      />
      <div class="enrollment-continue"></div>
    </div>
  `,
})
class SlideHost {
  readonly pdf = BASE64;
  readonly teen = signal(false);
  readonly ready: boolean[] = [];
  readonly codes: string[] = [];
}

describe('nextContractZoom', () => {
  // Repeated tenths are not exact in floating point, so the limit is compared approximately. One
  // more press must then return exactly the same number, which shows that the zoom has stopped.
  it.each<[ContractZoomAction, number, number]>([
    ['add', 10, 2.0],
    ['remove', 6, 0.4],
  ])('from 1, %s %i times reaches about %d and no further', (action, presses, limit) => {
    let zoom = 1;
    for (let press = 0; press < presses; press++) zoom = nextContractZoom(zoom, action);
    expect(zoom).toBeCloseTo(limit, 10);
    expect(nextContractZoom(zoom, action)).toBe(zoom);
  });

  it.each([2.0000000000000004, 0.4, 1.3])('reset gives 1 from %d', (zoom) => {
    expect(nextContractZoom(zoom, 'reset')).toBe(1);
  });
});

describe('ContractPdfViewerComponent', () => {
  // The spies sit on a prototype shared by all elements; left in place they would falsify the
  // layout in the following tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Each drawn page is `pageHeight` high; the viewer shows `VIEW_HEIGHT` of them. */
  async function mount({ teen = false, pages = 1, pageHeight = 400, slideHeight = 800 } = {}) {
    // Must come before the component is created, or its first timer would run on the real clock.
    vi.useFakeTimers();
    const page: PdfPage = {
      getViewport: ({ scale }) => ({ width: 100 * scale, height: 140 * scale, scale }),
      render: async () => undefined,
      renderText: async () => undefined,
    };
    // The same page count serves the component, which opens the document to count, and the viewer,
    // which draws it.
    const engine: PdfEngine = {
      open: async () => ({
        numPages: pages,
        getPage: async () => page,
        destroy: async () => undefined,
      }),
    };
    // One scroll position answers for all elements; scrollTo changes it and then sends the event,
    // as setting it alone would notify nobody.
    let scrollTop = 0;
    const isViewer = (element: HTMLElement) => element.tagName === 'QEL-PDF-PAGES';
    // A regular function, because `this` has to be the measured element. Everything but the slide
    // measures 0, so the notice and the continue area take up no height.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: this.classList.contains('enrollment-slide') ? slideHeight : 0 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Grows with the pages already drawn, so a half-drawn document is shorter than the complete
      // one.
      return isViewer(this) ? this.childElementCount * pageHeight : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isViewer(this) ? VIEW_HEIGHT : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);

    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(false),
        { provide: PDF_ENGINE_LOADER, useValue: async () => engine },
      ],
    });
    const fixture = TestBed.createComponent(SlideHost);
    fixture.componentInstance.teen.set(teen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Two rounds: the first render can start promises whose results need another flush and another
    // render to show.
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    // The first wait lets the viewer be sized and shown; the second covers the zoom reset and the
    // drawing of the pages.
    await settle(MEASURE_DELAY_MS);
    await settle(1000);
    const viewer = () => element.querySelector<HTMLElement>('qel-pdf-pages');
    return {
      host: fixture.componentInstance,
      element,
      viewer,
      settle,
      scrollTo: async (top: number) => {
        scrollTop = top;
        viewer()?.dispatchEvent(new Event('scroll'));
        await settle();
      },
      // Walks from the host to the slide element and from there to the component.
      step: () =>
        fixture.debugElement.children[0].children[0]
          .componentInstance as ContractPdfViewerComponent,
    };
  }

  it('an ordinary contract is ready only once scrolled to within a pixel of its end, for good', async () => {
    const t = await mount({ pages: 3 });
    expect(t.viewer()?.childElementCount).toBe(3);
    expect(t.host.ready).toEqual([]);
    // 1200 px of pages in a 500 px view: the end shows from 700 px down, less one pixel.
    await t.scrollTo(698);
    // 1200 - 698 leaves 502, more than the 501 allowed; at 699 it leaves 501, which counts as the
    // end.
    expect(t.host.ready).toEqual([]);
    await t.scrollTo(699);
    expect(t.host.ready).toEqual([true]);
    await t.scrollTo(0);
    // Scrolling back up sends nothing, so the readiness once given is not withdrawn.
    expect(t.host.ready).toEqual([true]);
  });

  // Two pages of 200 make 400, less than the view of 500. In the last row the first page alone
  // would fit, but three make 1200, so the check has to wait for the last page.
  it.each<[string, number, number, boolean]>([
    ['one page that fits counts as read once drawn', 1, 400, true],
    ['two short pages that fit count as read', 2, 200, true],
    ['a first page that fits is not the whole document', 3, 400, false],
  ])('%s', async (_, pages, pageHeight, read) => {
    const t = await mount({ pages, pageHeight });
    expect(t.host.ready.includes(true)).toBe(read);
  });

  it('a teen contract opens the code field at the end; readiness then follows the code length', async () => {
    const t = await mount({ teen: true, pages: 3 });
    const code = t.step().form.controls.smsCode;
    expect(code.disabled).toBe(true);
    await t.scrollTo(700);
    expect(code.enabled).toBe(true);
    // Enabling the field emits its empty value, which is reported as not ready.
    expect(t.host.ready).toEqual([false]);

    code.setValue('123456');
    code.setValue('12345');
    // Readiness goes by the number of characters, so these three values add true, false and true;
    // the letter shows up in the note instead.
    code.setValue('12345a');
    // Notes appear only for a touched control, and setValue does not touch it.
    code.markAsTouched();
    await t.settle();
    expect(t.host.ready).toEqual([false, true, false, true]);
    expect(t.host.codes.at(-1)).toBe('12345a');
    expect(
      Array.from(t.element.querySelectorAll('.field-note'), (note) => note.textContent?.trim()),
    ).toEqual(['messages.error.only_numbers']);
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it('keeps the placeholder when the slide leaves no room for the document', async () => {
    // The fixed margin is 40, so 39 leaves less than nothing and sizing gives up without showing
    // the viewer.
    const t = await mount({ slideHeight: 39 });
    // Sizing is scheduled again after a render while the viewer is hidden, so a second delay
    // checks that a further attempt changes nothing.
    await t.settle(MEASURE_DELAY_MS);
    expect(t.viewer()).toBeNull();
    expect(t.element.querySelector('[data-testid="contract-placeholder"]')).not.toBeNull();
  });
});
