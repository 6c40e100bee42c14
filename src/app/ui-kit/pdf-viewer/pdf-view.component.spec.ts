/*
 * Tests the zoom steps on their own, then the viewer with a fake engine, made-up element heights
 * and fake timers. Each viewer test sets the heights with sizes before it calls render, and then
 * moves the clock with settle until the viewer has reacted. The results are read from the real
 * PdfPagesComponent inside it, from the bytes the engine was given, or from the spied download.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FileUtils } from '@core/files/file-utils';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { PDF_ENGINE_LOADER, PdfEngine, PdfPage } from './pdf-engine';
import { PdfPagesComponent } from './pdf-pages.component';
import { PdfViewComponent, PdfZoomAction, nextZoom } from './pdf-view.component';

/** "%PDF-1" */
const BASE64 = 'JVBERi0x';

describe('nextZoom', () => {
  function run(action: PdfZoomAction, taps: number): number[] {
    const seen: number[] = [];
    let zoom = 1;
    // Each result is the input of the next tap, so rounding errors would add up over the run.
    for (let tap = 0; tap < taps; tap++) seen.push((zoom = nextZoom(zoom, action)));
    return seen;
  }

  it('goes up by tenths and stops after the first step above 2', () => {
    // 2 is not yet above the limit, so one more step to 2.1 is taken and further taps change
    // nothing. The comparison is exact: plain addition would already fail at 1.1 + 0.1, which
    // gives 1.2000000000000002.
    expect(run('add', 13)).toEqual([1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 2.1, 2.1, 2.1]);
  });

  it('goes down by tenths and stops after the first step below 0.5', () => {
    // The same rule downwards: 0.5 still allows a step, 0.4 does not.
    expect(run('remove', 9)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.4, 0.4, 0.4]);
  });

  it('reset goes back to 1 from anywhere', () => {
    expect([nextZoom(2.1, 'reset'), nextZoom(0.4, 'reset')]).toEqual([1, 1]);
  });
});

