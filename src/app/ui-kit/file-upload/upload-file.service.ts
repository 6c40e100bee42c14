import { Injectable, inject } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils, base64ToBlob } from '@core/files/file-utils';
import { MIME_TYPES } from '@core/models/files';
import { CurtainController } from '../curtains/curtain.controller';
import { PdfViewComponent } from '../pdf-viewer/pdf-view.component';

export interface UploadLimits {
  maxFiles: number;
  /** Size in bytes from which a file is refused: a file of exactly this size is refused. */
  maxSize: number;
  /** MIME types compared exactly with each file's type; an empty list refuses every file. */
  fileType: readonly string[];
}

export interface FileRefusal {
  key: string;
  params?: Record<string, string>;
}

export type FileVerdict = { accepted: File[] } | { refused: FileRefusal };

/**
 * Judges one incoming file against the list already attached. The count limit comes first,
 * so a full list refuses a file whatever its size, type or name.
 */
export function judgeFile(list: readonly File[], file: File, limits: UploadLimits): FileVerdict {
  if (list.length >= limits.maxFiles) {
    return { refused: { key: 'messages.error.files.max' } };
  }
  if (file.size >= limits.maxSize) {
    return { refused: { key: 'my_manager.conversations.upload.error_size' } };
  }
  if (!limits.fileType.includes(file.type)) {
    return { refused: { key: 'messages.error.files.invalid', params: { fileName: file.name } } };
  }
  const taken = new Set(list.map((attached) => attached.name));
  const name = uniqueFileName(file.name, taken);
  const entry =
    name === file.name
      ? file
      : new File([file], name, { type: file.type, lastModified: file.lastModified });
  return { accepted: [...list, entry] };
}

/**
 * "report.pdf" becomes "report (1).pdf", then "report (2).pdf" while that is taken too; only
 * the last point starts the extension. A name without a point gets the counter at its end.
 */
export function uniqueFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  const extension = dot === -1 ? '' : name.slice(dot);
  let counter = 1;
  while (taken.has(`${stem} (${counter})${extension}`)) counter++;
  return `${stem} (${counter})${extension}`;
}

/** Base64 content of a file: its data address without the head up to "base64,". */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = typeof reader.result === 'string' ? reader.result : '';
      const start = address.indexOf('base64,');
      if (start === -1) reject(new Error('Not a base64 data address'));
      else resolve(address.slice(start + 'base64,'.length));
    };
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Shows an attached file to the user: a PDF in the kit's own viewer (a phone web view may
 * have no PDF reader to frame it), anything else through the device.
 */
@Injectable({ providedIn: 'root' })
export class UploadFileService {
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);

  async openFile(file: File): Promise<void> {
    let base64: string;
    try {
      base64 = await readAsBase64(file);
    } catch {
      await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
      return;
    }
    if (file.type === MIME_TYPES['pdf']) {
      const curtain = await this.curtains.create({
        component: PdfViewComponent,
        componentProps: { pdfBase64: base64, title: file.name },
        initialBreakpoint: 1,
        cssClass: 'overlay-window details',
      });
      await curtain.present();
      return;
    }
    try {
      await FileUtils.downloadFile(
        { blob: base64ToBlob(base64, file.type), openFile: true },
        file.name,
      );
    } catch (error) {
      console.error('The file could not be opened', error);
      // The tap would otherwise seem to do nothing.
      await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
    }
  }
}
