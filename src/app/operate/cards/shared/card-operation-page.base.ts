import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { FetchStatus } from '@core/models/enums';
import { PaymentCard } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { navigationStateValue } from '../../payments/pay-taxes/forms/navigation-state';
import { ANY_CARD, CardEligibility, preselectCard } from './card-choice';

/**
 * Where a page finds the id of the card it was opened for: "route" is the route parameter
 * `cardId` where the address has one, else the navigation state `idx`.
 */
export type CardIdSource = 'route' | 'query' | 'none';

/**
 * What every card-operation page shares: the user's cards the operation may act on, the
 * card it starts on (see `preselectCard`), the user's choice among the others, and the way
 * back. The cards come from the cards store; an empty store (an address opened directly)
 * is filled once, and a fetch that fails is told as such (not as a user without cards) with
 * a way to ask again.
 */
@Directive()
export abstract class CardOperationPageBase implements OnInit {
  private readonly store = inject(PaymentCardsStore);
  protected readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly win = inject(GLOBAL_WINDOW);

  /** The translation key of the page's title. */
  protected abstract readonly titleKey: string;
  protected readonly eligible: CardEligibility = ANY_CARD;
  protected readonly cardIdSource: CardIdSource = 'route';

  /** Read at creation: the navigation state is gone once the navigation has ended. */
  private readonly stateIdx = navigationStateValue(this.router, this.win, 'idx');
  private readonly allCards = toSignal(this.store.selectAll$(), { initialValue: [] });
  protected readonly cards = computed(() => this.allCards().filter(this.eligible));
  private readonly chosenId = signal<string | undefined>(undefined);
  protected readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  protected readonly card = computed<PaymentCard | undefined>(() => {
    const id = this.chosenId();
    return id === undefined ? undefined : this.cards().find((card) => card.id === id);
  });
  /** The choice is offered while no card is chosen and there is one to choose. */
  protected readonly offerChoice = computed(
    () => this.cardIdSource !== 'none' && !this.card() && this.cards().length > 0,
  );

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Asks for the cards again after a failed fetch; a second tap meanwhile asks nothing. */
  protected retry(): Promise<void> {
    if (this.fetchStatus() !== FetchStatus.ERROR) return Promise.resolve();
    return this.load();
  }

  private async load(): Promise<void> {
    this.fetchStatus.set(FetchStatus.LOADING);
    if (this.cardIdSource !== 'none' && this.store.getAll().length === 0) {
      try {
        await this.store.fetchPaymentCards();
      } catch {
        // Told on the page itself, which offers to ask again.
        this.fetchStatus.set(FetchStatus.ERROR);
        return;
      }
    }
    const start = preselectCard(this.store.getAll(), this.eligible, this.handedOverId());
    this.chosenId.set(start?.id);
    this.fetchStatus.set(FetchStatus.SUCCESS);
  }

  protected choose(card: PaymentCard): void {
    this.chosenId.set(card.id);
  }

  protected back(): void {
    void this.navigation.back();
  }

  private handedOverId(): string | undefined {
    switch (this.cardIdSource) {
      case 'route':
        return this.route.snapshot.paramMap.get('cardId') ?? this.stateIdx;
      case 'query':
        return this.route.snapshot.queryParamMap.get('cardId') ?? undefined;
      default:
        return undefined;
    }
  }
}
