/*
 * Renders a block from rows and inputs and checks its markup: texts in the user's formats, the
 * layout of each variant, icons, list places, reuse of elements and the rows' click and key
 * handling. The stores are set up before each component test, and render has to follow, because
 * the block takes its texts, formats and icons from them. The last suite draws no component: it
 * calls the sprite functions on the test document, the same one the component's constructor puts
 * the sprite in.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Transaction } from '@core/models/transaction.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores, type StoreTestingSetup } from '@core/stores/stores.testing';
import {
  MOVEMENT_ICON_SPRITE_ID,
  ensureMovementIconSprite,
  movementIconHref,
} from '@ui-kit/icons/movement-icons';
import type { MovementRow, RowVariant } from '../movement-row/movement-row';
import { TRANSACTION_ICON_COMBO } from '../movement-row/movement-texts';
import { MovementBlockComponent } from './movement-block.component';

/**
 * The given data is spread last, so a test can override any default, the trade date behind the day
 * headings included.
 */
const movement = (data: Record<string, unknown>) =>
  new Transaction({ orderNr: 1, tradeDate: '2026-12-01', extBookingText: 'RENT', ...data });

async function render(
  rows: MovementRow[],
  inputs: {
    variant?: RowVariant;
    big?: boolean;
    currency?: string;
    listSize?: number;
    listStart?: number;
  } = {},
): Promise<{ fixture: ReturnType<typeof TestBed.createComponent<MovementBlockComponent>> }> {
  // rows is a required input, so it is set before whenStable lets the block draw for the first
  // time. Optional inputs are set only when a test gives them, which leaves the component's own
  // defaults in force otherwise.
  const fixture = TestBed.createComponent(MovementBlockComponent);
  fixture.componentRef.setInput('rows', rows);
  fixture.componentRef.setInput('currency', inputs.currency ?? 'EUR');
  if (inputs.variant) fixture.componentRef.setInput('variant', inputs.variant);
  // Compared with undefined rather than by truth, because false and 0 are real values here: a
  // listStart of 0 must still be passed on.
  if (inputs.big !== undefined) fixture.componentRef.setInput('big', inputs.big);
  if (inputs.listSize !== undefined) fixture.componentRef.setInput('listSize', inputs.listSize);
  if (inputs.listStart !== undefined) fixture.componentRef.setInput('listStart', inputs.listStart);
  await fixture.whenStable();
  return { fixture };
}

/**
 * Runs of whitespace, non-breaking spaces included, become one plain space, so the expected texts
 * can be typed with ordinary spaces.
 */
const text = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll(selector), (element) =>
    element.textContent?.replace(/\s+/g, ' ').trim(),
  );

