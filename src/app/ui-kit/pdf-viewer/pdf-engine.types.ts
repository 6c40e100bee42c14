/** Size of a page at a scale, in CSS pixels. */
export interface PdfViewport {
  width: number;
  height: number;
  scale: number;
}

export interface PdfPage {
  getViewport(params: { scale: number }): PdfViewport;
  /** Draws the page on the canvas; `pixelRatio` sharpens it on dense screens. */
  render(canvas: HTMLCanvasElement, viewport: PdfViewport, pixelRatio: number): Promise<void>;
  /** Lays the page's text over the drawing, so it can be selected and read aloud. */
  renderText(container: HTMLElement, viewport: PdfViewport): Promise<void>;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export interface PdfEngine {
  open(data: ArrayBuffer): Promise<PdfDocument>;
}
