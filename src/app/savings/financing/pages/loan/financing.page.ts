/*
 * Shows one loan among those of its kind in a slider, with its chart, pending and paid
 * instalments, date filter, details and export. A choice of partners loads the loans, picks the
 * kind and the starting slide, and makes that loan active; a slide makes another loan active.
 * Either way `setLoanInfo` drops the filter and `changeFinancingSegment` loads the lists. Since
 * loads overlap, each answer is checked against the current partners, loan, segment and load count
 * before it is shown. The slider is attached separately once its element exists, so code that
 * drives it allows for its absence.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import type { BpLoans, LoanItem, LoanKind, RepaymentList } from '@core/models/financing.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { isZeroAmount, readAmount } from '@core/utils/money';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import {
  SwiperSlideButtons,
  type SlideButtonsSlider,
} from '@ui-kit/components/swiper-slide-buttons/swiper-slide-buttons.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { CommercialDistributor } from '../../../../home';
import type { Distributor } from '../../../../home';
import {
  FinancingAmortizationTableComponent,
  type FinancingSegment,
} from '../../components/amortization-table/financing-amortization-table.component';
import { FinancingDetailsCurtainComponent } from '../../components/details-curtain/financing-details-curtain.component';
import {
  FinancingExportListComponent,
  type RepaymentsExportRequest,
} from '../../components/export-list/financing-export-list.component';
import {
  FILTER_DONE,
  FILTER_RESTORED,
  FinancingFiltersComponent,
} from '../../components/filters/financing-filters.component';
import {
  FinancingSummarySkeletonComponent,
  FinancingWidgetSkeletonComponent,
} from '../../components/skeletons/financing-skeletons.component';
import { FinancingSummaryCardComponent } from '../../components/summary-card/financing-summary-card.component';
import { FinancingWidgetComponent } from '../../components/widget/financing-widget.component';
import { roundedPercent, unsignedAmount } from '../../services/financing-amounts';
import { calendarDay, localToday, referenceForWire } from '../../services/financing-dates';
import { FinancingService } from '../../services/financing.service';
import { ALL_SEGMENT, FinancingStore } from '../../store/financing.store';

/** What the page drives of the slider instance. */
export interface LoanSlider extends SlideButtonsSlider {
  /**
   * Counts from 0 and matches the position of the loan in `loansData`.
   */
  activeIndex: number;
  /**
   * Turned off while instalments load, so the user can't swipe on before the list has come.
   */
  allowTouchMove: boolean;
  /** Set once its element has left the page. */
  destroyed?: boolean;
  /**
   * A `speed` of 0 jumps without animation.
   */
  slideTo(index: number, speed?: number): unknown;
  /**
   * Lets Swiper measure its slides again after their number or size has changed.
   */
  update(): unknown;
}

/**
 * Swiper's custom element. `swiper` is there only after `initialize`, and `initialSlide` has to be
 * set before that call to count.
 */
interface LoanSliderElement extends HTMLElement {
  swiper?: LoanSlider;
  initialSlide?: number;
  initialize?(): void;
}

/**
 * The active loan's figures ready for display: amounts as text without a sign, the percentage as a
 * rounded number.
 */
export interface LoanInfo {
  pendingAmount: string;
  doneAmount: string;
  pendPerc: number;
  currency: string;
}

/**
 * Carries a failure as a value, so the loaders don't reject. `failed` separates a broken call from
 * a loan that has no instalments, as `list` is `{}` in both.
 */
interface ListOutcome {
  segment: FinancingSegment;
  list: RepaymentList;
  failed: boolean;
}

const EMPTY_INFO: LoanInfo = { pendingAmount: '0', doneAmount: '0', pendPerc: 0, currency: '' };

/**
 * Navigation state is untyped, so any value other than the two kinds is treated as if none had
 * been given.
 */
const isLoanKind = (value: unknown): value is LoanKind =>
  value === 'personal' || value === 'mortgage';

/**
 * Joins the loans of all currency groups in the order of the answer: groups of one and two loans
 * give a list of three. Without a kind the list is empty.
 */
