/*
 * Builds bookings from partial back-end data and checks what the constructor derives: trade date,
 * currency, signed amounts, detail lines and converted flags. Each case passes just the keys it
 * needs, since every input key is optional.
 */
import { Transaction } from './transaction.model';

describe('Transaction', () => {
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    [undefined, undefined],
  ])('tradeDate %s reads as %s', (tradeDate, expected) => {
    expect(new Transaction({ tradeDate }).tradeDate).toBe(expected);
  });

  // `originalCurry` is USD in each row, so EUR can come only from the code, sent as number or
  // text.
  it.each([
    [978, 'EUR'],
    ['978', 'EUR'],
    [840, 'USD'],
  ])('curryId %j gives currency %s', (curryId, currency) => {
    expect(new Transaction({ curryId, originalCurry: 'USD' }).currency).toBe(currency);
  });

  // A non-zero debit decides the value; when the debit is 0 or missing (NaN), the credit does.
  it.each([
    [12.5, 0, -12.5, -12.5],
    ['12.5', undefined, -12.5, -12.5],
    [0, 40, 40, 0],
    [undefined, '40', 40, Number.NaN],
  ])(
    'debit %j and credit %j give value %d and qtyDebit %d',
    (qtyDebit, qtyCredit, value, debit) => {
      const booking = new Transaction({ qtyDebit, qtyCredit });
      expect(booking.value).toBe(value);
      expect(booking.qtyDebit).toBe(debit);
    },
  );

  it('a zero debit is never shown as minus zero', () => {
    // `===` treats 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is(new Transaction({ qtyDebit: 0, qtyCredit: 5 }).qtyDebit, 0)).toBe(true);
  });

  // Nested lines take `valueList.value`; plain ones take the first array element, so R-2 is
  // dropped.
  it.each([
    [
      'nested under data',
      { data: [{ name: 'ref', format: 'T', valueList: { value: 'R-1' } }] },
      [{ name: 'ref', format: 'T', value: 'R-1' }],
    ],
    [
      'a plain list',
      [{ name: 'ref', format: 'T', valueList: ['R-1', 'R-2'] }],
      [{ name: 'ref', format: 'T', value: 'R-1' }],
    ],
    ['missing', undefined, undefined],
  ])('detail lines %s', (_, dataList, data) => {
    expect(new Transaction({ dataList }).data).toEqual(data);
  });

  it('renames and converts the booking keys', () => {
    const booking = new Transaction({
      orderNr: 77,
      maccId: 10,
      isPending: 'N',
      returnType: 'dom',
      cardBookInfo: { eomCredit: 'S' },
      isAnulCASS: true,
      balance: '1,5',
    });
    expect([booking.id, booking.accountId, booking.isPending, booking.returnType]).toEqual([
      '77',
      '10',
      true,
      'DOM',
    ]);
    // `isAnulIRPF` was not passed, so its flag is false; the comma text "1,5" is expected to give
    // 0.
    expect([
      booking.hasCardStatement,
      booking.isAnnulCASS,
      booking.isAnnulIRPF,
      booking.balance,
    ]).toEqual([true, true, false, 0]);
  });
});
