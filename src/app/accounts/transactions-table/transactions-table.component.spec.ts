/*
 * Checks the movements table from the pure functions that cut a list into blocks and choose which
 * to draw, up to the rendered rows, and then the table's header. A hand-driven source feeds the
 * components: a test sets its state, waits for the fixture to be stable and reads the elements or
 * the source's spies. Many checks are about identity, since rows, blocks and elements are meant to
 * be reused as the list grows or scrolls. Scroll positions and sizes are supplied by the tests, as
 * nothing here is really laid out.
 */
import type { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Account } from '@core/models/account.model';
import { Transaction } from '@core/models/transaction.model';
import { setUpStores } from '@core/stores/stores.testing';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { todayText } from '@core/movements/movement-dates';
import { TRANSACTIONS_LIST_SOURCE } from './transactions-source';
import { FakeTransactionsSource } from './transactions-source.testing';
import {
  ROWS_PER_STEP,
  TransactionsTableComponent,
  type BlockRange,
  blocksNear,
  continuedRows,
  inBlocks,
  rowsToShow,
  steadyRange,
  withDayHeadings,
} from './transactions-table.component';
import { TransactionsTableHeaderComponent } from './transactions-table-header/transactions-table-header.component';

/**
 * The booking text is how the tests recognise a drawn row: order number 25 shows as `m25`. Each
 * call makes a new object, even for the same number, which matters wherever identity is compared.
 */
const movement = (orderNr: number, tradeDate: string, extBookingText = `m${orderNr}`) =>
  new Transaction({ orderNr, tradeDate, extBookingText, qtyCredit: 10 });

/**
 * The table as a page holds it; `scroller`: in a scrolling content whose scroll element it
 * gets (never, for `'pending'`), instead of in none.
 */
async function render(
  source: FakeTransactionsSource,
  { scroller }: { scroller?: 'pending' | 'failing' | HTMLElement } = {},
) {
  // `provideViewport(true)` means a small screen, as in the header tests below. The expected block
  // heights depend on it: 55 px a row and 36 px for a day heading, so 550 or 586 px for ten rows.
  setUpStores({
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
    ],
  });
  const fixture = TestBed.createComponent(TransactionsTableComponent);
  if (scroller) {
    const content = document.createElement('div');
    // A promise that never settles holds the table in the state before its scroll element is
    // known; a rejected one stands for a content that cannot give it.
    const answer =
      scroller === 'pending'
        ? new Promise<never>(() => undefined)
        : scroller === 'failing'
          ? Promise.reject(new Error('no scroll element'))
          : Promise.resolve(scroller);
    // Marks a rejection as handled, so that the test run does not report it. The table still gets
    // the same rejected promise and has to deal with it itself.
    answer.catch(() => undefined);
    const scrolling = { getScrollElement: () => answer };
    const host = fixture.nativeElement as HTMLElement;
    // The content takes the host's place first and receives the host afterwards, which keeps the
    // host in the document. Focus and bubbling events need it there.
    host.replaceWith(content);
    content.append(host);
    // What the table asks its scrolling content for.
    vi.spyOn(host, 'closest').mockReturnValue(Object.assign(content, scrolling));
  }
  await fixture.whenStable();
  return fixture;
}

