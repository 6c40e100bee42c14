import { Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';

/**
 * The loading state of the chart. Requests overlap (the main series and its comparisons), so
 * it counts them: the state is off only once every request has been answered.
 */
@Injectable({ providedIn: 'root' })
export class ChartLoaderService {
  private pending = 0;
  private readonly status = new BehaviorSubject(false);

  activateLoader(): void {
    this.pending += 1;
    this.status.next(true);
  }

  inactivateLoader(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.status.next(this.pending > 0);
  }

  getLoaderStatus(): Observable<boolean> {
    return this.status.pipe(distinctUntilChanged());
  }

  /** What is said from now on: a new follower is not handed the state already held. */
  getStatus(): Observable<boolean> {
    return this.status.pipe(skip(1));
  }
}
