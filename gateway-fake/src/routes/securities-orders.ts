/*
 * Registers a small fake brokerage on the router: asset lookups from a fixture, order creation,
 * signed confirmation and a listing for tests. Creation parses the body, resolves the caller's
 * account and the asset, runs the quantity, position, price, validity and firstSubs checks in that
 * order, and only then prices and stores the order. The order's details live in this feature's
 * memory and its status in the shared ledger, under the same number; confirmation needs both
 * entries and moves the status from 'created' to 'executed'. Amounts are worked out in bigint
 * cents and become numbers only in the answers.
 */
import { readFixture } from '../fixtures.ts';
import { ledgerOf } from '../ledger.ts';
import {
  BAD_REQUEST,
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { NO_INPUT, currency, day, text, z } from '../schemas.ts';
import { signatureOf } from './operation-signature.ts';

/*
 * Securities orders: "investments/asset-avq" (the market data of one asset; 404 for an
 * unknown one), "investments/asset-avq/is-tradeable" (whether the bank sells it),
 * "investments/buy-sell" (creates an order pending signature and prices it: `net` is the
 * quantity at the last price, or at the limit, with the commission) and its signed confirm
 * "investments/buy-sell/confirm". The orders sit in the ledger, so "globals/cancel-order"
 * lets them go. Refusals carry `{code, detail:[{params:[{value}]}]}`, whose values fill the
 * error table's "{PARAM1}" and "{PARAM2}". Scenario switch `securitiesDuplicate`: the
 * order answer says a like order exists already.
 */

interface Asset {
  /**
   * Together with `mktISO` this identifies an asset: lookups match both, so one ISIN on two
   * markets makes two separate assets.
   */
  assetISIN: string;
  mktISO: string;
  assetType: 'fund' | 'share' | 'bond';
  assetName: string;
  mktName: string;
  assetcurry: string;
  /**
   * Kept as decimal text so that pricing can read its digits exactly; the asset route turns it
   * into a number for the answer.
   */
  price: string;
  priceDate: string;
  /** False for an asset the bank does not sell (absent: it does). */
  tradeable?: boolean;
}

/**
 * Fields are `unknown` because the fixture is not validated; ids are compared through String(), so
 * 12 and "12" count as the same account.
 */
interface FixtureAccount {
  maccId?: unknown;
  bpId?: unknown;
  curry?: unknown;
}

interface FixturePosition {
  posId?: unknown;
  isin?: unknown;
  qtyToday?: unknown;
}

/**
 * What confirmation and the listing need to know about an order. `alias` is the owner, `bpId` the
 * partner of the account it was placed on, and `net` cents written as text. The status is
 * deliberately absent here: it is read from the ledger by order number.
 */
interface SecuritiesOrder {
  orderNr: string;
  alias: string;
  request: OrderRequest;
  asset: Asset;
  bpId: string;
  net: string;
}

/**
 * Codes for business refusals, sent through `refusal`. Requests that contradict themselves or the
 * asset's currency go through `failure` with BAD_REQUEST instead.
 */
const CODES = {
  unknownAsset: 'INV-0701',
  foreignAccount: 'INV-0702',
  quantity: 'INV-0703',
  prices: 'INV-0704',
  validity: 'INV-0705',
  overPosition: 'INV-0706',
  notFound: 'INV-0707',
  notPending: 'INV-0708',
  signedData: 'INV-0709',
} as const;

/** Commission of every order, in the asset's currency. */
const COMMISSION = '2.50';
/** Euros per unit of the other currencies the fake prices in. */
const EUR_RATES: Record<string, string> = { EUR: '1', USD: '0.92' };
/**
 * The counter starts here, so the first order number is VA-000001.
 */
const FIRST_ORDER = 1;
const VALIDITY_YEARS = 6;

/**
 * Serves both as the route's declared body and as the parser inside the handler, which gives the
 * handler its typed order. It checks single fields only; rules that join fields, or need the
 * asset, are in the problem functions below. `posId` may be 0, which stands for "no position
 * named".
 */
const ORDER_REQUEST = z.object({
  operationType: z.enum(['buy', 'sell']),
  maccId: z.number().int().positive(),
  orderType: z.number().int().min(1).max(6),
  codigoISIN: z.string().regex(/^[A-Z]{2}[A-Z0-9]{9}\d$/, 'an ISIN'),
  marketISO: z.string().regex(/^[A-Z0-9]{2,6}$/, 'a market code'),
  posId: z.number().int().nonnegative(),
  quantity: z.number().finite().positive('a quantity must be above 0'),
  curry: currency,
  limitPrice: z.number().finite().positive().optional(),
  stopPrice: z.number().finite().positive().optional(),
  expirDate: day.optional(),
  firstSubs: z.boolean().optional(),
});
type OrderRequest = z.infer<typeof ORDER_REQUEST>;

const DATA_ENTRY = z.object({ key: text, value: z.union([z.string(), z.number()]) });
/**
 * Unknown top-level keys are kept, and `signatureData` only has to be an object here; the handler
 * itself never reads it and leaves the signature to `signatureOf`.
 */
const CONFIRM_REQUEST = z.looseObject({
  transactionId: text,
  operation: z.object({
    reference: z.union([text, z.number()]),
    bpId: z.union([text, z.number()]),
    personId: z.union([text, z.number()]),
    personName: text,
    channel: text,
    dataOperation: z.object({ type: text, data: z.array(DATA_ENTRY) }),
  }),
  signatureData: z.record(z.string(), z.unknown()),
});

/**
 * The operation type the signed data must carry, picked by the stored order's side, so a sale
 * cannot be confirmed with data signed as a purchase.
 */
const SIGNED_TYPES = { buy: 'operacion.compra.va99', sell: 'operacion.venta.va99' } as const;
/**
 * Compared with whole words of the grant's scope; holding either one is enough.
 */
const OPERATIVE_ROLES = ['es-operative', 'vq-operative'];

/** A refusal as the gateway words it, with the values its message names. */
function refusal(status: number, code: string, message: string, values: unknown[] = []): Reply {
  return {
    status,
    body: { code, message, detail: [{ params: values.map((value) => ({ value })) }] },
  };
}

// --- exact decimals -----------------------------------------------------------------------

interface Scaled {
  /**
   * The number is `units` divided by 10 to the power `scale`: 12.34 is 1234 units at scale 2.
   */
  units: bigint;
  scale: number;
}

/**
 * Joins the digits around the decimal point into one integer: "0.5" becomes "05", so 5 units at
 * scale 1. The value must be in plain decimal notation, because BigInt throws on an exponent.
 */
function scaled(value: number | string): Scaled {
  const [whole, fraction = ''] = String(value).split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/**
 * Counts decimals from the printed number. JavaScript prints very small and very large numbers
 * with an exponent (0.0000001 as "1e-7"), where counting after the point would mislead, so those
 * return infinity and fail every "at most n decimals" test.
 */
function decimalsOf(value: number): number {
  const written = String(value);
  if (/e/i.test(written)) return Number.POSITIVE_INFINITY;
  return written.split('.')[1]?.length ?? 0;
}

/** a × b rounded half up to cents, as "1234.56". */
function productInCents(a: number | string, b: number | string): bigint {
  // Multiplies the integers and adds the scales, so no binary floating-point error enters. For 3 ×
  // 10.125 that is 3 × 10125 = 30375 at scale 3.
  const left = scaled(a);
  const right = scaled(b);
  const product = left.units * right.units;
  const scale = left.scale + right.scale;
  // With two decimals or fewer nothing needs rounding; the product is only stretched to cents. 2 ×
  // 7.5 gives 150 at scale 1, hence 1500 cents.
  if (scale <= 2) return product * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  // Bigint division drops the remainder, so half the divisor is added first: 30375 at scale 3 has
  // divisor 10, and (30375 + 5) / 10 gives 3038 cents.
  return (product + divisor / 2n) / divisor;
}

/**
 * Padding to three digits guarantees one digit before the point: 5 cents become "005" and then
 * "0.05". The sign is set aside first so that it does not count as a digit: -250 gives "-2.50".
 */
function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The last day an order may be valid: the end of the month six years from today. */
function latestValidity(today: Date): string {
  // Day 0 of the following month is the last day of the current one, whatever its length. In
  // December the month index is 12, which Date.UTC carries into the next January before stepping
  // back to the 31st. Local year and month go in as UTC and come out through toISOString, so the
  // time zone cannot shift the day.
  const last = new Date(Date.UTC(today.getFullYear() + VALIDITY_YEARS, today.getMonth() + 1, 0));
  return last.toISOString().slice(0, 10);
}

/**
 * Builds the day from local fields, since toISOString would give the UTC day, which differs around
 * midnight. Zero padding makes year-month-day texts sort in calendar order, which the validity
 * check relies on.
 */
function localToday(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Why the prices and validity do not fit the order type; undefined when they do. */
export function priceProblem(
  order: OrderRequest,
  assetType: Asset['assetType'],
): string | undefined {
  const { orderType, limitPrice: limit, stopPrice: stop, expirDate, operationType } = order;
  // Funds are settled completely here and never reach the order-type switch, so the per-type rules
  // below concern shares and bonds.
  if (assetType === 'fund') {
    if (orderType !== 1) return 'a fund order is always orderType 1';
    if (limit !== undefined || stop !== undefined || expirDate !== undefined) {
      return 'a fund order carries no prices and no validity';
    }
    return undefined;
  }
  // Covers whichever prices are present before asking whether the type wants them: 10.125 is
  // refused for its third decimal even on a type that takes no price.
  for (const price of [limit, stop]) {
    if (price !== undefined && (price < 0.01 || decimalsOf(price) > 2)) {
      return 'a price is at least 0.01 with at most 2 decimals';
    }
  }
  const buy = operationType === 'buy';
  // Compares wanted with given in both directions, so a superfluous price is refused just like a
  // missing one. The limit is tested first and is the one reported when both are wrong.
  const needs = (limitWanted: boolean, stopWanted: boolean): string | undefined => {
    if (limitWanted !== (limit !== undefined)) {
      return limitWanted
        ? 'this order type needs a limit price'
        : 'this order type takes no limit price';
    }
    if (stopWanted !== (stop !== undefined)) {
      return stopWanted
        ? 'this order type needs a stop price'
        : 'this order type takes no stop price';
    }
    return undefined;
  };
  // Type 1 takes no price, types 2 and 6 a limit alone, type 3 a stop alone, and types 4 and 5
  // both. A validity is optional for every type except 1.
  switch (orderType) {
    case 1:
      return (
        needs(false, false) ??
        (expirDate !== undefined ? 'an order at market has no validity' : undefined)
      );
    case 2:
      return needs(true, false);
    case 3:
      return needs(false, true);
    case 6:
      return needs(true, false);
    case 4: {
      const missing = needs(true, true);
      // When `missing` is undefined both prices are present; the two extra tests only let
      // TypeScript narrow them to numbers for the comparison.
      if (missing || limit === undefined || stop === undefined) return missing;
      // With a stop of 10.00, a purchase passes at limit 10.50 and a sale at 9.50. Equal prices
      // are refused on both sides.
      if (buy ? limit <= stop : limit >= stop) {
        return buy
          ? 'a limited stop purchase has its limit above the stop'
          : 'a limited stop sale has its limit below the stop';
      }
      return undefined;
    }
    case 5: {
      const missing = needs(true, true);
      if (missing || limit === undefined || stop === undefined) return missing;
      // The reverse of type 4: with a stop of 10.00, a purchase passes at limit 9.50 and a sale at
      // 10.50. Equality is again refused.
      if (buy ? limit >= stop : limit <= stop) {
        return buy
          ? 'an OCO purchase has its limit below the stop'
          : 'an OCO sale has its limit above the stop';
      }
      return undefined;
    }
    // The request schema already limits the type to 1 to 6, so this answers only direct callers of
    // the exported function.
    default:
      return 'unknown order type';
  }
}

const securitiesOrders: RouteModule = (router, state) => {
  const assets = readFixture<Asset[]>('investments/securities-assets.json');
  const portfolios = readFixture<Record<string, { categoryPerfList?: unknown[] }>>(
    'investments/my-portfolio.json',
  );

  state.defineScenario<boolean>(
    'securitiesDuplicate',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'whether "investments/buy-sell" answers that a like order exists already (isDuplicate)',
  );

  // Every handler fetches the store by this one feature name, so creation, confirmation and the
  // listing work on the same map and counter.
  const memory = () =>
    state.feature('securities-orders', () => ({
      orders: new Map<string, SecuritiesOrder>(),
      nextOrder: FIRST_ORDER,
    }));

  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

  const accountsOf = (alias: string): FixtureAccount[] => {
    // A fixture that cannot be read counts as a user without accounts, so an order by such a user
    // ends in the foreign-account refusal rather than an exception.
    try {
      return readFixture<{ accounts?: FixtureAccount[] }>(`entities/${alias}.json`).accounts ?? [];
    } catch {
      return [];
    }
  };

  const partnersOf = (alias: string): string[] => {
    try {
      const bps = readFixture<{ bps?: { id?: unknown }[] }>(`entities/${alias}.json`).bps ?? [];
      // Ids become text because they are then used as keys into the portfolios.
      return bps.map((bp) => String(bp.id));
    } catch {
      return [];
    }
  };

  /** Every position of the caller's partners, however deep the portfolio nests them. */
  const positionsOf = (alias: string): FixturePosition[] => {
    const found: FixturePosition[] = [];
    // Depth-first search that recognises a position by its having both `posId` and `isin`. It
    // keeps descending inside a match and ignores plain values, so a partner without a portfolio
    // adds nothing.
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (isRecord(node)) {
        if ('posId' in node && 'isin' in node) found.push(node as FixturePosition);
        Object.values(node).forEach(walk);
      }
    };
    for (const bpId of partnersOf(alias)) walk(portfolios[bpId]);
    return found;
  };

  const assetOf = (isin: string, market: string): Asset | undefined =>
    assets.find((asset) => asset.assetISIN === isin && asset.mktISO === market);

  router.get(
    '/api/v1/investments/asset-avq',
    (ctx) => {
      const isin = ctx.query.get('isin') ?? '';
      const market = ctx.query.get('marketIso') ?? '';
      const asset = assetOf(isin, market);
      if (!asset) return refusal(404, CODES.unknownAsset, 'No asset has this ISIN on this market');
      // The asset kind and market are dropped from the answer. The rest pattern also makes a new
      // object, which is why the `delete` below leaves the fixture's own flag in place for the
      // is-tradeable route.
      const { assetType: _kind, mktISO: _market, ...record } = asset;
      delete record.tradeable;
      return ok({ ...record, price: Number(asset.price) });
    },
    {
      request: {
        query: z.object({
          marketIso: z.string().regex(/^[A-Z0-9]{2,6}$/, 'a market code'),
          isin: z.string().regex(/^[A-Z]{2}[A-Z0-9]{9}\d$/, 'an ISIN'),
        }),
      },
    },
  );

  // Whether the bank sells the asset the brokerage's buy button names (an unknown one: no).
  router.get(
    '/api/v1/investments/asset-avq/is-tradeable',
    (ctx) => {
      const asset = assetOf(ctx.query.get('isin') ?? '', ctx.query.get('marketIso') ?? '');
      return ok({ isTradeable: !!asset && asset.tradeable !== false });
    },
    {
      request: {
        query: z
          .object({
            marketIso: z.string().regex(/^[A-Z0-9]{2,6}$/, 'a market code'),
            isin: z.string().regex(/^[A-Z]{2}[A-Z0-9]{9}\d$/, 'an ISIN'),
          })
          .strict(),
      },
    },
  );

  const quantityProblem = (order: OrderRequest, asset: Asset): Reply | undefined => {
    const { quantity } = order;
    // Shares: 2.5 is refused, 1 is the smallest accepted quantity.
    if (asset.assetType === 'share' && (!Number.isInteger(quantity) || quantity < 1)) {
      return refusal(400, CODES.quantity, 'Shares are traded in whole numbers, at least 1', [1]);
    }
    // Funds and bonds may be fractional: 0.001 passes, while 1.2345678 fails on its seventh
    // decimal.
    if (asset.assetType !== 'share' && (quantity < 0.001 || decimalsOf(quantity) > 6)) {
      return refusal(
        400,
        CODES.quantity,
        'A quantity is at least 0.001 with at most 6 decimals',
        [0.001],
      );
    }
    return undefined;
  };

  const positionProblem = (ctx: RequestContext, order: OrderRequest): Reply | undefined => {
    // Position 0 is fine for a purchase, which may open a new holding, but a sale must say what it
    // draws from.
    if (order.posId === 0) {
      return order.operationType === 'sell'
        ? failure(400, BAD_REQUEST, 'A sale names the position it sells from')
        : undefined;
    }
    const position = positionsOf(aliasOf(ctx)).find(
      (candidate) => String(candidate.posId) === String(order.posId),
    );
    // Applies to purchases too: a named position must belong to the caller and hold the very ISIN
    // being ordered.
    if (!position || position.isin !== order.codigoISIN) {
      return failure(400, BAD_REQUEST, 'posId is no position of this user in this asset');
    }
    const held = Number(position.qtyToday);
    // Selling the whole holding is allowed. With 10 held, 10 passes and 11 is refused, and the
    // answer's values are 10 and the ISIN.
    if (order.operationType === 'sell' && order.quantity > held) {
      return refusal(400, CODES.overPosition, `At most ${held} can be sold`, [
        held,
        order.codigoISIN,
      ]);
    }
    return undefined;
  };

  router.post(
    '/api/v1/investments/buy-sell',
    (ctx) => {
      const order = ORDER_REQUEST.parse(ctx.body);
      const alias = aliasOf(ctx);
      const account = accountsOf(alias).find(
        (item) => String(item.maccId) === String(order.maccId),
      );
      if (!account) return refusal(400, CODES.foreignAccount, 'The account is not the caller’s');
      const asset = assetOf(order.codigoISIN, order.marketISO);
      if (!asset) return refusal(400, CODES.unknownAsset, 'No asset has this ISIN on this market');
      if (order.curry !== asset.assetcurry) {
        return failure(400, BAD_REQUEST, `The asset is priced in ${asset.assetcurry}`);
      }
      // `??` stops at the first refusal, so the portfolio is searched only for an order whose
      // quantity is acceptable.
      const refused = quantityProblem(order, asset) ?? positionProblem(ctx, order);
      if (refused) return refused;
      const prices = priceProblem(order, asset.assetType);
      if (prices) return refusal(400, CODES.prices, prices);
      if (order.expirDate !== undefined) {
        const now = new Date();
        // Plain text comparison of days; both ends are included, so an order valid only for today
        // is accepted.
        if (order.expirDate < localToday(now) || order.expirDate > latestValidity(now)) {
          return refusal(
            400,
            CODES.validity,
            'The validity must lie between today and the latest date',
          );
        }
      }
      // True only for a fund purchase by a user with an operative role. The scope is split at
      // spaces so that a longer role name containing one of these does not match.
      const firstSubsAllowed =
        order.operationType === 'buy' &&
        asset.assetType === 'fund' &&
        OPERATIVE_ROLES.some((role) => (ctx.grant?.scope ?? '').split(' ').includes(role));
      // With the next check this makes `firstSubs` present exactly when it is allowed. An explicit
      // `false` counts as present, hence the comparison with undefined.
      if (order.firstSubs !== undefined && !firstSubsAllowed) {
        return failure(400, BAD_REQUEST, 'firstSubs belongs to an operative user’s fund purchase');
      }
      if (order.firstSubs === undefined && firstSubsAllowed) {
        return failure(400, BAD_REQUEST, 'A fund purchase of an operative user says firstSubs');
      }

      // A limit takes precedence over the last price; a stop never enters the amount, so a type 3
      // order is priced at the last price.
      const price = order.limitPrice ?? asset.price;
      const gross = productInCents(order.quantity, price);
      const commission = productInCents(COMMISSION, 1);
      // The commission raises what a buyer pays and lowers what a seller receives. Buying 10 at
      // 12.345 gives 123.45 gross and 125.95 net; in USD, `netEUR` is then 125.95 × 0.92 =
      // 115.874, rounded to 115.87.
      const net = order.operationType === 'buy' ? gross + commission : gross - commission;
      const netEUR = productInCents(centsText(net), EUR_RATES[asset.assetcurry] ?? '1');
      const store = memory();
      // The number is drawn after the last check, so refused requests leave no gaps in the
      // sequence.
      const orderNr = `VA-${String(store.nextOrder++).padStart(6, '0')}`;
      store.orders.set(orderNr, {
        orderNr,
        alias,
        request: order,
        asset,
        bpId: String(account.bpId),
        net: centsText(net),
      });
      // The ledger entry must use the same number as the stored order, since confirmation refuses
      // an order that lacks either one.
      ledgerOf(state).orders.set(orderNr, { alias, status: 'created', cancels: 0 });
      state
        .feature('securities-orders.documents', () => new Map<string, string>())
        .set(orderNr, alias);
      return ok({
        orderNr,
        net: Number(centsText(net)),
        curry: asset.assetcurry,
        netEUR: Number(centsText(netEUR)),
        isDuplicate: state.scenario<boolean>('securitiesDuplicate'),
      });
    },
    { request: { body: ORDER_REQUEST } },
  );

  router.post(
    '/api/v1/investments/buy-sell/confirm',
    async (ctx) => {
      const { operation } = CONFIRM_REQUEST.parse(ctx.body);
      // A reference may arrive as a number, while the maps are keyed by text.
      const orderNr = String(operation.reference);
      const order = memory().orders.get(orderNr);
      const held = ledgerOf(state).orders.get(orderNr);
      // Someone else's order gets the same 404 as an unknown number, so the answer does not reveal
      // that it exists.
      if (!order || !held || order.alias !== aliasOf(ctx)) {
        return refusal(404, CODES.notFound, 'No order of this user has this reference');
      }
      // Stops a second confirmation, or one after any other change of status; the message tells
      // what the order has become.
      if (held.status !== 'created') {
        return refusal(409, CODES.notPending, `The order was ${held.status}`, [orderNr]);
      }
      const signed = operation.dataOperation;
      const entry = (key: string) => signed.data.find((item) => item.key === key)?.value;
      if (signed.type !== SIGNED_TYPES[order.request.operationType]) {
        return refusal(
          400,
          CODES.signedData,
          `This order is signed as ${SIGNED_TYPES[order.request.operationType]}`,
        );
      }
      // A missing entry turns into the text "undefined", which can never equal an order number, so
      // it is refused here as well.
      if (String(entry('order-number')) !== orderNr) {
        return refusal(400, CODES.signedData, "The signed order-number is not the order's");
      }
      if (String(operation.bpId) !== order.bpId) {
        return failure(400, BAD_REQUEST, "bpId is not the partner of the order's account");
      }
      // The signature comes last, after the signed data has been matched to the order. A returned
      // reply is a refusal and is passed on unchanged.
      const refused = await signatureOf(router, 'securities orders', ctx, orderNr);
      if (refused) return refused;
      // `held` is the ledger's own entry, so this assignment is what the listing and later
      // confirmations see. After a refused signature this line is not reached and the order stays
      // 'created'.
      held.status = 'executed';
      return ok({
        authenticationCompleted: true,
        status: 'OK',
        omsId: `OMS-${orderNr}`,
        orderNr,
      });
    },
    { request: { body: CONFIRM_REQUEST } },
  );

  // What the orders of this run became, for the browser tests to check.
  router.get(
    '/api/v1/dev/securities/orders',
    () =>
      ok({
        orders: [...memory().orders.values()].map((order) => ({
          orderNr: order.orderNr,
          alias: order.alias,
          operationType: order.request.operationType,
          orderType: order.request.orderType,
          quantity: order.request.quantity,
          net: Number(order.net),
          status: ledgerOf(state).orders.get(order.orderNr)?.status,
          cancels: ledgerOf(state).orders.get(order.orderNr)?.cancels ?? 0,
        })),
      }),
    { public: true, request: NO_INPUT },
  );
};

export default securitiesOrders;
