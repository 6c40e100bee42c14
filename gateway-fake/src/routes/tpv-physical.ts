/*
 * Answers establishments, settlements, movements and their exports from a fixture, without keeping
 * or changing any state. Every handler first calls `partner`, which gives either the partner's
 * records or a ready refusal, and `isPartner` tells the two apart. `settlementsOf` and
 * `movementsOf` then build the rows for the requested days, and the export routes reduce those
 * same rows to columns for `fileOf`. Sums are made in whole cents and divided at the end, so that
 * a settlement's total agrees with its movements.
 */
import { readFixture } from '../fixtures.ts';
import { failure, ok, type RequestContext, type RouteModule } from '../router.ts';
import { z } from '../schemas.ts';

/*
 * The physical point of sale under "tpvs/bps/{bp}": a partner's establishments, the daily
 * settlements of its card terminals and of Bizum over at most fifteen days, the movements
 * behind one settlement (a Bizum settlement has no terminal number: one sent is refused),
 * and the exports of both in "xls", "csv" or "tsv". Every day of a period has the same
 * settlements, so that any period the app asks for has rows.
 *
 * Fixture tpv/tpv-physical.json: `partners` (establishments, card terminals by
 * establishment, establishments that take Bizum) and the movements of a day by pay method.
 */

interface TerminalRow {
  numTPV: string;
  deviSubType?: string;
}
interface PartnerFixture {
  establishments: { establishment: string; nameEstablishment: string }[];
  /**
   * Keyed by establishment code; an establishment without an entry has no card settlements.
   */
  terminals: Record<string, TerminalRow[]>;
  bizum: string[];
}
interface MovementRow {
  time: string;
  pan: string;
  operationCode: string;
  amount: number;
  commission: number;
}
interface PhysicalFixture {
  partners: Record<string, PartnerFixture>;
  movements: Record<'card' | 'bizum', MovementRow[]>;
}

const BASE = '/api/v1/tpvs/bps';
const OWNER_ROLES = ['mixed', 'company'];
const FORBIDDEN = 'AVQ-0007';
const MAX_DAYS = 15;
const DAY_MS = 86_400_000;

const DAY = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'a date as yyyy-MM-dd');
const CODE = z.string().regex(/^\d{1,12}$/, 'an establishment code');
const PAY_METHOD = z.enum(['card', 'bizum']);
const FILE_FORMAT = z.strictObject({
  format: z.enum(['xls', 'csv', 'tsv']),
  dateFormat: z.enum(['EUR', 'ANG']),
  // The consolidation currency, not the number notation "ANG" the other exports send.
  importFormat: z
    .string()
    .regex(/^[A-Z]{3}$/, 'the consolidation currency')
    .refine((code) => code !== 'ANG', 'a currency, not a number notation'),
});
/**
 * Both days parse as UTC midnight, so the span is a whole number of days: 2026-03-01 to 2026-03-15
 * gives 14 and passes, to 2026-03-16 gives 15 and fails. A text that is no date, such as month 13,
 * gives NaN, for which both comparisons are false, so it is refused too.
 */
const inRange = (body: { dateFrom: string; dateTo: string }) => {
  const span = (Date.parse(body.dateTo) - Date.parse(body.dateFrom)) / DAY_MS;
  return span >= 0 && span < MAX_DAYS;
};
const RANGE = { message: `a start not after the end, less than ${MAX_DAYS} days apart` };
/**
 * The rule works both ways: Bizum must come without a terminal number and card must come with one.
 */
const noTerminalForBizum = (body: { payMethod: string; numTPV?: string }) =>
  body.payMethod === 'bizum' ? body.numTPV === undefined : typeof body.numTPV === 'string';
const TERMINAL_RULE = { message: 'a terminal number for a card settlement only' };

const SETTLEMENTS = z
  .strictObject({ dateFrom: DAY, dateTo: DAY, establishList: z.array(CODE).min(1) })
  .refine(inRange, RANGE);
const MOVEMENTS = z
  .strictObject({
    payMethod: PAY_METHOD,
    dateFrom: DAY,
    dateTo: DAY,
    numTPV: z
      .string()
      .regex(/^\d{1,8}$/)
      .optional(),
  })
  .refine(noTerminalForBizum, TERMINAL_RULE);
const SETTLEMENTS_EXPORT = z
  .strictObject({
    estabList: z.array(CODE).min(1),
    dateFrom: DAY,
    dateTo: DAY,
    fileFormat: FILE_FORMAT,
  })
  .refine(inRange, RANGE);
