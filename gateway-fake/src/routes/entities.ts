/*
 * Registers the position routes on the fake gateway's router. Fixtures are read once at
 * registration; a handler that needs the caller's positions then builds a fresh copy with the
 * session's changes laid over it. Routes that set favourites or partner aliases don't touch that
 * copy: they record the choice in the session state, and the next request picks it up. Malformed
 * input is answered with 400 and an id outside the caller's positions with 403, before anything is
 * recorded.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  FIXTURES_DIR,
  clone,
  holdsAccount,
  languageOf,
  localise,
  readFixture,
} from '../fixtures.ts';
import { failure, isRecord, ok, type Handler, type Reply, type RouteModule } from '../router.ts';
import { accountAliasesOf } from './account-alias.ts';
import { chargedBalance } from '../ledger.ts';
import { cardChangesOf } from './cards.ts';
import { toppedUpBalance } from './card-operations.ts';
import {
  NO_INPUT,
  businessUnit,
  z,
  currency,
  day,
  numericId,
  idList,
  text,
  digits,
  freeText,
} from '../schemas.ts';

/*
 * The customer's positions: business partners, accounts, cash flow and cards, one fixture
 * per fixture user (fixtures/entities/<alias>.json), plus the card subtypes and the combos
 * served at their own paths. A card's `group` (the card group it is listed in) never
 * reaches the app. The same fixture's bookings are paged by account-movements.ts.
 */

type WireObject = Record<string, unknown>;

interface FixtureCard extends WireObject {
  group: number;
  cardId: number;
  bpId: string;
}

/**
 * Names just the fields this code reads; for partners, accounts and cards, whatever else the
 * fixture holds passes through to the reply untyped.
 */
interface PositionsFixture {
  bps: (WireObject & { id: string })[];
  accounts: (WireObject & { maccId: number; bpId: string; balanceConsol: number })[];
  cards: FixtureCard[];
  addresses: { bpId: string; branchAddress: unknown; homeAddress: unknown }[];
}

/** What a session changed: favourites and aliases; dropped by the fake's reset. */
interface PositionChanges {
  /**
   * Absent means the fixture's own flags stand; an empty list means the user cleared them all.
   */
  favoriteBps?: string[];
  aliases: Record<string, string>;
  /** The favourite account or card; null once it was removed. */
  favoriteAccount?: string | null;
  favoriteCard?: string | null;
}

/**
 * Shared by users without a fixture, so it must not be modified; positionsOf clones it first.
 */
const EMPTY: PositionsFixture = { bps: [], accounts: [], cards: [], addresses: [] };
const CUSTOM_COMBO_PATHS = [
  'remittances/apply-change-to',
  'collections-management/remittances-status',
  'collections-management/remittances-charges-status',
  'remittances/collection-method',
];
const PLATFORMS = ['android', 'ios', 'web'];
const EXPIRED_CARD = 6;
const MAX_FAVOURITE_BPS = 20;

const badRequest = (message: string): Reply => failure(400, 'AVQ-0005', message);
const forbidden = (what: string): Reply =>
  failure(403, 'AVQ-0007', `${what} does not belong to the caller`);

/**
 * The UTC day, which near midnight can differ from the local one.
 */
const isoDay = (date: Date): string => date.toISOString().slice(0, 10);

