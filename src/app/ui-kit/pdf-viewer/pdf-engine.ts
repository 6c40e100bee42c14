import { InjectionToken } from '@angular/core';
import type { PdfEngine } from './pdf-engine.types';

export type { PdfDocument, PdfEngine, PdfPage, PdfViewport } from './pdf-engine.types';

/** The PDF library and its worker are large and rarely needed, so they load on first use. */
export const PDF_ENGINE_LOADER = new InjectionToken<() => Promise<PdfEngine>>('PDF_ENGINE_LOADER', {
  factory: () => () => import('./pdf-engine.runtime').then((module) => module.pdfEngine()),
});
