/*
 * Answers fake POST routes whose orders come from one fixture keyed by partner number, with day
 * offsets turned into real dates on each request. A list or export request passes its schema, the
 * date range check, the partner check and then the row building. The loaded fixture is left
 * unchanged: a signed cancellation only adds the order number to the caller's set in the shared
 * state. Each later build of order rows lays that set over the fixture, so the list, the orders
 * export and a second cancellation all see it.
 */
import { readFixture } from '../fixtures.ts';
import {
  BAD_REQUEST,
  failure,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { day, digits, z } from '../schemas.ts';
import { FakeState } from '../state.ts';
import { signatureOf } from './operation-signature.ts';
import { overOneYear } from './investments.ts';

/*
 * The securities orders of the investments area: "investments/orders/pending" filtered by
 * dates, execution type, status and asset; "investments/orders/cancel", the confirm of the
 * operation signature, for an order of the caller that is still cancellable; and the three
 * investments exports. Scenario switches: `investExportContent` ("file", "notBase64",
 * "empty") for what the exports put in `content`, and `ordersExport400` (true makes the
 * orders export answer `status.code` 400).
 */

interface OrderFixture {
  orderNr: number;
  assetName: string;
  orderType: string;
  execType: string;
  quantity: number;
  price: number;
  limitPrice: number;
  stopPrice: number | null;
  curry: string;
  orderStatus: string;
  /**
   * Days before today, turned into `initDate` by `wireOrder`; a stored date would drift out of the
   * ranges that clients ask for.
   */
  initDaysAgo: number;
  limitDaysAhead: number;
  cancellable: boolean;
  opResult: number;
  net: number;
}

/**
 * Shorthand for a crowded day: `ordersOf` expands it into this many executed orders that share one
 * date and one asset name.
 */
interface ManyOnOneDay {
  manyOnOneDay: number;
  initDaysAgo: number;
  assetName: string;
}

/**
 * Keyed by partner number. `Array.isArray` tells the two shapes apart, so a shorthand entry must
 * stay a plain object.
 */
type OrdersFixture = Record<string, OrderFixture[] | ManyOnOneDay>;

/**
 * The ids are unknown because the fixture is not validated; partner ids are compared through
 * String and container ids through Number.
 */
interface PartnerContainers {
  id?: unknown;
  containers?: { id?: unknown }[];
}

export type ExportContent = 'file' | 'notBase64' | 'empty';

const RANGE_ORDER = 'AVQ-0310';
const RANGE_LENGTH = 'AVQ-0311';
const FOREIGN_PARTNER = 'AVQ-0312';
const NOT_CANCELLABLE = 'AVQ-0320';
const NO_SUCH_ORDER = 'AVQ-0321';
const CANCEL_OPERATION = 'operacion.cancelPedingOrder';

/**
 * May be left out, but null is refused, unlike in the portfolio details request.
 */
const containers = z.array(z.number().int()).optional();
/**
 * The key must be sent, yet its text may be empty, which `filtered` reads as no filter.
 */
const filterText = z.string().max(50);

const PENDING_REQUEST = z.object({
  // The client leaves out a null date: no range.
  dateFrom: day.optional(),
  dateTo: day.optional(),
  bpId: digits,
  contList: containers,
  execType: filterText,
  orderStatus: filterText,
  asset: filterText,
});

const FILE_FORMAT = z.object({
  format: z.enum(['excel', 'csv', 'tsv']),
  dateFormat: z.enum(['EUR', 'ANG']),
  importFormat: z.enum(['EUR', 'ANG']),
});

/**
 * Both dates are required here, while the orders requests may leave the range out.
 */
const PORTFOLIO_EXPORT_REQUEST = z.object({
  dateFrom: day,
  dateTo: day,
  bpId: digits.optional(),
  contList: containers,
  curryConsol: z.string(),
  fileFormat: FILE_FORMAT,
});

/**
 * Unlike the pending list, `bpId` is optional; without it the file holds only its heading row.
 */
const ORDERS_EXPORT_REQUEST = z.object({
  bpId: digits.optional(),
  contList: containers,
  dateFrom: day.optional(),
  dateTo: day.optional(),
  execType: filterText,
  orderStatus: filterText,
  asset: filterText,
  fileFormat: FILE_FORMAT,
});

/**
 * Loose objects keep keys that are not listed here, so other fields of a signed confirm do not
 * make the parse fail.
 */
const CANCEL_REQUEST = z.looseObject({
  operation: z.looseObject({
    orderNr: z.union([digits, z.number().int().positive()]),
    channel: z.string().min(1),
    dataOperation: z.object({
      type: z.string().min(1),
      data: z.array(z.object({ key: z.string(), value: z.union([z.string(), z.number()]) })),
    }),
    curry: z.string().regex(/^[A-Z]{3}$/),
    lang: z.string(),
  }),
});

/** A day counted from today, as "yyyy-MM-dd" of the local calendar. */
function localDay(offsetDays: number): string {
  const date = new Date();
  // `setDate` rolls over month ends: on 3 March of a common year an offset of -5 gives day -2,
  // which is 26 February.
  date.setDate(date.getDate() + offsetDays);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from the local getters because `toISOString` would give the UTC day, which differs from
  // the local one for part of the day in most time zones.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A fixture that cannot be read counts as a user without partners, so the partner check then
 * answers its refusal instead of throwing.
 */
function partnersOf(alias: string): PartnerContainers[] {
  try {
    return readFixture<{ bps?: PartnerContainers[] }>(`entities/${alias}.json`).bps ?? [];
  } catch {
    return [];
  }
}

/** The cancelled orders of each user, kept until the fake is reset. */
function cancelledOf(state: FakeState, alias: string): Set<string> {
  const all = state.feature('investmentOrdersCancelled', () => new Map<string, Set<string>>());
  let mine = all.get(alias);
  if (!mine) {
    mine = new Set();
    // The new set must be stored in the map, otherwise the number added by the cancel route would
    // be lost with this call.
    all.set(alias, mine);
  }
  return mine;
}

/**
 * Joins the fixture order with the caller's cancellations. The set holds strings, so the number is
 * converted before the lookup.
 */
function wireOrder(order: OrderFixture, cancelled: Set<string>): Record<string, unknown> {
  const gone = cancelled.has(String(order.orderNr));
  // Takes the two offsets out of `rest`, so the reply carries dates only.
  const { initDaysAgo, limitDaysAhead, ...rest } = order;
  return {
    ...rest,
    orderStatus: gone ? 'cancelled' : order.orderStatus,
    cancellable: gone ? false : order.cancellable,
    initDate: localDay(-initDaysAgo),
    limitDate: localDay(limitDaysAhead),
  };
}

const investmentOrders: RouteModule = (router, state) => {
  const fixture = readFixture<OrdersFixture>('investments/orders.json');

  state.defineScenario<ExportContent>(
    'investExportContent',
    'file',
    (value): value is ExportContent =>
      value === 'file' || value === 'notBase64' || value === 'empty',
    '"file", "notBase64" (an "excel" content that is no base64) or "empty" for the investments exports',
  );
  state.defineScenario<boolean>(
    'ordersExport400',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'true: "investments/orders/pending/export" answers `status.code` 400',
  );

  const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';

  /** The partner's check: one of the caller's, and only its own containers. */
  const partnerProblem = (ctx: RequestContext, bpId: string | undefined, contList?: number[]) => {
    // The exports may name no partner, and then there is no container list to compare with.
    if (bpId === undefined) return undefined;
    const partner = partnersOf(aliasOf(ctx)).find((bp) => String(bp.id) === bpId);
    if (!partner)
      return failure(400, FOREIGN_PARTNER, `Partner ${bpId} does not belong to the caller`);
    const own = (partner.containers ?? []).map((container) => Number(container.id));
    // Finds the first id outside the partner's own. The test below is against undefined, since a
    // container numbered 0 would be falsy.
    const stranger = (contList ?? []).find((id) => !own.includes(id));
    return stranger === undefined
      ? undefined
      : failure(400, BAD_REQUEST, `Container ${stranger} is not one of the partner's`);
  };

  // Returns the refusal, or undefined when the range may be used. Having neither date is valid and
  // means no range.
  const rangeProblem = (from: string | undefined, to: string | undefined) => {
    if (!from && !to) return undefined;
    if (!from || !to) return failure(400, BAD_REQUEST, 'dateFrom and dateTo go together');
    // Plain text comparison is enough because "yyyy-MM-dd" sorts in calendar order; equal dates
    // pass as a range of one day.
    if (from > to) return failure(400, RANGE_ORDER, 'dateFrom cannot be after dateTo');
    // From 2025-01-15 the last accepted end is 2026-01-15; 2026-01-16 is refused.
    if (overOneYear(from, to)) {
      return failure(400, RANGE_LENGTH, 'The range cannot be longer than one year');
    }
    return undefined;
  };

  // Does not check who owns the partner: callers pass either a number that `partnerProblem`
  // accepted or one taken from the caller's own partners.
  const ordersOf = (ctx: RequestContext, bpId: string): Record<string, unknown>[] => {
    const entry = fixture[bpId];
    const cancelled = cancelledOf(state, aliasOf(ctx));
    if (!entry) return [];
    if (Array.isArray(entry)) return entry.map((order) => wireOrder(order, cancelled));
    // Numbers are the partner followed by a counter from 01. For partner 300101 the twelfth order
    // has index 11, so it is number 30010112, with quantity 12 and price 21.
    return Array.from({ length: entry.manyOnOneDay }, (_, index) =>
      wireOrder(
        {
          orderNr: Number(`${bpId}${String(index + 1).padStart(2, '0')}`),
          assetName: entry.assetName,
          orderType: 'Purchase',
          execType: 'buy',
          quantity: index + 1,
          price: 10 + index,
          limitPrice: 0,
          stopPrice: null,
          curry: 'EUR',
          orderStatus: 'executed',
          initDaysAgo: entry.initDaysAgo,
          limitDaysAhead: 0,
          cancellable: false,
          opResult: 0,
          net: 0,
        },
        cancelled,
      ),
    );
  };

  // Works on wire orders, after the cancellations are applied, so a cancelled order is found under
  // "cancelled" and no longer under its fixture status.
  const filtered = (
    orders: Record<string, unknown>[],
    body: {
      dateFrom?: string;
      dateTo?: string;
      execType: string;
      orderStatus: string;
      asset: string;
    },
  ) =>
    orders.filter((order) => {
      const date = String(order['initDate']);
      // Both ends are inclusive: an order dated exactly `dateFrom` or `dateTo` stays.
      if (body.dateFrom && date < body.dateFrom) return false;
      if (body.dateTo && date > body.dateTo) return false;
      // Only the request's text is lowered, so the fixture must hold execution types and statuses
      // in lower case to be found.
      if (body.execType && String(order['execType']) !== body.execType.toLowerCase()) return false;
      if (body.orderStatus && String(order['orderStatus']) !== body.orderStatus.toLowerCase()) {
        return false;
      }
      // Matches any part of the name regardless of case: "bond" finds "Euro Bond 2030".
      return (
        !body.asset || String(order['assetName']).toLowerCase().includes(body.asset.toLowerCase())
      );
    });

  router.post(
    '/api/v1/investments/orders/pending',
    (ctx) => {
      const body = PENDING_REQUEST.parse(ctx.body);
      // The partner check runs only when the range is fine, so a request with both problems gets
      // the range's code.
      const refused =
        rangeProblem(body.dateFrom, body.dateTo) ?? partnerProblem(ctx, body.bpId, body.contList);
      if (refused) return refused;
      return ok({ data: filtered(ordersOf(ctx, body.bpId), body) });
    },
    { request: { body: PENDING_REQUEST } },
  );

  router.post(
    '/api/v1/investments/orders/cancel',
    async (ctx) => {
      const { operation } = CANCEL_REQUEST.parse(ctx.body);
      // The number may arrive as text or as a number; from here on it is text, the form the
      // cancelled set is keyed by.
      const orderNr = String(operation.orderNr);
      if (operation.dataOperation.type !== CANCEL_OPERATION) {
        return failure(400, BAD_REQUEST, `a cancellation is signed as ${CANCEL_OPERATION}`);
      }
      // The signed data must name the same order as the request, otherwise a signature given for
      // one order would cancel another.
      const signed = operation.dataOperation.data.find((entry) => entry.key === 'order-number');
      if (!signed || String(signed.value) !== orderNr) {
        return failure(400, BAD_REQUEST, "the signed order-number is not the order's");
      }
      // The route reads no partner from the request, so it searches the orders of all the caller's
      // partners. An order of somebody else is thus answered 404, like one that does not exist.
      const own = partnersOf(aliasOf(ctx)).flatMap((bp) => ordersOf(ctx, String(bp.id)));
      const order = own.find((item) => String(item['orderNr']) === orderNr);
      if (!order) return failure(404, NO_SUCH_ORDER, 'No order of this user has this number');
      // Also catches a repeated cancellation: `wireOrder` reports a cancelled order as not
      // cancellable, so the second attempt gets 409.
      if (order['cancellable'] !== true) {
        return failure(409, NOT_CANCELLABLE, `Order ${orderNr} cannot be cancelled`);
      }
      // Comes after the checks above, so an order that cannot be cancelled is refused before the
      // signature is looked at. Nothing is recorded until the signature passes.
      const refused = await signatureOf(router, 'investment orders', ctx, orderNr);
      if (refused) return refused;
      cancelledOf(state, aliasOf(ctx)).add(orderNr);
      return ok({ authenticationCompleted: true, status: 'OK', orderNr });
    },
    { request: { body: CANCEL_REQUEST } },
  );

  /** The file's rows as text with the separator; "excel" gets the bytes of a TSV in base64. */
  const fileAnswer = (format: 'excel' | 'csv' | 'tsv', rows: string[][]): Reply => {
    const content = state.scenario<ExportContent>('investExportContent');
    // Tested before the format, so this switch empties csv and tsv files as well.
    if (content === 'empty') return ok({ content: '' });
    const separator = format === 'csv' ? ';' : '\t';
    const text = rows.map((row) => row.join(separator)).join('\r\n');
    if (format !== 'excel') return ok({ content: text });
    // Reached for "excel" only; with this switch on, csv and tsv still answer their normal text.
    if (content === 'notBase64') return ok({ content: '%%% this is no base64 %%%' });
    return ok({ content: Buffer.from(text, 'utf-8').toString('base64') });
  };

  // Both exports share one handler, whose single data row echoes the request, which lets a client
  // check what it sent.
  for (const path of ['my-portfolio/details/export', 'my-portfolio/bookings/export']) {
    router.post(
      `/api/v1/investments/${path}`,
      (ctx) => {
        const body = PORTFOLIO_EXPORT_REQUEST.parse(ctx.body);
        const refused =
          rangeProblem(body.dateFrom, body.dateTo) ?? partnerProblem(ctx, body.bpId, body.contList);
        if (refused) return refused;
        return fileAnswer(body.fileFormat.format, [
          ['Partner', 'From', 'To', 'Currency'],
          [body.bpId ?? '', body.dateFrom, body.dateTo, body.curryConsol],
        ]);
      },
      { request: { body: PORTFOLIO_EXPORT_REQUEST } },
    );
  }

  router.post(
    '/api/v1/investments/orders/pending/export',
    (ctx) => {
      const body = ORDERS_EXPORT_REQUEST.parse(ctx.body);
      const refused =
        rangeProblem(body.dateFrom, body.dateTo) ?? partnerProblem(ctx, body.bpId, body.contList);
      if (refused) return refused;
      // Comes after the range and partner checks, so those refusals still win. The 400 goes
      // through `ok` and sits in the body, which exercises a client that looks only at the HTTP
      // status.
      if (state.scenario<boolean>('ordersExport400')) {
        return ok({ status: { code: 400, message: 'The orders cannot be exported now' } });
      }
      // A partner number that reaches this point has passed `partnerProblem`, as `ordersOf`
      // requires.
      const orders = body.bpId ? filtered(ordersOf(ctx, body.bpId), body) : [];
      return fileAnswer(body.fileFormat.format, [
        ['Order', 'Asset', 'Status', 'Date'],
        ...orders.map((order) => [
          String(order['orderNr']),
          String(order['assetName']),
          String(order['orderStatus']),
          String(order['initDate']),
        ]),
      ]);
    },
    { request: { body: ORDERS_EXPORT_REQUEST } },
  );
};

export default investmentOrders;
