import { Directive, OnDestroy, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription, concatMap, filter, from, map, switchMap, tap } from 'rxjs';
import { CommercialSpaceConstants } from '@core/models/enums';
import { PaymentCard } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { apiPath } from '@core/utils/url-path';
import { DistributorsService } from '../../home';
import type { Distributor } from '../../home';
import { CARDS_EVENTS, CardsEventLogger } from '@core/analytics/cards-event-logger';
import { shownCards$ } from './shown-cards';

/** The origin a card page reports when the cards list opened it. */
export const CARDS_LIST_ORIGIN = 'mistarjetas';

/** What both cards lists share: the shown cards, the offers when there are none, opening one. */
@Directive()
export abstract class PaymentCardsListPageBase implements ViewWillEnter, ViewWillLeave, OnDestroy {
  protected readonly cardsStore = inject(PaymentCardsStore);
  private readonly bpsStore = inject(BpsStore);
  private readonly distributors = inject(DistributorsService);
  private readonly navigation = inject(NavigationController);
  private readonly logger = inject(CardsEventLogger);

  readonly position = CommercialSpaceConstants.PHRASE_POSITIONS.CARDS;
  readonly bpsCount = this.bpsStore.getBps().length;

  readonly cards = signal<PaymentCard[]>([]);
  readonly isLoading = signal(true);
  readonly displayDistributor = signal(false);
  readonly distributor = signal<Distributor | undefined>(undefined);
  /**
   * The cards could not be fetched and none are known: the page says so and offers to ask
   * again, instead of telling the user they have no cards and offering new ones.
   */
  readonly loadFailed = signal(false);

  /** The content of the last list taken in, kept while the page is away. */
  private lastList: string | undefined;
  /** The lone card this page opened by itself; it is not opened again from here. */
  private openedAlone: string | undefined;
  private following?: Subscription;

  ionViewWillEnter(): void {
    this.follow(this.initialized());
  }

  /*
   * A page that is not shown takes no list: a refetch made elsewhere (the card page's own)
   * must not pull the user from where they are to a card.
   */
  ionViewWillLeave(): void {
    this.stopFollowing();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  async initialized(): Promise<void> {
    try {
      await this.cardsStore.loadPaymentCards();
    } catch (error) {
      // The store has reported it; the page shows what it holds, or that it holds nothing.
      console.warn('The cards could not be fetched', error);
      this.loadFailed.set(this.cardsStore.getAll().length === 0);
    }
  }

  /** Asks for the cards again after a failed fetch; a second tap meanwhile asks nothing. */
  retry(): void {
    if (!this.loadFailed()) return;
    this.loadFailed.set(false);
    this.isLoading.set(true);
    this.lastList = undefined;
    this.follow(this.initialized());
  }

  async loadDistributors(empty: boolean): Promise<void> {
    if (!empty) return;
    this.displayDistributor.set(true);
    try {
      const answer = await this.distributors.getDistributors(this.position);
      const found = this.distributors.mapDistributors(answer, this.position);
      if (found) this.distributor.set(found);
    } catch {
      // No offers: the page says there are no cards.
    }
  }

  onGoToDetail(cardId: string): void {
    this.logger.logEvent(cardId, CARDS_EVENTS.MOVEMENTS, CARDS_EVENTS.MOVEMENTS);
    void this.navigation.forward(apiPath`/cards/${cardId}`, {
      state: { from: CARDS_LIST_ORIGIN },
    });
  }

  goToCardActivation(card: PaymentCard): void {
    void this.navigation.forward(apiPath`/operate/payment-card-activate/${card.id}`);
  }

  /**
   * Shows the store's cards once the entry's load has answered: before that, an empty store
   * means "not known yet", not "no cards", and the page keeps its placeholder.
   */
  private follow(loaded: Promise<void>): void {
    this.stopFollowing();
    this.following = from(loaded)
      .pipe(
        switchMap(() => shownCards$(this.cardsStore)),
        map((list) => ({ list, text: JSON.stringify(list) })),
        filter(({ text }) => text !== this.lastList),
        tap(({ text }) => (this.lastList = text)),
        // A newer list replaces one still in the rule; the older one is never shown.
        switchMap(({ list }) => from(this.listRule(list)).pipe(map(() => list))),
        concatMap(async (list) => this.show(list)),
      )
      .subscribe();
  }

  private async listRule(list: PaymentCard[]): Promise<void> {
    const empty = list.length === 0 && !this.loadFailed();
    this.displayDistributor.set(empty);
    await this.loadDistributors(empty);
  }

  private show(list: PaymentCard[]): void {
    const [lone] = list;
    if (list.length === 1 && this.bpsCount === 1 && lone.id !== this.openedAlone) {
      this.openedAlone = lone.id;
      this.onGoToDetail(lone.id);
    }
    if (list.length > 0) this.loadFailed.set(false);
    this.cards.set(list);
    this.isLoading.set(false);
  }

  private stopFollowing(): void {
    this.following?.unsubscribe();
    this.following = undefined;
  }
}
