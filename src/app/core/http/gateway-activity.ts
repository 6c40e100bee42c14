import { Injectable } from '@angular/core';

/**
 * How many gateway calls are on their way. Work that can wait for the first page (master
 * data, the brokerage script, the feature scopes' texts) waits for its calls too
 * (`FirstPage.drawn`): on a phone's line the page's own data comes first.
 */
@Injectable({ providedIn: 'root' })
export class GatewayActivity {
  private out = 0;
  private waiting: (() => void)[] = [];

  begin(): void {
    this.out += 1;
  }

  end(): void {
    this.out = Math.max(0, this.out - 1);
    if (this.out > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  /** Whether a call is on its way. */
  busy(): boolean {
    return this.out > 0;
  }

  /** Settles once no call is on its way (at once when none is). */
  quiet(): Promise<void> {
    if (this.out === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
