import { StudyType, type SavedStudyEntry } from '../studies/chart-study';

/** The longest name a saved study or template may have. */
export const STUDY_NAME_MAX_LENGTH = 20;

const NAME_RULE = /^[a-zA-Z0-9_ÁáÉéÍíÓóÚúñ]+$/;

/** Whether a name breaks the character rule; an empty name does not (it is only required). */
export function breaksNameRule(name: string): boolean {
  return name !== '' && !NAME_RULE.test(name);
}

/** The kind a menu's text input stands for: "template", "full", anything else lite. */
export function studyKind(studyType: string): StudyType {
  if (studyType === 'template') return StudyType.Template;
  if (studyType === 'full') return StudyType.Full;
  return StudyType.Lite;
}

/** The text keys of the dialogs of one kind. */
export interface StudyTexts {
  loadTitle: string;
  loadQuestion: string;
  newEntry: string;
  saveTitle: string;
  addName: string;
  noMore: string;
  deleteTitle: string;
  deleteQuestion: string;
  overwriteTitle: string;
  overwriteQuestion: string;
}

export function studyTexts(studyType: string): StudyTexts {
  const kind = studyKind(studyType) === StudyType.Template ? 'template' : 'study';
  return {
    loadTitle: `load_title_${kind}`,
    loadQuestion: `load_question_${kind}`,
    newEntry: `new_${kind}`,
    saveTitle: `save_title_${kind}`,
    addName: `add_name_${kind}`,
    noMore: `save_${kind}_no_more`,
    deleteTitle: `delete_title_${kind}`,
    deleteQuestion: `delete_question_${kind}`,
    overwriteTitle: `overwrite_title_${kind}`,
    overwriteQuestion: `overwrite_question_${kind}`,
  };
}

/** "DD/MM/YYYY" as "YYYYMMDD", so that dates compare as texts. */
const sortable = (date: string) => date.split('/').reverse().join('');

/** Newest first; equal dates, or a missing entry, compare as equal. */
export function compareStudyDates(
  a: SavedStudyEntry | null | undefined,
  b: SavedStudyEntry | null | undefined,
): number {
  if (!a || !b) return 0;
  const [left, right] = [sortable(a.date), sortable(b.date)];
  if (left === right) return 0;
  return left < right ? 1 : -1;
}

let dialogIds = 0;

/** A fresh id prefix for the elements of one component's dialogs. */
export function nextDialogId(prefix: string): string {
  dialogIds += 1;
  return `${prefix}-${dialogIds}`;
}
