/*
 * Registers the write routes for terminals, e-mail installations and their templates, all kept in
 * the memory that tpvLinkMemory returns for the router's state. Schemas settle the shape of a
 * body; the handlers then check role, partner and the existence of the addressed record, in that
 * order, before they change anything. Creation and change of installations and templates share one
 * handler each, told apart by whether the path carries the record's id. Ids arrive as text and are
 * stored as numbers, so lookups compare them as text.
 */
import { readFixture } from '../fixtures.ts';
import { failure, ok, type RequestContext, type RouteModule } from '../router.ts';
import { z } from '../schemas.ts';
import { tpvLinkMemory } from './tpv-link.ts';

/*
 * The virtual point of sale's setup under "tpvs/tpv-link": a terminal registered by an
 * administrator, changed by an administrator (every gateway field) or by its merchant (five
 * merchant fields, nothing more). The signing key is write-only: a change without one keeps
 * the key held. Shares the terminals of the tpv-link module.
 */

const BASE = '/api/v1/tpvs/tpv-link';
/**
 * Compared with whole scope words: 'admin-tpv-mail' does not match merely because a scope contains
 * 'admin-tpv-mail-only', so both are listed.
 */
const ADMIN_ROLES = ['admin-tpv-mail', 'admin-tpv-mail-only'];
const CLIENT_ROLES = ['client-tpv-mail', 'client-tpv-mail-only'];
const FORBIDDEN = 'AVQ-0007';
const NOT_FOUND = 'AVQ-0006';

/**
 * Checks the form only. Lookups compare text, so '07004' passes here but does not find terminal
 * 7004.
 */
const ID = z.string().regex(/^\d{1,12}$/, 'an id of digits');
/**
 * The pattern also matches an empty string; REQUIRED adds the minimum of one character.
 */
