/*
 * Serves the requests that change a card or hand it to a phone wallet, each only after matching
 * the card against the caller's fixture cards. Alias and renewal changes go into a map per user in
 * the shared state, apart from the fixtures, and cardChangesOf lets other routes read it. The
 * wallet and token routes store nothing; a scenario switch picks the status they answer.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';
import { z, numericId, freeText } from '../schemas.ts';

/*
 * What a customer changes of a card: its alias ("cards/alias"), where its renewal goes
 * ("cards/set-renew-address"), its phone-wallet tokens ("token/management"), and the
 * wallet hand-overs ("cards/generate-opc", "cards/token-activate"). The cards are those of
 * the caller's positions fixture (fixtures/entities/<alias>.json); the cards answer lays
 * this session's aliases and renewal choices over them. Tokens changes are not kept: the
 * card pages keep them on their own screen only.
 */

export const CARD_ALIAS_MAX_LENGTH = 60;
/** The wallet answers' success status. */
export const WALLET_OK = '0000';
/** The status "token/management" answers while the scenario refuses it. */
export const TOKEN_REFUSED = '9001';

const FEATURE = 'cards.changes';
const TOKEN_SCENARIO = 'tokenRefused';
const WALLET_SCENARIO = 'walletRefused';

/**
 * An absent field means that this session has not changed it.
 */
export interface CardChanges {
  alias?: string;
  renewAddressInd?: string;
}

interface FixtureCard {
  cardId: number | string;
  /**
   * The activation route drops the first character and compares the rest with four digits, so
   * "*5512" matches "5512".
   */
  pan?: string;
}

/**
 * The answer is the same for another customer's card and for an id that no fixture holds, since
 * the lookup finds neither among the caller's cards.
 */
const forbidden = (id: unknown): Reply =>
  failure(403, 'AVQ-0007', `Card ${String(id)} does not belong to the caller`);

/** This session's changes of the caller's cards, by card id. */
export function cardChangesOf(state: FakeState, userAlias: string): Map<string, CardChanges> {
  // The outer map is keyed by user alias and the inner one by card id. A user's inner map is
  // stored on first access, even for a read, and returned live, so what a caller writes into it is
  // kept.
  const all = state.feature(FEATURE, () => new Map<string, Map<string, CardChanges>>());
  let changes = all.get(userAlias);
  if (!changes) {
    changes = new Map();
    all.set(userAlias, changes);
  }
  return changes;
}

/**
 * A user without an entities file simply has no cards, and requests that name one are refused with
 * 403.
 */
function cardsOf(alias: string): FixtureCard[] {
  const file = `entities/${alias}.json`;
  if (!existsSync(join(FIXTURES_DIR, file))) return [];
  return readFixture<{ cards?: FixtureCard[] }>(file).cards ?? [];
}