describe('PdfViewComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The button is appended to the body, outside the fixture, so it would otherwise stay for the
    // next test.
    document.querySelectorAll('.outer-form').forEach((node) => node.remove());
  });

  // Both pages of the fake document are the same object, and drawing finishes without touching the
  // canvas; opened keeps the buffers received.
  function fakeEngine() {
    const opened: ArrayBuffer[] = [];
    const page: PdfPage = {
      getViewport: ({ scale }) => ({ width: 100 * scale, height: 140 * scale, scale }),
      render: async () => undefined,
      renderText: async () => undefined,
    };
    const engine: PdfEngine = {
      open: async (data) => {
        opened.push(data);
        return { numPages: 2, getPage: async () => page, destroy: async () => undefined };
      },
    };
    return { engine, opened };
  }

  /** Gives every ".form-container" and ".continue-button" a measured height. */
  function sizes(container: number, button: number) {
    // Spying on the prototype also covers elements created later. A regular function is needed
    // here, since its this is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = this.classList.contains('form-container')
        ? container
        : this.classList.contains('continue-button')
          ? button
          : 0;
      return { height } as DOMRect;
    });
  }

  async function render(small: boolean, withButton = false) {
    // Comes before the component is created, so that timers it starts are on the fake clock.
    vi.useFakeTimers();
    const { engine, opened } = fakeEngine();
    // The button must be in the page before the first change detection, to be there whenever the
    // heights are measured.
    if (withButton) {
      const button = document.createElement('div');
      button.className = 'continue-button outer-form';
      document.body.appendChild(button);
    }
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(small),
        { provide: PDF_ENGINE_LOADER, useValue: async () => engine },
      ],
    });
    const fixture = TestBed.createComponent(PdfViewComponent);
    fixture.componentRef.setInput('pdfBase64', BASE64);
    fixture.componentRef.setInput('title', 'buttons.close');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, since the viewer is absent while the skeleton shows.
    const pages = () =>
      fixture.debugElement.query(By.directive(PdfPagesComponent))?.componentInstance as
        PdfPagesComponent | undefined;
    // Lets a second of timers run and renders the outcome, then gives promises started by that
    // render a turn and renders again.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return { fixture, el, pages, settle, opened };
  }

  it('shows only the skeleton while the form leaves less than 40 px', async () => {
    // 139 less the button's 100 leaves 39, one pixel short.
    sizes(139, 100);
    const { el, settle } = await render(false, true);
    await settle();
    // A second round shows that the skeleton stays, not merely that the viewer is late.
    await settle();
    expect(el.querySelector('.pdf-skeleton')).not.toBeNull();
    expect(el.querySelector('qel-pdf-pages')).toBeNull();
  });

  it('draws the decoded document at 0.9 on a big viewport once there is room; taps do not zoom', async () => {
    // 140 less 100 leaves exactly 40, which is enough.
    sizes(140, 100);
    const { el, pages, settle, opened } = await render(false, true);
    await settle();
    await vi.waitFor(() => expect(pages()?.currentScale).toBe(0.9));

    expect(el.querySelector('.pdf-skeleton')).toBeNull();
    // Reads the bytes the engine received, so it covers the decoding from base64 as well.
    expect(new TextDecoder().decode(opened[0])).toBe('%PDF-1');
    expect(el.querySelector('ion-title')?.textContent).toContain('Close');
    pages()?.scrollArea.click();
    expect(pages()?.currentScale).toBe(0.9);
  });

  it('fits the page on a small viewport and flips between actual size and fit on each tap', async () => {
    // With no button in the page, the whole 500 px are available.
    sizes(500, 0);
    const { pages, settle } = await render(true);
    await settle();
    await vi.waitFor(() => expect(pages()?.currentScale).toBe('page-fit'));
    const area = pages()?.scrollArea as HTMLElement;
    const scrollBy = vi.fn();
    // An own property hides the inherited method on this element only, so the scroll is recorded
    // instead of carried out.
    area.scrollBy = scrollBy;

    area.dispatchEvent(new MouseEvent('click', { clientX: 80 }));
    expect(pages()?.currentScale).toBe(1);
    // The tap at 80 px from the left scrolls by the same 80, once the page is at actual size.
    expect(scrollBy).toHaveBeenCalledWith({ left: 80 });
    area.dispatchEvent(new MouseEvent('click', { clientX: 80 }));
    expect(pages()?.currentScale).toBe('page-fit');
  });

  it('the zoom bar changes the zoom and makes the viewer fit it again', async () => {
    sizes(500, 0);
    const { el, pages, settle } = await render(false);
    await settle();
    await vi.waitFor(() => expect(pages()?.currentScale).toBe(0.9));
    const tap = async (selector: string) => {
      el.querySelector<HTMLElement>(selector)?.click();
      await settle();
    };

    await tap('.zoom-in');
    expect(pages()?.zoom()).toBe(1.1);
    // The fixed 0.9 of the first drawing has given way to fit-to-width times the zoom.
    expect(pages()?.currentScale).toBe('zoom');
    // Two taps take 1.1 to 1 and then to 0.9.
    await tap('.zoom-out');
    await tap('.zoom-out');
    expect(pages()?.zoom()).toBe(0.9);
    await tap('.zoom-reset');
    expect(pages()?.zoom()).toBe(1);
  });

  it('download saves and opens the document as a PDF', async () => {
    sizes(500, 0);
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('saved');
    const { el, settle } = await render(false);
    await settle();
    el.querySelector<HTMLElement>('.download-button')?.click();

    expect(download).toHaveBeenCalledTimes(1);
    const [request] = download.mock.calls[0];
    expect(request.openFile).toBe(true);
    expect(request.blob.type).toBe('application/pdf');
    expect(await request.blob.text()).toBe('%PDF-1');
  });

  it('a double tap saves the document once; a tap after the save saves it again', async () => {
    sizes(500, 0);
    // Replaced by the resolver of the latest download, which leaves the save pending until the
    // test calls it.
    let saved: (value: string) => void = () => undefined;
    const download = vi
      .spyOn(FileUtils, 'downloadFile')
      .mockImplementation(() => new Promise((done) => (saved = done)));
    const { el, settle } = await render(false);
    await settle();
    const button = el.querySelector<HTMLElement>('.download-button');

    // Both clicks run with no await between them, so the second arrives while the first save is
    // pending.
    button?.click();
    button?.click();
    expect(download).toHaveBeenCalledTimes(1);

    saved('saved');
    // Gives the component a turn to notice the finished save before the next tap.
    await settle();
    button?.click();
    // The count includes the first save, so 2 means exactly one more.
    expect(download).toHaveBeenCalledTimes(2);
  });
});
