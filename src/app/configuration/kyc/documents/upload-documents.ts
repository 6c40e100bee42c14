import { readAsBase64 } from '@ui-kit/file-upload/upload-file.service';
import { RequiredDocumentType } from './required-documents';

export interface DocumentUploader {
  saveQuestionnaireDocuments(
    uuid: string,
    meta: string,
    files: readonly string[],
  ): Promise<unknown>;
  logEvent(category: string, action: string, label: string): void;
}

export type FileReader64 = (file: Blob) => Promise<string>;

/**
 * Uploads every document type, one after the other: a type's files are read only when its
 * turn comes, so that at most one type's contents are held at once. Every type is tried;
 * the promise rejects when any failed (the ones that went through stay sent).
 */
export async function uploadDocuments(
  types: readonly RequiredDocumentType[],
  uuid: string,
  uploader: DocumentUploader,
  read: FileReader64 = readAsBase64,
): Promise<void> {
  if (types.some((type) => !type.documentType || !Array.isArray(type.items))) {
    throw new Error('A document type without its code or items');
  }
  let failed = false;
  for (const type of types) {
    try {
      const files: string[] = [];
      for (const { files: attached } of type.items) {
        for (const file of attached) files.push(await read(file));
      }
      await uploader.saveQuestionnaireDocuments(uuid, type.documentType, files);
      uploader.logEvent('events', 'service', 'upldoad_files');
    } catch {
      uploader.logEvent('error', 'service', 'upldoad_files');
      failed = true;
    }
  }
  if (failed) throw new Error('A document upload failed');
}
