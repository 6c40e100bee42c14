/*
 * Answers what an app asks around its start and login, from fixtures, from scenario switches or
 * from the shared state. The logo, version and token routes are marked public; the others are not.
 * Error texts and combos go through `localise` with the language taken from the request headers.
 * The scenarios `logoName` and `maintenance` are read at each request, so switching them takes
 * effect on the next call. Profile changes are kept apart from the fixture user, in a map by alias
 * that the profile routes share with `savedProfileOf`.
 */
import { clone, languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, ownEntry, type Reply, type RouteModule } from '../router.ts';
import { businessUnit, NO_INPUT, text, z } from '../schemas.ts';
import type { FakeState } from '../state.ts';

/**
 * The texts are sent as the `status` of a normal answer, while the number 503 makes the verify
 * route itself fail with that HTTP status.
 */
type MaintenanceScenario = 'OK' | 'MAINTENANCE' | 'UPDATE_REQUIRED' | 'UPDATE_AVAILABLE' | 503;
/**
 * Keep this in step with the type: the compiler refuses a value the type lacks, but does not
 * notice one missing here, which the guard would then reject.
 */
const MAINTENANCE_VALUES: readonly MaintenanceScenario[] = [
  'OK',
  'MAINTENANCE',
  'UPDATE_REQUIRED',
  'UPDATE_AVAILABLE',
  503,
];
/**
 * The comparison is strict, so the number 503 is accepted and the text "503" is not.
 */
const isMaintenanceScenario = (value: unknown): value is MaintenanceScenario =>
  MAINTENANCE_VALUES.some((known) => known === value);

const BUSINESS_UNITS = ['VQ', 'ES', 'LU', 'PA'];

interface ComboItem {
  id: string | number;
  value: unknown;
}

/** The OAuth2 error shape of the token endpoint: `{error, message}`. */
const oauthError = (status: number, error: string, message: string): Reply => ({
  status,
  body: { error, message },
});

/**
 * Start-up, session and master data: the maintenance check, the token refresh, the error
 * table, combos and the user's profile. Login and logout are the access module's.
 */
const USER_EVENT_ENTRIES = z
  .array(
    z.strictObject({
      orderId: z.string().regex(/^[1-9]\d*$/, 'an order number from "1"'),
      value: z.union([z.string(), z.number(), z.boolean()]),
    }),
  )
  .refine(
    (entries) =>
      entries.every(
        (entry, i) => i === 0 || Number(entry.orderId) > Number(entries[i - 1]?.orderId),
      ),
    'the entries come in the order of their orderId, each once',
  );

