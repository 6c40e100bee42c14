import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, withProps } from '@ngneat/elf';
import { UserEventsService, UserEventEntry } from '@core/analytics/user-events.service';
import { BpsStore } from '@core/stores/bps.store';
import { requestDate } from '@core/utils/request-date';
import { mailboxBp, mailboxBpList } from '../../services/mailbox.service';
import { CorrespondenceDocument, CorrespondenceFilter } from '../models/correspondence.model';
import { CorrespondenceService } from '../services/correspondence.service';
import { CORRESPONDENCE_WINDOW_DAYS, daysBeforeToday, isDefaultDate } from './correspondence-dates';

export type CorrespondenceStatus = 'pending' | 'complete';

export interface CorrespondenceTableState {
  documentType?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  notReadOnly?: boolean | null;
  bpId?: string | null;
  correspondences: CorrespondenceDocument[];
  status: CorrespondenceStatus;
}

/** What the filter curtain applies: any of the filter fields, empty ones included. */
export type CorrespondenceFilterValues = Partial<
  Pick<CorrespondenceTableState, 'documentType' | 'dateFrom' | 'dateTo' | 'notReadOnly' | 'bpId'>
>;

interface StoreProps extends CorrespondenceTableState {
  showError: boolean;
}

export const CORRESPONDENCE_TABLE_STORE_NAME = 'CORRESPONDENCE_TABLE';
export const CONSULT_CORRESPONDENCE_EVENT = 'CONSULTACORRESPONDENCIA';

/** The state of every visit's start: the last 30 days, all partners, all types. */
export function defaultCorrespondenceState(now = new Date()): CorrespondenceTableState {
  return {
    documentType: '',
    dateFrom: daysBeforeToday(CORRESPONDENCE_WINDOW_DAYS, now),
    dateTo: daysBeforeToday(0, now),
    notReadOnly: false,
    bpId: '',
    correspondences: [],
    status: 'pending',
  };
}

/** The summary of an applied filter that the usage event records. */
export function getTypeFilter(filter: CorrespondenceFilterValues, now = new Date()): string {
  const defaultDates = isDefaultDate(filter.dateFrom, filter.dateTo, now);
  const parts: string[] = [];
  if (defaultDates && !filter.documentType && !filter.notReadOnly) parts.push('default');
  if (!defaultDates) parts.push('fecha');
  if (filter.documentType) parts.push('tipo');
  if (filter.notReadOnly) parts.push('STX');
  return parts.join('|');
}

/** The usage event's entries for an applied filter. */
export function consultEventData(filter: CorrespondenceFilterValues, now = new Date()) {
  const data: UserEventEntry[] = [{ orderId: '1', value: getTypeFilter(filter, now) }];
  if (filter.documentType) data.push({ orderId: '2', value: 'EUR' });
  return data;
}

/**
 * The correspondence list: its filter and the documents of the filter's window, newest
 * first. One request gives the whole window; there is no paging.
 */
@Injectable({ providedIn: 'root' })
export class CorrespondenceTableStore {
  private readonly service = inject(CorrespondenceService);
  private readonly bps = inject(BpsStore);
  private readonly events = inject(UserEventsService);
  private readonly store = createStore(
    { name: CORRESPONDENCE_TABLE_STORE_NAME },
    withProps<StoreProps>({ ...defaultCorrespondenceState(), showError: false }),
  );
  /** Only the latest fetch may publish: an older answer that comes late is dropped. */
  private fetchTicket = 0;

  private readonly props = toSignal(this.store, { requireSync: true });

