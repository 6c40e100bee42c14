/*
 * Holds the state and flow that the mobile and desktop consult pages share. Answers of the two
 * searches arrive as streams from TransfersService and are copied into signals, from which binding
 * picks the list, error and loading state of the active segment. ngOnInit subscribes to these
 * streams before it calls startLoading, where each page begins its own searches. An order number
 * found on entering the page waits in a signal until both searches have answered and the list
 * component exists; then an effect opens it once.
 */
import {
  DestroyRef,
  Directive,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { BpsStore } from '@core/stores/bps.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { TransfersListComponent } from '../transfers-list/transfers-list.component';
import type { TransfersType } from '../transfers-row/transfer-detail.base';
import { TransfersFiltersService } from '../transfers-filters.service';
import { TransferErrorFlag, TransferSearchFilter, TransfersService } from '../transfers.service';

export const SEGMENTS: readonly TransfersType[] = ['executed', 'periodicals', 'pendings'];
export const LOOKUP_LABEL = 'transfers.lookup';

type NavigationState = Record<string, unknown>;

function isRecord(value: unknown): value is NavigationState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function segmentNamed(value: unknown): TransfersType | undefined {
  if (typeof value !== 'string') return undefined;
  const exact = SEGMENTS.find((segment) => segment === value);
  // An exact name wins; otherwise a text that contains 'periodicals' counts as that segment, so
  // 'edit-periodicals' gives 'periodicals'. Nothing similar is done for the other two.
  return exact ?? (value.includes('periodicals') ? 'periodicals' : undefined);
}

/** The segment a caller asks for: `param` first, then a notification's `preselectedFilter`. */
export function startSegment(state: unknown): TransfersType {
  const record = isRecord(state) ? state : {};
  // A param that names no segment does not block the next source: 'fast-access' with a
  // preselectedFilter of 'pendings' starts on 'pendings'.
  return segmentNamed(record['param']) ?? segmentNamed(record['preselectedFilter']) ?? 'executed';
}

/** An order number given as a number or a numeric text; anything else matches nothing. */
export function toOrderNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') and Number of blanks are both 0, so blank texts must be refused before the
  // conversion. Spaces around digits do no harm: ' 123 ' gives 123, while '12a' gives NaN and so
  // undefined.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Which filters a lookup used; never their values (account ids, a typed IBAN). */
export function usedFilters(filter: TransferSearchFilter | undefined): Record<string, boolean> {
  // 'both' is the value for no choice of type, so it does not count as a used filter; 'true' or
  // 'false' does.
  return {
    origin: !!filter?.accountIdOrigin,
    destination: !!filter?.accountIdDestiny,
    type: !!filter && filter.isPermTransfer !== 'both',
    dates: !!filter?.dateFrom || !!filter?.dateTo,
  };
}

/**
 * What both consult-transfers pages share: the three lists and their segment, the start
 * segment and the transfer a notification asks to open, the filter and export curtains.
 */
@Directive()
export abstract class ConsultTransfersPageBase implements OnInit, ViewDidEnter {
  protected readonly service = inject(TransfersService);
  protected readonly filters = inject(TransfersFiltersService);
  protected readonly bpsStore = inject(BpsStore);
  protected readonly curtains = inject(CurtainController);
  private readonly router = inject(Router);
  private readonly window = inject(GLOBAL_WINDOW);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FirebaseAnalyticsService);
  protected readonly destroyRef = inject(DestroyRef);

  /**
   * Taken during construction, while the navigation that opens the page is still the current one.
   * It must stay below router and window, which readState uses, and above the fields that read it.
   */
  protected readonly state: NavigationState = this.readState();
  readonly param = this.state['param'];
  readonly filterActive = signal<TransfersType>(startSegment(this.state));
  readonly executedTransfers = signal<TransferRecord[]>([]);
  readonly pendingsTransfers = signal<TransferRecord[]>([]);
  readonly periodicalsTransfers = signal<TransferRecord[]>([]);
  readonly errors = signal({
    executed: this.service.punctualsError.executed,
    pending: this.service.punctualsError.pending,
    periodics: this.service.periodicsError,
  });
  readonly filterCount = signal(0);
  bpList: string[] = [];

  /** The first answer of each search has arrived. */
  private readonly punctualsLoaded = signal(false);
  /**
   * Neither loaded flag is ever set back to false, so a later search does not return the list to
   * its loading state.
   */
  private readonly periodicsLoaded = signal(false);
  /** The order a notification asked to open, until the lists it is looked for in are in. */
  private readonly preselected = signal<number | 'none' | undefined>(undefined);
  /**
   * Subclasses add their partner subscriptions here as well, and all of them end together on
   * destroy.
   */
  protected readonly subscriptions = new Subscription();

  protected readonly list = viewChild(TransfersListComponent);
  protected readonly showsFilters = computed(() => this.filterActive() !== 'periodicals');
  /**
   * Executed and pending transfers come in one answer, so those two segments share a loaded flag
   * but have separate errors.
   */
  protected readonly binding = computed(() => {
    const errors = this.errors();
    switch (this.filterActive()) {
      case 'periodicals':
        return {
          transfers: this.periodicalsTransfers(),
          error: errors.periodics,
          loading: !this.periodicsLoaded(),
        };
      case 'pendings':
        return {
          transfers: this.pendingsTransfers(),
          error: errors.pending,
          loading: !this.punctualsLoaded(),
        };
      default:
        return {
          transfers: this.executedTransfers(),
          error: errors.executed,
          loading: !this.punctualsLoaded(),
        };
    }
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.subscriptions.unsubscribe());
    effect(() => {
      const orderNr = this.preselected();
      const list = this.list();
      // All four conditions are read as signals, though the || stops at the first that holds.
      // Whichever arrives last, the lists, the view child or the order number, makes the effect
      // run again.
      if (orderNr === undefined || !list || !this.punctualsLoaded() || !this.periodicsLoaded()) {
        return;
      }
      // openPreselected reads the three lists; untracked keeps them from becoming dependencies of
      // this effect.
      untracked(() => this.openPreselected(orderNr, list));
    });
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.service.transfers$.subscribe((answer) => {
        this.executedTransfers.set(answer.executed);
        this.pendingsTransfers.set(answer.pending);
        // The errors are copied before the loaded flag is raised, so the first loaded state
        // already carries the right ones.
        this.takeErrors();
        this.punctualsLoaded.set(true);
      }),
    );
    this.subscriptions.add(
      this.service.periodicalTransfers$.subscribe((list) => {
        this.periodicalsTransfers.set(list);
        this.takeErrors();
        this.periodicsLoaded.set(true);
      }),
    );
    this.startLoading();
  }

  /** Subscribes to the partners and searches for them; each page does it its own way. */
  protected abstract startLoading(): void;

  /** Both searches for the partners given. */
  protected searchAll(ids: readonly string[]): void {
    // Kept as a copy, because later searches from the filter curtain use these same partners.
    this.bpList = [...ids];
    void this.service.getTransfersExecutedAndPendings(this.bpList);
    void this.service.getTransfersPeriodicals(this.bpList);
  }

  ionViewDidEnter(): void {
    const current = isRecord(this.window?.history.state) ? this.window?.history.state : undefined;
    // The browser's history entry comes first, then the copy taken at construction. The copy is
    // deleted even when the history supplied the number, or the next entry would open the order
    // again.
    const orderNr = current?.['orderNr'] ?? this.state['orderNr'];
    delete this.state['orderNr'];
    if (orderNr === undefined || orderNr === null) return;
    // The order opens once: entering the page again finds nothing to open.
    if (current && 'orderNr' in current) {
      // Only orderNr is dropped; the other keys stay, among them those Angular's router keeps in
      // the history state.
      const rest = { ...current };
      delete rest['orderNr'];
      this.window?.history.replaceState(rest, '');
    }
    // 'none' stands for an order number that was given but cannot be read. The effect then clears
    // it without opening anything.
    this.preselected.set(toOrderNumber(orderNr) ?? 'none');
  }

  toggleFilter(value: unknown): void {
    const segment = segmentNamed(value);
    // An unknown value leaves the segment as it is.
    if (segment) this.filterActive.set(segment);
  }

  async onShowFilters(): Promise<void> {
    // Imported on demand, so the curtain's code is loaded only when somebody opens it.
    const { TransfersFiltersCurtainComponent } =
      await import('../filters/transfers-filters-curtain.component');
    const curtain = await this.curtains.create({ component: TransfersFiltersCurtainComponent });
    await curtain.present();
    const { data } = await curtain.onDidDismiss<TransferSearchFilter>();
    // Logged however the curtain was closed; without data every filter is reported as unused.
    this.logEvent(data);
    this.filterCount.set(this.filters.filterCount());
    // No data means the curtain was closed without applying, so the lists keep what they show.
    if (data) await this.service.searchTransferForFilter(this.bpList, data);
  }

  abstract openExportList(): Promise<void>;

  protected async openExport(options: { initialBreakpoint: number; breakpoints?: number[] }) {
    const { ExportTransfersComponent } = await import('../export/export-transfers.component');
    const curtain = await this.curtains.create({ component: ExportTransfersComponent, ...options });
    await curtain.present();
  }

  logEvent(filter: TransferSearchFilter | undefined): void {
    const filters = usedFilters(filter);
    this.analytics.logEvent({
      category: 'events',
      action: 'click',
      label: LOOKUP_LABEL,
      value: { filters },
    });
    // A failure of this analytics call is swallowed so that it cannot surface as an unhandled
    // rejection.
    void this.mobileAnalytics
      .logEvent('transfers', {
        section: 'transfers',
        subsection: 'consult_transfer',
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'events',
        event_action: 'click',
        event_label: LOOKUP_LABEL,
        event_value: JSON.stringify(filters),
      })
      .catch(() => undefined);
  }

  private takeErrors(): void {
    this.errors.set({
      executed: this.service.punctualsError.executed,
      pending: this.service.punctualsError.pending,
      periodics: this.service.periodicsError,
    });
  }

  private openPreselected(orderNr: number | 'none', list: TransfersListComponent): void {
    // Cleared before the search, so an order that no list holds is given up at once and does not
    // open after some later search.
    this.preselected.set(undefined);
    if (orderNr === 'none') return;
    // Should two lists hold the same order number, the first match in this order opens:
    // periodical, executed, pending.
    const found = [
      ...this.periodicalsTransfers(),
      ...this.executedTransfers(),
      ...this.pendingsTransfers(),
    ].find((transfer) => transfer.orderNr === orderNr);
    if (found) void list.showTransferDetails(found);
  }

  private readState(): NavigationState {
    const state: unknown =
      this.router.currentNavigation()?.extras.state ?? this.window?.history.state;
    // A shallow copy, so deleting orderNr from it later does not touch the router's or the
    // browser's own object.
    return isRecord(state) ? { ...state } : {};
  }
}

export type { TransferErrorFlag };
