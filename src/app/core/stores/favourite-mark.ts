/** An entity the user may mark as their favourite. */
export interface Favourable {
  readonly id: string;
  readonly isFavorite: boolean;
}

/** How a store reads its entities and writes their favourite flags. */
export interface FavouriteFlags<E extends Favourable> {
  entities(): readonly E[];
  write(flags: ReadonlyMap<string, boolean>): void;
}

/**
 * A store's favourite mark, changed one request at a time: a tap while a change waits for
 * the bank is ignored, since each request moves the marks of the others too. The flags move
 * at once and go back when the bank refuses; the refusal rejects, for the page to tell.
 */
export class FavouriteMark<E extends Favourable> {
  private waiting = false;

  constructor(private readonly flags: FavouriteFlags<E>) {}

  /** Whether a change is waiting for the bank's answer. */
  get changing(): boolean {
    return this.waiting;
  }

  /** Sets each entity's flag to `favourite(entity)` and sends `request`; ignored while one is out. */
  async change(favourite: (entity: E) => boolean, request: () => Promise<unknown>): Promise<void> {
    if (this.waiting) return;
    this.waiting = true;
    const moved = new Map<string, boolean>();
    for (const entity of this.flags.entities()) {
      const flag = favourite(entity);
      if (flag !== entity.isFavorite) moved.set(entity.id, flag);
    }
    this.flags.write(moved);
    try {
      await request();
    } catch (failure) {
      // Only the flags this change moved, and that nothing has moved again since, go back.
      const back = new Map<string, boolean>();
      for (const entity of this.flags.entities()) {
        if (moved.get(entity.id) === entity.isFavorite) {
          back.set(entity.id, !entity.isFavorite);
        }
      }
      this.flags.write(back);
      throw failure;
    } finally {
      this.waiting = false;
    }
  }
}
