/*
 * Registers four POST routes and answers them from two fixtures that are read once, when the
 * module is set up. The caller is known by the alias of the grant, and that alias picks the
 * orders, transfers and accounts a route may see. Search and export first pass `bpList` through
 * `listedAccounts`, which gives either the account ids to filter by or a finished refusal. The
 * state that changes here is the set of annulled order numbers: the cancel route adds to it once
 * the signature is complete, and the search and later cancels read it. Cancelling needs the
 * operations module's confirm route on the same router.
 */
import { readFixture } from '../fixtures.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { localDay, type WireObject } from './booking-pages.ts';
import { onePagePdf } from '../pdf.ts';
import { currency, day, idList, z } from '../schemas.ts';

/*
 * The consultation of transfers beside the new transfer's own routes: the standing orders
 * of the caller ("search-periodics"), the export of the one-off transfers in three formats,
 * the signed annulment of a standing order (after which the search no longer lists it) and
 * the receipts of the fixture transfers that the mailbox's document route asks for.
 *
 * Fixtures: `transfers/periodics.json` (standing orders by alias; `startDaysAgo` and
 * `endInDays` are counted from today, `endInDays` null for an order without end) and the
 * one-off transfers of `transfers/punctuals.json`.
 */

interface FixturePeriodic extends WireObject {
  orderNr: number;
  /**
   * Text, since it is looked up in a set of account ids turned to strings; a fixture that holds a
   * number here would match no account.
   */
  maccDeb: string;
  startDaysAgo: number;
  endInDays: number | null;
}

/**
 * The optional fields may be left out of the fixture: the export writes an empty cell for them,
 * and a transfer without `hasDocument` has no receipt.
 */
interface FixturePunctual {
  orderNr: number;
  daysAgo: number;
  maccDeb: string;
  benefName?: string;
  textAdvice?: string;
  amount?: number;
  curry?: string;
  hasDocument?: boolean;
}

interface Positions {
  accounts: { maccId: number; bpId: string; iban: string }[];
  bps: { id: string }[];
}

/**
 * The set holds the order number without the alias, so two users' fixtures must not share a
 * number: annulling one would hide the other.
 */
interface ConsultMemory {
  /** The standing orders annulled in this run, by order number. */
  annulled: Set<string>;
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const FORBIDDEN = 'AVQ-0007';
const NOT_COMPLETED = 'AVQ-0002';
const CANCEL_TYPE = 'transfers.periodic.cancel';
/**
 * Leading zeros pass this pattern, but the handler compares text, so "007" does not find order 7.
 */
const ORDER_NUMBER = /^\d{1,12}$/;

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);

/**
 * Moves by calendar days, not by milliseconds, so a clock change cannot push the result to a
 * neighbouring day. `Date` carries days outside the month over: 3 March 2025 with -5 asks for day
 * -2 of March, which is 26 February.
 */
const shifted = (today: Date, days: number): string =>
  localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));

const EXPORT_BODY = z.object({
  bpList: idList.min(1),
  maccDeb: z.string(),
  maccCred: z.string(),
  dateFrom: day,
  dateTo: day,
  isPermTransfer: z.enum(['both', 'true', 'false']),
  fileFormat: z.object({
    format: z.enum(['excel', 'tsv', 'csv']),
    dateFormat: z.enum(['EUR', 'ANG']),
    importFormat: currency,
    bpName: z.literal(''),
  }),
});

