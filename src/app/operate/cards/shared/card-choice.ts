import { PaymentCard, PaymentCardStatus, PaymentCardType } from '@core/models/payment-card.model';

/** Which of the user's cards an operation page may act on. */
export type CardEligibility = (card: PaymentCard) => boolean;

export const ANY_CARD: CardEligibility = () => true;
export const CYBERCARDS: CardEligibility = (card) => card.type === PaymentCardType.Cybercard;
export const ACTIVE_CYBERCARDS: CardEligibility = (card) =>
  CYBERCARDS(card) && card.status === PaymentCardStatus.Active;
export const LIMIT_CHANGEABLE: CardEligibility = (card) => card.allowLimitModification;
export const ALERT_CARDS: CardEligibility = (card) => card.allowCardAlert;

/**
 * The card a page starts on. An id handed over (navigation state `idx`, a route parameter
 * or `?cardId=`) names it, and an id that is not one of the user's eligible cards names
 * none: the page offers the choice rather than guess. Without an id, the one eligible card,
 * if there is exactly one.
 */
export function preselectCard(
  cards: readonly PaymentCard[],
  eligible: CardEligibility,
  id: string | undefined,
): PaymentCard | undefined {
  const candidates = cards.filter(eligible);
  if (id !== undefined) return candidates.find((card) => card.id === id);
  return candidates.length === 1 ? candidates[0] : undefined;
}

/** The card's name as the tiles show it. */
export const cardName = (card: PaymentCard): string =>
  card.alias || card.name || card.markTypeDesc || '';
