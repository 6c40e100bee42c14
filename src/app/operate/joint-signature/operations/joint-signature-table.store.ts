/*
 * Holds the pending and sent joint-signature lists with their filters, and decides which pending
 * operations may be signed together. Filter setters change the state without loading anything; the
 * caller then runs the load, which reads the filters, asks the service and stores the rows of the
 * current segment. A shared generation number ties each load to the filters it began with, so an
 * outdated answer is thrown away. Selection works on the loaded pending rows: choosing one makes
 * its signers the measure, and rows with other signers are disabled. Signals expose the state to
 * the views, and changes go through the store with new objects.
 */
import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, withProps } from '@ngneat/elf';
import { LatestAnswer } from '@core/stores/features/latest-answer';
import type { PagedTableStatus } from '@core/stores/paged-table.store';
import { jointSignatureDateFrom, todayDate } from '@core/utils/request-date';
import {
  JointSignatureStatus,
  pendingJointSignatureStatus,
  sentJointSignatureStatus,
  type JointSignatureGroup,
  type JointSignatureOperationSigner,
  type JointSignatureSegment,
  type SelectableOperation,
} from './joint-signature.models';
import { JointSignatureOperationsService } from './joint-signature-operations.service';

export const JOINT_SIGNATURE_TABLE = 'JOINT_SIGNATURE_TABLE';

export interface JointSignatureTableState {
  segment: JointSignatureSegment;
  creationDateFrom: string;
  creationDateTo: string;
  /**
   * Used by the pending segment alone: the sent request does not take it and the badge ignores it
   * there.
   */
  operationType: string;
  operationStatus: string;
  /**
   * The ticks and disabled marks are kept on these records themselves, so a new load replaces the
   * selection too.
   */
  pendingJointSignatures: SelectableOperation[];
  sentJointSignatures: JointSignatureGroup[];
  status: PagedTableStatus;
}

/**
 * The filter values under the names used outside the store, without the creation prefix on the
 * dates.
 */
export interface JointSignatureFilters {
  dateFrom: string;
  dateTo: string;
  operationType: string;
  operationStatus: string;
}

/** The filter defaults of a segment, dated at the time of the call. */
export function segmentDefaults(segment: JointSignatureSegment, now = new Date()) {
  // With a clock at 30 December 2026 the period runs from 2026-11-30 to 2026-12-30.
  return {
    creationDateFrom: jointSignatureDateFrom(now),
    creationDateTo: todayDate(now),
    operationType: '',
    operationStatus: segment === 'pendings' ? JointSignatureStatus.PENDING_SHIPMENT : '',
  };
}

/** The badge: each filter that differs from the segment's default counts one. */
export function jointFilterCount(state: JointSignatureTableState, now = new Date()): number {
  const defaults = segmentDefaults(state.segment, now);
  // The type counts for pending operations alone, so the badge reaches at most 4 there and 3 for
  // shipments.
  const marks = [
    state.creationDateFrom !== defaults.creationDateFrom,
    state.creationDateTo !== defaults.creationDateTo,
    state.segment === 'pendings' && state.operationType !== defaults.operationType,
    state.operationStatus !== defaults.operationStatus,
  ];
  return marks.filter(Boolean).length;
}

/** The same persons (by id and name), in whatever order. */
export function signersEquals(
  first: readonly JointSignatureOperationSigner[] | undefined,
  second: readonly JointSignatureOperationSigner[] | undefined,
): boolean {
  // The check runs one way: it looks for each person of the second list in the first. [A, B]
  // against [A] therefore passes, and callers must compare the lengths as well. A missing list
  // counts as empty.
  return (second ?? []).every((signer) =>
    (first ?? []).some(
      (other) => other.personId === signer.personId && other.personName === signer.personName,
    ),
  );
}

/**
 * Marks disabled every operation that cannot travel with the anchor's signers. It never
 * enables one again: unticking the last selection does.
 */
export function distinctSigners(
  list: SelectableOperation[],
  index: number,
  signers: readonly JointSignatureOperationSigner[] | undefined,
): void {
  // Undefined signers leave the list untouched, while an empty array disables every other row.
  // Callers here that want the second effect pass an empty array in place of a missing list.
  if (!signers) return;
  list.forEach((operation, position) => {
    // The anchor is skipped, otherwise one without signers would disable itself.
    if (position === index) return;
    const own = operation.signers;
    const differentCount = !own || own.length !== signers.length;
    const otherPersons = !differentCount && !signersEquals(own, signers);
    // The last condition catches two empty lists, which have equal lengths and no differing person
    // but still cannot be grouped. The mark is written on the record itself, so the list passed in
    // should hold copies and not the records in the store.
    if (differentCount || otherPersons || !own?.length) operation.disabled = true;
  });
}

