import { Injectable } from '@angular/core';
import { format, subDays } from 'date-fns';
import { TaskGroup, TasksListPayload } from '../models/task.model';

/** How far back the list looks when no window was chosen. */
export const DEFAULT_WINDOW_DAYS = 30;
const DAY = 'yyyy-MM-dd';

/** The local calendar day `days` before today, "yyyy-MM-dd". */
export function dayBefore(days: number, today = new Date()): string {
  return format(subDays(today, days), DAY);
}

@Injectable({ providedIn: 'root' })
export class TasksPayloadsService {
  /** Missing or empty dates fall back to the last 30 days, taken at the time of the call. */
  getTasksListPayload(
    group: TaskGroup,
    page: number,
    pageSize: number,
    dateFrom: string | undefined,
    dateTo: string | undefined,
    bpList: readonly string[],
  ): TasksListPayload {
    const today = new Date();
    return {
      dateFrom: dateFrom || dayBefore(DEFAULT_WINDOW_DAYS, today),
      dateTo: dateTo || dayBefore(0, today),
      groupStatus: group,
      page,
      pageSize,
      bpList: [...bpList],
    };
  }

  setTaskAsReadPayload(): { read: true } {
    return { read: true };
  }
}
