import { Directory, type WriteFileResult } from '@capacitor/filesystem';
import { MIME_TYPES } from '../models/files';
import { filePlugins } from './file-plugins';
import { ShareHelper } from './share-helper';

export interface DownloadRequest {
  /** The content, typed with its MIME type. */
  blob: Blob;
  /** Open the file in the system viewer once written (phone only). */
  openFile: boolean;
}

/** The written file on the phone, or the object address used for the browser download. */
export type DownloadResult = WriteFileResult | string;

const DOCUMENTS = Directory.Documents;

/** Extension with its leading dot for a MIME type, from the first entry of the table that has it. */
function extensionOf(type: string): string | undefined {
  const bare = type.split(';')[0].trim().toLowerCase();
  if (!bare) return undefined;
  const extension = Object.keys(MIME_TYPES).find((key) => MIME_TYPES[key] === bare);
  return extension === undefined ? undefined : `.${extension}`;
}

/**
 * Names often come from the back end (document titles, order descriptions). Written into the
 * documents folder as they are, a "/" or ".." would leave it or overwrite another file, so only
 * a plain base name is kept: the part after the last separator, without control characters,
 * characters that file systems reserve, runs of dots or leading and trailing dots and blanks.
 * Answers the empty text when nothing usable is left.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return (
    base
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*]/g, '')
      .replace(/\.{2,}/g, '.')
      .replace(/^[\s.]+|[\s.]+$/g, '')
  );
}

/**
 * Every document handed to the user goes through here: on the phone it is written to the
 * app's documents folder and opened in the system viewer (or offered to the share sheet when
 * no viewer takes it); in a browser it is downloaded.
 */
export class FileUtils {
  /** Base64 of the content, without the data-address prefix the reader puts in front. */
  static blobToBase64Async(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const address = String(reader.result ?? '');
        resolve(address.slice(address.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }

  static base64ToBlob(base64: string, type: string): Blob {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return new Blob([bytes], { type });
  }

  /**
   * Without a usable name the file is named after the current time in milliseconds. Fails
   * before anything is written when the blob's type is not in the MIME table.
   */
  static downloadFile(request: DownloadRequest, fileName?: string): Promise<DownloadResult> {
    return FileUtils.download(request, fileName);
  }

  private static async download(
    request: DownloadRequest,
    fileName?: string,
  ): Promise<DownloadResult> {
    const { blob, openFile } = request;
    const extension = extensionOf(blob.type);
    if (extension === undefined) throw new Error(`No file extension for the type "${blob.type}"`);
    const given = fileName === undefined ? '' : safeFileName(fileName);
    let name = given || `${Date.now()}${extension}`;
    if (!name.includes(extension)) name += extension;

    const plugins = filePlugins();
    if (!plugins.isNative()) return FileUtils.browserDownload(blob, name);

    if (given && (await FileUtils.checkFileExists(name, DOCUMENTS))) {
      await plugins.filesystem.deleteFile({ path: name, directory: DOCUMENTS });
    }
    const data = await FileUtils.blobToBase64Async(blob);
    const written = await plugins.filesystem.writeFile({ path: name, data, directory: DOCUMENTS });
    if (openFile) {
      try {
        await plugins.fileOpener.open({ filePath: written.uri, contentType: blob.type });
      } catch (error) {
        console.error(error);
        // No viewer took the file: the share sheet still lets the user send it to an app.
        void ShareHelper.share({ title: name, url: written.uri }).catch(() => undefined);
      }
    }
    return written;
  }

  static async checkFileExists(fileName: string, directory: Directory): Promise<boolean> {
    try {
      await filePlugins().filesystem.stat({ path: fileName, directory });
      return true;
    } catch {
      return false;
    }
  }

  private static browserDownload(blob: Blob, name: string): string {
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    // Some browsers only follow a link that is part of the document.
    document.body.appendChild(link);
    link.click();
    link.remove();
    URL.revokeObjectURL(address);
    return address;
  }
}

export function base64ToBlob(base64: string, type: string): Blob {
  return FileUtils.base64ToBlob(base64, type);
}

/** Saves and opens a PDF without waiting; a failure is only logged. */
export function openPdfFromBase64(base64: string): void {
  const blob = FileUtils.base64ToBlob(base64, 'application/pdf');
  void FileUtils.downloadFile({ blob, openFile: true }).catch((error: unknown) =>
    console.error(error),
  );
}

export function printPage(): void {
  window.print();
}
