/*
 * Draws a titled carousel from templates that the host projects, and drives the slider element
 * inside it. Once the view exists, the element type is registered, the options are copied and the
 * slider is started, in that order, with a check after each wait that the component still lives.
 * Status, items and options are signals from which the shown case is derived, and a hook after
 * each render brings the element in line with them. The item list directive calls back through the
 * SlidesHost token to reset the carousel. Moves are skipped as long as the element carries no
 * slider instance.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  afterEveryRender,
  booleanAttribute,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { outputFromObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ui-kit/ionic/ion-toggle';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { Subject, firstValueFrom } from 'rxjs';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { FetchStatus } from '@core/models/enums';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { InTurn } from '@ui-kit/in-turn/in-turns';
import { SwiperSlideButtons } from '@ui-kit/components/swiper-slide-buttons/swiper-slide-buttons.component';
import {
  FixedSlidesDirective,
  MainSlidesDirective,
  SecondarySlidesDirective,
  SlidesHost,
  SlidesSkeletonDirective,
} from './slides.directives';

/** Options handed to the slider element as they are (its own option names). */
export type SlidesOptions = Record<string, unknown> & { slidesPerView?: number | string };

/** The slider instance that the slider element carries once it has started. */
export interface SlidesSlider {
  activeIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
  slideTo(index: number, speed?: number): unknown;
  slidePrev(): void;
  slideNext(): void;
  update(): void;
}

export interface SlidesSliderElement extends HTMLElement {
  swiper?: SlidesSlider;
  pagination?: unknown;
  initialize(): void;
}

export const DEFAULT_ERROR_MESSAGE = 'messages.fetch.error';

/** The rounded-up count of a slides-per-view option; 0 when it is no number. */
export function roundedSlidesPerView(value: unknown): number {
  // 1.5 gives 2 and 3 stays 3, while 'auto', NaN and Infinity give 0. Callers that need at least
  // one slide raise the 0 themselves.
  return typeof value === 'number' && Number.isFinite(value) ? Math.ceil(value) : 0;
}

/**
 * The titled carousel of the global position. Each slide stacks a fixed part, the main part
 * and, when the host gives one, a secondary part that the control row's toggle brings up.
 */
@Component({
  selector: 'qel-slides',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonToggle,
    TranslocoPipe,
    AlertComponent,
    QelAdd,
    SwiperSlideButtons,
    InTurn,
  ],
  templateUrl: './slides.component.html',
  styleUrl: './slides.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: SlidesHost, useExisting: SlidesComponent }],
  host: { '[class]': 'color() ?? ""' },
})
export class SlidesComponent implements SlidesHost, AfterViewInit, OnDestroy {
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  private readonly smallViewport$ = inject(SMALL_VIEWPORT);
  private readonly changes = inject(ChangeDetectorRef);

  readonly options = input<SlidesOptions | null | undefined>({});
  readonly status = input<FetchStatus | null | undefined>();
  readonly color = input<string | null | undefined>();
  readonly isGlobalAccounts = input(false, { transform: booleanAttribute });
  readonly showMore = input(true, { transform: booleanAttribute });
  readonly spaceBetween = input<number | null | undefined>();
  readonly errorMessage = input<string | null | undefined>();

  private readonly viewMoreClicks = new Subject<void>();
  private readonly slideChanges = new Subject<number>();
  /**
   * A subject behind the output makes it possible to ask whether anybody listens, which
   * hasAddButton relies on.
   */
  private readonly addClicks = new Subject<void>();
  readonly viewMoreClick = outputFromObservable(this.viewMoreClicks);
  readonly slideChange = outputFromObservable(this.slideChanges);
  readonly addButtonClick = outputFromObservable(this.addClicks);

  protected readonly main = contentChild(MainSlidesDirective);
  protected readonly fixed = contentChild(FixedSlidesDirective);
  protected readonly secondary = contentChild(SecondarySlidesDirective);
  protected readonly skeleton = contentChild(SlidesSkeletonDirective);

  private readonly sliderRef = viewChild<ElementRef<SlidesSliderElement>>('slider');
  private readonly verticalRefs = viewChildren<ElementRef<SlidesSliderElement>>('vertical');

  /**
   * Counts as a wide viewport until the stream has given its first value.
   */
  protected readonly isSmall = toSignal(this.smallViewport$, { initialValue: false });
  readonly toggleStatus = signal(false);
  readonly slidesPerView = computed(() => roundedSlidesPerView(this.options()?.slidesPerView));
  /** The slides on show before the user moves: the others' content is drawn in turns. */
  protected readonly slidesInView = computed(() => Math.max(this.slidesPerView(), 1));
  viewInited = false;

  protected readonly items = computed(() => this.main()?.items() ?? []);
  /**
   * An empty or missing item list counts as loading too, whatever the status says.
   */
  readonly loading = computed(() => this.status() === 'loading' || this.items().length === 0);

  /**
   * A missing status counts as success, so a host that sets none simply gets its slides.
   */
  readonly case = computed<FetchStatus>(() => {
    const status = this.status() ?? FetchStatus.SUCCESS;
    if (status !== FetchStatus.LOADING) return status;
    // Without a placeholder the items in hand stay in view while they reload.
    return this.skeleton() ? FetchStatus.LOADING : FetchStatus.SUCCESS;
  });

