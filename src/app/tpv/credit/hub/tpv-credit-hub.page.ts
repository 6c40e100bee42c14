/*
 * Loads and shows one of four lists for one partner or all of them, and lets the user filter it,
 * extend it and open a row. A segment change empties its list, fetches what the list depends on
 * (terminals before installations, the active installations before transactions) and writes the
 * answers to the hub service, whose streams come back as signals. The hub service also holds the
 * chosen terminal and installation, while the partner, the filters and the single status are
 * signals here. Loads are numbered per list and remember their segment, which decides whether a
 * late answer may still be written or change the status. Curtains return a new filter or a wish to
 * reload.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { tellTpvFailure } from '../tell-failure';
import { ErrorsService } from '@core/errors/errors.service';
import { printPage } from '@core/files/file-utils';
import { FetchStatus } from '@core/models/enums';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { ALL_BPS_SEGMENT } from '@core/stores/bps-segments.service';
import { ExclusiveAction, ExclusiveActions } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { InstallationDetailsComponent } from '../details/installation-details.component';
import { TransactionDetailsComponent } from '../details/transaction-details.component';
import { VirtualTpvDetailsComponent } from '../details/virtual-tpv-details.component';
import { FilterMailComponent } from '../filters/filter-mail.component';
import { FilterTemplateComponent } from '../filters/filter-template.component';
import { FilterTransactionsComponent } from '../filters/filter-transactions.component';
import {
  PAGE_SIZE,
  TpvInstallationsFilter,
  TpvTemplatesFilter,
  TpvTransactionsFilter,
  defaultInstallationsFilter,
  defaultTemplatesFilter,
  defaultTransactionsFilter,
} from '../models/tpv-filters';
import {
  TerminalStatus,
  TpvEmailInstallation,
  TpvHubSegment,
  TpvLinkTransaction,
  TpvNavigationState,
  TpvTerminal,
} from '../models/tpv.models';
import { InstallationsService } from '../services/installations.service';
import { TemplatesService } from '../services/templates.service';
import { TerminalsService } from '../services/terminals.service';
import { TpvCreditHubService } from '../services/tpv-credit-hub.service';
import { TransactionsService } from '../services/transactions.service';
import { TpvMailInstallationsComponent } from '../tables/tpv-mail-installations.component';
import {
  TpvMailInstallationsSelectorComponent,
  TpvTransactionsSelectorComponent,
} from '../tables/tpv-selectors.component';
import { TpvTemplatesComponent } from '../tables/tpv-templates.component';
import { TpvTransactionsComponent } from '../tables/tpv-transactions.component';
import { TpvVirtualComponent } from '../tables/tpv-virtual.component';
import { registerTpvIcons } from '../tpv-icons';
import { returnSegment, startingSegment } from './tpv-hub-protocol';

export interface HubSegmentEntry {
  /**
   * Matched against the ids that `startingSegment` and `returnSegment` give, and it decides which
   * loads a segment change runs.
   */
  id: TpvHubSegment;
  /**
   * A translation key, not the text itself.
   */
  value: string;
}

/**
 * The order matters: the four `changeTo…Segment` methods take their entry by index, 0 for the
 * terminals to 3 for the transactions.
 */
const SEGMENTS: HubSegmentEntry[] = [
  { id: TpvHubSegment.VIRTUAL, value: 'tpv.hub.segments.terminals' },
  { id: TpvHubSegment.INSTALLATIONS, value: 'tpv.hub.segments.installations' },
  { id: TpvHubSegment.TEMPLATES, value: 'tpv.hub.segments.templates' },
  { id: TpvHubSegment.TRANSACTIONS, value: 'tpv.hub.segments.transactions' },
];
const DETAILS_BREAKPOINT = 0.31;

/**
 * The virtual point of sale's home: terminals, e-mail installations, e-mail templates and
 * payment-link transactions of the chosen partners. Only the newest load of each list writes
 * it: an older answer that comes late is dropped.
 */