describe('MovementBlockComponent', () => {
  let setup: StoreTestingSetup;
  beforeEach(() => {
    setup = setUpStores({
      texts: { en: { labels: { date_value: 'Value date', pending: 'Pending' } } },
      providers: [provideIonicAngular()],
    });
    // The option's id is the text '7' while the icon test gives its movement the number 7, so that
    // test also covers matching across types.
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: TRANSACTION_ICON_COMBO, optionsList: [{ id: '7', value: 'savings' }] },
    ]);
  });

  it('writes amounts, balances and days in the user formats, and again when they change', async () => {
    const rows: MovementRow[] = [
      {
        transaction: movement({ qtyDebit: 1234.5, balance: 98765.4, valueDate: '2026-12-03' }),
        newDay: true,
      },
    ];
    const { fixture } = await render(rows);
    const root = fixture.nativeElement as HTMLElement;
    // On a small screen the balance sits in the amount column and is money too, so the selector
    // has to leave it out to read the amount alone.
    expect(text(root, '.amount-column > .money:not(.row-balance)')).toEqual(['-1.234,50 EUR']);
    expect(text(root, '.money .coin')).toEqual(['EUR', 'EUR']);
    expect(text(root, '.row-balance')).toEqual(['98.765,40 EUR']);
    expect(text(root, '.day-heading span')).toEqual(['01/12/2026']);
    expect(text(root, '.value-date')).toEqual(['Value date 03/12/2026']);
    expect(root.querySelector('.money')?.classList).toContain('negative');

    // The formats are part of the source of the block's items, so changing them writes the texts
    // again although the rows input stays the same: 1.234,50 becomes 1,234.50 and the month moves
    // to the front.
    setup.preferences.setFormats({ numberFormat: 2, dateFormat: 2 });
    await fixture.whenStable();
    expect(text(root, '.amount-column > .money:not(.row-balance)')).toEqual(['-1,234.50 EUR']);
    expect(text(root, '.day-heading span')).toEqual(['12/01/2026']);
  });

  // The last two values count the balances and the balance columns. A big regular block has one of
  // each, while the dv variant keeps the column, so 1, but writes no balance into it, so 0.
  it.each([
    ['a small screen: the balance under the amount', false, 'regular', 1, 0],
    ['a big screen: the balance in its column', true, 'regular', 1, 1],
    ['earlier-epoch rows keep the column empty', true, 'dv', 0, 1],
    ['pending rows have no balance', false, 'pending', 0, 0],
  ] as const)('%s', async (_name, big, variant, balances, columns) => {
    // showBalance is left at its default of true, so the differences between the cases come from
    // big and variant alone.
    const { fixture } = await render([{ transaction: movement({ qtyCredit: 5 }), newDay: false }], {
      big,
      variant,
    });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('.row-balance')).toHaveLength(balances);
    expect(root.querySelectorAll('.balance-column')).toHaveLength(columns);
    expect(root.querySelectorAll('.pending-chip')).toHaveLength(variant === 'pending' ? 1 : 0);
  });

  it('draws the category icon from the shared sprite, and none for an unknown category', async () => {
    const { fixture } = await render([
      { transaction: movement({ orderNr: 1, categoryId: 7 }), newDay: true },
      { transaction: movement({ orderNr: 2, categoryId: '99' }), newDay: false },
    ]);
    // Both rows have an icon element, the unknown category's too; what that one lacks is the use
    // element inside.
    const uses = (fixture.nativeElement as HTMLElement).querySelectorAll('.category-icon');
    const href = uses[0].querySelector('use')?.getAttribute('href');
    expect(href).toBe(movementIconHref('savings'));
    // The href is a # followed by a symbol's id, so it also serves as a selector. Finding it
    // inside the sprite proves that the reference leads to a drawing.
    expect(
      document.getElementById(MOVEMENT_ICON_SPRITE_ID)?.querySelector(href ?? ''),
    ).not.toBeNull();
    expect(uses[1].querySelector('use')).toBeNull();
    expect(uses[0].getAttribute('aria-hidden')).toBe('true');
  });

  /** Each of the block's children as a screen reader meets it: role, place, size, texts. */
  const items = (root: HTMLElement) =>
    Array.from(root.children, (child) => ({
      role: child.getAttribute('role'),
      at: child.getAttribute('aria-posinset'),
      of: child.getAttribute('aria-setsize'),
      day: child.querySelector('.day-heading:not([hidden])')?.textContent?.trim() ?? null,
      text: child.querySelector('.movement-row .text')?.textContent?.trim(),
    }));

  // listStart counts from 0 but aria-posinset from 1, so a start of 20 gives 21 and 22. Without a
  // listSize neither attribute is written, and getAttribute returns null.
  it.each([
    ['drawn whole, the browser counts its rows', {}, [null, null], [null, null]],
    [
      'drawn in part, each row tells its place',
      { listSize: 57, listStart: 20 },
      ['21', '22'],
      ['57', '57'],
    ],
  ])(
    'makes each row, with its day heading, an item of the list it is in: %s',
    async (_name, inputs, at, of) => {
      const rows = [1, 2].map((orderNr) => ({
        transaction: movement({ orderNr, extBookingText: `m${orderNr}` }),
        newDay: orderNr === 1,
      }));
      const { fixture } = await render(rows, inputs);
      // Only a heading that is not hidden is read, so the second row, which starts no new day, has
      // a null day.
      expect(items(fixture.nativeElement)).toEqual([
        { role: 'listitem', at: at[0], of: of[0], day: '01/12/2026', text: 'm1' },
        { role: 'listitem', at: at[1], of: of[1], day: null, text: 'm2' },
      ]);
    },
  );

  it('tells the places of the movements that a reused block shows, and a list grown', async () => {
    const rows = (from: number) =>
      [from, from + 1].map((orderNr) => ({
        transaction: movement({ orderNr, extBookingText: `m${orderNr}` }),
        newDay: false,
      }));
    const { fixture } = await render(rows(0), { listSize: 50, listStart: 0 });
    const root = fixture.nativeElement as HTMLElement;
    // Kept from before the change so the elements can be compared by identity. Movements 0 and 1
    // both leave and 30 and 31 join, so every row has to be handed over.
    const elements = Array.from(root.children);

    // The rows, their start and the list size belong together, so all three are set before the
    // block is drawn again.
    fixture.componentRef.setInput('rows', rows(30));
    fixture.componentRef.setInput('listStart', 30);
    fixture.componentRef.setInput('listSize', 60);
    await fixture.whenStable();
    // Each position must still hold the very same element: equal markup in newly made rows would
    // not pass.
    expect(Array.from(root.children).every((child, at) => child === elements[at])).toBe(true);
    expect(items(root)).toEqual([
      { role: 'listitem', at: '31', of: '60', day: null, text: 'm30' },
      { role: 'listitem', at: '32', of: '60', day: null, text: 'm31' },
    ]);
  });

  it('hands the movement of a row clicked or entered to its list, the row keyboard-reachable', async () => {
    const rows = [1, 2].map((orderNr) => ({ transaction: movement({ orderNr }), newDay: false }));
    const { fixture } = await render(rows);
    const seen: Transaction[] = [];
    // An output calls its subscribers synchronously, so seen can be checked right after the events
    // with no waiting.
    fixture.componentInstance.rowClick.subscribe((clicked) => seen.push(clicked));
    const [first, second] = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.movement-row',
    );
    first.click();
    // The block listens on its host element, not on the rows, so a dispatched key event has to
    // bubble to be noticed; click() bubbles by itself.
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(seen).toEqual([rows[0].transaction, rows[1].transaction]);
    // A tabIndex of 0 puts the row in the tab order, without which Enter could not reach it from
    // the keyboard.
    expect(first.tabIndex).toBe(0);

    // A tap on a row's text is a tap on its row; other keys, Enter with a modifier and a tap
    // beside the rows open nothing.
    second.querySelector<HTMLElement>('.text')?.click();
    second.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    first.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, bubbles: true }),
    );
    // This click starts on the host itself, so no enclosing row is found, the place reads as NaN
    // and no movement is emitted.
    (fixture.nativeElement as HTMLElement).click();
    expect(seen).toEqual([rows[0].transaction, rows[1].transaction, rows[1].transaction]);
  });
});

