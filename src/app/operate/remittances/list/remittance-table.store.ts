import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, withProps } from '@ngneat/elf';
import type {
  PeriodicRemittanceListItem,
  RemittanceListItem,
  SentRemittanceListItem,
} from '@core/models/remittance.model';
import type { EnterpriseEntry } from '../query/enterprise.service';
import { RemittancesQueryService } from '../query/remittances-query.service';
import type { RemittanceKindState, RemittanceType } from '../remittance-kinds';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';

export type RemittanceTableStatus = 'pending' | 'complete' | 'error' | 'empty';
export type RemittanceRow =
  RemittanceListItem | SentRemittanceListItem | PeriodicRemittanceListItem;

export interface RemittanceTableState {
  enterpriseName: string;
  enterpriseNumber: string;
  enterpriseType: string;
  entities: EnterpriseEntry[];
  entity: number;
  entryType: string;
  hasMoreRemittances: boolean;
  operationType: string;
  page: number;
  pageSize: number;
  pendingRemittances: RemittanceListItem[];
  periodicRemittances: PeriodicRemittanceListItem[];
  section: RemittanceType;
  segment: RemittanceListSegment;
  sentRemittances: SentRemittanceListItem[];
  status: RemittanceTableStatus;
}

export const REMITTANCE_TABLE = 'REMITTANCE_TABLE';
export const REMITTANCE_PAGE_SIZE = 50;

const initial = (): RemittanceTableState => ({
  enterpriseName: '',
  enterpriseNumber: '',
  enterpriseType: 'D',
  entities: [],
  entity: 0,
  entryType: 'A',
  hasMoreRemittances: true,
  operationType: 'D',
  page: 0,
  pageSize: REMITTANCE_PAGE_SIZE,
  pendingRemittances: [],
  periodicRemittances: [],
  section: 'payments',
  segment: 'pendings',
  sentRemittances: [],
  status: 'pending',
});

/**
 * The rows of the remittance list page: one kind, one enterprise, three segments. The
 * pending segment comes whole; the sent and periodic ones 50 rows a page, each next page
 * appended. The state outlives the page (the chosen enterprise and segment are there on the
 * way back) until the page sets it again or the logout resets every store.
 *
 * The paging here is the list's own; it could move onto the shared paged-store helper of the
 * company lists once that exists, keeping the three row lists and the pending segment whole.
 */
@Injectable({ providedIn: 'root' })
export class RemittanceTableStore {
  private readonly query = inject(RemittancesQueryService);
  private readonly store = createStore({ name: REMITTANCE_TABLE }, withProps(initial()));
  /** Bumped by each reset: an answer asked before it belongs to a list that is gone. */
  private generation = 0;

  readonly state = toSignal(this.store, { requireSync: true });
  readonly remittances = computed<RemittanceRow[]>(() => rowsOf(this.state()));
  readonly selectedEntity = computed(() => {
    const { entities, entity } = this.state();
    return entities[entity];
  });

  get value(): RemittanceTableState {
    return this.store.getValue();
  }

  private set(patch: Partial<RemittanceTableState>): void {
    this.store.update((state) => ({ ...state, ...patch }));
  }

  setEnterpriseNumber(enterpriseNumber: string): void {
    this.set({ enterpriseNumber });
  }

  setEnterpriseName(enterpriseName: string): void {
    this.set({ enterpriseName });
  }

  setEntities(entities: EnterpriseEntry[]): void {
    this.set({ entities });
  }

  setEntity(entity: number): void {
    this.set({ entity });
  }

  setSegment(segment: RemittanceListSegment): void {
    this.set({ segment });
  }

  setStatus(status: RemittanceTableStatus): void {
    this.set({ status });
  }

  setSection(section: RemittanceType): void {
    this.set({ section });
  }

  setRemittanceType({ enterpriseType, entryType, operationType, section }: RemittanceKindState) {
    this.set({ enterpriseType, entryType, operationType, section });
  }

  /** Empties the three lists; the kind, the enterprise and the segment stay. */
  resetState(): void {
    this.generation++;
    this.set({
      pendingRemittances: [],
      sentRemittances: [],
      periodicRemittances: [],
      hasMoreRemittances: false,
      page: 0,
    });
  }

  /** The next rows of the shown segment; never rejects (a failure is the status "error"). */
  async nextBatch(): Promise<void> {
    this.setStatus('pending');
    const generation = this.generation;
    const state = this.value;
    const { enterpriseNumber: n, enterpriseType: t, entryType, operationType, pageSize } = state;
    const page = state.page + 1;
    const current = () => generation === this.generation;
    try {
      if (state.segment === 'pendings') {
        const rows = await this.query.fetchPendingRemittances({ entryType, operationType }, n, t);
        if (!current()) return;
        this.set({ pendingRemittances: rows, hasMoreRemittances: false, status: 'complete' });
      } else if (state.segment === 'sent') {
        const answer = await this.query.fetchSentRemittances(
          { entryType, operationType, page, pageSize },
          n,
          t,
        );
        if (!current()) return;
        this.store.update((now) => ({
          ...now,
          sentRemittances: [...now.sentRemittances, ...answer.remittances],
          hasMoreRemittances: answer.hasMoreRemittances,
          page,
          status: 'complete',
        }));
      } else {
        const answer = await this.query.fetchPeriodicRemittances(
          { entryType, page, pageSize },
          n,
          t,
        );
        if (!current()) return;
        this.store.update((now) => ({
          ...now,
          periodicRemittances: [...now.periodicRemittances, ...answer.remittances],
          hasMoreRemittances: answer.hasMoreRemittances,
          page,
          status: 'complete',
        }));
      }
    } catch {
      if (current()) this.setStatus('error');
    }
  }
}

function rowsOf(state: RemittanceTableState): RemittanceRow[] {
  switch (state.segment) {
    case 'sent':
      return state.sentRemittances;
    case 'periodicals':
      return state.periodicRemittances;
    default:
      return state.pendingRemittances;
  }
}
