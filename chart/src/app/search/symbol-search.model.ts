import type { ValueRow } from '../market-data/data-base.service';

/** The body of a search on the market-data server, after the session the client puts first. */
export interface SymbolSearchRequest {
  Funcion: string;
  Param1: string;
  Param2?: string;
  Param3?: string;
  Param4?: string;
  Param5?: string;
  Param6?: string;
  Param7?: string;
  Param8?: string;
  Param9?: string;
  Descriptores: string;
  Orden: number;
  ttl: number;
}

export const PARAM_FIELDS = [
  'Param1',
  'Param2',
  'Param3',
  'Param4',
  'Param5',
  'Param6',
  'Param7',
  'Param8',
  'Param9',
] as const;

export const DEFAULT_SEARCH_REQUEST: Readonly<SymbolSearchRequest> = {
  Funcion: '55',
  Param1: '',
  Param2: '30',
  Param3: '',
  Param4: '',
  Param5: '',
  Param6: '0',
  Param7: '',
  Param8: '',
  Param9: '1',
  Descriptores: '10306,10303,10314,10305,10304',
  Orden: 10306,
  ttl: 10,
};

/** One instrument found. */
export interface SymbolSearchResult {
  MV: string;
  symbolName: string;
  ISIN: string;
  marketType: string;
  codValue: string;
  codMarket: string;
}

/** The descriptor codes each result field is read from. */
export interface SearchDescriptors {
  name: string;
  isin: string;
  marketType: string;
  codValue: string;
  codMarket: string;
}

export const DEFAULT_SEARCH_DESCRIPTORS: Readonly<SearchDescriptors> = {
  name: '10306',
  isin: '10303',
  marketType: '10314',
  codValue: '10305',
  codMarket: '10304',
};

export type SymbolSearchResultMapper = (row: ValueRow) => SymbolSearchResult;

export function symbolSearchResultMapper(codes: SearchDescriptors): SymbolSearchResultMapper {
  const read = (row: ValueRow, code: string) => row[`D${code}`] ?? '';
  return (row) => ({
    MV: row.MV ?? '',
    symbolName: read(row, codes.name),
    ISIN: read(row, codes.isin),
    marketType: read(row, codes.marketType),
    codValue: read(row, codes.codValue),
    codMarket: read(row, codes.codMarket),
  });
}

/** A stored recent list, or an empty one when it is absent or not a list of results. */
export function parseRecentSymbols(text: string | null): SymbolSearchResult[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is SymbolSearchResult =>
        !!entry &&
        typeof entry === 'object' &&
        typeof (entry as SymbolSearchResult).MV === 'string',
    );
  } catch {
    return [];
  }
}
