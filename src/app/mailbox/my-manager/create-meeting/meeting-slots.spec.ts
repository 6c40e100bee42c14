/*
 * Checks the pure slot helpers: reading the answer's days, removing taken times, sizing the sheet
 * and writing the start to send. The results of availableDays() are passed on to scheduleFor(), so
 * the two are tested as a pair.
 */
import { availableDays, initDateOf, scheduleFor, timeSheetHeight } from './meeting-slots';

describe('meeting slots', () => {
  it('offers the days of the answer in order, slash keys too, without their listed hours', () => {
    const { dates, times } = availableDays({
      Days: [
        { '2024-03-04': [{ Hour: '09:00' }, { Hour: '13:30' }] },
        { '2024/03/05': [{ Hour: '10:00' }], '2024-03-06': null },
      ],
    });
    expect(dates).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
    expect(scheduleFor('2024-03-04', times)).toEqual([
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '12:30',
      '13:00',
    ]);
    expect(scheduleFor('2024-03-05', times)).not.toContain('10:00');
    // A day whose hours are null has nothing taken and offers the full schedule of ten.
    expect(scheduleFor('2024-03-06', times)).toHaveLength(10);
  });

  it.each([
    [8, 0.7],
    [3, 0.3],
    [10, 0.7],
  ])('opens the time sheet for %i times at %f', (offered, height) => {
    expect(timeSheetHeight(offered)).toBeCloseTo(height);
  });

  describe('the start sent', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      process.env['TZ'] = zone;
    });

    // The hour is added first, giving 10:00 local time; Madrid is one hour ahead of UTC in January
    // and two in July, hence 09:00 and 08:00.
    it.each([
      ['Europe/Madrid', '2024-01-15', '2024-01-15 09:00:00.000'],
      ['Europe/Madrid', '2024-07-15', '2024-07-15 08:00:00.000'],
      ['UTC', '2024-07-15', '2024-07-15 10:00:00.000'],
    ])('in %s, %s at 09:00 is %s', (timeZone, day, sent) => {
      process.env['TZ'] = timeZone;
      expect(initDateOf(day, '09:00')).toBe(sent);
    });
  });
});