/** The local calendar day `months` months before today ("yyyy-MM-dd"). */
function localDayMonthsAgo(months: number): string {
  const day = new Date();
  day.setMonth(day.getMonth() - months);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from the local getters, since isoDay would give the UTC day. `getMonth` counts from 0,
  // hence the + 1.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
/**
 * Compares as text, so 7 from a fixture matches "7" from a path. An undefined first argument
 * matches nothing, not even another undefined.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && String(a) === String(b);

/**
 * A user without a fixture file gets empty positions instead of an error.
 */
function fixtureOf(alias: string): PositionsFixture {
  const file = `entities/${alias}.json`;
  return existsSync(join(FIXTURES_DIR, file)) ? readFixture<PositionsFixture>(file) : EMPTY;
}

/** The first day of each month from `from` to `to`, both "yyyy-MM-dd". */
function monthsBetween(from: string, to: string): string[] {
  const months: string[] = [];
  const cursor = new Date(`${from.slice(0, 7)}-01T00:00:00Z`);
  // Text order equals date order in this format. From 2025-01-15 to 2025-03-01 gives the first of
  // January, February and March; an end in an earlier month gives an empty list. As the cursor
  // stays on day 1, adding a month cannot skip a short one.
  while (isoDay(cursor) <= to) {
    months.push(isoDay(cursor));
    cursor.setUTCMonth(cursor.getUTCMonth() + 1);
  }
  return months;
}

const entities: RouteModule = (router, state) => {
  // These objects outlive the requests, so a handler that changed one would leak its change into
  // later replies.
  const fixtures = new Map(state.users.map((user) => [user.alias, fixtureOf(user.alias)]));
  const subtypes = readFixture<WireObject[]>('entities/cardsubtypes.json');
  const customCombos = readFixture<Record<string, WireObject[]>>('entities/custom-combos.json');

  state.defineScenario<boolean>(
    'noBusinessPartners',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'true answers "globals/bps" with an empty list',
  );

  // Creates the user's entry on first use and returns the live object, so assigning to it is the
  // save. Ask again on each request rather than keeping the result: a reset drops the stored
  // entries.
  const changesOf = (alias: string): PositionChanges => {
    const all = state.feature('entities.changes', () => new Map<string, PositionChanges>());
    let changes = all.get(alias);
    if (!changes) {
      changes = { aliases: {} };
      all.set(alias, changes);
    }
    return changes;
  };

  /** The caller's positions with this session's changes applied. */
  const positionsOf = (alias: string | undefined): PositionsFixture => {
    const base = clone(fixtures.get(alias ?? '') ?? EMPTY);
    // A crypto-asset registration signed in this run adds the partner that holds it.
    const opened = state.feature('crypto.openedPartners', () => new Map<string, WireObject>());
    const cryptoPartner = opened.get(alias ?? '');
    // Added before the loop below, so the new partner can also be a favourite, take an alias and
    // pass the ownership checks.
    if (cryptoPartner) base.bps = [...base.bps, clone(cryptoPartner) as (typeof base.bps)[number]];
    const changes = changesOf(alias ?? '');
    for (const bp of base.bps) {
      if (changes.favoriteBps) bp['isFavouriteBP'] = changes.favoriteBps.includes(bp.id);
      if (bp.id in changes.aliases) bp['bpAlias'] = changes.aliases[bp.id];
      // A partner opened a few months before today, on the same day of the month.
      if (typeof bp['openedMonthsAgo'] === 'number') {
        bp['openDate'] = localDayMonthsAgo(bp['openedMonthsAgo']);
        // The relative field is a fixture helper; it is replaced by the date and must not reach
        // the reply.
        delete bp['openedMonthsAgo'];
      }
    }
    // Undefined keeps the fixture's flags. Null equals no id, so every flag becomes false,
    // including one set in the fixture.
    if (changes.favoriteAccount !== undefined) {
      for (const account of base.accounts) {
        account['isFavourite'] = sameId(account.maccId, changes.favoriteAccount);
      }
    }
    if (changes.favoriteCard !== undefined) {
      for (const card of base.cards)
        card['isFavourite'] = sameId(card.cardId, changes.favoriteCard);
    }
    // Card aliases and renewal choices of this session; an expiry kept relative to today.
    const cardChanges = cardChangesOf(state, alias ?? '');
    for (const card of base.cards) {
      // A card without changes yields undefined, which `Object.assign` ignores. The changes go in
      // first, so the balance and expiry below start from the changed card.
      Object.assign(card, cardChanges.get(String(card.cardId)));
      card['balance'] = toppedUpBalance(state, alias ?? '', String(card.cardId), card['balance']);
      if (typeof card['expiresInDays'] === 'number') {
        // Days times the milliseconds in a day: 30 gives 2,592,000,000 ms from now, cut to its UTC
        // day.
        card['expirDate'] = isoDay(new Date(Date.now() + card['expiresInDays'] * 86_400_000));
        delete card['expiresInDays'];
      }
    }
    // Account names given in this session (an empty record entry clears the name).
    const accountAliases = accountAliasesOf(state, alias ?? '');
    for (const account of base.accounts) {
      const id = String(account.maccId);
      if (Object.hasOwn(accountAliases, id)) account['alias'] = accountAliases[id];
      // What the session's payments took from the account.
      for (const key of ['balance', 'balanceConsol', 'avlBalance', 'avlBalanceConsol']) {
        // The account totals and the evolution chart read these same figures, so a payment made in
        // the session shows there too.
        account[key] = chargedBalance(state, alias ?? '', id, account[key]);
      }
    }
    return base;
  };

  // Takes positions that are already built, so a handler checking a list of ids builds them once.
  const ownsBp = (positions: PositionsFixture, id: unknown) =>
    positions.bps.some((bp) => sameId(bp.id, id));

  router.get(
    '/api/v1/globals/bps',
    ({ grant }) => {
      // The scenario empties this list alone; the other routes still accept the user's partners.
      if (state.scenario<boolean>('noBusinessPartners')) return ok({ bps: [] });
      return ok({ bps: positionsOf(grant?.alias).bps });
    },
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/globals/bps/addresses',
    ({ grant, body }) => {
      const ids = isRecord(body) ? body['bpList'] : undefined;
      if (!Array.isArray(ids)) return badRequest('bpList must be a list of partner ids');
      const positions = positionsOf(grant?.alias);
      // A single foreign id refuses the whole request, with the first one found named in the
      // message.
      const stranger = ids.find((id) => !ownsBp(positions, id));
      if (stranger !== undefined) return forbidden(`Business partner ${String(stranger)}`);
      return ok({
        bpList: ids.map((id) => {
          // The answer carries no partner id, so the order of the request is the one link between
          // an id and its addresses. A partner without an entry gets nulls, which keeps the
          // positions aligned.
          const found = positions.addresses.find((entry) => sameId(entry.bpId, id));
          return {
            branchAddress: found?.branchAddress ?? null,
            homeAddress: found?.homeAddress ?? null,
          };
        }),
      });
    },
    { request: { body: z.object({ bpList: idList }) } },
  );

  router.post(
    '/api/v1/globals/favourite-bp',
    ({ grant, body }) => {
      const ids = isRecord(body) ? body['bps'] : undefined;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number')) {
        return badRequest('bps must be a list of partner numbers');
      }
      // The set makes a repeated id count once towards the limit.
      if (new Set(ids).size > MAX_FAVOURITE_BPS) {
        return badRequest(`At most ${MAX_FAVOURITE_BPS} favourite business partners`);
      }
      const positions = positionsOf(grant?.alias);
      const chosen = positions.bps.filter((bp) => ids.some((id) => Number(bp.id) === id));
      // Ids [5, 5, 9] are two distinct ones and need two matching partners. If 9 is not the
      // caller's, one matches and the request is refused without saying which id failed.
      if (chosen.length !== new Set(ids).size) return forbidden('A business partner');
      // Replaces the earlier choice instead of adding to it. The partners' own text ids are
      // stored, as positionsOf looks them up with a strict `includes`.
      changesOf(grant?.alias ?? '').favoriteBps = chosen.map((bp) => bp.id);
      return ok({});
    },
    { request: { body: z.object({ bps: z.array(z.number().int().nonnegative()) }) } },
  );

  router.post(
    '/api/v1/globals/bp-alias',
    ({ grant, body }) => {
      const { bu, bpId, alias } = isRecord(body) ? body : {};
      if (typeof bu !== 'string' || typeof bpId !== 'number' || typeof alias !== 'string') {
        return badRequest('bu, bpId (a number) and alias are required');
      }
      const partner = positionsOf(grant?.alias).bps.find((bp) => Number(bp.id) === bpId);
      if (!partner) return forbidden(`Business partner ${bpId}`);
      // Keyed by the partner's own id, not the number sent: positionsOf looks the alias up under
      // `bp.id`.
      changesOf(grant?.alias ?? '').aliases[partner.id] = alias.trim();
      return ok({});
    },
    {
      request: {
        body: z.object({
          bu: businessUnit,
          bpId: z.number().int().nonnegative(),
          // The partner's name in the user's lists, as an account's alias is: stored trimmed.
          alias: freeText.refine((value) => value.trim() !== '', 'an alias must not be blank'),
        }),
      },
    },
  );

  router.post(
    '/api/v1/accounts',
    ({ grant, body }) => {
      const asked = isRecord(body) ? body['bpList'] : undefined;
      if (!Array.isArray(asked) || !asked.every(isRecord)) {
        return badRequest('bpList must be a list of {bpId, accounts}');
      }
      const positions = positionsOf(grant?.alias);
      const stranger = asked.find((entry) => !ownsBp(positions, entry['bpId']));
      if (stranger) return forbidden(`Business partner ${String(stranger['bpId'])}`);
      const bpList = asked.map((entry) => {
        // A missing or empty `accounts` list means all accounts of that partner.
        const wanted = Array.isArray(entry['accounts']) ? (entry['accounts'] as unknown[]) : [];
        const macc = positions.accounts.filter(
          (account) =>
            sameId(account.bpId, entry['bpId']) &&
            (!wanted.length || wanted.some((id) => sameId(account.maccId, id))),
        );
        return { bpId: entry['bpId'], maccList: { macc } };
      });
      const listed = bpList.flatMap((entry) => entry.maccList.macc);
      // Sums one field over the listed accounts, a missing value counting as 0. Rounding to cents
      // removes float residue: 0.1 + 0.2 becomes 0.3, not 0.30000000000000004.
      const total = (key: string) =>
        Math.round(listed.reduce((sum, account) => sum + Number(account[key] ?? 0), 0) * 100) / 100;
      return ok({ bpList, totalBalance: total('balanceConsol'), saldoRetenido: total('saldoRet') });
    },
    {
      request: {
        body: z.object({
          bpList: z.array(z.object({ bpId: numericId, accounts: idList.optional() })),
        }),
      },
    },
  );

  /** Marks (or clears) the caller's favourite account. */
  const favoriteAccount =
    (mark: boolean): Handler =>
    ({ grant, params }) => {
      const id = params['id'] ?? '';
      const account = positionsOf(grant?.alias).accounts.find((candidate) =>
        sameId(candidate.maccId, id),
      );
      if (!account) return forbidden(`Account ${id}`);
      const changes = changesOf(grant?.alias ?? '');
      // Marking replaces the previous favourite, as one id is stored. Clearing an account that is
      // not the favourite changes nothing, so it cannot remove the mark from another.
      if (mark) changes.favoriteAccount = id;
      else if (account['isFavourite'] === true) changes.favoriteAccount = null;
      return ok({});
    };
  const FAVOURITE_ACCOUNT = { params: z.object({ id: digits }) };
  router.post('/api/v1/accounts/favourites/:id', favoriteAccount(true), {
    request: FAVOURITE_ACCOUNT,
  });
  router.delete('/api/v1/accounts/favourites/:id', favoriteAccount(false), {
    request: FAVOURITE_ACCOUNT,
  });

  router.post(
    '/api/v1/accounts/movements-evol',
    ({ grant, body }) => {
      const { dateFrom, dateTo, maccList } = isRecord(body) ? body : {};
      if (typeof dateFrom !== 'string' || typeof dateTo !== 'string' || !Array.isArray(maccList)) {
        return badRequest('dateFrom, dateTo and maccList are required');
      }
      const positions = positionsOf(grant?.alias);
      // Uses holdsAccount rather than a search of `positions.accounts`, so an account kept in a
      // partner's container can be accepted too.
      const stranger = maccList.find((id) => !holdsAccount(positions, id));
      if (stranger !== undefined) return forbidden(`Account ${String(stranger)}`);
      // Sums over `positions.accounts` alone. If none of the asked accounts is listed there, the
      // balance is 0 and so are the chart's figures, still with status 200.
      const balance = positions.accounts
        .filter((account) => maccList.some((id) => sameId(account.maccId, id)))
        .reduce((sum, account) => sum + account.balanceConsol, 0);
      const months = monthsBetween(dateFrom, dateTo);
      // A steady made-up flow that ends at today's balance, so the chart has a shape.
      return ok({
        evoList: months.map((evoDate, index) => {
          // The share cycles through 8, 10 and 12 percent by month, and the debit below through 7,
          // 8.5, 10 and 11.5. With a balance of 1000 the first month has 80 in and 70 out.
          const credit = Math.round(balance * (0.08 + (index % 3) * 0.02) * 100) / 100;
          const debit = Math.round(balance * (0.07 + (index % 4) * 0.015) * 100) / 100;
          // Each month before the last lowers the balance by one percent of today's: three months
          // at 1000 give 980, 990 and 1000.
          const stepsLeft = months.length - 1 - index;
          return {
            evoDate,
            qtyCredit: credit,
            qtyDebit: debit,
            balance: Math.round(balance * (1 - stepsLeft * 0.01) * 100) / 100,
          };
        }),
      });
    },
    {
      request: {
        body: z.object({
          dateFrom: day,
          dateTo: day,
          curryConsol: currency.optional(),
          maccList: idList.min(1),
        }),
      },
    },
  );

  router.post(
    '/api/v1/cards',
    ({ grant, body }) => {
      const input = isRecord(body) ? body : {};
      // Here the partners sit one level deeper than in the accounts request: `bpList` is an object
      // with a `bp` list.
      const list = isRecord(input['bpList']) ? input['bpList']['bp'] : undefined;
      if (!Array.isArray(list) || !list.every(isRecord))
        return badRequest('bpList.bp must be a list of {id}');
      if (typeof input['platform'] !== 'string' || !PLATFORMS.includes(input['platform'])) {
        return badRequest(`platform must be one of ${PLATFORMS.join(', ')}`);
      }
      const positions = positionsOf(grant?.alias);
      const stranger = list.find((entry) => !ownsBp(positions, entry['id']));
      if (stranger) return forbidden(`Business partner ${String(stranger['id'])}`);
      // Cards with the expired status are left out unless `showClosePos` is exactly true.
      const cards = positions.cards.filter(
        (card) =>
          list.some((entry) => sameId(card.bpId, entry['id'])) &&
          (input['showClosePos'] === true || card['status'] !== EXPIRED_CARD),
      );
      // Taken from the cards that passed the filter, so no group comes out empty. The comparator
      // sorts by number; the default order would put 10 before 2.
      const groups = [...new Set(cards.map((card) => card.group))].sort((a, b) => a - b);
      return ok({
        cardGroup: groups.map((id) => ({
          id,
          cardList: cards
            .filter((card) => card.group === id)
            .map((card) => {
              const wire: WireObject = { ...card };
              delete wire['group'];
              return wire;
            }),
        })),
      });
    },
    {
      request: {
        body: z.object({
          bpList: z.object({ bp: z.array(z.object({ id: numericId })) }),
          platform: z.enum(['android', 'ios', 'web']),
          showClosePos: z.boolean().optional(),
        }),
      },
    },
  );

  /** Marks (or clears) the caller's favourite card. */
  const favoriteCard =
    (mark: boolean): Handler =>
    ({ grant, body }) => {
      // The card id comes in the body for both POST and DELETE, unlike the account routes, which
      // take it from the path.
      const cardId = isRecord(body) ? body['cardId'] : undefined;
      if (cardId === undefined) return badRequest('cardId is required');
      const card = positionsOf(grant?.alias).cards.find((candidate) =>
        sameId(candidate.cardId, cardId),
      );
      if (!card) return forbidden(`Card ${String(cardId)}`);
      const changes = changesOf(grant?.alias ?? '');
      // Follows the account rule: one favourite at a time, and clearing another card leaves it
      // alone. The id is read back from the card found, not from the request.
      if (mark) changes.favoriteCard = String(card.cardId);
      else if (card['isFavourite'] === true) changes.favoriteCard = null;
      return ok({});
    };
  router.post('/api/v1/cards/favourite-card', favoriteCard(true), {
    request: { body: z.object({ pan: text, cardId: numericId }) },
  });
  router.delete('/api/v1/cards/favourite-card', favoriteCard(false), {
    request: { body: z.object({ cardId: numericId }) },
  });

  // The same subtypes go to every user; the request's language is what varies the answer.
  router.get(
    '/api/v1/master-data/cardsubtypes',
    ({ headers }) => ok(localise(subtypes, languageOf(headers))),
    { request: NO_INPUT },
  );

  // The path serves both as the route and as the key into the combos fixture, so the two must be
  // spelled alike. A path without an entry answers an empty list.
  for (const path of CUSTOM_COMBO_PATHS) {
    router.get(
      `/api/v1/${path}`,
      ({ headers }) => ok(localise(customCombos[path] ?? [], languageOf(headers))),
      { request: NO_INPUT },
    );
  }
};

export default entities;
