/*
 * Registers the POST routes for sent remittances, their charges and a charge's details, all
 * answered from one fixture read at registration. Each handler first resolves the caller's own
 * list of remittances by alias, partner and enterprise, then compares the body with what it found,
 * and only then shapes the reply. The handlers keep no state between requests; the one switch they
 * read is the delay of a sent-remittances page.
 */
import { clone, readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  ownEntry,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { day, text, z } from '../schemas.ts';

/*
 * Collections management: the collection remittances an enterprise sent, by period and
 * status, page by page; the charges of one of them; the details of one charge. The dates
 * of the fixture are counted from today, so the default thirty days always hold some.
 */

interface FixtureCharge {
  chargeRemittanceId: string;
  drawerReference: string;
  invoiceReference: string;
  /**
   * Days from today, turned into a date when a request is answered; a negative number would be a
   * day in the past.
   */
  expirationDaysAhead: number;
  /**
   * Left out for a charge without a payment date; the reply's payment date is then undefined,
   * which JSON drops.
   */
  paymentDaysAhead?: number;
  amount: string;
  /**
   * This spelling goes out on the wire as it stands and the spec asserts it, so renaming it here
   * and in the rows would change the reply.
   */
  curry: string;
  statusId: number;
  medium: string;
  /**
   * Sent as the base of the details reply; the fields the route works out itself override entries
   * of the same name.
   */
  details: Record<string, unknown>;
}

interface FixtureRemittance {
  /**
   * A remittance without an id is still listed, but its charges route cannot find it, since the
   * path always gives a string to compare with.
   */
  remittanceId?: string;
  entity: string;
  abaCode: string;
  alias: string;
  sentDaysAgo: number;
  statusId: number;
  remittanceType: string;
  orderNr: string;
  origin: string;
  charges: FixtureCharge[];
}

/**
 * Keyed by user alias, then business partner, then enterprise number; the innermost list holds
 * that enterprise's remittances.
 */
type Fixture = Record<string, Record<string, Record<string, FixtureRemittance[]>>>;

interface PageDelay {
  page: number;
  ms: number;
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
const ORIGIN = 'APP';
const MAX_DELAY_MS = 30_000;
const BASE = '/api/v1/collections-management/bps/:bp/enterprises/:n';

const enterprisePath = z.object({
  bp: z.string().regex(/^\d+$/),
  n: z.string().regex(/^\d+$/),
});
const pageFields = {
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(50),
};
/**
 * Status 0 stands for every status, while 1 and 4 are compared with the remittance's own. Being
 * strict, the schema refuses a body with unknown fields.
 */
const sentBody = z.strictObject({
  startDate: day,
  endDate: day,
  statusId: z.union([z.literal(0), z.literal(1), z.literal(4)]),
  origin: z.literal(ORIGIN),
  ...pageFields,
});
/**
 * The status is text here, empty or one digit from 0 to 4, whereas the sent search takes it as a
 * number.
 */
const chargesBody = z.strictObject({
  remittanceType: text,
  orderNr: text,
  statusId: z.string().regex(/^[0-4]?$/),
  origin: z.literal(ORIGIN),
  ...pageFields,
});
/**
 * The status must be given, as text from "1" to "4"; the handler turns it into a number before
 * comparing it with the charge's.
 */
const detailsBody = z.strictObject({
  medium: text,
  statusId: z.string().regex(/^[1-4]$/),
  remittanceType: text,
});

/**
 * null switches the delay off. {page: 1, ms: 30} passes; page 0, ms 0, a fraction or anything over
 * MAX_DELAY_MS does not.
 */
const isPageDelay = (value: unknown): value is PageDelay | null =>
  value === null ||
  (isRecord(value) &&
    Number.isInteger(value['page']) &&
    Number(value['page']) > 0 &&
    Number.isInteger(value['ms']) &&
    Number(value['ms']) > 0 &&
    Number(value['ms']) <= MAX_DELAY_MS);

/** The local calendar day `offset` days from today ("yyyy-MM-dd"). */
function dayFromToday(offset: number): string {
  const date = new Date();
  // setDate carries over month and year ends: offset 1 on 31 December gives 1 January of the next
  // year, written with padded zeros.
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const collectionsManagement: RouteModule = (router, state) => {
  const fixture = readFixture<Fixture>('collections-management/sent-remittances.json');

  state.defineScenario<PageDelay | null>(
    'collectionsDelay',
    null,
    isPageDelay,
    `null, or {"page": n, "ms": 1-${MAX_DELAY_MS}}: the sent-remittances page n answers after ms`,
  );

  /** The enterprise's remittances, or the refusal of a partner or enterprise not the caller's. */
  const remittancesOf = (ctx: RequestContext) => {
    // A missing grant or parameter becomes an empty key. Whichever of the three steps finds
    // nothing, the answer is the same 403, so it does not tell an unknown partner from an unknown
    // enterprise.
    const own = ownEntry(fixture, ctx.grant?.alias ?? '');
    const bp = own ? ownEntry(own, ctx.params['bp'] ?? '') : undefined;
    const list = bp ? ownEntry(bp, ctx.params['n'] ?? '') : undefined;
    if (!list) {
      // Callers must test `refused` before touching `list`; that check is also what lets
      // TypeScript narrow the result to the branch with the list.
      return { refused: failure(403, FORBIDDEN, 'This enterprise does not belong to the caller') };
    }
    return { list };
  };

  // Dates are worked out per request. A remittance sent 5 days ago gets a sent date 5 days back
  // and a treatment date 4 days back, always the day after.
  const sentRow = (remittance: FixtureRemittance) => ({
    remittanceId: remittance.remittanceId,
    entityIds: remittance.abaCode,
    entity: remittance.entity,
    abaCode: remittance.abaCode,
    alias: remittance.alias,
    sentDate: dayFromToday(-remittance.sentDaysAgo),
    treatmentDate: dayFromToday(-remittance.sentDaysAgo + 1),
    statusId: remittance.statusId,
    remittanceType: remittance.remittanceType,
    orderNr: remittance.orderNr,
    origin: remittance.origin,
  });

  router.post(
    `${BASE}/remittances/sent`,
    async (ctx) => {
      const found = remittancesOf(ctx);
      if (found.refused) return found.refused;
      const body = ctx.body as z.infer<typeof sentBody>;
      // Comparing the dates as text matches calendar order because they are zero-padded with the
      // year first. Equal dates are accepted and mean a period of one day.
      if (body.startDate > body.endDate) {
        return failure(400, BAD_REQUEST, 'The period starts after it ends');
      }
      const delay = state.scenario<PageDelay | null>('collectionsDelay');
      // Only the page named by the switch waits, so a test can let a later page overtake it.
      // Refusals have already returned by now and are not held back.
      if (delay && delay.page === body.page) {
        await new Promise((resolve) => setTimeout(resolve, delay.ms));
      }
      // The rows are built before filtering because the period applies to the computed sent date,
      // not to the fixture's day count. Both ends of the period are included.
      const matching = found.list
        .map(sentRow)
        .filter(
          (row) =>
            row.sentDate >= body.startDate &&
            row.sentDate <= body.endDate &&
            (body.statusId === 0 || row.statusId === body.statusId),
        );
      // Pages count from 1. With 12 matches and a page size of 10, page 2 starts at 10, returns 2
      // rows and reports no more, as 20 < 12 is false. A page past the end gives an empty list,
      // not an error.
      const from = (body.page - 1) * body.pageSize;
      return ok({
        remittances: matching.slice(from, from + body.pageSize),
        hasMoreRemittances: from + body.pageSize < matching.length,
      });
    },
    { request: { params: enterprisePath, body: sentBody } },
  );

  router.post(
    `${BASE}/remittances/:id/charges`,
    (ctx) => {
      const found = remittancesOf(ctx);
      if (found.refused) return found.refused;
      const remittance = found.list.find((entry) => entry.remittanceId === ctx.params['id']);
      if (!remittance) return failure(404, NOT_FOUND, 'No such remittance in this enterprise');
      const body = ctx.body as z.infer<typeof chargesBody>;
      // The id alone is not enough: the caller must repeat the order number and type it got from
      // the sent list, or the answer is 400.
      if (
        body.orderNr !== remittance.orderNr ||
        body.remittanceType !== remittance.remittanceType
      ) {
        return failure(400, BAD_REQUEST, 'The order number or the type is not the remittance’s');
      }
      const from = (body.page - 1) * body.pageSize;
      // Same paging as the sent search, but over all charges of the remittance; the rows are
      // picked field by field, so the fixture's details and day counts stay out of the list.
      const rows = remittance.charges.slice(from, from + body.pageSize).map((charge) => ({
        chargeRemittanceId: charge.chargeRemittanceId,
        drawerReference: charge.drawerReference,
        invoiceReference: charge.invoiceReference,
        expirationDate: dayFromToday(charge.expirationDaysAhead),
        paymentDatee:
          charge.paymentDaysAhead === undefined ? undefined : dayFromToday(charge.paymentDaysAhead),
        amount: charge.amount,
        curry: charge.curry,
        statusId: charge.statusId,
        medium: charge.medium,
      }));
      return ok({
        chargesRemittances: rows,
        hasMoreChargesRemittances: from + body.pageSize < remittance.charges.length,
      });
    },
    { request: { params: enterprisePath.extend({ id: text }), body: chargesBody } },
  );

  router.post(
    `${BASE}/remittances/charges/:chargeId`,
    (ctx) => {
      const found = remittancesOf(ctx);
      if (found.refused) return found.refused;
      const body = ctx.body as z.infer<typeof detailsBody>;
      // The path names no remittance, so the charges of the whole enterprise are searched and the
      // first match wins. Charge ids therefore have to be unique within an enterprise.
      const charge = found.list
        .flatMap((remittance) => remittance.charges)
        .find((entry) => entry.chargeRemittanceId === ctx.params['chargeId']);
      if (!charge) return failure(404, NOT_FOUND, 'No such charge in this enterprise');
      if (body.medium !== charge.medium || Number(body.statusId) !== charge.statusId) {
        return failure(400, BAD_REQUEST, 'The medium or the status is not the charge’s');
      }
      // The details are spread first so that the fields after them win. The invoice reference gets
      // two trailing spaces, so a client has to cope with padded text.
      return ok({
        ...clone(charge.details),
        bpId: ctx.params['bp'],
        amount: charge.amount,
        invoiceReference: `${charge.invoiceReference}  `,
        expirationDate: dayFromToday(charge.expirationDaysAhead),
      });
    },
    { request: { params: enterprisePath.extend({ chargeId: text }), body: detailsBody } },
  );
};

export default collectionsManagement;
