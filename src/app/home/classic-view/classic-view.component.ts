/*
 * Shows the positions of the active partners as tables by product family, loading them section by
 * section from one gateway endpoint. A change in the segment bar or the followed preferences first
 * settles whether plans may be asked for, then clears the groups and builds them again, as one
 * group or one per partner. A reload takes a new generation number, and results carrying an older
 * number no longer reach the groups or the error flags. Accounts, cards and savings are awaited
 * before a group is shown; loans and investments are written into the same group object later, and
 * a new list makes them visible.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import type { AccordionGroupChangeEventDetail } from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { CURRENCY_CONSOLIDATION } from '@core/config/currency-consolidation';
import { APP_BU_IDENTIFIER, ENVIRONMENT } from '@core/config/tokens';
import type { Bp } from '@core/models/bp.model';
import type { SavingsPlan } from '@core/models/financing.model';
import {
  PortfolioAnswer,
  PortfolioCategorySummary,
  PortfolioGroup,
  PortfolioSummary,
} from '@core/models/portfolio.model';
import { CommercialSpaceConstants } from '@core/models/enums';
import { HttpService } from '@core/http/http.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import {
  READ_INVESTMENTS,
  READ_PLANS_PORTFOLIOS,
  readRoleFeature,
} from '@core/routes/role-features';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import {
  ALL_BPS_SEGMENT,
  BpsSegmentsService,
  FAVORITE_BPS_SEGMENT,
  SegmentOption,
} from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import { filterPlansByStatus } from '@core/stores/features/store-library-operators';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDown } from '@ui-kit/icons/ionicons/chevron-down';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { settingsOutline } from '@ui-kit/icons/ionicons/settings-outline';
import { Observable, Subscription, combineLatest, distinctUntilChanged, shareReplay } from 'rxjs';
import { BannerSlider } from '../commercial/banner-slider/banner-slider.component';
import { HomeLayout } from '../home-page/home-layout';
import { CryptocurrencyWidget } from '../widgets/cryptocurrency-widget/cryptocurrency-widget.component';
import { ManagerWidgetComponent } from '../widgets/manager-widget/manager-widget.component';
import { HomePageBase } from '../home-page/home-page.base';
import { PortfolioTablesMenusService } from '../services/portfolio-tables-menus.service';
import { ClassicViewHeaderComponent } from './classic-view-header/classic-view-header.component';
import { sumAmounts } from './portfolio-amounts';
import { dayOf, isTodayDate, nowIso } from './portfolio-dates';
import type { PortfolioFilters } from './portfolio-filters-form/portfolio-filters-form.component';
import { fetchCodeOrTell } from '@ui-kit/lazy/lazy-component';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AccountsPortfolioTable } from './tables/accounts-portfolio-table/accounts-portfolio-table.component';
import { ClassicViewAlertFilterComponent } from './tables/classic-view-alert-filter/classic-view-alert-filter.component';
import { InvestmentsPortfolioTable } from './tables/investments-portfolio-table/investments-portfolio-table.component';
import { LoansPortfolioTable } from './tables/loans-portfolio-table/loans-portfolio-table.component';
import { PaymentCardsPortfolioTable } from './tables/payment-cards-portfolio-table/payment-cards-portfolio-table.component';
import { PortfoliosTableHeader } from './tables/portfolios-table-header/portfolios-table-header.component';
import { SavingsPortfolioTable } from './tables/savings-portfolio-table/savings-portfolio-table.component';

export type PortfolioSection = 'accounts' | 'cards' | 'savings' | 'loans' | 'investment';
/**
 * A Record over the union makes the compiler ask for a flag, a slide and a starting value whenever
 * a section is added.
 */
export type SectionErrors = Record<PortfolioSection, boolean>;

/** The request of one section of "globals/portfolio". */
export interface PortfolioRequest {
  section: PortfolioSection;
  bpList: string[];
  /**
   * The currency the section's amounts are asked in; fetchPortfolio puts the same value on the
   * answer.
   */
  curryConsol: string;
  portfType: 'consolidado' | 'bp';
  /**
   * A boolean sent as text, 'true' or 'false', as is zeroBalance below.
   */
  showClosePos: string;
  /**
   * The day alone, as yyyy-MM-dd, or null when the view holds no date.
   */
  dateTo: string | null;
  zeroBalance: string;
}

