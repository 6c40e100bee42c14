import { FileUtils, safeFileName } from '@core/files/file-utils';
import { MIME_TYPES } from '@core/models/files';

const FALLBACK_TYPE = 'text/plain';

/** The type a name's last extension gives, "text/plain" for none or one the table lacks. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return FALLBACK_TYPE;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? FALLBACK_TYPE;
}

/** Saves a file the bank sent in Base64 under its own name, cut to a plain base name. */
export function saveBankFile(base64: string, fileName: string): Promise<unknown> {
  const name = safeFileName(fileName);
  const blob = FileUtils.base64ToBlob(base64, mimeTypeOf(name));
  return FileUtils.downloadFile({ blob, openFile: true }, name);
}
