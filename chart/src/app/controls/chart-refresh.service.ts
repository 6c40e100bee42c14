import { Injectable } from '@angular/core';
import { Subject, throttleTime, type Observable } from 'rxjs';

/** At most one refresh status every this many milliseconds, per listener. */
export const REFRESH_WINDOW_MS = 2000;

/** The refresh button's status stream: no memory, one status a window for each listener. */
@Injectable({ providedIn: 'root' })
export class ChartRefreshService {
  private readonly status = new Subject<boolean>();

  setRefreshStatus(status: boolean): void {
    this.status.next(status);
  }

  getRefreshStatus(): Observable<boolean> {
    return this.status.pipe(
      throttleTime(REFRESH_WINDOW_MS, undefined, { leading: true, trailing: false }),
    );
  }
}
