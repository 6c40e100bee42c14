/*
 * Registers the payment routes and keeps their state in two places: its own `payments` memory
 * holds the order details and the counters, while the ledger holds order status, balances and
 * bookings. A payment takes two requests: the first creates an order and answers its number, and
 * the confirm looks that order up, compares it with the signed operation, runs the signature
 * checks and only then changes the ledger. Cancellations and receipt returns start from a booking
 * instead of an order. The operations module must be registered as well, because its signature
 * route is found through the router.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import {
  addBooking,
  changeBooking,
  charge,
  ledgerBookings,
  ledgerOf,
  removeBooking,
  toCents,
  type Booking,
} from '../ledger.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { NO_INPUT, text, z } from '../schemas.ts';

/*
 * The payments that end in the operation signature: a tax payment (IRPF or CASS) and its
 * cancellation, a phone top-up and a receipt return. Orders are created before the
 * signature and cancelled by "globals/cancel-order" (the ledger holds them for it); a
 * signed payment lowers the account's balances and adds its booking, a cancelled tax
 * payment gives the money back and its booking goes, a returned receipt stops being
 * returnable. The signature checks are the operations module's (its test confirm).
 *
 * Fixture payments/rules.json: `noOrderDocuments` (document numbers whose order creation
 * answers without an order number), `refusedDocuments` (document number -> error code of a
 * 409 refusal) and `lastRecharges` (the last top-up by alias; other users get 404).
 */

type TaxKind = 'irpf' | 'cass';

interface Rules {
  noOrderDocuments: string[];
  refusedDocuments: Record<string, string>;
  lastRecharges: Record<string, { phoneNumber: number | string; amount: number }>;
}

/**
 * A missing optional field counts differently in each case: without `curry` the account cannot pay
 * a tax, as only 'EUR' passes, while without `isOperable` it can still pay a top-up, as only an
 * explicit false is refused.
 */
interface FixtureAccount {
  maccId: number;
  bpId: string;
  iban: string;
  curry?: string;
  isOperable?: boolean;
}

interface Positions {
  accounts: FixtureAccount[];
  /**
   * Keyed by the account's maccId as text, so bookingOf turns the maccId into a string before it
   * looks here.
   */
  movements: Record<string, Booking[]>;
}

interface PaymentOrder {
  orderNr: string;
  kind: TaxKind | 'recharge';
  alias: string;
  account: FixtureAccount;
  /**
   * Kept as text because the confirm compares it as text. A tax order stores what was sent, so
   * "12.50" stays "12.50"; a top-up stores the shortest form, so "5.00" becomes "5".
   */
  amount: string;
  /**
   * Tax orders fill `document` and top-ups fill `phone`; the other field stays undefined.
   */
  document?: string;
  phone?: string;
}

/**
 * These four codes go with the statuses 400, 403, 404 and 409, in this order.
 */
const BAD_REQUEST = 'AVQ-0005';
const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';
const NOT_COMPLETED = 'AVQ-0002';
/**
 * Orders and bookings count separately: a first tax payment is order 8300001 and, once confirmed,
 * booking 96001. The confirm refers to the first number and the cancellation to the second.
 */
const FIRST_ORDER = 8300001;
const FIRST_BOOKING = 96001;

/**
 * Every name that reasonComboOf can return must be listed here, because the check at registration
 * covers just these combos.
 */
const RETURN_REASON_COMBOS = [
  'returnReasonSEPADOM',
  'returnReasonDOM',
  'returnReasonPAG',
  'returnReasonEFE',
] as const;

const TAX_SCENARIO_VALUES = ['ok', 500] as const;
type TaxScenario = (typeof TAX_SCENARIO_VALUES)[number];

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const forbidden = (message: string): Reply => failure(403, FORBIDDEN, message);

/** Two decimals at most, above zero, with a point: how the tax orders carry their amount. */
const AMOUNT_TEXT = z
  .string()
  .regex(/^\d{1,7}(\.\d{1,2})?$/, 'an amount text with a point and at most 2 decimals')
  .refine((value) => Number(value) > 0, 'an amount above 0');
/**
 * The decimals are checked on the printed number: 12.5 passes, 12.345 fails, and a value that
 * prints with an exponent, such as 1e21, fails too.
 */
