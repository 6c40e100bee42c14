/*
 * Turns a suitability questionnaire into one typed reactive form and back into the entries that
 * are sent. `buildSuitabilityForm` fills the controls from a stored questionnaire, or with blanks
 * for a new test, and `suitabilityPayload` reads the same form into the entries q1 to q8. Reading
 * goes by position and writing by fixed order, so a question added or moved on one side must
 * change on the other too. The remaining helpers are pure: a validator for groups of flags, and
 * the parsing and date arithmetic behind a new test's expiry.
 */
import { FormArray, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

/** One question of a stored or sent test; only "q3" carries groups (and no answers). */
export interface TestQuestionEntry {
  id: string;
  answers: (string | boolean)[];
  groups: TestGroupEntry[];
}

export interface TestGroupEntry {
  id: string;
  answers: boolean[];
}

/** Answer of "investments/conformance-tests/{id}". */
export interface TestDetails {
  testId?: number | string;
  questionnary?: TestQuestionEntry[];
  openDate?: string;
  expirDate?: string;
}

export interface TestPayload {
  testId: string | null;
  questionnary: TestQuestionEntry[];
}

export interface TestResultItem {
  name: string;
  value: boolean;
}

/** Answer of sending the answers; `orderNr` is what the signature carries. */
export interface SendTestAnswer {
  orderNr: string;
  testId?: string | number;
  resultList?: TestResultItem[];
}

export interface TestPrintAnswer {
  resource?: string;
}

export const QUESTION_THREE_GROUPS = 12;
/**
 * For question four the order of the ids is itself the answer; this is the order a new test starts
 * from.
 */
export const QUESTION_FOUR_DEFAULT = ['q4_c1_1', 'q4_c1_2', 'q4_c1_3', 'q4_c1_4'] as const;
/**
 * The order of the names here decides the order in which `flags` sends them, and a stored name
 * missing here is dropped on restoring.
 */
export const FLAG_QUESTIONS = {
  question_six: ['q6_r1', 'q6_r2', 'q6_r3', 'q6_r4'],
  question_seven: ['q7_r1', 'q7_r2', 'q7_r3', 'q7_r4'],
  question_eight: ['q8_r1', 'q8_r2'],
} as const;
export type FlagQuestion = keyof typeof FLAG_QUESTIONS;

export type QuestionThreeEntry = FormGroup<{
  id: FormControl<string>;
  answers: FormArray<FormControl<boolean>>;
}>;

export type SuitabilityForm = FormGroup<{
  question_one: FormControl<string | null>;
  question_two: FormControl<string | null>;
  question_three: FormArray<QuestionThreeEntry>;
  question_four: FormGroup<{ answers: FormArray<FormControl<string>> }>;
  question_five: FormControl<string | null>;
  question_six: FormGroup<Record<string, FormControl<boolean>>>;
  question_seven: FormGroup<Record<string, FormControl<boolean>>>;
  question_eight: FormGroup<Record<string, FormControl<boolean>>>;
}>;

function questionThreeEntry(id: string, answers: readonly boolean[]): QuestionThreeEntry {
  return new FormGroup({
    id: new FormControl(id, { nonNullable: true }),
    answers: new FormArray(answers.map((value) => new FormControl(value, { nonNullable: true }))),
  });
}

/**
 * A stored flag question lists only the names that are on. With ['q6_r4', 'q6_r2'] the controls
 * q6_r2 and q6_r4 start true and the other two false; with nothing stored all start false.
 */
function flagGroup(names: readonly string[], stored?: readonly unknown[]) {
  const controls: Record<string, FormControl<boolean>> = {};
  for (const name of names) {
    controls[name] = new FormControl(!!stored?.includes(name), { nonNullable: true });
  }
  return new FormGroup(controls);
}

/**
 * A missing entry, an empty list, a boolean and an empty string all give null, so an unanswered
 * question has a single representation in the form.
 */
function firstAnswer(entry: TestQuestionEntry | undefined): string | null {
  const value = entry?.answers?.[0];
  return typeof value === 'string' && value ? value : null;
}

/**
 * The one form of the test. A stored questionnaire is read by position, not by id: the
 * back end keeps the order it was sent in.
 */
export function buildSuitabilityForm(stored?: readonly TestQuestionEntry[]): SuitabilityForm {
  // A stored test keeps its own number of groups: two stored groups give two entries, not twelve.
  // Each group is brought to exactly three booleans, so [true] becomes [true, false, false].
  const three = stored
    ? (stored[2]?.groups ?? []).map((group) =>
        questionThreeEntry(
          String(group.id),
          [0, 1, 2].map((position) => group.answers?.[position] === true),
        ),
      )
    : Array.from({ length: QUESTION_THREE_GROUPS }, (_, index) =>
        questionThreeEntry(`q3_c1_${index + 1}`, [false, false, false]),
      );
  // An absent or empty stored order falls back to the default one, so question four has items to
  // rank in either case.
  const storedFour = stored?.[3]?.answers?.filter((value) => typeof value === 'string');
  const four = storedFour?.length ? storedFour : [...QUESTION_FOUR_DEFAULT];
  return new FormGroup({
    question_one: new FormControl<string | null>(firstAnswer(stored?.[0])),
    question_two: new FormControl<string | null>(firstAnswer(stored?.[1])),
    question_three: new FormArray(three),
    question_four: new FormGroup({
      answers: new FormArray(four.map((value) => new FormControl(value, { nonNullable: true }))),
    }),
    question_five: new FormControl<string | null>(firstAnswer(stored?.[4])),
    question_six: flagGroup(FLAG_QUESTIONS.question_six, stored?.[5]?.answers),
    question_seven: flagGroup(FLAG_QUESTIONS.question_seven, stored?.[6]?.answers),
    question_eight: flagGroup(FLAG_QUESTIONS.question_eight, stored?.[7]?.answers),
  });
}

/**
 * An unanswered question still yields an entry, with empty answers. Leaving it out would shift the
 * later ones, and a restore by position would then read q6 as q5.
 */
function single(id: string, value: string | null): TestQuestionEntry {
  return { id, answers: value ? [value] : [], groups: [] };
}

function flags(id: string, form: SuitabilityForm, question: FlagQuestion): TestQuestionEntry {
  const group = form.controls[question];
  // The flag names' own order, whatever order they were switched on in.
  const names = FLAG_QUESTIONS[question].filter((name) => group.controls[name]?.value === true);
  return { id, answers: names, groups: [] };
}

/** The eight entries in their order, as "investments/conformance-tests" takes them. */
export function suitabilityPayload(
  form: SuitabilityForm,
  testId: string | number | null | undefined,
): TestPayload {
  // `getRawValue()` also includes disabled controls, which `value` would leave out. For the id,
  // only null, undefined and '' mean a new test; a numeric 0 is sent as "0".
  const value = form.getRawValue();
  return {
    testId: testId === null || testId === undefined || testId === '' ? null : String(testId),
    questionnary: [
      single('q1', value.question_one),
      single('q2', value.question_two),
      {
        id: 'q3',
        answers: [],
        groups: value.question_three.map((entry) => ({
          id: entry.id,
          answers: [...entry.answers],
        })),
      },
      { id: 'q4', answers: [...value.question_four.answers], groups: [] },
      single('q5', value.question_five),
      flags('q6', form, 'question_six'),
      flags('q7', form, 'question_seven'),
      flags('q8', form, 'question_eight'),
    ],
  };
}

/** A group passes when at least one of its controls is true. */
export const atLeastOneTrueValidator: ValidatorFn = (control): ValidationErrors | null => {
  // Only a strict true counts, so the text "true" does not pass, and a null or non-object value
  // fails like a group with nothing chosen.
  const value: unknown = control.value;
  const some =
    typeof value === 'object' && value !== null && Object.values(value).some((v) => v === true);
  return some ? null : { atLeastOneTrue: true };
};

/** `yearsUntilNewTestExpires` may come as a number or as numeric text. */
export function yearsUntilExpiry(value: unknown): number {
  // `parseInt` takes the leading digits: " 2 " gives 2, while "soon" and a missing value give NaN
  // and end as 0. A numeric 2.7 is cut to 2.
  const years = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(years) ? Math.trunc(years) : 0;
}

/** Start and expiry of a new test: today, and today plus the years of the setting. */
export function newTestDates(now: Date, years: number): { start: string; expiry: string } {
  // `setFullYear` changes the date in place, so it works on a copy and the caller's `now` stays as
  // it was.
  const expiry = new Date(now.getTime());
  // A day the target year lacks rolls over: 29 February 2028 plus one year gives 1 March 2029.
  expiry.setFullYear(expiry.getFullYear() + years);
  return { start: isoDay(now), expiry: isoDay(expiry) };
}

/**
 * Uses the local calendar fields, since `toISOString` converts to UTC and can land on the
 * neighbouring day around midnight. Months count from zero, so December is 11 + 1 = 12.
 */
function isoDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
