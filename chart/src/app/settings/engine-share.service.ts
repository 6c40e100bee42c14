import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import type { ChartEngine } from '../engine/chart-engine';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartWindowRefService } from '../shared/chart-window-ref.service';

export type ShareType = 'print' | 'image';

export interface ShareImage {
  shareType: ShareType;
  data: string;
}

/** The picture is as wide as the chart and this much taller. */
export const SHARE_EXTRA_HEIGHT = 100;
export const PRINT_WINDOW_NAME = 'Chart print';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** A data URI's media type and bytes, or null when it is not a base64 picture. */
export function decodeDataUri(data: string): { type: string; bytes: Uint8Array } | null {
  const match = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/i.exec(data);
  if (!match) return null;
  try {
    const text = atob(match[2]);
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
    return { type: match[1].toLowerCase(), bytes };
  } catch {
    return null;
  }
}

/** The file name for a picture: the base name and the extension its media type calls for. */
export function imageFileName(base: string, type: string): string {
  return `${base}.${EXTENSIONS[type] ?? 'img'}`;
}

/**
 * Print and image export: the menu asks for a picture of a share type, the chart draws it and
 * puts it back on the image stream, and the print and image pieces take their own kind. The
 * print window is opened on the click itself (a window opened later is a pop-up the browser
 * blocks) and filled once the picture arrives.
 */
@Injectable({ providedIn: 'root' })
export class EngineShareService {
  private readonly windowRef = inject(ChartWindowRefService);
  private readonly document = inject(DOCUMENT);
  private readonly notices = inject(TranslateNotificationService);
  private readonly sharePrintStream = new Subject<ShareType>();
  private readonly imageStream = new Subject<ShareImage>();
  private printWindow: Window | null = null;

  setShareTypeStatus(type: ShareType): void {
    this.sharePrintStream.next(type);
  }

  getSharePrintStatus(): Observable<ShareType> {
    return this.sharePrintStream.asObservable();
  }

  getScreenshotData(type: ShareType, engine: ChartEngine): void {
    const size = engine.canvasSize();
    if (!size) return;
    void engine.capture(size.width, size.height + SHARE_EXTRA_HEIGHT).then((data) => {
      if (data) this.setImageData(type, data);
    });
  }

  setImageData(type: ShareType, data: string): void {
    this.imageStream.next({ shareType: type, data });
  }

  getImageData(): Observable<ShareImage> {
    return this.imageStream.asObservable();
  }

  /** Opens the print window now, while the click still counts; a blocked one gives a notice. */
  openPrintWindow(): boolean {
    let opened: Window | null;
    try {
      opened = this.windowRef.nativeWindow.open('', PRINT_WINDOW_NAME);
    } catch {
      opened = null;
    }
    this.printWindow = opened;
    if (!opened) this.notices.warning('print_window_blocked', 'Imprimir');
    return !!opened;
  }

  /** Fills the print window with the picture, prints it and closes it. */
  createPrintableWindow(data: string): void {
    const target = this.printWindow;
    this.printWindow = null;
    if (!target || target.closed) return;
    const doc = target.document;
    doc.title = PRINT_WINDOW_NAME;
    const sheet = this.document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
    if (sheet?.href) {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheet.href;
      doc.head.append(link);
    }
    const image = doc.createElement('img');
    image.alt = PRINT_WINDOW_NAME;
    image.style.width = '100%';
    image.style.height = 'auto';
    image.addEventListener('load', () => {
      target.print();
      target.close();
    });
    image.src = data;
    doc.body.replaceChildren(image);
  }

  /** Saves the picture under the name with its own media type's extension. */
  base64ImageToFile(data: string, baseName: string): void {
    const decoded = decodeDataUri(data);
    if (!decoded) return;
    const blob = new Blob([decoded.bytes as BlobPart], { type: decoded.type });
    const name = imageFileName(baseName, decoded.type);
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
