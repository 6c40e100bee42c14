import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FetchStatus } from '@core/models/enums';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { ManualPaginatorComponent } from './manual-paginator.component';
import { TablePaginatorComponent } from './table-paginator.component';
import { TableSkeletonComponent } from './table-skeleton.component';

describe('ManualPaginatorComponent', () => {
  interface Inputs {
    currentPage: number;
    totalPages?: number;
    fetchStatus?: FetchStatus;
    disableWhileFetching?: boolean;
  }

  async function render(inputs: Inputs) {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    const fixture = TestBed.createComponent(ManualPaginatorComponent);
    // Only the given inputs are set; the others keep the component's defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const asked: number[] = [];
    fixture.componentInstance.pageChange.subscribe((page) => asked.push(page));
    await fixture.whenStable();
    // Queried anew on each call, so row and tapAll work on the entries present at that moment.
    const items = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-kind]'),
    ];
    /** "..." an ellipsis, "*" the current page, "-" a disabled button. */
    const row = () =>
      items()
        .map((item) => {
          const kind = item.dataset['kind'] ?? '';
          if (kind === 'ellipsis') return '...';
          // Numbered entries are read from their text; for the other buttons the kind is the
          // label. The current page 3 while busy thus becomes "3*-".
          const label = kind === 'page' || kind === 'current' ? item.textContent?.trim() : kind;
          const off = (item as HTMLIonButtonElement).disabled ? '-' : '';
          return `${label}${kind === 'current' ? '*' : ''}${off}`;
        })
        .join(' ');
    const tapAll = () => items().forEach((item) => item.click());
    return { row, tapAll, asked, el: fixture.nativeElement as HTMLElement };
  }

  // Both settings are needed to disable the row; a case below passes the status without the flag
  // and keeps its buttons enabled.
  const loading = { fetchStatus: FetchStatus.LOADING, disableWhileFetching: true };

  it.each<[string, Inputs, string]>([
    ['page 1 of 1', { currentPage: 1, totalPages: 1 }, 'first- previous- 1* next- last-'],
    ['page 1 of 5', { currentPage: 1, totalPages: 5 }, 'first- previous- 1* 2 ... next last'],
    ['page 3 of 5', { currentPage: 3, totalPages: 5 }, 'first previous ... 2 3* 4 ... next last'],
    ['page 5 of 5', { currentPage: 5, totalPages: 5 }, 'first previous ... 4 5* next- last-'],
    ['no page count', { currentPage: 1, totalPages: 0 }, 'first- previous- 1* next- last-'],
    [
      'busy',
      { currentPage: 3, totalPages: 5, ...loading },
      'first- previous- ... 2- 3*- 4- ... next- last-',
    ],
    [
      'loading but not asked to disable',
      { currentPage: 3, totalPages: 5, fetchStatus: FetchStatus.LOADING },
      'first previous ... 2 3* 4 ... next last',
    ],
  ])('%s', async (_, inputs, expected) => {
    const { row } = await render(inputs);
    expect(row()).toBe(expected);
  });

  // On page 3 of 5, first gives 1, previous and the button 2 both give 2, the button 4 and next
  // both give 4, and last gives 5. The ellipses and the current page add nothing.
  it.each<[string, Inputs, number[]]>([
    ['page 3 of 5', { currentPage: 3, totalPages: 5 }, [1, 2, 2, 4, 4, 5]],
    ['page 5 of 5', { currentPage: 5, totalPages: 5 }, [1, 4, 4]],
    ['busy', { currentPage: 3, totalPages: 5, ...loading }, []],
  ])('tapping every entry on %s asks for', async (_, inputs, expected) => {
    const { tapAll, asked } = await render(inputs);
    // Nothing answers the emitted pages here, so currentPage stays put and every tap is resolved
    // against the same row.
    tapAll();
    expect(asked).toEqual(expected);
  });

  it('uses the double chevrons for first and last page', async () => {
    const { el } = await render({ currentPage: 2, totalPages: 3 });
    const icon = (kind: string) =>
      el.querySelector<HTMLIonIconElement>(`[data-kind="${kind}"] ion-icon`)?.name;
    expect([icon('first'), icon('previous'), icon('next'), icon('last')]).toEqual([
      'chevron-back-double',
      'chevron-back-outline',
      'chevron-forward-outline',
      'chevron-forward-double',
    ]);
  });
});

