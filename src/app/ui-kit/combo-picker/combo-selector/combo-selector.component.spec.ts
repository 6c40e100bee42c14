/*
 * Drives the selector through its rendered rows, with fake timers standing in for the search delay
 * and the waits around paging. `render` builds the component, replaces the popover controller and
 * returns helpers that act on it and then settle, meaning that they advance the clock and run
 * change detection. The tests cover paging in steps of 50, the jump to the current choice, and a
 * search that has to cope with text being changed or cleared while it is pending.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { SearchbarItem } from '../../searchbar-selector/searchbar-selector.component';
import { ComboSelectorComponent } from './combo-selector.component';

const numbered = (count: number): SearchbarItem[] =>
  Array.from({ length: count }, (_, index) => ({ id: `c${index}`, value: `Country ${index}` }));

/**
 * 63 items in all, more than one page of 50, so an unfiltered list shows 50 rows and keeps its
 * infinite scroll.
 */
const COUNTRIES: SearchbarItem[] = [
  { id: 'ES', value: 'Spain' },
  { id: 'DE', value: 'Germany' },
  { id: 'PA', value: 'Panamá' },
  ...numbered(60),
];

async function render(items: SearchbarItem[], selectedValue?: string) {
  const scrolled: Element[] = [];
  // Records the elements asked to scroll instead of scrolling them. The replacement sits on the
  // shared prototype and is not restored, but each `render` installs a new one with its own array.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: PopoverController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(ComboSelectorComponent);
  fixture.componentRef.setInput('items', items);
  fixture.componentRef.setInput('noDataPlaceholder', 'No results');
  if (selectedValue) fixture.componentRef.setInput('selectedValue', selectedValue);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async (ms = 0) => {
    // Timers run first and change detection second, so that state changed by a timer is in the DOM
    // when the rows are read.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const rows = () =>
    Array.from(el.querySelectorAll('ion-item')).map((row) => row.textContent?.trim());
  const infinite = () => el.querySelector('ion-infinite-scroll');
  const scrollToEnd = async () => {
    const complete = vi.fn();
    const event = new CustomEvent('ionInfinite');
    // An event's `target` is a read-only getter filled in by dispatch; an own property shadows it,
    // so the handler finds a `complete` it can call although nothing is dispatched.
    Object.defineProperty(event, 'target', { value: { complete } });
    fixture.componentInstance['loadMore'](event);
    await settle(100);
    return complete;
  };
  const search = async (value: string, wait = 300) => {
    el.querySelector('ion-searchbar')?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value } }),
    );
    await settle(wait);
  };
  await settle();
  return { el, rows, infinite, scrollToEnd, search, settle, scrolled };
}

describe('ComboSelectorComponent', () => {
  // Has to come before `render`, so that timers started by the component land on the fake clock
  // that `settle` advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('pages', () => {
    it('shows 50 of 120, then 100, then all, and drops the infinite scroll at the end', async () => {
      const { rows, infinite, scrollToEnd } = await render(numbered(120));
      expect(rows()).toHaveLength(50);
      expect(infinite()).not.toBeNull();

      const complete = await scrollToEnd();
      expect(rows()).toHaveLength(100);
      expect(complete).toHaveBeenCalled();

      await scrollToEnd();
      expect(rows()).toHaveLength(120);
      expect(rows()[119]).toBe('Country 119');
      expect(infinite()).toBeNull();
    });

    it('has no infinite scroll with 50 items', async () => {
      const { rows, infinite } = await render(numbered(50));

      expect(rows()).toHaveLength(50);
      expect(infinite()).toBeNull();
    });

    it('loads pages up to the current choice and centres its row', async () => {
      const { el, rows, settle, scrolled } = await render(numbered(200), 'c130');
      await settle(10);

      // Index 130 lies on the third page (100 to 149), so three pages of 50 are loaded and the
      // other 50 items stay out.
      expect(rows()).toHaveLength(150);
      expect(scrolled).toEqual([el.querySelector('[data-index="130"]')]);
      expect(scrolled[0]?.classList).toContain('selected');
      expect(scrolled[0]?.textContent?.trim()).toBe('Country 130');
    });
  });

  describe('search', () => {
    it('applies the text 300 ms after the last keystroke, over every item', async () => {
      const { rows, infinite, search, settle } = await render(COUNTRIES);

      await search('pnam', 100);
      // The clock now stands at 399 ms after the first text but only 299 ms after the second. The
      // list is still unfiltered, which shows that the second keystroke restarted the wait; one
      // more millisecond completes it.
      await search('pnama', 299);
      expect(rows()).toHaveLength(50);

      await settle(1);
      // The typed text lacks a letter and the accent, so the match is tolerant of both.
      expect(rows()).toEqual(['Panamá']);
      expect(infinite()).toBeNull();

      await search('country 59');
      // This item is at position 62 of the list, beyond the first page, so finding it proves that
      // the search is not limited to loaded rows. Other near matches may appear beside it, hence
      // `toContain`.
      expect(rows()).toContain('Country 59');
    });

    it('shows the same search again after the field was cleared', async () => {
      const { rows, search } = await render(COUNTRIES);

      await search('spain');
      await search('');
      expect(rows()).toHaveLength(50);

      await search('spain');
      expect(rows()).toEqual(['Spain']);
    });

    it('never shows a search result that arrives after the field was cleared', async () => {
      const { rows, infinite, search, settle } = await render(COUNTRIES);

      await search('germny', 200);
      // Clears the field 200 ms into the 300 ms wait, while the first search is still pending; the
      // 1000 ms that follow give a late result ample time to show up.
      await search('', 0);
      await settle(1000);

      expect(rows()).toHaveLength(50);
      expect(rows()[0]).toBe('Spain');
      expect(infinite()).not.toBeNull();
    });

    it('shows only the placeholder row when nothing matches', async () => {
      const { rows, search } = await render(COUNTRIES);

      await search('zzzzzz');

      expect(rows()).toEqual(['No results']);
    });
  });
});
