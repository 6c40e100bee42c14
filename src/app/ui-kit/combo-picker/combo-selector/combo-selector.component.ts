/*
 * Shows a long list one page at a time and narrows it with a delayed fuzzy search. Scrolling
 * appends slices of the full list to the rows shown, while typed text passes through a debounced
 * stream whose result replaces those rows. Clearing the field cancels a waiting search and
 * restores the first page. On opening, enough pages are added to include the selected entry before
 * it is scrolled into view. Delayed work goes through one timer helper, so that destroying the
 * component cancels it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject, debounceTime, distinctUntilChanged, startWith, switchMap } from 'rxjs';
import {
  SearchbarItem,
  SearchbarSelectorComponent,
} from '../../searchbar-selector/searchbar-selector.component';
import { fuzzySearch } from '../fuzzy-search';

export const COMBO_ITEMS_PER_PAGE = 50;
export const COMBO_SEARCH_DELAY_MS = 300;
export const COMBO_PAGE_DELAY_MS = 100;
export const COMBO_SCROLL_DELAY_MS = 10;

/** Completes the infinite-scroll element that fired the event. */
type InfiniteScrollEvent = Event & { target: { complete?: () => Promise<void> | void } | null };

/**
 * Reads the text from the custom event's detail, where null counts as empty, or else from the
 * target's value. The object check matters because native UI events carry a numeric detail, on
 * which the "in" operator would throw.
 */
function searchTextOf(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
  if (detail && typeof detail === 'object' && 'value' in detail) return detail.value ?? '';
  const target = event.target as { value?: unknown } | null;
  return typeof target?.value === 'string' ? target.value : '';
}

/**
 * Ids are compared as strings, so 5 matches "5". A missing selection matches nothing, not even an
 * id spelled "null", while 0 remains a valid id.
 */
const sameId = (a: SearchbarItem['id'] | null | undefined, b: SearchbarItem['id']): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

/**
 * Picker of a long list (countries, currencies...): shown in pages so that opening it stays
 * quick, and searched with a tolerant match over the whole list.
 */
@Component({
  selector: 'qel-combo-selector',
  imports: [
    IonToolbar,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
  ],
  templateUrl: './combo-selector.component.html',
  styleUrl: './combo-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The picker scrolls itself: a popover holds no page content for the infinite scroll.
  host: { class: 'ion-content-scroll-host' },
})
export class ComboSelectorComponent extends SearchbarSelectorComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedValue = input<SearchbarItem['id'] | null | undefined>(undefined);
  readonly showSearchbar = input(true);
  readonly itemsPerPage = COMBO_ITEMS_PER_PAGE;

  /**
   * Writable, yet computed again when the items change, which brings the list back to its first
   * page.
   */
  override readonly filteredItems = linkedSignal<readonly SearchbarItem[]>(() =>
    this.items().slice(0, this.itemsPerPage),
  );
  readonly noMoreItems = linkedSignal(() => this.items().length <= this.itemsPerPage);
  /**
   * Turns true at the first non-blank text, before the debounce has elapsed, and stays true until
   * the field is cleared.
   */
  readonly searching = signal(false);

  private readonly searchTexts = new Subject<string>();
  private readonly searchResets = new Subject<void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // A reset starts a fresh debounce, so a text still waiting is dropped and the same text
    // typed again afterwards is applied again.
    this.searchResets
      .pipe(
        startWith(undefined),
        switchMap(() =>
          this.searchTexts.pipe(debounceTime(COMBO_SEARCH_DELAY_MS), distinctUntilChanged()),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((text) => this.applySearch(text));
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
    });
  }

  ngOnInit(): void {
    // Deferred by a timer so that the current rendering pass finishes before pages are added.
    this.later(0, () => this.scrollToSelected());
  }

  override searchItem(event: Event): void {
    const text = searchTextOf(event);
    if (text.trim()) {
      this.searching.set(true);
      this.searchTexts.next(text);
      return;
    }
    // The reset comes first: it makes switchMap drop the debounce still running, so an old text
    // cannot replace the page restored below.
    this.searchResets.next();
    this.searching.set(false);
    this.noMoreItems.set(false);
    this.filteredItems.set(this.items().slice(0, this.itemsPerPage));
    this.noMoreItems.set(this.items().length <= this.itemsPerPage);
  }

  protected isSelected(item: SearchbarItem): boolean {
    return sameId(this.selectedValue(), item.id);
  }

  protected loadMore(event: Event): void {
    const scroll = (event as InfiniteScrollEvent).target;
    if (this.noMoreItems()) {
      // The scroll element stays in its loading state until it is told to complete, so this path
      // has to do it too.
      void scroll?.complete?.();
      return;
    }
    this.later(COMBO_PAGE_DELAY_MS, () => {
      this.appendPage();
      void scroll?.complete?.();
    });
  }

  private appendPage(): void {
    const all = this.items();
    const shown = this.filteredItems();
    // The count of rows shown is the offset of the next slice. With 120 items the list grows from
    // 50 to 100 to 120, and the last, shorter slice sets the end flag.
    const next = [...shown, ...all.slice(shown.length, shown.length + this.itemsPerPage)];
    this.filteredItems.set(next);
    if (next.length >= all.length) this.noMoreItems.set(true);
  }

  private applySearch(text: string): void {
    // A field cleared meanwhile has already restored the first page.
    if (!this.searching()) return;
    this.filteredItems.set(fuzzySearch(this.items(), text, (item) => item.value));
  }

  private scrollToSelected(): void {
    const position = this.items().findIndex((item) => sameId(this.selectedValue(), item.id));
    if (position < 0) return;
    // For a selection at position 120 in a list of 200, two pages are added: 50, 100, then 150
    // rows. The end flag also stops the loop.
    while (this.filteredItems().length <= position && !this.noMoreItems()) this.appendPage();
    // The new rows must be rendered before the query can find the one whose data-index equals the
    // position.
    this.later(COMBO_SCROLL_DELAY_MS, () => {
      const row = this.host.nativeElement.querySelector(`[data-index="${position}"]`);
      row?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    });
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds only pending ones for the
      // destroy callback to clear.
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
