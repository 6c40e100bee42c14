import { Signal, signal } from '@angular/core';

/**
 * The one guard for an action that requests, downloads or signs: while a run is under
 * way, another call does nothing, so a double tap never sends, saves or signs twice.
 * `running` lets the page hold its button meanwhile.
 */
export class ExclusiveAction {
  private readonly active = signal(false);
  readonly running: Signal<boolean> = this.active.asReadonly();

  /** Runs `action` unless a run is under way; a call meanwhile gives undefined at once. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.active()) return undefined;
    this.active.set(true);
    try {
      return await action();
    } finally {
      this.active.set(false);
    }
  }
}

/** One guard per kind of action (an export per file format), each running on its own. */
export class ExclusiveActions<K extends string = string> {
  private readonly guards = new Map<K, ExclusiveAction>();

  of(key: K): ExclusiveAction {
    let guard = this.guards.get(key);
    if (!guard) {
      guard = new ExclusiveAction();
      this.guards.set(key, guard);
    }
    return guard;
  }
}
