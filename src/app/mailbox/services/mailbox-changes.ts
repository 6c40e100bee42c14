import { Injectable, Signal, signal } from '@angular/core';

/**
 * Bumps at every change of the mailbox counters, in-place decrements included. Held apart from
 * the mailbox service so that the hub, which that service opens, can follow it without naming
 * the service.
 */
@Injectable({ providedIn: 'root' })
export class MailboxChanges {
  private readonly revision = signal(0);

  readonly changes: Signal<number> = this.revision.asReadonly();

  bump(): void {
    this.revision.update((value) => value + 1);
  }
}
