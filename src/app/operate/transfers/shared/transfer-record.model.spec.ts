/*
 * Checks how the loosely typed data of the transfer searches becomes records: numbers and numeric
 * texts are brought to one type, unusable ones stay missing, and flags end up as real booleans.
 * The list helper is checked on top, since it builds its records through the same constructor.
 */
import { TransferRecord, toPunctualTransfers } from './transfer-record.model';

describe('TransferRecord', () => {
  it('reads the loose types of the searches', () => {
    // The id goes in as a number and comes out as text, while the order number goes the other way:
    // "000123" becomes 123, losing its leading zeros.
    const record = new TransferRecord({
      orderNr: '000123',
      maccDeb: 1002350001,
      maccCred: 'ES91 2100 0418 4502 0005 1332',
      isIban: true,
      amount: '12.5',
      curry: 'EUR',
      costOption: 2,
      hasDocument: 'true',
      tradeDate: '2024-03-10T00:00:00',
    });
    expect(record).toMatchObject({
      orderNr: 123,
      maccDeb: '1002350001',
      isIban: true,
      amount: 12.5,
      costOption: '2',
      hasDocument: true,
      tradeDate: '2024-03-10T00:00:00',
    });
  });

  it.each<[string, unknown]>([
    ['an empty order number', ''],
    ['a text that is no number', 'ABC'],
    ['a missing one', undefined],
  ])('leaves %s missing instead of turning it into 0', (_, orderNr) => {
    // One value feeds both fields because they share a conversion. Number('') is 0, so blank text
    // has to be caught before converting; "ABC" gives NaN and is caught after it.
    expect(new TransferRecord({ orderNr, amount: orderNr }).orderNr).toBeUndefined();
    expect(new TransferRecord({ orderNr, amount: orderNr }).amount).toBeUndefined();
  });

  it('takes a missing or false IBAN flag as a non-IBAN transfer', () => {
    expect(new TransferRecord({}).isIban).toBe(false);
    expect(new TransferRecord({ isIban: false }).isIban).toBe(false);
  });
});

describe('toPunctualTransfers', () => {
  it('gives two lists whatever the answer holds', () => {
    expect(toPunctualTransfers(undefined)).toEqual({ executed: [], pending: [] });
    // A lone object in place of an array counts as a list of one, and null as an empty list.
    const lists = toPunctualTransfers({
      transferList: { executed: { orderNr: 7 }, pending: null },
    });
    expect(lists.executed.map((record) => record.orderNr)).toEqual([7]);
    expect(lists.pending).toEqual([]);
  });
});
