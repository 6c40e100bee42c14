/**
 * A load begun ahead for a page about to open, held for it: while it is under way, and for
 * `keptMs` once it has settled, the page takes it up (once) instead of asking again. A `key`
 * says which request it is; a take with another key finds nothing and drops it.
 */
export class HeldLoad<T> {
  private held?: { load: Promise<T>; key: string; endedAt?: number };

  constructor(private readonly keptMs: number) {}

  /** Holds `load` in place of any load held before, and gives it back. */
  hold(load: Promise<T>, key = ''): Promise<T> {
    const held: { load: Promise<T>; key: string; endedAt?: number } = { load, key };
    const ended = () => (held.endedAt = Date.now());
    load.then(ended, ended);
    this.held = held;
    return load;
  }

  /** The load held now, if it is still held, without taking it. */
  get current(): Promise<T> | undefined {
    const held = this.held;
    const ended = held?.endedAt;
    return held && (ended === undefined || Date.now() - ended < this.keptMs)
      ? held.load
      : undefined;
  }

  /** The load held for `key`, taken once; whatever was held is let go. */
  take(key = ''): Promise<T> | undefined {
    const load = this.held?.key === key ? this.current : undefined;
    this.held = undefined;
    return load;
  }

  forget(): void {
    this.held = undefined;
  }
}
