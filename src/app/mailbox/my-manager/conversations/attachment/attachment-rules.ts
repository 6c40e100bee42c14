import { FILE_LIMITS } from '@core/models/files';

/**
 * What may go to a manager: PDF, images and office documents. Anything else, like a file
 * above the size limit, is refused before its content is read.
 */
const ALLOWED_EXTENSIONS = new Set([
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'bmp',
  'webp',
  'tif',
  'tiff',
  'heic',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'odt',
  'ods',
  'odp',
  'rtf',
  'txt',
  'csv',
]);

export type AttachmentRefusal = 'size' | 'type';

export function attachmentRefusal(
  file: Pick<File, 'name' | 'size'>,
): AttachmentRefusal | undefined {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (!ALLOWED_EXTENSIONS.has(extension)) return 'type';
  if (file.size > FILE_LIMITS.FILE_SIZE) return 'size';
  return undefined;
}

export const totalTooBig = (sizes: readonly number[]): boolean =>
  sizes.reduce((sum, size) => sum + size, 0) > FILE_LIMITS.TOTAL_SIZE;