  /**
   * One slot per slide in view and at least one: 1.5 gives [0, 1], and 'auto' gives [0].
   */
  protected readonly placeholderSlots = computed(() =>
    Array.from({ length: Math.max(this.slidesPerView(), 1) }, (_, index) => index),
  );

  protected readonly showControls = computed(
    () =>
      !this.isSmall() && this.case() !== FetchStatus.LOADING && this.case() !== FetchStatus.ERROR,
  );

  protected readonly defaultErrorMessage = DEFAULT_ERROR_MESSAGE;
  private destroyed = false;

  constructor() {
    addIcons({ arrowForwardCircleOutline });
    effect(() => {
      // This read is what makes the effect run again for new options; the rest is untracked so
      // that nothing else triggers it. Before the view exists there is nothing to do, as start
      // copies the options itself.
      this.options();
      if (untracked(() => this.viewInited)) untracked(() => this.refreshSlider());
    });
    // Cheap enough for every redraw, and it also reaches slides drawn after the toggle.
    afterEveryRender(() => {
      // Reads the state anew after each render, so slides that have just been drawn get the same
      // treatment as older ones. Both calls below compare before they write, which keeps the
      // repeated runs from causing moves or attribute changes.
      const shown = this.case();
      this.setSlidesPerView(shown);
      if (this.toggleStatus()) this.moveVerticals(1);
    });
  }

  get hasAddButton(): boolean {
    return this.addClicks.observed;
  }

  /** The slider element, for controls placed outside the carousel. */
  get sliderElement(): SlidesSliderElement | undefined {
    return this.sliderRef()?.nativeElement;
  }

  ngAfterViewInit(): void {
    this.viewInited = true;
    const element = this.sliderElement;
    // The start needs the element at this point, so a template that draws it only under a
    // condition would fail here.
    if (!element) throw new Error('qel-slides: the slider element is missing');
    void this.start(element);
  }

  ngOnDestroy(): void {
    // Both start and update can run on after the component is gone, the one after a wait and the
    // other from a timer; they check this flag.
    this.destroyed = true;
  }

  /**
   * The direct move serves the pairs already drawn, and the signal lets the render hook move those
   * drawn later.
   */
  toggleSecondary(on: boolean): void {
    this.toggleStatus.set(on);
    this.moveVerticals(on ? 1 : 0);
  }

  /**
   * Called by the main slides directive when its list changes. The pairs go back to their main
   * part first, then the carousel returns to slide 0 and measures its slides again. Before the
   * slider has started only the toggle is reset.
   */
  update(): void {
    if (this.destroyed) return;
    this.toggleSecondary(false);
    const slider = this.sliderElement?.swiper;
    slider?.slideTo(0);
    slider?.update();
    this.changes.markForCheck();
  }

  refreshSlider(): void {
    const element = this.sliderElement;
    if (element) Object.assign(element, this.options() ?? {});
  }

  setSlidesPerView(shown: FetchStatus): void {
    const element = this.sliderElement;
    if (!element) return;
    const single = shown === FetchStatus.NO_DATA || shown === FetchStatus.ERROR;
    // Takes the option as it is, not the rounded count: 1.5 becomes '1.5', and a missing option
    // becomes '1'.
    const count = String(single ? 1 : (this.options()?.slidesPerView ?? 1));
    // Setting an attribute notifies a custom element even when the value is the same, and this
    // runs after every render.
    if (element.getAttribute('slides-per-view') !== count) {
      element.setAttribute('slides-per-view', count);
    }
  }

  protected viewMore(): void {
    this.viewMoreClicks.next();
  }

  protected add(): void {
    this.addClicks.next();
  }

  protected onToggle(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.toggleSecondary(event.detail.checked);
  }

  protected onSlideChange(event: Event): void {
    const slider = (event.currentTarget as SlidesSliderElement | null)?.swiper;
    // Events of the vertical pairs can bubble up to the horizontal slider's listener. Only the
    // slider on which the event began reports, so one move gives one index.
    if (event.currentTarget !== event.target) return;
    if (slider) this.slideChanges.next(slider.activeIndex);
  }

  private async start(element: SlidesSliderElement): Promise<void> {
    try {
      // If registration fails, the error is logged and the slider stays unstarted; the component
      // itself goes on working without moves.
      await this.registerSlider();
    } catch (error) {
      console.error('Slides slider unavailable:', error);
      return;
    }
    if (this.destroyed) return;
    this.refreshSlider();
    // Waits for a real value instead of reading isSmall, which may still hold its initial false.
    const small = await firstValueFrom(this.smallViewport$);
    if (this.destroyed) return;
    // Options and pagination must be on the element before initialize, which builds the slider
    // from them.
    element.pagination = small;
    element.initialize();
  }

  private moveVerticals(index: number): void {
    for (const ref of this.verticalRefs()) {
      const slider = ref.nativeElement.swiper;
      // Pairs that have not started are passed over; the render hook catches them on a later run
      // while the toggle is on.
      if (slider && slider.activeIndex !== index) slider.slideTo(index);
    }
  }
}