const PLAIN = (max: number) =>
  z
    .string()
    .max(max)
    .regex(/^[^<>"']*$/, 'no markup characters');
const REQUIRED = (max: number) => PLAIN(max).min(1, 'required');
const ADDRESS = z.string().max(200);
const EMAIL = z
  .string()
  .min(3)
  .max(150)
  .regex(/^[^@\s]+@[^@\s]+$/, 'an e-mail address');

const MERCHANT_FIELDS = {
  holderName: PLAIN(200),
  koURL: ADDRESS,
  merchantEmail: EMAIL,
  merchantName: PLAIN(200),
  okURL: ADDRESS,
};
/**
 * The currency is either three capitals or three digits, each alternative anchored on its own, so
 * 'EUR' passes and 'EU1' fails.
 */
const GATEWAY_FIELDS = {
  currency: z.string().regex(/^[A-Z]{3}$|^\d{3}$/, 'a currency code'),
  fucCode: REQUIRED(9),
  internalCode: z.string().min(1, 'required').max(10),
  onlineURL: ADDRESS,
  sermepaCode: REQUIRED(20),
  terminalNumber: REQUIRED(3),
};
const SECRET = z.string().min(1, 'required').max(33);

const NEW_TERMINAL = z.strictObject({
  ...MERCHANT_FIELDS,
  ...GATEWAY_FIELDS,
  secretKey: SECRET,
  status: z.literal('1', { message: 'a new terminal awaits activation' }),
});
/**
 * A change sends the whole form, not a patch: apart from secretKey, a missing field is refused.
 */
const ADMIN_EDIT = z.strictObject({
  ...MERCHANT_FIELDS,
  ...GATEWAY_FIELDS,
  secretKey: SECRET.optional(),
  status: z.string().regex(/^[1-6]$/, 'a status 1 to 6'),
  reusePaymentLink: z.literal(true),
});
/**
 * Strictness matters here: a gateway field from a merchant makes the request fail instead of being
 * dropped silently.
 */
const CLIENT_EDIT = z.strictObject(MERCHANT_FIELDS);

/**
 * The active flag is optional because its use depends on the caller, which the schema cannot see;
 * saveInstallation decides.
 */
const INSTALLATION = z.strictObject({
  active: z.boolean().optional(),
  koURL: z.string().max(180),
  merchantEmail: z
    .string()
    .min(3)
    .max(135)
    .regex(/^[^@\s]+@[^@\s]+$/, 'an e-mail address'),
  name: z.string().min(1).max(90),
  notificationType: z.union([z.string().regex(/^\d+$/), z.number().int()]),
  okURL: z.string().max(180),
});
const TEMPLATE = z.strictObject({
  languageId: z.union([z.string().regex(/^\d+$/), z.number().int()]),
  message: z.string().min(1).max(3800, 'a message of at most 3800 characters'),
  name: z.string().min(1).max(90),
});

const BP_PARAMS = z.object({ bpId: ID });
/**
 * The optional installationId lets one schema serve both the creating path and the changing path.
 */
const INSTALLATION_PARAMS = z.object({ bpId: ID, tpvId: ID, installationId: ID.optional() });
const TEMPLATE_PARAMS = z.object({ bpId: ID, installationId: ID, templateId: ID.optional() });
const TERMINAL_PARAMS = z.object({ bpId: ID, tpvId: ID });

const forbidden = (why: string) => failure(403, FORBIDDEN, why);

const tpvSetup: RouteModule = (router, state) => {
  const memory = () => tpvLinkMemory(state);
  // Without a grant this yields one empty word, which matches no role.
  const roles = (ctx: RequestContext): string[] => (ctx.grant?.scope ?? '').split(' ');
  const isAdmin = (ctx: RequestContext) => roles(ctx).some((role) => ADMIN_ROLES.includes(role));
  const isClient = (ctx: RequestContext) => roles(ctx).some((role) => CLIENT_ROLES.includes(role));
  // Reads the partners from the caller's own entities fixture. A fixture that cannot be read, or
  // has no partner list, counts as owning nothing, so the caller gets 403 and not an exception.
  const ownsBp = (ctx: RequestContext, bpId: string) => {
    try {
      const own = readFixture<{ bps: { id: string }[] }>(
        `entities/${ctx.grant?.alias ?? ''}.json`,
      ).bps;
      return own.some((bp) => bp.id === bpId);
    } catch {
      return false;
    }
  };
  // Requires the partner as well as the id, so a terminal held by another partner looks the same
  // as a missing one and leads to 404.
  const terminalOf = (bpId: string, tpvId: string) =>
    memory().terminals.find((row) => String(row['id']) === tpvId && row['bpId'] === bpId);
  // The first ten characters of the ISO text: the day in UTC, not local time.
  const today = () => new Date().toISOString().slice(0, 10);

  router.post(
    `${BASE}/bps/:bpId/tpv`,
    (ctx) => {
      const bpId = ctx.params['bpId'] ?? '';
      if (!isAdmin(ctx)) return forbidden('Only an administrator registers a terminal');
      if (!ownsBp(ctx, bpId)) return forbidden("Not the caller's partner");
      const body = ctx.body as z.infer<typeof NEW_TERMINAL>;
      const rows = memory().terminals;
      // One above the highest id, and never below 7001: with ids up to 7004 the next is 7005. An
      // id that is not numeric counts as 0.
      const id = Math.max(7000, ...rows.map((row) => Number(row['id']) || 0)) + 1;
      // The fields after the spread win, so the text status '1' becomes the number 1 and the
      // partner comes from the path.
      rows.push({ ...body, id, bpId, status: 1, creationDate: today(), lastModifiedDate: today() });
      return ok({ id });
    },
    { request: { params: BP_PARAMS, body: NEW_TERMINAL } },
  );

  // Builds the handler for either path. Which fields may change is left to the schema given at
  // registration; the flag only selects the role required.
  const edit = (admin: boolean) => (ctx: RequestContext) => {
    if (admin ? !isAdmin(ctx) : !isClient(ctx)) {
      return forbidden(admin ? 'Only an administrator changes the gateway data' : 'No merchant');
    }
    const bpId = ctx.params['bpId'] ?? '';
    if (!ownsBp(ctx, bpId)) return forbidden("Not the caller's partner");
    const terminal = terminalOf(bpId, ctx.params['tpvId'] ?? '');
    if (!terminal) return failure(404, NOT_FOUND, "No terminal of the caller's partners");
    // A copy, so that the removal and conversion below leave the request's body untouched.
    const body = { ...(ctx.body as Record<string, unknown>) };
    // Accepted from an administrator but not stored; a merchant's body cannot contain it.
    delete body['reusePaymentLink'];
    // A merchant's change has no status. Without this test Number(undefined) would write NaN over
    // the one held.
    if (body['status'] !== undefined) body['status'] = Number(body['status']);
    // Write-only key: an absent one keeps what the terminal holds.
    Object.assign(terminal, body, { lastModifiedDate: today() });
    return ok({});
  };
  router.put(`${BASE}/admin/bps/:bpId/tpv/:tpvId`, edit(true), {
    request: { params: TERMINAL_PARAMS, body: ADMIN_EDIT },
  });
  router.put(`${BASE}/client/bps/:bpId/tpv/:tpvId`, edit(false), {
    request: { params: TERMINAL_PARAMS, body: CLIENT_EDIT },
  });

  const saveInstallation = (ctx: RequestContext) => {
    if (!isAdmin(ctx) && !isClient(ctx)) return forbidden('No point-of-sale user');
    const { bpId = '', tpvId = '', installationId } = ctx.params;
    if (!ownsBp(ctx, bpId)) return forbidden("Not the caller's partner");
    const terminal = terminalOf(bpId, tpvId);
    if (!terminal) return failure(404, NOT_FOUND, "No terminal of the caller's partners");
    const body = ctx.body as z.infer<typeof INSTALLATION>;
    // Tests for presence, not truth: a merchant who sends false is refused too.
    if (body.active !== undefined && !isAdmin(ctx)) {
      return failure(400, 'AVQ-0400', 'A merchant does not set the active flag');
    }
    const rows = memory().installations;
    const fields = { ...body, notificationType: Number(body.notificationType) };
    if (installationId === undefined) {
      // The 0 covers an empty list, where Math.max alone would give -Infinity; the first id is
      // then 1.
      const id = Math.max(0, ...rows.map((row) => Number(row['installationId']) || 0)) + 1;
      // The default stands before the fields, so an administrator's false replaces it, while a
      // body without the flag creates an active installation.
      rows.push({ active: true, ...fields, installationId: id, tpvId: Number(tpvId), bpId });
      return ok({ installationId: id });
    }
    const found = rows.find(
      (row) => String(row['installationId']) === installationId && row['bpId'] === bpId,
    );
    if (!found) return failure(404, NOT_FOUND, "No installation of the caller's partners");
    // Merges into the stored row, so a change without the active flag keeps its present value.
    Object.assign(found, fields, { lastModifiedDate: today() });
    return ok({});
  };
  const installations = `${BASE}/bps/:bpId/tpvs/:tpvId/email-installations`;
  const installationRequest = { request: { params: INSTALLATION_PARAMS, body: INSTALLATION } };
  router.post(installations, saveInstallation, installationRequest);
  router.put(`${installations}/:installationId`, saveInstallation, installationRequest);

  const saveTemplate = (ctx: RequestContext) => {
    if (!isAdmin(ctx) && !isClient(ctx)) return forbidden('No point-of-sale user');
    const { bpId = '', installationId = '', templateId } = ctx.params;
    if (!ownsBp(ctx, bpId)) return forbidden("Not the caller's partner");
    // Needed for creation and change alike: it ties the template to the caller's partner and
    // supplies the installation name stored with a new one.
    const installation = memory().installations.find(
      (row) => String(row['installationId']) === installationId && row['bpId'] === bpId,
    );
    if (!installation) return failure(404, NOT_FOUND, "No installation of the caller's partners");
    const body = ctx.body as z.infer<typeof TEMPLATE>;
    const rows = memory().templates;
    const fields = { ...body, languageId: Number(body.languageId) };
    if (templateId === undefined) {
      const id = Math.max(0, ...rows.map((row) => Number(row['id']) || 0)) + 1;
      // installationName is copied at creation; renaming the installation later through
      // saveInstallation leaves it as it was.
      rows.push({
        ...fields,
        id,
        installationId: Number(installationId),
        installationName: installation['name'],
        bpId,
        creationDate: today(),
      });
      return ok({ id });
    }
    // Matching the installation is enough here, since its partner was checked above.
    const found = rows.find(
      (row) => String(row['id']) === templateId && String(row['installationId']) === installationId,
    );
    if (!found) return failure(404, NOT_FOUND, "No template of the caller's partners");
    Object.assign(found, fields, { lastModifiedDate: today() });
    return ok({});
  };
  const templateRequest = { request: { params: TEMPLATE_PARAMS, body: TEMPLATE } };
  router.post(
    `${BASE}/bps/:bpId/email-installations/:installationId/template`,
    saveTemplate,
    templateRequest,
  );
  router.put(
    `${BASE}/bps/:bpId/email-installations/:installationId/templates/:templateId`,
    saveTemplate,
    templateRequest,
  );
};

export default tpvSetup;
