/*
 * Lists fund positions and creates, discards and confirms transfers between funds, with quantities
 * held as whole BigInt units. Creation checks the request against the caller's positions and the
 * master list, stores one order under its origin number and mirrors it in the shared ledger.
 * Discard and confirm both go through transferOf, which hands back the stored order while it is
 * still "created", or else the refusal to answer. Either step then moves the order to a final
 * status and updates its ledger entry.
 */
import { readFixture } from '../fixtures.ts';
import { ledgerOf } from '../ledger.ts';
import {
  BAD_REQUEST,
  failure,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { NO_INPUT, currency, z } from '../schemas.ts';
import { signatureOf } from './operation-signature.ts';

/*
 * Transfers between investment funds (the ES unit): "investments/funds/get-transferables"
 * (the caller's fund positions that may move, per partner), "investments/funds/master" (the
 * funds a transfer may go to), "investments/funds/transfer" (creates the two orders, origin
 * and destination), its discard, and the signed confirm. Shares carry up to 4 decimals and
 * are counted here in ten-thousandths, amounts in cents, never in binary floating point.
 * Scenario switch: `fundTransfer500` (true: the creation answers 500).
 */

interface TransferableFund {
  posId: number;
  isin: string;
  name: string;
  curry: string;
  /**
   * May be a text or a number in the fixture; scaled reads both alike, so 40.25 and "40.25" give
   * the same count.
   */
  avlShare: number | string;
  netAssetValue: number | string;
  [field: string]: unknown;
}

interface PartnerFunds {
  ownerList?: { name: string }[];
  fundList?: TransferableFund[];
}

interface MasterFund {
  isin: string;
  name: string;
  currency: string;
}

interface FundTransfersFixture {
  transferables: Record<string, Record<string, PartnerFunds>>;
  master: MasterFund[];
}

interface TransferOrder {
  alias: string;
  /**
   * Key of the order in byOrigin and, as a text, in the ledger.
   */
  originOrder: number;
  targetOrder: number;
  /**
   * Moves once, from "created" to one of the other two, and never back.
   */
  status: 'created' | 'discarded' | 'signed';
  bpId: string;
  /**
   * The fixture's own object, not a copy, so it must not be changed through the order.
   */
  origin: TransferableFund;
  target: MasterFund;
  type: 'partial' | 'total';
  /** Ten-thousandths of a share. */
  qty: bigint;
  firstSubscription: boolean;
}

const FOREIGN_PARTNER = 'AVQ-0312';
const FOREIGN_FUND = 'AVQ-0330';
const ABOVE_AVAILABLE = 'AVQ-0331';
const NOT_A_TARGET = 'AVQ-0332';
const NO_SUCH_TRANSFER = 'AVQ-0333';
const NOT_PENDING = 'AVQ-0334';
const TRANSFER_OPERATION = 'operacion.traspaso_fondos.tervia';
/**
 * Keys the signed data must list, in exactly this order. The spellings are part of the contract:
 * correcting one here would refuse clients that send the present form.
 */
const SIGNED_KEYS = [
  'originFund',
  'originFundIsin',
  'originFundName',
  'originFundCurry',
  'targetFundIsin',
  'targetFundName',
  'targetFundCurry',
  'tranferType',
  'tranferQty',
  'tranferTotalAmount',
  'firstSubs',
  'contract-id',
];

/**
 * Has no room for a sign, an exponent or a comma, so scaled can read whatever matches. Zero
 * matches too and is refused later by the handler.
 */
const SHARES = /^\d{1,9}(\.\d{1,4})?$/;
/**
 * Checks the shape alone; the last digit is not verified as a check digit.
 */
const ISIN = /^[A-Z]{2}[A-Z0-9]{9}\d$/;
const ORDER = z.number().int().positive();

const TRANSFERABLES_REQUEST = z.object({
  bpList: z.array(z.union([z.string().regex(/^\d+$/), z.number().int().positive()])).min(1),
  curryConsol: currency,
});

const TRANSFER_REQUEST = z.object({
  firstSubscription: z.enum(['true', 'false']),
  originFund: z.number().int().positive(),
  targetFund: z.string().regex(ISIN, 'a malformed ISIN'),
  transferQty: z
    .string()
    .regex(SHARES, 'shares as digits with a point and up to 4 decimals')
    .optional(),
  transferType: z.enum(['partial', 'total']),
});

const DISCARD_REQUEST = z.object({ originFundOrder: ORDER, targetFundOrder: ORDER });

/**
 * Loose objects let further fields through, while dataOperation is fixed to one type and a list of
 * pairs. Order numbers may come as digits in a text and are turned into numbers before the lookup.
 */
const CONFIRM_REQUEST = z.looseObject({
  operation: z.looseObject({
    originFundOrder: z.union([ORDER, z.string().regex(/^\d+$/)]),
    targetFundOrder: z.union([ORDER, z.string().regex(/^\d+$/)]),
    bpId: z.number().int().positive(),
    personId: z.number().int().positive(),
    personName: z.string(),
    channel: z.string().min(1),
    dataOperation: z.object({
      type: z.literal(TRANSFER_OPERATION),
      data: z.array(z.object({ key: z.string(), value: z.union([z.string(), z.number()]) })),
    }),
  }),
});

/** A decimal text or number as a whole count of 10^-places units, cut beyond them. */
function scaled(value: number | string, places: number): bigint {
  // Glues the whole part to a fraction padded or cut to the wanted length: "40.25" with 4 places
  // gives "40" and "2500", so 402500n. Digits beyond the places are dropped, not rounded. The
  // value must print as a plain decimal, since BigInt throws on a form such as 1e-7.
  const [whole = '0', fraction = ''] = String(value).split('.');
  return BigInt(whole + fraction.padEnd(places, '0').slice(0, places));
}

/**
 * The reverse of scaled, for values of zero or more and at least one place. Padding to one digit
 * more than the places guarantees a whole part: 5n with 2 places becomes "005" and then "0.05".
 * Trailing zeros go, and the point goes with them when no fraction is left, so 1500000n with 4
 * places is "150".
 */
function unscaled(value: bigint, places: number): string {
  const text = value.toString().padStart(places + 1, '0');
  const whole = text.slice(0, -places);
  const fraction = text.slice(-places).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** The ids of the caller's partners, as the entities fixture lists them. */
function ownPartners(alias: string): string[] {
  try {
    const entities = readFixture<{ bps?: { id?: unknown }[] }>(`entities/${alias}.json`);
    return (entities.bps ?? []).map((bp) => String(bp.id));
  } catch {
    // A caller whose fixture cannot be read has no partners, so any partner id asked for is then
    // refused as foreign.
    return [];
  }
}

const fundTransfers: RouteModule = (router, state) => {
  const fixture = readFixture<FundTransfersFixture>('investments/fund-transfers.json');

  state.defineScenario<boolean>(
    'fundTransfer500',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'true: "investments/funds/transfer" answers 500',
  );

  const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';
  // A caller without a grant or without fixture positions gets an empty record, which leads to
  // ordinary refusals and not to an exception.
  const partnersOf = (ctx: RequestContext) => fixture.transferables[aliasOf(ctx)] ?? {};
  // Asked of the state at each use and not kept in a variable, so the handlers work on the store
  // the state holds at that moment.
  const orders = () =>
    state.feature('fundTransfers.orders', () => ({
      next: 880001,
      byOrigin: new Map<number, TransferOrder>(),
    }));

  // Looks through the caller's own partners alone, so a position of someone else is not found. It
  // also returns the partner id, which the request does not carry and the confirm later checks.
  const findPosition = (ctx: RequestContext, posId: number) => {
    for (const [bpId, partner] of Object.entries(partnersOf(ctx))) {
      const fund = (partner.fundList ?? []).find((item) => item.posId === posId);
      if (fund) return { bpId, fund };
    }
    return undefined;
  };

  router.post(
    '/api/v1/investments/funds/get-transferables',
    (ctx) => {
      const body = TRANSFERABLES_REQUEST.parse(ctx.body);
      const own = partnersOf(ctx);
      const partners = ownPartners(aliasOf(ctx));
      // One foreign id refuses the whole request, before any position is answered.
      const foreign = body.bpList.find((id) => !partners.includes(String(id)));
      if (foreign !== undefined) {
        return failure(403, FOREIGN_PARTNER, `Partner ${foreign} does not belong to the caller`);
      }
      // The spread comes last, so a partner's own ownerList replaces the empty default. A partner
      // without positions keeps the empty list and has no fundList. Ids are answered as texts, in
      // the order asked, repeats included.
      return ok({
        bpList: body.bpList.map((id) => ({ id: String(id), ownerList: [], ...own[String(id)] })),
      });
    },
    { request: { body: TRANSFERABLES_REQUEST } },
  );

  router.get('/api/v1/investments/funds/master', () => ok({ funds: fixture.master }), {
    request: NO_INPUT,
  });

  router.post(
    '/api/v1/investments/funds/transfer',
    (ctx) => {
      // Parsing comes first, so a malformed body is refused even while the 500 scenario is on.
      const body = TRANSFER_REQUEST.parse(ctx.body);
      if (state.scenario<boolean>('fundTransfer500')) {
        return failure(500, 'AVQ-0500', 'The fund transfer service is not available');
      }
      const origin = findPosition(ctx, body.originFund);
      if (!origin) return failure(403, FOREIGN_FUND, 'The origin fund is not one of the caller');
      const target = fixture.master.find((fund) => fund.isin === body.targetFund);
      if (!target || target.isin === origin.fund.isin) {
        return failure(400, NOT_A_TARGET, 'The destination is not a fund the origin may go to');
      }
      const available = scaled(origin.fund.avlShare, 4);
      // A total transfer keeps this value, and a transferQty sent along with it is ignored.
      let qty = available;
      if (body.transferType === 'partial') {
        if (body.transferQty === undefined)
          return failure(400, BAD_REQUEST, 'transferQty is required');
        qty = scaled(body.transferQty, 4);
        if (qty <= 0n) return failure(400, BAD_REQUEST, 'transferQty must be above 0');
        // Compared in ten-thousandths: with 100 shares available, "100" gives 1000000n and passes,
        // "100.0001" gives 1000001n and does not.
        if (qty > available) {
          return failure(400, ABOVE_AVAILABLE, 'transferQty is above the available shares');
        }
      }
      const memory = orders();
      // The properties are evaluated from top to bottom, so the origin order takes the lower
      // number: 880001 and 880002 for the first transfer.
      const order: TransferOrder = {
        alias: aliasOf(ctx),
        originOrder: memory.next++,
        targetOrder: memory.next++,
        status: 'created',
        bpId: origin.bpId,
        origin: origin.fund,
        target,
        type: body.transferType,
        qty,
        firstSubscription: body.firstSubscription === 'true',
      };
      // Stored under the origin number alone; the target number is compared when the order is
      // looked up. The available shares stay as they were.
      memory.byOrigin.set(order.originOrder, order);
      ledgerOf(state).orders.set(String(order.originOrder), {
        alias: order.alias,
        status: 'created',
        cancels: 0,
        documented: true,
      });
      // Shares (10^-4) times the value of one share (10^-4), cut to cents.
      const cents = (qty * scaled(origin.fund.netAssetValue, 4)) / 1_000_000n;
      return ok({
        originFundInfo: {
          orderNr: order.originOrder,
          omsId: `OMS-${order.originOrder}`,
          bpId: origin.bpId,
          isin: origin.fund.isin,
          name: origin.fund.name,
          curry: origin.fund.curry,
        },
        targetFundInfo: {
          orderNr: order.targetOrder,
          isin: target.isin,
          name: target.name,
          curry: target.currency,
        },
        transferInfo: {
          type: body.transferType,
          qty: unscaled(qty, 4),
          totalAmount: unscaled(cents, 2),
          firstSubscription: order.firstSubscription,
        },
      });
    },
    { request: { body: TRANSFER_REQUEST } },
  );

  /** The caller's transfer of both order numbers, if any. */
  const transferOf = (
    ctx: RequestContext,
    originOrder: number,
    targetOrder: number,
  ): TransferOrder | Reply => {
    // The checks run from unknown to foreign to no longer pending, so another user gets 403 and
    // does not learn the status. A target number that belongs to a different transfer counts as
    // unknown.
    const order = orders().byOrigin.get(originOrder);
    if (!order || order.targetOrder !== targetOrder) {
      return failure(404, NO_SUCH_TRANSFER, 'No transfer has these order numbers');
    }
    if (order.alias !== aliasOf(ctx))
      return failure(403, FOREIGN_FUND, 'The transfer is of another user');
    if (order.status !== 'created') {
      return failure(409, NOT_PENDING, `The transfer is already ${order.status}`);
    }
    return order;
  };

  router.post(
    '/api/v1/investments/funds/transfer/discard',
    (ctx) => {
      const body = DISCARD_REQUEST.parse(ctx.body);
      const order = transferOf(ctx, body.originFundOrder, body.targetFundOrder);
      // A refusal has no originOrder, which is how the two possible results are told apart here
      // and in the confirm.
      if (!('originOrder' in order)) return order;
      order.status = 'discarded';
      // The ledger has its own word for this state, "cancelled", so the two statuses must be set
      // separately.
      const kept = ledgerOf(state).orders.get(String(order.originOrder));
      if (kept) kept.status = 'cancelled';
      return ok({});
    },
    { request: { body: DISCARD_REQUEST } },
  );

  router.post(
    '/api/v1/investments/funds/transfer/confirm',
    async (ctx) => {
      const { operation } = CONFIRM_REQUEST.parse(ctx.body);
      const order = transferOf(
        ctx,
        Number(operation.originFundOrder),
        Number(operation.targetFundOrder),
      );
      if (!('originOrder' in order)) return order;
      // The stored partner id is an object key and therefore a text, hence the conversion before
      // comparing.
      if (operation.bpId !== Number(order.bpId)) {
        return failure(400, BAD_REQUEST, "bpId is not the origin fund's partner");
      }
      const keys = operation.dataOperation.data.map((entry) => entry.key);
      // Comparing the serialised lists catches a missing, extra, repeated or reordered key in one
      // step.
      if (JSON.stringify(keys) !== JSON.stringify(SIGNED_KEYS)) {
        return failure(400, BAD_REQUEST, `the signed data lists ${SIGNED_KEYS.join(', ')}`);
      }
      // The signature comes after the checks of the content. A refusal is returned before the
      // status changes, so the transfer stays "created" and can be confirmed again.
      const refused = await signatureOf(router, 'fund transfers', ctx, String(order.originOrder));
      if (refused) return refused;
      order.status = 'signed';
      const kept = ledgerOf(state).orders.get(String(order.originOrder));
      if (kept) kept.status = 'executed';
      return ok({
        authenticationCompleted: true,
        status: 'OK',
        originFundInfo: { omsId: `OMS-${order.originOrder}`, orderNr: order.originOrder },
      });
    },
    { request: { body: CONFIRM_REQUEST } },
  );

  // What this run created, for the browser tests to check.
  router.get(
    '/api/v1/dev/fund-transfers',
    () =>
      ok({
        transfers: [...orders().byOrigin.values()].map((order) => ({
          originFundOrder: order.originOrder,
          targetFundOrder: order.targetOrder,
          status: order.status,
          qty: unscaled(order.qty, 4),
        })),
      }),
    { public: true, request: NO_INPUT },
  );
};

export default fundTransfers;
