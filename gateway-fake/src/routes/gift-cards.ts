/*
 * Serves the search, movements, loading and cancelling of gift cards to callers whose scope holds
 * the manager role. The fixture is read once and its cards are cloned into session memory, which
 * loads and cancellations change in place, so later searches see the result. A load also writes an
 * executed order to the ledger shared with other routes. Handlers cast their bodies without
 * parsing them, and so depend on the request schemas registered beside them having been applied
 * first.
 */
import { clone, readFixture } from '../fixtures.ts';
import { ledgerOf, toCents, fromCents } from '../ledger.ts';
import { failure, ok, type RequestContext, type RouteModule } from '../router.ts';
import { z } from '../schemas.ts';

/*
 * The partner shopping centre's gift cards, for the users who hold "vessa-giftcard-manager":
 * a paged search with a filter, a card's movements, loading an amount (which activates an
 * inactive card and recharges an active one) and cancelling an active card. Each loaded
 * amount is an executed order of the ledger, so "globals/oms-document-by-order" has its
 * receipt. What a session changes lives until the next reset.
 *
 * Fixture gift-cards/cards.json: `cards` (pan, expirDate, status, balance), `bookings`
 * (movements by PAN) and `noBookings` (cards that answer an empty movement list).
 */

interface GiftCard {
  pan: string;
  expirDate: string;
  status: string;
  /**
   * Euros as a number; sums are made in cents and converted back.
   */
  balance: number;
}

interface GiftCardsFixture {
  panPrefix: string;
  cards: GiftCard[];
  bookings: Record<string, Record<string, unknown>[]>;
  noBookings: string[];
}

interface GiftCardsMemory {
  cards: GiftCard[];
  nextOrder: number;
}

interface SearchDelay {
  ms: number;
  /** Only that page answers late. */
  page?: number;
  /** Only a search with (true) or without (false) a filter answers late. */
  filtered?: boolean;
}

const MANAGER_ROLE = 'vessa-giftcard-manager';
const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';
const AMOUNT_ABOVE_LIMIT = 'AVQ-0811';
const NOT_CANCELLABLE = 'AVQ-0812';
const NOT_LOADABLE = 'AVQ-0813';
/**
 * 10000 EUR in cents, the highest single load and itself allowed.
 */
const LIMIT_CENTS = 1_000_000n;
const MAX_PAGE_SIZE = 50;
const MAX_DELAY_MS = 10_000;
const FIRST_ORDER = 7_400_001;
const ACTIVE = '2';
const INACTIVE = '1';
const CANCELED = '5';

const PAN = z.string().regex(/^\d{16}$/, 'a PAN of 16 digits without spaces');
/** A day first, as a date picker gives it; a time of day may follow. */
const PICKED_DATE = z
  .string()
  .regex(
    /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/,
    'an ISO 8601 date',
  );
const STATUS = z.string().regex(/^\d?$/, 'a status code, or "" for every status');
/** The amount travels as a text with a point: at most 2 decimals. */
const AMOUNT_TEXT = z.string().regex(/^\d{1,7}(\.\d{1,2})?$/, 'an amount text with a point');

/**
 * Strict, so a misspelt filter is refused and does not silently return the whole list.
 */
const SEARCH_BODY = z.strictObject({
  cardStatus: STATUS.optional(),
  expirDateFrom: PICKED_DATE.optional(),
  expirDateTo: PICKED_DATE.optional(),
  pan: PAN.optional(),
});

/**
 * Accepts null, which turns the delay off, or an object with a whole ms from 1 to 10000. Arrays
 * are excluded by hand because their typeof is also "object", and any key left in rest makes the
 * value invalid, so a typing error cannot pass as a delay for all searches.
 */
const isSearchDelay = (value: unknown): value is SearchDelay | null => {
  if (value === null) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const { ms, page, filtered, ...rest } = value as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    typeof ms === 'number' &&
    Number.isInteger(ms) &&
    ms > 0 &&
    ms <= MAX_DELAY_MS &&
    (page === undefined || (typeof page === 'number' && Number.isInteger(page) && page > 0)) &&
    (filtered === undefined || typeof filtered === 'boolean')
  );
};

const forbidden = (): ReturnType<typeof failure> =>
  failure(403, FORBIDDEN, 'Only a gift-card manager may work with the gift cards');
const unknownCard = (): ReturnType<typeof failure> =>
  failure(404, NOT_FOUND, 'No gift card of the partner has this number');

