import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Counter behind the global spinner. Every call or page that raises it lowers it once;
 * the counter never drops below 0 so that an extra lowering cannot hide a later spinner.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  private counter = 0;
  private readonly loading = new BehaviorSubject<boolean>(false);

  readonly isLoading$: Observable<boolean> = this.loading.asObservable();

  get isLoading(): boolean {
    return this.counter > 0;
  }

  showLoading(): void {
    this.counter += 1;
    this.loading.next(this.isLoading);
  }

  /** Lowers the counter by one, or to 0 with `all` (used when a session ends on a failure). */
  dismissLoading(all = false): void {
    this.counter = all ? 0 : Math.max(0, this.counter - 1);
    this.loading.next(this.isLoading);
  }
}
