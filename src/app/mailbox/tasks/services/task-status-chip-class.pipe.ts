/*
 * Maps a task status to the CSS classes of its chip, in a plain function that the pipe wraps.
 */
import { Pipe, PipeTransform } from '@angular/core';

const CHIP_CLASSES: Readonly<Record<number, string>> = {
  1: 'status status-pending',
  2: 'status status-valid',
  3: 'status status-expired',
  4: 'status status-canceled',
};

/**
 * The number 1 gives "status status-pending"; 5, undefined or the string "1" give "status".
 */
export function taskStatusChipClass(status: unknown): string {
  return (typeof status === 'number' && CHIP_CLASSES[status]) || 'status';
}

@Pipe({ name: 'taskStatusChipClass' })
export class TaskStatusChipClassPipe implements PipeTransform {
  transform(status: unknown): string {
    return taskStatusChipClass(status);
  }
}
