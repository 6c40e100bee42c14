/*
 * Adapts pdfjs-dist to the engine types, so callers handle only plain viewports and wrapped
 * documents and pages. pdfEngine sets up the worker before anything is opened; from there each
 * document wraps its pages as they are requested.
 */
import { GlobalWorkerOptions, TextLayer, getDocument } from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy, PageViewport } from 'pdfjs-dist';
import type { PdfDocument, PdfEngine, PdfPage, PdfViewport } from './pdf-engine.types';

function ensureWorker(): void {
  // The port is global to the library, so later engines reuse the first worker.
  if (GlobalWorkerOptions.workerPort) return;
  GlobalWorkerOptions.workerPort = new Worker(new URL('./pdf.worker', import.meta.url), {
    type: 'module',
  });
}

function wrapPage(page: PDFPageProxy): PdfPage {
  // Links each plain view to the library's own viewport, without keeping views alive once callers
  // drop them.
  const viewports = new WeakMap<PdfViewport, PageViewport>();
  return {
    getViewport: ({ scale }) => {
      const viewport = page.getViewport({ scale });
      const view: PdfViewport = { width: viewport.width, height: viewport.height, scale };
      viewports.set(view, viewport);
      return view;
    },
    render: async (canvas, view, pixelRatio) => {
      // A view this page did not create is rebuilt from its scale alone.
      const viewport = viewports.get(view) ?? page.getViewport({ scale: view.scale });
      // The canvas needs whole pixels: a width of 100.5 at ratio 1.5 gives 150.75, cut to 150.
      canvas.width = Math.floor(viewport.width * pixelRatio);
      canvas.height = Math.floor(viewport.height * pixelRatio);
      // Scales the drawing by the same ratio as the canvas, or it would fill only a corner at
      // ratio 2.
      const transform = pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0];
      await page.render({ canvas, viewport, transform }).promise;
    },
    renderText: async (container, view) => {
      const viewport = viewports.get(view) ?? page.getViewport({ scale: view.scale });
      const layer = new TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport,
      });
      await layer.render();
    },
  };
}

function wrapDocument(document: PDFDocumentProxy): PdfDocument {
  return {
    numPages: document.numPages,
    getPage: async (pageNumber) => wrapPage(await document.getPage(pageNumber)),
    destroy: () => document.destroy(),
  };
}

export function pdfEngine(): PdfEngine {
  ensureWorker();
  return {
    // Fonts are never compiled to functions: a crafted font could otherwise run script.
    open: async (data) => wrapDocument(await getDocument({ data, isEvalSupported: false }).promise),
  };
}
