import {
  AfterViewInit,
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Observable,
  combineLatest,
  debounce,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  timer,
} from 'rxjs';
import { APP_BU_IDENTIFIER, ENVIRONMENT } from '@core/config/tokens';
import { FetchStatus } from '@core/models/enums';
import type { Account } from '@core/models/account.model';
import type { PaymentCard } from '@core/models/payment-card.model';
import type { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ACCOUNTS_STORE_NAME, AccountsStore } from '@core/stores/accounts.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { CASH_FLOW_STORE_NAME, CashFlowPoint, CashFlowStore } from '@core/stores/cash-flow.store';
import { PAYMENT_CARDS_STORE_NAME, PaymentCardsStore } from '@core/stores/payment-cards.store';
import { globalPositionShowsCards } from '@core/stores/payment-cards-ahead';
import { WithFetchStatus, favoritesFirst, withFetchStatus } from '@core/stores/store-operators';
import { TRANSACTIONS_STORE_NAME, TransactionsStore } from '@core/stores/transactions.store';
import { ImagesStore } from '@core/stores/images.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { InTurns } from '@ui-kit/in-turn/in-turns';
import { prefetchCardPictures } from '@ui-kit/pipes/card.pipes';
import { afterFirstFrame } from '@ui-kit/carousel/carousels-after-first-frame';
import { HomeWidgets } from './home-widget-slot';
import { apiPath } from '@core/utils/url-path';

/** One slide of the accounts carousel: the account with its own lists. */
export interface AccountSlide {
  account: Account;
  transactions?: Transaction[];
  cashFlow: CashFlowPoint[];
}

/** The accounts carousel's content, with the states of accounts, movements and cash flow. */
export interface AccountsTuple {
  /** Null when there are no accounts. */
  data: AccountSlide[] | null;
  status: [accounts: FetchStatus, transactions: FetchStatus, cashFlow: FetchStatus];
}

export type ViewConfigKey =
  | 'hidePromoOne'
  | 'hidePromoTwo'
  | 'hideSavings'
  | 'hideManager'
  | 'hideLoans'
  | 'hideInvestments'
  | 'hideCryptocurrency'
  | 'hideStocksInfo'
  | 'hideFindProducts';

export const ORIGIN_GLOBAL_POSITION = 'posicionglobal';

function sameContent<T>(a: T, b: T): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * What the two layouts of the dynamic global position share: which blocks the user may see,
 * the store streams behind the carousels, the reloads on a change of business partners and
 * the start and stop of the widgets.
 */
@Directive()
export abstract class DynamicViewBase implements AfterViewInit, OnDestroy {
  private readonly session = inject(UserSessionService);
  private readonly navigation = inject(NavigationController);
  private readonly accounts = inject(AccountsStore);
  private readonly transactions = inject(TransactionsStore);
  private readonly cashFlow = inject(CashFlowStore);
  protected readonly paymentCards = inject(PaymentCardsStore);
  private readonly keyValues = inject(KeyValueStore);
  private readonly images = inject(ImagesStore);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly turns = inject(InTurns);

  readonly USER_IS_TEEN = this.session.hasSpecificRole(Roles.VQ_TEENS);
  readonly HAS_CRYPTO_ROLE = this.session.hasSpecificRole(Roles.VQ_CRYPTO);
  readonly VIEW_CONFIG = inject(ENVIRONMENT).viewsConfig?.home;
  readonly bannerPosition1 = 'global-position-1';
  readonly bannerPosition2 = 'global-position-2';
  readonly shouldViewCards = globalPositionShowsCards(inject(APP_BU_IDENTIFIER), this.session);

  /**
   * The cards of the chosen partners. The active cards follow a new list one turn after it
   * lands, so a fetch that brought cards reads "no cards" for that turn: an empty answer is
   * let through only once that turn has passed, or the carousel would flash its empty state
   * and the blocks around it would jump.
   */
  readonly activePaymentCards$: Observable<WithFetchStatus<PaymentCard[]>> = this.paymentCards
    .selectActive$()
    .pipe(
      favoritesFirst,
      withFetchStatus(PAYMENT_CARDS_STORE_NAME),
      debounce((state) => (state.status === FetchStatus.NO_DATA ? timer(0) : of(state))),
    );

  /** Each account with its own movements and cash flow, looked up once here for all slides. */
  readonly activeAccountsTuple$: Observable<AccountsTuple> = combineLatest([
    this.accounts.selectActive$().pipe(favoritesFirst, withFetchStatus(ACCOUNTS_STORE_NAME)),
    this.transactions.selectAll$().pipe(withFetchStatus(TRANSACTIONS_STORE_NAME)),
    this.cashFlow.selectAll$().pipe(withFetchStatus(CASH_FLOW_STORE_NAME)),
  ]).pipe(
    map(([accounts, movements, flows]): AccountsTuple => {
      const data = accounts.data?.length
        ? accounts.data.map((account) => ({
            account,
            transactions: movements.data?.find((entry) => entry.id === account.id)?.transactions,
            cashFlow: flows.data?.find((entry) => entry.id === account.id)?.data ?? [],
          }))
        : null;
      return { data, status: [accounts.status, movements.status, flows.status] };
    }),
    // A reload that brings the same lists must not send the carousel back to its first slide.
    distinctUntilChanged(sameContent),
  );

