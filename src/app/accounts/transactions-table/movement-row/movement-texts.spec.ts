/*
 * Checks how movement texts are written, kept and dropped, with the icon table filled by hand. A
 * changed format reaches the next call because `textsOf` asks for the current formats each time.
 * Identity (`toBe`) tells kept texts from texts written again, which are equal but another object.
 */
import { TestBed } from '@angular/core/testing';
import { Transaction } from '@core/models/transaction.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores, type StoreTestingSetup } from '@core/stores/stores.testing';
import { movementIconHref } from '@ui-kit/icons/movement-icons';
import {
  MOVEMENT_TEXTS_KEPT,
  MovementTextsService,
  TRANSACTION_ICON_COMBO,
} from './movement-texts';

/**
 * `data` comes last and so overrides the defaults. Category 7 has an icon in the table below;
 * without one the texts would not be kept at all.
 */
const movement = (orderNr: number, data: Record<string, unknown> = {}) =>
  new Transaction({
    orderNr,
    tradeDate: '2026-12-01',
    qtyCredit: 1000 + orderNr / 100,
    balance: 5000,
    categoryId: 7,
    ...data,
  });

describe('MovementTextsService', () => {
  let setup: StoreTestingSetup;
  let service: MovementTextsService;
  const textsOf = (of: Transaction) => service.textsOf(of, service.currentFormats());

  beforeEach(() => {
    setup = setUpStores();
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: TRANSACTION_ICON_COMBO, optionsList: [{ id: '7', value: 'savings' }] },
    ]);
    service = TestBed.inject(MovementTextsService);
  });

  it('writes a row in the user formats, the value day only when it is another day', () => {
    // The debit wins over the default credit of 1000.01, hence the minus. The day word depends on
    // the date of the run, so any text will do.
    expect(textsOf(movement(1, { qtyDebit: 1234.5, valueDate: '2026-12-03' }))).toEqual({
      dayWord: expect.any(String),
      day: '01/12/2026',
      valueDate: '03/12/2026',
      amount: '-1.234,50',
      balance: '5.000,00',
      negative: true,
      icon: movementIconHref('savings'),
    });
    expect(textsOf(movement(2, { valueDate: '2026-12-01' })).valueDate).toBe('');
    // Not a number: written as zero, as the number pipe does.
    expect(textsOf(movement(3, { qtyCredit: 'x', qtyDebit: null })).amount).toBe('0,00');

    setup.preferences.setFormats({ numberFormat: 2, dateFormat: 2 });
    expect(textsOf(movement(1, { qtyDebit: 1234.5 }))).toMatchObject({
      day: '12/01/2026',
      amount: '-1,234.50',
      balance: '5,000.00',
    });
  });

  it('keeps the texts of the latest movements drawn only, and writes the others again', () => {
    const first = movement(0);
    const again = movement(1);
    const texts = textsOf(first);
    const kept = textsOf(again);
    expect(textsOf(first)).toBe(texts);

    // A list scrolled on: the movement drawn again in between stays, the other goes.
    const others = Array.from({ length: MOVEMENT_TEXTS_KEPT - 1 }, (_, at) => movement(at + 2));
    const written = others.slice(0, 100).map(textsOf);
    expect(textsOf(again)).toBe(kept);
    // After `first`, 100 others and `again` there are 102 kept. These 299 bring it to 400 with one
    // to spare, and that last one pushes out `first`, by now the oldest.
    others.slice(100).forEach(textsOf);
    expect(textsOf(again)).toBe(kept);
    const rewritten = textsOf(first);
    expect(rewritten).not.toBe(texts);
    expect(rewritten).toEqual(texts);
    // Written again, it counts as drawn last: the oldest of the others went in its place.
    expect(textsOf(first)).toBe(rewritten);
    expect(textsOf(others[1])).toBe(written[1]);
    // This check has to come last: writing `others[0]` again drops the oldest kept movement, which
    // would be `others[1]` had it not just been read.
    expect(textsOf(others[0])).not.toBe(written[0]);
  });

  it('keeps no texts without an icon, so that a category gets it once the master data is in', () => {
    const unknown = movement(1, { categoryId: 9 });
    const texts = textsOf(unknown);
    expect(texts.icon).toBeNull();
    TestBed.inject(KeyValueStore).upsertCombos([
      {
        idCombo: TRANSACTION_ICON_COMBO,
        optionsList: [
          { id: '7', value: 'savings' },
          { id: '9', value: 'swap-vertical' },
        ],
      },
    ]);
    // Same movement object, same formats: kept texts would still say null here.
    expect(textsOf(unknown).icon).toBe(movementIconHref('swap-vertical'));
  });
});
