/*
 * Stands in for the PDF libraries and the picture loading, so that a test can compare what was
 * drawn without producing a real document. The writer and the renderings it goes with are exposed
 * on the returned object, and the two pictures are single distinct bytes that tell them apart in
 * the recorded calls.
 */
import { vi } from 'vitest';
import { CARD_ICON_PATH, CARD_LOGO_PATH } from './account-card-pdf.service';
import { CardPdfTools, CardPdfWriter } from './card-pdf-tools';

/** Records every drawing call in order; wraps text as "[text|width]". */
export class FakePdfWriter implements CardPdfWriter {
  readonly calls: unknown[][] = [];
  /**
   * Must stay above the fields below, which call it while the instance is being initialised, in
   * declaration order.
   */
  private record =
    (name: string) =>
    (...args: unknown[]) => {
      this.calls.push([name, ...args]);
    };
  addImage = this.record('addImage');
  setFont = this.record('setFont');
  setFontSize = this.record('setFontSize');
  setTextColor = this.record('setTextColor');
  setDrawColor = this.record('setDrawColor');
  setLineWidth = this.record('setLineWidth');
  line = this.record('line');
  text = this.record('text');
  splitTextToSize(text: string, width: number): string[] {
    return [`[${text}|${width}]`];
  }
  output(): Blob {
    return new Blob(['%PDF-1.3'], { type: 'application/pdf' });
  }
}

/** The document tools in memory: the pictures of the application and a recording writer. */
export function fakePdfTools(writer = new FakePdfWriter()) {
  const pictures = new Map([
    [CARD_LOGO_PATH, new Uint8Array([1])],
    [CARD_ICON_PATH, new Uint8Array([2])],
  ]);
  const tools = {
    writer,
    rendered: [] as [HTMLElement, number][],
    createWriter: vi.fn(async () => writer),
    renderPng: vi.fn(async (element: HTMLElement, scale: number) => {
      // Refers to the object being defined, which works because the function runs only after
      // `tools` has been assigned.
      tools.rendered.push([element, scale]);
      return 'data:image/png;base64,CARD';
    }),
    loadPicture: vi.fn(async (path: string) => {
      const picture = pictures.get(path);
      // An unexpected path rejects, as a failed fetch does in the browser tools.
      if (!picture) throw new Error(`No picture ${path}`);
      return picture;
    }),
  } satisfies CardPdfTools & Record<string, unknown>;
  return tools;
}
