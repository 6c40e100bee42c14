import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import {
  FileRequestFrequency,
  frequencyOfWire,
  frequencyToWire,
  hasSecondDay,
  toNumberOrNull,
  type FrequencyDescriptionBody,
  type PeriodicFileRequest,
  type PeriodicFileRequestBody,
} from '../periodic-file-request.models';

/*
 * The one form of a new or edited periodic request: the page fills what and where, the
 * frequency picker the details of the schedule; the save turns it into the bank's body.
 */

const nullable = <T>(validators: ((control: AbstractControl) => ValidationErrors | null)[] = []) =>
  new FormControl<T | null>(null, validators);

export function periodicRequestForm() {
  return new FormGroup(
    {
      id: nullable<string | number>(),
      dataType: nullable<unknown>(),
      fileType: nullable<string>([Validators.required]),
      bpId: nullable<string>(),
      maccId: nullable<string>(),
      schedType: nullable<unknown>(),
      frequency: nullable<string>([Validators.required]),
      firstDayOfMonth: nullable<number>(),
      secondDayOfMonth: nullable<number>(),
      daysOfWeek: nullable<number>(),
      hour: nullable<number>([Validators.required]),
      email: nullable<string>([Validators.required, Validators.email, Validators.maxLength(120)]),
      dateRange: nullable<number>(),
      certificateType: nullable<unknown>(),
      certificateId: nullable<string>([Validators.required]),
    },
    { validators: dateRangeRule },
  );
}

export type PeriodicRequestForm = ReturnType<typeof periodicRequestForm>;

/** The second day of the month must come after the first, when both are set. */
export function dateRangeRule(group: AbstractControl): ValidationErrors | null {
  const first = group.get('firstDayOfMonth')?.value;
  const second = group.get('secondDayOfMonth')?.value;
  if (!hasSecondDay(first) || !hasSecondDay(second)) return null;
  return Number(second) > Number(first) ? null : { dateRangeError: true };
}

/** The first entry of a combo, its id as a number; null for an empty combo. */
export interface PickerLists {
  firstWeekday: number | null;
  firstRange: number | null;
}

const TITLES: Record<string, string> = {
  [FileRequestFrequency.Daily]: 'periodic_file_request.labels.daily',
  [FileRequestFrequency.Weekly]: 'periodic_file_request.labels.weekly',
  [FileRequestFrequency.TwiceAMonth]: 'periodic_file_request.labels.twice',
  [FileRequestFrequency.Monthly]: 'periodic_file_request.labels.monthly',
};

/**
 * Readies the form for the chosen schedule: the details it needs become required and get
 * their defaults when empty; what another schedule set stays. Answers the picker's title.
 */
export function prepareFrequencyForm(form: PeriodicRequestForm, lists: PickerLists): string {
  const c = form.controls;
  for (const control of [c.daysOfWeek, c.firstDayOfMonth, c.secondDayOfMonth, c.dateRange]) {
    control.clearValidators();
  }
  const keepOr = (control: FormControl<number | null>, fallback: number | null) => {
    control.addValidators(Validators.required);
    if (control.value === null || control.value === undefined) control.setValue(fallback);
  };
  const frequency = c.frequency.value ?? '';
  if (frequency === FileRequestFrequency.Weekly) keepOr(c.daysOfWeek, lists.firstWeekday);
  if (frequency === FileRequestFrequency.TwiceAMonth) {
    keepOr(c.firstDayOfMonth, 1);
    keepOr(c.secondDayOfMonth, 2);
  }
  if (frequency === FileRequestFrequency.Monthly) {
    keepOr(c.firstDayOfMonth, 1);
    keepOr(c.dateRange, lists.firstRange);
  }
  if (c.hour.value === null || c.hour.value === undefined) c.hour.setValue(8);
  for (const control of Object.values(c)) control.updateValueAndValidity({ emitEvent: false });
  form.updateValueAndValidity();
  return TITLES[frequency] ?? '';
}

/** An edited request as the form holds it: a monthly one with a second day is twice a month. */
export function formValueOf(request: PeriodicFileRequest): Partial<PeriodicFileRequest> {
  return { ...request, frequency: frequencyOfWire(request) };
}

/** The request body and the wording body of the form's value. */
export function saveBodies(form: PeriodicRequestForm): {
  body: PeriodicFileRequestBody;
  wording: FrequencyDescriptionBody;
  id: string | number | null;
} {
  const v = form.getRawValue();
  const wire = frequencyToWire({
    frequency: v.frequency ?? '',
    secondDayOfMonth: v.secondDayOfMonth,
    dateRange: v.dateRange,
  });
  const body: PeriodicFileRequestBody = {
    bpId: v.bpId || null,
    certificateId: v.certificateId === null ? '' : String(v.certificateId),
    certificateType: v.certificateType ?? null,
    dataType: v.dataType ?? null,
    dateRange: wire.dateRange,
    daysOfWeek: toNumberOrNull(v.daysOfWeek),
    email: String(v.email ?? ''),
    fileType: v.fileType ?? '',
    firstDayOfMonth: toNumberOrNull(v.firstDayOfMonth),
    secondDayOfMonth: wire.secondDayOfMonth,
    frequency: wire.frequency,
    hour: Number(v.hour),
    maccId: v.maccId || null,
    schedType: v.schedType ?? null,
  };
  const wording: FrequencyDescriptionBody = {
    frequency: wire.frequency,
    daysOfWeek: body.daysOfWeek,
    firstDayOfMonth: body.firstDayOfMonth,
    secondDayOfMonth: wire.secondDayOfMonth,
    hour: body.hour,
  };
  const id = v.id === null || v.id === undefined || v.id === '' ? null : v.id;
  return { body, wording, id };
}
