import { Store } from '@ngneat/elf';

/**
 * Lets only the newest request of each kind write its answer into a store, and voids every
 * request under way when the store is reset. The logout resets stores through Elf's
 * registry, which calls the Elf store's own `reset`; hooking that method means a slow
 * answer of the previous user never lands in the next user's store, whoever resets it.
 */
export class LatestAnswer {
  private epoch = 0;
  private readonly tickets = new Map<string, number>();
  private readonly resetHooks: (() => void)[] = [];

  constructor(store: Store) {
    const elfReset = store.reset.bind(store);
    store.reset = () => {
      this.epoch++;
      this.tickets.clear();
      for (const hook of this.resetHooks) hook();
      elfReset();
    };
  }

  /**
   * Starts a request of a kind (a store with one kind of fetch needs no name); the function
   * answers whether it may still write: no newer request of its kind began, no reset came.
   */
  begin(kind = 'fetch'): () => boolean {
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    const epoch = this.epoch;
    return () => epoch === this.epoch && this.tickets.get(kind) === ticket;
  }

  /** Runs at every reset, for state kept outside the Elf store. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }
}