  constructor() {
    // The logout resets every store: an answer still on its way belongs to the last user.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.fetchTicket += 1;
      elfReset();
    };
  }

  /** The store's state, followed by the pages. */
  readonly state$: Signal<StoreProps> = this.props;

  get state(): CorrespondenceTableState {
    const { documentType, dateFrom, dateTo, notReadOnly, bpId, correspondences, status } =
      this.store.getValue();
    return { documentType, dateFrom, dateTo, notReadOnly, bpId, correspondences, status };
  }

  get showError(): boolean {
    return this.store.getValue().showError;
  }

  async setDefaultFilters(): Promise<void> {
    this.replaceFilter({});
    await this.fecthCorrespondence();
  }

  async applyFilter(filter: CorrespondenceFilterValues): Promise<void> {
    this.replaceFilter(filter);
    await this.fecthCorrespondence();
    // A refused event is the gateway layer's to tell; the list does not wait on it.
    this.events
      .registerEvent({ type: CONSULT_CORRESPONDENCE_EVENT, data: consultEventData(filter) })
      .catch(() => undefined);
  }

  async fecthCorrespondence(): Promise<void> {
    const ticket = ++this.fetchTicket;
    this.store.update((state) => ({ ...state, showError: false, status: 'pending' }));
    const { documentType, dateFrom, dateTo, notReadOnly, bpId } = this.store.getValue();
    if (!dateFrom || !dateTo) {
      this.store.update((state) => ({ ...state, showError: true }));
      return;
    }
    // Emptied fields (null) are not sent at all.
    const filter: CorrespondenceFilter = {
      ...(documentType == null ? {} : { documentType }),
      dateFrom: requestDate(dateFrom),
      dateTo: requestDate(dateTo),
      ...(notReadOnly == null ? {} : { notReadOnly }),
      ...(bpId == null ? {} : { bpId }),
      bpList: this.bpList(bpId),
    };
    try {
      const { correspondences } = await this.service.fetchCorrespondence(filter);
      if (ticket !== this.fetchTicket) return;
      if (!Array.isArray(correspondences)) throw new Error('No document list in the answer');
      const names = new Map(this.bps.getBps().map((bp) => [String(bp.key), bp.name]));
      const documents = correspondences
        .map((document) => {
          document.bpName = document.bpId === undefined ? undefined : names.get(document.bpId);
          return document;
        })
        .reverse();
      this.store.update((state) => ({
        ...state,
        correspondences: documents,
        status: 'complete',
      }));
    } catch {
      if (ticket === this.fetchTicket) {
        this.store.update((state) => ({ ...state, showError: true }));
      }
    }
  }

  selectAll(select: boolean): void {
    this.store.update((state) => ({
      ...state,
      correspondences: state.correspondences.map((document) =>
        document.select === select ? document : Object.assign(copy(document), { select }),
      ),
    }));
  }

  toggleSelect(select: boolean, position: number): void {
    this.store.update((state) => ({
      ...state,
      correspondences: state.correspondences.map((document, index) =>
        index === position ? Object.assign(copy(document), { select }) : document,
      ),
    }));
  }

  /** Marks the documents with these archive ids read, in every row that lists them. */
  setRead(archiveIds: readonly (string | undefined)[]): void {
    const ids = new Set(archiveIds.filter((id) => id !== undefined));
    this.store.update((state) => ({
      ...state,
      correspondences: state.correspondences.map((document) =>
        document.archiveId !== undefined && ids.has(document.archiveId) && !document.read
          ? Object.assign(copy(document), { read: true })
          : document,
      ),
    }));
  }

  /** One partner, or every partner of the user when none is chosen. */
  bpList(bpId: string | null | undefined): CorrespondenceFilter['bpList'] {
    if (!bpId) return mailboxBpList(this.bps.getBps());
    const partner = this.bps.getBps().find((bp) => String(bp.key) === bpId);
    return { bp: [partner ? mailboxBp(partner) : { bpId, contId: [] }] };
  }

  setStatus(status: CorrespondenceStatus): void {
    this.store.update((state) => ({ ...state, status }));
  }

  /** The default state overlaid with the filter: the rows of another filter go. */
  private replaceFilter(filter: CorrespondenceFilterValues): void {
    this.store.update((state) => ({
      ...state,
      ...defaultCorrespondenceState(),
      ...pickFilter(filter),
    }));
  }
}

/** Only the filter's own fields: a curtain's form also holds its picker limits. */
function pickFilter(filter: CorrespondenceFilterValues): CorrespondenceFilterValues {
  const picked: CorrespondenceFilterValues = {};
  for (const key of ['documentType', 'dateFrom', 'dateTo', 'notReadOnly', 'bpId'] as const) {
    if (key in filter) Object.assign(picked, { [key]: filter[key] });
  }
  return picked;
}

function copy(document: CorrespondenceDocument): CorrespondenceDocument {
  return Object.assign(Object.create(Object.getPrototypeOf(document)), document);
}
