/** How the library reads one descriptor of an answer row. */
export interface DescriptorDefinition {
  /**
   * Spelled as the key of the answer row, with its leading D.
   */
  descriptor: string;
  type: 'string' | 'dateortime' | 'date' | 'time' | 'currency' | 'updatetype' | 'number';
  /**
   * When left out, a number is written with the instrument's own count of decimals.
   */
  decimals?: number;
  /**
   * Written for an empty value, not for a zero: an empty Volume shows "-", a Volume of 0 shows
   * "0".
   */
  zero?: string;
  /**
   * Stands in for an empty value of the types string, currency and updatetype; the other types do
   * not read it.
   */
  defaultValue?: string;
  /**
   * Marks the descriptors that getStreaming lets through.
   */
  streaming?: boolean;
}

export type RegisteredDescriptor = DescriptorDefinition & { key: string };

/** The library's descriptor table, keyed by property name. */
export const DESCRIPTORS: Readonly<Record<string, DescriptorDefinition | undefined>> = {
  Last: { descriptor: 'D420', type: 'number', streaming: true },
  Open: { descriptor: 'D380', type: 'number' },
  SessionHigh: { descriptor: 'D390', type: 'number' },
  SessionLow: { descriptor: 'D410', type: 'number' },
  YearOpen: { descriptor: 'D3550', type: 'number' },
  YearHigh: { descriptor: 'D3560', type: 'number' },
  YearLow: { descriptor: 'D3570', type: 'number' },
  Change: { descriptor: 'D250', type: 'number', decimals: 2, streaming: true },
  Volume: { descriptor: 'D710', type: 'number', decimals: 0, zero: '-', streaming: true },
  Decimals: { descriptor: 'D1147', type: 'number', decimals: 0 },
  Currency: { descriptor: 'D133', type: 'currency' },
  CurrencySymbol: { descriptor: 'D134', type: 'string' },
  Trend: { descriptor: 'D642', type: 'updatetype', defaultValue: '0', streaming: true },
  InstrumentType: { descriptor: 'D10311', type: 'string' },
  InstrumentSubtype: { descriptor: 'D10312', type: 'string' },
  MarketOpen: { descriptor: 'D2750', type: 'string' },
  Date: { descriptor: 'D60', type: 'date' },
  Time: { descriptor: 'D70', type: 'time', streaming: true },
  HistDate: { descriptor: 'D61', type: 'date' },
  LastTrade: { descriptor: 'D3004', type: 'dateortime' },
  OpeningTime: { descriptor: 'D2760', type: 'string' },
  Ticker: { descriptor: 'D10305', type: 'string' },
  Name: { descriptor: 'D10307', type: 'string' },
  Isin: { descriptor: 'D10303', type: 'string' },
  MarketName: { descriptor: 'D10314', type: 'string' },
  FACTSET_Recommendation: { descriptor: 'D12030', type: 'number' },
  SnapshotReport_ConsRecom: { descriptor: 'D12040', type: 'number' },
  ConstituentsCode: { descriptor: 'D12050', type: 'string' },
  MarketDepth: { descriptor: 'D12060', type: 'string' },
  Lippers_FundNetAssetValue: { descriptor: 'D12070', type: 'number' },
};

/**
 * Filled on the first lookup and kept from then on, so a later change to the table would not be
 * seen.
 */
let byDescriptor: Map<string, RegisteredDescriptor> | undefined;

function registry(): Map<string, RegisteredDescriptor> {
  if (byDescriptor) return byDescriptor;
  byDescriptor = new Map();
  for (const [key, definition] of Object.entries(DESCRIPTORS)) {
    // The table's type allows a name without a definition; it is reported and skipped so that the
    // rest still loads.
    if (!definition) {
      console.log('no existe descriptor ', key);
      continue;
    }
    // Stores a copy with the property name added. If two names shared a descriptor, the later one
    // would win.
    byDescriptor.set(definition.descriptor, { ...definition, key });
  }
  return byDescriptor;
}

/** The descriptor table turned around: answer key → definition with its property name. */
export const DescriptorRegistry = {
  descriptors: DESCRIPTORS,
  // Gives undefined for an unknown key, which callers use to keep such a value unconverted.
  get(answerKey: string): RegisteredDescriptor | undefined {
    return registry().get(answerKey);
  },
  // Takes bare codes without the D and keeps their order: "420, 60,250" gives "420,250", since D60
  // is not marked as streaming. Unknown codes drop out as well.
  getStreaming(codes: string): string {
    return codes
      .split(',')
      .map((code) => code.trim())
      .filter((code) => registry().get(`D${code}`)?.streaming)
      .join(',');
  },
};