describe('TableSkeletonComponent', () => {
  // biggerLineSize accounts for two expectations: "no-vertical-padding" on the row and "bigger" on
  // its line.
  it.each<[string, Record<string, unknown>, number, string[], boolean]>([
    ['defaults', {}, 5, [], false],
    [
      'every variant',
      { rows: 2, separators: false, horizontalPadding: false, biggerLineSize: true },
      2,
      ['no-separators', 'no-horizontal-padding', 'no-vertical-padding'],
      true,
    ],
  ])('%s', async (_, inputs, count, classes, bigger) => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    const fixture = TestBed.createComponent(TableSkeletonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const rows = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.skeleton-row'),
    );

    expect(rows).toHaveLength(count);
    for (const row of rows) {
      // The base class is taken out and the rest compared as a whole list, so an unexpected extra
      // class fails too.
      expect(Array.from(row.classList).filter((name) => name !== 'skeleton-row')).toEqual(classes);
      const line = row.querySelectorAll('ion-skeleton-text');
      expect(line).toHaveLength(1);
      expect(line[0].classList.contains('bigger')).toBe(bigger);
    }
  });
});

describe('TablePaginatorComponent', () => {
  class FakeObserver {
    /**
     * Each instance adds itself here, which lets the test reach an observer it did not create and
     * count how many were made.
     */
    static all: FakeObserver[] = [];
    disconnected = false;
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.all.push(this);
    }
    observe(): void {
      // The test delivers the entries itself.
    }
    disconnect(): void {
      this.disconnected = true;
    }
    /**
     * Plays the marker coming into view. A disconnected observer stays silent, as a real one
     * would; without that check a stopped marker would still seem to ask for batches.
     */
    enter(): void {
      if (this.disconnected) return;
      const entry = { isIntersecting: true } as IntersectionObserverEntry;
      this.callback([entry], this as unknown as IntersectionObserver);
    }
  }

  @Component({
    imports: [TablePaginatorComponent],
    template: `<qel-table-paginator [onNextBatch]="next" [moreElements]="more()" />`,
  })
  class HostComponent {
    readonly more = signal(true);
    /**
     * Bound as a function value, not called in the template; the marker decides when to run it.
     */
    readonly next = vi.fn();
  }

  beforeEach(() => {
    // The list is static and would carry observers over from an earlier test. The stub must be in
    // place before rendering, because the observer is created then.
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for a batch at each entry until one comes while nothing more is left', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const [observer] = FakeObserver.all;
    // A null root means the viewport, and the margin makes the marker count as visible from 100px
    // away, before the user reaches the end.
    expect(observer.options).toEqual({ root: null, rootMargin: '100px', threshold: 0 });
    const marker = (fixture.nativeElement as HTMLElement).querySelector('.intersect');
    expect(marker).not.toBeNull();

    // Two entries while more is true give two calls. The third, after more turns false, still asks
    // once and ends the watching. The fourth gives none although more is true again, hence 3 calls
    // in all.
    observer.enter();
    observer.enter();
    fixture.componentInstance.more.set(false);
    // Lets the new value reach the marker before the next entry is played.
    await fixture.whenStable();
    observer.enter();
    fixture.componentInstance.more.set(true);
    await fixture.whenStable();
    observer.enter();

    expect(fixture.componentInstance.next).toHaveBeenCalledTimes(3);
    // Turning more back on must not create a second observer.
    expect(FakeObserver.all).toHaveLength(1);
  });
});
