import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { UserEventsService, userEventData } from '@core/analytics/user-events.service';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { LoadingController } from '@core/http/loading.controller';
import { PaymentCard, PaymentCardStatus } from '@core/models/payment-card.model';
import { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CardSecrets, PaymentCardsStore } from '@core/stores/payment-cards.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { apiPath } from '@core/utils/url-path';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { loadTransactionDetails, loadTransactionsFilters } from '../../accounts';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';

import { shownCards$ } from '../cards-list/shown-cards';
import { NOTIFICATION_ORIGIN } from '../card-detail/card-detail-origin';

/** The card's detail, a curtain: its code (forms, limits, wallets) comes when it first opens. */
const loadCardDetail = () =>
  import('../card-detail/payment-card-detail-mobile.component').then(
    (m) => m.PaymentCardDetailMobileComponent,
  );

export const CONSULT_CARD_MOVEMENTS_EVENT = 'CONSULTAMOVIMIENTOSTARJETAS';
export const SLIDE_RETRY_MS = 100;
export const SLIDE_RETRIES = 10;
export const CARD_DETAIL_DESKTOP_CLASS = 'card-detail-modal-desktop';

/** The members of the slider that the page drives. */
export interface CardSlider {
  activeIndex?: number;
  slideTo(index: number, speed?: number): unknown;
  update(): unknown;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The first and last day of the calendar month before the one of `date` ("yyyy-MM-dd"). */
export function getDateSubMonth(date: string | Date): { from: string; to: string } | undefined {
  const given =
    typeof date === 'string' ? new Date(`${date.slice(0, 10)}T00:00:00`) : new Date(date);
  if (Number.isNaN(given.getTime())) return undefined;
  const first = new Date(given.getFullYear(), given.getMonth() - 1, 1);
  const last = new Date(given.getFullYear(), given.getMonth(), 0);
  return { from: dayText(first), to: dayText(last) };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What the card pages of both viewports share: the card on display, its movements and detail. */
@Directive()
export abstract class PaymentCardSummaryPageBase
  implements ViewWillEnter, ViewWillLeave, OnDestroy
{
  protected readonly cardsStore = inject(PaymentCardsStore);
  protected readonly source = inject(PaymentCardTransactionsDataSource);
  protected readonly curtains = inject(CurtainController);
  protected readonly navigation = inject(NavigationController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly location = inject(Location);
  private readonly userEvents = inject(UserEventsService);
  protected readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  protected readonly Inactive = PaymentCardStatus.Inactive;

  /** The route's card, fixed at creation: every rebuild places the page on it again. */
  readonly cardId = String(inject(ActivatedRoute).snapshot.paramMap.get('cardId') ?? '');
  private readonly navigationState =
    inject(Router).currentNavigation()?.extras.state ?? (history.state as Record<string, unknown>);
  readonly from = textOf(this.navigationState?.['from']);
  readonly valueDate = textOf(this.navigationState?.['filterDate']);

  readonly allCards = signal<PaymentCard[]>([]);
  readonly activeIndex = signal<number | undefined>(undefined);
  readonly activeCard = signal<PaymentCard | undefined>(undefined);
  readonly isLoading = signal(true);
  readonly showSkeleton = signal(true);
  /**
   * The cards could not be fetched and none are known: the page says so and offers to ask
   * again, instead of telling the user they have no cards.
   */
  readonly loadFailed = signal(false);

  fetchFromDetailsCurtain = false;
  /** Sent once per page: the origin belongs to the navigation that opened it. */
  private userEventSent = false;
  /** Opened once per page: a rebuild of the list does not open the detail again. */
  private notificationHandled = false;
  private following?: Subscription;
  /**
   * Counts the times the page was left: an answer that comes after the user left (the cards,
   * the movements' filters, the detail's refresh) must not rename the address of the page
   * they are on now, nor open a card's detail over it.
   */
  private visits = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** One movement's detail or the filters at a time: a double tap must not stack two. */
  private readonly opening = new ExclusiveAction();
  private readonly reloading = new ExclusiveAction();

  protected abstract get slider(): CardSlider | undefined;

  ionViewWillEnter(): void {
    void this.initialize();
  }

  ionViewDidEnter(): void {
    this.showSkeleton.set(false);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  async initialize(): Promise<void> {
    const visit = this.visits;
    try {
      await this.cardsStore.loadPaymentCards();
      this.loadFailed.set(false);
    } catch (error) {
      console.warn('The cards could not be fetched', error);
      this.loadFailed.set(this.cardsStore.getAll().length === 0);
    }
    if (visit !== this.visits) return;
    this.following?.unsubscribe();
    this.following = shownCards$(this.cardsStore).subscribe((list) => void this.handleList(list));
  }

  /** Asks for the cards again after a failed fetch; a second tap meanwhile asks nothing. */
  async retry(): Promise<void> {
    if (!this.loadFailed()) return;
    await this.reloading.run(() => this.initialize());
  }

  async handleList(list: PaymentCard[]): Promise<void> {
    if (this.fetchFromDetailsCurtain) return;
    const visit = this.visits;
    this.allCards.set(list);
    if (list.length > 0) {
      // A rebuild (a rename, a refetch) keeps the card on display; the route's card counts
      // only while none is shown, or when the one shown has left the list.
      const shown = this.activeCard()?.id;
      let index = shown ? list.findIndex((card) => card.id === shown) : -1;
      if (index === -1) index = list.findIndex((card) => card.id === this.cardId);
      this.activeIndex.set(index);
      if (index >= 0 && this.slider && this.slider.activeIndex !== index) {
        this.slider.slideTo(index, 0);
      }
      const range = this.valueDate ? getDateSubMonth(this.valueDate) : undefined;
      if (range) this.source.applyFilterByDate(range.from, range.to);
      else await this.source.setDefaultFilters(false);
      if (visit !== this.visits) return;
      void this.registerUserEvent();
    }
    this.checkSliderPosition();
    const card = this.activeCard();
    if (list.length > 0 && this.from === NOTIFICATION_ORIGIN && card && !this.notificationHandled) {
      this.notificationHandled = true;
      void this.openCardDetail(card, NOTIFICATION_ORIGIN);
    }
    this.isLoading.set(false);
  }

  checkSliderPosition(): void {
    const index = this.activeIndex();
    if (index === undefined) return;
    if (index === -1) {
      this.onSlideToFirst();
      return;
    }
    const card = this.allCards()[index];
    this.activeCard.set(card);
    if (!card) return;
    void this.source.setAccountAndCard(card.accountId, card.pan, card.type, card.id);
    this.setActiveRoute(card.id);
  }

  /** The slider may not exist yet: the move is tried again, a few times. */
  onSlideToFirst(attempt = 0): void {
    const slider = this.slider;
    if (slider) {
      slider.slideTo(0);
      if ((slider.activeIndex ?? 0) === 0) void this.onSlide(0);
      slider.update();
      return;
    }
    if (attempt >= SLIDE_RETRIES) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.onSlideToFirst(attempt + 1);
    }, SLIDE_RETRY_MS);
    this.timers.add(timer);
  }

  async onSlide(index: number): Promise<void> {
    if (index === this.activeIndex()) return;
    this.activeIndex.set(index);
    const card = this.allCards()[index];
    this.activeCard.set(card);
    if (card) {
      this.setActiveRoute(card.id);
      await this.source.setAccountAndCard(card.accountId, card.pan, card.type, card.id);
    }
    this.scrollToTop();
  }

  /** The address names the card on display, without a navigation. */
  setActiveRoute(cardId: string): void {
    this.location.replaceState(apiPath`/cards/${cardId}`);
  }

  async registerUserEvent(): Promise<void> {
    if (!this.from || this.userEventSent) return;
    this.userEventSent = true;
    try {
      await this.userEvents.registerEvent({
        type: CONSULT_CARD_MOVEMENTS_EVENT,
        data: userEventData(this.from),
      });
    } catch (error) {
      console.warn('The user event was not registered', error);
    }
  }

  async openCardDetail(
    card: PaymentCard | undefined = this.activeCard(),
    from?: string,
  ): Promise<void> {
    // One refresh and one detail at a time: a second tap while it runs does nothing.
    if (!card || this.fetchFromDetailsCurtain) return;
    const visit = this.visits;
    this.loadingCtrl.showLoading();
    this.fetchFromDetailsCurtain = true;
    // The detail's code comes beside the refresh, under the same loading.
    const detail = loadCardDetail();
    let secrets: ReadonlyMap<string, CardSecrets> = new Map();
    let secretsFailed = false;
    let component: Awaited<typeof detail>;
    try {
      try {
        secrets = await this.cardsStore.fetchPaymentCardsWithSecrets();
      } catch (error) {
        console.warn('The cards could not be refreshed', error);
        secretsFailed = true;
      }
      component = await detail;
    } finally {
      this.fetchFromDetailsCurtain = false;
      this.loadingCtrl.dismissLoading();
    }
    if (visit !== this.visits) return;
    const fetched = this.cardsStore.getEntity(card.id) ?? card;
    const curtain = await this.curtains.create(
      {
        component,
        componentProps: { card: fetched, from, secrets: secrets.get(card.id), secretsFailed },
        cssClass: this.detailCssClass(),
      },
      undefined,
      false,
    );
    void curtain.onWillDismiss().then(() => this.slider?.update());
    await curtain.present();
  }

  async openTransactionDetail(transaction: Transaction, cardId: string): Promise<void> {
    await this.opening.run(async () => {
      const curtain = await this.curtains.create({
        component: await loadTransactionDetails(),
        componentProps: { transaction, typeTransaction: 'card-transaction', cardId },
      });
      await curtain.present();
    });
  }

  async onShowFilters(): Promise<void> {
    await this.opening.run(async () => {
      const curtain = await this.curtains.create({
        component: await loadTransactionsFilters(),
        componentProps: {
          allowFilters: ['category', 'bankStatements', 'tags'],
          transactionTableState: this.source.state,
          isFilterCards: true,
          section: 'cards',
        },
      });
      await curtain.present();
    });
  }

  changeSegment(): void {
    if (!this.isLoading() && this.activeIndex() !== undefined) this.onSlideToFirst();
  }

  goToCardActivation(card: PaymentCard): void {
    void this.navigation.forward(apiPath`/operate/payment-card-activate/${card.id}`);
  }

  back(): void {
    void this.navigation.back();
  }

  protected detailCssClass(): string | string[] | undefined {
    return undefined;
  }

  protected scrollToTop(): void {
    // The phone page scrolls its content back up.
  }

  protected leave(): void {
    this.visits++;
    this.following?.unsubscribe();
    this.following = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
