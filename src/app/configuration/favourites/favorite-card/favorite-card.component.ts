/*
 * Lists the user's active cards and lets a tap, Enter or Space set or remove a card as favourite.
 * PaymentCardsStore feeds a signal with all cards, and a computed signal narrows it to the active
 * ones for the template. A tap goes through toggle to the store, and the star changes when the
 * store's cards do. FavouritesFirstLoad handles the fetch and offers a retry when it fails, while
 * a failed change is reported by the error curtain or by the gateway client.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { PaymentCard, PaymentCardStatus } from '@core/models/payment-card.model';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { PaymentCardPipe } from '@ui-kit/pipes/card.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { star } from '@ui-kit/icons/ionicons/star';
import { starOutline } from '@ui-kit/icons/ionicons/star-outline';
import { CARDS_EVENTS, CardsEventLogger } from '@core/analytics/cards-event-logger';
import { SettingsCurtainHeader } from '../../settings/settings-curtain-header';
import { FavouritesFirstLoad } from '../favourites-first-load';

/**
 * Used both for the rows and for the first-load test, so the two agree on what counts as a card to
 * show.
 */
const isActive = (card: PaymentCard) => card.status === PaymentCardStatus.Active;

@Component({
  selector: 'qel-favorite-card',
  imports: [
    AsyncPipe,
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    FetchFailed,
    PaymentCardPipe,
    ObscurePipe,
    SettingsCurtainHeader,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-settings-curtain-header titleKey="titles.favorite_card" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="favorite-card">
      <p>{{ 'messages.select_favorite_card' | transloco }}</p>
      @if (firstLoad.failed()) {
        <qel-fetch-failed testId="favorite-cards-failed" (retry)="firstLoad.retry()" />
      }
      @for (card of cards(); track card.id) {
        <div
          class="favourite-entry"
          role="button"
          tabindex="0"
          [class.favourite]="card.isFavorite"
          [attr.aria-pressed]="card.isFavorite"
          [attr.data-testid]="'card-' + card.id"
          (click)="toggle(card)"
          (keydown.enter)="toggle(card)"
          (keydown.space)="$event.preventDefault(); toggle(card)"
        >
          <img class="card-image" alt="" [src]="card.markTypeId | paymentCard | async" />
          <div class="favourite-text">
            <strong>{{ card.alias || card.name || card.markTypeDesc }}</strong>
            <span>{{ card.pan | obscure }}</span>
          </div>
          <ion-icon
            class="favourite-star"
            [name]="card.isFavorite ? 'star' : 'star-outline'"
            aria-hidden="true"
          />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .card-image {
      width: 56px;
      height: auto;
    }
  `,
  styleUrl: '../favourites.scss',
  providers: [CardsEventLogger],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteCardComponent {
  private readonly store = inject(PaymentCardsStore);
  private readonly errors = inject(ErrorsService);
  private readonly logger = inject(CardsEventLogger);
  /**
   * Holds the store's cards unfiltered; the template must use cards instead, or inactive ones
   * would appear as rows.
   */
  private readonly all = toSignal(this.store.selectAll$(), { initialValue: [] });
  /**
   * Worked out again whenever the store emits. With five cards of which two are not active, three
   * rows appear; a card that stops being active leaves the list, favourite or not.
   */
  protected readonly cards = computed(() => this.all().filter(isActive));
  /**
   * The second function asks for an active card, not just any card: a store that holds only
   * inactive ones counts as having nothing to show.
   */
  protected readonly firstLoad = new FavouritesFirstLoad(
    () => this.store.fetchPaymentCards(false),
    () => this.store.getAll().some(isActive),
    'cards',
  );

  constructor() {
    // Both names must be registered, because a row switches from one to the other when its
    // favourite state changes.
    addIcons({ star, starOutline });
  }

  /**
   * One change at a time: a tap while the bank has not answered the last one is ignored. A
   * refused change puts the star back and is told once (a server error has the gateway
   * client's own curtain).
   */
  protected toggle(card: PaymentCard): void {
    // Shared by all rows through the store, so a second card cannot be changed while the first
    // change is pending. Returning here also skips the log entry below.
    if (this.store.changingFavorite) return;
    // Records the attempt, whichever direction it takes and whether or not the store's call
    // succeeds later.
    this.logger.logEvent(card.id, CARDS_EVENTS.MARK_FAVOURITE, CARDS_EVENTS.MOVEMENTS);
    // isFavorite is the state before the tap, so true leads to the delete call and false to the
    // set call.
    const change = card.isFavorite
      ? this.store.deleteFavoriteCard(card)
      : this.store.setFavoriteCard(card);
    // Handles the rejection on the spot, since the template's event handler ignores the result.
    // The console gets each failure; the curtain opens only for those toldByGateway does not
    // recognise.
    void change.catch((failure: unknown) => {
      console.error(failure);
      if (toldByGateway(failure)) return;
      void this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
    });
  }
}