/** The joint-signature lists of both segments, their filters and the grouping selection. */
@Injectable({ providedIn: 'root' })
export class JointSignatureTableStore {
  private readonly service = inject(JointSignatureOperationsService);
  private readonly store = createStore(
    { name: JOINT_SIGNATURE_TABLE },
    withProps<JointSignatureTableState>({
      segment: 'pendings',
      ...segmentDefaults('pendings'),
      pendingJointSignatures: [],
      sentJointSignatures: [],
      status: 'pending',
    }),
  );
  /**
   * Bumped by every change of segment or filters, and by the reset of the logout: an older
   * load is dropped, and a list of the user who left never reaches the next one.
   */
  private generation = 0;

  constructor() {
    new LatestAnswer(this.store).onReset(() => this.generation++);
  }

  readonly pendingJointSignatureStatus = pendingJointSignatureStatus;
  readonly sentJointSignatureStatus = sentJointSignatureStatus;

  /**
   * The store emits its current value on subscription, so the signal has a value from the start
   * and needs no undefined case.
   */
  readonly state$ = toSignal(this.store, { requireSync: true });
  readonly segment$ = computed(() => this.state$().segment);
  readonly status$ = computed(() => this.state$().status);
  readonly isPendingSegment$ = computed(() => this.segment$() === 'pendings');
  /**
   * The row type depends on the segment: single operations while pending, groups for shipments.
   */
  readonly jointSignatures$ = computed(() => {
    const state = this.state$();
    return state.segment === 'pendings' ? state.pendingJointSignatures : state.sentJointSignatures;
  });
  readonly filterCount$ = computed(() => jointFilterCount(this.state$()));

  get state(): JointSignatureTableState {
    return this.store.getValue();
  }

  /**
   * Leaves the generation alone, so storing an answer, a status or a tick does not outdate a load
   * that is under way.
   */
  private set(fields: Partial<JointSignatureTableState>): void {
    this.store.update((state) => ({ ...state, ...fields }));
  }

  /**
   * Outdates a running load before the fields change. The dropped load will not touch the status
   * or the rows, so the caller has to start a new load for the changed filters.
   */
  private changeFilter(fields: Partial<JointSignatureTableState>): void {
    this.generation++;
    this.set(fields);
  }

  setCreationDateFrom(date: string): void {
    this.changeFilter({ creationDateFrom: date });
  }
  setCreationDateTo(date: string): void {
    this.changeFilter({ creationDateTo: date });
  }
  setOperationType(code: string): void {
    this.changeFilter({ operationType: code });
  }
  setOperationStatus(code: string): void {
    this.changeFilter({ operationStatus: code });
  }
  setStatus(status: PagedTableStatus): void {
    this.set({ status });
  }

  /**
   * The segment is stored first because the reset reads it from the state to choose the defaults.
   * The generation moves twice here, which does no harm, as loads test it for equality alone.
   */
  setSegment(segment: JointSignatureSegment): void {
    this.changeFilter({ segment });
    this.resetState();
  }

  /** Another segment with the period of the filters kept and the segment's other defaults. */
  setSegmentKeepingPeriod(segment: JointSignatureSegment): void {
    const { creationDateFrom, creationDateTo } = this.state;
    // The order of the spread matters: the defaults come first, and the period read beforehand
    // then overwrites their dates.
    this.changeFilter({ ...segmentDefaults(segment), segment, creationDateFrom, creationDateTo });
  }

  /**
   * Puts the filters back for the current segment; the segment and the loaded rows stay as they
   * are.
   */
  resetState(): void {
    this.changeFilter(segmentDefaults(this.state.segment));
  }

  /**
   * Reports what a reset would set, without changing the state.
   */
  getFiltersInitialState(): JointSignatureFilters {
    const defaults = segmentDefaults(this.state.segment);
    return {
      dateFrom: defaults.creationDateFrom,
      dateTo: defaults.creationDateTo,
      operationType: '',
      operationStatus: defaults.operationStatus,
    };
  }

  getIsPendingSegment(): boolean {
    return this.isPendingSegment$();
  }

  isPendingSignature(status: unknown): boolean {
    // Converting to text first lets a numeric status match the text code as well.
    return String(status) === JointSignatureStatus.PENDING_SHIPMENT;
  }

  /** The type and status lists a load sends: "all" stands for every status of the segment. */
  filterLists(state = this.state): { types: string[]; statuses: string[] } {
    const all =
      state.segment === 'pendings' ? pendingJointSignatureStatus : sentJointSignatureStatus;
    // No chosen type is sent as an empty list, and a single status as a list of one, so "2"
    // becomes ["2"]. The full status list is copied, so the shared constant is not handed out.
    return {
      types: state.operationType ? [state.operationType] : [],
      statuses:
        state.operationStatus === JointSignatureStatus.ALL ? [...all] : [state.operationStatus],
    };
  }

