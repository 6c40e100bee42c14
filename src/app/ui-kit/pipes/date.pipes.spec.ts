/**
 * Checks the date pipes with the zone fixed to New York and the clock to a late evening, when the
 * local day and the UTC day differ. Each test builds its pipes through `setup`, which supplies
 * translations and a preference object the test may change, and then compares the written text.
 * The zone has to be in place before a test creates a date, and it is shared by the whole process,
 * so it is handed back after the last test.
 */
declare const process: { env: Record<string, string | undefined> };

// West of UTC, where a date-only text read as UTC midnight would fall on the day before.
const previousZone = process.env['TZ'];
process.env['TZ'] = 'America/New_York';

import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { DateLabelPipe, FormatDateAndHourPipe, QelCustomDatePipe, QelDatePipe } from './date.pipes';

/**
 * The stub reads `preferences` on every call, so a test can change the format on the returned
 * object and the same pipe follows. The default replaces only undefined: a null preference stays
 * null.
 */
function setup(dateFormat: unknown = 1) {
  const preferences = { dateFormat };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: 'dateFormat') => preferences[name] },
      },
    ],
  });
  return {
    preferences,
    qelDate: TestBed.inject(QelDatePipe),
    formatDateAndHour: TestBed.inject(FormatDateAndHourPipe),
    qelCustomDate: TestBed.inject(QelCustomDatePipe),
    dateLabel: TestBed.runInInjectionContext(() => new DateLabelPipe()),
  };
}

