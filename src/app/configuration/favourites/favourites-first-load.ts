import { signal } from '@angular/core';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/**
 * A favourites curtain's first fetch of its list, asked only while the store knows none of
 * it. A failure that leaves nothing to show is said in the curtain (a server fault has had the
 * gateway client's curtain too), with a retry that asks once however often it is tapped.
 */
export class FavouritesFirstLoad {
  /** The fetch failed and nothing is known: the curtain says so and offers a retry. */
  readonly failed = signal(false);
  private readonly loading = new ExclusiveAction();

  constructor(
    private readonly fetch: () => Promise<unknown>,
    private readonly known: () => boolean,
    private readonly what: string,
  ) {
    if (!known()) void this.load();
  }

  /** Asks again after a failed fetch; a second tap meanwhile asks nothing. */
  retry(): void {
    if (!this.failed()) return;
    void this.load();
  }

  private async load(): Promise<void> {
    await this.loading.run(async () => {
      this.failed.set(false);
      try {
        await this.fetch();
      } catch (error) {
        console.warn(`The ${this.what} could not be fetched`, error);
        this.failed.set(!this.known());
      }
    });
  }
}
