import { Injectable, inject } from '@angular/core';
import { EMPTY, Subject, map, share, switchMap, type Observable } from 'rxjs';
import { DataBaseService, type ValueRow } from '../market-data/data-base.service';
import {
  DEFAULT_SEARCH_REQUEST,
  type SymbolSearchRequest,
  type SymbolSearchResult,
  type SymbolSearchResultMapper,
} from './symbol-search.model';

interface Search {
  mapper: SymbolSearchResultMapper;
  request: SymbolSearchRequest;
}

/**
 * Sends the instrument searches and publishes their results, all on one stream. A newer
 * search drops the answer of an older one still on its way, so the list never shows the
 * instruments of a text the user has typed past.
 */
@Injectable({ providedIn: 'root' })
export class SymbolService {
  private readonly db = inject(DataBaseService);
  /** A search to send, or null: none wanted any more. */
  private readonly searches = new Subject<Search | null>();
  private readonly results = this.searches.pipe(
    switchMap((search) => {
      if (!search) return EMPTY;
      const { mapper, request } = search;
      return this.db.getListSymbols({ ...request }).pipe(
        map((answer) => (answer?.datos as { LV?: { V?: ValueRow[] | ValueRow } } | null)?.LV?.V),
        switchMap((rows) => (rows ? [(Array.isArray(rows) ? rows : [rows]).map(mapper)] : [])),
      );
    }),
    share(),
  );

  /** The result stream; a search made while nobody listens is not sent. */
  getResults(): Observable<SymbolSearchResult[]> {
    return this.results;
  }

  getList(
    mapper: SymbolSearchResultMapper,
    request: SymbolSearchRequest = DEFAULT_SEARCH_REQUEST,
  ): Observable<SymbolSearchResult[]> {
    this.searches.next({ mapper, request: { ...request } });
    return this.results;
  }

  /** Drops the search still on its way: its answer is for a text no longer in the box. */
  cancel(): void {
    this.searches.next(null);
  }

  isIndex(mv: unknown): boolean {
    return typeof mv === 'string' && mv.slice(0, 2) === 'I ';
  }
}
