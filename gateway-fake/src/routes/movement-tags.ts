/*
 * Serves the reading and saving of tags on account and card movements, and the PDF of a booking.
 * The fixtures are loaded once when the routes are registered and only read afterwards; saves go
 * into a separate map in the fake's state, laid out by user, owner key and order number. The tag
 * lists merge both sources at each request. The document route works on the bookings and passes
 * order numbers it finds nowhere to the transfer and financing receipt routes of the same router.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';
import { onePagePdf } from '../pdf.ts';
import { z, numericId, digits } from '../schemas.ts';

/*
 * Movement tags and movement documents. The tags a user has given so far come from
 * fixtures/movement-tags/<alias>.json (per account and per card) and from the tags of the
 * bookings in fixtures/entities/<alias>.json; a save is remembered until the fake's reset and
 * then counts among them. A booking's document is a small PDF made on the fly, served only
 * for the caller's own bookings that have one.
 */

type WireObject = Record<string, unknown>;

interface Booking extends WireObject {
  orderNr: number;
  tagList?: unknown;
  hasDocument?: unknown;
  extBookingText?: unknown;
}

/**
 * An account's bpId points at the id of a partner, while requests name a partner by its key.
 * movements is keyed by maccId as text.
 */
interface EntitiesFixture {
  bps: { id: string; key?: unknown }[];
  accounts: { maccId: number; bpId: string }[];
  cards: { cardId: number }[];
  movements: Record<string, Booking[]>;
}

interface TagsFixture {
  accounts: Record<string, string[]>;
  cards: Record<string, string[]>;
}

/** What the sessions saved: tag lists by owner ("account" or "card" and its id) and order number. */
type SavedTags = Map<string, Map<string, string[]>>;

export const MAX_TAGS = 5;
/**
 * This must stay without a g flag: test would then remember its position and refuse good tags on
 * later calls.
 */
const TAG = /^[A-Za-z0-9]{3,20}$/;

/**
 * Shared by every user without a fixture, so neither object may be changed in place.
 */
const EMPTY_ENTITIES: EntitiesFixture = { bps: [], accounts: [], cards: [], movements: {} };
const EMPTY_TAGS: TagsFixture = { accounts: {}, cards: {} };

const badRequest = (message: string): Reply => failure(400, 'AVQ-0005', message);
const notFound = (message: string): Reply => failure(404, 'AVQ-0006', message);
const forbidden = (message: string): Reply => failure(403, 'AVQ-0007', message);

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * Only a missing file becomes the empty value; an error while reading an existing one is not
 * caught here.
 */
function optionalFixture<T>(file: string, empty: T): T {
  return existsSync(join(FIXTURES_DIR, file)) ? readFixture<T>(file) : empty;
}

/**
 * The kind keeps apart an account and a card with the same number: 'account:12' and 'card:12'.
 */
const ownerKey = (kind: 'account' | 'card', id: string) => `${kind}:${id}`;

/**
 * Returns the live map, created at the user's first access, even by a read; what a save route puts
 * into it is what later requests see.
 */
function savedOf(state: FakeState, alias: string): Map<string, Map<string, string[]>> {
  const all = state.feature('movementTags.saved', () => new Map<string, SavedTags>());
  let saved = all.get(alias);
  if (!saved) {
    saved = new Map();
    all.set(alias, saved);
  }
  return saved;
}

/**
 * The tags a session saved for one account booking, or undefined when it saved none: for
 * the movement lists, which show the saved tags in place of the fixture's.
 */
export function savedMovementTags(
  state: FakeState,
  alias: string,
  maccId: string,
  orderNr: string,
): string[] | undefined {
  // An empty saved list comes back as [], not undefined, so a caller can tell cleared tags from
  // tags never saved.
  return savedOf(state, alias).get(ownerKey('account', maccId))?.get(orderNr);
}

/**
 * Text and numbers are both let in because the handlers compare order numbers as text: 42 and "42"
 * name the same booking.
 */
const ORDER_NR = z.union([z.string().trim().min(1), z.number().finite()]);
/**
 * Repeated tags pass this schema; readTagList refuses them.
 */
const TAG_LIST = z
  .array(z.string().regex(TAG, 'a tag is 3 to 20 letters and digits'))
  .max(MAX_TAGS);

/** The refusal of a tag list, or its tags. */
function readTagList(value: unknown): string[] | Reply {
  // Callers tell the two outcomes apart with Array.isArray, so every refusal has to be a Reply
  // object and every success an array.
  if (!Array.isArray(value)) return badRequest('tagList must be a list of tags');
  if (value.length > MAX_TAGS) return badRequest(`A movement takes at most ${MAX_TAGS} tags`);
  const bad = value.find((tag) => typeof tag !== 'string' || !TAG.test(tag));
  if (bad !== undefined) {
    return badRequest(`Tag ${JSON.stringify(bad)} must be 3 to 20 letters (A-Z, a-z) and digits`);
  }
  // A set drops duplicates, so ['viaje', 'viaje'] has size 1 against length 2. Case counts:
  // 'Viaje' and 'viaje' are two tags.
  if (new Set(value).size !== value.length) return badRequest('A tag is repeated');
  return value as string[];
}

