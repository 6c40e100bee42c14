/*
 * Checks how `inSlots` passes view slots from one list to the next, since the slot is what a list
 * tracks its views by. Most cases build a first list, feed its entries back as `previous` and
 * compare the slot each id ends up with.
 */
import { inSlots, type Slotted } from './view-slots';

/** Letters as items, named by themselves. */
const slotted = (items: string[], previous?: Slotted<string, string>[]) =>
  inSlots(items, (item) => item, previous);
/**
 * Keyed by id, so order is not compared and repeated ids would collapse into one; the duplicate
 * test therefore reads the slots directly.
 */
const slots = (entries: Slotted<string, string>[]) =>
  Object.fromEntries(entries.map(({ id, slot }) => [id, slot]));

describe('inSlots', () => {
  it.each([
    ['a first list takes new slots in order', [], ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    // Scrolled down: the first view draws the item that joins at the end.
    ['the window moves on', ['a', 'b', 'c'], ['b', 'c', 'd'], { b: 1, c: 2, d: 0 }],
    ['the window moves back', ['b', 'c', 'd'], ['a', 'b', 'c'], { a: 2, b: 0, c: 1 }],
    // Each view moves once, from the end to the start, the last first.
    [
      'the window moves back by two',
      ['a', 'b', 'c', 'd'],
      ['x', 'y', 'a', 'b'],
      { x: 3, y: 2, a: 0, b: 1 },
    ],
    [
      'the freed slots go in the order they were drawn',
      ['a', 'b', 'c', 'd'],
      ['c', 'd', 'e', 'f'],
      { c: 2, d: 3, e: 0, f: 1 },
    ],
    [
      'a longer list takes new slots past the highest',
      ['a', 'b'],
      ['b', 'c', 'd'],
      { b: 1, c: 0, d: 2 },
    ],
    ['a shorter list keeps the slots of the items that stay', ['a', 'b', 'c'], ['c'], { c: 2 }],
    ['a wholly new list reuses every slot', ['a', 'b'], ['x', 'y', 'z'], { x: 0, y: 1, z: 2 }],
  ])('%s', (_name, before, after, expected) => {
    expect(slots(slotted(after, slotted(before)))).toEqual(expected);
  });

  // `a1` keeps slot 0. `a2` finds it taken and nothing freed, as both old ids stay, so it gets the
  // new slot 2, and `b` keeps 1.
  it('gives each entry its own slot when an id comes twice', () => {
    const entries = inSlots(['a1', 'a2', 'b'], (item) => item[0], slotted(['a', 'b']));
    expect(entries.map(({ slot }) => slot)).toEqual([0, 2, 1]);
  });

  // `toBe` compares identity: `kept` returns the very same entry, while a new object with id 1
  // gets a new entry in the old slot 0.
  it('keeps the entry of an unchanged item, and a new one for a new item of the same id', () => {
    const before = inSlots([{ n: 1 }, { n: 2 }], (item) => item.n);
    const kept = before[1].item;
    const after = inSlots([kept, { n: 3 }, { n: 1 }], (item) => item.n, before);
    expect(after[0]).toBe(before[1]);
    expect(after[2]).not.toBe(before[0]);
    expect(after[2].slot).toBe(before[0].slot);
  });
});
