/*
 * Checks the market-data records through their public results, with no mocks and no Angular test
 * bed. The first tests feed raw provider rows to InstrumentModel and read them back by code and by
 * name, then pass a code list to DescriptorRegistry. The last table runs the formatting helpers
 * and the plain record conversions, one input and expected value per row.
 */
import { DescriptorRegistry } from './descriptor-registry';
import { Format } from './format';
import { InstrumentModel } from './instrument-model';
import {
  closedTransaction,
  datedItem,
  holderAtRisk,
  movementType,
  providerCurrencyCode,
  tradingAccount,
} from './records';

describe('market-data model library', () => {
  it('an instrument row keeps each descriptor raw and converted by its type', () => {
    const model = new InstrumentModel({
      MV: 'MCQLR01',
      D1147: '3',
      D420: '14.5',
      D60: '20240131',
      D70: '173005',
      D3004: 'H093015',
      D133: 'USD',
      D642: '8192',
      D710: '',
      D99999: 'kept as is',
    });
    expect(model.id).toBe('MCQLR01');
    expect(model.getDescriptorValue('D60')).toBe('31/01/2024');
    expect(model.getDescriptorValue('D70')).toBe('17:30:05');
    // The same price is held twice: as text with a decimal comma and the three decimals that
    // getDecimals reports, and as the number 14.5 under the name with "_raw".
    expect(model['Last']).toBe('14,500');
    expect(model['Last_raw']).toBe(14.5);
    expect(model['LastTrade']).toBe('09:30:15');
    expect(model['CurrencySymbol']).toBe('$');
    expect([model['Trend'], model['TrendIC']]).toEqual(['8192', 0]);
    expect(model['Volume']).toBe('-');
    // A code the library has no name for must survive unchanged under its own key.
    expect(model['D99999']).toBe('kept as is');
    expect(model.getDecimals()).toBe(3);
  });

  it.each([
    ['no time', '99', ''],
    ['a date that is none', '20240231', ''],
    ['an empty text', '', ''],
  ])('a date or time that cannot be read gives an empty text (%s)', (_, text, expected) => {
    // One text goes to both a date and a time descriptor, so each row has to be unreadable as
    // either. '20240231' has eight digits like a real date, but February has no 31st.
    const model = new InstrumentModel({ D60: text, D70: text });
    expect(model.getDescriptorValue('D60')).toBe(expected);
    expect(model.getDescriptorValue('D70')).toBe(expected);
  });

  it('lists the streamed codes among the given ones', () => {
    // The given order is kept; 60 and 1147 drop out.
    expect(DescriptorRegistry.getStreaming('420,60,70,1147,710')).toBe('420,70,710');
  });

  it.each([
    [() => Format.asNumber(1234.567), '1.234,57'],
    [() => Format.asLocalizedNumber(-1234.5, { language: 'en' }), '-1,234.50'],
    [() => Format.unformatNumber('1.234,50', ','), 1234.5],
    [() => Format.transformToCapitalize('qelora RENOVABLES s.a.'), 'Qelora Renovables S.A.'],
    [() => Format.textTransform('Qel', 'toUpperCase'), 'QEL'],
    [() => Format.textTransform('Qel', 'other'), 'Qel'],
    [() => providerCurrencyCode('GBX'), 'PQ'],
    [() => providerCurrencyCode('XYZ'), ''],
    [() => movementType('EBN09'), 'transfer_entry'],
    [() => movementType('77'), '77'],
    [() => closedTransaction({ SellAmount: '1500.5', BuyAmount: 'NaN' }).result, '1.500,50'],
    [() => datedItem({ Clave: 7, Fecha: '20240131', Hora: '093015' }).Fecha, '31/01/24'],
    [() => datedItem({ Clave: 7, Fecha: '20240131', Hora: '093015' }).Hora, '09:30'],
    [() => tradingAccount({ cash_balance: '100', frozen_balance: '30' }, true).available, 70],
    [() => holderAtRisk({ PersonType: 1, IsSigned: false, RiskId: 5 }), false],
    [() => holderAtRisk({ PersonType: 2, IsSigned: true, RiskId: 4 }), true],
    [() => holderAtRisk({ PersonType: 2, IsSigned: true, RiskId: 3 }, 2), true],
  ])('converts the records the chart does not build (%#)', (convert, expected) => {
    // Rows hold functions, so each conversion runs inside its own test. In the closed transaction
    // 'NaN' counts as 0, leaving 1500.5 - 0; the last holder is at risk because 3 exceeds the
    // limit of 2, though it is below 4.
    expect(convert()).toEqual(expected);
  });
});