const AMOUNT_NUMBER = z
  .number()
  .positive('an amount above 0')
  .refine((value) => /^\d+(\.\d{1,2})?$/.test(String(value)), 'at most 2 decimals');
/**
 * Takes 12 and "12" alike. The two are later compared as text through sameId, so "012" passes this
 * schema but matches no account numbered 12.
 */
const ID = z.union([z.string().regex(/^\d+$/, 'digits'), z.number().int().nonnegative()]);
/**
 * `reference` names an order in a payment confirm, and a booking in a cancellation or a receipt
 * return. `bpId` is optional in the schema because a receipt return may leave it out; the tax and
 * top-up handlers still refuse a missing one, since sameId is false for undefined.
 */
const OPERATION = z.looseObject({
  reference: z.union([text, z.number()]),
  bpId: z.union([z.string(), z.number()]).optional(),
  personId: z.union([z.string(), z.number()]).optional(),
  personName: z.string().optional(),
  channel: z.string().optional(),
  dataOperation: z.object({
    type: text,
    data: z.array(z.object({ key: text, value: z.union([z.string(), z.number()]) })),
  }),
});
/**
 * Loose, so that the signature's own fields sent beside `operation` are accepted; signatureOf
 * hands the whole body on to the operations module.
 */
const SIGNED = z.looseObject({ operation: OPERATION });

/**
 * A user without an entities file gets no accounts, so a payment from any maccId ends in a 403
 * instead of an error while the routes are being registered.
 */
function positionsOf(alias: string): Positions {
  const file = `entities/${alias}.json`;
  if (!existsSync(join(FIXTURES_DIR, file))) return { accounts: [], movements: {} };
  return readFixture<Positions>(file);
}

/**
 * The type test on the first argument keeps two undefined values from counting as equal, which
 * String() alone would allow. Pass the value that may be missing first.
 */
const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

/** The value a signed entry carries, as text. */
function entriesOf(dataOperation: unknown): Map<string, string> {
  const data =
    isRecord(dataOperation) && Array.isArray(dataOperation['data']) ? dataOperation['data'] : [];
  // When a key is repeated the last entry wins, as the Map constructor overwrites. A key that was
  // not sent reads as undefined and so differs from every expected text.
  return new Map(
    data.filter(isRecord).map((entry) => [String(entry['key']), String(entry['value'])]),
  );
}

/** The amount of a booking as a positive decimal text. */
function bookingAmount(booking: Booking): string {
  // A booking is either a debit or a credit: a debit of 12.5 gives "12.5", while a debit of 0 with
  // a credit of 40 gives "40". Trailing zeros are gone, since the value passes through Number.
  const debit = Number(booking['qtyDebit'] ?? 0);
  return String(debit > 0 ? debit : Number(booking['qtyCredit'] ?? 0));
}

/** The combo of return reasons that fits a booking, as the app chooses it. */
function reasonComboOf(booking: Booking): string {
  const type = String(booking['returnType'] ?? '').toUpperCase();
  const mode = String(booking['returnMode'] ?? '').toUpperCase();
  // Case does not matter: "dom" with mode "sepa" gives the SEPADOM combo, and "dom" with another
  // mode or none gives the DOM one.
  if (type === 'DOM') return mode === 'SEPA' ? 'returnReasonSEPADOM' : 'returnReasonDOM';
  if (type === 'PAG') return 'returnReasonPAG';
  if (type === 'EFE') return 'returnReasonEFE';
  // An unknown or missing return type is treated as a plain DOM receipt, so the caller always gets
  // a combo name.
  return 'returnReasonDOM';
}

