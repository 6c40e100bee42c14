import { InjectionToken } from '@angular/core';

/** The drawing calls of the PDF writer that the direct-debit card document uses. */
export interface CardPdfWriter {
  addImage(
    data: string | Uint8Array,
    format: string,
    x: number,
    y: number,
    width: number,
    height: number,
  ): unknown;
  setFont(name: string, style: string): unknown;
  setFontSize(size: number): unknown;
  setTextColor(red: number, green: number, blue: number): unknown;
  setDrawColor(red: number, green: number, blue: number): unknown;
  setLineWidth(width: number): unknown;
  line(x1: number, y1: number, x2: number, y2: number): unknown;
  text(text: string | string[], x: number, y: number): unknown;
  splitTextToSize(text: string, maxWidth: number): string[];
  output(type: 'blob'): Blob;
}

/**
 * The document libraries are big and only this one screen needs them, so they are loaded on
 * the first download and never reach the start-up bundle.
 */
export interface CardPdfTools {
  /** A new A4 portrait document measured in millimetres. */
  createWriter(): Promise<CardPdfWriter>;
  /** The element as drawn on screen, as a PNG data address at `scale` times its resolution. */
  renderPng(element: HTMLElement, scale: number): Promise<string>;
  /** A picture file of the application, as bytes. */
  loadPicture(path: string): Promise<Uint8Array>;
}

const BROWSER_PDF_TOOLS: CardPdfTools = {
  async createWriter() {
    const { jsPDF } = await import('jspdf');
    return new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  },
  async renderPng(element, scale) {
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(element, { scale, backgroundColor: null });
    return canvas.toDataURL('image/png');
  },
  async loadPicture(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Picture ${path} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const CARD_PDF_TOOLS = new InjectionToken<CardPdfTools>('CARD_PDF_TOOLS', {
  providedIn: 'root',
  factory: () => BROWSER_PDF_TOOLS,
});
