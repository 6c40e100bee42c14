import { Directive, ElementRef, OnDestroy, effect, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import type { SavingsPlan } from '@core/models/financing.model';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import type { SlideButtonsSlider } from '@ui-kit/components/swiper-slide-buttons/swiper-slide-buttons.component';
import { emptyTransactions } from '../../models/savings.models';
import { SavingsFacade, SavingsPlanStatus } from '../../services/savings.facade';
import type { SavingsListingEvent } from '../../components/listing/savings-listing-card.component';

/** What the pages drive of the slider instance. */
export interface PlanSlider extends SlideButtonsSlider {
  activeIndex: number;
  allowTouchMove: boolean;
  slideTo(index: number, speed?: number): unknown;
  update(): unknown;
}

/** The slider element; its instance exists once it has been initialised. */
export interface PlanSliderElement extends HTMLElement {
  swiper?: PlanSlider;
  initialSlide?: number;
  initialize?(): void;
}

/**
 * What both plan pages share: the plan of the route in a slider over the visible plans, and
 * the movements of the plan on screen. Swiping waits while movements load.
 */
@Directive()
export abstract class SavingsPlansPageBase implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly facade = inject(SavingsFacade);
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  /** The route's plan reference, read once: every entry brings the slider back to it. */
  readonly planId = String(inject(ActivatedRoute).snapshot.paramMap.get('idx') ?? '');

  allPlans: SavingsPlan[] = [];
  readonly initialSlide = signal<number | undefined>(undefined);
  readonly selectedPlan = signal<SavingsPlan | undefined>(undefined);
  subscription?: Subscription;

  protected readonly plans = toSignal(this.facade.savingsPlans$);
  protected readonly transactions = toSignal(this.facade.planTransactions$, {
    initialValue: emptyTransactions(),
  });
  protected readonly transactionsFailed = toSignal(this.facade.planTransactionsFailed$, {
    initialValue: false,
  });
  protected readonly isLoading = toSignal(this.facade.isLoading$, { initialValue: false });
  protected readonly activeFilters = toSignal(this.facade.activeFilters$, { initialValue: false });
  protected readonly filtersCount = toSignal(this.facade.filtersCount$, { initialValue: 0 });
  protected readonly dateFrom = toSignal(this.facade.dateFrom$, { initialValue: '' });
  protected readonly dateTo = toSignal(this.facade.dateTo$, { initialValue: '' });
  protected readonly Pending3 = SavingsPlanStatus.Pending3;

  protected readonly sliderRef = viewChild<ElementRef<PlanSliderElement>>('slider');
  private sliderInstance?: PlanSlider;
  private loading = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The slider exists once the plans are known: it is started when it appears.
    effect(() => {
      const element = this.sliderRef()?.nativeElement;
      if (!element) return;
      void this.registerSlider()
        .then(() => this.attach(element))
        .catch((error: unknown) => console.error(error));
    });
  }

  /** The slider instance, once started. */
  get slider(): PlanSlider | undefined {
    return this.sliderInstance;
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  async enter(): Promise<void> {
    this.checkisLoading();
    await this.facade.fetchPlansSection();
    this.setInitialSliderIndex();
  }

  /** While movements load the slider cannot be swiped; every outcome frees it again. */
  checkisLoading(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.facade.isLoading$.subscribe((loading) => {
      this.loading = loading;
      if (this.sliderInstance) this.sliderInstance.allowTouchMove = !loading;
    });
  }

  /**
   * Selects the route's plan and puts the slider on it without animation. A reference that
   * names no shown plan opens the first one.
   */
  setInitialSliderIndex(): void {
    this.allPlans = this.facade.getFilteredPlansByStatus();
    if (this.allPlans.length === 0) return;
    const found = this.allPlans.findIndex((plan) => plan.id === this.planId);
    const index = found < 0 ? 0 : found;
    this.onSlide(index);
    this.later(() => {
      this.sliderInstance?.slideTo(index, 0);
      this.sliderInstance?.update();
    });
  }

  /** Selects the plan at a position: the default period, and its movements loaded. */
  onSlide(index: number): void {
    const plan = this.allPlans[index];
    if (!plan) return;
    // The slider reports the move the page itself asked for: nothing new to select.
    if (index === this.initialSlide() && plan === this.selectedPlan()) return;
    this.initialSlide.set(index);
    this.selectedPlan.set(plan);
    this.facade.reference$.next(plan.id);
    void this.facade.unsetActiveFilters();
  }

  protected onSliderChange(): void {
    const index = this.sliderInstance?.activeIndex;
    if (index !== undefined) this.onSlide(index);
  }

  protected showFilters(): void {
    const plan = this.selectedPlan();
    if (plan) void this.facade.onShowFilters(plan.id);
  }

  protected openExportList(): void {
    const plan = this.selectedPlan();
    if (plan) void this.facade.onOpenExportList(plan.id);
  }

  protected logListingEvent(event: SavingsListingEvent): void {
    this.facade.logEvent(event.value, event.event_label, event.subsection);
  }

  protected leave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Starts the slider on the selected plan. */
  protected attach(element: PlanSliderElement): void {
    if (!element.swiper) {
      element.initialSlide = this.initialSlide() ?? 0;
      element.initialize?.();
    }
    this.useSlider(element.swiper);
  }

  /** The slider instance the page drives; tests hand in their own. */
  useSlider(slider: PlanSlider | undefined): void {
    this.sliderInstance = slider;
    if (slider) slider.allowTouchMove = !this.loading;
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, 0);
    this.timers.add(timer);
  }
}
