import { Injectable, inject } from '@angular/core';
import {
  PagedTableStore,
  type PagedTableAnswer,
  type PagedTableState,
} from '@core/stores/paged-table.store';
import { DraweeCommonService } from '../drawee-common.service';
import type { Drawee, DraweeKind } from './drawee-book.models';

export interface DraweeTableState extends PagedTableState {
  reference: string;
  name: string;
  drawees: Drawee[];
}

export const DRAWEE_TABLE = 'DRAWEE_TABLE';
export const DRAWEE_PAGE_SIZE = 10;

const INITIAL: Readonly<DraweeTableState> = {
  reference: '',
  name: '',
  hasMore: true,
  page: 0,
  pageSize: DRAWEE_PAGE_SIZE,
  drawees: [],
  status: 'pending',
};

/**
 * The rows of one enterprise's book of one kind, ten at a time as the list asks for them.
 * The enterprise and the kind are set by the pages beside the state; a reset keeps them.
 */
@Injectable({ providedIn: 'root' })
export class DraweeTableStore extends PagedTableStore<DraweeTableState, Drawee> {
  private readonly service = inject(DraweeCommonService);
  enterpriseNumber = '';
  enterpriseType: DraweeKind = 'E';

  constructor() {
    super(DRAWEE_TABLE, INITIAL, 'drawees');
  }

  /** The filter curtain's fields; a missing value filters nothing. */
  override applyFilter(fields: { reference?: string | null; name?: string | null }): void {
    super.applyFilter({ reference: fields.reference ?? '', name: fields.name ?? '' });
  }

  protected async fetchPage(
    state: Readonly<DraweeTableState>,
    page: number,
  ): Promise<PagedTableAnswer<Drawee> | undefined> {
    const { reference, name, pageSize } = state;
    const answer = await this.service.fetchDrawees(
      { reference, name, page, pageSize },
      this.enterpriseNumber,
      this.enterpriseType,
    );
    if (!answer) return undefined;
    return { page: answer.page, hasMoreData: answer.hasMoreData, rows: answer.drawees };
  }
}
