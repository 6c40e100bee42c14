import type { PaymentCard } from '@core/models/payment-card.model';

/** A wallet token of a card (a phone's pay app holding it). */
export interface CardToken {
  deviceId?: string;
  application?: string;
  instanceId?: string;
  status?: string;
  tokenMask?: string;
  createDate?: string;
}

export function tokenListOf(card: Pick<PaymentCard, 'tokenList'> | undefined): CardToken[] {
  const list = card?.tokenList;
  return Array.isArray(list) ? (list.filter((t) => typeof t === 'object' && t) as CardToken[]) : [];
}