const core: RouteModule = (router, state) => {
  const errors = readFixture<Record<string, unknown>>('core/errors.json');
  const combos = readFixture<Record<string, ComboItem[]>>('core/combos.json');

  // The guard and the help text come from the same list, so a value added there is both accepted
  // and named in the message.
  state.defineScenario<MaintenanceScenario>(
    'maintenance',
    'OK',
    isMaintenanceScenario,
    `one of ${MAINTENANCE_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );

  state.defineScenario<string>(
    'logoName',
    'default',
    (value): value is string => typeof value === 'string',
    'the logo name the gateway answers, e.g. "default" or "anniversary75"',
  );

  // The logo is asked before any login, with the client id as the only header.
  router.get(
    '/api/v1/version-sentinel/logo',
    ({ query, headers }) => {
      // A missing parameter is read as '' and refused like an unknown unit. In the message the
      // list turns into "VQ,ES,LU,PA".
      if (!BUSINESS_UNITS.includes(query.get('bu') ?? '')) {
        return failure(400, 'AVQ-0005', `Query parameter bu must be one of ${BUSINESS_UNITS}`);
      }
      // Comes after the check of `bu`, so a request that is wrong in both answers 400, not 401.
      if (!headers['x-ibm-client-id']) return failure(401, 'AVQ-0002', 'Client id missing');
      return ok({ logo_name: state.scenario<string>('logoName') });
    },
    { public: true, request: { query: z.object({ bu: businessUnit }) } },
  );

  router.post(
    '/api/v1/version-sentinel/verify',
    ({ query, body }) => {
      const bu = query.get('bu') ?? '';
      if (!BUSINESS_UNITS.includes(bu)) {
        return failure(400, 'AVQ-0005', `Query parameter bu must be one of ${BUSINESS_UNITS}`);
      }
      if (!isRecord(body) || typeof body['currentVersion'] !== 'string') {
        return failure(400, 'AVQ-0005', 'The body must carry currentVersion');
      }
      const status = state.scenario<MaintenanceScenario>('maintenance');
      // Only the number leaves the normal path; "MAINTENANCE" and the update values are still
      // answered with 200, and the caller has to read `status`.
      if (status === 503) return failure(503, 'AVQ-0001', 'Service temporarily unavailable');
      return ok({ status });
    },
    {
      public: true,
      request: {
        query: z.object({ bu: businessUnit }),
        body: z.object({ currentVersion: text }),
      },
    },
  );

  router.post(
    '/api/v2/oauth2/token',
    ({ headers, body }) => {
      // Tests the beginning only, because the header may go on with a charset, as in
      // "application/x-www-form-urlencoded; charset=UTF-8".
      if (!(headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
        return oauthError(400, 'invalid_request', 'The token request must be form-encoded');
      }
      const form = isRecord(body) ? body : {};
      if (form['grant_type'] !== 'refresh_token') {
        return oauthError(400, 'unsupported_grant_type', 'Only grant_type=refresh_token is served');
      }
      if (!form['client_id']) {
        return oauthError(400, 'invalid_request', 'client_id is required');
      }
      // Dropping the empty pieces makes doubled spaces harmless: "vq  vq-basic" gives two entries.
      // A missing scope gives an empty list, not a list with one empty entry.
      const requested = String(form['scope'] ?? '')
        .split(' ')
        .filter(Boolean);
      // Refused before `state.refresh` is called, so such a request does not touch the refresh
      // token.
      if (requested.some((entry) => entry.startsWith('bp:'))) {
        return oauthError(400, 'invalid_scope', 'bp: entries cannot be asked for');
      }
      // The result is either the new tokens or one of two words naming the refusal. Both words
      // must be handled before the `ok` below, or the bare word would go out as a successful
      // answer.
      const tokens = state.refresh(String(form['refresh_token'] ?? ''), requested);
      if (tokens === 'invalid_grant') {
        return oauthError(401, 'invalid_grant', 'The refresh token is invalid, expired or spent');
      }
      if (tokens === 'invalid_scope') {
        return oauthError(400, 'invalid_scope', 'The scope asked for exceeds the granted one');
      }
      return ok(tokens);
    },
    { public: true, request: { body: z.record(z.string(), z.string()) } },
  );

  router.get('/api/v1/globals/ping', () => ok({ ok: true }), { request: NO_INPUT });

  // Feature-use events of a logged-in user; the fake only records them in the request log.
  // Their data are entries of an order number ("1" on, rising, some left out) and a value;
  // a few events carry one bare value instead of entries.
  // The back end knows a fixed list of user events and refuses any other type.
  const userEventTypes = new Set(readFixture<string[]>('core/user-event-types.json'));
  router.post(
    '/api/v1/globals/user-events',
    ({ body }) => {
      const type = isRecord(body) ? body['type'] : undefined;
      const data = isRecord(body) ? body['data'] : undefined;
      if (typeof type !== 'string' || !userEventTypes.has(type)) {
        return failure(400, 'AVQ-0005', `Unknown user event type ${String(type)}`);
      }
      // Takes a list or one bare text. The order inside a list is the schema's matter: entries
      // with the ids "1" and "3" pass, "3" before "1" or "1" twice do not.
      if (!Array.isArray(data) && typeof data !== 'string') {
        return failure(400, 'AVQ-0005', 'data must be a list of entries');
      }
      return ok({});
    },
    {
      request: {
        body: z.object({ type: text, data: z.union([USER_EVENT_ENTRIES, z.string()]) }),
      },
    },
  );

  router.get(
    '/api/v1/master-data/errors',
    ({ headers }) => ok(localise(errors, languageOf(headers))),
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/master-data/combo/list',
    ({ headers, body }) => {
      const ids = isRecord(body) ? body['idCombos'] : undefined;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return failure(400, 'AVQ-0005', 'idCombos must be a list of combo ids');
      }
      const language = languageOf(headers);
      // Unknown ids are left out without an error, whereas the single-combo route answers 404 for
      // them. The order and any repeats of the request are kept. `Object.hasOwn` stops an id such
      // as "toString" from matching an inherited property.
      const known = ids.filter((id) => Object.hasOwn(combos, id));
      return ok(
        known.map((idCombo) => ({ idCombo, optionsList: localise(combos[idCombo], language) })),
      );
    },
    { request: { body: z.object({ idCombos: z.array(text) }) } },
  );

  router.post(
    '/api/v1/master-data/combo',
    ({ headers, body }) => {
      const idCombo = isRecord(body) ? body['idCombo'] : undefined;
      if (typeof idCombo !== 'string') return failure(400, 'AVQ-0005', 'idCombo is required');
      const options = ownEntry(combos, idCombo);
      if (!options) return failure(404, 'AVQ-0006', `Unknown combo ${idCombo}`);
      return ok({ idCombo, optionsList: localise(options, languageOf(headers)) });
    },
    { request: { body: z.object({ idCombo: text }) } },
  );

  // A function rather than a stored map, so each request asks the state for the current one.
  const profiles = () => profilesOf(state);

  router.get(
    '/api/v1/users/profile',
    ({ grant }) => {
      const alias = grant?.alias ?? '';
      const base = state.findUser(alias)?.login.userProfile ?? {};
      // Saved keys win over those of the fixture user. An alias with nothing saved spreads
      // `undefined`, which adds no keys.
      return ok({ ...clone(base), ...profiles().get(alias) });
    },
    { request: NO_INPUT },
  );

  router.put(
    '/api/v1/users/profile',
    ({ grant, body }) => {
      if (!isRecord(body)) return failure(400, 'AVQ-0005', 'The profile must be an object');
      // The whole body is checked before anything is stored, so one bad key leaves the saved
      // profile as it was.
      const problem = profileProblem(body);
      if (problem) return failure(400, 'AVQ-0005', problem);
      const alias = grant?.alias ?? '';
      // Merges key by key: with `language` "en" saved, a body holding only `numberFormat` 2 leaves
      // both in the map. The answer repeats just the change, not the merged profile.
      profiles().set(alias, { ...profiles().get(alias), ...body });
      return ok(body);
    },
    { request: { body: z.record(z.string(), z.unknown()) } },
  );
};

/** The profile keys the gateway takes, with the type of each value. */
const PROFILE_KEYS: Record<string, (value: unknown) => boolean> = {
  language: (value) => typeof value === 'string' && /^[a-z]{2}$/.test(value),
  home: (value) => value === 'dynamic-global-position' || value === 'classic-global-position',
  applicationTheme: (value) => value === 'dark' || value === 'light' || value === 'auto',
  bpConsolidation: (value) => typeof value === 'boolean',
  curryConsolidation: (value) => typeof value === 'string' && /^[A-Z]{3}$/.test(value),
  // Compared strictly, so the text "1" is refused.
  numberFormat: (value) => value === 1 || value === 2,
  dateFormat: (value) => value === 1 || value === 2,
  cancelledPositions: (value) => typeof value === 'boolean',
  orderDocuments: (value) => typeof value === 'boolean',
};

/**
 * Returns the text of the first problem found, or `undefined` when every key and value is
 * accepted. The caller puts the text into its 400 answer.
 */
function profileProblem(body: Record<string, unknown>): string | undefined {
  const keys = Object.keys(body);
  if (!keys.length) return 'The profile change is empty';
  for (const key of keys) {
    const check = ownEntry(PROFILE_KEYS, key);
    if (!check) return `${key} is not a profile key`;
    if (!check(body[key])) return `${key} has a value the profile does not take`;
  }
  return undefined;
}

/**
 * The routes above and `savedProfileOf` must reach the map through this one name; under another
 * name the login answer would miss the saved keys.
 */
const profilesOf = (state: FakeState) =>
  state.feature('core.profiles', () => new Map<string, Record<string, unknown>>());

/** The profile keys saved during this run, for the next login answer. */
export function savedProfileOf(state: FakeState, alias: string): Record<string, unknown> {
  // A new object, empty when nothing was saved, so adding or replacing keys on it does not alter
  // the stored profile.
  return { ...profilesOf(state).get(alias) };
}

export default core;