/** What a section shows in place of its table when it could not be loaded. */
export interface SectionErrorSlide {
  section: PortfolioSection;
  title: string;
  route: string;
}

/**
 * The route cannot be derived from the section's name: loans lead to /financing and investment to
 * a page below /investments.
 */
export const SECTION_ERROR_SLIDES: Readonly<Record<PortfolioSection, SectionErrorSlide>> = {
  accounts: { section: 'accounts', title: 'titles.my_accounts', route: '/accounts' },
  cards: { section: 'cards', title: 'titles.my_cards', route: '/cards' },
  savings: { section: 'savings', title: 'titles.my_savings', route: '/savings' },
  loans: { section: 'loans', title: 'titles.my_loans', route: '/financing' },
  investment: {
    section: 'investment',
    title: 'titles.my_investments',
    route: '/investments/my-portfolio',
  },
};

/**
 * Copied into the signal at creation, and updateError builds a new object for a change, so this
 * constant keeps its values.
 */
const NO_ERRORS: SectionErrors = {
  accounts: false,
  cards: false,
  savings: false,
  loans: false,
  investment: false,
};

/** Pull-to-refresh keeps its spinner this long after the reload, so the user sees it end. */
export const REFRESH_SPINNER_MS = 800;

/**
 * Just the part of the refresher's event that refreshData uses. Both levels are optional, so an
 * event without a target or a complete function is passed over.
 */
interface RefresherEvent {
  target?: { complete?: () => void } | null;
}

/**
 * The classic global position: one table per product family, for the partners chosen in
 * the segment bar, at a chosen day, as one group or one group per partner.
 */