const MOVEMENTS_EXPORT = z
  .strictObject({
    numTPV: z
      .string()
      .regex(/^\d{1,8}$/)
      .optional(),
    dateFrom: DAY,
    dateTo: DAY,
    fileFormat: FILE_FORMAT,
    payMethod: PAY_METHOD,
  })
  .refine(noTerminalForBizum, TERMINAL_RULE);
const BP = z.object({ bpId: z.string().regex(/^\d{1,12}$/) });
const BP_ESTABLISHMENT = z.object({ bpId: z.string().regex(/^\d{1,12}$/), establishment: CODE });

interface Settlement {
  liquidationDate: string;
  establishment: string;
  nameEstablishment: string;
  /**
   * Absent, not empty, on a Bizum row; the export turns it into an empty column.
   */
  numTPV?: string;
  deviSubType?: string;
  payMethod: 'card' | 'bizum';
  operationsNumber: number;
  curry: string;
  totalAmount: number;
}

/**
 * Rounding is needed because the product can miss the whole number: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const cents = (value: number) => Math.round(value * 100);
/**
 * Lists the days from the last to the first, both included: 2026-03-01 to 2026-03-02 gives
 * 2026-03-02, then 2026-03-01. This sets the order of the settlements.
 */
const days = (from: string, to: string): string[] => {
  const out: string[] = [];
  for (let at = Date.parse(to); at >= Date.parse(from); at -= DAY_MS) {
    out.push(new Date(at).toISOString().slice(0, 10));
  }
  return out;
};