const giftCards: RouteModule = (router, state) => {
  const fixture = readFixture<GiftCardsFixture>('gift-cards/cards.json');

  state.defineScenario<SearchDelay | null>(
    'giftCardsDelay',
    null,
    isSearchDelay,
    `null, or {"ms": 1-${MAX_DELAY_MS}, "page"?: n, "filtered"?: true | false}: the gift-card ` +
      'searches that match answer after ms',
  );

  // Cloned so that loads and cancellations leave the fixture as it was read, ready for a new
  // session memory.
  const memory = (): GiftCardsMemory =>
    state.feature<GiftCardsMemory>('giftCards', () => ({
      cards: clone(fixture.cards),
      nextOrder: FIRST_ORDER,
    }));

  // Compares whole words of the scope, so a longer name that merely contains the role does not
  // count.
  const isManager = (ctx: RequestContext): boolean =>
    (ctx.grant?.scope ?? '').split(' ').includes(MANAGER_ROLE);
  const cardOf = (pan: string): GiftCard | undefined =>
    memory().cards.find((card) => card.pan === pan);

  router.post(
    '/api/v1/gift-cards/search',
    async (ctx) => {
      if (!isManager(ctx)) return forbidden();
      const body = ctx.body as z.infer<typeof SEARCH_BODY>;
      const page = Number(ctx.query.get('page'));
      const pageSize = Number(ctx.query.get('pageSize'));
      // The query schema guarantees digits but lets "0" and large numbers through, so the range is
      // checked here.
      if (page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
        return failure(400, 'AVQ-0005', `page from 1, pageSize from 1 to ${MAX_PAGE_SIZE}`);
      }
      // An empty status is no filter: {} and {"cardStatus": ""} both give false, {"cardStatus":
      // "2"} gives true.
      const filtered = Object.values(body).some((value) => value !== '');
      const delay = state.scenario<SearchDelay | null>('giftCardsDelay');
      // A condition left out of the scenario matches any search; those given must all hold.
      if (
        delay &&
        (delay.page === undefined || delay.page === page) &&
        (delay.filtered === undefined || delay.filtered === filtered)
      ) {
        // The wait comes before the cards are read, so a late answer shows them as they are after
        // the delay.
        await new Promise((resolve) => setTimeout(resolve, delay.ms));
      }
      // Keeps the day alone, without converting the offset, so that dates compare as plain text.
      // Uncut, "2027-01-01T00:00:00+01:00" would sort after "2027-01-01" and drop a card that
      // expires on that very day. Both bounds are inclusive.
      const from = body.expirDateFrom?.slice(0, 10);
      const to = body.expirDateTo?.slice(0, 10);
      const found = memory().cards.filter(
        (card) =>
          (!body.cardStatus || card.status === body.cardStatus) &&
          (!body.pan || card.pan === body.pan) &&
          (!from || card.expirDate >= from) &&
          (!to || card.expirDate <= to),
      );
      // Page 4 of 10 starts at index 30, so 32 matches leave two cards. A page past the end gives
      // an empty list with the page count unchanged.
      const start = (page - 1) * pageSize;
      return ok({
        cardList: clone(found.slice(start, start + pageSize)),
        numberPages: Math.ceil(found.length / pageSize),
      });
    },
    {
      request: {
        query: z.strictObject({
          page: z.string().regex(/^\d+$/, 'a page number'),
          pageSize: z.string().regex(/^\d+$/, 'a page size'),
        }),
        body: SEARCH_BODY,
      },
    },
  );

  router.post(
    '/api/v1/gift-cards/bookings',
    (ctx) => {
      if (!isManager(ctx)) return forbidden();
      const { pan } = ctx.body as { pan: string };
      if (!cardOf(pan)) return unknownCard();
      // Being listed here wins over any movements under the same number. A card in neither place
      // also answers an empty list.
      if (fixture.noBookings.includes(pan)) return ok({ bookList: [] });
      return ok({ bookList: clone(fixture.bookings[pan] ?? []) });
    },
    { request: { body: z.strictObject({ pan: PAN }) } },
  );

  router.post(
    '/api/v1/gift-cards/balance/modify',
    (ctx) => {
      if (!isManager(ctx)) return forbidden();
      const { pan, amount } = ctx.body as { pan: string; amount: string };
      const card = cardOf(pan);
      if (!card) return unknownCard();
      const cents = toCents(amount);
      // Checked before the status, so too high an amount answers 400 even for a card that takes no
      // load.
      if (cents > LIMIT_CENTS) {
        return failure(400, AMOUNT_ABOVE_LIMIT, 'One load takes at most 10000 EUR');
      }
      if (card.status !== INACTIVE && card.status !== ACTIVE) {
        return failure(409, NOT_LOADABLE, 'Only an inactive or an active card takes an amount');
      }
      card.status = ACTIVE;
      // Adding in whole cents avoids binary rounding: 25.5 plus 10000 is 2550 + 1000000 = 1002550
      // cents, so 10025.5.
      card.balance = fromCents(toCents(card.balance) + cents);
      const store = memory();
      const orderNr = `GC${store.nextOrder++}`;
      // Stored under the number given to the client, with the caller as owner, so the receipt can
      // be fetched by that user.
      ledgerOf(state).orders.set(orderNr, {
        alias: ctx.grant?.alias ?? '',
        status: 'executed',
        cancels: 0,
      });
      return ok({ orderNr, giftCardInfo: { pan: card.pan, balance: card.balance } });
    },
    { request: { body: z.strictObject({ pan: PAN, amount: AMOUNT_TEXT }) } },
  );

  router.post(
    '/api/v1/gift-cards/close',
    (ctx) => {
      if (!isManager(ctx)) return forbidden();
      const { pan } = ctx.body as { pan: string };
      const card = cardOf(pan);
      if (!card) return unknownCard();
      if (card.status !== ACTIVE) {
        return failure(409, NOT_CANCELLABLE, 'Only an active card can be cancelled');
      }
      // The card stays in the list and keeps its balance, but can no longer be loaded or
      // cancelled.
      card.status = CANCELED;
      return ok({});
    },
    { request: { body: z.strictObject({ pan: PAN }) } },
  );
};

export default giftCards;
