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

/**
 * The token's id at the gateway, which every change of the token names; a token that came
 * without one is shown, but nothing can be asked for it.
 */
export function tokenIdOf(token: Pick<CardToken, 'instanceId'>): string | undefined {
  const id = token.instanceId;
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}
