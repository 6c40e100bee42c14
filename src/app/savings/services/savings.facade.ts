import { Injectable, Injector, Type, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  filter,
  of,
  pairwise,
} from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { UserEventsService } from '@core/analytics/user-events.service';
import { SavingsPlan } from '@core/models/financing.model';
import { CommercialSpaceConstants } from '@core/models/enums';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import {
  SavingsPlanStatus,
  filterPlansByStatus,
} from '@core/stores/features/store-library-operators';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { defaultDateFrom, todayDate } from '@core/utils/request-date';
import { Distributor } from '../../home';
import { DistributorsService } from '../../home';
import {
  PlanTransaction,
  PlanTransactionList,
  SavingsDeposits,
  emptyDeposits,
  emptyTransactions,
} from '../models/savings.models';
import { statusClass } from './plan-status';
import { SAVING_EVENTS } from './savings-events';
import { PLANS_FILTER_HOST, PlansFilterHost, SavingsFilterForm } from './plans-filter-host';
import { SavingsService, dayOr } from './savings.service';

export const SavingsSection = {
  Deposits: 'deposits',
  Plans: 'plans',
} as const;
export type SavingsSection = (typeof SavingsSection)[keyof typeof SavingsSection];

export { SAVING_EVENTS, SavingsPlanStatus, statusClass };

export const PLANS_ACCESS_EVENT = 'ACCESOPLANES';
export const SAVINGS_POSITION = CommercialSpaceConstants.PHRASE_POSITIONS.SAVINGS;
/** The earliest start day of the movement filter. */
export const MIN_FILTER_DATE = '2010-04-30';

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, index) => item === b[index]);

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The state the savings pages share, held for the whole run of the app so that a page opened
 * later (for example from a deposit card of the home page) starts on the section chosen here.
 * It is emptied when the user logs out, so the next user starts afresh.
 *
 * Loads are not queued: a newer load of the same kind wins, and the answer of an older one
 * that arrives later is dropped.
 */