const cards: RouteModule = (router, state) => {
  // The fixtures are read once, when the module is mounted. Later requests look only at this map.
  const fixtures = new Map(state.users.map((user) => [user.alias, cardsOf(user.alias)]));
  // Both ids are turned into strings, so 6001 from a fixture matches "6001" from a request.
  const ownCard = (alias: string | undefined, id: unknown): FixtureCard | undefined =>
    (fixtures.get(alias ?? '') ?? []).find((card) => String(card.cardId) === String(id));

  state.defineScenario<boolean>(
    TOKEN_SCENARIO,
    false,
    (value): value is boolean => typeof value === 'boolean',
    `true answers "token/management" with the status ${TOKEN_REFUSED} instead of ${WALLET_OK}`,
  );
  state.defineScenario<boolean>(
    WALLET_SCENARIO,
    false,
    (value): value is boolean => typeof value === 'boolean',
    'true answers "cards/generate-opc" and "cards/token-activate" with a refusal status',
  );

  const change = (alias: string, cardId: string, changes: CardChanges): void => {
    const all = cardChangesOf(state, alias);
    // Earlier changes are spread in first. After an alias "Trips", a renewal to "branch" leaves
    // both in the entry; storing `changes` alone would lose the alias.
    all.set(cardId, { ...all.get(cardId), ...changes });
  };

  router.post(
    '/api/v1/cards/alias',
    ({ grant, body }) => {
      // Two aliases meet here: the one in the body is the card's new label, while the grant's
      // alias names the user.
      const { cardId, alias } = isRecord(body) ? body : {};
      if (!ownCard(grant?.alias, cardId)) return forbidden(cardId);
      // The key must be the id as a string, because the map is keyed that way and a number would
      // make a second entry for the same card.
      change(grant?.alias ?? '', String(cardId), { alias: String(alias) });
      return ok({});
    },
    {
      request: {
        body: z.object({ cardId: numericId, alias: freeText.max(CARD_ALIAS_MAX_LENGTH) }),
      },
    },
  );

  router.post(
    '/api/v1/cards/set-renew-address',
    ({ grant, body }) => {
      // This request names the card `id`, unlike the other routes, which use `cardId`.
      const { id, renewAddressInd } = isRecord(body) ? body : {};
      if (!ownCard(grant?.alias, id)) return forbidden(id);
      change(grant?.alias ?? '', String(id), { renewAddressInd: String(renewAddressInd) });
      return ok({});
    },
    {
      request: { body: z.object({ id: numericId, renewAddressInd: z.enum(['home', 'branch']) }) },
    },
  );

  router.post(
    '/api/v1/token/management',
    ({ grant, body }) => {
      const { cardId } = isRecord(body) ? body : {};
      if (!ownCard(grant?.alias, cardId)) return forbidden(cardId);
      const refused = state.scenario<boolean>(TOKEN_SCENARIO);
      // The status does not depend on the action: suspend, reactivate and delete are answered
      // alike.
      return ok({ status: refused ? TOKEN_REFUSED : WALLET_OK });
    },
    {
      request: {
        body: z.object({
          action: z.enum(['suspend', 'reactivate', 'delete']),
          // The wallet's token the action is for.
          instanceId: z.string().min(1),
          application: z.enum(['Google Pay', 'Apple Pay']),
          cardId: numericId,
        }),
      },
    },
  );

  router.post(
    '/api/v1/cards/generate-opc',
    ({ grant, body }) => {
      const { cardId } = isRecord(body) ? body : {};
      if (!ownCard(grant?.alias, cardId)) return forbidden(cardId);
      // Ownership comes first, so a foreign card gets 403 even while this scenario is on. The
      // refusal carries no payload and no address.
      if (state.scenario<boolean>(WALLET_SCENARIO)) return ok({ infoStatus: TOKEN_REFUSED });
      return ok({
        infoStatus: WALLET_OK,
        walletPayload: `OPC-${String(cardId)}-TEST`,
        userAddress: {
          name: 'Card holder',
          address1: 'Carrer de la Font 8',
          locality: 'La Massana',
          administrativeArea: 'AD',
          countryCode: 'AD',
          postalCode: 'AD400',
          phoneNumber: '+376 000 000',
        },
      });
    },
    {
      request: {
        body: z.object({
          walletId: z.string().min(1),
          deviceId: z.string().min(1),
          cardId: numericId,
        }),
      },
    },
  );

  router.post(
    '/api/v1/cards/token-activate',
    ({ grant, body }) => {
      const { fpanLastFour } = isRecord(body) ? body : {};
      // The request carries no card id, so ownership rests on the last four digits. A card without
      // a `pan` never matches, because undefined is not equal to the digit string the schema
      // demands.
      const own = (fixtures.get(grant?.alias ?? '') ?? []).some(
        (card) => card.pan?.slice(1) === fpanLastFour,
      );
      if (!own) return failure(403, 'AVQ-0007', 'No card of the caller ends in these digits');
      return ok({
        infoStatus: state.scenario<boolean>(WALLET_SCENARIO) ? TOKEN_REFUSED : WALLET_OK,
      });
    },
    {
      request: {
        body: z.object({
          fpanLastFour: z.string().regex(/^\d{4}$/),
          tokenId: z.string().min(1),
          application: z.enum(['Google Pay', 'Apple Pay']),
        }),
      },
    },
  );
};

export default cards;