const payments: RouteModule = (router, state) => {
  const rules = readFixture<Rules>('payments/rules.json');
  const combos = readFixture<Record<string, { id: string | number }[]>>('core/combos.json');
  // Fails while the routes are being registered if a combo is absent or empty. Otherwise the gap
  // would show up much later, as receipt returns whose every reason is refused.
  for (const combo of RETURN_REASON_COMBOS) {
    if (!combos[combo]?.length) throw new Error(`core/combos.json: ${combo} needs reasons`);
  }
  // Read once for the users known at registration. These are the starting positions; what the
  // session changes lives in the ledger.
  const positions = new Map(state.users.map((user) => [user.alias, positionsOf(user.alias)]));

  state.defineScenario<TaxScenario>(
    'taxOrder',
    'ok',
    (value): value is TaxScenario => TAX_SCENARIO_VALUES.some((known) => known === value),
    'what creating a tax payment order answers: "ok", or 500 (server error)',
  );

  // The factory gives the starting values of the state kept under 'payments'. Handlers call
  // memory() each time they need the store instead of holding on to it.
  const memory = () =>
    state.feature('payments', () => ({
      orders: new Map<string, PaymentOrder>(),
      nextOrder: FIRST_ORDER,
      nextBooking: FIRST_BOOKING,
    }));

  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
  const accountOf = (ctx: RequestContext, maccId: unknown): FixtureAccount | undefined =>
    positions.get(aliasOf(ctx))?.accounts.find((account) => sameId(account.maccId, maccId));

  /** The caller's booking of this order number, as the session left it. */
  const bookingOf = (ctx: RequestContext, orderNr: unknown) => {
    const alias = aliasOf(ctx);
    const fixture = positions.get(alias);
    for (const account of fixture?.accounts ?? []) {
      const maccId = String(account.maccId);
      // The fixture movements are only the base list; the ledger answers with this session's
      // added, changed and removed bookings applied. Reading the fixture directly would miss a tax
      // payment made a moment ago.
      const list = ledgerBookings(state, alias, maccId, fixture?.movements[maccId] ?? []);
      const booking = list.find((candidate) => sameId(candidate.orderNr, orderNr));
      if (booking) return { booking, account };
    }
    return undefined;
  };

  const createOrder = (ctx: RequestContext, order: Omit<PaymentOrder, 'orderNr' | 'alias'>) => {
    const store = memory();
    // The number becomes text before it is used as a key, because openOrder looks it up with
    // String(reference) and a Map does not treat 8300001 and "8300001" as the same key.
    const orderNr = String(store.nextOrder++);
    store.orders.set(orderNr, { ...order, orderNr, alias: aliasOf(ctx) });
    // The same number goes into the ledger, which owns the status. Both entries are needed:
    // openOrder answers 404 if either is missing.
    ledgerOf(state).orders.set(orderNr, { alias: aliasOf(ctx), status: 'created', cancels: 0 });
    return orderNr;
  };

  /** The created order of the caller that a confirm names, or why it cannot be confirmed. */
  const openOrder = (ctx: RequestContext, reference: unknown): PaymentOrder | Reply => {
    const order = memory().orders.get(String(reference));
    const held = ledgerOf(state).orders.get(String(reference));
    // An order of another user gets the same answer as an unknown one, so the reply does not tell
    // them apart.
    if (!order || !held || order.alias !== aliasOf(ctx)) {
      return failure(404, NOT_FOUND, 'No order of this user has this reference');
    }
    // Only a 'created' order may go on. This is what stops a second confirm of an executed order,
    // and a confirm after a cancel, from charging the account.
    if (held.status !== 'created') {
      return failure(409, NOT_COMPLETED, `The order was ${held.status}`);
    }
    return order;
  };

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply | undefined> => {
    const path = '/api/v1/dev/test-operation/confirm';
    // Matched at request time, not at registration, so the operations module may be registered
    // before or after this one.
    const match = router.match('POST', path);
    if (match.kind !== 'route') throw new Error('payments: the operations module is missing');
    const body = isRecord(ctx.body) ? ctx.body : {};
    // The handler is called directly with the caller's context. `orderNr` is spread last, so the
    // number found by this module replaces one sent in the body.
    const reply = await match.route.handler({
      ...ctx,
      path,
      params: {},
      body: { ...body, orderNr },
    });
    const answer = isRecord(reply.body) ? reply.body : {};
    // Undefined means the signature was accepted. A 200 without a completed authentication is
    // passed on to the client unchanged, and the caller must stop there, before it touches the
    // ledger.
    return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
  };

  const signedOk = (orderNr: string): Reply =>
    ok({ authenticationCompleted: true, status: 'OK', orderNr });

  // --- tax payment -----------------------------------------------------------------------

  const taxInit =
    (kind: TaxKind) =>
    (ctx: RequestContext): Reply => {
      if (state.scenario<TaxScenario>('taxOrder') === 500) {
        return failure(500, 'AVQ-0001', 'Tax payments are unavailable');
      }
      // The cast relies on the request schema given with the route. The field name depends on the
      // tax, for example `irpfDocument` for 'irpf'.
      const body = ctx.body as Record<string, unknown>;
      const document = String(body[`${kind}Document`]);
      const account = accountOf(ctx, body['maccId']);
      if (!account) return forbidden('maccId is not an account of the caller');
      if (account.curry !== 'EUR') return badRequest('Taxes are paid from a euro account');
      const refusal = rules.refusedDocuments[document];
      if (refusal) return failure(409, refusal, 'The document number was refused');
      // Answers 200 with an empty object and stores nothing, so no later confirm can find an order
      // for this request.
      if (rules.noOrderDocuments.includes(document)) return ok({});
      const orderNr = createOrder(ctx, { kind, account, amount: String(body['amount']), document });
      return ok({ orderNr });
    };

  // The document field is named after the tax, so each kind needs its own schema, and taxInit must
  // build the same name from the same `kind`.
  const taxInitBody = (kind: TaxKind) => ({
    body: z.object({
      [`${kind}Document`]: z.string().regex(/^[A-Za-z0-9]{1,20}$/, 'letters and digits'),
      maccId: ID,
      amount: AMOUNT_TEXT,
      currency: z.literal('EUR'),
    }),
  });

  const taxConfirm =
    (kind: TaxKind) =>
    async (ctx: RequestContext): Promise<Reply> => {
      const operation = (ctx.body as { operation: Record<string, unknown> }).operation;
      const found = openOrder(ctx, operation['reference']);
      // openOrder returns an order or a Reply, and `orderNr` at the top level is what tells them
      // apart.
      if (!('orderNr' in found)) return found;
      const order = found as PaymentOrder;
      if (order.kind !== kind) return badRequest(`This order is not an ${kind} payment`);
      if (!sameId(operation['bpId'], order.account.bpId)) {
        return badRequest("operation.bpId must be the account's partner");
      }
      const dataOperation = operation['dataOperation'] as { type: string };
      if (dataOperation.type !== `operacion.${kind}.em09`) {
        return badRequest(`this payment is signed as operacion.${kind}.em09`);
      }
      const entries = entriesOf(dataOperation);
      // The signed texts must match the order character by character. For an order created with
      // "12.50" the entry must read "12.50 EUR"; "12.5 EUR" is refused.
      const expected: [string, string][] = [
        ['account', order.account.iban],
        ['amountCurrency', `${order.amount} EUR`],
        ['sheetNumber', order.document ?? ''],
        ['order-number', order.orderNr],
      ];
      const wrong = expected.find(([key, value]) => entries.get(key) !== value);
      if (wrong) return badRequest(`the signed ${wrong[0]} is not the order's`);
      // Runs after the cheaper comparisons and before any change, so a refused signature leaves
      // the order 'created' here and the balance as it was.
      const refused = await signatureOf(ctx, order.orderNr);
      if (refused) return refused;

      const held = ledgerOf(state).orders.get(order.orderNr);
      if (held) held.status = 'executed';
      const alias = aliasOf(ctx);
      const maccId = String(order.account.maccId);
      charge(state, alias, maccId, toCents(order.amount));
      const store = memory();
      // The booking gets its own number, and that number is the reference a later cancellation
      // must send. The isAnulCASS or isAnulIRPF flag set here is what taxCancel looks for, so
      // exactly one of them is true.
      addBooking(state, alias, maccId, {
        orderNr: store.nextBooking++,
        maccId: order.account.maccId,
        daysAgo: 0,
        isPending: false,
        extBookingText: `${kind.toUpperCase()} PAYMENT ${order.document}`,
        tagList: [],
        metaType: 'BOOKING',
        orderType: kind.toUpperCase(),
        curryId: 978,
        originalCurry: 'EUR',
        qtyDebit: Number(order.amount),
        qtyCredit: 0,
        isReturnable: false,
        isAnulCASS: kind === 'cass',
        isAnulIRPF: kind === 'irpf',
        hasDocument: false,
      });
      return signedOk(order.orderNr);
    };

  const taxCancel =
    (kind: TaxKind) =>
    async (ctx: RequestContext): Promise<Reply> => {
      const operation = (ctx.body as { operation: Record<string, unknown> }).operation;
      const found = bookingOf(ctx, operation['reference']);
      // The flag ties the booking to its tax: a CASS payment sent to the IRPF cancel route gets
      // the same 409 as an unknown reference.
      const flag = kind === 'cass' ? 'isAnulCASS' : 'isAnulIRPF';
      if (!found || found.booking[flag] !== true) {
        return failure(
          409,
          NOT_COMPLETED,
          `No ${kind} payment of this user can be annulled with this reference`,
        );
      }
      const { booking, account } = found;
      if (!sameId(operation['bpId'], account.bpId)) {
        return badRequest("operation.bpId must be the account's partner");
      }
      const dataOperation = operation['dataOperation'] as { type: string };
      if (dataOperation.type !== `operacion.${kind}.em09.cancel`) {
        return badRequest(`this cancellation is signed as operacion.${kind}.em09.cancel`);
      }
      const entries = entriesOf(dataOperation);
      // The amount comes from the booking, not from the order, so a payment made as "12.50" is
      // signed here as "EUR 12.5" or "EUR -12.5". The currency comes first, unlike in the confirm.
      const amount = bookingAmount(booking);
      // The payment's own currency: a tax is paid in euros, whatever the user consolidates in.
      if (
        entries.get('amountCurrency') !== `EUR ${amount}` &&
        entries.get('amountCurrency') !== `EUR -${amount}`
      ) {
        return badRequest('the signed amountCurrency must be "EUR" and the payment\'s amount');
      }
      if (entries.get('account') !== account.iban)
        return badRequest("the signed account is not the payment's");
      const reference = String(booking.orderNr);
      const refused = await signatureOf(ctx, reference);
      if (refused) return refused;
      // The negative amount turns the charge into a refund. Removing the booking afterwards makes
      // a repeated cancellation end in the 409 above, so the money is returned once.
      charge(state, aliasOf(ctx), String(account.maccId), -toCents(amount));
      removeBooking(state, aliasOf(ctx), reference);
      return signedOk(reference);
    };

  for (const kind of ['irpf', 'cass'] as const) {
    router.post(`/api/v1/accounts/${kind}-pay-init`, taxInit(kind), { request: taxInitBody(kind) });
    router.post(`/api/v1/accounts/${kind}-pay-confirm`, taxConfirm(kind), {
      request: { body: SIGNED },
    });
    router.post(`/api/v1/accounts/${kind}-pay-cancel`, taxCancel(kind), {
      request: { body: SIGNED },
    });
  }

  // --- phone top-up ----------------------------------------------------------------------

  router.get(
    '/api/v1/accounts/mobile-recharge/last-recharge',
    (ctx) => {
      // Looked up by the caller's alias alone; top-ups made in this session do not change it.
      const last = rules.lastRecharges[aliasOf(ctx)];
      return last ? ok(last) : failure(404, NOT_FOUND, 'This user has no earlier top-up');
    },
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/accounts/mobile-recharge',
    (ctx) => {
      const body = ctx.body as { maccId: unknown; amount: number | string; mobileNr: string };
      const account = accountOf(ctx, body.maccId);
      if (!account || account.isOperable === false) {
        return forbidden('maccId is not an operable account of the caller');
      }
      // Brings text and number to one form, so "5.50" and 5.5 both become "5.5". The confirm sends
      // a number, and its printed form must equal this text.
      const amount = String(Number(body.amount));
      const orderNr = createOrder(ctx, { kind: 'recharge', account, amount, phone: body.mobileNr });
      return ok({ orderNr });
    },
    {
      request: {
        body: z.object({
          maccId: ID,
          amount: z.union([AMOUNT_NUMBER, AMOUNT_TEXT]),
          mobileNr: z.string().regex(/^\d{6}$/, 'the 6 digits of a +376 line'),
        }),
      },
    },
  );

  router.post(
    '/api/v1/accounts/mobile-recharge-confirm',
    async (ctx) => {
      const body = ctx.body as {
        amount: number;
        phoneNumber: string;
        operation: Record<string, unknown>;
      };
      const found = openOrder(ctx, body.operation['reference']);
      if (!('orderNr' in found)) return found;
      const order = found as PaymentOrder;
      if (order.kind !== 'recharge') return badRequest('This order is not a top-up');
      // The confirm repeats the amount and the phone outside the signed entries, and both must
      // equal what the order was created with.
      if (String(body.amount) !== order.amount) return badRequest("amount is not the order's");
      if (body.phoneNumber !== order.phone) return badRequest("phoneNumber is not the order's");
      if (!sameId(body.operation['bpId'], order.account.bpId)) {
        return badRequest("operation.bpId must be the account's partner");
      }
      const dataOperation = body.operation['dataOperation'] as { type: string };
      if (dataOperation.type !== 'operacion.recarrega') {
        return badRequest('a top-up is signed as operacion.recarrega');
      }
      if (entriesOf(dataOperation).get('order-number') !== order.orderNr) {
        return badRequest("the signed order-number is not the order's");
      }
      const refused = await signatureOf(ctx, order.orderNr);
      if (refused) return refused;
      const held = ledgerOf(state).orders.get(order.orderNr);
      // From here on openOrder answers 409 for this order, so the charge below is not repeated by
      // a second confirm.
      if (held) held.status = 'executed';
      charge(state, aliasOf(ctx), String(order.account.maccId), toCents(order.amount));
      return signedOk(order.orderNr);
    },
    {
      request: {
        body: z.looseObject({
          amount: AMOUNT_NUMBER,
          phoneNumber: z.string().regex(/^\d{6}$/, 'the 6 digits of a +376 line'),
          operation: OPERATION,
        }),
      },
    },
  );

  // --- receipt return --------------------------------------------------------------------

  router.post(
    '/api/v1/accounts/receipts/return',
    async (ctx) => {
      const body = ctx.body as {
        returnReason: string | number;
        returnAmount: number;
        operation: Record<string, unknown>;
      };
      const found = bookingOf(ctx, body.operation['reference']);
      if (!found || found.booking['isReturnable'] !== true) {
        return failure(409, NOT_COMPLETED, 'This movement cannot be returned');
      }
      const { booking, account } = found;
      // Partial returns are refused: for a debit of 40, only returnAmount 40 passes.
      if (String(body.returnAmount) !== bookingAmount(booking)) {
        return badRequest('returnAmount must be the whole amount of the movement');
      }
      const reasons = combos[reasonComboOf(booking)] ?? [];
      // Ids are compared as text, so a reason 3 in the combo also matches "3" in the body.
      if (!reasons.some((reason) => sameId(reason.id, body.returnReason))) {
        return badRequest(`returnReason is not a reason of ${reasonComboOf(booking)}`);
      }
      const bpId = body.operation['bpId'];
      // Unlike in the tax and top-up confirms, the partner is checked only when it was sent.
      if (bpId !== undefined && !sameId(bpId, account.bpId)) {
        return badRequest("operation.bpId must be the account's partner");
      }
      const dataOperation = body.operation['dataOperation'] as { type: string };
      if (dataOperation.type !== 'operacion.gestionpagos.em17') {
        return badRequest('a receipt return is signed as operacion.gestionpagos.em17');
      }
      const reference = String(booking.orderNr);
      const refused = await signatureOf(ctx, reference);
      if (refused) return refused;
      // Clearing the flag makes a second return of the same receipt fail at the isReturnable check
      // above.
      changeBooking(state, aliasOf(ctx), reference, { isReturnable: false });
      return signedOk(reference);
    },
    {
      request: {
        body: z.looseObject({
          curryConsol: z.literal('EUR'),
          returnReason: z.union([text, z.number()]),
          returnAmount: AMOUNT_NUMBER,
          returnMode: z.string().optional(),
          operation: OPERATION,
        }),
      },
    },
  );

  // What this run created, with the cancels each order got, for the browser tests to check.
  router.get(
    '/api/v1/dev/payments/orders',
    () =>
      ok({
        orders: [...memory().orders.values()].map(
          ({ orderNr, kind, alias, amount, document, phone }) => ({
            orderNr,
            kind,
            alias,
            amount,
            ...(document ? { document } : {}),
            ...(phone ? { phone } : {}),
            status: ledgerOf(state).orders.get(orderNr)?.status,
            cancels: ledgerOf(state).orders.get(orderNr)?.cancels ?? 0,
          }),
        ),
      }),
    { public: true, request: NO_INPUT },
  );
};

export default payments;
