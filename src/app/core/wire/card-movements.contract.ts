/*
 * The request of "cards/movements". The gateway's documentation gives the path and the
 * rows of the answer but not the request: this body is our own choice, modelled on the
 * account movements request with the card's own fields. The app's movements store and the
 * gateway fake both read this file, so that the two cannot drift apart.
 *
 * Plain TypeScript only: the gateway fake imports it outside the Angular build.
 */

export const CARD_MOVEMENTS_PATH = 'cards/movements';
export const CARD_MOVEMENTS_PAGE_SIZE = 50;
/** Statement flags: this month's open statement, a closed one, or none. */
export const CARD_MOVEMENTS_STATEMENTS = ['current', 'past', ''] as const;

export interface CardMovementsRequest {
  /** The account the card charges, as text. */
  maccId: string | null;
  cardId: string;
  pan: string | null;
  cardType: string | null;
  numPage: number;
  pageSize: number;
  categoryId: string | null;
  /** "yyyy-MM-dd". */
  dateFrom: string;
  dateTo: string;
  qtyFrom: number | null;
  qtyTo: number | null;
  tagList: unknown[];
  monthlyStmt: (typeof CARD_MOVEMENTS_STATEMENTS)[number];
}