describe('date pipes', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30)); // 04:30 UTC on the 6th
  });
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    process.env['TZ'] = previousZone;
  });

  it('runs west of UTC', () => {
    // 300 minutes is five hours, the winter offset. Summer time starts on 10 March in 2024, after
    // the March days used here. If the zone were not applied, the cases below that cross midnight
    // would prove nothing.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(300);
  });

  // [value, with time, date format 1, date format 2]
  it.each<[unknown, boolean, string, string]>([
    ['2024-03-05', false, '05/03/2024', '03/05/2024'],
    ['05/03/2024', false, '05/03/2024', '03/05/2024'],
    ['2024-03-05T14:07:59', true, '05/03/2024 14:07', '03/05/2024 14:07'],
    ['2024-03-05 14:07:59', true, '05/03/2024 14:07', '03/05/2024 14:07'],
    ['2024-03-05T14:07:59', false, '05/03/2024', '03/05/2024'],
    ['2024-03-06T02:00:00Z', true, '05/03/2024 21:00', '03/05/2024 21:00'],
    ['2024-3-5', false, '2024-3-5', '2024-3-5'],
    ['2024-03', false, '2024-03', '2024-03'],
    ['2024-02-30', false, '2024-02-30', '2024-02-30'],
    ['DD/MM/AAAA', false, 'DD/MM/AAAA', 'DD/MM/AAAA'],
    ['', false, '', ''],
    [null, false, '', ''],
    [undefined, true, '', ''],
  ])('qelDate %j (time %s): "%s" / "%s"', (value, withTime, first, second) => {
    // One pipe serves both formats, so the preference must be read at each transform. In the "Z"
    // row, 02:00 UTC on the 6th is 21:00 on the 5th here. "2024-3-5" fails the text pattern, while
    // "2024-02-30" passes it and is refused as a date; both come back as they were.
    const { preferences, qelDate } = setup();
    expect(qelDate.transform(value, withTime)).toBe(first);
    preferences.dateFormat = 2;
    expect(qelDate.transform(value, withTime)).toBe(second);
  });

  // The preference is compared strictly, so even the text "1" is refused; the pipe catches that
  // error and returns its input.
  it.each([3, '1', null])('qelDate under the preference %j shows the text as it came', (pref) => {
    expect(setup(pref).qelDate.transform('2024-03-05')).toBe('2024-03-05');
  });

  // The digits are cut in pairs: "143015" becomes "14:30:15", is joined to the date, and loses its
  // seconds in the output. With "05/03/2024", the reversal at the slashes leaves the time in the
  // middle, "2024 14:30:15-03-05", which no longer reads as a date.
  it.each<[string, string | undefined, string]>([
    ['2024-03-05', '143015', '05/03/2024 14:30'],
    ['2024-03-05', '0905', '05/03/2024 09:05'],
    // A day/month/year date with a time reads as no date: the combined text comes back.
    ['05/03/2024', '143015', '05/03/2024 14:30:15'],
    ['2024-03-05', '', '05/03/2024'],
    ['2024-03-05', undefined, '05/03/2024'],
  ])('formatDateAndHour %s %j: "%s"', (date, time, expected) => {
    expect(setup().formatDateAndHour.transform(date, time)).toBe(expected);
  });

  // A time that comes as a number has lost the leading zero of a morning hour.
  it.each<[number, string]>([
    [143015, '05/03/2024 14:30'],
    [90500, '05/03/2024 09:05'],
    [0, '05/03/2024 00:00'],
  ])('formatDateAndHour reads the time number %j: "%s"', (time, expected) => {
    // Numbers are padded to six digits: 90500 becomes "090500", and 0 becomes "000000", which is
    // midnight and not a missing time.
    expect(setup().formatDateAndHour.transform('2024-03-05', time)).toBe(expected);
  });

  it.each<[string | number | Date | null, string | undefined, string]>([
    ['2024-03-05', 'day', '2024-03-05'],
    ['2024-03-05T14:07:00', 'hours', '14:07'],
    ['2024-03-05T14:07:00', undefined, '2024-03-05'],
    ['2024-03-06T02:00:00Z', 'day', '2024-03-05'],
    ['2024-03-06T02:00:00Z', 'hours', '21:00'],
    [Date.UTC(2024, 2, 6, 2, 0), 'hours', '21:00'],
    ['not a date', 'day', ''],
    ['', 'hours', ''],
    [null, 'day', ''],
  ])('qelCustomDate %j (%s): "%s"', (value, kind, expected) => {
    // The date format preference plays no part here: days come out as "yyyy-MM-dd", and any kind
    // but "hours" gives the day.
    expect(setup().qelCustomDate.transform(value, kind)).toBe(expected);
  });

  // The clock stands at 23:30 on 5 March, local time.
  it.each<[unknown, string | undefined, string | undefined, string]>([
    ['2024-03-05', undefined, 'ca', 'avui, '],
    ['2024-03-04', undefined, 'es', 'ayer, '],
    ['2024-03-06', undefined, 'fr', 'demain, '],
    ['05/03/2024', 'dd/MM/yyyy', 'fr', 'aujourd\u2019hui, '],
    ['2024-03-06', undefined, 'us', 'tomorrow, '],
    ['2024-03-07', undefined, 'es', ' '],
    ['2024-03-03', undefined, 'ca', ' '],
    ['2024-03-05', undefined, undefined, 'today, '],
    ['2024-03-05', undefined, 'de', '03/05/2024'],
    [20240305, undefined, 'es', ''],
    ['05/03/2024', undefined, 'es', ''],
    ['05.03.2024', 'dd.MM.yyyy', 'en', 'today, '],
    ['2024-03-4', undefined, 'es', ''],
    ['2024-02-30', undefined, 'es', ''],
    ['2024-03-05 ', undefined, 'es', ''],
    ['03/2024', 'MM/yyyy', 'es', ''],
    ['05/03', 'dd/MM', 'es', ''],
    ['', undefined, 'es', ''],
  ])('dateLabel %j (pattern %s, %s): "%s"', (value, pattern, language, expected) => {
    // The day offset plus one picks the word: 4 March is -1, so index 0, "ayer, ". 7 March is 2
    // and gives the single blank. "de" has no words and gets the date itself. The whole text must
    // match the pattern, so a trailing blank gives "".
    expect(setup().dateLabel.transform(value, pattern, language)).toBe(expected);
  });

  it('dateLabel counts calendar days from local midnight', () => {
    const { dateLabel } = setup();
    // Five minutes into the 6th, the 5th must already be yesterday. The pipe reads the clock at
    // each transform, so moving it after `setup` still counts.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 5));
    expect(dateLabel.transform('2024-03-05', undefined, 'en')).toBe('yesterday, ');
  });
});
