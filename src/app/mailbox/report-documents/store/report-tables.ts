/*
 * Keeps the filters, rows and load status of three document lists, each in an elf store of its own
 * that is also readable as a signal. A change of filters first rewrites the state and then loads;
 * the subclass builds its request from that state, so this order matters. A ticket number, moved
 * by each load and each store reset, decides whether an answer may still be written. Contracts and
 * documents share a middle class that adds partner names before the rows reach the store.
 */
import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store, createStore, withProps } from '@ngneat/elf';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { reachesAllContainers } from '../../services/mailbox.service';
import {
  BpEntry,
  ContractsRequest,
  DocumentsRequest,
  ListResult,
  MailboxDocument,
  ReportDocument,
  ReportsRequest,
} from '../models/report-document.model';
import {
  ReportsDocumentsService,
  ReportsFilterValues,
} from '../services/reports-documents.service';
import { getDateFrom, getDateTo, reportsYear } from './report-dates';

/**
 * "complete" also covers an empty answer, and "pending" is the status before the first load as
 * well.
 */
export type TableStatus = 'pending' | 'complete' | 'error';

export interface TableState<T> {
  /**
   * "" or null stands for every year.
   */
  year: string | null;
  bpId: string | null;
  documentType: string | null;
  notReadOnly: boolean | null;
  items: T[];
  status: TableStatus;
}

/** The partner entries of a list request: one partner by key, or every partner. */
export function getBpList(bps: readonly Bp[], key?: string | null): BpEntry[] {
  // An empty contId means that the user reaches all containers of the partner. In the spec K1
  // gives [], while K2, reached only in part, gives ["KC2", "KC3"].
  const entry = (bp: Bp): BpEntry => ({
    bpId: String(bp.key),
    contId: reachesAllContainers(bp) ? [] : bp.containers.map((container) => String(container.key)),
  });
  if (!key) return bps.map(entry);
  const partner = bps.find((bp) => String(bp.key) === key);
  // An unknown key is still sent, without contId. Falling back to all partners would show rows the
  // filter excludes.
  return [partner ? entry(partner) : { bpId: key }];
}

/** The rows with the names of their partners, matched by key. */
export function mapBpName(bps: readonly Bp[], rows: MailboxDocument[]): MailboxDocument[] {
  // Keys become strings on both sides of the lookup, because a Map does not match the number 7
  // with "7".
  const names = new Map(bps.map((bp) => [String(bp.key), bp.name]));
  // The rows are changed in place, and the same array is returned. A row without a known partner
  // loses any name it had.
  for (const row of rows) {
    const name = row.bpId === undefined ? undefined : names.get(row.bpId);
    if (name) row.bpName = name;
    else delete row.bpName;
  }
  return rows;
}

/**
 * applyFilter copies just these keys. The facade passes it a whole table state, whose old rows and
 * status must not come along.
 */
const FILTER_KEYS = ['year', 'bpId', 'documentType', 'notReadOnly'] as const;

/**
 * One list of the reports-and-documents area: its filters, its rows (the answer reversed)
 * and its load status. Only the latest load may fill the rows: an older answer that comes
 * late is dropped.
 */
export abstract class ReportTable<T> {
  protected readonly featureService = inject(ReportsDocumentsService);
  protected readonly bps = inject(BpsStore);
  protected readonly store: Store<{ name: string; state: TableState<T>; config: undefined }>;
  readonly state$: Signal<TableState<T>>;
  /**
   * The number of the latest load; an answer whose own number differs is out of date.
   */
  private ticket = 0;

  constructor(name: string) {
    // This runs before the fields of a subclass are set, so initialState must not rely on them.
    this.store = createStore({ name }, withProps<TableState<T>>(this.initialState()));
    // requireSync holds because an elf store emits its current value on subscription. With
    // manualCleanup the subscription is not tied to the injection context.
    this.state$ = toSignal(this.store, { requireSync: true, manualCleanup: true });
    // The logout resets every store: an answer still on its way belongs to the last user.
    const elfReset = this.store.reset.bind(this.store);
    // The original reset is bound beforehand, as calling this.store.reset in here would call this
    // function again. Moving the ticket makes a running load write neither rows nor an error.
    this.store.reset = () => {
      this.ticket += 1;
      elfReset();
    };
  }

  /** The state a reset restores, fresh each time (the current year moves at New Year). */
  abstract initialState(now?: Date): TableState<T>;
  protected abstract fetch(): Promise<ListResult<T>>;
  protected abstract registerFilterEvent(
    initial: ReportsFilterValues,
    applied: ReportsFilterValues,
  ): void;

  get state(): TableState<T> {
    return this.store.getValue();
  }

  /**
   * Starts from the initial state, not from the current one: a filter left out returns to its
   * default, and the rows are emptied until the answer comes. With { year: "2020" } the contracts
   * table has year 2020 and no partner chosen.
   */
  async applyFilter(filters: ReportsFilterValues): Promise<void> {
    const initial = this.initialState();
    const picked: Partial<TableState<T>> = {};
    for (const key of FILTER_KEYS) {
      // A key that is present with null overwrites the default; the payload methods turn that null
      // into "" or false where the request needs a value.
      if (key in filters) Object.assign(picked, { [key]: filters[key] });
    }
    this.store.update(() => ({ ...initial, ...picked }));
    this.registerFilterEvent(initial, filters);
    await this.load();
  }

