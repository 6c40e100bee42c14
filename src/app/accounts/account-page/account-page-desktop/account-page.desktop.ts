import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { provideCarouselsAfterFirstFrame } from '@ui-kit/carousel/carousels-after-first-frame';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AccountCashFlow, CashFlowStore } from '@core/stores/cash-flow.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { SkeletonGeneratorComponent } from '@ui-kit/skeletons/skeleton-generator.component';
import { CashFlowChart } from '../../cash-flow-chart/cash-flow-chart.component';
import { TransactionsTableComponent } from '../../transactions-table/transactions-table.component';
import { TransactionsTableHeaderComponent } from '../../transactions-table/transactions-table-header/transactions-table-header.component';
import { AccountPageBase } from '../account-page.base';
import { AccountSummaryCard } from '../../accounts-list/account-summary-card/account-summary-card.component';
import { AccountEventLogger } from '../../analytics/account-event-logger';
import { AccountOperationButtonsComponent } from '../../account-operation-buttons/account-operation-buttons.component';
import { TransactionsTableAlerts } from '../../transactions-table-alerts/transactions-table-alerts.component';

@Component({
  selector: 'qel-account',
  imports: [
    AccountOperationButtonsComponent,
    AccountSummaryCard,
    AlertComponent,
    AsyncPipe,
    BpsSegmentsDirective,
    CashFlowChart,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    MainToolbar,
    RouterLink,
    SegmentsComponent,
    SkeletonGeneratorComponent,
    TransactionsTableAlerts,
    TransactionsTableComponent,
    TransactionsTableHeaderComponent,
    TranslocoPipe,
  ],
  templateUrl: './account-page.desktop.html',
  styleUrl: './account-page.desktop.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [AccountEventLogger, provideCarouselsAfterFirstFrame()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPageDesktop extends AccountPageBase {
  private readonly cashFlow = inject(CashFlowStore);

  readonly cashFlowData = signal<AccountCashFlow | undefined>(undefined);
  /** Whether the slider stands at either end, for the previous and next buttons. */
  protected readonly atStart = signal(true);
  protected readonly atEnd = signal(true);
  private refillTimer: ReturnType<typeof setTimeout> | undefined;
  /** The route's account as this entry showed it before the transition ended. */
  private routeAccountShown?: Promise<number>;

  constructor() {
    super();
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    const from = this.source.isFrom();
    this.statusDataSource();
    const refreshed = this.refreshAccounts();
    if (!this.knowsRouteAccount()) await refreshed;
    // The route's account and its movements come as soon as the accounts are known, not once
    // the page's transition has ended.
    this.routeAccountShown = this.showRouteAccount();
    if (this.transactionsStore.getAll().length === 0) {
      await this.quietly(() => this.transactionsStore.fetchRecentTransactions());
    }
    if (this.cashFlow.getAll().length === 0) {
      await this.quietly(() => this.cashFlow.fetchCashFlowData());
      if (this.activeAccount()) this.updateCashFlowData();
    }
    await this.quietly(() => this.registerUserEvent(from));
    await refreshed;
  }

  async ionViewDidEnter(): Promise<void> {
    await this.setInitialSliderIndex();
    this.showSkeleton.set(false);
  }

  onSlide(position: number): void {
    const account = this.activate(position, false);
    if (!account) return;
    this.syncEnds();
    if (this.cashFlowData()?.id !== account.id) this.updateCashFlowData();
  }

  /** Makes the route's account active and asks for its movements; its index, or -1. */
  private async showRouteAccount(): Promise<number> {
    const index = this.routeAccountIndex();
    if (index < 0) return index;
    const account = this.allAccounts[index];
    this.activeAccount.set(account);
    // With the account: its operation buttons are drawn once, not again when its list is in.
    this.operableAccount.next(account.isOperable);
    this.setActiveRoute();
    await this.source.setAccountId(account, true);
    return index;
  }

  async setInitialSliderIndex(): Promise<void> {
    // The page may be left while its movements come: it stays in the stack, and the movement
    // must not open over the page shown then.
    const visit = this.pageSubscriptions;
    const shown = this.routeAccountShown ?? this.showRouteAccount();
    this.routeAccountShown = undefined;
    const index = await shown;
    if (index >= 0) {
      this.slider?.slideTo(index, 0);
      // A slider that is not started yet opens on the route's account when it starts. A
      // move to the slide already shown fires no change, so the first slide is set here;
      // a slider still on the first slide is not taken for the route's account.
      if (index === 0 && (this.slider?.activeIndex ?? 0) === 0) this.onSlide(0);
      this.slider?.update();
    }
    if (this.orderNr && !visit.closed) this.goToMovement();
  }

  goToMovement(): void {
    this.goToMovementIn(this.source.state.transactions);
  }

  /** The chart is taken down and built anew for the account now shown. */
  updateCashFlowData(): void {
    this.cashFlowData.set(undefined);
    clearTimeout(this.refillTimer);
    this.refillTimer = setTimeout(() => {
      const account = this.activeAccount();
      this.cashFlowData.set(account ? this.cashFlow.getEntity(account.id) : undefined);
    });
    this.operableAccount.next(!!this.activeAccount()?.isOperable);
  }

  protected previous(): void {
    this.slider?.slidePrev();
  }

  protected next(): void {
    this.slider?.slideNext();
  }

  override ngOnDestroy(): void {
    clearTimeout(this.refillTimer);
    super.ngOnDestroy();
  }

  /**
   * The active account's position; before one is active, the route's: a slider started on
   * the first slide would make the first account active and load its movements instead.
   */
  protected startIndex(): number {
    const active = this.activeAccount();
    return active ? this.allAccounts.indexOf(active) : this.routeAccountIndex();
  }

  /** The account card shown until the slider starts (it starts once the page is on screen). */
  protected readonly startSlide = computed(() => Math.max(0, this.startIndex()));

  protected override sliderStarted(): void {
    this.syncEnds();
  }

  private syncEnds(): void {
    this.atStart.set(this.slider?.isBeginning ?? true);
    this.atEnd.set(this.slider?.isEnd ?? true);
  }
}
