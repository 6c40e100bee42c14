import { filter, firstValueFrom, take, timeout } from 'rxjs';
import type { BusinessUnitIdentifier } from '../config/tokens';
import { Roles } from '../session/roles';
import type { UserSessionService } from '../session/user-session.service';
import { PAYMENT_CARD_IMAGE_COMBO, prefetchCardPictures } from '@ui-kit/pipes/card.pipes';
import type { ImagesStore } from './images.store';
import type { KeyValueStore } from './key-value.store';
import type { PaymentCardsStore } from './payment-cards.store';

/** Whether the global position shows the cards: the Andorran unit's customers, else those with cards. */
export function globalPositionShowsCards(
  bu: BusinessUnitIdentifier,
  session: Pick<UserSessionService, 'hasSpecificRole'>,
): boolean {
  return bu.isAndorra || session.hasSpecificRole(Roles.ES_CARDS);
}

/** How long the pictures wait for the card-picture table; the tiles then ask for themselves. */
export const PICTURE_TABLE_WAIT_MS = 10_000;

/**
 * The cards fetched ahead for a page about to show them (`fetchPaymentCardsAhead`), then
 * their designs' pictures as soon as the card-picture table is in too: it comes with the
 * master data, which may answer after the cards. Rejects when the cards fail or the table
 * does not come in time; each picture is asked once, however many callers.
 */
export async function fetchCardsWithPicturesAhead(
  cards: PaymentCardsStore,
  keyValues: KeyValueStore,
  images: ImagesStore,
): Promise<void> {
  await cards.fetchPaymentCardsAhead();
  await firstValueFrom(
    keyValues.selectCombo(PAYMENT_CARD_IMAGE_COMBO).pipe(
      filter((combo) => combo !== undefined),
      take(1),
      timeout({ first: PICTURE_TABLE_WAIT_MS }),
    ),
  );
  const codes = cards.getAll().map((card) => card.markTypeId);
  prefetchCardPictures(keyValues, images, codes);
}