  async setDefaultFilters(): Promise<void> {
    this.store.update(() => this.initialState());
    await this.load();
  }

  setStatus(status: TableStatus): void {
    this.store.update((state) => ({ ...state, status }));
  }

  /**
   * Leaves the filters and rows alone while it waits, so after a failure the previous rows are
   * still there. It does not reject when the fetch fails; callers read the status.
   */
  async load(): Promise<void> {
    const ticket = ++this.ticket;
    this.setStatus('pending');
    try {
      const { items } = await this.fetch();
      // Two quick loads hold tickets 1 and 2. If the first answers last, 1 no longer equals 2 and
      // its rows are dropped.
      if (ticket !== this.ticket) return;
      // reverse works in place, so it is given a copy and the answer's own array keeps its order.
      const rows = [...(items ?? [])].reverse();
      this.store.update((state) => ({ ...state, items: rows, status: 'complete' }));
    } catch {
      // A late failure of an older load must not mark the newer one as failed.
      if (ticket === this.ticket) this.setStatus('error');
    }
  }
}

function baseState<T>(year: string): TableState<T> {
  return { year, bpId: '', documentType: '', notReadOnly: false, items: [], status: 'pending' };
}

@Injectable({ providedIn: 'root' })
export class ReportsDataSource extends ReportTable<ReportDocument> {
  constructor() {
    super('REPORT_TABLE');
  }

  initialState(): TableState<ReportDocument> {
    return baseState('');
  }

  /**
   * The state keeps the year the user chose and only the request shifts it: in 2026 a filter of
   * 2026 asks for 2025.
   */
  getPayload(now = new Date()): ReportsRequest {
    const { documentType, year } = this.state;
    return { documentType: documentType ?? '', year: reportsYear(year, now) };
  }

  /** The reports of the filter (the name as the rest of the area knows it). */
  fecthReportsDocuments(): Promise<void> {
    return this.load();
  }

  protected fetch(): Promise<ListResult<ReportDocument>> {
    return this.featureService.fetchReports(this.getPayload());
  }

  protected registerFilterEvent(initial: ReportsFilterValues, applied: ReportsFilterValues) {
    this.featureService.registerReportFilterEvent(initial, applied);
  }
}

abstract class PartnerTable extends ReportTable<MailboxDocument> {
  protected abstract list(): Promise<ListResult<MailboxDocument>>;

  bpList(key?: string | null): BpEntry[] {
    return getBpList(this.bps.getBps(), key);
  }

  /**
   * Names are added before load stores the rows, so the table never shows this answer's rows
   * unnamed first. The partners are read again after the wait, as they stand when the answer
   * arrives.
   */
  protected async fetch(): Promise<ListResult<MailboxDocument>> {
    const result = await this.list();
    if (result.items) mapBpName(this.bps.getBps(), result.items);
    return result;
  }

  protected registerFilterEvent(initial: ReportsFilterValues, applied: ReportsFilterValues) {
    this.featureService.registerContractsFilterEvent(initial, applied);
  }
}

@Injectable({ providedIn: 'root' })
export class ContractsDataSource extends PartnerTable {
  constructor() {
    super('CONTRACTS_TABLE');
  }

  /**
   * The year is worked out at each call, so a reset after New Year starts at the new year.
   */
  initialState(now = new Date()): TableState<MailboxDocument> {
    return baseState(String(now.getFullYear()));
  }

  /**
   * With the default year on 10 June 2026 the range is 2026-01-01 to 2026-06-10; a past year runs
   * to 31 December.
   */
  getPayload(now = new Date()): ContractsRequest {
    const { year, notReadOnly, bpId } = this.state;
    return {
      dateFrom: getDateFrom(year),
      dateTo: getDateTo(year, now),
      notReadOnly: notReadOnly ?? false,
      bpList: { bp: this.bpList(bpId) },
    };
  }

  fetchContracts(): Promise<void> {
    return this.load();
  }

  protected list(): Promise<ListResult<MailboxDocument>> {
    return this.featureService.fetchContracts(this.getPayload());
  }
}

@Injectable({ providedIn: 'root' })
export class DocumentsDataSource extends PartnerTable {
  constructor() {
    super('DOCUMENTS_TABLE');
  }

  initialState(): TableState<MailboxDocument> {
    return baseState('');
  }

  /**
   * By default the year is "", which gives a range from 2010-01-01 to today.
   */
  getPayload(now = new Date()): DocumentsRequest {
    const { year, notReadOnly, bpId, documentType } = this.state;
    return {
      bpList: { bp: this.bpList(bpId) },
      dateFrom: getDateFrom(year),
      dateTo: getDateTo(year, now),
      documentType: documentType ?? '',
      notReadOnly: notReadOnly ?? false,
    };
  }

  fetchDocuments(): Promise<void> {
    return this.load();
  }

  protected list(): Promise<ListResult<MailboxDocument>> {
    return this.featureService.fetchDocuments(this.getPayload());
  }
}