const loansOfKind = (loans: BpLoans, kind: LoanKind | undefined): LoanItem[] => {
  if (!kind) return [];
  return (kind === 'personal' ? loans.personal : loans.mortgage).flatMap((group) => group.data);
};

/** The answer's list when it carries one, else an empty answer. */
const shownList = (list: RepaymentList | null | undefined): RepaymentList =>
  Array.isArray(list?.data) ? { ...list } : {};

/**
 * One loan among the loans of its kind, in a slider, with the chart of what is owed, its
 * pending and paid instalments, its details, the date filter and the export.
 */
@Component({
  selector: 'qel-financing',
  imports: [
    AlertComponent,
    BpsSegmentsDirective,
    CommercialDistributor,
    DesktopPageHeaderComponent,
    FinancingAmortizationTableComponent,
    FinancingSummaryCardComponent,
    FinancingSummarySkeletonComponent,
    FinancingWidgetComponent,
    FinancingWidgetSkeletonComponent,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    SegmentsComponent,
    SwiperSlideButtons,
    TranslocoPipe,
  ],
  templateUrl: './financing.page.html',
  styleUrl: './financing.page.scss',
  providers: [FinancingStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingPage implements ViewWillEnter, OnDestroy {
  /**
   * Provided by this component, so the filter and its form belong to one page instance.
   */
  private readonly store = inject(FinancingStore);
  private readonly service = inject(FinancingService);
  private readonly segmentsService = inject(BpsSegmentsService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FirebaseAnalyticsService);
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /**
   * Text on purpose: it is compared with `String(loan.reference)`, so a numeric reference matches
   * too. It is empty when the route has no `idx`.
   */
  readonly referenceId = String(inject(ActivatedRoute).snapshot.paramMap.get('idx') ?? '');
  /**
   * The current navigation exists only while the router is navigating, so it is read here during
   * construction. Afterwards only the browser's history entry is left as a source.
   */
  private readonly navigationState =
    inject(Router).currentNavigation()?.extras.state ??
    (history.state as Record<string, unknown> | null);
  /**
   * Depends on `navigationState` above, and field initialisers run in order, so the two must not
   * be swapped.
   */
  readonly loanType: LoanKind | undefined = isLoanKind(this.navigationState?.['loanType'])
    ? this.navigationState['loanType']
    : undefined;

  /**
   * The latest choice of partners. Answers that carry another value are dropped.
   */
  bp = ALL_SEGMENT;
  readonly loansData = signal<LoanItem[]>([]);
  readonly activeIndex = signal<number | undefined>(undefined);
  readonly activeLoan = signal<LoanItem | undefined>(undefined);
  readonly loanInfo = signal<LoanInfo>(EMPTY_INFO);
  /**
   * Null when the first pending instalment is missing, zero or unreadable.
   */
  readonly nextQuote = signal<string | number | null>(null);
  readonly listFinancing = signal<RepaymentList | null>(null);
  readonly financingSegment = signal<FinancingSegment>('pending');
  readonly showSkeleton = signal(true);
  /**
   * Follows the pending list, which feeds the chart, while `loadingFinancing` follows the list of
   * the segment on screen. With the paid segment open the two can end at different times.
   */
  readonly showSkeletonWidget = signal(true);
  readonly loadingFinancing = signal(true);
  readonly showError = signal(false);
  readonly showErrorFinancing = signal(false);
  readonly distributor = signal<Distributor | null>(null);
  readonly dataExist = computed(() => this.loansData().length > 0);

  /**
   * Undefined until the template has drawn the slider.
   */
  protected readonly sliderElement = viewChild<ElementRef<LoanSliderElement>>('slider');
  private slider?: LoanSlider;
  /**
   * Timers that have not run yet, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A curtain opens once however often its button is tapped. */
  private readonly opening = new ExclusiveAction();
  /** Counts the instalment loads: only the newest may show its list. */
  private listRun = 0;
  /** The loan whose instalments `listFinancing` holds; another loan's list may be loading. */
  private listReference?: string;

  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.financing', action: () => void this.navigation.back('/financing') },
    { title: 'titles.loan', action: () => undefined },
  ];

  constructor() {
    addIcons({ downloadOutline, optionsOutline });
    // The notice of the applied period asks through the service for the filter to go. A `true`
    // that comes when no filter is applied changes nothing, as `onRestore` returns unless the flag
    // is '1'.
    this.service
      .getFinancingFilferRestore()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((restore) => {
        if (restore) this.onRestore();
      });
    // The slider exists once the loans are known: it is started when it appears.
    effect(() => {
      // Reading the signal makes the effect run again when the slider's element is replaced, so
      // the new one gets attached as well.
      const element = this.sliderElement()?.nativeElement;
      if (!element) return;
      void this.registerSlider()
        .then(() => this.attach(element))
        .catch((error: unknown) => console.error(error));
    });
  }

  /**
   * Takes over the partners chosen elsewhere but loads nothing; the load starts in `changeBp`. An
   * empty or null choice means all partners.
   */
  ionViewWillEnter(): void {
    this.bp = this.segmentsService.segmentValue$.value || ALL_SEGMENT;
  }

  ngOnDestroy(): void {
    // A timer left running would act on the slider of a page that is gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.store.reset();
  }

  /**
   * `bp` is set before the load starts, because the answer is accepted only if it still equals
   * this value.
   */
  changeBp(value: string): void {
    if (!value) return;
    this.bp = value;
    void this.setInitialSliderIndex(value);
  }

  async setInitialSliderIndex(bp: string): Promise<void> {
    // The previous partners' loans go at once, so they can't be taken for the new choice while it
    // loads.
    this.showSkeleton.set(true);
    this.loansData.set([]);
    let loans: BpLoans;
    try {
      loans = await this.store.initLoans(bp);
    } catch {
      // A failure of an earlier choice is ignored like its answer would be, and leaves the
      // skeleton to the load that is still running.
      if (bp !== this.bp) return;
      this.showSkeleton.set(false);
      this.showError.set(true);
      return;
    }
    // An answer for an earlier choice of partners is left out: the current one follows.
    if (loans.bp !== this.bp) return;
    const some = (kind: LoanKind) => loansOfKind(loans, kind).length > 0;
    // An offer is looked up as soon as one of the two kinds has no loans. It is not awaited, so
    // the loans don't wait for it.
    if (!some('mortgage') || !some('personal')) {
      void this.store.initCommercialDistributors().then((found) => this.distributor.set(found));
    }
    this.showError.set(false);
    // The kind given on navigation wins; the address is searched only without one.
    const list = loansOfKind(loans, this.loanType ?? this.kindOfRouteLoan(loans));
    this.loansData.set(list);
    if (list.length > 0) {
      const found = list.findIndex((loan) => String(loan.reference) === this.referenceId);
      // `findIndex` gives -1 when the route's loan is not in the list, for example after a change
      // of partners, and the first loan is taken instead.
      const index = Math.max(found, 0);
      this.activeIndex.set(index);
      // Has to precede `setLoanInfo`, because the instalment load started there reads the
      // reference from `activeLoan`.
      this.activeLoan.set(list[index]);
      this.setLoanInfo(list[index]);
      // Put off to a timer so that the new slides can be drawn before the slider is moved and
      // measured. If no slider is attached by then, `attach` starts it at `activeIndex`.
      this.later(() => {
        const slider = this.slider;
        if (!slider || slider.destroyed) return;
        if (slider.activeIndex !== index) slider.slideTo(index, 0);
        slider.update();
      });
    } else {
      // An empty answer instead of null, since no instalment load will follow to fill it in.
      this.listFinancing.set({});
    }
    this.showSkeleton.set(false);
  }

  /**
   * Opened without being told the kind (a reload, a typed address), the page shows the kind
   * of the loan the address names.
   */
  private kindOfRouteLoan(loans: BpLoans): LoanKind | undefined {
    const named = (kind: LoanKind) =>
      loansOfKind(loans, kind).some((loan) => String(loan.reference) === this.referenceId);
    // Personal loans are searched first, so they win if both kinds hold the reference. If neither
    // does, the undefined result leads to an empty list.
    if (named('personal')) return 'personal';
    if (named('mortgage')) return 'mortgage';
    return undefined;
  }

  onSlide(index: number): void {
    const loan = this.loansData()[index];
    // An index outside the list is ignored, and so is a slide to the loan already active, such as
    // the one caused by the page's own `slideTo`. The loan is compared as well as the index,
    // because other partners' loans can put a different loan at the same position.
    if (!loan || (index === this.activeIndex() && loan === this.activeLoan())) return;
    this.showSkeletonWidget.set(true);
    this.activeIndex.set(index);
    this.activeLoan.set(loan);
    this.setLoanInfo(loan);
  }

  protected onSliderChange(): void {
    // Until `attach` has stored the instance, the index is read from the element's own slider.
    const index =
      this.slider?.activeIndex ?? this.sliderElement()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) this.onSlide(index);
  }

  setLoanInfo(loan: LoanItem): void {
    // Comes before the load, which would otherwise ask for the new loan's instalments with the
    // last loan's dates. '0' means no filter, '1' an applied one and '2' one that was just
    // removed.
    if (this.store.filterActive !== '0') this.store.clearFilter();
    void this.changeFinancingSegment();
    // Filled without waiting for the instalments. With a pending amount of '-1250.50' and a
    // percentage of '-62.5' the chart gets '1250.50' and 63; a missing amount becomes '0'.
    this.loanInfo.set({
      doneAmount: unsignedAmount(loan.doneAmount) ?? '0',
      pendingAmount: unsignedAmount(loan.pendingAmount) ?? '0',
      pendPerc: roundedPercent(loan.pendPerc),
      currency: loan.curry ?? '',
    });
  }

  /**
   * Loads the instalments of the active loan for the given segment; without a known one the
   * current segment is loaded again. The segment switches even when there is no loan to load for.
   */
  async changeFinancingSegment(segment?: string): Promise<void> {
    const wanted: FinancingSegment =
      segment === 'pending' || segment === 'amortization' ? segment : this.financingSegment();
    this.financingSegment.set(wanted);
    const reference = this.activeLoan()?.reference;
    if (reference === undefined) return;
    // Another period of the same loan may have been asked for meanwhile (a filter applied or
    // removed while the list loads): the answer of an earlier one is no longer on screen.
    const run = ++this.listRun;
    // Unlocked again only by the load that gets to show its list. One that has been overtaken
    // returns early and leaves both the lock and the loading state to the newest.
    this.setSwiping(false);
    this.loadingFinancing.set(true);
    if (wanted === 'pending') {
      const outcome = await this.getListFinancingPending(String(reference), 'pending');
      // The count catches a newer load of the same loan and segment, `isShown` a change of loan or
      // segment. Suppose applying a filter starts run 5 and removing it run 6: the answer of run 5
      // ends here.
      if (run !== this.listRun || !this.isShown(String(reference), outcome.segment)) return;
      this.showList(String(reference), outcome.list);
      if (!outcome.failed) this.logEvent('pending');
      this.showErrorFinancing.set(outcome.failed);
      this.showSkeletonWidget.set(false);
      this.loadingFinancing.set(false);
      this.setSwiping(true);
      return;
    }
    // The paid segment needs the pending list too, for the chart's next instalment. Its rows are
    // not shown, so this runs alongside and just takes the chart's skeleton away; the loader
    // catches its own errors, so `then` is reached after a failure too.
    void this.getListFinancingPending(String(reference), 'amortization').then(() =>
      this.showSkeletonWidget.set(false),
    );
    const outcome = await this.getlistFinancingAmortization(String(reference), 'amortization');
    // Same test as for the pending list, made after the wait because the user may have moved on in
    // the meantime.
    if (run !== this.listRun || !this.isShown(String(reference), outcome.segment)) return;
    if (!outcome.failed) this.logEvent('amortization');
    this.showList(String(reference), outcome.list);
    this.showErrorFinancing.set(outcome.failed);
    this.loadingFinancing.set(false);
    this.setSwiping(true);
  }

  /**
   * Fetches the pending list and, on the way, sets `nextQuote` from its first row. That happens
   * even if the caller then discards the list, so it has its own check for the current loan.
   */
  async getListFinancingPending(
    reference: string,
    segment: FinancingSegment,
  ): Promise<ListOutcome> {
    try {
      const entry = await this.store.initFinancingPending(reference);
      // The store names the loan its entry belongs to; an entry for another loan counts as empty.
      const list = entry.reference === reference ? shownList(entry.financingList) : {};
      const quote = list.data?.[0]?.quote;
      const amount = readAmount(quote);
      if (this.isCurrentLoan(reference)) {
        // The amount is parsed merely to detect zero or unreadable text: '0.00' gives null, while
        // '410.20' is kept exactly as it was delivered.
        this.nextQuote.set(amount === null || isZeroAmount(amount) ? null : (quote ?? null));
      }
      return { segment, list, failed: false };
    } catch {
      if (this.isCurrentLoan(reference)) this.nextQuote.set(null);
      return { segment, list: {}, failed: true };
    }
  }

  /**
   * A list answers for one loan and one segment: once another partner's loans or another
   * loan came on screen meanwhile, a late answer would show the wrong loan's instalments.
   */
  private isShown(reference: string, segment: FinancingSegment): boolean {
    return this.financingSegment() === segment && this.isCurrentLoan(reference);
  }

  private isCurrentLoan(reference: string): boolean {
    // Both sides are compared as text, since callers pass the reference already converted.
    return String(this.activeLoan()?.reference) === reference;
  }

  /**
   * Counterpart of the pending loader for paid instalments. It leaves `nextQuote` alone, as paid
   * rows say nothing about the next one.
   */
  async getlistFinancingAmortization(
    reference: string,
    segment: FinancingSegment,
  ): Promise<ListOutcome> {
    try {
      const entry = await this.store.initFinancingAmortization(reference);
      const list = entry.reference === reference ? shownList(entry.financingList) : {};
      return { segment, list, failed: false };
    } catch {
      return { segment, list: {}, failed: true };
    }
  }

  onShowFilters(): Promise<void> {
    return this.opening
      .run(async () => {
        // Dates of an applied filter stay in the form, so the curtain opens with what is in force.
        if (this.store.filterActive === '0') this.fillDefaultPeriod();
        const curtain = await this.curtains.create({
          component: FinancingFiltersComponent,
          componentProps: { form: this.store.form },
        });
        await curtain.present();
        // The exclusive action lasts until the curtain is dismissed, not just until it is shown.
        return curtain.onWillDismiss();
      })
      .then((closed) => {
        // Closing the curtain in another way leaves filter and list as they were.
        if (closed?.data === FILTER_DONE) this.onFilter();
        else if (closed?.data === FILTER_RESTORED) this.onRestore();
      });
  }

  /**
   * With the pending segment open the filter is just noted; it takes effect when the paid list is
   * next loaded.
   */
  onFilter(): void {
    this.store.filterActive = '1';
    if (this.financingSegment() === 'amortization')
      void this.changeFinancingSegment('amortization');
  }

  onRestore(): void {
    // Several routes lead here, the curtain as well as the notice, so a request without an applied
    // filter must not trigger another load.
    if (this.store.filterActive !== '1') return;
    this.store.filterActive = '2';
    this.store.form.reset({ dateFrom: '', dateTo: '' });
    // Lowers the flag shared through the service, so that the notice of the applied period
    // disappears.
    this.service.setFinancingFilfer(false);
    if (this.financingSegment() === 'amortization') {
      // The load runs up to the store's call before the next line, so the store sees the removed
      // filter and empty dates. Filling the form afterwards only makes it show the default period.
      void this.changeFinancingSegment('amortization');
      this.fillDefaultPeriod();
    }
  }

  private fillDefaultPeriod(): void {
    // On 29 December 2026 this gives 2026-06-29 to 2026-12-29.
    this.store.form.setValue({ dateFrom: this.service.dateFrom, dateTo: localToday() });
  }

  openExportList(): Promise<void> {
    return this.opening
      .run(async () => {
        const loan = this.activeLoan();
        if (!loan) return;
        // Just after a slide the list on screen is still the last loan's: it names no file.
        const current =
          this.listReference === String(loan.reference) ? this.listFinancing() : undefined;
        const reference = String(current?.referenceAmort ?? loan.reference);
        // Fetched again whichever segment is open, because the export needs the number of pending
        // instalments of this very loan. The second argument is merely handed back in the outcome.
        const pending = await this.getListFinancingPending(reference, this.financingSegment());
        const filtered = this.store.filterActive === '1';
        const { dateFrom, dateTo } = this.store.form.getRawValue();
        // Without an applied filter the form is not trusted, as it may be empty, and the default
        // period is used. `numAmortPend` is left out when the count could not be loaded, so that
        // unknown does not pass for 0.
        const data: RepaymentsExportRequest = {
          reference: referenceForWire(reference),
          name: loan.name,
          dateFrom: filtered ? calendarDay(dateFrom) : this.service.dateFrom,
          dateTo: filtered ? calendarDay(dateTo) : localToday(),
          ...(pending.failed ? {} : { numAmortPend: pending.list.data?.length ?? 0 }),
        };
        // On a small screen the curtain opens as a sheet at 90 percent of the height, and the
        // breakpoint 0 lets it be dragged shut.
        const small = this.viewport.isSmall();
        const curtain = await this.curtains.create({
          component: FinancingExportListComponent,
          componentProps: { data, currency: current?.currency ?? loan.curry ?? 'EUR' },
          ...(small ? { initialBreakpoint: 0.9, breakpoints: [0, 0.9] } : {}),
        });
        await curtain.present();
      })
      .then(() => undefined);
  }

  /**
   * Shares its guard with the filter and the export, so these curtains don't open on top of each
   * other. The event is logged after the curtain is shown, so a failed opening is not counted.
   */
  onLoanDetail(loan: LoanItem): Promise<void> {
    return this.opening
      .run(async () => {
        const curtain = await this.curtains.create({
          component: FinancingDetailsCurtainComponent,
          componentProps: { financing: loan },
          handle: false,
        });
        await curtain.present();
        this.logEvent('detail');
      })
      .then(() => undefined);
  }

  /**
   * Reports the same action to both analytics services: 'pending' is sent as 'financing.pending'.
   * The mobile call is not awaited, so it doesn't hold up the page.
   */
  logEvent(name: string): void {
    const label = `financing.${name}`;
    this.analytics.logEvent({ category: 'button', action: 'click', label });
    void this.mobileAnalytics.logEvent('financing', {
      section: 'financing',
      subsection: label,
      user_type: 'client',
      user_state: 'logged',
      event: 'gaEventPage',
      event_category: 'button',
      event_action: 'click',
      event_label: label,
    });
  }

  back(): void {
    void this.navigation.back('/financing');
  }

  private showList(reference: string, list: RepaymentList): void {
    // Reference and list change together here. `openExportList` relies on the pair to tell whether
    // the list on screen belongs to the active loan.
    this.listReference = reference;
    this.listFinancing.set(list);
  }

  private setSwiping(on: boolean): void {
    // Does nothing before the slider is attached; `attach` then applies the state that was missed.
    if (this.slider && !this.slider.destroyed) this.slider.allowTouchMove = on;
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, so the set holds only timers that can still be cancelled.
      this.timers.delete(timer);
      action();
    }, 0);
    this.timers.add(timer);
  }

  private attach(element: LoanSliderElement): void {
    // An element that already has its slider is reused and not initialised twice.
    if (!element.swiper) {
      const index = this.activeIndex() ?? 0;
      // Has to be set before `initialize`: the slider then begins at the route's loan, index 3 for
      // the fourth, without first showing another. Index 0 is Swiper's own default.
      if (index > 0) element.initialSlide = index;
      element.initialize?.();
    }
    this.slider = element.swiper;
    // A load may have begun before the slider existed, so the lock is brought in line with it now.
    this.setSwiping(!this.loadingFinancing());
  }
}
