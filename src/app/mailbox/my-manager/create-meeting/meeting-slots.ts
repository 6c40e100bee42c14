import { MEETING_SCHEDULE } from '@core/models/enums';
import type { MeetingAvailability } from '../models/my-manager.models';

export interface DayTimes {
  date: string;
  /** Start times of that day that are not offered. */
  hours: string[];
}

/** The days offered, in answer order, keys written with "/" or "-" alike. */
export function availableDays(answer: MeetingAvailability): { dates: string[]; times: DayTimes[] } {
  const dates: string[] = [];
  const times: DayTimes[] = [];
  for (const element of answer.Days ?? []) {
    if (typeof element !== 'object' || element === null) continue;
    for (const [key, hours] of Object.entries(element)) {
      const date = key.replaceAll('/', '-');
      dates.push(date);
      times.push({
        date,
        hours: Array.isArray(hours) ? hours.map((entry) => String(entry?.Hour ?? '')) : [],
      });
    }
  }
  return { dates, times };
}

/** The schedule of a day without the start times listed as taken, in schedule order. */
export function scheduleFor(date: string | undefined, times: readonly DayTimes[]): string[] {
  const taken = times.find((entry) => entry.date === date)?.hours ?? [];
  return MEETING_SCHEDULE.SCHEDULE.filter((time) => !taken.includes(time));
}

/** The time sheet's height: the share of offered times, at most 0.7. */
export function timeSheetHeight(offered: number): number {
  return Math.min(offered / MEETING_SCHEDULE.SCHEDULE.length, 0.7);
}

/**
 * The start the back end expects: the chosen local day and time plus one hour, as the UTC
 * instant written "yyyy-MM-dd HH:mm:ss.SSS" without a zone.
 */
export function initDateOf(date: string, time: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const start = new Date(year, month - 1, day, hour + 1, minute);
  return start.toISOString().replace('T', ' ').replace('Z', '');
}
