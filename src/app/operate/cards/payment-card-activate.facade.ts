import { Injectable, inject } from '@angular/core';
import { PaymentCard } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { apiPath } from '@core/utils/url-path';

/**
 * The activation of a card, as the card screens start it: the activation page of that
 * card, whose address carries the card id. The activation itself (the CVV check and its
 * signature) has no request in the gateway yet; its page says so.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardActivateFacade {
  private readonly navigation = inject(NavigationController);

  activationPath(cardId: string): string {
    return apiPath`/operate/payment-card-activate/${cardId}`;
  }

  openActivation(card: PaymentCard): Promise<boolean | undefined> {
    return this.navigation.forward(this.activationPath(card.id));
  }
}
