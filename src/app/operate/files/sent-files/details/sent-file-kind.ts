import { SentFileKind, type FileRemittance } from '../sent-files.models';

/** The kind of a file, from its first remittance and the business unit of the build. */
export function sentFileKind(
  remittance: FileRemittance | undefined,
  bu: string,
): SentFileKind | undefined {
  if (!remittance) return undefined;
  if (remittance.isSepa === true) return SentFileKind.SEPA;
  if (bu === 'VQ') return remittance.operationType === 'P' ? SentFileKind.P : SentFileKind.ABA;
  if (bu === 'ES') return SentFileKind.AEB;
  return undefined;
}

/** The AEB variants a file type may name, the longer name first: "AEB34v1" holds "AEB34". */
const AEB_FORMATS = ['AEB34v1', 'AEB34', 'AEB19'] as const;

export function aebFormat(fileType: string | undefined): string | undefined {
  return AEB_FORMATS.find((format) => (fileType ?? '').includes(format));
}

/** "7" becomes "0007": the bank codes of the presenting entities. */
export function withLeadingZeros(value: unknown, length = 4): string {
  return value === undefined || value === null ? '' : String(value).padStart(length, '0');
}