const tpvPhysical: RouteModule = (router) => {
  const fixture = (): PhysicalFixture => readFixture<PhysicalFixture>('tpv/tpv-physical.json');
  const owner = (ctx: RequestContext) =>
    (ctx.grant?.scope ?? '').split(' ').some((role) => OWNER_ROLES.includes(role));
  const ownsBp = (ctx: RequestContext, bpId: string) => {
    try {
      const own = readFixture<{ bps: { id: string }[] }>(`entities/${ctx.grant?.alias ?? ''}.json`);
      return own.bps.some((bp) => bp.id === bpId);
    } catch {
      // An alias whose entities fixture cannot be read owns nothing, so the caller gets the 403
      // instead of an exception.
      return false;
    }
  };
  /** The partner's records when the caller owns it, else the refusal. */
  const partner = (ctx: RequestContext) => {
    const bpId = ctx.params['bpId'] ?? '';
    // Both conditions are needed: an owner role in the scope and the partner among the caller's
    // own. `forbiddenReply` is declared below, which works because this body runs only when a
    // request arrives.
    if (!owner(ctx) || !ownsBp(ctx, bpId)) return forbiddenReply();
    // An own partner without records in the fixture gets empty ones, so its lists answer 200 with
    // no rows.
    return fixture().partners[bpId] ?? { establishments: [], terminals: {}, bizum: [] };
  };
  const forbiddenReply = () => failure(403, FORBIDDEN, "Not the caller's partner");
  // The `establishments` key is what separates records from a refusal, so the empty records above
  // must keep it as well.
  const isPartner = (value: unknown): value is PartnerFixture =>
    typeof value === 'object' && value !== null && 'establishments' in value;

  const movementTotal = (method: 'card' | 'bizum') =>
    fixture().movements[method].reduce((sum, row) => sum + cents(row.amount), 0) / 100;

  // Gives one row per card terminal, then one for Bizum where the establishment takes it, for each
  // day and establishment. Codes the partner does not have are skipped without an error.
  const settlementsOf = (own: PartnerFixture, codes: string[], from: string, to: string) => {
    const rows: Settlement[] = [];
    for (const liquidationDate of days(from, to)) {
      for (const place of own.establishments.filter((entry) =>
        codes.includes(entry.establishment),
      )) {
        // The spread brings in the establishment's code and name; the terminal's fields are added
        // for card rows only.
        const base = { liquidationDate, ...place, curry: 'EUR' };
        for (const terminal of own.terminals[place.establishment] ?? []) {
          rows.push({
            ...base,
            ...terminal,
            payMethod: 'card',
            operationsNumber: fixture().movements.card.length,
            totalAmount: movementTotal('card'),
          });
        }
        if (own.bizum.includes(place.establishment)) {
          rows.push({
            ...base,
            payMethod: 'bizum',
            operationsNumber: fixture().movements.bizum.length,
            totalAmount: movementTotal('bizum'),
          });
        }
      }
    }
    return rows;
  };

  // Stamps the fixture's movements of one pay method with the given day. The amount for the
  // establishment is the amount less the commission, subtracted in cents: 10.00 less 0.09 is 1000
  // - 9 = 991, or 9.91.
  const movementsOf = (method: 'card' | 'bizum', day: string) => {
    const data = fixture().movements[method].map((row) => ({
      timestamp: `${day}T${row.time}`,
      pan: row.pan,
      operationCode: row.operationCode,
      amount: row.amount,
      commission: row.commission,
      curry: 'EUR',
      amountEstablishment: (cents(row.amount) - cents(row.commission)) / 100,
      curryEstablishment: 'EUR',
    }));
    const amount = data.reduce((sum, row) => sum + cents(row.amount), 0) / 100;
    // Adds up the amounts already worked out per row, so the total equals the sum of what the rows
    // show.
    const settleAmount = data.reduce((sum, row) => sum + cents(row.amountEstablishment), 0) / 100;
    return { data, total: { amount, settleAmount } };
  };

  // Tabs separate the columns for "tsv" and semicolons for the other two. For "xls" the same
  // semicolon text is sent in base64, so a reader has to decode it first.
  const fileOf = (format: string, header: string[], rows: (string | number)[][]) => {
    const separator = format === 'tsv' ? '\t' : ';';
    const text = [header, ...rows].map((row) => row.join(separator)).join('\n');
    return format === 'xls' ? { content: Buffer.from(text).toString('base64') } : { content: text };
  };

  router.get(
    `${BASE}/:bpId/establishments/list`,
    (ctx) => {
      const own = partner(ctx);
      // Anything that is not a partner's records is the refusal itself and is returned as the
      // answer.
      if (!isPartner(own)) return own;
      return ok({ bpList: [{ bpId: ctx.params['bpId'], data: own.establishments }] });
    },
    { request: { params: BP } },
  );

  router.post(
    `${BASE}/:bpId/establishments/settlements`,
    (ctx) => {
      const own = partner(ctx);
      if (!isPartner(own)) return own;
      const body = ctx.body as z.infer<typeof SETTLEMENTS>;
      return ok({
        settlementList: settlementsOf(own, body.establishList, body.dateFrom, body.dateTo),
      });
    },
    { request: { params: BP, body: SETTLEMENTS } },
  );

  router.post(
    `${BASE}/:bpId/establishments/:establishment/terminals/movements`,
    (ctx) => {
      const own = partner(ctx);
      if (!isPartner(own)) return own;
      const body = ctx.body as z.infer<typeof MOVEMENTS>;
      return ok(movementsOf(body.payMethod, body.dateFrom));
    },
    { request: { params: BP_ESTABLISHMENT, body: MOVEMENTS } },
  );

  router.post(
    `${BASE}/:bpId/establishments/settlements/export`,
    (ctx) => {
      const own = partner(ctx);
      if (!isPartner(own)) return own;
      const body = ctx.body as z.infer<typeof SETTLEMENTS_EXPORT>;
      // The columns must keep the order of `header` below; the empty text for a Bizum row's
      // terminal holds its place so that later values do not shift.
      const rows = settlementsOf(own, body.estabList, body.dateFrom, body.dateTo).map((row) => [
        row.liquidationDate,
        row.nameEstablishment,
        row.numTPV ?? '',
        row.payMethod,
        row.operationsNumber,
        row.totalAmount,
      ]);
      const header = ['date', 'establishment', 'terminal', 'method', 'operations', 'total'];
      return ok(fileOf(body.fileFormat.format, header, rows));
    },
    { request: { params: BP, body: SETTLEMENTS_EXPORT } },
  );

  router.post(
    `${BASE}/:bpId/establishments/:establishment/terminals/movements/export`,
    (ctx) => {
      const own = partner(ctx);
      if (!isPartner(own)) return own;
      const body = ctx.body as z.infer<typeof MOVEMENTS_EXPORT>;
      // Uses the rows of the movements route without its totals, so the file and the screen show
      // the same amounts.
      const rows = movementsOf(body.payMethod, body.dateFrom).data.map((row) => [
        row.timestamp,
        row.pan,
        row.amount,
        row.commission,
        row.amountEstablishment,
      ]);
      const header = ['timestamp', 'pan', 'amount', 'commission', 'establishment amount'];
      return ok(fileOf(body.fileFormat.format, header, rows));
    },
    { request: { params: BP_ESTABLISHMENT, body: MOVEMENTS_EXPORT } },
  );
};

export default tpvPhysical;
