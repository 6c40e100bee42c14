/** One card of the partner's gift-card list, as the search answers it. */
export interface GiftCard {
  /** The full 16-digit PAN, without spaces. */
  pan: string;
  /** "yyyy-MM-dd" first. */
  expirDate: string;
  status: string;
  /** Euros. */
  balance: number;
}

/** Status codes of a gift card; they travel as texts. A card may also carry "0". */
export enum GiftCardStatus {
  Inactive = '1',
  Active = '2',
  Blocked = '3',
  Expired = '4',
  Canceled = '5',
}

/** The code of a card that has no status and offers no detail. */
export const GIFT_CARD_WITHOUT_STATUS = '0';

/** The master-data combo that names the status codes. */
export const GIFT_CARD_STATUS_COMBO = 'cardVessaStatus';

/** The list filter of the hub; the empty filter holds none of the fields. */
export interface DataConsultCard {
  /** "" when the user chose every status; absent when never chosen. */
  cardStatus?: string;
  /** ISO 8601 texts of the date picker, the day first. */
  expirDateFrom?: string;
  expirDateTo?: string;
  /** The full PAN without spaces, or "". */
  pan?: string;
  /** True after a consult, false after a restore; absent in the empty filter. */
  activeFilter?: boolean;
}

export const emptyDataConsultCard = (): DataConsultCard => ({});

export interface GiftCardSearchResult {
  cardList: GiftCard[];
  numberPages: number;
}

export interface GiftCardBooking {
  orderNr: string | number;
  storeName: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HHmmss". */
  time: string;
  curry: string;
  amount: number;
}

export interface GiftCardMovements {
  bookList: GiftCardBooking[];
}

export interface GiftCardInfo {
  pan: string;
  balance: number;
}

export interface GiftCardBalanceResult {
  orderNr: string;
  giftCardInfo: GiftCardInfo;
}

const CHIP_CLASSES: Readonly<Record<string, string>> = {
  [GiftCardStatus.Inactive]: 'status status-inactive',
  [GiftCardStatus.Active]: 'status status-valid',
  [GiftCardStatus.Blocked]: 'status status-blocked',
  [GiftCardStatus.Expired]: 'status status-expired',
  [GiftCardStatus.Canceled]: 'status status-canceled',
};

/** Style classes of a status chip; a code without a member gets the plain chip. */
export function cardStatusChipClass(status: unknown): string {
  const code = typeof status === 'string' ? status : String(status ?? '');
  return Object.hasOwn(CHIP_CLASSES, code) ? CHIP_CLASSES[code] : 'status';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a search answer can fill the table: a list of cards and a page count. Anything
 * else (no `cardList`, a proxy's page) is a failed load, never an empty list.
 */
export function isGiftCardSearchResult(answer: unknown): answer is GiftCardSearchResult {
  if (!isRecord(answer) || !Array.isArray(answer['cardList'])) return false;
  return answer['cardList'].every(
    (card) => isRecord(card) && typeof card['pan'] === 'string' && card['pan'] !== '',
  );
}

/** The page count of an answer; a missing or broken count leaves one page. */
export function pageCountOf(answer: GiftCardSearchResult): number {
  const pages = Number(answer.numberPages);
  return Number.isInteger(pages) && pages > 0 ? pages : 1;
}
