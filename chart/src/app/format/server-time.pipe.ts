import { Pipe, inject, type PipeTransform } from '@angular/core';
import { ChartStore } from '../store/chart-store';
import { FormatUtils } from './format-utils';

/** The browser's offset from UTC in hours, east positive. */
export const browserOffsetHours = (at = new Date()): number => -at.getTimezoneOffset() / 60;

/**
 * A market time "HH:mm:ss" as the browser's local time: shifted by the browser's offset less
 * the market server's (`chartState.gmt`, hours). While the server's offset is unknown (empty)
 * nothing is shifted, as the live quotes then take their times as local times too, so the
 * header and the chart agree.
 */
@Pipe({ name: 'serverTime' })
export class ServerTimePipe implements PipeTransform {
  private readonly store = inject(ChartStore, { optional: true });
  private readonly format = inject(FormatUtils);

  /**
   * `gmt` is the server's offset as the template reads it: passed in, a change of it draws the
   * time again (a pure pipe runs only when its arguments change); left out, the store's now.
   */
  transform(
    value: string | null | undefined,
    format = 'HH:mm:ss',
    gmt: number | string | null | undefined = this.store?.state?.gmt,
  ): string | null | undefined {
    if (!value) return value;
    if (gmt === undefined || gmt === null || `${gmt}`.trim() === '') return value;
    const server = Number(gmt);
    if (!Number.isFinite(server)) return value;
    const shift = 60 * (browserOffsetHours() - server);
    return this.format.gmtTimeOffset(value, shift, format);
  }
}
