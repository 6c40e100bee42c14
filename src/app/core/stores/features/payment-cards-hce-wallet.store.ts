import { Injectable, inject } from '@angular/core';
import { HttpService } from '../../http/http.service';
import { toList } from '../../models/conversions';
import { HceWalletPaymentCard, HceWalletPaymentCardData } from '../../models/payment-card.model';
import { BpsStore } from '../bps.store';
import { EntityStore } from '../entity-store';
import { trackStoreRequest } from '../store-requests';

export const PAYMENT_CARDS_HCE_WALLET_STORE_NAME = 'PAYMENT_CARDS_HCE_WALLET';

interface HceWalletAnswer {
  cardList?: { card?: HceWalletPaymentCardData | HceWalletPaymentCardData[] };
}

/** The card's security code never stays in a store that lives for the whole session. */
const toCard = (data: HceWalletPaymentCardData): HceWalletPaymentCard => {
  const card = new HceWalletPaymentCard(data);
  delete card.cvv2;
  return card;
};

/** The user's cards with their state in the bank's own phone wallet. */
@Injectable({ providedIn: 'root' })
export class PaymentCardsHceWalletStore extends EntityStore<HceWalletPaymentCard> {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);

  constructor() {
    super(PAYMENT_CARDS_HCE_WALLET_STORE_NAME, {});
  }

  /** Rejects when the request fails; the stored cards then stay as they were. */
  fetchPaymentCardsHCEWallet(): Promise<HceWalletPaymentCard[]> {
    return trackStoreRequest(async (ticket) => {
      const answer = await this.http.post<HceWalletAnswer | null>('cards/hce-wallet', {
        bpList: this.bps.getBps().map((bp) => bp.id),
      });
      const cards = toList<HceWalletPaymentCardData>(answer?.cardList?.card).map(toCard);
      if (ticket.isCurrent()) this.replaceAll(cards);
      return cards;
    }, PAYMENT_CARDS_HCE_WALLET_STORE_NAME);
  }

  /** The wallet page's switch: whether the card's use in the phone wallet is active. */
  setHceActive(cardId: string, active: boolean): void {
    this.updateOne(cardId, { flagHCEActivo: active });
  }
}
