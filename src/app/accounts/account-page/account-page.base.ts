import { Directive, ElementRef, OnDestroy, effect, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject, Subscription, distinctUntilChanged, map } from 'rxjs';
import { UserEventsService, userEventData } from '@core/analytics/user-events.service';
import { Account } from '@core/models/account.model';
import { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { shownAccounts$ } from '../accounts-list/shown-accounts';
import { ACCOUNT_EVENTS, AccountEventLogger } from '../analytics/account-event-logger';
import {
  CurtainScreen,
  MOVEMENTS_CURTAINS,
  TRANSACTIONS_LIST_SOURCE,
} from '../transactions-table/transactions-source';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { apiPath } from '@core/utils/url-path';

/** The members of the slider instance that the page drives. */
export interface AccountSlider {
  activeIndex?: number;
  readonly isBeginning?: boolean;
  readonly isEnd?: boolean;
  slideTo(index: number, speed?: number): unknown;
  slidePrev(): unknown;
  slideNext(): unknown;
  update(): unknown;
  enable(): unknown;
  disable(): unknown;
}

/** The slider element: settings are copied onto it before it starts. */
export interface AccountSliderElement extends HTMLElement {
  swiper?: AccountSlider;
  initialSlide?: number;
  initialize?(): void;
}

export const CONSULT_MOVEMENTS_EVENT = 'CONSULTAMOVIMIENTOS';

/** Logic shared by the small- and big-viewport pages of one account. */
@Directive()
export abstract class AccountPageBase implements OnDestroy {
  protected readonly source = inject(TRANSACTIONS_LIST_SOURCE);
  protected readonly accountsStore = inject(AccountsStore);
  protected readonly transactionsStore = inject(TransactionsStore);
  protected readonly userEvents = inject(UserEventsService);
  protected readonly curtains = inject(CurtainController);
  protected readonly screens = inject(MOVEMENTS_CURTAINS);
  protected readonly location = inject(Location);
  protected readonly navigation = inject(NavigationController);
  protected readonly logger = inject(AccountEventLogger);

  /** The route's account; fixed at creation, it does not follow the slider. */
  readonly accountId: string = String(inject(ActivatedRoute).snapshot.paramMap.get('idx') ?? '');
  /** The movement to open, from the navigation that created the page. */
  orderNr: string | undefined = orderNrOf(inject(Router).currentNavigation()?.extras.state);

  readonly accounts$ = shownAccounts$(this.accountsStore);
  protected readonly accounts = toSignal(this.accounts$);
  get allAccounts(): Account[] {
    return this.accounts() ?? [];
  }

  readonly operableAccount = new BehaviorSubject<boolean>(false);
  readonly showSkeleton = signal(true);
  readonly activeAccount = signal<Account | undefined>(undefined);
  /** While a page of movements loads the active account must not change under it. */
  readonly sliderLocked = signal(false);

  slider?: AccountSlider;
  protected pageSubscriptions = new Subscription();
  private readonly registerSlider = inject(SLIDER_ELEMENT_REGISTRATION);
  protected readonly sliderElement = viewChild<ElementRef<AccountSliderElement>>('slider');

  constructor() {
    // The slider exists only once the accounts are known: it is started when it appears.
    effect(() => {
      const element = this.sliderElement()?.nativeElement;
      if (!element) return;
      void this.registerSlider()
        .then(() => this.attachSlider(element))
        .catch((error: unknown) => console.error(error));
    });
  }

  protected readonly sourceState = toSignal(this.source.state$, {
    initialValue: this.source.state,
  });

  abstract onSlide(position: number): void;

  /** The position the slider opens on: the account made active before it started. */
  protected abstract startIndex(): number;

  /** What a page does once its slider runs. */
  protected sliderStarted(): void {
    // Nothing by default.
  }

  /** The slider may report its first slide while it starts, before the page holds it. */
  protected onSliderChange(): void {
    const slider = this.slider ?? this.sliderElement()?.nativeElement.swiper;
    if (slider?.activeIndex === undefined) return;
    this.onSlide(slider.activeIndex);
  }

  private attachSlider(element: AccountSliderElement): void {
    const index = this.startIndex();
    if (index > 0) element.initialSlide = index;
    element.initialize?.();
    this.slider = element.swiper;
    if (this.sliderLocked()) this.slider?.disable();
    this.sliderStarted();
  }

  statusDataSource(): void {
    this.pageSubscriptions.add(
      this.source.state$
        .pipe(
          map((state) => state.status === 'pending'),
          distinctUntilChanged(),
        )
        .subscribe((pending) => {
          this.sliderLocked.set(pending);
          if (pending) this.slider?.disable();
          else this.slider?.enable();
        }),
    );
  }

  onSlideToFirst(slider: AccountSlider | undefined = this.slider): void {
    if (!slider) return;
    // A move to the slide already shown fires no change of slide.
    const alreadyFirst = (slider.activeIndex ?? 0) === 0;
    // The slider locked by a loading page refuses to move, yet the cards it shows are the new
    // partners' already: it moves all the same, and the first account's list starts afresh.
    const locked = this.sliderLocked();
    if (locked) slider.enable();
    slider.slideTo(0);
    if (locked) slider.disable();
    if (alreadyFirst) this.onSlide(0);
    slider.update();
  }

  async onShowFilters(): Promise<void> {
    const screen = this.screens.filters;
    if (!screen) return;
    await this.opening.run(async () =>
      this.curtains.open(await screen(), {
        allowFilters: ['category', 'tags'],
        transactionTableState: this.source.state,
        section: 'accounts',
      }),
    );
  }

  /**
   * `from` is read at the start of the entry: the address is replaced with the account's
   * once it is shown, and that drops the navigation's origin.
   */
  async registerUserEvent(from = this.source.isFrom()): Promise<void> {
    if (!from) return;
    await this.userEvents.registerEvent({
      type: CONSULT_MOVEMENTS_EVENT,
      data: userEventData(from),
    });
  }

  /** A reload then opens the account shown; the entry no longer carries an origin. */
  setActiveRoute(): void {
    const account = this.activeAccount();
    if (!account) return;
    const path = apiPath`/accounts/${account.id}`;
    // The entry already shows it (the route's own account, as the page opens): a replacement
    // would change nothing, and while a page loads the browser takes its time over one.
    if (this.location.path() === path) return;
    // The navigation's state (its origin) stays with the entry.
    this.location.replaceState(path, '', this.location.getState());
  }

  back(): void {
    void this.navigation.back();
  }

  protected fullHeightCurtains = true;

  async onAccountDetails(account: Account): Promise<void> {
    this.logger.logEvent(account.id, ACCOUNT_EVENTS.DETAILS, ACCOUNT_EVENTS.MOVEMENTS);
    await this.openCurtain(this.screens.accountDetails, { accountId: account.id });
  }

  async onTransactionDetails(transaction: Transaction): Promise<void> {
    await this.openCurtain(this.screens.transactionDetails, {
      transaction,
      typeTransaction: 'account-transaction',
    });
  }

  /** Opens the held movement once; a later entry must not open it again. */
  protected goToMovementIn(movements: readonly Transaction[] | undefined): void {
    const held = this.orderNr;
    if (!held || !movements?.length) return;
    const found = movements.find((movement) => String(movement.orderNr) === held);
    if (!found) return;
    this.orderNr = undefined;
    void this.onTransactionDetails(found);
  }

  /** Makes the account at the position active and points the movements list at it. */
  protected activate(position: number, force: boolean): Account | undefined {
    const account = this.allAccounts[position];
    if (!account) return undefined;
    this.activeAccount.set(account);
    void this.source.setAccountId(account, force);
    this.setActiveRoute();
    this.operableAccount.next(account.isOperable);
    return account;
  }

  /**
   * The accounts are fetched again on every entry. An account that the store holds already
   * is shown, and its movements asked for, beside that fetch rather than after it: the page
   * then follows the account's fresh record.
   */
  protected async refreshAccounts(): Promise<void> {
    await this.quietly(() => this.accountsStore.fetchAccounts());
    const active = this.activeAccount();
    const fresh = active && this.allAccounts.find((account) => account.id === active.id);
    if (!fresh || fresh === active) return;
    this.activeAccount.set(fresh);
    if (this.source.activeAccount?.id === fresh.id) this.source.activeAccount = fresh;
    this.operableAccount.next(fresh.isOperable);
  }

  /** Whether the accounts in hand hold the route's account. */
  protected knowsRouteAccount(): boolean {
    return this.routeAccountIndex() >= 0;
  }

  protected routeAccountIndex(): number {
    return this.allAccounts.findIndex((account) => String(account.id) === this.accountId);
  }

  /** A failed fetch leaves the stores as they were; the entry goes on with what they hold. */
  protected async quietly(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      // Not an error of the page: the gateway client has told the user already.
      console.warn('Fetch failed; the stores keep what they hold', error);
    }
  }

  protected leave(): void {
    this.pageSubscriptions.unsubscribe();
    this.pageSubscriptions = new Subscription();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.operableAccount.complete();
  }

  /**
   * A screen's code and curtain are on their way for a moment after the tap: a second tap
   * meanwhile opens no second curtain.
   */
  private readonly opening = new ExclusiveAction();

  private async openCurtain(
    screen: CurtainScreen | undefined,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    if (!screen) return;
    await this.opening.run(async () => {
      const curtain = await this.curtains.create(
        { component: await screen(), componentProps },
        undefined,
        this.fullHeightCurtains,
      );
      await curtain.present();
    });
  }
}

function orderNrOf(state: Record<string, unknown> | undefined): string | undefined {
  const value = state?.['orderNr'];
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}
