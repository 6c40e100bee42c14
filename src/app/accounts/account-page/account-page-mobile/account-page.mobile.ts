import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import {
  afterFirstFrame,
  provideCarouselsAfterFirstFrame,
} from '@ui-kit/carousel/carousels-after-first-frame';
import { DoubleTapToTopDirective } from '@ui-kit/directives/double-tap-to-top.directive';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { SkeletonGeneratorComponent } from '@ui-kit/skeletons/skeleton-generator.component';
import { TransactionsTableComponent } from '../../transactions-table/transactions-table.component';
import { TransactionsTableHeaderComponent } from '../../transactions-table/transactions-table-header/transactions-table-header.component';
import { AccountPageBase } from '../account-page.base';
import { AccountSummaryCard } from '../../accounts-list/account-summary-card/account-summary-card.component';
import { AccountEventLogger } from '../../analytics/account-event-logger';
import { OrderNrService } from '../../order-nr/order-nr.service';
import { AccountOperationButtonsComponent } from '../../account-operation-buttons/account-operation-buttons.component';
import { TransactionsTableAlerts } from '../../transactions-table-alerts/transactions-table-alerts.component';

/** What the page switches on the scroll area while the user swipes. */
export interface ScrollArea {
  scrollY: boolean;
  scrollToTop(duration?: number): unknown;
}

export const SCROLL_UNLOCK_DELAY_MS = 600;

@Component({
  selector: 'qel-account',
  imports: [
    AccountOperationButtonsComponent,
    AccountSummaryCard,
    AlertComponent,
    AsyncPipe,
    BpsSegmentsDirective,
    DoubleTapToTopDirective,
    IonBackButton,
    BackNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    SegmentsComponent,
    SkeletonGeneratorComponent,
    TransactionsTableAlerts,
    TransactionsTableComponent,
    TransactionsTableHeaderComponent,
    TranslocoPipe,
  ],
  templateUrl: './account-page.mobile.html',
  styleUrl: './account-page.mobile.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The account cards' slider starts once the page is on screen: its start measures every
  // card, a layout of the whole page, which the task that draws the page and its first
  // movements then no longer pays.
  providers: [AccountEventLogger, provideCarouselsAfterFirstFrame()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPageMobile extends AccountPageBase implements AfterViewInit {
  private readonly orderNrs = inject(OrderNrService);
  private readonly injector = inject(Injector);
  private readonly contentRef = viewChild(IonContent);

  /** The slide of the account shown: until the page has stood on one, the route's account's. */
  readonly activeIndex = signal<number | undefined>(undefined);
  protected readonly shownIndex = computed(() => this.activeIndex() ?? this.routeAccountIndex());
  /**
   * The account card shown until the slider starts (it starts once the page is on screen). It
   * is the route's account's from the first render: the waiting slider and the card's
   * placeholder do not stand on the first account before they move to it.
   */
  protected readonly startSlide = computed(() => Math.max(0, this.shownIndex()));
  /** The scroll area; tests hand in a fake. */
  content?: ScrollArea;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.fullHeightCurtains = false;
  }

  ngAfterViewInit(): void {
    const content = this.contentRef();
    if (content) this.content ??= content;
  }

  async ionViewWillEnter(): Promise<void> {
    const from = this.source.isFrom();
    this.statusDataSource();
    // What this entry starts belongs to its visit: a page left meanwhile stays in the stack.
    const visit = this.pageSubscriptions;
    // An account that the store holds already is shown at once and its movements asked for;
    // the accounts are fetched again once the page is on screen, since nothing of its first
    // paint waits for them. An account the store does not hold waits for that fetch.
    const known = this.knowsRouteAccount();
    const drawn = afterFirstFrame(this.injector);
    const refreshed = known ? drawn.then(() => this.refreshAccounts()) : this.refreshAccounts();
    if (!known) await refreshed;
    const accountShown = this.setInitialSliderIndex();
    // The latest movements and the consultation event come after the first paint too.
    await drawn;
    if (this.transactionsStore.getAll().length === 0) {
      await this.quietly(() => this.transactionsStore.fetchRecentTransactions());
    }
    await this.quietly(() => this.registerUserEvent(from));
    await refreshed;
    await accountShown;
    this.showSkeleton.set(false);
    if (visit.closed) return;
    if (this.orderNr) this.goToMovement();
    // A received transfer tapped while the page is shown opens its movement here.
    visit.add(
      this.orderNrs.orderNR$.subscribe((orderNr) => {
        this.orderNr = orderNr;
        this.goToMovement();
      }),
    );
  }

  onSlide(position: number): void {
    this.activeIndex.set(position);
    // The slide of the account already shown (the page's own move to the route's account)
    // keeps the list that is loading or loaded for it; any other starts its list afresh.
    const account = this.allAccounts[position];
    const shown =
      !!account && account === this.activeAccount() && this.source.state.accountId === account.id;
    if (!this.activate(position, !shown)) return;
    void this.content?.scrollToTop();
  }

  async setInitialSliderIndex(): Promise<void> {
    const index = this.routeAccountIndex();
    this.activeIndex.set(index);
    if (index < 0) return;
    const account = this.allAccounts[index];
    this.activeAccount.set(account);
    // With the account: its operation buttons are drawn once, not again when its list is in.
    this.operableAccount.next(account.isOperable);
    this.setActiveRoute();
    await this.source.setAccountId(account, true);
    if (index === 0) this.onSlide(0);
    else this.slider?.slideTo(index, 0);
  }

  goToMovement(): void {
    this.goToMovementIn(this.transactionsStore.getEntity(this.accountId)?.transactions);
  }

  /** No vertical scrolling while the finger swipes the cards; it comes back after the last move. */
  lockScroll(): void {
    const content = this.content;
    if (!content) return;
    if (content.scrollY) content.scrollY = false;
    else clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      content.scrollY = true;
    }, SCROLL_UNLOCK_DELAY_MS);
  }

  protected scrollToTop(): void {
    void this.content?.scrollToTop(300);
  }

  protected startIndex(): number {
    return this.shownIndex();
  }

  override ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    super.ngOnDestroy();
  }
}
