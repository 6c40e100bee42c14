import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import {
  ChangeDetectionStrategy,
  Signal,
  Component,
  Injector,
  afterNextRender,
  afterRenderEffect,
  DestroyRef,
  ElementRef,
  computed,
  linkedSignal,
  effect,
  inject,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { Transaction } from '@core/models/transaction.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';
import { MovementBlockComponent } from './movement-block/movement-block.component';
import { type MovementRow, type RowVariant, withDayHeadings } from './movement-row/movement-row';
import { TRANSACTIONS_LIST_SOURCE } from './transactions-source';
import { inSlots, type Slotted } from './view-slots';
import {
  isUsingThresholdDate,
  noData,
  showAlertDV,
  showCurrentBalance,
  showSkeleton,
} from './transactions-table.rules';

export type { MovementRow, RowVariant };
export { withDayHeadings };

/**
 * The rows of `list` with their day headings, given the rows made for the list before: a list
 * that continues that one (a further page, more rows of it shown) keeps those rows and makes
 * only the new ones, so that each page costs what the first did however long the list is.
 * `kept` is how many leading rows are the ones made before.
 */
export function continuedRows(
  list: readonly Transaction[],
  previous: { list: readonly Transaction[]; rows: readonly MovementRow[] } | undefined,
  cache?: WeakMap<Transaction, MovementRow>,
): { rows: MovementRow[]; kept: number } {
  const known = previous?.rows.length ?? 0;
  if (!previous || !known || !continues(list, previous.list)) {
    return { rows: withDayHeadings(list, cache), kept: 0 };
  }
  const rows = previous.rows.slice();
  for (let index = known; index < list.length; index++) {
    const transaction = list[index];
    const newDay = list[index - 1].tradeDate !== transaction.tradeDate;
    const cached = cache?.get(transaction);
    const row = cached?.newDay === newDay ? cached : { transaction, newDay };
    cache?.set(transaction, row);
    rows.push(row);
  }
  return { rows, kept: known };
}

/**
 * Whether `list` continues `before`: it is at least as long and holds the same movements in
 * the same places. The list grows by pages appended to the one before, so its last shown
 * movement in place (and the first) tells it apart from another list without a walk.
 */
function continues(list: readonly unknown[], before: readonly unknown[]): boolean {
  const last = before.length - 1;
  return list.length >= before.length && list[last] === before[last] && list[0] === before[0];
}

/**
 * Rows per rendering block: a block entering the window is drawn in one task, and 10 rows
 * keep that task short on a phone while scrolling fast.
 */
export const ROWS_PER_BLOCK = 10;

/**
 * Heights (px) a block not laid out yet is reckoned with, close to what its rows take: a row
 * on a big screen (one line), on a small one (its text may take two), a day heading and a
 * value day under the text.
 */
export const ROW_HEIGHT_GUESS = { big: 45, small: 55, dayHeading: 36, valueDate: 16 };

/** A block's height as reckoned from its rows, before the browser has laid it out. */
export function guessBlockHeight(rows: readonly MovementRow[], big: boolean): number {
  const row = big ? ROW_HEIGHT_GUESS.big : ROW_HEIGHT_GUESS.small;
  return rows.reduce(
    (height, { transaction, newDay }) =>
      height +
      row +
      (newDay ? ROW_HEIGHT_GUESS.dayHeading : 0) +
      (transaction.valueDate && transaction.valueDate !== transaction.tradeDate
        ? ROW_HEIGHT_GUESS.valueDate
        : 0),
    0,
  );
}

/** How far beyond the visible part of the list blocks keep their rows in the page. */
export const BLOCK_KEEP_MARGIN = 600;

/** The first and last block to draw; the others stand in as spacers of their height. */
export interface BlockRange {
  from: number;
  to: number;
}

/** The window before the list's scrolling content is known. */
export const UNPLACED: BlockRange = Object.freeze({ from: 0, to: Number.MAX_SAFE_INTEGER });

/** The window of a list without a scrolling content of its own to place it in: every block. */
export const EVERY_BLOCK: BlockRange = Object.freeze({ from: 0, to: Number.MAX_SAFE_INTEGER });

/**
 * The blocks to draw in `range` (see `UNPLACED`): until the window is placed, those that can
 * show on a first screen `screenHeight` high, as if the list began at its top. A page opens
 * at its top, below the page's header: the first render draws no rows that cannot be seen.
 */
export function drawnRange(
  range: BlockRange,
  heights: readonly number[],
  screenHeight: number,
): BlockRange {
  return range === UNPLACED ? blocksNear(heights, 0, screenHeight, 0) : range;
}

/**
 * The blocks that lie within `margin` of the visible part `[top, bottom]` of the list
 * (pixels from the list's start), given each block's height.
 */
export function blocksNear(
  heights: readonly number[],
  top: number,
  bottom: number,
  margin = BLOCK_KEEP_MARGIN,
): BlockRange {
  let from = -1;
  let to = -1;
  let start = 0;
  heights.forEach((height, index) => {
    const end = start + height;
    if (end >= top - margin && start <= bottom + margin) {
      if (from < 0) from = index;
      to = index;
    }
    start = end;
  });
  // Before the list was laid out (or above it), the first blocks are drawn.
  return from < 0 ? { from: 0, to: 0 } : { from, to };
}

/**
 * The blocks to draw when the window moves from `current` to `near` (see `blocksNear`) in a
 * list of `count` blocks: at least as many as before, the extra ones after those near (before
 * them at the list's end), so that a window that takes a block fewer for a moment does not
 * destroy a block's views only to create them again a frame later. A window not placed yet
 * (every block) is no measure.
 */
export function steadyRange(near: BlockRange, current: BlockRange, count: number): BlockRange {
  if (current.to >= count) return near;
  const blocks = Math.min(current.to - current.from + 1, count);
  if (near.to - near.from + 1 >= blocks) return near;
  const to = Math.min(count - 1, near.from + blocks - 1);
  return { from: Math.max(0, to - blocks + 1), to };
}

/** The visible part of a list: from `top` (pixels from the list's start), `height` high. */
interface VisiblePart {
  top: number;
  height: number;
}

/** What the table uses of the scrolling content it sits in. */
interface ScrollingContent extends Element {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Rows that join a shown list per turn of the event loop: one block, so that on a slow phone
 * no turn builds, lays out and paints more than a block of new rows.
 */
export const ROWS_PER_STEP = ROWS_PER_BLOCK;

/**
 * Cuts the rows into blocks of `size`. A block whose rows are the same as in `previous`
 * keeps its array, so that the list's unchanged blocks are not looked at again; blocks far
 * from the visible part are not drawn at all (see `blocksNear`).
 */
export function inBlocks<T>(
  rows: readonly T[],
  previous: readonly (readonly T[])[] = [],
  size = ROWS_PER_BLOCK,
  kept = 0,
): (readonly T[])[] {
  const blocks: (readonly T[])[] = [];
  for (let start = 0, index = 0; start < rows.length; start += size, index++) {
    const end = Math.min(start + size, rows.length);
    const before = previous[index];
    // A full block of rows known to be those of before: kept without a look.
    if (end <= kept && before?.length === size) {
      blocks.push(before);
      continue;
    }
    // Compared in place: a page joining a long list makes no copy of the blocks it keeps.
    let same = before?.length === end - start;
    for (let at = 0; same && at < end - start; at++) same = rows[start + at] === before[at];
    blocks.push(same ? before : rows.slice(start, end));
  }
  return blocks;
}

/** The blocks of a row list, keeping the arrays of the blocks that did not change. */
function blocksOf(rows: () => readonly MovementRow[]): Signal<(readonly MovementRow[])[]> {
  return linkedSignal<readonly MovementRow[], (readonly MovementRow[])[]>({
    source: rows,
    computation: (list, previous) => inBlocks(list, previous?.value),
  }).asReadonly();
}

/**
 * The blocks of a growing list's rows: the rows and blocks of the list before are kept when
 * the list continues it, so a further page costs the rows it brings, not the list's length.
 */
function growingBlocksOf(
  list: () => readonly Transaction[],
  cache: WeakMap<Transaction, MovementRow>,
): Signal<(readonly MovementRow[])[]> {
  const rows = linkedSignal<
    readonly Transaction[],
    { list: readonly Transaction[]; rows: readonly MovementRow[]; kept: number }
  >({
    source: list,
    computation: (current, previous) => ({
      list: current,
      ...continuedRows(current, previous?.value, cache),
    }),
  });
  return linkedSignal<
    { list: readonly Transaction[]; rows: readonly MovementRow[]; kept: number },
    (readonly MovementRow[])[]
  >({
    source: rows,
    computation: ({ rows: made, kept }, previous) =>
      inBlocks(made, previous?.value, ROWS_PER_BLOCK, kept),
  }).asReadonly();
}

/**
 * How many rows of `list` to show, given the previous list and how many of it were shown: a
 * list that continues the shown one (a further page) reveals its new rows a step at a time,
 * so that no turn has to build and draw a whole page; any other list shows at once.
 */
export function rowsToShow(
  list: readonly unknown[],
  previous?: { source: readonly unknown[]; value: number },
  step = ROWS_PER_STEP,
): number {
  const shown = previous?.value ?? 0;
  const continues =
    !!previous &&
    shown > 0 &&
    list.length > shown &&
    list[shown - 1] === previous.source[shown - 1];
  return continues ? Math.min(list.length, shown + step) : list.length;
}

@Component({
  selector: 'qel-transactions-table',
  imports: [
    AnnounceResultsDirective,
    AlertComponent,
    IntersectionObserverDirective,
    MovementBlockComponent,
    NgTemplateOutlet,
    IonBadge,
    IonButton,
    QelCurrency,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './transactions-table.component.html',
  styleUrl: './transactions-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.big]': 'big()',
    // The rows of the list, also those of blocks far out of view that are not in the page.
    '[attr.data-rows]': 'state().transactions.length',
  },
})
export class TransactionsTableComponent {
  private readonly source = inject(TRANSACTIONS_LIST_SOURCE);
  private readonly injector = inject(Injector);

  private readonly listEnd = viewChild(IntersectionObserverDirective);
  private readonly hostElement: HTMLElement = inject(ElementRef).nativeElement;

  /** Heights of the blocks as last laid out; a block that changes is a new array. */
  private readonly heights = new WeakMap<readonly MovementRow[], number>();
  /** Placed once the list's scrolling content is known. */
  protected readonly nearBlocks = signal<BlockRange>(UNPLACED);
  private readonly screenHeight = inject(DOCUMENT).defaultView?.innerHeight ?? 0;
  private scroller?: HTMLElement;
  /** The visible part of the list as last read from the page (see `placeWindow`). */
  private lastSeen?: VisiblePart;
  /** Reports the list's first layout once the scroller is known (see `placeWindowOnceLaidOut`). */
  private firstLayout?: ResizeObserver;

  constructor() {
    registerMovementIcons();
    // Once a page is in, the list's end may still be within reach (a short page, a tall
    // screen): it is looked at again, so that scrolling is not needed to ask for the next.
    effect(() => {
      const { numPage, status } = this.state();
      if (status !== 'complete' || numPage === 0 || this.revealing()) return;
      const listEnd = this.listEnd();
      if (listEnd) afterNextRender(() => listEnd.recheck(), { injector: this.injector });
    });
    // New blocks are measured as the browser lays them out.
    afterRenderEffect(() => {
      this.drawnWindow();
      untracked(() => this.measureBlocks());
    });
    // A new list (another account, filters) is placed at once: the window of the one before
    // may lie beyond its end. A list that only grew below (more rows of it shown, a further
    // page) is placed from where it was last seen, as nothing above it moved: read from the
    // page, its place would lay out the new rows at once, in the task that draws them.
    let placedBlocks: readonly (readonly MovementRow[])[] = [];
    afterRenderEffect(() => {
      const blocks = this.regularRows();
      untracked(() => {
        const grown =
          placedBlocks.length > 0 &&
          blocks.length >= placedBlocks.length &&
          blocks[0] === placedBlocks[0];
        placedBlocks = blocks;
        this.placeWindow(grown ? this.lastSeen : undefined);
      });
    });
    afterNextRender(() => void this.watchScrolling());
    inject(DestroyRef).onDestroy(() => {
      this.scroller?.removeEventListener('scroll', this.onScroll);
      this.sizes?.disconnect();
      this.firstLayout?.disconnect();
    });
    effect((onCleanup) => {
      const total = this.state().transactions.length;
      if (this.shownRegular() >= total) return;
      const timer = setTimeout(() =>
        this.shownRegular.update((shown) => Math.min(total, shown + ROWS_PER_STEP)),
      );
      onCleanup(() => clearTimeout(timer));
    });
  }

  readonly rowClick = output<Transaction>();

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  protected readonly state = toSignal(this.source.state$, {
    initialValue: this.source.state,
  });
  protected readonly pendingOpen = signal(false);
  protected readonly placeholderRows = [0, 1, 2, 3, 4];
  protected readonly rowsPerBlock = ROWS_PER_BLOCK;

  // The consent flag lives on the data source beside its state; every state change that
  // matters to it (account change, filters) publishes a new state as well.
  private readonly dvRibbon = computed(() => {
    this.state();
    return this.source.showDVRibbon;
  });
  private readonly isDorivel = computed(() => {
    this.state();
    return !!this.source.activeAccount?.isDorivel;
  });

  readonly showCurrentBalance = computed(() => showCurrentBalance(this.state()));
  readonly showSkeleton = computed(() => showSkeleton(this.state()));
  readonly isUsingThresholdDate = computed(() =>
    isUsingThresholdDate(this.state().dateFrom, this.state().dateTo),
  );
  protected readonly showDVBlock = computed(() => this.isUsingThresholdDate() && this.isDorivel());
  readonly noData = computed(() => noData(this.state(), this.showDVBlock(), this.dvRibbon()));
  readonly showAlertDV = computed(() => showAlertDV(this.state(), this.dvRibbon()));
  protected readonly consentLocked = computed(() => this.dvRibbon());

  private readonly rowCache = new WeakMap<Transaction, MovementRow>();
  protected readonly pendingRows = blocksOf(() =>
    withDayHeadings(this.state().pendingTransactions, this.rowCache),
  );
  private readonly shownRegular = linkedSignal<readonly Transaction[], number>({
    source: () => this.state().transactions,
    computation: (list, previous) => rowsToShow(list, previous),
  });
  private readonly revealing = computed(
    () => this.shownRegular() < this.state().transactions.length,
  );
  protected readonly regularRows = growingBlocksOf(
    () => this.state().transactions.slice(0, this.shownRegular()),
    this.rowCache,
  );
  protected readonly dvRows = blocksOf(() =>
    withDayHeadings(this.state().transactionsDV, this.rowCache),
  );
  protected readonly accountCurrency = computed(() => {
    this.state();
    return this.source.activeAccount?.currency;
  });

  private blockHeight(block: readonly MovementRow[]): number {
    let height = this.heights.get(block);
    if (height === undefined) {
      height = guessBlockHeight(block, this.big());
      this.heights.set(block, height);
    }
    return height;
  }

  /** Each block's height, as laid out or reckoned; read on every scroll, made once per layout. */
  private readonly blockHeights = computed(() => {
    this.laidOut();
    return this.regularRows().map((block) => this.blockHeight(block));
  });

  /**
   * The drawn blocks (by their index in the list), with the room that the blocks before and
   * after them take. A block that joins the window is drawn by the view of one that left it.
   */
  protected readonly drawnWindow = linkedSignal<
    {
      heights: readonly number[];
      blocks: readonly (readonly MovementRow[])[];
      range: BlockRange;
    },
    { before: number; after: number; drawn: Slotted<readonly MovementRow[], number>[] }
  >({
    source: () => ({
      heights: this.blockHeights(),
      blocks: this.regularRows(),
      range: this.nearBlocks(),
    }),
    computation: ({ heights, blocks, range }, previous) => {
      const { from, to } = drawnRange(range, heights, this.screenHeight);
      const last = Math.min(to, blocks.length - 1);
      let before = 0;
      let after = 0;
      heights.forEach((height, index) => {
        if (index < from) before += height;
        else if (index > last) after += height;
      });
      const drawn = inSlots(
        blocks.slice(from, last + 1),
        (_rows, at) => from + at,
        previous?.value.drawn,
      );
      return { before, after, drawn };
    },
  });

  /** Counts a new layout of the blocks, so that the spacers take their new height. */
  private readonly laidOut = signal(0);

  private storeHeight(block: HTMLElement, height: number): void {
    const rows = this.regularRows()[Number(block.dataset['block'])];
    if (!rows || height <= 0 || this.heights.get(rows) === height) return;
    this.heights.set(rows, height);
    this.laidOut.update((count) => count + 1);
  }

  private readonly onScroll = () => this.placeWindow();

  /**
   * Where the browser reports sizes, drawn blocks are measured as the browser lays them out
   * (no layout forced after each render); the window is placed again when one changes.
   */
  private readonly sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const block = entry.target as HTMLElement;
            if (!block.isConnected) {
              this.sizes?.unobserve(block);
              continue;
            }
            this.storeHeight(block, entry.borderBoxSize?.[0]?.blockSize ?? block.offsetHeight);
          }
          this.placeWindow();
        });
  /** The block that each observed element drew when it was last measured. */
  private readonly observed = new WeakMap<Element, string | undefined>();

  private async watchScrolling(): Promise<void> {
    const content = this.hostElement.closest<ScrollingContent>('ion-content');
    try {
      this.scroller = await content?.getScrollElement?.();
    } catch {
      this.scroller = undefined;
    }
    // Without one, the window cannot follow the scrolling: no row may stay undrawn.
    if (!this.scroller) return this.nearBlocks.set(EVERY_BLOCK);
    this.scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.placeWindowOnceLaidOut();
  }

  /**
   * Places the window once the browser has laid the list out in its frame: read then, the
   * list's place costs no layout of its own (read at once, it forced the layout of the whole
   * new page in the task that draws it). A list not laid out yet (a page still hidden) is
   * placed at its first layout.
   */
  private placeWindowOnceLaidOut(): void {
    if (typeof ResizeObserver === 'undefined') return this.placeWindow();
    this.firstLayout = new ResizeObserver(() => {
      this.firstLayout?.disconnect();
      this.placeWindow();
    });
    this.firstLayout.observe(this.hostElement);
  }

  private measureBlocks(): void {
    for (const block of this.hostElement.querySelectorAll<HTMLElement>(
      'qel-movement-block[data-block]',
    )) {
      if (this.sizes) {
        const index = block.dataset['block'];
        if (this.observed.get(block) !== index) {
          // A reused element draws another block, which may be as tall as the one before:
          // observed anew, it is measured at the next layout all the same.
          if (this.observed.has(block)) this.sizes.unobserve(block);
          this.observed.set(block, index);
          this.sizes.observe(block);
        }
        continue;
      }
      this.storeHeight(block, block.offsetHeight);
    }
  }

  /**
   * Draws the blocks near the visible part of the list; the others keep only their height.
   * The part is read from the page, unless `seen` tells it.
   */
  private placeWindow(seen?: VisiblePart): void {
    const scroller = this.scroller;
    if (!scroller) return;
    let visible = seen;
    if (!visible) {
      const list = this.hostElement.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      visible = { top: view.top - list.top, height: view.height };
      this.lastSeen = visible;
    }
    const { top, height } = visible;
    const heights = untracked(this.blockHeights);
    const current = this.nearBlocks();
    const range = steadyRange(blocksNear(heights, top, top + height), current, heights.length);
    if (range.from !== current.from || range.to !== current.to) this.nearBlocks.set(range);
  }

  /**
   * Asks for the next page when the placeholder under the rows comes into reach. `drawnAfter`
   * is the list the reporting placeholder was drawn under: the observer reports a task later,
   * and a page that came in meanwhile is not drawn yet, so the placeholder still stands where
   * its rows will go (its report is ignored; the list's end is looked at again once drawn).
   */
  onNextBatch(drawnAfter?: readonly Transaction[]): void {
    const state = this.source.state;
    if (state.status === 'pending' || !state.accountId || !state.hasMore) return;
    if (drawnAfter && drawnAfter !== state.transactions) return;
    // The rows of the last page are still joining the list: its end is not the list's end.
    if (this.revealing()) return;
    void this.source.nextBatch();
  }

  /** A failed page is asked again only on the user's request, not by the placeholder. */
  onRetry(): void {
    if (this.source.state.status === 'pending') return;
    void this.source.retry();
  }

  onShowDV(): void {
    if (this.source.state.status === 'pending' || this.source.showDVRibbon) return;
    this.source.showDVRibbon = true;
    this.setDVFiltersToGetDVMovements();
  }

  setDVFiltersToGetDVMovements(): void {
    this.source.setStatus('pending');
    this.source.applyDVFilters({
      ...this.source.state,
      numPage: 0,
      isDVMacc: true,
      DVEpoch: true,
      ibanList: this.source.getDorivelIbanList(),
    });
  }

  protected togglePending(): void {
    this.pendingOpen.update((open) => !open);
  }
}