const consultTransfers: RouteModule = (router, state) => {
  const periodics = readFixture<Record<string, FixturePeriodic[]>>('transfers/periodics.json');
  const punctuals = readFixture<Record<string, { executed: FixturePunctual[] }>>(
    'transfers/punctuals.json',
  );
  // A user whose positions cannot be read counts as holding nothing. `listedAccounts` then answers
  // 403 for any partner asked for, instead of the request failing with an exception.
  const positions = (alias: string): Positions => {
    try {
      return readFixture<Positions>(`entities/${alias}.json`);
    } catch {
      return { accounts: [], bps: [] };
    }
  };
  const memory = (): ConsultMemory =>
    state.feature<ConsultMemory>('consultTransfers', () => ({ annulled: new Set() }));
  // Without a grant the alias is '', and the lookups below fall back to empty lists where no entry
  // has that key.
  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

  /** The caller's standing orders with their dates worked out, the annulled ones left out. */
  const ordersOf = (alias: string, today: Date) =>
    (periodics[alias] ?? [])
      .filter((order) => !memory().annulled.has(String(order.orderNr)))
      .map(({ startDaysAgo, endInDays, ...wire }) => {
        // The two day counts are taken out of the rest, so the answer carries dates in their
        // place. On 10 June a `startDaysAgo` of 30 gives 11 May.
        const initDate = shifted(today, -startDaysAgo);
        return {
          ...wire,
          initDate,
          endDate: endInDays === null ? '' : shifted(today, endInDays),
          tradeDate: `${initDate}T00:00:00`,
        };
      });

  /** The partners of bpList all belong to the caller; the accounts they hold. */
  const listedAccounts = (ctx: RequestContext, bpList: unknown[]): Set<string> | Reply => {
    const { accounts, bps } = positions(aliasOf(ctx));
    // One foreign partner refuses the whole list. An empty list passes and leads to an empty set,
    // so the caller gets no rows rather than all of them. Both sides become strings because ids
    // may arrive as numbers or as text.
    if (bpList.some((id) => !bps.some((bp) => String(bp.id) === String(id)))) {
      return failure(403, FORBIDDEN, 'A partner of bpList does not belong to the caller');
    }
    return new Set(
      accounts
        .filter((account) => bpList.some((id) => String(id) === String(account.bpId)))
        .map((account) => String(account.maccId)),
    );
  };

  router.post(
    '/api/v1/accounts/transfers/search-periodics',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const bpList = Array.isArray(body['bpList']) ? body['bpList'] : [];
      const listed = listedAccounts(ctx, bpList);
      // A `Set` means the partners were accepted; anything else is the refusal, passed on as it
      // is.
      if (!(listed instanceof Set)) return listed;
      if (String(body['dateFrom']) > String(body['dateTo'])) {
        return badRequest('dateFrom is after dateTo');
      }
      return ok(ordersOf(aliasOf(ctx), new Date()).filter((order) => listed.has(order.maccDeb)));
    },
    { request: { body: z.object({ bpList: idList, dateFrom: day, dateTo: day }) } },
  );

  router.post(
    '/api/v1/accounts/transfers/export',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const listed = listedAccounts(ctx, Array.isArray(body['bpList']) ? body['bpList'] : []);
      if (!(listed instanceof Set)) return listed;
      // These fields are read without checks of their own, so the handler relies on `EXPORT_BODY`
      // having been applied to the request.
      const { dateFrom, dateTo, maccDeb, fileFormat } = body as Record<string, string> & {
        fileFormat: { format: string; dateFormat: string };
      };
      // Days written year first sort as text in the order of time, so no parsing is needed; the
      // same day on both sides is a valid range.
      if (dateFrom > dateTo) return badRequest('dateFrom is after dateTo');
      const today = new Date();
      // Both ends of the range count. On 10 March 2025 a `daysAgo` of 10 becomes 2025-02-28, which
      // a `dateFrom` of 2025-02-28 still includes. An empty `maccDeb` keeps all the listed
      // accounts; one outside them leaves only the header line.
      const rows = (punctuals[aliasOf(ctx)]?.executed ?? [])
        .map((transfer) => ({ ...transfer, day: shifted(today, -transfer.daysAgo) }))
        .filter(
          (transfer) =>
            listed.has(transfer.maccDeb) &&
            transfer.day >= dateFrom &&
            transfer.day <= dateTo &&
            (!maccDeb || transfer.maccDeb === maccDeb),
        );
      // For 2025-02-28, "EUR" gives 28/02/2025 and "ANG" gives 02/28/2025.
      const written = (isoDay: string) => {
        const [y, m, d] = isoDay.split('-');
        return fileFormat.dateFormat === 'EUR' ? `${d}/${m}/${y}` : `${m}/${d}/${y}`;
      };
      const separator = fileFormat.format === 'tsv' ? '\t' : ';';
      // A missing value becomes an empty cell so that the later columns stay in place, while an
      // amount of 0 is still written as "0".
      const lines = [
        ['orderNr', 'date', 'beneficiary', 'concept', 'amount', 'currency'].join(separator),
        ...rows.map((row) =>
          [row.orderNr, written(row.day), row.benefName, row.textAdvice, row.amount, row.curry]
            .map((cell) => String(cell ?? ''))
            .join(separator),
        ),
      ];
      const text = lines.join('\n');
      // "excel" answers the same semicolon-separated text in base64; the other two formats answer
      // it plain.
      return ok({
        content: fileFormat.format === 'excel' ? Buffer.from(text).toString('base64') : text,
      });
    },
    { request: { body: EXPORT_BODY } },
  );

  // The signature's own checks are those of the operations module's test confirm.
  const signatureOf = async (ctx: RequestContext, orderNr: string): Promise<Reply> => {
    const path = '/api/v1/dev/test-operation/confirm';
    // The route is looked up at request time, so the modules may be registered in any order. The
    // order number is put last into the body and replaces any `orderNr` the caller sent there.
    const match = router.match('POST', path);
    if (match.kind !== 'route') throw new Error('consult transfers: no operations module');
    const body = isRecord(ctx.body) ? ctx.body : {};
    return match.route.handler({ ...ctx, path, params: {}, body: { ...body, orderNr } });
  };

  router.post(
    '/api/v1/accounts/transfers/periodic/:orderNr/cancel',
    async (ctx) => {
      const orderNr = ctx.params['orderNr'] ?? '';
      // Only the caller's own orders are searched, so another user's number answers 404 like one
      // that does not exist.
      const order = (periodics[aliasOf(ctx)] ?? []).find(
        (candidate) => String(candidate.orderNr) === orderNr,
      );
      if (!order) return failure(404, NOT_FOUND, 'No standing order of this user has this number');
      // Checked before the signature, so a repeated cancel never reaches the confirm route.
      if (memory().annulled.has(orderNr)) {
        return failure(409, NOT_COMPLETED, 'The standing order was already annulled');
      }
      const operation = isRecord(ctx.body) ? ctx.body['operation'] : undefined;
      const dataOperation = isRecord(operation) ? operation['dataOperation'] : undefined;
      if (!isRecord(dataOperation) || dataOperation['type'] !== CANCEL_TYPE) {
        return badRequest(`operation.dataOperation.type must be "${CANCEL_TYPE}"`);
      }
      const entries = Array.isArray(dataOperation['data']) ? dataOperation['data'] : [];
      const signedOrder = entries.find(
        (entry) => isRecord(entry) && entry['key'] === 'order-number',
      );
      // Ties the signature to the order in the path: for order 123 an entry with the value "123"
      // or 123 passes, while 124 or no entry at all gives 400.
      if (!isRecord(signedOrder) || String(signedOrder['value']) !== orderNr) {
        return badRequest('the signed order-number is not the one annulled');
      }
      const signature = await signatureOf(ctx, orderNr);
      const answer = isRecord(signature.body) ? signature.body : {};
      // A 200 alone is not enough, since it can come without a completed authentication. That
      // answer goes back unchanged and the order stays in the search.
      if (signature.status !== 200 || answer['authenticationCompleted'] !== true) return signature;
      memory().annulled.add(orderNr);
      return ok({ ...answer, orderNr: order.orderNr });
    },
    {
      request: {
        params: z.object({ orderNr: z.string().regex(ORDER_NUMBER, 'an order number') }),
        body: z.object({
          operation: z.looseObject({
            bpId: z.literal(''),
            personId: z.union([z.string(), z.number()]),
            personName: z.string(),
            channel: z.string(),
            dataOperation: z.looseObject({ type: z.string(), data: z.array(z.unknown()) }),
          }),
        }),
      },
    },
  );

  // The receipt of a fixture one-off transfer; the mailbox's document route asks here for
  // the order numbers that are none of its movements.
  router.post(
    '/api/v1/dev/transfers/receipt',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const list = Array.isArray(body['orderNrList']) ? body['orderNrList'] : [];
      const executed = punctuals[aliasOf(ctx)]?.executed ?? [];
      const documented = list.every((orderNr) =>
        executed.some(
          (transfer) => String(transfer.orderNr) === String(orderNr) && transfer.hasDocument,
        ),
      );
      // `every` is true for an empty list, hence the separate length check. A single number
      // without a document refuses the whole request.
      if (!list.length || !documented) {
        return failure(404, NOT_FOUND, 'No receipt of this user has this order number');
      }
      return ok({ documentContent: onePagePdf(`Transfer order ${String(list[0])}`) });
    },
    {
      request: {
        body: z.looseObject({ orderNrList: z.array(z.union([z.string(), z.number()])).min(1) }),
      },
    },
  );
};

export default consultTransfers;
