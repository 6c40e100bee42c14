import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, select, withProps } from '@ngneat/elf';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { FetchStatus } from '@core/stores/fetch-status';
import { Task, TaskGroup } from '../models/task.model';

export const TASKS_PAGE_SIZE = 10;

export interface TasksPagination {
  hasMorePages: boolean;
  /** The next page to ask for, from 1. */
  page: number;
  pageSize: number;
}

export interface TasksFilterState {
  dateFrom: string;
  dateTo: string;
  bpId: string;
}

type ListStatus = 'loading' | 'success' | 'error';

interface TasksListState {
  tasks: Task[];
  bpList: string[];
  segment?: TaskGroup;
  pagination: TasksPagination;
  fetchStatus: ListStatus;
  firstLoad: boolean;
  dateFrom?: string;
  dateTo?: string;
  filterState?: TasksFilterState;
}

const firstPage = (): TasksPagination => ({
  hasMorePages: true,
  page: 1,
  pageSize: TASKS_PAGE_SIZE,
});

const initialState = (): TasksListState => ({
  tasks: [],
  bpList: [],
  pagination: firstPage(),
  fetchStatus: FetchStatus.SUCCESS,
  firstLoad: true,
});

/**
 * The state of the tasks list, shared by the tasks page, its list and the filter curtain,
 * and kept between visits. It sits in a registered store, so the logout empties it with
 * every other store; the generation moves on at every emptying of the list, so that an
 * answer asked for before it is dropped.
 */
@Injectable({ providedIn: 'root' })
export class TasksListController {
  private readonly bpsStore = inject(BpsStore);
  private readonly store = createStore(
    { name: 'TASKS_LIST' },
    withProps<TasksListState>(initialState()),
  );
  private listGeneration = 0;

  readonly state: Signal<TasksListState> = toSignal(this.store.pipe(select((state) => state)), {
    requireSync: true,
  });

  constructor() {
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.listGeneration += 1;
      elfReset();
    };
  }

  /** Moves on whenever the rows loaded so far stop counting. */
  get generation(): number {
    return this.listGeneration;
  }

  get tasks(): Task[] {
    return this.store.getValue().tasks;
  }

  get bps(): Bp[] {
    return this.bpsStore.getBps();
  }

  get bpList(): string[] {
    return this.store.getValue().bpList;
  }

  set bpList(bpList: string[]) {
    this.patch({ bpList: [...bpList] });
  }

  get pagination(): TasksPagination {
    return this.store.getValue().pagination;
  }

  get fetchStatus(): ListStatus {
    return this.store.getValue().fetchStatus;
  }

  get firstLoad(): boolean {
    return this.store.getValue().firstLoad;
  }

  set firstLoad(firstLoad: boolean) {
    this.patch({ firstLoad });
  }

  get dateFrom(): string | undefined {
    return this.store.getValue().dateFrom;
  }

  get dateTo(): string | undefined {
    return this.store.getValue().dateTo;
  }

  /** First page, every partner, list emptied; the segment and the applied window stay. */
  initController(): void {
    this.patch({
      fetchStatus: FetchStatus.SUCCESS,
      bpList: this._bpList(),
      firstLoad: true,
      segment: this.getSegment() ?? 'pending',
    });
    this.resetPagination();
    this.resetTasksList();
  }

  /** The one partner's key, or the id of every partner. */
  _bpList(bpKey?: string | null): string[] {
    if (bpKey) return [bpKey];
    return this.bps.map((bp) => bp.id);
  }

  resetFirstLoad(): void {
    this.patch({ firstLoad: true });
  }

  resetPagination(): void {
    this.patch({ pagination: firstPage() });
  }

  resetTasksList(): void {
    this.listGeneration += 1;
    this.patch({ tasks: [] });
  }

  /** Appends one page; `hasMore` decides whether a further page is asked for. */
  appendTasks(tasks: readonly Task[], hasMore: boolean): void {
    const pagination = this.pagination;
    this.patch({
      tasks: [...this.tasks, ...tasks],
      pagination: {
        ...pagination,
        hasMorePages: hasMore,
        page: hasMore ? pagination.page + 1 : pagination.page,
      },
    });
  }

  /** A row changed in place (its read mark). */
  replaceTask(task: Task, changes: Partial<Task>): void {
    this.patch({
      tasks: this.tasks.map((row) => (row === task ? { ...row, ...changes } : row)),
    });
  }

  setSegment(segment: TaskGroup): void {
    this.patch({ segment });
  }

  getSegment(): TaskGroup | undefined {
    return this.store.getValue().segment;
  }

  setFetchStatus(fetchStatus: ListStatus): void {
    this.patch({ fetchStatus });
  }

  setDateFrom(dateFrom: string): void {
    this.patch({ dateFrom });
  }

  setDateTo(dateTo: string): void {
    this.patch({ dateTo });
  }

  setFilterState(filterState: TasksFilterState | undefined): void {
    this.patch({ filterState: filterState ? { ...filterState } : undefined });
  }

  getFilterState(): TasksFilterState | undefined {
    return this.store.getValue().filterState;
  }

  private patch(changes: Partial<TasksListState>): void {
    this.store.update((state) => ({ ...state, ...changes }));
  }
}