  /**
   * Loads the whole filtered list of the current segment; true once its answer is stored,
   * false when it failed or a later change of segment, filters or session dropped it.
   */
  async nextBatch(): Promise<boolean> {
    this.setStatus('pending');
    // Generation and filters are taken together before the first await, so the request and the
    // later comparison refer to the same moment.
    const generation = this.generation;
    const state = this.state;
    const { types, statuses } = this.filterLists(state);
    try {
      if (state.segment === 'pendings') {
        const rows = await this.service.fetchPendingJointSignatureList(
          types,
          statuses,
          state.creationDateFrom,
          state.creationDateTo,
        );
        // Compared after the await and before anything is stored: if the filters moved from
        // generation 4 to 5 meanwhile, the rows answer an old question.
        if (generation !== this.generation) return false;
        this.set({ pendingJointSignatures: rows, status: 'complete' });
      } else {
        const rows = await this.service.fetchSentJointSignatureList(
          statuses,
          state.creationDateFrom,
          state.creationDateTo,
        );
        if (generation !== this.generation) return false;
        this.set({ sentJointSignatures: rows, status: 'complete' });
      }
      return true;
    } catch {
      // A failure of an outdated load must not put an error over a newer one. Nothing is shown
      // here, because the user has already been told by the time the service rejects.
      if (generation === this.generation) this.setStatus('error');
      return false;
    }
  }

  // --- grouping ------------------------------------------------------------------------------

  distinctSigners(
    list: SelectableOperation[],
    index: number,
    signers: readonly JointSignatureOperationSigner[] | undefined,
  ): void {
    distinctSigners(list, index, signers);
  }

  signersEquals(
    first: readonly JointSignatureOperationSigner[] | undefined,
    second: readonly JointSignatureOperationSigner[] | undefined,
  ): boolean {
    // Equal lengths are required first, which makes up for the one-way check of the function it
    // calls.
    return (first?.length ?? 0) === (second?.length ?? 0) && signersEquals(first, second);
  }

  toogleSelect(tick: boolean, index: number): void {
    const list = this.copyOfPending();
    const operation = list[index];
    // An index outside the list changes nothing and publishes nothing.
    if (!operation) return;
    operation.selected = tick;
    // Runs on an untick too, and may mark rows again; the release below therefore has to come
    // after it. While another row is still ticked, the marks stay.
    distinctSigners(list, index, operation.signers ?? []);
    if (!list.some((entry) => entry.selected)) {
      list.forEach((entry) => (entry.disabled = false));
    }
    this.set({ pendingJointSignatures: list });
  }

  /**
   * Selects one operation by id and disables the rows with other signers. Send mode keeps those
   * rows visible but disabled, while group mode removes them from the stored list, so they return
   * only with a new load. An unknown id leaves the state as it was.
   */
  selectOperation(id: string | undefined, isModeSend: boolean): void {
    const list = this.copyOfPending();
    const index = list.findIndex((operation) => operation.id === id);
    const operation = list[index];
    if (!operation) return;
    operation.selected = true;
    distinctSigners(list, index, operation.signers ?? []);
    this.set({
      pendingJointSignatures: isModeSend ? list : list.filter((entry) => !entry.disabled),
    });
  }

  selectAll(tick: boolean, id: string | undefined, isModeSend: boolean): void {
    this.selectOperation(id, isModeSend);
    // The copy has to be taken after the selection above, which publishes its own list; an earlier
    // copy would lack its marks and bring back the rows it removed.
    const list = this.copyOfPending();
    for (const operation of list) {
      // Rows disabled by the anchor stay unticked: with signers [A, B], [B, A] and [A, C] and the
      // first as anchor, the first two are ticked.
      if (tick) operation.selected = !operation.disabled;
      else {
        operation.selected = false;
        operation.disabled = false;
      }
    }
    this.set({ pendingJointSignatures: list });
  }

  isSomeSelected(
    list: readonly SelectableOperation[] = this.state.pendingJointSignatures,
  ): boolean {
    return list.some((operation) => operation.selected);
  }

  getTotalSelected(): number {
    return this.state.pendingJointSignatures.filter((operation) => operation.selected).length;
  }

  getTotalNotDisabled(): number {
    return this.state.pendingJointSignatures.filter((operation) => !operation.disabled).length;
  }

  /** The marks change on copies: every change publishes a new list of new records. */
  private copyOfPending(): SelectableOperation[] {
    // The prototype is carried over so that the copy remains an instance of its class; a plain
    // spread would lose that. The copy is shallow, so the signer arrays are shared and must not be
    // changed in place.
    return this.state.pendingJointSignatures.map((operation) =>
      Object.assign(
        Object.create(Object.getPrototypeOf(operation) as object) as SelectableOperation,
        operation,
      ),
    );
  }
}
