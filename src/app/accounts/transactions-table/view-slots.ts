/** An item drawn by the view of slot `slot` (a list's `track` key); `id` names the item. */
export interface Slotted<T, K> {
  readonly slot: number;
  readonly id: K;
  readonly item: T;
}

/**
 * Hands each item the slot of the view that drew it before (an item of the same `id`), else
 * the slot of a view whose item is no longer drawn, else a new slot. Tracked
 * by slot, a list thus draws an item that joins it with the view of one that left (its
 * elements get new texts) instead of destroying that view and creating another: a list
 * scrolled far leaves far less for the garbage collector. An entry whose id and item did not
 * change is the same object as before.
 */
export function inSlots<T, K>(
  items: readonly T[],
  idOf: (item: T, at: number) => K,
  previous: readonly Slotted<T, K>[] = [],
): Slotted<T, K>[] {
  const ids = items.map(idOf);
  // The same items in the same places (a block measured anew, texts in new formats).
  if (ids.length === previous.length && ids.every((id, at) => id === previous[at].id)) {
    return items.map((item, at) => {
      const known = previous[at];
      return known.item === item ? known : { slot: known.slot, id: known.id, item };
    });
  }
  const before = new Map<K, Slotted<T, K>>();
  for (const entry of previous) if (!before.has(entry.id)) before.set(entry.id, entry);
  const staying = new Set<K>(ids.filter((id) => before.has(id)));
  // The slots of the views whose items left, to be handed out in the order they were drawn.
  const freed = previous.filter((entry) => !staying.has(entry.id)).map((entry) => entry.slot);
  let next = previous.reduce((highest, entry) => Math.max(highest, entry.slot + 1), 0);
  const taken = new Set<number>();
  // Items that join before those that stay (a window scrolled up) take the freed slots from
  // the last: the list then moves each view once, from its end to its start, instead of
  // moving the views that stay past them.
  const firstStaying = ids.findIndex((id) => staying.has(id));
  return items.map((item, at) => {
    const id = ids[at];
    const known = before.get(id);
    if (known && !taken.has(known.slot)) {
      taken.add(known.slot);
      return known.item === item ? known : { slot: known.slot, id, item };
    }
    // A second item of the same id takes another view.
    const slot =
      freed.length === 0 ? next++ : ((at < firstStaying ? freed.pop() : freed.shift()) as number);
    taken.add(slot);
    return { slot, id, item };
  });
}
