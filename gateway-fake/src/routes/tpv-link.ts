/*
 * Registers the routes of the point-of-sale area on the router, each with zod schemas for its
 * parameters, body or query. Handlers test the caller's role first, then that the partner behind
 * the record is the caller's, and then find the record. They share one changeable set of rows
 * reached through `memory()`: reads answer copies, while status changes write into the stored row
 * and deletions replace the stored array. A change made by one request is therefore seen by the
 * next one. The casts of `ctx.body` check nothing themselves, so a handler and the schema
 * registered beside it must change together.
 */
import { clone, readFixture } from '../fixtures.ts';
import { failure, ok, type RequestContext, type RouteModule } from '../router.ts';
import { z } from '../schemas.ts';
import type { FakeState } from '../state.ts';

/*
 * The virtual point of sale under "tpvs/tpv-link": terminals, e-mail installations, e-mail
 * templates and payment-link transactions of the caller's partners. The administrator list
 * is refused to a merchant; activate, deactivate, confirm and unregister follow the terminal
 * status rules and answer 409 otherwise; an installation or a template with transactions is
 * not deleted. Only the terminal detail carries the signing key. What a session changes lives
 * until the next reset.
 *
 * Fixture tpv/tpv-link.json: `terminals`, `installations`, `templates`, `transactions`; the
 * caller's partners are those of its entities fixture.
 */

type Row = Record<string, unknown>;

/**
 * The arrays are changeable state. Deletions assign a new array to `installations` or `templates`,
 * so code that keeps an old reference would still see the removed row; read the property again
 * instead.
 */
export interface TpvFixture {
  terminals: Row[];
  installations: Row[];
  templates: Row[];
  transactions: Row[];
}

interface Partners {
  bps: { id: string }[];
}

const BASE = '/api/v1/tpvs/tpv-link';
/**
 * Role names are compared whole with the words of the grant's scope, so `admin-tpv-mail` does not
 * match `admin-tpv-mail-only`; both have to be listed.
 */
const ADMIN_ROLES = ['admin-tpv-mail', 'admin-tpv-mail-only'];
const CLIENT_ROLES = ['client-tpv-mail', 'client-tpv-mail-only'];
const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';
const WRONG_STATUS = 'AVQ-0821';
const HAS_TRANSACTIONS = 'AVQ-0822';
const MAX_PAGE_SIZE = 50;

/**
 * This status is also what the installation list requires of a terminal when `tpvStatus` is sent.
 */
const ACTIVATED = 4;
const DEACTIVATED = 5;
const AWAITING_CONFIRMATION = 3;
/**
 * No entry of `TERMINAL_MOVES` starts from this status, so a terminal that reaches it can no
 * longer be moved and every further action answers 409.
 */
const DELETED = 6;
/** From which status each terminal action may start, and where it leaves the terminal. */
const TERMINAL_MOVES: Record<string, { from: number[]; to: number }> = {
  activate: { from: [DEACTIVATED], to: ACTIVATED },
  deactivate: { from: [ACTIVATED], to: DEACTIVATED },
  confirm: { from: [AWAITING_CONFIRMATION], to: ACTIVATED },
  unregister: { from: [1, 2, 3, 4, 5], to: DELETED },
};

/**
 * Ids stay text because path parameters are text; lookups turn a row's id into a string before
 * comparing.
 */
const ID = z.string().regex(/^\d{1,12}$/, 'an id of digits');
const BP_LIST = z.array(ID).min(1, 'at least one partner id');
const LIST_BODY = z.strictObject({ bpList: BP_LIST });
/**
 * A flag is either left out or exactly `true`. Sending `false` fails validation, so leaving the
 * flag out is how the filter is switched off.
 */
const FLAG_QUERY = z.enum(['true']);
/**
 * Accepts a plain day such as 2026-03-01 or one with a time, such as 2026-03-01T10:00:00Z. It
 * tests the shape only, and the search later compares just the first ten characters.
 */
const PICKED_DATE = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:\d{2})?)?$/, 'an ISO 8601 date');
/**
 * Pages count from 1; `page` subtracts one to find the first row.
 */
const PAGE = z.number().int().min(1);
const PAGE_SIZE = z.number().int().min(1).max(MAX_PAGE_SIZE);