@Component({
  selector: 'qel-classic-view',
  imports: [
    NgTemplateOutlet,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    BannerSlider,
    ClassicViewHeaderComponent,
    ClassicViewAlertFilterComponent,
    PortfoliosTableHeader,
    AccountsPortfolioTable,
    PaymentCardsPortfolioTable,
    SavingsPortfolioTable,
    LoansPortfolioTable,
    InvestmentsPortfolioTable,
    ManagerWidgetComponent,
    CryptocurrencyWidget,
  ],
  templateUrl: './classic-view.component.html',
  styleUrl: './classic-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicViewComponent {
  private readonly injector = inject(Injector);
  private readonly http = inject(HttpService);
  private readonly bpsStore = inject(BpsStore);
  private readonly segments = inject(BpsSegmentsService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly savingsPlansStore = inject(SavingsPlansStore);
  private readonly consolidation = inject(CURRENCY_CONSOLIDATION);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  /**
   * Null when no home page provides it; fetchData then has no layout to check and loads on each
   * call.
   */
  private readonly host = inject(HomePageBase, { optional: true });
  protected readonly menus = inject(PortfolioTablesMenusService);
  private readonly subscriptions = new Subscription();

  /**
   * The group objects inside are still filled after they are put here. A signal compares by
   * reference, so such a change shows only when the array is replaced, which refresh does. In a
   * view by groups, positions match those of bps.
   */
  readonly portfolioGroups = signal<PortfolioGroup[]>([]);
  readonly dateTo = signal(nowIso());
  /**
   * Stays null until the user restores the view or confirms options, while dateTo has a value from
   * the start.
   */
  readonly selectedDate = signal<string | null>(null);
  readonly zeroBalance = signal(false);
  readonly viewByGroups = signal(false);
  /**
   * Holds positions in bps as text, not partner ids. It starts with '0' because a reload in a view
   * by groups loads the first partner at once and leaves the others for their first opening.
   */
  readonly viewByGroupsIdsLoaded = signal<string[]>(['0']);
  readonly showPortfolioError = signal<SectionErrors>({ ...NO_ERRORS });
  readonly savingsPlans = signal<SavingsPlan[] | undefined>(undefined);
  readonly loading = signal(false);
  savingsPlans$?: Observable<SavingsPlan[]>;
  /**
   * Decided by fetchSavingsPlans and read later by fetchByBps, so the decision has to come before
   * the load.
   */
  fetchSavings = false;
  /**
   * Turns true as soon as the first load starts, not when it ends.
   */
  firstLoad = false;

  /**
   * The partners the segment bar had chosen when the groups were last built: the groups, and
   * the entries of a view by groups, are theirs until the next reload.
   */
  bps: Bp[] = this.bpsStore.getActive();
  readonly hasDisabledRoles: boolean;
  readonly hasCompanyRole: boolean;
  readonly hasCryptoRole: boolean;
  /**
   * False means that fetchByBps sends no request for the section at all, so the group keeps what
   * its constructor gave it.
   */
  readonly canLoadInvestments = readRoleFeature(READ_INVESTMENTS);
  readonly canLoadSavingsPlans = readRoleFeature(READ_PLANS_PORTFOLIOS);
  readonly shouldViewCards: boolean;
  readonly viewConfig = inject(ENVIRONMENT).viewsConfig?.home;
  readonly bannerPosition = CommercialSpaceConstants.BANNER_POSITIONS.GLOBAL_POSITION_1;
  readonly bannerDevice = CommercialSpaceConstants.DEVICE.DESKTOP;
  protected readonly errorSlides = SECTION_ERROR_SLIDES;

  /**
   * Kept apart from the other subscriptions because loading plans again replaces it, while those
   * last as long as the component.
   */
  private plansSubscription?: Subscription;
  /**
   * A curtain's code and the curtain itself are on their way for a moment after the tap: a
   * second tap meanwhile opens no second export list or options curtain.
   */
  private readonly opening = new ExclusiveAction();
  private options: SegmentOption[] = [];
  private initialized = false;
  /** Only the newest reload may fill the groups and the error flags. */
  private generation = 0;

  constructor() {
    const session = inject(UserSessionService);
    this.hasDisabledRoles = session.hasRole([Roles.LU, Roles.PA]);
    this.hasCompanyRole = session.hasSpecificRole(Roles.COMPANY);
    this.hasCryptoRole = session.hasSpecificRole(Roles.VQ_CRYPTO);
    // Either condition is enough. When neither holds, the cards request is left out and savings
    // follow accounts directly.
    this.shouldViewCards =
      inject(APP_BU_IDENTIFIER).isAndorra || session.hasSpecificRole(Roles.ES_CARDS);
    addIcons({ chevronDown, downloadOutline, settingsOutline });
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.plansSubscription?.unsubscribe();
    });
    // This comes last because the followed streams can emit while they are being subscribed to.
    // That starts a load at once, and the load reads the role flags set above.
    this.follow();
  }

  /** Starts following the user's choices; only the first call, or the creation, does anything. */
  initialize(): void {
    this.follow();
  }

  private follow(): void {
    // Set before subscribing, so a call from within a synchronous emission cannot subscribe a
    // second time and double the requests.
    if (this.initialized) return;
    this.initialized = true;
    // Subscribed before the reload stream below, so that options can already be filled when the
    // first load decides about savings plans.
    this.subscriptions.add(
      combineLatest([this.segments.bpOptions$, this.segments.segmentValue$]).subscribe(
        ([options]) => {
          this.options = options;
          this.fetchSavingsPlans();
        },
      ),
    );
    // combineLatest emits a new array each time, so comparing by identity would never find two
    // equal. Comparing the JSON text lets a preference set to its present value, or the same
    // segment chosen again, pass without a reload.
    this.subscriptions.add(
      combineLatest([
        this.segments.segmentValue$,
        this.preferences.bpConsolidation$,
        this.preferences.curryConsolidation$,
        this.preferences.cancelledPositions$,
        this.preferences.numberFormat$,
      ])
        .pipe(distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)))
        .subscribe(() => {
          // Has to run before fetchData: it may switch view by groups off and it sets
          // fetchSavings, and both shape the groups that are built next.
          this.fetchSavingsPlans();
          void this.fetchData();
        }),
    );
  }

  /** Whether this load may ask for savings plans; view by groups needs several partners. */
  fetchSavingsPlans(): void {
    this.fetchSavings = false;
    const segment = this.segments.segmentValue$.value;
    const several = segment === ALL_BPS_SEGMENT || segment === FAVORITE_BPS_SEGMENT;
    // A single partner leaves nothing to group. The early return keeps fetchSavings false for this
    // call; a later call finds viewByGroups off and goes on to the segment test below.
    if (this.viewByGroups() && !several) {
      this.viewByGroups.set(false);
      return;
    }
    // The favourites entry counts as an option too, which is why a list of two can still mean one
    // partner. With a partner's own segment chosen, options of just '100234' give true, the
    // favourites entry plus '100234' give true, and two partners without the favourites entry give
    // false.
    const ids = this.options.map((option) => option.id);
    this.fetchSavings =
      segment === ALL_BPS_SEGMENT ||
      ids.length === 1 ||
      (ids.length === 2 && ids.includes(FAVORITE_BPS_SEGMENT));
  }

  /** The first load always runs; later ones only while the classic layout is in view. */
  async fetchData(): Promise<void> {
    // The guard applies to every way in, pull-to-refresh and confirmed options included. In
    // another layout the call returns at once and the groups stay as they were.
    if (this.firstLoad && this.host && this.host.viewLayout() !== HomeLayout.CLASSIC) return;
    this.firstLoad = true;
    await this.setPortfolioGroups();
  }

  async refreshData(event: RefresherEvent): Promise<void> {
    // Waits for the awaited sections of the groups. Loans and investments may still be on their
    // way when the spinner ends.
    await this.fetchData();
    setTimeout(() => event.target?.complete?.(), REFRESH_SPINNER_MS);
  }

  /**
   * Resets the date but keeps the zero balance and grouping choices. One reading of the clock
   * feeds both signals, so they cannot differ.
   */
  onRestore(): Promise<void> {
    const now = nowIso();
    this.dateTo.set(now);
    this.selectedDate.set(now);
    return this.fetchData();
  }

  /** The export list's code comes with its first opening, as the options' below. */
  async openExportOptions(): Promise<void> {
    await this.opening.run(() => this.presentExportOptions());
  }

  private async presentExportOptions(): Promise<void> {
    const code = await fetchCodeOrTell(
      this.injector,
      () => import('./portfolio-export-list/portfolio-export-list.component'),
      'the export list',
    );
    // Without the code there is nothing to open; returning ends the exclusive action, so a later
    // tap can try again.
    if (!code) return;
    const { PortfolioExportListComponent } = code;
    // The props are the signals' values at this moment; the curtain gets plain values, not the
    // signals themselves.
    const curtain = await this.curtains.create({
      component: PortfolioExportListComponent,
      componentProps: {
        dateTo: this.dateTo(),
        zeroBalance: this.zeroBalance(),
        viewByGroups: this.viewByGroups(),
      },
    });
    // The exclusive action ends once the curtain is presented, unlike the options below, which
    // hold it until they close.
    await curtain.present();
  }

  /** The options stay one curtain until they close; only confirmed options reload. */
  async onPortfoliosOptions(): Promise<void> {
    const data = await this.opening.run(() => this.askPortfoliosOptions());
    // Nothing comes back when the curtain closes without confirmation or its code did not load;
    // the choices and the groups then stay untouched.
    if (!data) return;
    // All four signals are set before the reload, because the requests and the grouping read them
    // while the groups are built.
    this.selectedDate.set(data.dateTo);
    this.dateTo.set(data.dateTo);
    this.zeroBalance.set(data.zeroBalance);
    this.viewByGroups.set(data.viewByGroups);
    await this.fetchData();
  }

  private async askPortfoliosOptions(): Promise<PortfolioFilters | undefined> {
    const code = await fetchCodeOrTell(
      this.injector,
      () => import('./portfolio-filters-form/portfolio-filters-form.component'),
      'the portfolio options',
    );
    if (!code) return undefined;
    // The role comes out of the same dynamic import as the form. At the top of the file the form
    // is imported as a type only, which is erased, so its code stays out of this view's bundle.
    const { PortfolioFiltersFormComponent, CONFIRM_ROLE } = code;
    const curtain = await this.curtains.create({
      component: PortfolioFiltersFormComponent,
      componentProps: {
        dateTo: this.dateTo(),
        zeroBalance: this.zeroBalance(),
        viewByGroups: this.viewByGroups(),
      },
    });
    await curtain.present();
    const { data, role } = await curtain.onWillDismiss<PortfolioFilters>();
    return role === CONFIRM_ROLE && data ? data : undefined;
  }

  /** An entry opened for the first time loads its partner's group. */
  accordionGroupChange(event: CustomEvent<AccordionGroupChangeEventDetail>): void {
    const value = event.detail?.value;
    // The accordion reports one value, a list or nothing. '2' becomes ['2'], ['0', '2'] stays as
    // it is and undefined becomes an empty list, so the steps below deal with a list of texts.
    const open = (Array.isArray(value) ? value : value ? [value] : []).map(String);
    const loaded = this.viewByGroupsIdsLoaded();
    const fresh = open.filter((index) => !loaded.includes(index));
    // Closing an entry, or opening one that is already loaded, leaves no fresh position and ends
    // here without a request.
    if (fresh.length !== 1) return;
    const index = fresh[0];
    // The position leads to the right partner because setPortfolioGroups built the groups from
    // this same array. A value that is no number gives no partner and stops at the next line.
    const bp = this.bps[Number(index)];
    if (!bp) return;
    // Marked before the answer arrives, so that closing and reopening the entry meanwhile sends no
    // second set of requests.
    this.viewByGroupsIdsLoaded.set([...loaded, index]);
    const generation = this.generation;
    void this.fetchByBps([bp], true, generation).then((group) => {
      // A reload in between has replaced the list, and this position may now belong to another
      // partner. If the entry was opened under generation 5 and a reload made it 6, the group is
      // dropped.
      if (generation !== this.generation) return;
      this.portfolioGroups.update((groups) =>
        groups.map((entry, position) => (position === Number(index) ? group : entry)),
      );
    });
  }

  navigateTo(route: string): void {
    void this.navigation.forward(route);
  }

  /**
   * The alias wins over the name; an empty alias falls through to the name, and a group without
   * partners gets an empty title.
   */
  protected groupTitle(group: PortfolioGroup): string {
    const bp = group.bps[0];
    return bp?.alias || bp?.name || '';
  }

  /** The partners whose totals a group's header asks for. */
  protected headerBps(group: PortfolioGroup): string[] {
    // Follows the same choice of ids as fetchByBps, so the header's totals and the tables below it
    // cover the same partners.
    return this.viewByGroups()
      ? group.bps.slice(0, 1).map((bp) => bp.id)
      : this.bpsStore.getActiveIds();
  }

  /**
   * The list keeps positions as text, the form the accordion reports, so the number is converted
   * before the search.
   */
  protected isLoaded(index: number): boolean {
    return this.viewByGroupsIdsLoaded().includes(String(index));
  }

  async setPortfolioGroups(): Promise<void> {
    // Raising the number first makes everything still in flight stale: older loads can no longer
    // change the groups, the error flags or the loading state.
    const generation = ++this.generation;
    // The bar may have chosen other partners since the last reload.
    this.bps = this.bpsStore.getActive();
    this.portfolioGroups.set([]);
    this.loading.set(true);
    try {
      if (this.viewByGroups()) {
        this.viewByGroupsIdsLoaded.set(['0']);
        // Promise.all keeps the order of the partners whatever finishes first. With three
        // partners, position 0 comes back with its sections, while 1 and 2 come back as bare
        // groups without any request.
        const groups = await Promise.all(
          this.bps.map((bp, index) => this.fetchByBps([bp], index === 0, generation)),
        );
        if (generation === this.generation) this.portfolioGroups.set(groups);
      } else {
        // The false has no effect here, since fetchByBps skips the loading only in a view by
        // groups.
        const group = await this.fetchByBps(this.bps, false, generation);
        if (generation === this.generation) this.portfolioGroups.set([group]);
      }
    } finally {
      // An older reload that ends late must not clear the flag while the newer one is still
      // loading.
      if (generation === this.generation) this.loading.set(false);
    }
  }

  /**
   * Builds a group: accounts, cards and savings (with the plans) one after the other, then
   * loans and investments without waiting for them.
   */
  async fetchByBps(
    bps: Bp[],
    loadAll = false,
    generation = this.generation,
  ): Promise<PortfolioGroup> {
    // Read once, before the first await, so that a switch during the load cannot change the rule
    // halfway through this group.
    const viewByGroups = this.viewByGroups();
    // In a view by groups the ids come from the argument, at most one. Otherwise they are the
    // store's active ids, whatever partners were passed in.
    const ids = viewByGroups ? bps.slice(0, 1).map((bp) => bp.id) : this.bpsStore.getActiveIds();
    const currency = this.consolidation.getCurrencyConsolidation(bps) || 'EUR';
    const group = new PortfolioGroup(bps, currency);
    // An entry that is still closed needs just its partner and currency for the title;
    // accordionGroupChange asks again with loadAll when it opens.
    if (viewByGroups && !loadAll) return group;

    group.accountsPortfoliosData = await this.fetchPortfolioAsArray(
      'accounts',
      ids,
      currency,
      generation,
    );
    if (this.shouldViewCards) {
      group.cardsPortfoliosData = await this.fetchPortfolioAsArray(
        'cards',
        ids,
        currency,
        generation,
      );
    }
    group.savingsPortfoliosData = await this.fetchPortfolioAsArray(
      'savings',
      ids,
      currency,
      generation,
    );
    // All three must hold: the segment allows plans, the role feature is on, and the user has no
    // company role. The wait is for the store's fetch, so the group is returned after it.
    if (this.fetchSavings && this.canLoadSavingsPlans && !this.hasCompanyRole) {
      await this.loadSavingsPlans(group, currency, generation);
    }
    // The summary is written into the group object itself, so it is there whether the answer comes
    // before or after the group enters the list. A stale load still fills its own discarded group,
    // but refresh then does nothing.
    void this.fetchPortfolioAsArray('loans', ids, currency, generation).then((summary) => {
      group.loansPortfoliosData = summary;
      this.refresh(generation);
    });
    if (this.canLoadInvestments) {
      void this.fetchPortfoliosByCategory('investment', ids, currency, generation).then(
        (summary) => {
          group.investmentsPortfoliosData = summary;
          this.refresh(generation);
        },
      );
    }
    return group;
  }

  async fetchPortfolioAsArray(
    section: PortfolioSection,
    bpList: string[],
    currency: string,
    generation = this.generation,
  ): Promise<PortfolioSummary> {
    // A failed request already comes back from here as an empty answer, so the try below is for
    // answers whose shape the summary's constructor rejects.
    const answer = await this.fetchPortfolio(section, bpList, currency, generation);
    try {
      return new PortfolioSummary(answer);
    } catch (error) {
      this.unreadable(section, generation, error);
      return new PortfolioSummary({ curryConsol: currency });
    }
  }

  async fetchPortfoliosByCategory(
    section: PortfolioSection,
    bpList: string[],
    currency: string,
    generation = this.generation,
  ): Promise<PortfolioCategorySummary> {
    // The same path as fetchPortfolioAsArray, differing in the summary it builds, which is the one
    // the investments table takes.
    const answer = await this.fetchPortfolio(section, bpList, currency, generation);
    try {
      return new PortfolioCategorySummary(answer);
    } catch (error) {
      this.unreadable(section, generation, error);
      return new PortfolioCategorySummary({ curryConsol: currency });
    }
  }

  portfolioRequest(
    section: PortfolioSection,
    bpList: string[],
    currency: string,
  ): PortfolioRequest {
    // '2024-03-31T00:00:00+02:00' is sent as '2024-03-31', the day as written in the text, without
    // a conversion to UTC that would give 30 March.
    const date = this.dateTo();
    return {
      section,
      bpList,
      curryConsol: currency,
      portfType: this.segments.bpsType,
      showClosePos: String(this.preferences.getPreference('cancelledPositions') === true),
      dateTo: date ? dayOf(date) : null,
      zeroBalance: String(this.zeroBalance()),
    };
  }

  /** A failed section gives an empty one and raises its error flag for every group. */
  async fetchPortfolio(
    section: PortfolioSection,
    bpList: string[],
    currency: string,
    generation = this.generation,
  ): Promise<PortfolioAnswer> {
    // Cleared before the request, so an error from an earlier load does not stay on screen while
    // this one runs.
    this.updateError(section, false, generation);
    try {
      const answer = await this.http.post<PortfolioAnswer>(
        'globals/portfolio',
        this.portfolioRequest(section, bpList, currency),
      );
      // An empty answer becomes an object holding just the currency. The currency is spread last,
      // so the one that was asked for wins over one in the answer.
      return { ...(answer ?? {}), curryConsol: currency };
    } catch {
      this.updateError(section, true, generation);
      return { sum: 0, curryConsol: currency, catList: [] };
    }
  }

  /**
   * An answer whose lists are no lists cannot be read: its section shows its error, as for a
   * failed request, instead of the whole position staying empty.
   */
  private unreadable(section: PortfolioSection, generation: number, error: unknown): void {
    console.error(`The ${section} position could not be read`, error);
    this.updateError(section, true, generation);
  }

  updateError(section: PortfolioSection, failed: boolean, generation = this.generation): void {
    // A late failure of an older load must not mark a section that the newer load may have read
    // well.
    if (generation !== this.generation) return;
    this.showPortfolioError.update((errors) => ({ ...errors, [section]: failed }));
  }

  /**
   * The plans shown are the status-filtered ones; the same list gives the group's plans
   * total (today, in euros) and the header's, so both totals agree.
   */
  private async loadSavingsPlans(
    group: PortfolioGroup,
    currency: string,
    generation: number,
  ): Promise<void> {
    try {
      await this.savingsPlansStore.fetchSavingsPlans();
    } catch {
      // The group shows without plans.
      return;
    }
    // The fetch may have outlasted a reload. Going on would replace the newer load's plan
    // subscription with one that writes into a discarded group.
    if (generation !== this.generation) return;
    // The closed positions preference is part of the stream, so the status filter runs again when
    // it changes. shareReplay gives the subscription below and other readers of savingsPlans$ one
    // shared run and its latest list, and lets go of the sources when the last reader leaves.
    const plans$ = combineLatest([
      this.savingsPlansStore.selectAll$(),
      this.preferences.cancelledPositions$,
    ]).pipe(filterPlansByStatus(), shareReplay({ bufferSize: 1, refCount: true }));
    this.savingsPlans$ = plans$;
    // The previous subscription's callback writes its total into an older group, so it ends before
    // the new one starts.
    this.plansSubscription?.unsubscribe();
    this.plansSubscription = plans$.subscribe((plans) => {
      this.savingsPlans.set(plans);
      // On a past day or in another currency the total is 0, although the plans are still listed.
      // The sum is made on decimal text before it becomes a number: balances of 0.1 and 0.2 give
      // '0.30' and then 0.3, not 0.30000000000000004.
      group.totalSavingsPlans =
        isTodayDate(this.dateTo()) && currency === 'EUR'
          ? Number(sumAmounts(plans.map((plan) => plan.balance)))
          : 0;
      this.refresh(generation);
    });
  }

  /** Sections that arrive later are shown by giving the screen a new list. */
  private refresh(generation: number): void {
    if (generation !== this.generation) return;
    // The copy holds the same group objects; the new array alone makes the signal notify the
    // OnPush template.
    this.portfolioGroups.update((groups) => [...groups]);
  }
}
