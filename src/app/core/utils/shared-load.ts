/**
 * One load at a time, shared by every caller that asks while it is under way; a call after it
 * has settled starts a new one. `forget` (a logout) lets the next caller start afresh instead
 * of sharing a load begun for someone else.
 */
export class SharedLoad<T> {
  private current?: Promise<T>;

  /** Whether a load is under way. */
  get running(): boolean {
    return this.current !== undefined;
  }

  /** The load under way, else the one `start` begins. */
  run(start: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    const load = start().finally(() => {
      if (this.current === load) this.current = undefined;
    });
    this.current = load;
    return load;
  }

  forget(): void {
    this.current = undefined;
  }
}
