import { Injectable } from '@angular/core';

/**
 * The gateway calls on the wire: work that must not take the network from a page's own data
 * waits until none is (see `FirstPage.drawn`).
 */
@Injectable({ providedIn: 'root' })
export class GatewayCalls {
  private count = 0;
  private waiting: ((waited: boolean) => void)[] = [];

  /** Runs `send` as one call on the wire, from its start until it has settled. */
  async track<T>(send: () => Promise<T>): Promise<T> {
    this.count += 1;
    try {
      return await send();
    } finally {
      this.count -= 1;
      if (this.count === 0) this.waiting.splice(0).forEach((resolve) => resolve(true));
    }
  }

  /** Settles once no call is on the wire: `true` once the last has ended, `false` when none was. */
  quiet(): Promise<boolean> {
    if (this.count === 0) return Promise.resolve(false);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
