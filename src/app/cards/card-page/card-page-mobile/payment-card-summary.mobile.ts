import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, firstValueFrom, race, timer } from 'rxjs';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { provideCarouselsAfterFirstFrame } from '@ui-kit/carousel/carousels-after-first-frame';
import { DoubleTapToTopDirective } from '@ui-kit/directives/double-tap-to-top.directive';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { SkeletonGeneratorComponent } from '@ui-kit/skeletons/skeleton-generator.component';
import { TransactionsTableAlerts } from '../../../accounts';
import { CardOperationButtonsComponent } from '../../card-operation-buttons/card-operation-buttons.component';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import { PaymentCardTransactionsTable } from '../../card-transactions/payment-card-transactions-table.component';
import { PaymentCardTransactionsTableHeader } from '../../card-transactions/payment-card-transactions-table-header.component';
import { CardSlider, PaymentCardSummaryPageBase } from '../card-page.base';

/** What the page switches on its scroll area while the user swipes the cards. */
export interface ScrollArea {
  scrollY: boolean;
  scrollToTop(duration?: number): unknown;
}

export const SCROLL_UNLOCK_DELAY_MS = 300;
/** How long the slider's code waits at most for the picture of the card in view. */
export const SLIDER_WAIT_MS = 1500;

interface CardSliderElement extends HTMLElement {
  swiper?: CardSlider;
  initialSlide?: number;
  initialize?(): void;
}

/** One payment card among the selected partners' cards, in a slider, with its movements. */
@Component({
  selector: 'qel-payment-card-summary',
  imports: [
    AlertComponent,
    FetchFailed,
    BpsSegmentsDirective,
    CardOperationButtonsComponent,
    DoubleTapToTopDirective,
    IonBackButton,
    BackNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PaymentCardComponent,
    PaymentCardTransactionsTable,
    PaymentCardTransactionsTableHeader,
    SegmentsComponent,
    SkeletonGeneratorComponent,
    TransactionsTableAlerts,
    TranslocoPipe,
  ],
  templateUrl: './payment-card-summary.mobile.html',
  styleUrl: './payment-card-summary.mobile.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [CardsEventLogger, provideCarouselsAfterFirstFrame()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardSummaryMobilePage
  extends PaymentCardSummaryPageBase
  implements AfterViewInit
{
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  /**
   * Until the picture of the card in view is drawn and the slider has started (the other
   * cards cannot be reached before), their pictures wait: on a phone's line they would share
   * it with the only one in view. Starting the slider lays the slides out anew, and a picture
   * already drawn is drawn again: the slider counts as started once that drawing is done too.
   * A card swiped to meanwhile asks for its own at once.
   */
  protected readonly othersPicturesHeld = computed(
    () => !(this.sliderStarted() && this.pictureInViewShown()),
  );
  private readonly sliderStarted = signal(false);
  private readonly pictureInViewShown = signal(false);
  private readonly pictureInViewShown$ = toObservable(this.pictureInViewShown);
  private readonly sliderElement = viewChild<ElementRef<CardSliderElement>>('slider');
  private readonly tiles = viewChildren(PaymentCardComponent);
  private readonly contentRef = viewChild(IonContent);
  private sliderInstance?: CardSlider;
  /** The slide the cards show until the slider has started: the route's card. */
  protected readonly startSlide = computed(() => Math.max(0, this.activeIndex() ?? 0));
  /** The scroll area; tests hand in a fake. */
  content?: ScrollArea;
  private slideTimeout: ReturnType<typeof setTimeout> | undefined;

  protected get slider(): CardSlider | undefined {
    return this.sliderInstance;
  }

  constructor() {
    super();
    // The slider exists once the cards are known: it is started when it appears.
    effect(() => {
      const element = this.sliderElement()?.nativeElement;
      if (!element) return;
      void this.pictureInViewFirst()
        .then(() => this.registerSlider())
        .then(() => this.attach(element))
        .catch((error: unknown) => console.error(error));
    });
  }

  ngAfterViewInit(): void {
    const content = this.contentRef();
    if (content) this.content ??= content;
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    const index = this.activeIndex();
    if (index !== undefined && index >= 0) this.sliderInstance?.slideTo(index, 0);
  }

  /** A card's picture is painted: once the one in view is, the others may come. */
  protected onPictureShown(index: number): void {
    if (index === this.startSlide()) this.pictureInViewShown.set(true);
  }

  /**
   * The slider's code (some 30 kB) waits until the picture of the card in view is drawn, at
   * most `SLIDER_WAIT_MS`: on a phone's line it would share it with that picture, the largest
   * thing on screen; meanwhile the slides keep the slider's layout. Not when the route's card
   * is not in the list: the page moves to the first card with the slider.
   */
  private pictureInViewFirst(): Promise<void> {
    if ((untracked(this.activeIndex) ?? -1) < 0) return Promise.resolve();
    const shown = this.pictureInViewShown$.pipe(filter(Boolean));
    // A page closed meanwhile ends the wait too (the watch then completes).
    return firstValueFrom(race(shown, timer(SLIDER_WAIT_MS)), { defaultValue: 0 }).then(
      () => undefined,
    );
  }

  protected onSliderChange(): void {
    const index =
      this.sliderInstance?.activeIndex ?? this.sliderElement()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) void this.onSlide(index);
  }

  /** No vertical scrolling while the finger drags the cards; it comes back after the last move. */
  lockScroll(): void {
    const content = this.content;
    if (!content) return;
    if (content.scrollY) content.scrollY = false;
    else clearTimeout(this.slideTimeout);
    this.slideTimeout = setTimeout(() => {
      content.scrollY = true;
    }, SCROLL_UNLOCK_DELAY_MS);
  }

  protected override scrollToTop(): void {
    void this.content?.scrollToTop(300);
  }

  protected override leave(): void {
    clearTimeout(this.slideTimeout);
    if (this.content) this.content.scrollY = true;
    super.leave();
  }

  private attach(element: CardSliderElement): void {
    if (element.swiper) {
      this.sliderInstance = element.swiper;
      this.sliderStarted.set(true);
      return;
    }
    const index = this.activeIndex() ?? 0;
    if (index > 0) element.initialSlide = index;
    const startedAt = performance.now();
    element.initialize?.();
    this.sliderInstance = element.swiper;
    const inView = this.tiles()[this.startSlide()];
    void (inView?.pictureRedrawn(startedAt) ?? Promise.resolve()).then(() =>
      this.sliderStarted.set(true),
    );
  }
}