describe('TransactionsTableComponent', () => {
  let source: FakeTransactionsSource;
  // A new source for each test, because the spies count their calls and the tests change the
  // active account.
  beforeEach(() => {
    source = new FakeTransactionsSource();
  });

  it('keeps the row of a movement when a new page brings fresh copies of it', async () => {
    source.set({ transactions: [movement(1, '2026-12-02'), movement(2, '2026-12-01')] });
    const fixture = await render(source);
    const first = fixture.nativeElement.querySelector('.movement-row');
    source.set({
      transactions: [
        movement(0, '2026-12-03'),
        movement(1, '2026-12-02'),
        movement(2, '2026-12-01'),
      ],
    });
    await fixture.whenStable();
    const rows = fixture.nativeElement.querySelectorAll('.movement-row');
    expect(rows.length).toBe(3);
    // Movement 1 went from the first place to the second and is another object now, yet it keeps
    // its element. Matching rows by position would have given that element to movement 0.
    expect(rows[1]).toBe(first);
  });

  it('starts a day heading per new trade date, and anew in each list', async () => {
    source.set({
      transactions: [
        movement(1, '2026-12-02'),
        movement(2, '2026-12-02'),
        movement(3, '2026-12-01'),
      ],
    });
    const fixture = await render(source);
    // A row without a visible heading may still contain a hidden one, so only the visible are
    // counted: one over movement 1 and one over movement 3.
    expect(fixture.nativeElement.querySelectorAll('.day-heading:not([hidden])').length).toBe(2);
  });

  it('draws the pending movements as a list of their own, counted by the browser', async () => {
    source.set({
      pendingTransactions: [movement(1, '2026-12-03'), movement(2, '2026-12-03')],
      transactions: [movement(3, '2026-12-02')],
    });
    const fixture = await render(source);
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('.pending-heading')?.click();
    await fixture.whenStable();
    const lists = Array.from(root.querySelectorAll('[role="list"]'), (list) =>
      Array.from(list.querySelectorAll('[role="listitem"]'), (item) => [
        item.querySelector('.movement-row')?.classList.contains('pending'),
        item.getAttribute('aria-posinset'),
        item.getAttribute('aria-setsize'),
      ]),
    );
    // Pending rows are all in the page, so the browser can count them and they carry no place or
    // size. The regular list may draw just a part of its rows, so each of its rows states both.
    expect(lists).toEqual([
      [
        [true, null, null],
        [true, null, null],
      ],
      [[false, '1', '1']],
    ]);
  });

  it('hands a clicked row to the page', async () => {
    const clicked = movement(9, '2026-12-02');
    source.set({ transactions: [clicked] });
    const fixture = await render(source);
    const seen: Transaction[] = [];
    // Subscribed before the click, since an output does not repeat earlier values to a late
    // subscriber.
    fixture.componentInstance.rowClick.subscribe((t) => seen.push(t));
    fixture.nativeElement.querySelector('.movement-row').click();
    expect(seen).toEqual([clicked]);
  });

  it.each([
    ['a page is loading', { status: 'pending' as const }, 0],
    ['there is no account', { accountId: null }, 0],
    // The observer reports asynchronously: a hit may arrive after the last page came in.
    ['the last page is in', { hasMore: false }, 0],
    ['the list is idle', {}, 1],
  ])('asks for the next page only once at a time: %s', async (_name, changes, calls) => {
    const fixture = await render(source);
    // `changes` is spread last, so the case of the last page overrides `hasMore: true`. The
    // defaults, status `complete` and account `A1`, make the idle case the one that may ask.
    // Nothing is awaited before the call: the answer has to follow the present state, not what was
    // last drawn.
    source.set({ hasMore: true, ...changes });
    fixture.componentInstance.onNextBatch();
    expect(source.nextBatch).toHaveBeenCalledTimes(calls);
  });

  it('asks nothing when the skeleton reports after a page came in but before its rows are drawn', async () => {
    source.set({ status: 'pending', hasMore: true, transactions: [] });
    const fixture = await render(source);
    const placeholderReports = () =>
      fixture.debugElement
        .queryAll(By.directive(IntersectionObserverDirective))
        .map((node) => node.injector.get(IntersectionObserverDirective));
    const [skeleton] = placeholderReports();
    // The first page comes in; the observer reports the skeleton before the rows are drawn.
    source.set({ status: 'complete', hasMore: true, transactions: [movement(1, '2026-12-02')] });
    // No wait between the new state and this report. The state alone would allow a request
    // (complete, more to come), but the reporting placeholder still belongs to the drawing without
    // rows, and its report must not fetch a second page.
    skeleton.viewportEnter.emit(fixture.nativeElement);
    expect(source.nextBatch).not.toHaveBeenCalled();
    // Once drawn, the placeholder under the rows asks for the next page.
    await fixture.whenStable();
    const [underRows] = placeholderReports();
    // Another directive instance, hence another placeholder element: it is observed afresh and can
    // report even if it is in view from the start.
    expect(underRows).not.toBe(skeleton);
    underRows.viewportEnter.emit(fixture.nativeElement);
    expect(source.nextBatch).toHaveBeenCalledTimes(1);
  });

  describe('long lists', () => {
    // All on one day, so that a list made of it has a single heading, in its first block. That
    // makes the heights easy to reckon: 586 px for the first block and 550 for each other full
    // one.
    const page = (from: number, count = 50) =>
      Array.from({ length: count }, (_, at) => movement(from + at, '2026-12-01'));

    it('keeps the blocks whose rows did not change, and cuts a new one for a further page', () => {
      const rows = [1, 2, 3, 4, 5];
      // With blocks of two this gives [1, 2], [3, 4] and [5]. Plain numbers serve as rows, because
      // only their identity counts.
      const before = inBlocks(rows, [], 2);
      const after = inBlocks([...rows, 6], before, 2);
      expect(after.map((block) => [...block])).toEqual([
        [1, 2],
        [3, 4],
        [5, 6],
      ]);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).toBe(before[1]);
      // The last block was not full, so the sixth row changes its content and it has to be a new
      // array. Handing back the old one would hide the change from whoever compares by identity.
      expect(after[2]).not.toBe(before[2]);
      // One differing row is enough to make a block anew, even though its second row is the same.
      expect(inBlocks([9, 2, 3], before, 2)[0]).not.toBe(before[0]);
    });

    it('keeps the full blocks of rows known to be unchanged, and cuts the rest anew', () => {
      const before = inBlocks([1, 2, 3, 4, 5], [], 2);
      // The 5 says how many leading rows are known to be unchanged. They cover two full blocks of
      // two; the fifth row sat in a block of its own, which is cut again together with row 6.
      const after = inBlocks([1, 2, 3, 4, 5, 6, 7], before, 2, 5);
      expect(after.map((block) => [...block])).toEqual([[1, 2], [3, 4], [5, 6], [7]]);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).toBe(before[1]);
      expect(after[2]).not.toBe(before[2]);
    });

    describe('rows of a list that grows', () => {
      const first = [
        movement(1, '2026-12-03'),
        movement(2, '2026-12-03'),
        movement(3, '2026-12-02'),
      ];
      const made = continuedRows(first, undefined);
      // What a later call needs in order to go on from here: the list as it was and the rows made
      // from it.
      const previous = { list: first, rows: made.rows };
      const headings = (rows: readonly { newDay: boolean }[]) => rows.map((row) => row.newDay);

      it.each([
        ['the same day goes on under the last heading', '2026-12-02', false],
        ['a new day starts its heading', '2026-12-01', true],
      ])('a further page keeps the rows made before: %s', (_name, tradeDate, newDay) => {
        const list = [...first, movement(4, tradeDate), movement(5, '2026-11-30')];
        const { rows, kept } = continuedRows(list, previous);
        expect(kept).toBe(3);
        // The very same row objects, not equal ones, so that the blocks holding them can be kept
        // as well.
        rows.slice(0, 3).forEach((row, at) => expect(row).toBe(made.rows[at]));
        // Movement 4 is compared with movement 3 of 2026-12-02, across the border between the
        // pages: the same date gives no heading, 2026-12-01 gives one. Movement 5 is on yet
        // another day in both cases.
        expect(headings(rows)).toEqual([true, false, true, newDay, true]);
        expect(rows.map((row) => row.transaction)).toEqual(list);
      });

      // The cases rule out a quick look at one end. The first list still has the old last movement
      // at its place, and the third still has the old first one; neither goes on from the earlier
      // list.
      it.each([
        ['another list', [movement(9, '2026-12-03'), ...first.slice(1), movement(4, '2026-12-01')]],
        ['a shorter list', first.slice(0, 2)],
        ['a list with other movements in place', [first[0], first[2], first[1]]],
      ])('%s is made anew', (_name, list) => {
        const { rows, kept } = continuedRows(list, previous);
        // All or nothing: two of the three earlier movements are still in place in the first case,
        // yet no row counts as kept.
        expect(kept).toBe(0);
        expect(rows).toEqual(withDayHeadings(list));
      });
    });

    // The blocks start at 0, 3000, 6000 and 9000. In the middle case the view of 5000 to 5800
    // widens to 4000 to 6800 and touches blocks 1 and 2; at the end, 8200 to 11000 touches 2 and
    // 3. A view far off the list touches none and still yields the first block, so the range is
    // never empty.
    it.each([
      ['the top of the list', 0, 800, { from: 0, to: 0 }],
      ['the middle, with the margin on both sides', 5000, 5800, { from: 1, to: 2 }],
      ['the end of the list', 9200, 10000, { from: 2, to: 3 }],
      ['not laid out yet', -20000, -19200, { from: 0, to: 0 }],
    ])('draws the blocks near the visible part: %s', (_name, top, bottom, range) => {
      // Four blocks of 3,000 px, kept within 1,000 px of the view.
      expect(blocksNear([3000, 3000, 3000, 1000], top, bottom, 1000)).toEqual(range);
    });

    it.each([
      [
        'as many blocks as before: the window as it is',
        { from: 4, to: 7 },
        { from: 3, to: 6 },
        10,
        { from: 4, to: 7 },
      ],
      ['more blocks than before', { from: 4, to: 8 }, { from: 3, to: 6 }, 10, { from: 4, to: 8 }],
      [
        'a block fewer: one more after',
        { from: 4, to: 6 },
        { from: 3, to: 6 },
        10,
        { from: 4, to: 7 },
      ],
      [
        'a block fewer at the end: one more before',
        { from: 8, to: 9 },
        { from: 6, to: 8 },
        10,
        { from: 7, to: 9 },
      ],
      [
        'not placed before: the window as it is',
        { from: 0, to: 1 },
        { from: 0, to: Number.MAX_SAFE_INTEGER },
        10,
        { from: 0, to: 1 },
      ],
      [
        'a new list shorter than the window: the window as it is',
        { from: 0, to: 0 },
        { from: 3, to: 6 },
        2,
        { from: 0, to: 0 },
      ],
    ])('keeps the number of drawn blocks: %s', (_name, near, current, count, range) => {
      // A steady number of blocks lets those that leave the window lend their elements to those
      // that join. Near 4 to 6 against a current 3 to 6 is three blocks against four, so block 7
      // is added. Near 8 to 9 of ten blocks has none after it, so it grows upwards to 7. The huge
      // `to` means a window not placed yet, whose size is no measure.
      expect(steadyRange(near, current, count)).toEqual(range);
    });

    it.each([
      ['a first list shows at once', [1, 2, 3], undefined, 3],
      ['a further page joins a step at a time', [1, 2, 3, 4, 5], { source: [1, 2], value: 2 }, 4],
      ['the last step shows the rest', [1, 2, 3], { source: [1, 2], value: 2 }, 3],
      [
        'a new list (another account, filters) shows at once',
        [7, 8, 9, 10],
        { source: [1, 2], value: 2 },
        4,
      ],
      ['a shorter list shows whole', [1], { source: [1, 2], value: 2 }, 1],
    ])('%s', (_name, list, previous, shown) => {
      // With a step of two and two rows shown, five rows show four, and three rows show three,
      // since the step stops at the end of the list. A list that does not begin with the earlier
      // rows counts as new and shows whole.
      expect(rowsToShow(list, previous, 2)).toBe(shown);
    });

    describe('scrolled far', () => {
      /** Ten blocks of ten movements, a day each; the window as the scroll would place it. */
      async function scrolledList() {
        // The day falls by one every ten movements: 0 to 9 are on 31 October, 90 to 99 on the
        // 22nd. Days and blocks of ten therefore coincide, and each block has exactly one heading.
        const movements = Array.from({ length: 100 }, (_, at) =>
          movement(at, `2026-10-${String(31 - Math.floor(at / 10)).padStart(2, '0')}`),
        );
        source.set({ transactions: movements });
        const fixture = await render(source);
        // The cast reaches the window's signal, which the component does not offer publicly.
        // Setting it takes the place of real scrolling.
        const table = fixture.componentInstance as unknown as {
          nearBlocks: WritableSignal<BlockRange>;
        };
        const root = fixture.nativeElement as HTMLElement;
        const scrollTo = async (from: number, to: number) => {
          table.nearBlocks.set({ from, to });
          await fixture.whenStable();
        };
        const blocks = () => Array.from(root.querySelectorAll<HTMLElement>('qel-movement-block'));
        // Reads each drawn block from the page: its number, the texts of its rows in order and its
        // visible headings. Text left over from an earlier use of the elements would show up here.
        const shown = () =>
          blocks().map((block) => ({
            block: Number(block.dataset['block']),
            texts: Array.from(block.querySelectorAll('.movement-row .text'), (text) =>
              text.textContent?.trim(),
            ),
            days: block.querySelectorAll('.day-heading:not([hidden])').length,
          }));
        // Both ends are block numbers and both are included. Row 3 of block 5 is movement 5 * 10 +
        // 3, so `m53`.
        const expected = (from: number, to: number) =>
          Array.from({ length: to - from + 1 }, (_, at) => ({
            block: from + at,
            texts: Array.from({ length: 10 }, (_, row) => `m${(from + at) * 10 + row}`),
            days: 1,
          }));
        return { fixture, root, scrollTo, blocks, shown, expected, movements };
      }

      it('draws the blocks that join the window with the elements of those that left it', async () => {
        const { root, scrollTo, blocks, shown, expected } = await scrolledList();
        await scrollTo(0, 2);
        // Taken once, before any move: three blocks and their thirty rows, which all later windows
        // of three blocks have to get by with.
        const elements = blocks();
        const rows = new Set(root.querySelectorAll('.movement-row'));
        expect(shown()).toEqual(expected(0, 2));

        // The moves overlap by two blocks, by none and by one, and go down as well as up, so that
        // both partial and complete reuse occur.
        for (const [from, to] of [
          [1, 3],
          [5, 7],
          [7, 9],
          [3, 5],
          [0, 2],
        ]) {
          await scrollTo(from, to);
          // The movements of the window, in order, each block with its day heading.
          expect(shown()).toEqual(expected(from, to));
          // Compared as sets, because a reused block may stand at another place among its
          // siblings.
          expect(new Set(blocks())).toEqual(new Set(elements));
          expect(new Set(root.querySelectorAll('.movement-row'))).toEqual(rows);
        }
        // The spacers stand for the blocks out of the window (ten rows of a small screen and a heading each).
        await scrollTo(4, 5);
        const spacers = root.querySelectorAll<HTMLElement>('.block-spacer');
        // Four blocks lie before the window (0 to 3) and four after it (6 to 9), each of 10 * 55 +
        // 36 = 586 px: 4 * 586 = 2344.
        expect(Array.from(spacers, (spacer) => spacer.style.height)).toEqual(['2344px', '2344px']);
      });

      it('is one list whose drawn rows tell their place and the movements loaded', async () => {
        const { root, scrollTo, movements } = await scrolledList();
        const lists = () => root.querySelectorAll('[role="list"]');
        /** The drawn items: their place and size as said, and the movement they show. */
        const places = () =>
          Array.from(lists()[0].querySelectorAll('[role="listitem"]'), (item) => [
            item.getAttribute('aria-posinset'),
            item.getAttribute('aria-setsize'),
            item.querySelector('.movement-row .text')?.textContent?.trim(),
          ]);
        // Here the ends are row numbers and `to` is excluded, so 50 to 80 stands for blocks 5 to
        // 7. Places count from one: `m50` says it is the 51st.
        const expected = (from: number, to: number, size: number) =>
          Array.from({ length: to - from }, (_, at) => [
            String(from + at + 1),
            String(size),
            `m${from + at}`,
          ]);
        await scrollTo(0, 2);
        expect(places()).toEqual(expected(0, 30, 100));
        // Reused blocks show other movements, at their places.
        await scrollTo(5, 7);
        // The elements are the same as before, so the place has to be written again with each
        // reuse, not just when a row is created.
        expect(places()).toEqual(expected(50, 80, 100));
        // A list holds only items: the blocks and spacers in it are no more than containers,
        // and every day heading is inside the item of the row it stands over.
        expect(lists()).toHaveLength(1);
        // Tag and class are joined without a space, which is why the spacer reads
        // `divblock-spacer`.
        expect(
          new Set(Array.from(lists()[0].children, (child) => child.localName + child.className)),
        ).toEqual(new Set(['qel-movement-block', 'divblock-spacer']));
        for (const spacer of lists()[0].querySelectorAll('.block-spacer')) {
          expect(spacer.childNodes).toHaveLength(0);
        }
        for (const heading of root.querySelectorAll('.day-heading')) {
          expect(heading.parentElement?.getAttribute('role')).toBe('listitem');
        }

        // A further page grows the list the drawn rows say they are in.
        const more = Array.from({ length: 10 }, (_, at) => movement(100 + at, '2026-10-01'));
        // The earlier movements are the same objects, so this counts as the same list grown.
        source.set({ transactions: [...movements, ...more] });
        await scrollTo(5, 7);
        // None of the drawn movements changed, yet each row has to say 110 instead of 100.
        expect(places()).toEqual(expected(50, 80, 110));
      });

      it('opens the movement that a reused row shows, by click and by Enter', async () => {
        const { fixture, root, scrollTo, movements } = await scrolledList();
        await scrollTo(0, 2);
        const seen: Transaction[] = [];
        fixture.componentInstance.rowClick.subscribe((clicked) => seen.push(clicked));
        const row = (at: number) => root.querySelectorAll<HTMLElement>('.movement-row')[at];
        const first = row(0);

        await scrollTo(6, 8);
        // Makes sure that the element really was reused; otherwise the clicks below would prove
        // nothing about stale movements.
        expect(row(0)).toBe(first);
        first.click();
        row(13).querySelector<HTMLElement>('.text')?.click();
        row(29).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        await scrollTo(0, 2);
        row(0).click();
        // Window 6 to 8 begins with movement 60, so its rows 0, 13 and 29 are movements 60, 73 and
        // 89. Back at the top the same first row opens movement 0. The click on the text and the
        // Enter key reach the row's handling from inside or by bubbling.
        expect(seen).toEqual([movements[60], movements[73], movements[89], movements[0]]);
      });

      it('takes the focus from a reused row that shows another movement', async () => {
        const { root, scrollTo } = await scrolledList();
        await scrollTo(0, 2);
        const rows = () => root.querySelectorAll<HTMLElement>('.movement-row');
        // Row 25 of blocks 0 to 2 is movement 25, in block 2.
        rows()[25].focus();
        expect(document.activeElement).toBe(rows()[25]);
        // Its movement stays drawn: the focus stays.
        await scrollTo(1, 3);
        // The window moved down by one block of ten, so movement 25 is now the drawn row 15 and
        // keeps its focused element.
        expect(document.activeElement).toBe(rows()[15]);
        expect(document.activeElement?.textContent).toContain('m25');
        await scrollTo(6, 8);
        // Block 2 is gone and its elements show other movements. Focus left on one of them would
        // let Enter open a movement the user never chose.
        expect(root.contains(document.activeElement)).toBe(false);
      });
    });

    it('draws only what a first screen can show until the list is placed, the rest as room', async () => {
      // Ten blocks of ten rows of a small screen, on one day, reckoned 586 px for the first
      // block (with its day heading) and 550 for each other.
      source.set({ transactions: page(0, 100) });
      // The scroll element never arrives, so the table stays in its first, unplaced state until
      // the window is set by hand below.
      const fixture = await render(source, { scroller: 'pending' });
      const root = fixture.nativeElement as HTMLElement;
      const drawn = () =>
        Array.from(root.querySelectorAll<HTMLElement>('qel-movement-block'), (block) =>
          Number(block.dataset['block']),
        );
      const room = () =>
        Array.from(root.querySelectorAll<HTMLElement>('.block-spacer'), (spacer) =>
          parseInt(spacer.style.height, 10),
        ).reduce((sum, height) => sum + height, 0);
      // The test window is 768 px high: the blocks within it, without the keeping margin of a
      // placed window.
      expect(window.innerHeight).toBe(768);
      // Block 0 ends at 586 px, block 1 at 1136. The screen's lower edge at 768 falls within block
      // 1, so these two fill it.
      expect(drawn()).toEqual([0, 1]);
      expect(room()).toBe(8 * 550);
      const table = fixture.componentInstance as unknown as {
        nearBlocks: WritableSignal<BlockRange>;
      };
      table.nearBlocks.set({ from: 4, to: 6 });
      await fixture.whenStable();
      // Once the window is set, it alone decides, and the limit of the first screen no longer
      // holds.
      expect(drawn()).toEqual([4, 5, 6]);
    });

    it('places the window once the browser has laid the list out, and a list grown below where it was seen', async () => {
      // The browser's size reports, handed out by the test.
      const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
      // Records who observes which elements and reports nothing by itself, so the test decides
      // when the first layout takes place.
      class ReportedSizes {
        private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        unobserve(target: Element) {
          this.entry.targets = this.entry.targets.filter((seen) => seen !== target);
        }
        disconnect() {
          this.entry.targets = [];
        }
      }
      // Put in place before the table is rendered, as the table has to create its observer from
      // this class. The `finally` below takes it away even when a check fails, so that later tests
      // get the real one.
      vi.stubGlobal('ResizeObserver', ReportedSizes);
      try {
        const movements = page(0, 100);
        source.set({ transactions: movements });
        const scroller = document.createElement('div');
        // The visible part runs from 0 to 768 px on the screen. Both rectangles are spies as well,
        // so the test can tell whether the layout was read.
        const view = vi
          .spyOn(scroller, 'getBoundingClientRect')
          .mockReturnValue(new DOMRect(0, 0, 400, 768));
        const fixture = await render(source, { scroller });
        const host = fixture.nativeElement as HTMLElement;
        // Scrolled down into the seventh block (586 px for the first, 550 for each other).
        const list = vi
          .spyOn(host, 'getBoundingClientRect')
          .mockReturnValue(new DOMRect(0, -3336, 400, 5536));
        const drawn = () =>
          Array.from(host.querySelectorAll<HTMLElement>('qel-movement-block'), (block) =>
            Number(block.dataset['block']),
          );
        await fixture.whenStable();
        // Up to the first report neither rectangle may be read: asking for one before that would
        // force the browser to lay the page out early.
        expect(view).not.toHaveBeenCalled();
        expect(list).not.toHaveBeenCalled();
        expect(drawn()).toEqual([0, 1]);

        // The list's first layout is reported: the window goes where the list is scrolled to,
        // with the blocks within the keeping margin (600 px) above and below.
        const laidOut = observers.find(({ targets }) => targets.includes(host));
        // The report carries no entries, so the position has to come from the two rectangles.
        laidOut?.callback([], laidOut as unknown as ResizeObserver);
        await fixture.whenStable();
        // The list's top is 3336 px above the view, so 3336 to 4104 is visible and 2736 to 4704
        // counts with the margin. Block 4 ends at 2786 and block 8 starts at 4436, so both are in;
        // block 9 starts at 4986 and is out.
        expect(drawn()).toEqual([4, 5, 6, 7, 8]);

        // A further page joins below, a step at a time: the window stays where the list was
        // last seen, and no step reads the page's layout.
        list.mockClear();
        // Clearing forgets the calls so far but keeps the mocked rectangles.
        view.mockClear();
        source.set({ transactions: [...movements, ...page(100)] });
        const room = () =>
          Array.from(host.querySelectorAll<HTMLElement>('.block-spacer'), (spacer) =>
            parseInt(spacer.style.height, 10),
          );
        // The steps come one after another (more slowly on a busy machine): until the last.
        await vi.waitFor(async () => {
          await fixture.whenStable();
          // With 150 movements there are 15 blocks. Blocks 0 to 3 lie above the window, the first
          // of them with the heading, and blocks 9 to 14 below it, the new rows being of the same
          // day.
          expect(room()).toEqual([586 + 3 * 550, 6 * 550]);
        });
        expect(list).not.toHaveBeenCalled();
        expect(view).not.toHaveBeenCalled();
        expect(drawn()).toEqual([4, 5, 6, 7, 8]);

        // Another list is read from the page at once.
        source.set({ transactions: page(500, 30) });
        await fixture.whenStable();
        // None of these movements was in the earlier list, so the position last seen says nothing
        // about them and has to be read again.
        expect(list).toHaveBeenCalled();
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it.each([
      ['outside any', undefined],
      ['whose scroll element cannot be had', 'failing' as const],
    ])('draws every block in a scrolling content %s', async (_, scroller) => {
      source.set({ transactions: page(0, 100) });
      const fixture = await render(source, { scroller });
      // Without a scroll element there is nothing to place a window by, so all ten blocks are
      // drawn. The wait allows for the rejected promise, which the table learns of later.
      await vi.waitFor(() =>
        expect(fixture.nativeElement.querySelectorAll('qel-movement-block')).toHaveLength(10),
      );
    });

    it('lets a further page join in steps, and asks for none while its rows are joining', async () => {
      const first = page(0);
      source.set({ hasMore: true, transactions: first });
      const fixture = await render(source);
      const rows = () => fixture.nativeElement.querySelectorAll('.movement-row').length;
      // A first list is shown whole, however long the page.
      expect(rows()).toBe(50);

      source.set({ transactions: [...first, ...page(50)] });
      await fixture.whenStable();
      expect(rows()).toBe(50 + ROWS_PER_STEP);
      fixture.componentInstance.onNextBatch();
      // The state would allow a request (complete, more to come); what holds it back is that rows
      // of the last page are still missing from the drawing.
      expect(source.nextBatch).not.toHaveBeenCalled();

      await vi.waitFor(() => expect(rows()).toBe(100));
      fixture.componentInstance.onNextBatch();
      // With all hundred rows drawn the same call goes through. The count of one also covers the
      // earlier call, which must not have been caught up on.
      expect(source.nextBatch).toHaveBeenCalledTimes(1);
    });
  });

  it('offers a retry in place of the placeholder after a failed page, and asks again on a tap', async () => {
    source.set({ hasMore: true, pageFailed: true, transactions: [movement(1, '2026-12-02')] });
    const fixture = await render(source);
    const root = fixture.nativeElement as HTMLElement;
    // With the placeholder gone, nothing on the page can ask for the failed page by merely coming
    // into view.
    expect(root.querySelector('.placeholder')).toBeNull();
    expect(root.querySelectorAll('.movement-row')).toHaveLength(1);
    root.querySelector<HTMLElement>('[data-testid=movements-retry] ion-button')?.click();
    expect(source.retry).toHaveBeenCalledTimes(1);
    // The tap goes through `retry` alone; asking for the next batch as well would make two
    // requests.
    expect(source.nextBatch).not.toHaveBeenCalled();
  });

  it('watches the placeholder within 100 px while more pages may come', async () => {
    source.set({ hasMore: true });
    const fixture = await render(source);
    const placeholder = fixture.nativeElement.querySelector('.placeholder');
    expect(placeholder).not.toBeNull();
    expect(fixture.componentInstance.showSkeleton()).toBe(true);
    source.set({ hasMore: false });
    await fixture.whenStable();
    // The placeholder has to leave with the last page, or scrolling to the end would go on
    // reporting it.
    expect(fixture.nativeElement.querySelector('.placeholder')).toBeNull();
  });

  describe('earlier-epoch consent', () => {
    const dorivel = Object.assign(new Account({ maccId: 'A1', isDVmacc: true }), {});

    it('asks once for the earlier movements, never while a page loads', async () => {
      source.activeAccount = dorivel;
      // The start date lies well before the default one, which is what makes earlier movements a
      // matter at all. The status is the part under test here.
      source.set({ dateFrom: '2022-01-01', status: 'pending' });
      const fixture = await render(source);
      fixture.componentInstance.onShowDV();
      expect(source.applyDVFilters).not.toHaveBeenCalled();

      source.set({ status: 'complete' });
      fixture.componentInstance.onShowDV();
      fixture.componentInstance.onShowDV();
      // `applyDVFilters` is a bare spy and loads nothing; the state changes through `setStatus`,
      // which does write it. A double tap must still end in a single request.
      expect(source.applyDVFilters).toHaveBeenCalledTimes(1);
      expect(source.setStatus).toHaveBeenCalledWith('pending');
      // Page 0 starts the list from the beginning with the consent given. The account and the
      // start date are carried over from the state, and the IBANs come from the source.
      expect(source.applyDVFilters.mock.calls[0][0]).toMatchObject({
        accountId: 'A1',
        dateFrom: '2022-01-01',
        numPage: 0,
        isDVMacc: true,
        DVEpoch: true,
        ibanList: ['AD12'],
      });
    });

    it('offers the consent instead of the no-results notice for an empty Dorivel list', async () => {
      source.activeAccount = dorivel;
      source.set({ dateFrom: '2022-01-01' });
      const fixture = await render(source);
      // The default state holds no movements, so the no-results notice would be due; the consent
      // takes its place because there may be earlier movements to ask for.
      expect(fixture.nativeElement.querySelector('.dv-consent')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.no-results')).toBeNull();
    });

    it('never offers it for another bank', async () => {
      source.activeAccount = new Account({ maccId: 'A1' });
      source.set({ dateFrom: '2022-01-01' });
      const fixture = await render(source);
      expect(fixture.nativeElement.querySelector('.dv-consent')).toBeNull();
      // The same empty list and the same start date as above: the account's flag alone makes the
      // difference.
      expect(fixture.nativeElement.querySelector('.no-results')).not.toBeNull();
    });
  });
});

describe('TransactionsTableHeaderComponent', () => {
  it('follows the list and shows the filter badge only when filters apply', async () => {
    const source = new FakeTransactionsSource();
    // The range of an untouched list: the default start up to today. Today is worked out at run
    // time, so the test holds on any day.
    source.set({
      dateFrom: source.initialState.dateFrom,
      dateTo: todayText(),
    });
    setUpStores({
      providers: [
        provideIonicAngular(),
        ...provideViewport(true),
        { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
      ],
    });
    const fixture = TestBed.createComponent(TransactionsTableHeaderComponent);
    await fixture.whenStable();
    // The badge is absent, not a badge that shows zero.
    expect(fixture.nativeElement.querySelector('.filter-count')).toBeNull();

    source.set({ tagList: ['trip'], categoryId: '4' });
    await fixture.whenStable();
    // The tag and the category together count as one. The header was already drawn, so this also
    // shows that it follows later states.
    expect(fixture.nativeElement.querySelector('.filter-count').textContent.trim()).toBe('1');
  });

  it.each([
    ['small', true],
    ['big', false],
  ])('names its buttons by their own text on a %s screen, the count included', async (_, small) => {
    const source = new FakeTransactionsSource();
    source.set({ tagList: ['trip'] });
    setUpStores({
      providers: [
        provideIonicAngular(),
        ...provideViewport(small),
        { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
      ],
    });
    const fixture = TestBed.createComponent(TransactionsTableHeaderComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // The texts are matched as translation keys. The filter button's name ends with the count,
    // with or without space between.
    for (const [button, name] of [
      ['.filter-button', /^buttons\.filter\s*1$/],
      ['.export-button', /^buttons\.export$/],
    ] as const) {
      const element = host.querySelector(button);
      // A name handed over as an attribute reaches the kit's inner button late.
      expect(element?.hasAttribute('aria-label')).toBe(false);
      expect(element?.textContent?.trim()).toMatch(name);
      // On a small screen the text is hidden from sight only and stays in the page, so the button
      // keeps its name for a screen reader.
      expect(element?.querySelector('span')?.classList.contains('visually-hidden')).toBe(small);
    }
  });
});