/**
 * All three fields are required. An empty `name` matches every installation, but with both flags
 * false nothing is found, since each flag admits one half of the rows.
 */
const INSTALLATION_SEARCH = z.strictObject({
  name: z.string().max(100),
  activated: z.boolean(),
  deactivated: z.boolean(),
});

/**
 * `language` may arrive as digits or as a number because the filter compares both sides as text.
 * Paging is optional here, unlike in the transaction search.
 */
const TEMPLATE_SEARCH = z.strictObject({
  alsoDeactivated: z.boolean(),
  bpList: BP_LIST,
  installationId: z.number().int().positive().optional(),
  language: z.union([z.string().regex(/^\d+$/), z.number().int()]).optional(),
  name: z.string().max(100),
  numPag: PAGE.optional(),
  pageSize: PAGE_SIZE.optional(),
});

/**
 * The refinements compare whether each half of a pair is present, so both or neither must be sent.
 * The search depends on it: a start date without its end would compare against an empty text and
 * drop every row, and an amount without a comparator would match none.
 */
const TRANSACTION_SEARCH = z
  .strictObject({
    installationsList: z.array(z.number().int().positive()).min(1, 'at least one installation'),
    numPage: PAGE,
    pageSize: PAGE_SIZE,
    activeFilter: z.boolean(),
    orderCode: z.string().max(12).optional(),
    clientName: z.string().max(200).optional(),
    clientEmail: z.string().max(150).optional(),
    transactionType: z.enum(['1', '2']).optional(),
    transactionStatus: z
      .string()
      .regex(/^([1-9]|10)$/, 'a status 1 to 10')
      .optional(),
    sentDateFrom: PICKED_DATE.optional(),
    sentDateTo: PICKED_DATE.optional(),
    expiryDateFrom: PICKED_DATE.optional(),
    expiryDateTo: PICKED_DATE.optional(),
    amountComparator: z.enum(['eq', 'lt', 'gt']).optional(),
    amount: z
      .string()
      .regex(/^\d{1,9}(\.\d{1,2})?$/, 'an amount text with a point')
      .optional(),
  })
  .refine((body) => (body.amount === undefined) === (body.amountComparator === undefined), {
    message: 'an amount and its comparator travel together',
  })
  .refine((body) => (body.sentDateFrom === undefined) === (body.sentDateTo === undefined), {
    message: 'both sending dates or none',
  })
  .refine((body) => (body.expiryDateFrom === undefined) === (body.expiryDateTo === undefined), {
    message: 'both expiry dates or none',
  });

const TERMINAL_PARAMS = z.object({ bpId: ID, tpvId: ID });
const INSTALLATION_PARAMS = z.object({ bpId: ID, tpvId: ID, installationId: ID });
const TEMPLATE_PARAMS = z.object({ installationId: ID, templateId: ID });
const TRANSACTION_PARAMS = z.object({ installationId: ID, transactionId: ID });

const forbidden = (why: string) => failure(403, FORBIDDEN, why);
/**
 * The search by terminal, the installation routes and the template routes give this answer both
 * for a record that does not exist and for one of a foreign partner, so the caller cannot tell the
 * two apart.
 */
const notFound = (what: string) => failure(404, NOT_FOUND, `No ${what} of the caller's partners`);

/** A terminal as the lists answer it: the signing key stays with the detail. */
function listed(terminal: Row): Row {
  // The key is deleted from a copy because the row itself is the stored one; deleting it there
  // would also take the key from the terminal detail.
  const copy = { ...terminal };
  delete copy['secretKey'];
  return copy;
}

/**
 * Cuts one page out of rows that are already filtered. With 120 rows, page 2 of size 50 starts at
 * 50 and `more` is true because 100 < 120; page 3 starts at 100, holds 20 rows and `more` is
 * false. If either number is missing, all rows come back as a single page.
 */
function page<T>(rows: T[], number: number | undefined, size: number | undefined) {
  if (number === undefined || size === undefined) return { rows, more: false };
  const start = (number - 1) * size;
  return { rows: rows.slice(start, start + size), more: start + size < rows.length };
}

