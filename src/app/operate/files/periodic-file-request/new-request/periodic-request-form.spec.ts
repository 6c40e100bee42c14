/*
 * Checks the request form through its four helpers without a component or test module. A small
 * builder fills what the page would ask for, and each test adds the schedule it needs. Covered are
 * the order of the two month days, the defaults and required fields of each frequency, the bodies
 * sent on saving, and the way an edited request comes back into the form.
 */
import { FileRequestFrequency as F } from '../periodic-file-request.models';
import {
  formValueOf,
  periodicRequestForm,
  prepareFrequencyForm,
  saveBodies,
} from './periodic-request-form';

/**
 * The range default of 3 differs from the built-in day defaults 1 and 2, so mixing them up would
 * show.
 */
const LISTS = { firstWeekday: 1, firstRange: 3 };

/**
 * The hour stays empty unless given, so the form is not valid until prepareFrequencyForm has set
 * it to 8. The extra values come last and override the others.
 */
function filled(frequency: string, extra: Record<string, unknown> = {}) {
  const form = periodicRequestForm();
  form.patchValue({
    fileType: 'A',
    bpId: '300410',
    certificateId: '7',
    email: 'files@example.test',
    frequency,
    ...extra,
  });
  return form;
}

describe('the periodic request form', () => {
  // Equal days fail because the second must be strictly later. A second day of 0 counts as not
  // set, just like null, so 5 and 0 give no error.
  it.each([
    [1, 2, false],
    [15, 15, true],
    [20, 3, true],
    [5, 0, false],
    [5, null, false],
    [null, 3, false],
  ])('days %s and %s: dateRangeError %s', (first, second, error) => {
    const form = filled(F.TwiceAMonth, { firstDayOfMonth: first, secondDayOfMonth: second });
    expect(form.hasError('dateRangeError')).toBe(error);
  });

  it.each([
    [
      F.Daily,
      { hour: 8, daysOfWeek: null, firstDayOfMonth: null, secondDayOfMonth: null, dateRange: null },
    ],
    [
      F.Weekly,
      { hour: 8, daysOfWeek: 1, firstDayOfMonth: null, secondDayOfMonth: null, dateRange: null },
    ],
    [
      F.TwiceAMonth,
      { hour: 8, daysOfWeek: null, firstDayOfMonth: 1, secondDayOfMonth: 2, dateRange: null },
    ],
    [
      F.Monthly,
      { hour: 8, daysOfWeek: null, firstDayOfMonth: 1, secondDayOfMonth: null, dateRange: 3 },
    ],
  ])('the picker readies %s with its defaults', (frequency, expected) => {
    const form = filled(frequency);
    prepareFrequencyForm(form, LISTS);
    const { hour, daysOfWeek, firstDayOfMonth, secondDayOfMonth, dateRange } = form.getRawValue();
    expect({ hour, daysOfWeek, firstDayOfMonth, secondDayOfMonth, dateRange }).toEqual(expected);
    expect(form.valid).toBe(true);
  });

  it('keeps what another schedule set and requires only what the chosen one needs', () => {
    // The weekday 4 and the hour 12 must survive the change to monthly, which adds day 1 and range
    // 3 beside them.
    const form = filled(F.Weekly, { daysOfWeek: 4, hour: 12 });
    prepareFrequencyForm(form, LISTS);
    form.controls.frequency.setValue(F.Monthly);
    prepareFrequencyForm(form, LISTS);
    expect(form.getRawValue()).toMatchObject({
      daysOfWeek: 4,
      hour: 12,
      firstDayOfMonth: 1,
      dateRange: 3,
    });
    // Monthly needs a range, so emptying it invalidates the form; preparing it for weekly removes
    // that requirement and the empty range no longer counts.
    form.controls.dateRange.setValue(null);
    expect(form.valid).toBe(false);
    form.controls.frequency.setValue(F.Weekly);
    prepareFrequencyForm(form, LISTS);
    expect(form.valid).toBe(true);
  });

  it('sends twice a month on days 1 and 15 at 9 as the monthly code with its second day', () => {
    // The range of 2 is set on purpose: the body must carry null there once a second day is sent.
    const form = filled(F.TwiceAMonth, {
      firstDayOfMonth: 1,
      secondDayOfMonth: 15,
      hour: 9,
      dateRange: 2,
    });
    const { body, wording, id } = saveBodies(form);
    expect(body).toMatchObject({
      frequency: F.Monthly,
      firstDayOfMonth: 1,
      secondDayOfMonth: 15,
      dateRange: null,
      hour: 9,
    });
    expect(wording).toEqual({
      frequency: F.Monthly,
      daysOfWeek: null,
      firstDayOfMonth: 1,
      secondDayOfMonth: 15,
      hour: 9,
    });
    // The builder sets no id, which marks the request as new.
    expect(id).toBeNull();
  });

  it('opens an edited monthly request with a second day as twice a month', () => {
    const value = formValueOf({
      id: 4,
      fileType: 'A',
      frequency: F.Monthly,
      secondDayOfMonth: 20,
      firstDayOfMonth: 5,
      hour: 10,
      email: 'a@example.test',
      certificateId: '7',
    });
    // The second day, 20, is what tells this request from a plain monthly one.
    expect(value.frequency).toBe(F.TwiceAMonth);
  });
});