  /**
   * The widgets on screen, as their slots find them once their code has come (each view
   * provides its own `HomeWidgets`).
   */
  protected readonly widgets = inject(HomeWidgets);
  protected readonly savingsWidget = this.widgets.widget('savings');
  protected readonly loansWidget = this.widgets.widget('loans');
  protected readonly investmentsWidget = this.widgets.widget('investments');
  protected readonly managerWidget = this.widgets.widget('manager');

  readonly isSavings = computed(() => this.savingsWidget()?.isSavings());
  readonly isLoans = computed(() => this.loansWidget()?.isLoans());
  readonly isInvestments = computed(() => this.investmentsWidget()?.isInvestments());
  readonly isManager = computed(() => this.managerWidget()?.isManager());

  /** Whether the layout shows the accounts' cash flow (a chart behind their movements). */
  protected abstract readonly showsCashFlow: boolean;

  /**
   * Whether the blocks under the first screen are drawn: from the moment its movements are
   * answered (or failed). The phone draws them then, in a task of their own, so that the
   * first render holds what is in view only; nothing above them moves when they come.
   */
  protected readonly belowFirstScreen = signal(false);

  private destroyed = false;
  private firstScreenLoaded!: () => void;
  /** Settles once the accounts' latest movements have been answered the first time. */
  private readonly firstScreen = new Promise<void>((resolve) => {
    this.firstScreenLoaded = resolve;
  });

  private readonly segments = inject(BpsSegmentsService);

  constructor() {
    // Read from the class: its instance fields are not set while this constructor runs.
    const view = this.constructor as { readonly loadsAfterFirstFrame?: boolean };
    if (!view.loadsAfterFirstFrame) {
      this.startLoads();
      return;
    }
    void afterFirstFrame(this.injector).then(() => {
      if (!this.destroyed) this.startLoads();
    });
  }

  private startLoads(): void {
    if (this.shouldViewCards) void this.loadCards();
    this.segments.activeBpIds$
      .pipe(
        // Only the latest choice of partners matters; the stores drop older answers too.
        switchMap(() => this.reloadAccountsData()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * The cards, and their designs' pictures as soon as the cards are known: on a big screen
   * a card's picture is the largest thing of the first screen, and its tile is drawn later.
   */
  private async loadCards(): Promise<void> {
    try {
      // Shared with the fetch that the big-screen home's route began.
      await this.paymentCards.refreshPaymentCards();
    } catch {
      return;
    }
    if (this.destroyed) return;
    const codes = this.paymentCards.getAll().map((card) => card.markTypeId);
    prefetchCardPictures(this.keyValues, this.images, codes);
  }

  /** Whether a block is allowed by the build's view configuration. */
  protected shows(key: ViewConfigKey): boolean {
    return this.VIEW_CONFIG?.[key] !== true;
  }

  /** The blocks that young customers never see, and the configuration may hide. */
  protected showsAdult(key: ViewConfigKey): boolean {
    return !this.USER_IS_TEEN && this.shows(key);
  }

  ngAfterViewInit(): void {
    // The widgets under the first screen ask for their data once its movements are in (or
    // failed): on a slow line their calls would otherwise queue before the ones in view.
    void this.firstScreen.then(() => {
      if (this.destroyed) return;
      this.belowFirstScreen.set(true);
      this.changes.markForCheck();
      // The blocks are drawn in turns: the widgets start once the last of them is in.
      afterNextRender(() => this.onceDrawn(() => this.initWidgets()), {
        injector: this.injector,
      });
    });
  }

  /** Runs once the blocks drawn in turns (`*qelInTurn`) are all in, unless the view is gone. */
  protected onceDrawn(action: () => void): void {
    void this.turns.whenDone().then(() => {
      if (!this.destroyed) action();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroyWidgets();
  }

  goToAccount(id: string): void {
    void this.navigation.forward(apiPath`/accounts/${id}`, {
      state: { from: ORIGIN_GLOBAL_POSITION },
    });
  }

  goToCard(id: string): void {
    void this.navigation.forward(apiPath`/cards/${id}`, {
      state: { from: ORIGIN_GLOBAL_POSITION },
    });
  }

  protected goTo(path: string): void {
    void this.navigation.forward(path);
  }

  /** Starts the savings, loans and investments widgets, and those whose code comes later. */
  initWidgets(): void {
    this.widgets.start();
  }

  destroyWidgets(): void {
    this.widgets.stop();
  }

  /**
   * Movements first, then cash flow (only where the layout has the chart); a failure of one
   * still lets the other load.
   */
  private async reloadAccountsData(): Promise<void> {
    try {
      await this.transactions.fetchRecentTransactions();
    } catch {
      // The carousel shows the failure from the store's state.
    }
    this.firstScreenLoaded();
    if (!this.showsCashFlow) return;
    try {
      await this.cashFlow.fetchCashFlowData();
    } catch {
      // Same: the chart shows it.
    }
  }
}