/** The point of sale's records as this run changed them; the link operations share them. */
export const tpvLinkMemory = (state: FakeState): TpvFixture =>
  state.feature<TpvFixture>('tpvLink', () => clone(readFixture<TpvFixture>('tpv/tpv-link.json')));

const tpvLink: RouteModule = (router, state) => {
  // A function rather than a stored value, so each handler asks the state for the records when it
  // runs and nothing is captured while the routes are registered.
  const memory = (): TpvFixture => tpvLinkMemory(state);

  // Without a grant the scope is an empty text, which splits into one empty word and matches no
  // role.
  const roles = (ctx: RequestContext): string[] => (ctx.grant?.scope ?? '').split(' ');
  const isAdmin = (ctx: RequestContext) => roles(ctx).some((role) => ADMIN_ROLES.includes(role));
  // An administrator passes every check meant for ordinary users, so the shared routes need only
  // this one test.
  const isTpvUser = (ctx: RequestContext) =>
    isAdmin(ctx) || roles(ctx).some((role) => CLIENT_ROLES.includes(role));
  // The caller's partners come from the entities fixture named after the grant's alias and are
  // read anew on each check.
  const partnersOf = (ctx: RequestContext): string[] => {
    try {
      return readFixture<Partners>(`entities/${ctx.grant?.alias ?? ''}.json`).bps.map(
        (bp) => bp.id,
      );
    } catch {
      // An alias whose fixture cannot be read owns no partner, so the request ends in a refusal or
      // a 404 instead of an exception.
      return [];
    }
  };
  /** The partners asked for, when all of them are the caller's. */
  const ownPartners = (ctx: RequestContext, asked: string[]): string[] | undefined => {
    const own = partnersOf(ctx);
    // One foreign id refuses the whole list rather than being filtered out. An empty list would
    // pass `every`, but `BP_LIST` requires at least one id.
    return asked.every((id) => own.includes(id)) ? asked : undefined;
  };
  const ownsBp = (ctx: RequestContext, bpId: string) => partnersOf(ctx).includes(bpId);
  // Returns the stored row, so writing to it changes the memory. The terminal id is compared as
  // text, while `bpId` is compared as it stands and must be a string in the fixture.
  const terminalOf = (bpId: string, tpvId: string) =>
    memory().terminals.find((row) => String(row['id']) === tpvId && row['bpId'] === bpId);
  // Finds the installation whoever it belongs to; callers must add the ownership test, as
  // `ownInstallation` and `ownInstallationAt` do.
  const installationOf = (installationId: string) =>
    memory().installations.find((row) => String(row['installationId']) === installationId);
  // For paths that carry no partner id: the owner is taken from the installation's own row.
  const ownInstallation = (ctx: RequestContext, installationId: string) => {
    const found = installationOf(installationId);
    return found && ownsBp(ctx, String(found['bpId'])) ? found : undefined;
  };

  // Builds the handler for both lists. They differ only in the role they demand; the partner
  // check, the rows and the removal of the signing key are the same.
  const terminalList = (admin: boolean) => (ctx: RequestContext) => {
    if (admin ? !isAdmin(ctx) : !isTpvUser(ctx)) {
      return forbidden(admin ? 'Only an administrator reads this list' : 'No point-of-sale user');
    }
    const asked = ownPartners(ctx, (ctx.body as z.infer<typeof LIST_BODY>).bpList);
    if (!asked) return forbidden("A partner of the list is not the caller's");
    const tpvs = memory().terminals.filter((row) => asked.includes(String(row['bpId'])));
    return ok({ tpvs: tpvs.map(listed) });
  };
  router.post(`${BASE}/admin/tpvs/list`, terminalList(true), { request: { body: LIST_BODY } });
  router.post(`${BASE}/client/tpvs/list`, terminalList(false), { request: { body: LIST_BODY } });

  router.get(
    `${BASE}/bps/:bpId/tpvs/:tpvId`,
    (ctx) => {
      // The partner is tested before the lookup, so a foreign partner answers 403 whether or not
      // the terminal exists; 404 is left for an unknown terminal of an own partner.
      if (!isTpvUser(ctx) || !ownsBp(ctx, ctx.params['bpId'] ?? ''))
        return forbidden("Not the caller's partner");
      const terminal = terminalOf(ctx.params['bpId'] ?? '', ctx.params['tpvId'] ?? '');
      return terminal ? ok(clone(terminal)) : notFound('terminal');
    },
    { request: { params: TERMINAL_PARAMS } },
  );

  // Returns the handler for one action of `TERMINAL_MOVES`. Role, partner, existence and status
  // are tested in that order, and nothing is written until all four pass.
  const moveTerminal = (action: string) => (ctx: RequestContext) => {
    if (!isAdmin(ctx)) return forbidden("Only an administrator changes a terminal's status");
    if (!ownsBp(ctx, ctx.params['bpId'] ?? '')) return forbidden("Not the caller's partner");
    const terminal = terminalOf(ctx.params['bpId'] ?? '', ctx.params['tpvId'] ?? '');
    if (!terminal) return notFound('terminal');
    const move = TERMINAL_MOVES[action];
    // The current status must be among the action's starting ones. Activating a terminal in status
    // 5 passes and leaves it in 4; activating it again finds 4, which is not in the list, and
    // answers 409.
    if (!move || !move.from.includes(Number(terminal['status']))) {
      return failure(
        409,
        WRONG_STATUS,
        `A terminal in status ${String(terminal['status'])} cannot ${action}`,
      );
    }
    // `terminal` is the stored row, so this assignment is the whole update.
    terminal['status'] = move.to;
    // The first ten characters of the ISO text are the day in UTC, which near midnight can differ
    // from the local day.
    terminal['lastModifiedDate'] = new Date().toISOString().slice(0, 10);
    return ok({});
  };
  // The strict empty object refuses a body that carries any key.
  const empty = { params: TERMINAL_PARAMS, body: z.strictObject({}) };
  for (const action of ['activate', 'deactivate', 'confirm']) {
    router.put(`${BASE}/bps/:bpId/tpvs/:tpvId/${action}`, moveTerminal(action), { request: empty });
  }
  // Unregistering keeps the row and only sets its status to 6, so the terminal still appears in
  // the lists and its detail can still be read.
  router.delete(`${BASE}/bps/:bpId/tpvs/:tpvId`, moveTerminal('unregister'), { request: empty });

  router.post(
    `${BASE}/tpvs/:tpvId/email-installations/search`,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const tpvId = ctx.params['tpvId'] ?? '';
      // The path names no partner, so the terminal is found by its id alone and its own `bpId`
      // then decides whether the caller may see it.
      const terminal = memory().terminals.find((row) => String(row['id']) === tpvId);
      if (!terminal || !ownsBp(ctx, String(terminal['bpId']))) return notFound('terminal');
      const search = ctx.body as z.infer<typeof INSTALLATION_SEARCH>;
      const name = search.name.toLowerCase();
      // The name matches anywhere in the text without regard to case. Active rows are let through
      // by `activated` and the others by `deactivated`; a row whose `active` is missing counts as
      // deactivated.
      const found = memory().installations.filter(
        (row) =>
          String(row['tpvId']) === tpvId &&
          String(row['name']).toLowerCase().includes(name) &&
          (row['active'] === true ? search.activated : search.deactivated),
      );
      return ok({ installationEmailList: clone(found) });
    },
    { request: { params: z.object({ tpvId: ID }), body: INSTALLATION_SEARCH } },
  );

  router.post(
    `${BASE}/bps/tpvs/email-installations/list`,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const asked = ownPartners(ctx, (ctx.body as z.infer<typeof LIST_BODY>).bpList);
      if (!asked) return forbidden("A partner of the list is not the caller's");
      const activeOnly = ctx.query.get('installationStatus') === 'true';
      const activeTerminals = ctx.query.get('tpvStatus') === 'true';
      const terminals = memory().terminals;
      // Each filter applies only when its flag was sent. The terminal's `id` and the
      // installation's `tpvId` are compared without conversion, so both must have the same type in
      // the fixture.
      const found = memory().installations.filter(
        (row) =>
          asked.includes(String(row['bpId'])) &&
          (!activeOnly || row['active'] === true) &&
          (!activeTerminals ||
            terminals.some((tpv) => tpv['id'] === row['tpvId'] && tpv['status'] === ACTIVATED)),
      );
      return ok({ installationEmailList: clone(found) });
    },
    {
      request: {
        body: LIST_BODY,
        query: z.strictObject({
          installationStatus: FLAG_QUERY.optional(),
          tpvStatus: FLAG_QUERY.optional(),
        }),
      },
    },
  );

  const installationRoute = `${BASE}/bps/:bpId/tpvs/:tpvId/email-installations/:installationId`;
  // All three ids of the path must agree with the stored row. An existing installation under the
  // wrong terminal or partner is treated as not found.
  const ownInstallationAt = (ctx: RequestContext) => {
    const { bpId = '', tpvId = '', installationId = '' } = ctx.params;
    const found = installationOf(installationId);
    return found &&
      ownsBp(ctx, bpId) &&
      String(found['bpId']) === bpId &&
      String(found['tpvId']) === tpvId
      ? found
      : undefined;
  };
  router.get(
    installationRoute,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const found = ownInstallationAt(ctx);
      return found ? ok(clone(found)) : notFound('installation');
    },
    { request: { params: INSTALLATION_PARAMS } },
  );
  const setActive = (active: boolean) => (ctx: RequestContext) => {
    if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
    const found = ownInstallationAt(ctx);
    if (!found) return notFound('installation');
    // Asking for the state the installation already has is a conflict, not a silent success, so
    // repeating the same call answers 409 the second time.
    if (found['active'] === active) {
      return failure(
        409,
        WRONG_STATUS,
        `The installation is already ${active ? 'active' : 'inactive'}`,
      );
    }
    found['active'] = active;
    return ok({});
  };
  const installationEmpty = { params: INSTALLATION_PARAMS, body: z.strictObject({}) };
  router.put(`${installationRoute}/activate`, setActive(true), { request: installationEmpty });
  router.put(`${installationRoute}/deactivate`, setActive(false), { request: installationEmpty });
  router.delete(
    installationRoute,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const found = ownInstallationAt(ctx);
      if (!found) return notFound('installation');
      // Only an explicit `false` permits the deletion; a row without the flag is kept. The flag
      // alone decides, as the stored transactions are not counted here.
      if (found['hasTransactions'] !== false) {
        return failure(409, HAS_TRANSACTIONS, 'An installation with transactions is not deleted');
      }
      const data = memory();
      // `found` is the stored object, so comparing by identity removes exactly that row. Its
      // templates stay in memory, but the template routes start from the installation and no
      // longer reach them.
      data.installations = data.installations.filter((row) => row !== found);
      return ok({});
    },
    { request: installationEmpty },
  );

  router.post(
    `${BASE}/bps/tpvs/email-installations/templates/search`,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const search = ctx.body as z.infer<typeof TEMPLATE_SEARCH>;
      const asked = ownPartners(ctx, search.bpList);
      if (!asked) return forbidden("A partner of the list is not the caller's");
      const { installations } = memory();
      const name = search.name.toLowerCase();
      // A template's partner and active state are taken from its installation, so a template whose
      // installation is gone never matches. `alsoDeactivated` refers to the installation's state,
      // not to a field of the template.
      const found = memory().templates.filter((row) => {
        const installation = installations.find(
          (entry) => entry['installationId'] === row['installationId'],
        );
        return (
          installation !== undefined &&
          asked.includes(String(installation['bpId'])) &&
          (search.alsoDeactivated || installation['active'] === true) &&
          (search.installationId === undefined ||
            row['installationId'] === search.installationId) &&
          (search.language === undefined ||
            String(row['languageId']) === String(search.language)) &&
          String(row['name']).toLowerCase().includes(name)
        );
      });
      // Paging comes after filtering, so `hasMoreElements` speaks of matching rows only.
      const { rows, more } = page(found, search.numPag, search.pageSize);
      return ok({ templateList: clone(rows), hasMoreElements: more });
    },
    { request: { body: TEMPLATE_SEARCH } },
  );

  const templateRoute = `${BASE}/bps/tpvs/email-installations/:installationId/template/:templateId`;
  // The installation's owner is checked first, and the template must then belong to that same
  // installation; an own template id under another installation gives undefined.
  const ownTemplate = (ctx: RequestContext) => {
    const { installationId = '', templateId = '' } = ctx.params;
    if (!ownInstallation(ctx, installationId)) return undefined;
    return memory().templates.find(
      (row) => String(row['id']) === templateId && String(row['installationId']) === installationId,
    );
  };
  router.get(
    templateRoute,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const found = ownTemplate(ctx);
      return found ? ok(clone(found)) : notFound('template');
    },
    { request: { params: TEMPLATE_PARAMS } },
  );
  router.delete(
    templateRoute,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const found = ownTemplate(ctx);
      if (!found) return notFound('template');
      // As with installations, a missing flag counts as having transactions and blocks the
      // deletion.
      if (found['hasTransactions'] !== false) {
        return failure(409, HAS_TRANSACTIONS, 'A template with transactions is not deleted');
      }
      const data = memory();
      data.templates = data.templates.filter((row) => row !== found);
      return ok({});
    },
    { request: { params: TEMPLATE_PARAMS, body: z.strictObject({}) } },
  );

  router.post(
    `${BASE}/bps/tpvs/email-installations/transactions/search`,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const search = ctx.body as z.infer<typeof TRANSACTION_SEARCH>;
      // A single unknown or foreign installation refuses the whole search. The ids are numbers in
      // this body and become text for the lookup.
      if (!search.installationsList.every((id) => ownInstallation(ctx, String(id)))) {
        return forbidden("An installation of the list is not the caller's");
      }
      // A missing value becomes an empty text, so a row without the field simply fails a non-empty
      // filter instead of matching the word "undefined".
      const text = (value: unknown) => String(value ?? '').toLowerCase();
      // Converted so that amounts compare by value: "10.50" becomes 10.5 and equals a stored 10.5.
      const amount = search.amount === undefined ? undefined : Number(search.amount);
      // A filter that is absent or an empty text is skipped. `clientEmail` is matched against the
      // row's `recipient`.
      const found = memory().transactions.filter((row) => {
        // Cutting to ten characters drops the time, so both ends of a period are inclusive: a row
        // of 2026-03-02T18:00 matches an end of 2026-03-02. Days in this form sort as text in date
        // order, and a row without a date is an empty text that falls before any start.
        const day = (value: unknown) => String(value ?? '').slice(0, 10);
        return (
          search.installationsList.includes(Number(row['installationId'])) &&
          (!search.orderCode || text(row['orderCode']).includes(text(search.orderCode))) &&
          (!search.clientName || text(row['clientName']).includes(text(search.clientName))) &&
          (!search.clientEmail || text(row['recipient']).includes(text(search.clientEmail))) &&
          (!search.transactionType || String(row['transactionType']) === search.transactionType) &&
          (!search.transactionStatus ||
            String(row['transactionStatus']) === search.transactionStatus) &&
          (!search.sentDateFrom ||
            (day(row['sentDate']) >= day(search.sentDateFrom) &&
              day(row['sentDate']) <= day(search.sentDateTo))) &&
          (!search.expiryDateFrom ||
            (day(row['expiryDate']) >= day(search.expiryDateFrom) &&
              day(row['expiryDate']) <= day(search.expiryDateTo))) &&
          (amount === undefined ||
            (search.amountComparator === 'eq' && Number(row['amount']) === amount) ||
            (search.amountComparator === 'lt' && Number(row['amount']) < amount) ||
            (search.amountComparator === 'gt' && Number(row['amount']) > amount))
        );
      });
      const { rows, more } = page(found, search.numPage, search.pageSize);
      return ok({ transactionResultList: clone(rows), hasMoreElements: more });
    },
    { request: { body: TRANSACTION_SEARCH } },
  );

  router.get(
    `${BASE}/bps/tpvs/email-installations/:installationId/transactions/:transactionId`,
    (ctx) => {
      if (!isTpvUser(ctx)) return forbidden('No point-of-sale user');
      const { installationId = '', transactionId = '' } = ctx.params;
      // The installation is checked before the transaction, so the 404 text tells which of the two
      // was not found.
      if (!ownInstallation(ctx, installationId)) return notFound('installation');
      const found = memory().transactions.find(
        (row) =>
          String(row['transactionId']) === transactionId &&
          String(row['installationId']) === installationId,
      );
      return found ? ok(clone(found)) : notFound('transaction');
    },
    { request: { params: TRANSACTION_PARAMS } },
  );
};

export default tpvLink;