describe('the category icon sprite', () => {
  it('is put in the document once, one symbol per icon, and names only icons of its set', () => {
    // Blocks rendered earlier may have left their sprite in this document; removing it makes the
    // first call below build one and the second find it.
    document.getElementById(MOVEMENT_ICON_SPRITE_ID)?.remove();
    ensureMovementIconSprite(document);
    ensureMovementIconSprite(document);
    const sprites = document.querySelectorAll(`#${MOVEMENT_ICON_SPRITE_ID}`);
    expect(sprites).toHaveLength(1);
    for (const name of ['savings', 'swap-vertical', 'qel-payment']) {
      // When there is no href, 'none' is used as a selector for an element name that does not
      // occur, so the expectation fails instead of querySelector getting null.
      const symbol = sprites[0].querySelector(movementIconHref(name) ?? 'none');
      expect(symbol?.localName).toBe('symbol');
      expect(symbol?.getAttribute('viewBox')).toBe('0 0 512 512');
    }
    // The icons' own markup becomes SVG inside the symbols, their classes the stroke they
    // stand for.
    const swap = sprites[0].querySelector(movementIconHref('swap-vertical') ?? 'none');
    const path = swap?.firstElementChild;
    // The namespace is checked besides the name, because an element called path in the HTML
    // namespace would draw nothing.
    expect(path?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(path?.localName).toBe('path');
    expect(path?.getAttribute('stroke')).toBe('currentColor');
    expect(path?.getAttribute('stroke-width')).toBe('32');
    expect(path?.getAttribute('fill')).toBe('none');
    expect(path?.hasAttribute('class')).toBe(false);
    const family = sprites[0].querySelector(movementIconHref('qel-family') ?? 'none');
    expect(Array.from(family?.children ?? [], (child) => child.localName)).toEqual([
      'circle',
      'circle',
      'path',
    ]);
    // Every icon of the set is drawn, in order, each with its own drawing.
    const symbols = Array.from(sprites[0].children);
    // An id is the sprite's id and the symbol's index, so the third symbol must end in -2; a gap
    // or a swap in the numbering would show here.
    expect(symbols.map((symbol) => symbol.id)).toEqual(
      symbols.map((_symbol, index) => `${MOVEMENT_ICON_SPRITE_ID}-${index}`),
    );
    // slice(1) drops the # of the href to leave the bare id. The match ties the last icon name to
    // the last symbol, so names and drawings have not shifted against each other.
    expect(symbols.at(-1)?.id).toBe(movementIconHref('trending-up-outline')?.slice(1));
    for (const symbol of symbols) {
      expect(symbol.children.length).toBeGreaterThan(0);
      expect(symbol.ownerDocument).toBe(document);
    }
    // Ordinary objects inherit 'constructor' and '__proto__', so a plain property lookup would
    // find something for them. These names, like the empty, unknown and null ones, must give null
    // and not an href.
    for (const name of ['', 'nope', '"><img src=x>', 'constructor', '__proto__', null]) {
      expect(movementIconHref(name)).toBeNull();
    }
  });
});
