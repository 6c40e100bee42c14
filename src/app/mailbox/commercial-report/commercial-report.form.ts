import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { format, startOfYear, subDays } from 'date-fns';

/** The first day a commercial report may cover. */
export const DEFAULT_MIN_DATE = '2010-04-01';
export const SECTION_COUNT = 14;
/** The sections the user chooses; the last three are always sent off. */
export const CHOSEN_SECTIONS = 11;
/** Sections on by default: 1 to 9. */
const DEFAULT_ON = 9;

/** The label of each section, by number less one. */
export const SECTION_LABELS: readonly string[] = [
  'mailbox.request_commercial_report.section1',
  'mailbox.request_commercial_report.section2',
  'mailbox.request_commercial_report.section3',
  'mailbox.request_commercial_report.section4',
  'mailbox.request_commercial_report.section5',
  'mailbox.request_commercial_report.section6',
  'mailbox.request_commercial_report.section7',
  'mailbox.request_commercial_report.section8',
  'mailbox.request_commercial_report.section9',
  'mailbox.request_commercial_report.section10',
  'mailbox.request_commercial_report.section11',
  'mailbox.request_commercial_report.section12',
  'mailbox.request_commercial_report.section13',
  'mailbox.request_commercial_report.section14',
];

export type SectionName = `section${number}`;

export const sectionNames = (count = SECTION_COUNT): SectionName[] =>
  Array.from({ length: count }, (_, index) => `section${index + 1}` as SectionName);

const day = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The day part of a picker value ("yyyy-MM-dd", maybe followed by a time). */
export function dayOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** Yesterday: the last full day a report can cover. */
export function defaultToDate(now = new Date()): string {
  return day(subDays(now, 1));
}

/** 1 January of yesterday's year, so that on 1 January the range is the whole last year. */
export function defaultFromDate(now = new Date()): string {
  return day(startOfYear(subDays(now, 1)));
}

/** "to" may not come before "from". */
function orderedRange(group: AbstractControl): ValidationErrors | null {
  const from = dayOf(group.get('dateFrom')?.value);
  const to = dayOf(group.get('dateTo')?.value);
  return from && to && to < from ? { dateRange: true } : null;
}

export function commercialReportForm(now = new Date()) {
  const sections: Record<string, FormControl<boolean | null>> = {};
  sectionNames().forEach((name, index) => {
    sections[name] = new FormControl<boolean | null>(index < DEFAULT_ON, Validators.required);
  });
  return new FormGroup(
    {
      dateFrom: new FormControl<string | null>(defaultFromDate(now), Validators.required),
      dateTo: new FormControl<string | null>(defaultToDate(now), Validators.required),
      minDate: new FormControl<string>(DEFAULT_MIN_DATE, { nonNullable: true }),
      maxDate: new FormControl<string>(day(now), { nonNullable: true }),
      recipients: new FormControl<true | null>(null, Validators.required),
      bpList: new FormControl<RecipientEntry[]>([], { nonNullable: true }),
      contList: new FormControl<RecipientEntry[]>([], { nonNullable: true }),
      sections: new FormControl<true | null>(true, Validators.required),
      confirm: new FormControl<boolean | null>(null),
      ...sections,
    },
    { validators: orderedRange },
  );
}

export type CommercialReportForm = ReturnType<typeof commercialReportForm>;

/** The switch of one section, 1 to 14. */
export function sectionControl(form: CommercialReportForm, number: number) {
  return (form.controls as unknown as Record<string, FormControl<boolean | null>>)[
    `section${number}`
  ];
}

/** A business partner or a container that the report can be made for. */
export interface RecipientEntry {
  id: string;
  label: string;
  openDate?: string;
  selected: boolean;
}

/** The body of "globals/reports/commercial". */
export interface CommercialReportRequest {
  bpList: number[] | null;
  contList: number[] | null;
  dateFrom: string;
  dateTo: string;
  defaultValues: false;
  [section: SectionName]: boolean;
}
