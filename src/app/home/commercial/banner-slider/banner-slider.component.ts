/*
 * Fetches the banners of one place, shows the first and turns its images with a slider element.
 * Once the answer is in, two paths run side by side: the element is set up after the next
 * rendering, and a timer starts the turning 2000 ms later. Both can finish after the banner was
 * closed or the component destroyed, so each looks again for the element and the destroyed flag
 * before it acts.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { SwiperSlideButtons } from '@ui-kit/components/swiper-slide-buttons/swiper-slide-buttons.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { BannerCard } from '../banner-card/banner-card.component';
import { BannersService, DEFAULT_TIME_BETWEEN_IMAGES } from '../banners.service';
import { Banner } from '../commercial-space.models';

/** Time the page gets to settle before the banner starts to move. */
export const BANNER_AUTOPLAY_START_MS = 2000;

export interface BannerAutoplay {
  delay: number;
  disableOnInteraction: boolean;
  enabled: boolean;
  pauseOnMouseEnter: boolean;
}

/** What the slider drives of the slider element's own instance. */
export interface BannerSliderInstance {
  autoplay?: { running: boolean; start(): unknown; stop(): unknown };
  update(): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
  destroyed?: boolean;
  isBeginning: boolean;
  isEnd: boolean;
  slidePrev(): void;
  slideNext(): void;
}

export interface BannerSliderElement extends HTMLElement {
  /**
   * Undefined until the element has been initialised, so its presence also tells that the setup is
   * done.
   */
  swiper?: BannerSliderInstance;
  initialize(): void;
}

/** One banner of one place of a page, its images turning by themselves. */
@Component({
  selector: 'qel-banner-slider',
  imports: [BannerCard, SwiperSlideButtons, IonButton, IonIcon, TranslocoPipe],
  templateUrl: './banner-slider.component.html',
  styleUrl: './banner-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerSlider implements OnInit, OnDestroy {
  private readonly banners = inject(BannersService);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  private readonly injector = inject(Injector);

  readonly device = input.required<string>();
  readonly position = input<string>();

  protected readonly banner = signal<Banner | undefined>(undefined);
  /**
   * Read once at creation; it decides between buttons and bullets, and a later resize does not
   * change it.
   */
  protected readonly isBig = this.viewport.isBig();
  protected readonly sliderRef = viewChild<ElementRef<BannerSliderElement>>('slider');

  /**
   * Starting values; show() replaces the delay with the banner's own before the element receives a
   * copy.
   */
  readonly autoplay: BannerAutoplay = {
    delay: DEFAULT_TIME_BETWEEN_IMAGES,
    disableOnInteraction: true,
    enabled: true,
    pauseOnMouseEnter: true,
  };
  readonly pagination = { type: 'bullets', clickable: true } as const;

  private startTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // An empty list makes list[0] undefined, which show() ignores just as it ignores a late
    // answer.
    this.banners.getBanners(this.device(), this.position()).then(
      (list) => this.show(list[0]),
      // Without a banner the place stays empty: marketing content is never worth an error.
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    // Set first, because a request or a registration still under way cannot be cancelled and
    // checks this flag when it returns.
    this.destroyed = true;
    clearTimeout(this.startTimer);
    const slider = this.sliderRef()?.nativeElement.swiper;
    // The element may have ended its instance already, and a second destroy is avoided.
    if (slider && !slider.destroyed) {
      slider.autoplay?.stop();
      slider.destroy(true, false);
    }
  }

  /** Only for this page's life: the banner is back the next time the page is built. */
  protected close(): void {
    clearTimeout(this.startTimer);
    this.banner.set(undefined);
  }

  private show(banner: Banner | undefined): void {
    if (this.destroyed || !banner) return;
    // Comes before the rendering is scheduled, since initialise() copies these values when it sets
    // up the element.
    this.autoplay.delay = banner.timeBetweenImages;
    this.banner.set(banner);
    // The slider element exists only once the banner is rendered. The injector is passed
    // explicitly because this runs in a promise callback, outside an injection context.
    afterNextRender(() => void this.initialise(), { injector: this.injector });
    this.startTimer = setTimeout(() => this.startAutoplay(), BANNER_AUTOPLAY_START_MS);
  }

  private async initialise(): Promise<void> {
    try {
      await this.registerSlider();
    } catch (error) {
      // Without the slider the banner stays on the page, and startAutoplay() later finds no
      // instance and does nothing.
      console.error('Banner slider unavailable:', error);
      return;
    }
    const element = this.sliderRef()?.nativeElement;
    // Time has passed during the registration: the component may be gone, the banner closed, or
    // the element already set up.
    if (this.destroyed || !element || element.swiper) return;
    // The settings go onto the element before initialize(), which reads them to build the slider.
    // Copies keep the slider from changing this component's own objects.
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 8,
      autoplay: { ...this.autoplay },
      // Bullets only where there are no previous and next buttons.
      pagination: this.isBig ? false : { ...this.pagination },
    });
    element.initialize();
  }

  private startAutoplay(): void {
    const slider = this.sliderRef()?.nativeElement.swiper;
    if (this.destroyed || !slider) return;
    // The autoplay is enabled in the settings and may already be running, so it is started only
    // when it stands still.
    if (slider.autoplay && !slider.autoplay.running) slider.autoplay.start();
    // Lets the slider measure its slides again, now that the page has had time to settle.
    slider.update();
  }
}
