import { CorrespondenceDocument } from '../../models/correspondence.model';

/** One document row of the list, with the date row that goes before it, if any. */
export interface CorrespondenceRow {
  /** The archive id, made unique for an id that the list holds twice. */
  key: string;
  position: number;
  document: CorrespondenceDocument;
  /** The day to show above the row: the first row and each change of day. */
  dateRow?: string;
  /** A signed document or a communication gets a marker. */
  marked: boolean;
}

/** The rows of a list, worked out once per list. */
export function correspondenceRows(
  documents: readonly CorrespondenceDocument[],
): CorrespondenceRow[] {
  const seen = new Map<string, number>();
  return documents.map((document, position) => {
    const id = document.archiveId ?? '';
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    const previous = position > 0 ? documents[position - 1] : undefined;
    return {
      key: times === 0 ? id : `${id}#${times}`,
      position,
      document,
      dateRow: !previous || previous.date !== document.date ? (document.date ?? '') : undefined,
      marked: document.signed || document.mailId === 'COMUNICADO',
    };
  });
}
