import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  booleanAttribute,
  computed,
  contentChildren,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from './carousel-item.directive';
import {
  CAROUSEL_DEFAULT_SETTINGS,
  CarouselSettings,
  CarouselSliderElement,
} from './carousel-slider';
import { CarouselService } from './carousel.service';
import { SLIDER_ELEMENT_REGISTRATION } from './register-swiper';

/** How long after a move a control that the new step disabled may still drop the focus. */
const FOCUS_LOSS_MS = 150;

/** Slider events after which the visible step may be another one. */
const POSITION_EVENTS = ['swiperactiveindexchange', 'swiperslidechange', 'swiperupdate'];

/**
 * The steps of a wizard, one slide per `qelCarouselItem` template. The slider registers
 * with `CarouselService` under `id`; the page moves it only through that service.
 */
@Component({
  selector: 'qel-carousel',
  imports: [NgTemplateOutlet, IonToolbar, IonTitle, IonProgressBar, TranslocoPipe],
  templateUrl: './carousel.component.html',
  styleUrl: './carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarouselComponent implements AfterViewInit, OnDestroy {
  private readonly carousels = inject(CarouselService);
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  private readonly injector = inject(Injector);

  readonly id = input.required<string>();
  /** Laid over the defaults, one level deep. */
  readonly sliderConfig = input<CarouselSettings>({});
  /** The same settings under the name some pages use; `sliderConfig` wins on a shared key. */
  readonly swiperConfig = input<CarouselSettings>({});
  /** Translation key of the toolbar above the slides; no toolbar without it. */
  readonly title = input<string>();
  /** Translation key of the step on show: its slide is named after it. */
  readonly stepTitle = input<string | null | undefined>();
  readonly withProgress = input(false, { transform: booleanAttribute });

  protected readonly items = contentChildren(CarouselItemDirective);
  private readonly sliderRef = viewChild<ElementRef<CarouselSliderElement>>('slider');

  // The slider moves outside Angular; this counter makes the progress read it again.
  private readonly moves = signal(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The step the focus handling last saw on show. */
  private shownIndex = 0;
  private destroyed = false;

  protected readonly progress = computed(() => {
    this.moves();
    if (!this.sliderRef()?.nativeElement.swiper?.activeIndex) return 0;
    const index = this.carousels.getCarouselActiveIndex(this.id());
    const last = this.items().length - 1;
    return index >= last ? 1 : index / last;
  });

  /**
   * The slide on show: the only one a keyboard or screen-reader user can reach (the others
   * are inert). It is no Tab stop of its own; the carousel focuses it only when the focus
   * would otherwise be lost on a move.
   */
  protected readonly activeIndex = computed(() => {
    this.moves();
    return this.carousels.getCarouselActiveIndex(this.id());
  });

  private readonly onMove = () => {
    // A control of the slide that leaves loses the focus once that slide turns inert, and
    // a step button loses it when the new step disables it; the focus then goes to the
    // slide that came, not back to the start of the page.
    const index = this.carousels.getCarouselActiveIndex(this.id());
    const stepChanged = index !== this.shownIndex;
    this.shownIndex = index;
    const focusLeaves = this.focusIsOnHiddenSlide();
    const focusedBefore = this.focused();
    this.moves.update((count) => count + 1);
    if (!stepChanged) return;
    afterNextRender(
      () => {
        if (focusLeaves) this.focusShownSlide();
        else if (focusedBefore)
          this.later(() => this.focused() || this.focusShownSlide(), FOCUS_LOSS_MS);
      },
      { injector: this.injector },
    );
  };

  private readonly guardTouch = (event: Event) => {
    // Script-made touches could drag the slides past the locks; only the user's own count.
    if (!event.isTrusted) event.stopPropagation();
  };

  ngAfterViewInit(): void {
    const element = this.element();
    element?.addEventListener('touchstart', this.guardTouch, { passive: true });
    POSITION_EVENTS.forEach((name) => element?.addEventListener(name, this.onMove));
    this.initialise();
  }

  /** For pages whose slides changed after the carousel was first shown. */
  reloadSlides(): void {
    this.initialise();
    // Keeps the page from collapsing while the slides are rebuilt, until the slider has
    // started again: a fixed height would then cut off a taller step.
    const element = this.element();
    // A slider not laid out yet has no height worth keeping: fixing 0 would hide the slides.
    if (element?.clientHeight) element.style.height = `${element.clientHeight}px`;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    const element = this.element();
    element?.removeEventListener('touchstart', this.guardTouch);
    POSITION_EVENTS.forEach((name) => element?.removeEventListener(name, this.onMove));
    this.carousels.destroyCarousel(this.id());
  }

  private slides(): HTMLElement[] {
    return [...(this.element()?.querySelectorAll<HTMLElement>(':scope > swiper-slide') ?? [])];
  }

  private shownSlide(): HTMLElement | undefined {
    return this.slides()[this.carousels.getCarouselActiveIndex(this.id())];
  }

  /** The focused element, or nothing when the focus is on no element but the page's body. */
  private focused(): Element | undefined {
    const document = this.element()?.ownerDocument;
    const active = document?.activeElement;
    return active && active !== document.body ? active : undefined;
  }

  private focusShownSlide(): void {
    if (this.destroyed) return;
    this.shownSlide()?.querySelector<HTMLElement>(':scope > .carousel-step')?.focus({
      preventScroll: true,
    });
  }

  private later(action: () => unknown, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private focusIsOnHiddenSlide(): boolean {
    const focused = this.focused();
    const shown = this.shownSlide();
    return !!focused && this.slides().some((slide) => slide !== shown && slide.contains(focused));
  }

  private element(): CarouselSliderElement | undefined {
    return this.sliderRef()?.nativeElement;
  }

  private initialise(): void {
    const settings: CarouselSettings = {
      ...CAROUSEL_DEFAULT_SETTINGS,
      ...this.swiperConfig(),
      ...this.sliderConfig(),
    };
    // One turn later, so that the slides of this change detection are in the page.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.startSlider(settings);
    }, 0);
    this.timers.add(timer);
  }

  private async startSlider(settings: CarouselSettings): Promise<void> {
    try {
      await this.registerSlider();
    } catch (error) {
      console.error('Carousel slider unavailable:', error);
      return;
    }
    const element = this.element();
    if (this.destroyed || !element) return;
    Object.assign(element, settings);
    element.initialize();
    element.style.height = '';
    const slider = element.swiper;
    if (slider) this.carousels.initCarousel(new Map([[this.id(), slider]]));
    this.onMove();
  }
}