@Component({
  selector: 'qel-tpv-credit-hub-desktop',
  imports: [
    BpsSegmentsDirective,
    DesktopPageHeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    SegmentsComponent,
    TpvMailInstallationsComponent,
    TpvMailInstallationsSelectorComponent,
    TpvTemplatesComponent,
    TpvTransactionsComponent,
    TpvTransactionsSelectorComponent,
    TpvVirtualComponent,
    TranslocoPipe,
  ],
  templateUrl: './tpv-credit-hub.page.html',
  styleUrl: './tpv-credit-hub.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvCreditHubPage implements ViewWillEnter, ViewWillLeave {
  private readonly terminals = inject(TerminalsService);
  private readonly installations = inject(InstallationsService);
  private readonly templates = inject(TemplatesService);
  private readonly transactions = inject(TransactionsService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly location = inject(Location);
  readonly hub = inject(TpvCreditHubService);

  readonly segments = SEGMENTS;
  /**
   * Passed to the terminal, template and selector loads. The search by terminal and the
   * transactions search do not take it: they depend on it through the terminal and the
   * installation ids chosen from those lists.
   */
  readonly bp = signal<string>(ALL_BPS_SEGMENT);
  readonly segment = signal<HubSegmentEntry | undefined>(undefined);
  /**
   * One status serves all four lists, so loads report through `status`, which ignores those that
   * do not belong to the segment shown.
   */
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  /**
   * The partners' active installations. They are the choices offered for the transactions, and
   * they bound the ids a transaction search may carry.
   */
  readonly installationEmailListSelector = signal<TpvEmailInstallation[]>([]);
  /**
   * Undefined until a first segment change has run to its end, so that "not known yet" differs
   * from "none".
   */
  readonly bpHasAnyActiveInstallation = signal<boolean | undefined>(undefined);
  readonly dataFilterMailList = signal<TpvInstallationsFilter>(defaultInstallationsFilter());
  readonly dataFilterTemplates = signal<TpvTemplatesFilter>(defaultTemplatesFilter());
  readonly dataFilterTransactions = signal<TpvTransactionsFilter>(defaultTransactionsFilter());
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'tpv.common.tpv_and_link', action: () => undefined },
  ];

  /**
   * The initial value fills the signal until the stream first emits, so readers get a list and not
   * undefined.
   */
  readonly tpvsList = toSignal(this.hub.tpvsList$, { initialValue: this.hub.tpvsList });
  readonly installationList = toSignal(this.hub.installationEmailList$, {
    initialValue: this.hub.installationEmailList,
  });
  readonly templateList = toSignal(this.hub.templateList$, { initialValue: this.hub.templateList });
  readonly transactionsList = toSignal(this.hub.transactionsList$, {
    initialValue: this.hub.transactionsList,
  });

  /** The newest load of each list; an answer of an older one is dropped. */
  private readonly loads: Record<string, number> = {};
  /** The segment shown when each list's newest load began. */
  private readonly loadSegments: Record<string, TpvHubSegment | undefined> = {};
  /** The newest load of the partners' active installations failed. */
  private selectorFailed = false;
  /**
   * Details and filters each have a guard of their own, so one kind of curtain is not held up by
   * the other.
   */
  private readonly openingDetails = new ExclusiveAction();
  private readonly openingFilter = new ExclusiveAction();
  /** One next batch of a list at a time: a double tap on "more" asks its page once. */
  private readonly loadingMore = new ExclusiveActions<'templates' | 'transactions'>();

  constructor() {
    registerTpvIcons();
    addIcons({ downloadOutline, optionsOutline });
  }

  /** Set from the moment the page is left until it is entered again. */
  private left = false;
  /** Read by the lists' own actions when their answers come. */
  protected readonly hasLeft = (): boolean => this.left;

  ionViewWillEnter(): void {
    // Ionic can keep the page alive while the user is elsewhere and enter the same instance again.
    // Without this, details would stay blocked after the first visit.
    this.left = false;
    this.resetFilter();
    // Read before the calls below, since the second one replaces the history entry. Both get the
    // same object.
    const state = this.location.getState() as TpvNavigationState | null;
    void this.setStartingSegment(state);
    // This must come after the starting segment. Both set their segment before their first wait,
    // so the later call wins: a return from the installation wizard opens the terminals and, in
    // the same turn, the installations. The first terminal load is then outdated and its answer
    // dropped.
    void this.changeSegmentOnLocationState(state);
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  setStartingSegment(state: TpvNavigationState | null): Promise<void> {
    return this.changeSegmentTo(startingSegment(state));
  }

  /** Acts on a wizard's return once: the history entry then forgets `param` and `reloadList`. */
  async changeSegmentOnLocationState(state: TpvNavigationState | null): Promise<void> {
    const target = returnSegment(state);
    // A copy, so deleting the two keys leaves the caller's state as it was. A null state becomes
    // an empty object.
    const rest: Record<string, unknown> = { ...(state ?? {}) };
    delete rest['param'];
    delete rest['reloadList'];
    // Replaced before the reload is awaited, so the entry is already stripped while the lists
    // load, and stays so if the load fails.
    this.location.replaceState(this.location.path(), '', rest);
    if (target) await this.changeSegmentTo(target);
  }

  /**
   * Arrow fields keep `this`, which lets `showDetails` receive them as plain reload callbacks.
   */
  changeToTpvsSegment = (): Promise<void> => this.changeSegment(SEGMENTS[0]);
  changeToInstallationsSegment = (): Promise<void> => this.changeSegment(SEGMENTS[1]);
  changeToTemplatesSegment = (): Promise<void> => this.changeSegment(SEGMENTS[2]);
  changeToTransactionsSegment = (): Promise<void> => this.changeSegment(SEGMENTS[3]);

  /**
   * An id without an entry, undefined included, changes nothing and resolves at once.
   */
  changeSegmentTo(id: TpvHubSegment | string | undefined): Promise<void> {
    const entry = SEGMENTS.find((candidate) => candidate.id === id);
    return entry ? this.changeSegment(entry) : Promise.resolve();
  }

  async changeSegment(entry: HubSegmentEntry): Promise<void> {
    // Set before any load starts, because `start` records the shown segment as the one its load
    // belongs to. The case's own list is then emptied before the first wait, so old rows do not
    // stand under a loading status.
    this.segment.set(entry);
    switch (entry.id) {
      case TpvHubSegment.VIRTUAL:
        this.cleanTpvList();
        await this.updateTpvsList();
        break;
      case TpvHubSegment.INSTALLATIONS:
        this.cleanInstallationsList();
        // False also means that a newer terminal load took over, so an overtaken change does not
        // search with a terminal that may be about to change. After true, the success just set
        // turns to loading again when the search starts.
        if (await this.updateTpvsList()) await this.uptadeInstallationEmailList();
        break;
      case TpvHubSegment.TEMPLATES:
        this.cleanTemplatesList();
        // This catches its own failure, so the templates are loaded even when the installations
        // did not come.
        await this.getInstallationEmailListByStatus();
        await this.updateTemplateList();
        break;
      case TpvHubSegment.TRANSACTIONS:
        this.cleanTransactionsList();
        // Must finish first: the transaction search takes its installation ids from the list this
        // fills.
        await this.getInstallationEmailListByStatus();
        await this.updateTransactionsList();
        break;
    }
    this.bpHasAnyActiveInstallation.set(this.installationEmailListSelector().length > 0);
  }

  changeBp(value: string): void {
    // Choosing the same partner again keeps filters and rows. Before a segment is shown the value
    // passes through and is stored, but there is nothing to reload yet, so the first segment
    // change picks it up.
    if (value === this.bp() && this.segment()) return;
    this.bp.set(value);
    this.resetFilter();
    // The last partner's terminals and installations go: none is shown under the new one.
    this.cleanTpvList();
    this.installationEmailListSelector.set([]);
    const current = this.segment();
    // The chosen terminal and installation are not cleared here. The loads compare them with the
    // new partner's lists and keep them if they are still there.
    if (current) void this.changeSegment(current);
  }

  changeTpv(tpv: TpvTerminal): void {
    // Set before the search below, which reads the terminal from the hub. The terminals themselves
    // are not loaded again.
    this.hub.selectedTpv = tpv;
    this.resetFilter();
    this.cleanInstallationsList();
    void this.uptadeInstallationEmailList();
  }

  /**
   * Undefined stands for no single choice: the search then covers all installations in the
   * selector.
   */
  changeInstallation(installation: TpvEmailInstallation | undefined): void {
    this.hub.selectedInstallation = installation;
    this.cleanTransactionsList();
    void this.updateTransactionsList();
  }

  /** Whether this load's terminals came: the installations are searched only then. */
  async updateTpvsList(): Promise<boolean> {
    const run = this.start('tpvs');
    try {
      const answer = await this.terminals.getTpvsList(this.bp());
      // Checked before anything is written, since the answer changes the chosen terminal as well
      // as the list.
      if (!this.isNewest('tpvs', run)) return false;
      this.hub.setTpvsList(answer);
      const tpvs = answer.tpvs ?? [];
      // A choice the partners' new list lacks is dropped, so no search asks for it.
      const chosen = this.hub.selectedTpv;
      // Compared as strings, so the ids 7 and '7' count as the same terminal.
      if (chosen && !tpvs.some((tpv) => String(tpv.id) === String(chosen.id))) {
        this.hub.selectedTpv = undefined;
      }
      // A choice that survived the check is kept; otherwise the first activated terminal is taken.
      // With none activated the choice stays undefined, and the installations end up empty without
      // a search.
      this.hub.selectedTpv ??= tpvs.find((tpv) => tpv.status === TerminalStatus.ACTIVATED);
      this.status('tpvs', run, FetchStatus.SUCCESS);
      return true;
    } catch {
      // The chosen terminal is left as it was: a failed load says nothing about whether it still
      // exists.
      this.status('tpvs', run, FetchStatus.ERROR);
      return false;
    }
  }

  async uptadeInstallationEmailList(): Promise<void> {
    const tpv = this.hub.selectedTpv;
    // Numbered before the early return on purpose: a search still on its way becomes outdated and
    // cannot fill the list that is about to be emptied.
    const run = this.start('installations');
    // The terminal list is checked besides the choice, because a choice outlives a list that was
    // cleared and then failed to load. Searching with it could show one partner's installations
    // under another.
    if (!this.hub.tpvsList.tpvs?.length || !tpv) {
      this.hub.setInstallationEmailList({});
      this.status('installations', run, FetchStatus.SUCCESS);
      return;
    }
    // Just these three fields are sent; `activeFilter` stays on the page.
    const { name, activated, deactivated } = this.dataFilterMailList();
    try {
      const answer = await this.installations.getInstallationEmailListByTpvId(tpv.id, {
        name,
        activated,
        deactivated,
      });
      if (!this.isNewest('installations', run)) return;
      this.hub.setInstallationEmailList(answer);
      this.status('installations', run, FetchStatus.SUCCESS);
    } catch {
      this.status('installations', run, FetchStatus.ERROR);
    }
  }

  async getInstallationEmailListByStatus(): Promise<void> {
    // Counted like the other loads but without `start`, so the shared status does not move. A
    // failure reaches the user through `selectorFailed` when the transactions load.
    const run = (this.loads['selector'] = (this.loads['selector'] ?? 0) + 1);
    try {
      const answer = await this.installations.getInstallationEmailListByStatus(true, this.bp());
      if (run !== this.loads['selector']) return;
      const list = answer.installationEmailList ?? [];
      this.selectorFailed = false;
      this.installationEmailListSelector.set(list);
      const chosen = this.hub.selectedInstallation;
      // With 21 chosen and a new list of 31 and 32, the choice is dropped. Kept, it would name an
      // installation the selector does not offer.
      if (chosen && !list.some((entry) => entry.installationId === chosen.installationId)) {
        this.hub.selectedInstallation = undefined;
      }
      // Runs after the drop, so a lone installation of the new partner can take the place of the
      // old choice.
      this.setDefaultSelectedInstallation();
    } catch {
      // The same partner's list held stays; with none held the transactions show the failure.
      if (run === this.loads['selector']) this.selectorFailed = true;
    }
  }

  /**
   * Chooses only when there is exactly one installation and no choice yet. With two or more the
   * choice stays open and all are searched.
   */
  setDefaultSelectedInstallation(): void {
    const list = this.installationEmailListSelector();
    if (!this.hub.selectedInstallation && list.length === 1) {
      this.hub.selectedInstallation = list[0];
    }
  }

  async updateTemplateList(): Promise<void> {
    const run = this.start('templates');
    // A reload replaces the whole list, so paging starts again at 1 even if several batches had
    // been added. Templates spell the field `numPag`, transactions `numPage`, and both names go
    // into the requests as they are.
    this.dataFilterTemplates.update((filter) => ({ ...filter, numPag: 1 }));
    try {
      const answer = await this.templates.getTemplateList(this.dataFilterTemplates(), this.bp());
      if (!this.isNewest('templates', run)) return;
      this.hub.setTemplateList(answer);
      this.status('templates', run, FetchStatus.SUCCESS);
    } catch {
      this.status('templates', run, FetchStatus.ERROR);
    }
  }

  async updateTransactionsList(): Promise<void> {
    const run = this.start('transactions');
    // Must run before the request, because the ids are sent as part of the filter. It also
    // overwrites ids a filter curtain may have returned.
    this.changeInstallationsListId();
    this.dataFilterTransactions.update((filter) => ({
      ...filter,
      numPage: 1,
      pageSize: PAGE_SIZE,
    }));
    // Without installations there is nothing to ask for. An empty selector after a failed load
    // shows as an error, one that really came back empty as success. If the load failed but an
    // earlier list is still held, the search goes on with that list.
    if (!this.installationEmailListSelector().length) {
      this.status(
        'transactions',
        run,
        this.selectorFailed ? FetchStatus.ERROR : FetchStatus.SUCCESS,
      );
      return;
    }
    try {
      const answer = await this.transactions.getTransactionsList(this.dataFilterTransactions());
      if (!this.isNewest('transactions', run)) return;
      this.hub.setTransactionsList(answer);
      this.status('transactions', run, FetchStatus.SUCCESS);
    } catch {
      this.status('transactions', run, FetchStatus.ERROR);
    }
  }

  /**
   * Writes the ids to search into the filter: with 21 and 22 listed, choosing 21 gives `[21]` and
   * no choice gives `[21, 22]`.
   */
  changeInstallationsListId(): void {
    const list = this.installationEmailListSelector();
    const chosen = this.hub.selectedInstallation;
    const found = chosen && list.find((entry) => entry.installationId === chosen.installationId);
    // A choice outside the partners' installations would search an empty id: all are searched.
    const ids = found ? [found.installationId] : list.map((entry) => entry.installationId);
    this.dataFilterTransactions.update((filter) => ({ ...filter, installationsList: ids }));
  }

  /** The page moves on only with its answer, and only while the list it extends is shown. */
  readonly nextBatchTemplateList = (): Promise<void> =>
    this.loadingMore.of('templates').run(async () => {
      const filter = this.dataFilterTemplates();
      // Built beside the filter and stored only after the answer, so a failed or dropped batch
      // leaves the page number alone and the next tap asks the same page. An undefined page stays
      // undefined, where adding 1 would give NaN.
      const next = {
        ...filter,
        numPag: filter.numPag === undefined ? undefined : filter.numPag + 1,
      };
      // Counts as a load of the same list as a full reload, so a reload started meanwhile outdates
      // this batch.
      const run = this.start('templates');
      try {
        const answer = await this.templates.getTemplateList(next, this.bp());
        if (!this.isNewest('templates', run)) return;
        this.dataFilterTemplates.set(next);
        // Read after the wait. The check above ensures that no newer load of this list has begun,
        // so these are the rows the batch continues.
        const held = this.hub.templateList;
        // A new array, so readers that compare by reference see the change. Either side may lack
        // its rows and then adds none.
        this.hub.setTemplateList({
          templateList: [...(held.templateList ?? []), ...(answer.templateList ?? [])],
          hasMoreElements: answer.hasMoreElements,
        });
        this.status('templates', run, FetchStatus.SUCCESS);
      } catch {
        this.status('templates', run, FetchStatus.ERROR);
      }
    });

  readonly nextBatchTransactionsList = (): Promise<void> =>
    this.loadingMore.of('transactions').run(async () => {
      const filter = this.dataFilterTransactions();
      // The ids and other criteria are those of the first batch, so page 2 continues the same
      // search: rows 1 to 15 are followed by 16 to 30.
      const next = { ...filter, numPage: filter.numPage + 1 };
      const run = this.start('transactions');
      try {
        const answer = await this.transactions.getTransactionsList(next);
        if (!this.isNewest('transactions', run)) return;
        this.dataFilterTransactions.set(next);
        const held = this.hub.transactionsList;
        this.hub.setTransactionsList({
          transactionResultList: [
            ...(held.transactionResultList ?? []),
            ...(answer.transactionResultList ?? []),
          ],
          hasMoreElements: answer.hasMoreElements,
        });
        this.status('transactions', run, FetchStatus.SUCCESS);
      } catch {
        // The rows already held stay in the list, though the status turns to error.
        this.status('transactions', run, FetchStatus.ERROR);
      }
    });

  /**
   * Empties the list but not the chosen terminal, which `updateTpvsList` checks when the next list
   * comes.
   */
  cleanTpvList(): void {
    this.hub.setTpvsList({ tpvs: [] });
  }
  cleanInstallationsList(): void {
    this.hub.setInstallationEmailList({ installationEmailList: [] });
  }
  /**
   * `hasMoreElements` goes to false with the rows, so an emptied list does not claim a next batch.
   */
  cleanTemplatesList(): void {
    this.hub.setTemplateList({ templateList: [], hasMoreElements: false });
  }
  cleanTransactionsList(): void {
    this.hub.setTransactionsList({ transactionResultList: [], hasMoreElements: false });
  }

  openFilter(): Promise<void> {
    switch (this.segment()?.id) {
      case TpvHubSegment.INSTALLATIONS:
        return this.openFilterMailList();
      case TpvHubSegment.TEMPLATES:
        return this.openFilterTemplates();
      case TpvHubSegment.TRANSACTIONS:
        return this.openFilterTransactions();
      // The terminals have no filter, so nothing opens there or before a segment is set.
      default:
        return Promise.resolve();
    }
  }

  async openFilterMailList(): Promise<void> {
    // The curtain gets a copy, so what it changes does not reach the page's filter unless it is
    // returned.
    const filter = await this.askFilter<TpvInstallationsFilter>(FilterMailComponent, {
      dataFilter: { ...this.dataFilterMailList() },
    });
    // Closed without a filter: the current one and its rows stay, and no request is made.
    if (!filter) return;
    this.dataFilterMailList.set(filter);
    this.cleanInstallationsList();
    // Searches the chosen terminal again without reloading the terminals, so the choice cannot
    // change under the filter.
    await this.uptadeInstallationEmailList();
  }

  async openFilterTemplates(): Promise<void> {
    const filter = await this.askFilter<TpvTemplatesFilter>(FilterTemplateComponent, {
      dataFilter: { ...this.dataFilterTemplates() },
      bp: this.bp(),
    });
    if (!filter) return;
    // The page number the curtain got may be 3 after two more batches. A new filter starts a new
    // list, so it goes back to 1.
    this.dataFilterTemplates.set({ ...filter, numPag: 1, pageSize: PAGE_SIZE });
    this.cleanTemplatesList();
    await this.updateTemplateList();
  }

  async openFilterTransactions(): Promise<void> {
    const filter = await this.askFilter<TpvTransactionsFilter>(FilterTransactionsComponent, {
      dataFilter: { ...this.dataFilterTransactions() },
    });
    if (!filter) return;
    // An inactive filter means that the user restored the defaults, and that clears the filters of
    // the other segments too. In both cases the load below sets the ids and page 1 again.
    if (filter.activeFilter) this.dataFilterTransactions.set({ ...filter, pageSize: PAGE_SIZE });
    else this.resetFilter();
    this.cleanTransactionsList();
    await this.updateTransactionsList();
  }

  resetFilter(): void {
    this.dataFilterMailList.set(defaultInstallationsFilter());
    this.dataFilterTemplates.set(defaultTemplatesFilter());
    this.dataFilterTransactions.set(defaultTransactionsFilter());
  }

  /**
   * With `reload` the whole segment is opened again, terminals included, unlike a filter applied
   * through the curtain, which repeats only the search. Without it the filter changes and the rows
   * stay as they are.
   */
  resetInstallationsFilter(reload: boolean): void {
    this.dataFilterMailList.set(defaultInstallationsFilter());
    if (reload) void this.changeToInstallationsSegment();
  }
  resetTemplatesFilters(reload: boolean): void {
    this.dataFilterTemplates.set(defaultTemplatesFilter());
    if (reload) void this.changeToTemplatesSegment();
  }
  resetTransactionsFilters(reload: boolean): void {
    this.dataFilterTransactions.set(defaultTransactionsFilter());
    if (reload) void this.changeToTransactionsSegment();
  }

  readonly showVirtualTpvDetails = (row: TpvTerminal): Promise<void> =>
    this.showDetails(
      () => this.terminals.getTpvDetails(row),
      VirtualTpvDetailsComponent,
      {},
      'messages.error.try_later',
      this.changeToTpvsSegment,
    );

  readonly showInstallationDetails = (row: TpvEmailInstallation): Promise<void> =>
    this.showDetails(
      () => this.installations.getInstallationDetails(row),
      InstallationDetailsComponent,
      {},
      'messages.error.try_later',
      this.changeToInstallationsSegment,
    );

  /**
   * The installations are taken at the tap, before the details are fetched, so the curtain gets
   * the list that was held then.
   */
  readonly showTransactionsDetails = (row: TpvLinkTransaction): Promise<void> =>
    this.showDetails(
      () => this.transactions.getTransactionDetails(row),
      TransactionDetailsComponent,
      { installationList: this.installationEmailListSelector() },
      'tpv.transactions.details.cant_get_details',
      this.changeToTransactionsSegment,
    );

  openExportList(): void {
    printPage();
  }

  getBreadcrumb(): HeaderBreadcrumb[] {
    return this.breadcrumbs;
  }

  private async showDetails(
    fetch: () => Promise<unknown>,
    component: Type<unknown>,
    props: Record<string, unknown>,
    failureMessage: string,
    reload: () => Promise<void>,
  ): Promise<void> {
    // The guard covers the whole path from fetch to reload, not just the opening, so it is
    // released only once the list has been loaded again.
    await this.openingDetails.run(async () => {
      let item: unknown;
      try {
        item = await fetch();
      } catch (failure) {
        // A failure that arrives after the user has left is dropped silently, as its message would
        // appear over another page.
        if (!this.left) await tellTpvFailure(this.errors, failure, failureMessage);
        return;
      }
      // A detail that comes once the user has left opens no curtain over their new page.
      if (this.left) return;
      const curtain = await this.curtains.create({
        component,
        componentProps: { ...props, item },
        initialBreakpoint: DETAILS_BREAKPOINT,
      });
      await curtain.present();
      const { data } = await curtain.onWillDismiss<{ reloadList?: boolean }>();
      // Reloads only when the curtain asks for it; closing without data leaves the list alone.
      if (data?.reloadList) await reload();
    });
  }

  /**
   * Opens a filter curtain and resolves with the filter it returns. Null and undefined both come
   * back as undefined, so callers need a single check for "nothing chosen".
   */
  private async askFilter<T>(
    component: Type<unknown>,
    props: Record<string, unknown>,
  ): Promise<T | undefined> {
    return this.openingFilter.run(async () => {
      const curtain = await this.curtains.create({ component, componentProps: props });
      await curtain.present();
      const { data } = await curtain.onWillDismiss<T>();
      return data ?? undefined;
    });
  }

  /** A new load of a list; the shared status says loading. */
  private start(list: string): number {
    // Numbers start at 1 and count per list, so a new templates load does not outdate a terminal
    // load on its way.
    const run = (this.loads[list] = (this.loads[list] ?? 0) + 1);
    // Kept with the number so that `status` can later tell whether the user is still on the
    // segment this load was for.
    this.loadSegments[list] = this.segment()?.id;
    this.fetchStatus.set(FetchStatus.LOADING);
    return run;
  }

  /**
   * False as soon as another load of the same list has begun, whether or not that one has
   * answered.
   */
  private isNewest(list: string, run: number): boolean {
    return this.loads[list] === run;
  }

  /**
   * The status is the one of the segment shown: a load that ends after the user moved to
   * another segment says nothing about that segment's list, which is loading on its own.
   */
  private status(list: string, run: number, status: FetchStatus): void {
    // Both tests are needed. The number stops an older load of the same list; the segment stops a
    // load that is the newest of its list but no longer shown, such as a transaction search that
    // fails while the terminals are on screen.
    if (this.isNewest(list, run) && this.loadSegments[list] === this.segment()?.id) {
      this.fetchStatus.set(status);
    }
  }
}
