import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { LocalStorageService } from '../market-data/local-storage.service';
import {
  DEFAULT_SEARCH_DESCRIPTORS,
  DEFAULT_SEARCH_REQUEST,
  PARAM_FIELDS,
  parseRecentSymbols,
  symbolSearchResultMapper,
  type SearchDescriptors,
  type SymbolSearchRequest,
  type SymbolSearchResult,
} from './symbol-search.model';
import { SymbolService } from './symbol.service';

export const RECENT_SYMBOLS_KEY = 'recentSymbols';
const RECENT_LIMIT = 4;

/** Texts shorter than three characters that may still be searched (tickers); case ignored. */
export const SHORT_TEXT_EXCEPTIONS: readonly string[] = ['QN'];

export const KEY_UP = 38;
export const KEY_DOWN = 40;
export const KEY_ENTER = 13;

/** The two lists a key moves through: results while the box holds text, else the recent ones. */
export interface LookupLists {
  results: readonly SymbolSearchResult[];
  recent: readonly SymbolSearchResult[];
  /** The entry elements of the list shown, in order. */
  entries: readonly HTMLElement[];
}

/** What a key did: nothing, a highlight moved, or an entry picked. */
export type KeyOutcome =
  | { kind: 'none' }
  | { kind: 'moved'; index: number }
  | { kind: 'picked'; entry: SymbolSearchResult; fromResults: boolean };

/**
 * The search box's rules: which texts are searched and how, the keyboard's highlight, and the
 * recent picks kept in the browser. The request is built once; each search replaces its text.
 */
@Injectable({ providedIn: 'root' })
export class SymbolLookupService {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(LocalStorageService);
  private readonly symbols = inject(SymbolService);
  private readonly clear = new Subject<boolean>();
  private readonly request = this.buildRequest();
  index = -1;

  private buildRequest(): SymbolSearchRequest {
    const service = this.config.getConfig<Record<string, unknown>>('symbolSearcher.paramService');
    const param = service?.['param'];
    if (typeof param === 'string' && param) {
      const [, fn = '', values = ''] = param.split(';');
      const request: SymbolSearchRequest = {
        Funcion: fn === '45' ? '55' : fn,
        Param1: '',
        Descriptores: this.descriptorList(),
        Orden: Number(this.config.getConfig('symbolSearcher.sortDescriptor') ?? -2),
        ttl: 10,
      };
      values.split(',').forEach((value, position) => {
        const field = PARAM_FIELDS[position];
        if (field) request[field] = value;
      });
      return request;
    }
    return { ...DEFAULT_SEARCH_REQUEST, ...(service ?? {}), Param1: '' } as SymbolSearchRequest;
  }

  getDescriptorsMap(): SearchDescriptors {
    const read = (key: string, fallback: string) =>
      String(this.config.getConfig(`symbolSearcher.${key}`) ?? fallback);
    return {
      name: read('nameDescriptor', DEFAULT_SEARCH_DESCRIPTORS.name),
      isin: read('ISINDescriptor', DEFAULT_SEARCH_DESCRIPTORS.isin),
      marketType: read('marketTypeDescriptor', DEFAULT_SEARCH_DESCRIPTORS.marketType),
      codValue: read('codValueDescriptor', DEFAULT_SEARCH_DESCRIPTORS.codValue),
      codMarket: read('codMarketDescriptor', DEFAULT_SEARCH_DESCRIPTORS.codMarket),
    };
  }

  getDescriptors(): string[] {
    const codes = this.getDescriptorsMap();
    return [codes.name, codes.isin, codes.marketType, codes.codValue, codes.codMarket];
  }

  private descriptorList(): string {
    return this.getDescriptors().join(',');
  }

  /** The request the next search sends (a copy). */
  currentRequest(): SymbolSearchRequest {
    return { ...this.request };
  }

  searcher(text: string): Observable<SymbolSearchResult[]> {
    this.clearIndex();
    this.request.Param1 = text;
    return this.symbols.getList(symbolSearchResultMapper(this.getDescriptorsMap()), this.request);
  }

  private isException(text: string): boolean {
    return SHORT_TEXT_EXCEPTIONS.some((entry) => entry.toLowerCase() === text.toLowerCase());
  }

  allowSearch(text: string): boolean {
    return this.isException(text) || text.length > 2;
  }

  process(text: string): string {
    return this.isException(text) ? `${text} ` : text;
  }

  processSymbolsResult(
    symbol: string | null | undefined,
    results: readonly SymbolSearchResult[],
  ): SymbolSearchResult[] {
    return results.filter((entry) => entry.MV !== symbol);
  }

  clearIndex(): void {
    this.index = -1;
  }

  /** Moves the highlight or picks an entry; the shown list depends on the box's text. */
  processKeyCode(keyCode: number, boxText: string, lists: LookupLists): KeyOutcome {
    const fromResults = boxText !== '';
    const shown = fromResults ? lists.results : lists.recent;
    if (keyCode === KEY_UP && this.index > 0) return this.highlight(this.index - 1, lists.entries);
    if (keyCode === KEY_DOWN && this.index < shown.length - 1) {
      return this.highlight(this.index + 1, lists.entries);
    }
    if (keyCode === KEY_ENTER && shown[this.index]) {
      return { kind: 'picked', entry: shown[this.index], fromResults };
    }
    return { kind: 'none' };
  }

  private highlight(index: number, entries: readonly HTMLElement[]): KeyOutcome {
    this.index = index;
    entries.forEach((entry, position) => entry.classList.toggle('active', position === index));
    entries[index]?.scrollIntoView?.({ block: 'end' });
    return { kind: 'moved', index };
  }

  /** Puts a new pick first (at most four kept) and stores the list; a known one stays put. */
  setRecentSymbols(
    entry: SymbolSearchResult,
    list: readonly SymbolSearchResult[],
  ): SymbolSearchResult[] {
    if (list.some((item) => item.MV === entry.MV)) return [...list];
    const next = [entry, ...list].slice(0, RECENT_LIMIT);
    this.storage.setValue(RECENT_SYMBOLS_KEY, JSON.stringify(next));
    return next;
  }

  getLocalStorageSymbol(): SymbolSearchResult[] {
    return parseRecentSymbols(this.storage.getValue(RECENT_SYMBOLS_KEY)).slice(0, RECENT_LIMIT);
  }

  setClearSymbols(clear: boolean): void {
    this.clear.next(clear);
  }

  getClearSymbols(): Observable<boolean> {
    return this.clear.asObservable();
  }
}
