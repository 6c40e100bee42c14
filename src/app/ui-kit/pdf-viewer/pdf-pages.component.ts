import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { PDF_ENGINE_LOADER, PdfDocument, PdfPage } from './pdf-engine';

/** Fit the page to the width times the zoom, fit the whole page, or an absolute scale. */
export type PdfScale = 'zoom' | 'page-fit' | number;

/**
 * Every page of a document, one under the other, scaled to the width of the view and
 * redrawn when the view resizes, with a text layer over each page.
 */
@Component({
  selector: 'qel-pdf-pages',
  template: '',
  styleUrl: './pdf-pages.component.scss',
  // The pages and text spans are created outside Angular's templates.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfPagesComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly loadEngine = inject(PDF_ENGINE_LOADER);
  private readonly errorHandler = inject(ErrorHandler);

  readonly src = input<ArrayBuffer>();
  /** Multiplies the fit-to-width scale. */
  readonly zoom = input(1);
  /** Page number, each time a page has been drawn. */
  readonly pageRendered = output<number>();

  private document?: PdfDocument;
  private scale: PdfScale = 'zoom';
  /** Drawing is asynchronous: a newer pass makes older ones stop. */
  private pass = 0;
  private resizeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      const src = this.src();
      if (src) untracked(() => void this.open(src));
    });
    effect(() => {
      this.zoom();
      untracked(() => this.updateSize());
    });
    const destroyRef = inject(DestroyRef);
    if (typeof ResizeObserver !== 'undefined') {
      let width = 0;
      const observer = new ResizeObserver(([entry]) => {
        const next = Math.round(entry.contentRect.width);
        if (next === width) return;
        width = next;
        clearTimeout(this.resizeTimer);
        this.resizeTimer = setTimeout(() => void this.draw(), 150);
      });
      observer.observe(this.host);
      destroyRef.onDestroy(() => observer.disconnect());
    }
    destroyRef.onDestroy(() => {
      this.pass++;
      clearTimeout(this.resizeTimer);
      void this.document?.destroy();
      this.document = undefined;
    });
  }

  /** The area that scrolls when the pages are wider than the view. */
  get scrollArea(): HTMLElement {
    return this.host;
  }

  get currentScale(): PdfScale {
    return this.scale;
  }

  setScale(scale: PdfScale): void {
    this.scale = scale;
    void this.draw();
  }

  /** Back to the zoom factor over the width of the view. */
  updateSize(): void {
    this.setScale('zoom');
  }

  private async open(src: ArrayBuffer): Promise<void> {
    const pass = ++this.pass;
    try {
      const engine = await this.loadEngine();
      // The library hands the bytes to its worker, which empties the buffer it was given.
      const document = await engine.open(src.slice(0));
      if (pass !== this.pass) {
        void document.destroy();
        return;
      }
      void this.document?.destroy();
      this.document = document;
      await this.draw();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async draw(): Promise<void> {
    const document = this.document;
    if (!document) return;
    const pass = ++this.pass;
    const pages: HTMLElement[] = [];
    try {
      for (let number = 1; number <= document.numPages; number++) {
        const page = await document.getPage(number);
        if (pass !== this.pass) return;
        const element = this.pageElement(page);
        pages.push(element.root);
        await element.ready;
        if (pass !== this.pass) return;
        if (number === 1) this.host.replaceChildren(...pages);
        else this.host.append(element.root);
        this.pageRendered.emit(number);
      }
    } catch (error) {
      if (pass === this.pass) this.errorHandler.handleError(error);
    }
  }

  private scaleFor(page: PdfPage): number {
    if (typeof this.scale === 'number') return this.scale;
    const natural = page.getViewport({ scale: 1 });
    const width = this.host.clientWidth || natural.width;
    const byWidth = width / natural.width;
    if (this.scale === 'zoom') return byWidth * this.zoom();
    const height = this.host.clientHeight || natural.height;
    return Math.min(byWidth, height / natural.height);
  }

  private pageElement(page: PdfPage): { root: HTMLElement; ready: Promise<void> } {
    const viewport = page.getViewport({ scale: this.scaleFor(page) });
    const root = this.host.ownerDocument.createElement('div');
    root.className = 'pdf-page';
    root.style.width = `${viewport.width}px`;
    root.style.height = `${viewport.height}px`;
    root.style.setProperty('--total-scale-factor', String(viewport.scale));
    const canvas = this.host.ownerDocument.createElement('canvas');
    canvas.style.width = `${viewport.width}px`;
    canvas.style.height = `${viewport.height}px`;
    const text = this.host.ownerDocument.createElement('div');
    text.className = 'textLayer';
    root.append(canvas, text);
    const ratio = this.host.ownerDocument.defaultView?.devicePixelRatio || 1;
    const ready = Promise.all([
      page.render(canvas, viewport, ratio),
      page.renderText(text, viewport),
    ]).then(() => undefined);
    return { root, ready };
  }
}
