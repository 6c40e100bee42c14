import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, withProps } from '@ngneat/elf';
import { DraweeCommonService } from '../drawee-common.service';
import type { Drawee, DraweeKind, DraweeTableStatus } from './drawee-book.models';

export interface DraweeTableState {
  reference: string;
  name: string;
  hasMore: boolean;
  page: number;
  pageSize: number;
  drawees: Drawee[];
  status: DraweeTableStatus;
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

const initial = (): DraweeTableState => ({ ...INITIAL, drawees: [] });

/**
 * The rows of one enterprise's book of one kind, ten at a time as the list asks for them.
 * The enterprise and the kind are set by the pages beside the state; a reset keeps them.
 */
@Injectable({ providedIn: 'root' })
export class DraweeTableStore {
  private readonly service = inject(DraweeCommonService);
  private readonly store = createStore(
    { name: DRAWEE_TABLE },
    withProps<DraweeTableState>(initial()),
  );

  /** Bumped by each reset: an answer asked before it belongs to a state that is gone. */
  private generation = 0;
  enterpriseNumber = '';
  enterpriseType: DraweeKind = 'E';

  readonly state$ = toSignal(this.store, { requireSync: true });

  get state(): DraweeTableState {
    return this.store.getValue();
  }

  applyFilter(fields: { reference?: string | null; name?: string | null }): void {
    this.generation++;
    this.store.update(() => ({
      ...initial(),
      reference: fields.reference ?? '',
      name: fields.name ?? '',
    }));
    void this.nextBatch();
  }

  setDefaultFilters(): void {
    this.generation++;
    this.store.update(() => initial());
    void this.nextBatch();
  }

  setStatus(status: DraweeTableStatus): void {
    this.store.update((state) => ({ ...state, status }));
  }

  /** The page after the last one; an answer for a state a reset replaced is dropped. */
  async nextBatch(): Promise<void> {
    this.setStatus('pending');
    const generation = this.generation;
    const { reference, name, page, pageSize } = this.state;
    try {
      const answer = await this.service.fetchDrawees(
        { reference, name, page: page + 1, pageSize },
        this.enterpriseNumber,
        this.enterpriseType,
      );
      if (generation !== this.generation) return;
      const current = this.state;
      if (!answer || !Array.isArray(answer.drawees) || answer.page !== current.page + 1) {
        this.setStatus('complete');
        return;
      }
      this.store.update((state) => ({
        ...state,
        drawees: [...state.drawees, ...answer.drawees],
        hasMore: answer.hasMoreData,
        page: answer.page,
        status: 'complete',
      }));
    } catch {
      if (generation === this.generation) this.setStatus('error');
    }
  }
}
