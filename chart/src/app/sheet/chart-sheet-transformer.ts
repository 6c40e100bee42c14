/*
 * Converts one answer row, keyed by D codes, into the header record, and a header record back into
 * a smaller set of such keys. The first two letters of the instrument code decide which columns
 * supply the last price and the difference, while the configuration decides which supply the names
 * and which type values mean fund or index. Nothing is stored between calls, and absent columns
 * mostly become empty texts.
 */
import { InstrumentModel } from '../market-data/model/instrument-model';
import type { ChartSheetInfo, ReverseChartSheet } from './chart-sheet.model';

/** What the transform reads of the configuration. */
export interface ConfigReader {
  getConfig<T = unknown>(path?: string): T | null;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * Compares as text, so a configured number 3 matches "3"; a setting that is absent matches
 * nothing, not even an empty value.
 */
const matches = (value: string, expected: unknown): boolean =>
  expected !== null && expected !== undefined && value === String(expected);

/** Rewrites a date text between patterns of YYYY, MM and DD; "" for an empty text. */
function transformDate(value: string, from: string, to: string): string {
  if (!value) return '';
  const at = (token: string) => {
    // A token's place in the pattern is its place in the value: in "DD/MM/YYYY" the year starts at
    // 6, so "05/03/2024" yields 2024, 03 and 05. A token missing from the pattern yields "", which
    // fails the digit test below.
    const index = from.indexOf(token);
    return index < 0 ? '' : value.slice(index, index + token.length);
  };
  const [year, month, day] = [at('YYYY'), at('MM'), at('DD')];
  if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(month) || !/^\d{2}$/.test(day)) return '';
  return to.replace('YYYY', year).replace('MM', month).replace('DD', day);
}

export const ChartSheetTransformer = {
  isTasasMarkets(mv: string | null | undefined, markets: string | null | undefined): boolean {
    if (!mv || !markets) return false;
    // With the markets "AB, CD" the instrument "CD123" matches through its first two characters;
    // entries are trimmed, so spaces after the commas do no harm.
    return markets
      .split(',')
      .map((market) => market.trim())
      .includes(mv.slice(0, 2));
  },

  getLastDescriptor(mv: string | null | undefined, markets: string | null | undefined): string {
    // Returns the bare code, without the "D" that row keys carry.
    return ChartSheetTransformer.isTasasMarkets(mv, markets) ? '236' : '420';
  },

  transformDate,

  /** D3004: "H" + HHMMSS → "HH:MM:SS"; another letter + YYYYMMDD → "DD/MM/YYYY". */
  transformStrDate(value: string | null | undefined): string {
    if (!value) return '';
    const body = value.slice(1);
    // "H173000" gives "17:30:00", while "H1730" gives "" because six digits are required.
    if (value.startsWith('H')) {
      const match = /^(\d{2})(\d{2})(\d{2})$/.exec(body);
      return match ? `${match[1]}:${match[2]}:${match[3]}` : '';
    }
    return transformDate(body, 'YYYYMMDD', 'DD/MM/YYYY');
  },

  transform(row: Record<string, unknown>, config: ConfigReader): ChartSheetInfo {
    const model = new InstrumentModel(row);
    const mv = text(row['MV']);
    const rates = ChartSheetTransformer.isTasasMarkets(
      mv,
      config.getConfig<string>('tasasMarkets'),
    );
    const last = text(row[rates ? 'D236' : 'D420']);
    const configured = config.getConfig<Record<string, string>>('chartSheet.descriptors');
    // A configured code replaces the fallback column completely: when the row lacks that column
    // the field is undefined, and the fallback is not tried.
    const pick = (key: 'isin' | 'marketName' | 'instrumentName', fallback: string) => {
      const code = configured ? configured[key] : undefined;
      if (configured && code) {
        const value = row[`D${code}`];
        return value === undefined ? undefined : text(value);
      }
      return text(row[fallback]);
    };
    // This setting holds a whole row key such as "D10311", unlike the codes in
    // chartSheet.descriptors, which get their "D" added in pick.
    const typeKey = config.getConfig<string>('validationInstrumentType.descriptor');
    const instrumentType = text(row[typeKey || 'D10311']);
    const session = text(model.getDescriptorValue('D60'));
    const time = text(model.getDescriptorValue('D70'));
    // "05/03/2024" becomes "2024-03-05". A text that does not fit gives "", and dailyDate is then
    // empty too.
    const intradayDate = transformDate(session, 'DD/MM/YYYY', 'YYYY-MM-DD');
    const cfd =
      Boolean(config.getConfig('tfc.enable')) && Boolean(config.getConfig('tfc.cfd.enable'));
    // Absent, empty or non-numeric counts fall back to 2, but "0" is a valid count and stays 0.
    const decimals = row['D1147'];
    const sheet: ChartSheetInfo = {
      mv,
      codValue: text(row['D10305']),
      iSin: pick('isin', 'D10303'),
      marketName: pick('marketName', 'D10314'),
      instrumentName: pick('instrumentName', 'D10307'),
      lastPrice: last,
      trend: text(row['D642']),
      dif: text(row[rates ? 'D5032' : 'D250']),
      numDecimalFormat:
        decimals === undefined || decimals === '' || !Number.isFinite(Number(decimals))
          ? 2
          : Number(decimals),
      date: ChartSheetTransformer.transformStrDate(text(row['D3004'])),
      indOrDiv: text(row['D20']),
      marketCode: text(row['D10304']),
      chartIntradayDate: intradayDate,
      isSession: '2',
      open: text(row['D380']) || last,
      high: text(row['D390']) || last,
      low: text(row['D410']) || last,
      volume: text(row['D710']),
      dailyDate: intradayDate && row['D70'] !== undefined && time ? `${intradayDate} ${time}` : '',
      fractional: text(row['D2413']),
      currency: text(row['D133']),
      instrumentType,
      isFund: matches(instrumentType, config.getConfig('validationInstrumentType.fundValue')),
      isIndex: matches(instrumentType, config.getConfig('validationInstrumentType.indexValue')),
      tradeableCFDEnable: cfd,
    };
    // The key is left out of the record, not set to an empty text, when the answer has no such
    // column.
    if (row['D10322'] !== undefined) sheet.tradeableCFDType = text(row['D10322']);
    return sheet;
  },

  // Optional fields that are undefined come out as "", so each key of the result holds a string.
  reverseTranform(sheet: ChartSheetInfo): ReverseChartSheet {
    return {
      MV: text(sheet.mv),
      D10305: text(sheet.codValue),
      D10307: text(sheet.instrumentName),
      D10303: text(sheet.iSin),
      D10314: text(sheet.marketName),
      D420: text(sheet.lastPrice),
      D642: text(sheet.trend),
      D250: text(sheet.dif),
      D20: text(sheet.indOrDiv),
      D10304: text(sheet.marketCode),
    };
  },
};