const textTags = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];

const union = (...lists: string[][]): string[] => [...new Set(lists.flat())];

const movementTags: RouteModule = (router, state) => {
  const aliases = state.users.map((user) => user.alias);
  const entities = new Map(
    aliases.map((alias) => [
      alias,
      optionalFixture<EntitiesFixture>(`entities/${alias}.json`, EMPTY_ENTITIES),
    ]),
  );
  const catalogues = new Map(
    aliases.map((alias) => [
      alias,
      optionalFixture<TagsFixture>(`movement-tags/${alias}.json`, EMPTY_TAGS),
    ]),
  );
  const entitiesOf = (alias: string) => entities.get(alias) ?? EMPTY_ENTITIES;
  const catalogueOf = (alias: string) => catalogues.get(alias) ?? EMPTY_TAGS;
  const ownsAccount = (alias: string, maccId: string) =>
    entitiesOf(alias).accounts.some((account) => String(account.maccId) === maccId);
  const ownsCard = (alias: string, cardId: string) =>
    entitiesOf(alias).cards.some((card) => String(card.cardId) === cardId);
  const bookingsOf = (alias: string, maccId: string) => entitiesOf(alias).movements[maccId] ?? [];

  router.get(
    '/api/v1/accounts/movements-tags',
    ({ grant, query }) => {
      const alias = grant?.alias ?? '';
      const maccId = query.get('maccId') ?? '';
      if (!maccId) return badRequest('Query parameter maccId is required');
      if (!ownsAccount(alias, maccId))
        return forbidden(`Account ${maccId} does not belong to the caller`);
      const saved = savedOf(state, alias).get(ownerKey('account', maccId)) ?? new Map();
      // A saved list replaces the booking's own tags, also when it is empty. With 'casa' in the
      // catalogue and 'viaje' on booking 7, the answer is casa and viaje; after saving [] for
      // booking 7 it is casa alone.
      const onBookings = bookingsOf(alias, maccId).map(
        (booking) => saved.get(String(booking.orderNr)) ?? textTags(booking.tagList),
      );
      return ok({
        tagList: union(catalogueOf(alias).accounts[maccId] ?? [], ...onBookings, ...saved.values()),
      });
    },
    { request: { query: z.object({ maccId: digits }) } },
  );

  router.get(
    '/api/v1/cards/movement-tags',
    ({ grant, query }) => {
      const alias = grant?.alias ?? '';
      const cardId = query.get('cardId') ?? '';
      if (!cardId) return badRequest('Query parameter cardId is required');
      if (!ownsCard(alias, cardId))
        return forbidden(`Card ${cardId} does not belong to the caller`);
      // The fixture holds no movements by card, so there are no booking tags to merge here.
      const saved = savedOf(state, alias).get(ownerKey('card', cardId)) ?? new Map();
      return ok({ tagList: union(catalogueOf(alias).cards[cardId] ?? [], ...saved.values()) });
    },
    { request: { query: z.object({ cardId: digits }) } },
  );

  router.post(
    '/api/v1/accounts/movements-tags',
    ({ grant, body }) => {
      const alias = grant?.alias ?? '';
      const input = isRecord(body) ? body : {};
      const { maccId, cardId, orderNr } = input;
      if (!isId(maccId)) return badRequest('maccId is required');
      if (!isEmpty(cardId)) return badRequest('cardId must be null for an account movement');
      if (!isId(orderNr)) return badRequest('orderNr is required');
      // Shape comes before ownership: a bad tag on a foreign account gets 400, not 403.
      const tags = readTagList(input['tagList']);
      if (!Array.isArray(tags)) return tags;
      const account = String(maccId);
      if (!ownsAccount(alias, account))
        return forbidden(`Account ${account} does not belong to the caller`);
      const order = String(orderNr);
      // The booking is looked up within this account alone, so an order number of another account
      // of the same user is a 404 too.
      if (!bookingsOf(alias, account).some((booking) => String(booking.orderNr) === order)) {
        return notFound(`Movement ${order} is not a movement of account ${account}`);
      }
      const saved = savedOf(state, alias);
      const key = ownerKey('account', account);
      // Map.set returns the map, so this one expression creates the owner's map at its first save,
      // enters the order and stores it back. The new list replaces the former one whole: after
      // ['casa'], saving ['viaje'] leaves viaje only.
      saved.set(key, (saved.get(key) ?? new Map()).set(order, [...tags]));
      return ok({});
    },
    {
      request: {
        body: z.object({
          maccId: numericId,
          cardId: z.union([z.null(), z.literal('')]).optional(),
          orderNr: ORDER_NR,
          tagList: TAG_LIST,
        }),
      },
    },
  );

  router.post(
    '/api/v1/cards/movement-tags',
    ({ grant, body }) => {
      const alias = grant?.alias ?? '';
      const input = isRecord(body) ? body : {};
      const { maccId, cardId, orderNr } = input;
      if (!isId(cardId)) return badRequest('cardId is required');
      if (!isEmpty(maccId)) return badRequest('maccId must be null for a card movement');
      if (!isId(orderNr)) return badRequest('orderNr is required');
      const tags = readTagList(input['tagList']);
      if (!Array.isArray(tags)) return tags;
      const card = String(cardId);
      if (!ownsCard(alias, card)) return forbidden(`Card ${card} does not belong to the caller`);
      const saved = savedOf(state, alias);
      const key = ownerKey('card', card);
      // Unlike an account's, the order number is taken as given, since the fixture has no card
      // movements to check it against.
      saved.set(key, (saved.get(key) ?? new Map()).set(String(orderNr), [...tags]));
      return ok({});
    },
    {
      request: {
        body: z.object({
          cardId: numericId,
          maccId: z.union([z.null(), z.literal('')]).optional(),
          orderNr: ORDER_NR,
          tagList: TAG_LIST,
        }),
      },
    },
  );

  router.post(
    '/api/v1/mailbox/documents-by-orderNr',
    async (ctx) => {
      const { grant, body } = ctx;
      const alias = grant?.alias ?? '';
      const input = isRecord(body) ? body : {};
      const { orderNrList, sortNrBp } = input;
      if (!Array.isArray(orderNrList) || orderNrList.length === 0 || !orderNrList.every(isId)) {
        return badRequest('orderNrList must be a list of order numbers');
      }
      const fixture = entitiesOf(alias);
      // found runs parallel to orderNrList and keeps undefined for an unknown number, because the
      // search for the missing one below goes by index. The first account holding the number wins.
      const found = orderNrList.map((orderNr) => {
        for (const account of fixture.accounts) {
          const booking = bookingsOf(alias, String(account.maccId)).find(
            (candidate) => String(candidate.orderNr) === String(orderNr),
          );
          if (booking) return { booking, account };
        }
        return undefined;
      });
      const missing = orderNrList.find((_orderNr, index) => !found[index]);
      // Order numbers that are no movement may be transfers or loan instalments, whose
      // receipts live there: the first that knows them answers.
      if (found.every((entry) => !entry)) {
        // Reached only when not one number was found; a list mixing known and unknown numbers
        // skips this and gets the 404 below.
        let answer: Reply | undefined;
        for (const path of ['/api/v1/dev/transfers/receipt', '/api/v1/dev/financing/receipt']) {
          const receipts = router.match('POST', path);
          if (receipts.kind !== 'route') continue;
          answer = await receipts.route.handler({ ...ctx, params: {} });
          // 404 means the route does not know the numbers and the next may try; any other answer,
          // a refusal included, is final.
          if (answer.status !== 404) return answer;
        }
        // Each route asked said 404: the last of those answers is returned.
        if (answer) return answer;
      }
      if (missing !== undefined) return notFound(`Movement ${missing} is not one of the caller's`);
      const owned = found.filter((entry) => entry !== undefined);
      const withoutDocument = owned.find(({ booking }) => booking.hasDocument !== true);
      if (withoutDocument) {
        return notFound(`Movement ${withoutDocument.booking.orderNr} has no document`);
      }
      // The partner is checked only when one is named, and then for every booking. A partner
      // without a key gives undefined, which matches nothing and so refuses the request.
      if (!isEmpty(sortNrBp)) {
        const keys = owned.map(({ account }) => {
          const partner = fixture.bps.find((bp) => String(bp.id) === String(account.bpId));
          return partner?.key === undefined ? undefined : String(partner.key);
        });
        if (keys.some((key) => key !== String(sortNrBp))) {
          return notFound(`No document of these movements under partner ${String(sortNrBp)}`);
        }
      }
      // The PDF names the first movement only. trim removes the space left when a booking has no
      // text: 'Movement 7 ' becomes 'Movement 7'.
      const first = owned[0];
      const line = `Movement ${first?.booking.orderNr} ${String(first?.booking.extBookingText ?? '')}`;
      return ok({ documentContent: onePagePdf(line.trim()) });
    },
    {
      request: {
        body: z.object({
          orderNrList: z.array(ORDER_NR).min(1),
          sortNrBp: z.union([z.string(), z.number()]).nullable().optional(),
          sortNrMacc: z.union([z.string(), z.number()]).nullable().optional(),
        }),
      },
    },
  );
};

export default movementTags;
