/*
 * Answers the crypto calls of the fake gateway from fixtures and an in-memory store. A buy-sell or
 * transfer request is checked, priced and stored as an order, and nothing moves until the confirm
 * has its signature accepted. An order is kept twice under one number: its figures in this
 * module's memory and its status in the shared ledger, so a confirm needs both. Balances are
 * worked out on demand as the fixture's figure corrected by the movements recorded since.
 * Confirming borrows the operations module's handler through the router, so that module must be
 * registered by then.
 */
import { readFixture } from '../fixtures.ts';
import { charge, ledgerOf, toCents } from '../ledger.ts';
import { onePagePdf } from '../pdf.ts';
import {
  failure,
  isRecord,
  ok,
  ownEntry,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import {
  CRYPTO_ADDRESS_MAX_LENGTH,
  CRYPTO_MAX_UNITS,
  cryptoAssetDecimals,
} from '../../../src/app/core/wire/crypto-assets.contract.ts';
import { NO_INPUT, decimalsIn, text, z } from '../schemas.ts';

/*
 * The crypto-custody partner's operations as the bank's gateway runs them: buy and sell
 * orders priced by the partner itself (the client's `price` and `fee` are hints it never
 * trusts), sends to an outside address, the signed confirmation of either, the wallets the
 * partner's application opens and the self-declaration of wallet ownership.
 *
 * A quote lives 60 seconds: a confirm after that, or of a cancelled or confirmed order, is
 * refused. The crypto account is the partner's cash account (`isCryptomacc`); a signed buy
 * takes its euros from it and a sell gives them back, a send takes the units off the wallet.
 * Buy and sell refusals come, as the partner's do, as a JSON text body.
 */

interface CryptoFixture {
  /**
   * Euros for one unit, by asset symbol: a buy divides by it and a sell multiplies by it.
   */
  rates: Record<string, number>;
  /**
   * Opening wallets by user alias. Later movements go to `Memory.units` and are added on reading.
   */
  portfolios: Record<string, { wallets?: { assetSymbol?: string; quantity?: number }[] }>;
}

/**
 * Just the fields read here. The crypto account is found in `bps`, its balance in `accounts`, and
 * the two are joined by the macc's `id` and `maccId`.
 */
interface EntitiesFixture {
  bps: { id: string; isCrypto?: boolean; containers?: { maccs?: Record<string, unknown>[] }[] }[];
  accounts: { maccId: number; avlBalance?: number }[];
}

type Kind = 'buy' | 'sell' | 'transfer';

/**
 * The figures are fixed when the order is created, and the confirm settles with them instead of
 * pricing again, so the client gets what it was quoted.
 */
interface CryptoOrder {
  orderNr: string;
  alias: string;
  kind: Kind;
  symbol: string;
  /** Euros for a buy, units for a sell or a send. */
  amount: number;
  /** Euros the order moves on the crypto account (buy and sell). */
  euros: number;
  /**
   * For a buy these are the units before costs, while the wallet receives `net`. For a sell or a
   * send they are what leaves the wallet.
   */
  units: number;
  /**
   * In euros, and 0 for a send.
   */
  costs: number;
  /**
   * What is left after costs, in the currency received: units for a buy or a send, euros for a
   * sell.
   */
  net: number;
  address?: string;
  /**
   * Milliseconds since the epoch, the scale of the expiry check in the confirm.
   */
  createdAt: number;
}

interface Memory {
  orders: Map<string, CryptoOrder>;
  nextOrder: number;
  /** Units added (or taken, negative) to the wallets, by alias and symbol. */
  units: Map<string, Map<string, number>>;
  wallets: { alias: string; assetSymbol: string; walletId: string }[];
}

const BAD_REQUEST = 'AVQ-0005';
const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';
const NOT_COMPLETED = 'AVQ-0002';
const FIRST_ORDER = 8_800_001;
export const QUOTE_SECONDS = 60;
/**
 * Compared with the order's value in euros after rounding; exactly 20 is accepted.
 */
const MIN_EUR = 20;
/** The partner's fee on a buy or a sell: 1.5 % of the euros moved. */
const FEE_RATE = 0.015;
/**
 * One tuple gives both the type and the runtime check of the scenario, so a new value has to be
 * added only here.
 */
const WALLET_SCENARIOS = ['ok', 409] as const;
type WalletScenario = (typeof WALLET_SCENARIOS)[number];

/** Where the partner sends to; other assets are checked by the partner's own network. */
export const ADDRESS_PATTERNS: Record<string, RegExp> = {
  BTC: /^([13][a-km-zA-HJ-NP-Z1-9]{26,33}|bc1[a-z0-9]{39,59}|tb1[ac-hj-np-z02-9]{8,87})$/,
  ETH: /^0x[a-fA-F0-9]{40}$/,
};
/**
 * The fallback for an asset without an entry in `ADDRESS_PATTERNS`.
 */
const ANY_ADDRESS = /^[A-Za-z0-9]{10,120}$/;

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
/**
 * The scope is split into whole words, so a longer word that merely contains a wanted one does not
 * grant it.
 */
const scopeOf = (ctx: RequestContext): string[] => (ctx.grant?.scope ?? '').split(/\s+/);
/**
 * Going through the decimal text drops binary residue: 0.1 + 0.2 at 8 places becomes 0.3, which
 * matters where amounts are compared with balances.
 */
const round = (value: number, places: number) => Number(value.toFixed(places));

/** A refusal of the partner's order endpoint: its problem record, sent as a JSON text. */
function partnerRefusal(status: number, type: string, detail: string, url: string): Reply {
  // The body is a string holding JSON, not an object, so a reader has to parse it before it can
  // look at `type` or `detail`.
  return {
    status,
    body: JSON.stringify({
      type,
      title: 'Order refused',
      status,
      detail,
      errorDetails: detail,
      url,
    }),
  };
}

/**
 * Order numbers may come as text or number; the confirm turns them into text because both order
 * maps have text keys. The loose object lets further keys through.
 */
const OPERATION = z.looseObject({
  orderNr: z.union([text, z.number()]),
  channel: z.string().optional(),
  bpId: z.union([z.string(), z.number()]).optional(),
  personId: z.union([z.string(), z.number()]).optional(),
  personName: z.string().optional(),
  dataOperation: z.object({
    type: text,
    data: z.array(z.object({ key: text, value: z.union([z.string(), z.number()]) })),
  }),
});

/**
 * A send as the partner takes it: units above 0 and at most `CRYPTO_MAX_UNITS`, with no more
 * decimals than the asset's sends have, to an address of at most `CRYPTO_ADDRESS_MAX_LENGTH`
 * characters; an asset the partner does not list is refused.
 */
const SEND_ORDER = z
  .object({
    amount: z
      .number()
      .finite()
      .positive('an amount above 0')
      .max(CRYPTO_MAX_UNITS, `an amount of at most ${CRYPTO_MAX_UNITS} units`),
    assetId: z.union([text, z.number()]),
    assetSymbol: text.refine(
      (symbol) => cryptoAssetDecimals(symbol) !== undefined,
      'an asset the partner lists',
    ),
    fee: z.number().nullable().optional(),
    receiverAddress: text.max(
      CRYPTO_ADDRESS_MAX_LENGTH,
      `an address has at most ${CRYPTO_ADDRESS_MAX_LENGTH} characters`,
    ),
  })
  .superRefine((order, ctx) => {
    // The limit depends on another field, so it cannot sit on `amount` itself. An unlisted asset
    // gives undefined here and is passed over, as the rule on `assetSymbol` already reports it.
    const allowed = cryptoAssetDecimals(order.assetSymbol)?.withdrawal;
    if (allowed !== undefined && decimalsIn(order.amount) > allowed) {
      ctx.addIssue({
        code: 'custom',
        path: ['amount'],
        message: `a send of ${order.assetSymbol} has at most ${allowed} decimals`,
      });
    }
  });

const cryptoPartner: RouteModule = (router, state) => {
  // Read once when the routes are registered, and only read afterwards.
  const crypto = readFixture<CryptoFixture>('globals/crypto.json');
  // Filled user by user. A failed read is stored as undefined too, so `has` rather than `get`
  // decides whether to read, and a user without a file is tried once and then simply has no crypto
  // account.
  const entities = new Map<string, EntitiesFixture | undefined>();
  const entitiesOf = (alias: string): EntitiesFixture | undefined => {
    if (!entities.has(alias)) {
      try {
        entities.set(alias, readFixture<EntitiesFixture>(`entities/${alias}.json`));
      } catch {
        entities.set(alias, undefined);
      }
    }
    return entities.get(alias);
  };

  state.defineScenario<WalletScenario>(
    'cryptoNewWallet',
    'ok',
    (value): value is WalletScenario => WALLET_SCENARIOS.some((known) => known === value),
    'what saving a wallet of the crypto partner answers: "ok", or 409 (httpCode of a wallet already saved)',
  );

  // Called at each use instead of being kept in a constant, so that handlers work on the store the
  // state holds at that moment.
  const memory = () =>
    state.feature<Memory>('cryptoPartner', () => ({
      orders: new Map(),
      nextOrder: FIRST_ORDER,
      units: new Map(),
      wallets: [],
    }));

  /** The caller's crypto cash account: the one the crypto partner marks as such. */
  const cryptoAccountOf = (alias: string) => {
    // Follows the user's first partner with `isCrypto` to its first macc with `isCryptomacc`,
    // across all its containers, and from there to the account. Any missing link ends in
    // undefined, which a buy answers with 403.
    const fixture = entitiesOf(alias);
    const partner = fixture?.bps.find((bp) => bp.isCrypto === true);
    const entry = partner?.containers
      ?.flatMap((container) => container.maccs ?? [])
      .find((macc) => macc['isCryptomacc'] === true);
    // Both ids are compared as text because the macc's `id` has no known type. Without an entry
    // the right side is "undefined", which no numeric `maccId` equals.
    const account = fixture?.accounts.find(
      (candidate) => String(candidate.maccId) === String(entry?.['id']),
    );
    if (!account) return undefined;
    // Charges are bigint cents and positive when money left the account. With a balance of 150.00
    // and 2500n charged, (15000 - 2500) / 100 leaves 125 euros; a sell's negative charge raises
    // the figure instead.
    const charged = ledgerOf(state).charges.get(alias)?.get(String(account.maccId)) ?? 0n;
    return {
      maccId: String(account.maccId),
      available: (Number(toCents(account.avlBalance ?? 0)) - Number(charged)) / 100,
    };
  };

  const unitsOf = (alias: string, symbol: string): number => {
    // A missing wallet counts as 0, so units bought of an asset absent from the fixture still
    // show. With 0.5 in the fixture and -0.2 moved, the result is 0.3.
    const wallet = crypto.portfolios[alias]?.wallets?.find((entry) => entry.assetSymbol === symbol);
    const moved = memory().units.get(alias)?.get(symbol) ?? 0;
    return round((wallet?.quantity ?? 0) + moved, 8);
  };

  const moveUnits = (alias: string, symbol: string, units: number) => {
    // The user's map is made at the first movement. `units` carries its sign, and the running sum
    // is rounded each time so that floating-point residue does not build up over many orders.
    let wallets = memory().units.get(alias);
    if (!wallets) memory().units.set(alias, (wallets = new Map()));
    wallets.set(symbol, round((wallets.get(symbol) ?? 0) + units, 8));
  };

  const mayOperate = (ctx: RequestContext) => scopeOf(ctx).includes('vq-crypto');

  // Number and creation time are given here and left out of the parameter type, so callers cannot
  // set them. Both stores must be written under the same number, because the confirm answers 404
  // if either lacks it.
  const createOrder = (order: Omit<CryptoOrder, 'orderNr' | 'createdAt'>): CryptoOrder => {
    const store = memory();
    // The counter moves after the read, so the first order gets `FIRST_ORDER` itself.
    const orderNr = String(store.nextOrder++);
    const created = { ...order, orderNr, createdAt: Date.now() };
    store.orders.set(orderNr, created);
    // The status lives only in this ledger entry: the duplicate check, the confirm and the order
    // list all read it here.
    ledgerOf(state).orders.set(orderNr, {
      alias: order.alias,
      status: 'created',
      cancels: 0,
      documented: true,
    });
    return created;
  };

  /** The same order of the same user is still waiting for its signature. */
  const isDuplicate = (candidate: Omit<CryptoOrder, 'orderNr' | 'createdAt'>): boolean =>
    [...memory().orders.values()].some(
      (order) =>
        order.alias === candidate.alias &&
        order.kind === candidate.kind &&
        order.symbol === candidate.symbol &&
        order.amount === candidate.amount &&
        order.address === candidate.address &&
        ledgerOf(state).orders.get(order.orderNr)?.status === 'created',
    );

  router.post(
    '/api/v1/onyze/operate/buy-sell',
    (ctx) => {
      const url = '/onyze/operate/buy-sell';
      if (!mayOperate(ctx)) return failure(403, FORBIDDEN, 'This user has no crypto-assets');
      const body = ctx.body as { operationType: string; data: Record<string, unknown> };
      const kind = body.operationType;
      if (kind !== 'buy' && kind !== 'sell') {
        return failure(400, BAD_REQUEST, 'operationType must be "buy" or "sell"');
      }
      const symbol = String(body.data['assetSymbol'] ?? '');
      const rate = crypto.rates[symbol];
      // The own-key test keeps inherited names such as "constructor" from passing as an asset. The
      // test for undefined also narrows `rate` to a number for the divisions below.
      if (!Object.hasOwn(crypto.rates, symbol) || rate === undefined) {
        return partnerRefusal(404, 'asset', `The partner does not trade ${symbol}`, url);
      }
      // In this route the asset id has to be the symbol itself, compared as text.
      if (String(body.data['assetId']) !== symbol) {
        return failure(400, BAD_REQUEST, 'assetId is not the asset of assetSymbol');
      }
      const amount = Number(body.data['amount']);
      const alias = aliasOf(ctx);
      // The partner's own price: whatever `price` and `fee` the client sent.
      const euros = kind === 'buy' ? round(amount, 2) : round(amount * rate, 2);
      // At a rate of 50000, a buy with amount 100 gives 100 euros and 0.002 units; a sell with
      // amount 0.002 gives the same pair from the other side.
      const units = kind === 'buy' ? round(amount / rate, 8) : round(amount, 8);
      if (euros < MIN_EUR) {
        return partnerRefusal(422, 'min_amount', `Orders start at ${MIN_EUR} EUR`, url);
      }
      // Each side is checked against what it gives away: euros on the account for a buy, units in
      // the wallet for a sell. Using up the whole balance is allowed.
      if (kind === 'buy') {
        const account = cryptoAccountOf(alias);
        if (!account) return failure(403, FORBIDDEN, 'This user has no crypto account');
        if (euros > account.available) {
          return partnerRefusal(422, 'balance', 'The crypto account does not cover it', url);
        }
      } else if (units > unitsOf(alias, symbol)) {
        return partnerRefusal(422, 'wallet_balance', 'The wallet does not hold so much', url);
      }
      // Costs are taken in euros on both sides. In the example of 100 euros at 50000 they are 1.5,
      // so a buy nets 98.5 / 50000 = 0.00197 units and a sell nets 98.5 euros.
      const costs = round(euros * FEE_RATE, 2);
      const net = kind === 'buy' ? round((euros - costs) / rate, 8) : round(euros - costs, 2);
      const order = { alias, kind, symbol, amount, euros, units, costs, net } as const;
      // This has to run before `createOrder`, or the new order would match itself. A duplicate is
      // only flagged in the answer, and the order is created all the same.
      const duplicate = isDuplicate(order);
      const created = createOrder(order);
      return ok({
        orderNr: created.orderNr,
        net,
        costs,
        price: rate,
        isDuplicate: duplicate,
        expiresIn: QUOTE_SECONDS,
      });
    },
    {
      request: {
        body: z.object({
          operationType: text,
          data: z.object({
            amount: z.number().positive('an amount above 0'),
            assetSymbol: text,
            assetId: z.union([text, z.number()]),
            fee: z.number().nullable().optional(),
            price: z.number().nullable().optional(),
          }),
        }),
      },
    },
  );

  router.post(
    '/api/v1/onyze/operate/transfer',
    (ctx) => {
      if (!mayOperate(ctx)) return failure(403, FORBIDDEN, 'This user has no crypto-assets');
      const data = (ctx.body as { data: Record<string, unknown> }).data;
      const symbol = String(data['assetSymbol']);
      const address = String(data['receiverAddress']);
      // Only an own entry of the table counts as a pattern; every other symbol gets the general
      // one.
      const pattern = ownEntry(ADDRESS_PATTERNS, symbol) ?? ANY_ADDRESS;
      if (!pattern.test(address)) {
        return failure(422, 'AVQ-0422', `receiverAddress is no ${symbol} address`);
      }
      const units = round(Number(data['amount']), 8);
      const alias = aliasOf(ctx);
      if (units > unitsOf(alias, symbol)) {
        return failure(422, 'AVQ-0423', 'The wallet does not hold so much');
      }
      // An asset without a rate is worth 0 here, so it falls under the minimum below and is
      // refused.
      const rate = crypto.rates[symbol] ?? 0;
      const euros = round(units * rate, 2);
      if (euros < MIN_EUR) return failure(422, 'AVQ-0424', `Sends start at ${MIN_EUR} EUR`);
      // A send has no costs, so amount, units and net are one figure. The address is stored so
      // that equal sends to two addresses are not taken for duplicates.
      const order = {
        alias,
        kind: 'transfer',
        symbol,
        amount: units,
        euros,
        units,
        costs: 0,
        net: units,
        address,
      } as const;
      const duplicate = isDuplicate(order);
      const created = createOrder(order);
      return ok({ orderNr: created.orderNr, qty: units, isDuplicate: duplicate });
    },
    {
      request: {
        body: z.object({ data: SEND_ORDER }),
      },
    },
  );

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply | undefined> => {
    // The route is looked up at each confirm, not at registration, so the order in which the
    // modules are registered does not matter. Its absence is a setup error and throws instead of
    // giving a reply.
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route') throw new Error('crypto partner: the operations module is missing');
    const body = isRecord(ctx.body) ? ctx.body : {};
    // The handler is called directly on a copy of the context. The order number is put at the top
    // of the body, since this confirm's own body has it inside `operation`.
    const reply = await match.route.handler({
      ...ctx,
      path,
      params: {},
      body: { ...body, orderNr },
    });
    const answer = isRecord(reply.body) ? reply.body : {};
    // Undefined means the signature is complete. Anything else, including a 200 without
    // `authenticationCompleted`, goes back to the client as it is and stops the confirm.
    return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
  };

  // Typed by `Kind`, so adding a kind without its signed type does not compile.
  const SIGNED_TYPES: Record<Kind, string> = {
    buy: 'operacion.operate-crypto.buy',
    sell: 'operacion.operate-crypto.sell',
    transfer: 'operacion.operate-crypto.transfer',
  };

  router.post(
    '/api/v1/onyze/confirm',
    async (ctx) => {
      const operation = (ctx.body as { operation: z.infer<typeof OPERATION> }).operation;
      const orderNr = String(operation.orderNr);
      const order = memory().orders.get(orderNr);
      const held = ledgerOf(state).orders.get(orderNr);
      const alias = aliasOf(ctx);
      // Another user's order gets the same answer as an unknown number, so the reply does not tell
      // that it exists.
      if (!order || !held || order.alias !== alias) {
        return failure(404, NOT_FOUND, 'No crypto order of this user has this number');
      }
      // Covers a repeated confirm, as `executed` is set below, and any other status the shared
      // ledger entry has been given.
      if (held.status !== 'created')
        return failure(409, NOT_COMPLETED, `The order was ${held.status}`);
      if (operation.dataOperation.type !== SIGNED_TYPES[order.kind]) {
        return failure(400, BAD_REQUEST, `this order is signed as ${SIGNED_TYPES[order.kind]}`);
      }
      // Sends have no priced quote and do not expire. For the others the limit is inclusive: an
      // order created at 1000 ms can be confirmed up to 61000 ms.
      if (order.kind !== 'transfer' && Date.now() > order.createdAt + QUOTE_SECONDS * 1000) {
        return failure(409, 'AVQ-0410', 'The quote has expired');
      }
      // Up to here nothing has been charged or moved, so returning the refusal needs no undoing.
      const refused = await signatureOf(ctx, orderNr);
      if (refused) return refused;
      held.status = 'executed';
      const account = cryptoAccountOf(alias);
      if (order.kind === 'buy') {
        // The account pays the full euros, costs included, and the wallet gets the net units: 100
        // euros out and 0.00197 units in for the example above.
        if (account) charge(state, alias, account.maccId, toCents(order.euros.toFixed(2)));
        moveUnits(alias, order.symbol, order.net);
      } else if (order.kind === 'sell') {
        // A negative charge is a credit. The seller receives euros after costs, 98.5 in the
        // example, while the full 0.002 units leave the wallet.
        if (account) charge(state, alias, account.maccId, -toCents(order.net.toFixed(2)));
        moveUnits(alias, order.symbol, -order.units);
      } else {
        // A send takes units only; its `euros` served for the minimum and is not charged.
        moveUnits(alias, order.symbol, -order.units);
      }
      return ok({ authenticationCompleted: true, status: 'OK', orderNr });
    },
    { request: { body: z.looseObject({ transactionId: text, operation: OPERATION }) } },
  );

  router.post(
    '/api/v1/onyze/new-wallet',
    (ctx) => {
      if (!mayOperate(ctx)) return failure(403, FORBIDDEN, 'This user has no crypto-assets');
      const body = ctx.body as { assetSymbol: string; walletId: string };
      // The 409 travels as `httpCode` in the body of an `ok` reply, not as the status of the reply
      // itself, and no wallet is stored.
      if (state.scenario<WalletScenario>('cryptoNewWallet') === 409) {
        return ok({ httpCode: 409, message: 'The wallet is saved already' });
      }
      memory().wallets.push({
        alias: aliasOf(ctx),
        assetSymbol: body.assetSymbol,
        walletId: body.walletId,
      });
      return ok({ saved: true });
    },
    {
      request: {
        body: z.object({
          assetSymbol: text,
          walletId: z.union([text, z.number()]),
          caasWalletId: z.union([text, z.number()]),
          userId: z.union([text, z.number()]).optional(),
        }),
      },
    },
  );

  router.get(
    '/api/v1/investments/crypto/documentation/autodeclaration',
    (ctx) => {
      if (!mayOperate(ctx)) return failure(403, FORBIDDEN, 'This user has no crypto-assets');
      // The document is built for each request and holds a fixed title, with nothing of the user
      // in it.
      return ok({ documentContent: onePagePdf('Self-declaration of wallet ownership') });
    },
    { request: NO_INPUT },
  );

  // What this run's crypto orders became, for the browser tests to check.
  router.get(
    '/api/v1/dev/crypto/orders',
    (ctx) =>
      ok({
        orders: [...memory().orders.values()]
          .filter((order) => order.alias === aliasOf(ctx))
          .map((order) => ({
            orderNr: order.orderNr,
            kind: order.kind,
            symbol: order.symbol,
            amount: order.amount,
            status: ledgerOf(state).orders.get(order.orderNr)?.status,
            cancels: ledgerOf(state).orders.get(order.orderNr)?.cancels ?? 0,
          })),
      }),
    { request: NO_INPUT },
  );
};

/**
 * Importing the module registers nothing; routes and scenario are added when the function is
 * called with a router and a state.
 */
export default cryptoPartner;