@Injectable({ providedIn: 'root' })
export class SavingsFacade implements PlansFilterHost {
  private readonly injector = inject(Injector);
  private readonly session = inject(UserSessionService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly plansStore = inject(SavingsPlansStore);
  private readonly bpsStore = inject(BpsStore);

  private readonly section = new BehaviorSubject<SavingsSection>(SavingsSection.Plans);
  readonly currentSection$: Observable<SavingsSection> = this.section.asObservable();
  readonly currentBp$ = new BehaviorSubject<string>('');
  readonly savingsDeposits$ = new BehaviorSubject<SavingsDeposits>(emptyDeposits());
  private readonly plans = new BehaviorSubject<SavingsPlan[] | undefined>(undefined);
  /** The visible plans; no value until the plans section has been loaded once. */
  readonly savingsPlans$: Observable<SavingsPlan[]> = this.plans.pipe(
    filter((plans): plans is SavingsPlan[] => plans !== undefined),
  );
  readonly showDepositsError$ = new BehaviorSubject(false);
  readonly showPlansError$ = new BehaviorSubject(false);
  readonly isLoading$ = new BehaviorSubject(false);
  readonly planTransactions$ = new BehaviorSubject<PlanTransactionList>(emptyTransactions());
  /** The last load of the movements failed: the empty list is no answer of the bank. */
  readonly planTransactionsFailed$ = new BehaviorSubject(false);
  readonly reference$ = new BehaviorSubject<string>('');
  readonly dateFrom$ = new BehaviorSubject<string>(defaultDateFrom());
  readonly dateTo$ = new BehaviorSubject<string>(todayDate());
  readonly activeFilters$ = new BehaviorSubject(false);
  readonly filtersCount$ = new BehaviorSubject(0);
  readonly form: SavingsFilterForm = new FormGroup({
    reference: new FormControl<string | null>(''),
    dateFrom: new FormControl<string | null>('', Validators.required),
    dateTo: new FormControl<string | null>('', Validators.required),
  });
  readonly savingEvents = SAVING_EVENTS;
  readonly minDate = MIN_FILTER_DATE;

  private readonly distributorValue = signal<Distributor | null>(null);
  private plansFollowing?: Subscription;
  private plansFetch?: Promise<unknown>;
  /** Each kind of load counts its runs; only the latest run may store its answer. */
  private depositsRun = 0;
  private transactionsRun = 0;
  private distributorRun = 0;
  /** The loads that raise `isLoading$`, by run; emptied at logout. */
  private readonly loads = new Set<symbol>();
  /** One curtain of the facade opens at a time: a double tap opens one. */
  private readonly curtainOpening = new ExclusiveAction();

  constructor() {
    this.session.isLoggedIn$.pipe(distinctUntilChanged(), pairwise()).subscribe(([before, now]) => {
      if (before && !now) this.reset();
    });
  }

  /*
   * The home page's savings widget reaches the facade only to choose a section: what the
   * savings pages need is looked up on first use, not when the widget creates the facade.
   */
  private get service(): SavingsService {
    return this.injector.get(SavingsService);
  }
  private get distributors(): DistributorsService {
    return this.injector.get(DistributorsService);
  }
  private get userEvents(): UserEventsService {
    return this.injector.get(UserEventsService);
  }
  private get analytics(): AnalyticsService {
    return this.injector.get(AnalyticsService);
  }
  private get mobileAnalytics(): FirebaseAnalyticsService {
    return this.injector.get(FirebaseAnalyticsService);
  }

  /** The commercial distributor shown while the user has no visible plan. */
  get distributor(): Distributor | null {
    return this.distributorValue();
  }
  set distributor(value: Distributor | null) {
    this.distributorRun++;
    this.distributorValue.set(value);
  }

  get currentSection(): SavingsSection {
    return this.section.value;
  }

  /** The user holds "vq". Read at every use: the facade outlives the users. */
  get hasRequiredRole(): boolean {
    return this.session.hasSpecificRole(Roles.VQ);
  }

  get isCompany(): boolean {
    return this.session.hasSpecificRole(Roles.COMPANY);
  }

  /** Plans are offered to "vq" users that are no company. */
  get plansAllowed(): boolean {
    return this.hasRequiredRole && !this.isCompany;
  }

  get maxDate(): string {
    return todayDate();
  }

  setSection(section: SavingsSection): void {
    this.showDepositsError$.next(false);
    this.showPlansError$.next(false);
    this.section.next(section);
    if (section === SavingsSection.Plans && this.plansAllowed) void this.fetchPlansSection();
  }

  isPlansSection(): boolean {
    return this.section.value === SavingsSection.Plans;
  }

  isDepositsSection(): boolean {
    return this.section.value === SavingsSection.Deposits;
  }

  /** Fills the plans store when it is empty and follows the visible plans. */
  async fetchPlansSection(): Promise<void> {
    this.distributor = null;
    this.showPlansError$.next(false);
    try {
      if (this.plansStore.getAll().length === 0) {
        // The section and a plan page may ask at the same moment: one request serves both.
        this.plansFetch ??= this.plansStore
          .fetchSavingsPlans()
          .finally(() => (this.plansFetch = undefined));
        await this.plansFetch;
      }
      this.followPlans();
      if (this.getFilteredPlansByStatus().length === 0) void this.getDistributors();
    } catch {
      this.showPlansError$.next(true);
      return;
    }
    this.userEvents.registerEvent({ type: PLANS_ACCESS_EVENT, data: [] }).catch(() => undefined);
  }

  /** Loads the deposits of a segment ("*", "**" or one partner id). */
  async fetchBpDeposits(segment: string): Promise<void> {
    const run = ++this.depositsRun;
    this.distributor = null;
    this.showDepositsError$.next(false);
    this.savingsDeposits$.next(emptyDeposits());
    this.currentBp$.next(segment);
    try {
      const deposits = await this.service.fetchSavingsDepositsByBp(this.bpListOf(segment));
      if (run === this.depositsRun) this.savingsDeposits$.next(deposits);
    } catch {
      if (run === this.depositsRun) this.showDepositsError$.next(true);
    }
  }

  /** The export curtain of the section on screen. */
  async openExportList(): Promise<void> {
    const props = this.isPlansSection()
      ? { exportType: 'plan', title: 'buttons.export' }
      : { bpList: this.getBpList(), exportType: 'deposit', title: 'buttons.export' };
    await this.openExport(props);
  }

  /** The partner ids of the segment last chosen for the deposits. */
  getBpList(): string[] {
    return this.bpListOf(this.currentBp$.value);
  }

  getStatusClass(status: unknown): string {
    return statusClass(status);
  }

  onOpenDepositDetails(id: string): Promise<void> {
    return this.service.getDepositDetail(id);
  }

  /** The distributor of the savings position; a failure keeps the one shown. */
  async getDistributors(): Promise<void> {
    const run = this.distributorRun;
    await this.track(async () => {
      try {
        const answer = await this.distributors.getDistributors(SAVINGS_POSITION);
        // Another section or user came meanwhile: the answer is no longer wanted.
        if (run !== this.distributorRun) return;
        this.distributor = this.distributors.mapDistributors(answer, SAVINGS_POSITION) ?? null;
      } catch {
        // Marketing content is never worth an error.
      }
    });
  }

  async onShowFilters(reference: string): Promise<void> {
    if (!reference) return;
    await this.curtainOpening.run(async () => {
      const { PlansFilterFormComponent } =
        await import('../components/plan-transactions/plans-filter-form.component');
      const host = Injector.create({
        providers: [{ provide: PLANS_FILTER_HOST, useValue: this }],
        parent: this.injector,
      });
      await this.service.openSheet(PlansFilterFormComponent, { reference }, false, host);
    });
  }

  async onOpenExportList(reference: string): Promise<void> {
    if (!reference) return;
    await this.openExport({
      extractsFiltersValue: {
        reference,
        dateFrom: this.dateFrom$.value || defaultDateFrom(),
        dateTo: this.dateTo$.value || todayDate(),
      },
      exportType: 'plan-extracts',
    });
  }

  /**
   * Loads the movements of a plan over the current period; a failure empties the list and is
   * marked, so that it is not told as a period without movements.
   */
  async getTransactionsList(reference: string): Promise<void> {
    const run = ++this.transactionsRun;
    await this.track(async () => {
      try {
        const list = await this.service.getTransactionsList(
          reference,
          this.dateFrom$.value,
          this.dateTo$.value,
        );
        if (run !== this.transactionsRun) return;
        this.planTransactionsFailed$.next(false);
        this.planTransactions$.next(list);
      } catch {
        if (run !== this.transactionsRun) return;
        this.planTransactionsFailed$.next(true);
        this.planTransactions$.next(emptyTransactions());
      }
    });
  }

  async onPlanTransactionDetails(transaction: PlanTransaction): Promise<void> {
    await this.curtainOpening.run(async () => {
      const { PlanTransactionDetailsComponent } =
        await import('../components/detail-curtains/plan-transaction-details.component');
      await this.service.openSheet(PlanTransactionDetailsComponent, { transaction }, false);
    });
  }

  /** The stored plans the cancelled-positions preference lets through, taken once. */
  getFilteredPlansByStatus(): SavingsPlan[] {
    let shown: SavingsPlan[] = [];
    const cancelled = this.preferences.getPreference('cancelledPositions') === true;
    of([this.plansStore.getAll(), cancelled] as const)
      .pipe(filterPlansByStatus<SavingsPlan>())
      .subscribe((plans) => (shown = plans));
    return shown;
  }

  /**
   * Applies the filter form's period. A period equal to the default one is no filter: it
   * clears the mark, so that the default period is what the next load asks for.
   */
  setActiveFilters(reference: string): void {
    const { dateFrom, dateTo } = this.form.getRawValue();
    const from = isGiven(dateFrom) ? dayOr(dateFrom, defaultDateFrom()) : defaultDateFrom();
    const to = isGiven(dateTo) ? dayOr(dateTo, todayDate()) : todayDate();
    this.reference$.next(reference);
    if (from !== defaultDateFrom() || to !== todayDate()) {
      this.form.patchValue({ dateFrom: from, dateTo: to });
      this.setPeriod(from, to, true);
    } else {
      this.setPeriod(from, to, false);
    }
  }

  /** Back to the default period, and the movements of the current plan loaded again. */
  async unsetActiveFilters(): Promise<void> {
    const reference = this.reference$.value;
    const [from, to] = [defaultDateFrom(), todayDate()];
    this.form.reset({ reference, dateFrom: from, dateTo: to });
    this.setPeriod(from, to, false);
    await this.getTransactionsList(reference);
  }

  /** The savings pages call it when they are destroyed. */
  destroyContent(): void {
    this.depositsRun++;
    this.savingsDeposits$.next(emptyDeposits());
    this.distributor = null;
  }

  logEvent(value: unknown, label: string, subsection: string): void {
    this.analytics.logEvent({ category: 'events', action: 'click', label });
    void this.mobileAnalytics
      .logEvent('savings', {
        section: 'savings',
        subsection,
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'events',
        event_action: 'click',
        event_label: `savings.${label}`,
        event_value: value,
      })
      .catch(() => undefined);
  }

  /** "*" (and the consolidated "***") every partner, "**" the favourites, else the one id. */
  private bpListOf(segment: string): string[] {
    if (segment === '*' || segment === '***') return this.bpsStore.getBps().map((bp) => bp.id);
    if (segment === '**') {
      return this.bpsStore
        .getBps()
        .filter((bp) => bp.isFavorite)
        .map((bp) => bp.id);
    }
    // Before any segment is chosen there is no partner to name.
    return segment ? [segment] : [];
  }

  private followPlans(): void {
    if (this.plansFollowing) return;
    this.plansFollowing = combineLatest([
      this.plansStore.selectAll$().pipe(distinctUntilChanged(sameItems)),
      this.preferences.cancelledPositions$,
    ])
      .pipe(filterPlansByStatus<SavingsPlan>(), distinctUntilChanged(sameItems))
      .subscribe((plans) => this.plans.next(plans));
  }

  private setPeriod(from: string, to: string, active: boolean): void {
    this.dateFrom$.next(from);
    this.dateTo$.next(to);
    this.activeFilters$.next(active);
    this.filtersCount$.next(active ? 1 : 0);
  }

  /** `isLoading$` stays up while any tracked load runs. */
  private async track(load: () => Promise<void>): Promise<void> {
    const token = Symbol('load');
    this.loads.add(token);
    this.isLoading$.next(true);
    try {
      await load();
    } finally {
      this.loads.delete(token);
      this.isLoading$.next(this.loads.size > 0);
    }
  }

  private async openExport(props: Record<string, unknown>): Promise<void> {
    await this.curtainOpening.run(async () => {
      // The accounts' entry comes with the first export, not with the savings pages' code.
      const ExportListComponent = await import('../../accounts').then((m) => m.loadExportList());
      await this.service.openSheet(ExportListComponent as Type<unknown>, props);
    });
  }

  /** Everything back to its start: the next user gets their own section, period and lists. */
  private reset(): void {
    this.depositsRun++;
    this.transactionsRun++;
    this.distributor = null;
    this.loads.clear();
    this.plansFollowing?.unsubscribe();
    this.plansFollowing = undefined;
    this.plansFetch = undefined;
    this.section.next(SavingsSection.Plans);
    this.currentBp$.next('');
    this.savingsDeposits$.next(emptyDeposits());
    this.plans.next(undefined);
    this.showDepositsError$.next(false);
    this.showPlansError$.next(false);
    this.isLoading$.next(false);
    this.planTransactions$.next(emptyTransactions());
    this.planTransactionsFailed$.next(false);
    this.reference$.next('');
    this.form.reset({ reference: '', dateFrom: '', dateTo: '' });
    this.setPeriod(defaultDateFrom(), todayDate(), false);
  }
}
