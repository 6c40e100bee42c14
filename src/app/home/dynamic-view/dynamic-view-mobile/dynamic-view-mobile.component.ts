import { ChangeDetectionStrategy, Component, OnDestroy, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InTurn } from '@ui-kit/in-turn/in-turns';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';
import { BannerSlider } from '../../commercial/banner-slider/banner-slider.component';
import {
  FixedSlidesDirective,
  MainSlidesDirective,
  SlidesSkeletonDirective,
} from '../../slides/slides.directives';
import { SlidesComponent } from '../../slides/slides.component';
import { AccountHeaderComponent } from '../../widgets/account-header/account-header.component';
import { PaymentCardSkeleton } from '../../widgets/payment-card-skeleton/payment-card-skeleton.component';
import { RecentTransactions } from '../../widgets/recent-transactions/recent-transactions.component';
import { DynamicViewBase } from '../dynamic-view-base';
import { HomeWidgetSlot, HomeWidgets } from '../home-widget-slot';
import { RecentTransactionsSkeleton } from '../recent-transactions-skeleton/recent-transactions-skeleton.component';

/** A page area whose vertical scrolling can be switched off (the kit's content element). */
export interface ScrollableContent {
  scrollY: boolean;
}

/** How long after the last finger move on a carousel the page scrolls again. */
export const SCROLL_UNLOCK_DELAY = 300;

/** The dynamic global position as one column, for small viewports. */
@Component({
  selector: 'qel-dynamic-view-mobile',
  imports: [
    InTurn,
    TranslocoPipe,
    SlidesComponent,
    MainSlidesDirective,
    FixedSlidesDirective,
    SlidesSkeletonDirective,
    AccountHeaderComponent,
    RecentTransactions,
    RecentTransactionsSkeleton,
    PaymentCardComponent,
    PaymentCardSkeleton,
    AlertComponent,
    IntersectionObserverDirective,
    BannerSlider,
    HomeWidgetSlot,
    QelAdd,
  ],
  templateUrl: './dynamic-view-mobile.component.html',
  styleUrl: './dynamic-view-mobile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeWidgets],
})
export class DynamicViewMobile extends DynamicViewBase implements OnDestroy {
  /** The phone layout has no cash-flow chart. */
  protected readonly showsCashFlow = false;
  /**
   * Its cards and movements are asked for once its first screen is on screen: a call begun
   * in the task that draws it delays that screen on a slow line.
   */
  static readonly loadsAfterFirstFrame = true;
  /** Given, a sideways swipe on a carousel does not scroll the page as well. */
  readonly content = input<ScrollableContent>();

  readonly bannerDevice = 'mobile';
  readonly sliderEvents = { on: { sliderMove: () => this.lockScroll() } };
  private scrollTimer?: ReturnType<typeof setTimeout>;

  /**
   * Whether the user has come near the blocks under the cards (the end of the accounts block
   * has come into view): a phone's first screen shows the accounts only, so the banners and
   * the widgets, their code and their calls wait until the page is scrolled towards them
   * (a browser that cannot tell draws them at once).
   */
  protected readonly nearBelow = signal(typeof IntersectionObserver === 'undefined');
  /** Whether that end is watched: once the first screen is drawn whole, and not before. */
  protected readonly watchesBelow = signal(false);

  protected readonly accountsTuple = toSignal(this.activeAccountsTuple$);
  protected readonly paymentCardsState = toSignal(this.activePaymentCards$);

  /** The cards carousel asks for the cards again the first time it comes into view. */
  protected refreshCards(): void {
    void this.paymentCards.fetchPaymentCards().catch(() => undefined);
  }

  /** Once the first screen is drawn, the end of its accounts block tells where it stops. */
  override initWidgets(): void {
    super.initWidgets();
    this.watchesBelow.set(true);
  }

  lockScroll(): void {
    const content = this.content();
    if (!content) return;
    content.scrollY = false;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      content.scrollY = true;
      this.scrollTimer = undefined;
    }, SCROLL_UNLOCK_DELAY);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.scrollTimer !== undefined) {
      clearTimeout(this.scrollTimer);
      const content = this.content();
      if (content) content.scrollY = true;
    }
  }
}
