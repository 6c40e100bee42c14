import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, combineLatest, of, switchMap } from 'rxjs';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { watchQuery } from '@core/config/viewport';
import { FetchStatus } from '@core/models/enums';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { InTurn } from '@ui-kit/in-turn/in-turns';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';
import { CashFlowChart } from '../../../accounts';
import { BannerSlider } from '../../commercial/banner-slider/banner-slider.component';
import {
  FixedSlidesDirective,
  MainSlidesDirective,
  SecondarySlidesDirective,
  SlidesSkeletonDirective,
} from '../../slides/slides.directives';
import { SlidesComponent } from '../../slides/slides.component';
import { AccountHeaderComponent } from '../../widgets/account-header/account-header.component';
import { PaymentCardSkeleton } from '../../widgets/payment-card-skeleton/payment-card-skeleton.component';
import { RecentTransactions } from '../../widgets/recent-transactions/recent-transactions.component';
import { DynamicViewBase } from '../dynamic-view-base';
import { showsSecondBanner } from '../home-widget';
import { HomeWidgetSlot, HomeWidgets } from '../home-widget-slot';
import { RecentTransactionsSkeleton } from '../recent-transactions-skeleton/recent-transactions-skeleton.component';

/** The tablet range, where even a lone cards carousel shows three cards at once. */
export const MEDIUM_WIDTH_QUERY = '(min-width: 768px) and (max-width: 1240px)';
export const WIDE_WIDTH_QUERY = '(min-width: 1440px)';

export interface CardsSliderOptions {
  slidesPerView?: number;
  [option: string]: unknown;
}

/** Cards per view: three in the tablet range, four over the whole width, else two. */
export function cardsPerView(medium: boolean, accountsStatus: FetchStatus | undefined): number {
  if (medium) return 3;
  if (accountsStatus === FetchStatus.NO_DATA) return 4;
  return 2;
}

const EMPTY_LIST: Observable<readonly unknown[]> = of([]);

/** The dynamic global position as a wrapping grid of blocks, for big viewports. */
@Component({
  selector: 'qel-dynamic-view-desktop',
  imports: [
    InTurn,
    TranslocoPipe,
    SlidesComponent,
    MainSlidesDirective,
    FixedSlidesDirective,
    SecondarySlidesDirective,
    SlidesSkeletonDirective,
    AccountHeaderComponent,
    RecentTransactions,
    RecentTransactionsSkeleton,
    CashFlowChart,
    PaymentCardComponent,
    PaymentCardSkeleton,
    BannerSlider,
    HomeWidgetSlot,
    QelAdd,
  ],
  templateUrl: './dynamic-view-desktop.component.html',
  styleUrl: './dynamic-view-desktop.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeWidgets],
})
export class DynamicViewDesktop extends DynamicViewBase implements AfterViewInit {
  /** The accounts carousel turns to each account's cash flow. */
  protected readonly showsCashFlow = true;
  private readonly win = inject(GLOBAL_WINDOW);

  readonly bannerDevice = 'desktop';
  /** Until the widgets have told what they hold, the banner keeps its place. */
  readonly visualizeSecondBanner = signal(this.showsAdult('hidePromoTwo'));
  readonly paymentSliderOptions = signal<CardsSliderOptions>({});

  protected readonly accountsTuple = toSignal(this.activeAccountsTuple$);
  protected readonly paymentCardsState = toSignal(this.activePaymentCards$);

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.followCardsPerView();
    // The widgets it reads are drawn in turns.
    this.onceDrawn(() => this.followSecondBanner());
  }

  private followCardsPerView(): void {
    combineLatest([
      watchQuery(this.win, MEDIUM_WIDTH_QUERY),
      watchQuery(this.win, WIDE_WIDTH_QUERY),
      this.activeAccountsTuple$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([medium, , tuple]) => {
        const slidesPerView = cardsPerView(medium, tuple.status[0]);
        this.paymentSliderOptions.update((options) =>
          options.slidesPerView === slidesPerView ? options : { ...options, slidesPerView },
        );
      });
  }

  /**
   * Follows what the savings and manager widgets hold, from their first answer on (nothing
   * while their code is on its way).
   */
  private followSecondBanner(): void {
    const allowed = this.showsAdult('hidePromoTwo');
    combineLatest([
      this.widgets.widget$('savings').pipe(switchMap((widget) => widget?._cards$ ?? EMPTY_LIST)),
      this.widgets.widget$('manager').pipe(switchMap((widget) => widget?._cards$ ?? EMPTY_LIST)),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([savings, managers]) =>
        this.visualizeSecondBanner.set(showsSecondBanner(allowed, savings.length, managers.length)),
      );
  }
}
