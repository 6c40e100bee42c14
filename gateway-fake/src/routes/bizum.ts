/*
 * Registers the routes under /api/v1/bizum and keeps what they change in one memory object taken
 * from the shared state, while the fixture stays as read. A client opens a session first, and a
 * common wrapper then checks that session and its user before a handler runs. An analysis stores
 * an amount and a number under a new id, and the later confirmation or send must quote that id
 * with matching values. Signed operations finish their own checks, hand the same request to the
 * operations module's confirm handler, and record their effect only if it succeeds. Reads lay the
 * memory over the fixture's data, so a payment or registration shows in later answers.
 */
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  BIZUM_ACTIVE_STATUS,
  BIZUM_DEFAULT_TTL_SECONDS,
  BIZUM_MAX_CENTS,
  BIZUM_MIN_CENTS,
  BIZUM_SESSION_HEADER,
  BIZUM_TEEN_MAX_CENTS,
  BizumMovementStatus,
  BizumMovementType,
  BizumResult,
  BizumSubscriptionState,
  BizumUserType,
  bizumUserId,
} from '../../../src/app/core/wire/bizum-wire.contract.ts';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { chargedBalance, charge, toCents } from '../ledger.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { NO_INPUT, freeText, iban, text, z } from '../schemas.ts';

/*
 * The Bizum back end: a scheme session per login (its id travels in the "session-id"
 * header of every other Bizum call), the user's Bizum data and person link, movements,
 * the balance check, the payment and request analyses, the signed send and the signed
 * payment of a request received, the unsigned confirmation of a money request, and the
 * signed registration and account change. Fixture bizum/bizum.json holds each user's data,
 * the scheme's directory of numbers and the numbers whose analysis is refused.
 *
 * Answers follow the scheme's rule: `resultado` "ERROR" (or an empty body) is a failure,
 * with `codigoError` ("x.y.7031") and `textoError`; HTTP errors carry `{code, message}`.
 */

interface BizumUser {
  /**
   * Answered whole by operation 4771. userDataOf lays this run's registration or unregistration
   * over the status and IBAN without changing the record.
   */
  userData: Record<string, string>;
  /**
   * Answered by service/personlk. A truthy `document` in it means there are conditions to accept,
   * and `bizumVersion` is the version that service/updateVersion expects.
   */
  personlk: Record<string, unknown>;
  /**
   * Dates may be relative ("daysAgo:2"); they are resolved again at each read, so these movements
   * keep the same age however long the process runs.
   */
  movements: Record<string, unknown>[];
  /**
   * `fechaAlta` is relative here too, but it is resolved only once per user, when subscriptionsOf
   * first builds the list.
   */
  subscriptions?: Record<string, string>[];
}

/** A merchant subscription as this run holds it; `created` in milliseconds. */
interface Subscription {
  /**
   * The key for cancelling and confirming a subscription; deletion goes by `idOperacionPadre`
   * instead.
   */
  tId: string;
  nombreComercio: string;
  /**
   * Changed in place by the handlers that cancel, confirm and delete, so a later listing shows the
   * new state.
   */
  estado: string;
  created: number;
  idOperacionPadre: string;
}

/**
 * The shape of the JSON file, which is read once while the routes are being set up.
 */
interface Fixture {
  /**
   * Keyed by login alias. A login that is not listed gets a user generated from its own data.
   */
  users: Record<string, BizumUser>;
  /** The code that completes a number portability. */
  portabilityCode: string;
  /**
   * Keyed by number in the "+<code>-<number>" form. A number that is not listed still gets an
   * answer, as type REG with no name.
   */
  directory: Record<string, { type: string; name?: string }>;
  /**
   * `status` picks the form of the refusal: 200 gives an "ERROR" answer, another value gives an
   * HTTP error with that status.
   */
  refusedNumbers: Record<string, { status: number; code: string; message: string }>;
}

/**
 * What a session id stands for. The wrapper compares `alias` with the caller, and some handlers
 * compare `idUsuario` with the `cecabankId` of the body.
 */
interface Session {
  alias: string;
  idUsuario: string;
  /**
   * Milliseconds since the epoch. The session is already refused at this exact instant, not just
   * after it.
   */
  expiresAt: number;
}

/**
 * What an analysis fixed, for the later step to be checked against. Payments and requests use the
 * same shape but live in separate maps.
 */
interface Analysis {
  alias: string;
  /**
   * Whole cents as a bigint, so 12.50 is 1250n and the comparison with the confirmed amount is
   * exact.
   */
  cents: bigint;
  mobile: string;
  name: string;
  /**
   * NEAL requires `userActive` "N" in the later step; other types require "S".
   */
  type: string;
  concept: string;
  /**
   * Starts false and is set once. A second confirmation of the same id is then answered with 409.
   */
  confirmed: boolean;
}

/**
 * Everything this run changes, apart from the charges, which the ledger helpers handle.
 */
interface Memory {
  sessions: Map<string, Session>;
  payments: Map<string, Analysis & { iban: string }>;
  requests: Map<string, Analysis & { iban: string }>;
  /** Movements added by this run, by alias, newest first. */
  added: Map<string, Record<string, unknown>[]>;
  /** Requests received that were paid, by instruction id. */
  paid: Set<string>;
  /**
   * The Bizum IBAN by alias, set by a registration, a completed portability or an account change.
   * Handlers keep an alias out of `unregistered` while it is here.
   */
  registered: Map<string, string>;
  /** Subscriptions by alias, newest first. */
  subscriptions: Map<string, Subscription[]>;
  /** Registrations signed that wait for their portability code, by transaction id. */
  portabilities: Map<string, { alias: string; iban: string; signedAt: number }>;
  /** Transaction ids whose portability was sent already. */
  portabilityUsed: Set<string>;
  /**
   * Aliases that left Bizum in this run. It takes precedence over `registered` and the fixture, so
   * a new registration must remove the alias from it.
   */
  unregistered: Set<string>;
  /** Users who accepted the conditions in this run. */
  accepted: Set<string>;
  /**
   * One counter for all id prefixes: a payment BZT-000001 may be followed by a request BZE-000002.
   */
  next: number;
}

/**
 * `as const` lets the scenario's type be derived from these values, so the type and the check in
 * isTtl cannot drift apart.
 */
const TTL_VALUES = [null, 60, 480] as const;
type TtlScenario = (typeof TTL_VALUES)[number];

const SESSION_REFUSED = 'BZM.SESSION.7001';
const LIMIT_REFUSED = 'BZM.LIMIT.7012';
const ALREADY_CONFIRMED = 'BZM.CONFIRM.7020';
const USER_ID_REFUSED = 'BZM.USER.7003';
const BALANCE_REFUSED = 'BZM.BALANCE.EMORVAL_990038';

/** A Bizum number as the scheme writes it: "+<calling code>-<national number>". */
const MOBILE = z.string().regex(/^\+\d{1,3}-\d{4,14}$/, 'a number written "+<code>-<number>"');
/** An amount text with a point and exactly two decimals. */
const AMOUNT = z.string().regex(/^\d{1,4}\.\d{2}$/, 'an amount text with a point and 2 decimals');
const CONCEPT = freeText.max(100, 'a concept has at most 100 characters');
/**
 * Stricter than MOBILE about the dash: the number +34-600000000 is written +34600000000 here.
 */
const USER_ID = z.string().regex(/^\+\d{5,18}$/, 'idUsuario is the Bizum number without "-"');
/**
 * The description of what is signed: `type` names the operation and `data` carries its values.
 * Handlers compare both with the request before they ask for the signature check.
 */
const DATA_OPERATION = z.object({
  type: text,
  data: z.array(z.object({ key: text, value: z.union([z.string(), z.number()]) })),
});
/**
 * Spread into the body schema of each signed route, because signatureOf passes that whole body on.
 * `transactionId` also becomes the key under which a registration waits for portability.
 */
const SIGNED = {
  transactionId: text,
  transactionIdCR: z.string().optional(),
  signatureData: z.record(z.string(), z.unknown()),
  challengeAnswer: z.string().optional(),
};

/**
 * Strict equality, so the text "60" or an undefined value is not accepted as a scenario value.
 */
const isTtl = (value: unknown): value is TtlScenario => TTL_VALUES.some((ttl) => ttl === value);

const SUBSCRIPTION_REFUSED = 'BZM.MRT.7040';
const PORTABILITY_REFUSED = 'BZM.PORT.7045';
const VERSION_REFUSED = 'BZM.VERSION.7050';
/**
 * The age limit of a pending subscription request. The comparison is strict, so a request exactly
 * 240,000 ms old still passes.
 */
const SUBSCRIPTION_WINDOW_MS = 4 * 60_000;
/**
 * Measured from the moment the registration's signature was accepted, not from the start of the
 * session.
 */
const PORTABILITY_WINDOW_MS = 5 * 60_000;
/**
 * Also sets the reported page count: 7 subscriptions make 3 pages, the last with one entry.
 */
const SUBSCRIPTIONS_PAGE_SIZE = 3;
const LOCAL_DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

const two = (value: number) => String(value).padStart(2, '0');
/** The scheme's date text, local time: "yyyy-MM-dd HH:mm:ss:fff". */
function schemeDate(ms: number): string {
  // Local fields are used and the month counts from 0, hence the +1. 3 February 2025 at 9:05:07
  // and 42 ms becomes "2025-02-03 09:05:07:042", with a colon before the milliseconds.
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${day} ${time}:${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** "daysAgo:N" or "minutesAgo:N" of the fixture, as milliseconds. */
function agoOf(text: string, now: number): number {
  // "minutesAgo:3" gives now minus 180,000 ms. A unit other than minutesAgo counts as days, so a
  // new unit needs its own case here.
  const [unit, count] = text.split(':');
  const step = unit === 'minutesAgo' ? 60_000 : 86_400_000;
  return now - Number(count) * step;
}

/**
 * Fractions and 0 pass; negative numbers, NaN and infinities do not, as they would give a
 * subscription a creation time in the future or none at all.
 */
const isMinutes = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

/**
 * Turns the signed pairs into a lookup. If a key occurs twice the last value wins, and numbers
 * become text: 12.5 gives "12.5", which does not equal the amount text "12.50".
 */
function entriesOf(dataOperation: {
  data: { key: string; value: unknown }[];
}): Map<string, string> {
  return new Map(dataOperation.data.map((entry) => [entry.key, String(entry.value)]));
}

/** "daysAgo:N" in a fixture movement becomes a timestamp N days back. */
function stamped(movement: Record<string, unknown>): Record<string, unknown> {
  const when = movement['TxSts_OrgnlCreDtTm'];
  // A movement with an absolute date is returned as the same object; only a relative one is
  // copied.
  if (typeof when !== 'string' || !when.startsWith('daysAgo:')) return movement;
  // "daysAgo:" has 8 characters, so slice(8) leaves the number: "daysAgo:2" goes back 172,800,000
  // ms.
  const date = new Date(Date.now() - Number(when.slice(8)) * 86_400_000);
  // Cut after the seconds, which drops the milliseconds and the "Z". The time is therefore UTC
  // without a mark, unlike the local time of schemeDate.
  return { ...movement, TxSts_OrgnlCreDtTm: date.toISOString().slice(0, 19) };
}

/**
 * Sets up in order: the fixture, the scenario switches, the helpers, then the routes. The helpers
 * are closures over `router`, `state` and the fixture, so they exist only inside this function.
 */
const bizum: RouteModule = (router, state) => {
  const fixture = readFixture<Fixture>('bizum/bizum.json');

  state.defineScenario<TtlScenario>(
    'bizumTtl',
    null,
    isTtl,
    'the `ttl` of a new Bizum session: null (absent: the scheme keeps it 480 s), 60 or 480',
  );

  state.defineScenario<number | null>(
    'bizumMrtMinutes',
    null,
    isMinutes,
    'a merchant subscription request of demo users made this many minutes before their first subscriptions call (null: none)',
  );
  state.defineScenario<string | null>(
    'bizumRequestConcept',
    null,
    (value): value is string | null =>
      value === null || (typeof value === 'string' && value.length <= 140),
    "the concept (up to 140 characters, as the requester wrote it) of every pending request a demo user received (null: the fixture's)",
  );
  state.defineScenario<boolean>(
    'bizumPortability',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'a signed Bizum registration answers PORTABILIDAD: the number must be ported with the code',
  );

  // Fetched from state at each use and not kept in a variable, so handlers work on the object
  // state holds at that moment. The factory supplies the empty starting value.
  const memory = (): Memory =>
    state.feature<Memory>('bizum', () => ({
      sessions: new Map(),
      payments: new Map(),
      requests: new Map(),
      added: new Map(),
      paid: new Set(),
      registered: new Map(),
      subscriptions: new Map(),
      portabilities: new Map(),
      portabilityUsed: new Set(),
      unregistered: new Set(),
      accepted: new Set(),
      next: 1,
    }));

  // Gives a string even when the request has no grant, so lookups by alias need no undefined
  // check.
  const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
  // Results of fromLogin by alias. "No such user" is kept as undefined too, which is why userOf
  // asks has() and does not test the value.
  const generated = new Map<string, BizumUser | undefined>();
  /** A user of the fixture, else one made from the login: registered when it holds vq-bizum. */
  const userOf = (alias: string): BizumUser | undefined => {
    // A user written in the fixture wins over one generated from the login with the same alias.
    if (fixture.users[alias]) return fixture.users[alias];
    if (!generated.has(alias)) generated.set(alias, fromLogin(alias));
    return generated.get(alias);
  };
  // Builds a user from the login's scope, its person data and its accounts file. A login without
  // vq-bizum still becomes a user, but an inactive one with no IBAN, so it can go through
  // registration.
  const fromLogin = (alias: string): BizumUser | undefined => {
    const login = state.findUser(alias)?.login;
    if (!login) return undefined;
    // Split into words so that only the whole scope vq-bizum counts, not a longer name that
    // contains it.
    const scope = login.oauth.scope.split(' ');
    const registered = scope.includes('vq-bizum');
    const person = isRecord(login['avqData']) ? login['avqData'] : {};
    // The first word is the calling code and the rest is joined: "+34 600 000 000" becomes
    // "+34-600000000", the form that the number comparisons and the MOBILE schema use.
    const [code = '', ...rest] = String(person['personMobile'] ?? '').split(' ');
    const mobile = `${code}-${rest.join('')}`;
    const file = `entities/${alias}.json`;
    // The accounts file is optional. Without it there is no linked account and the IBAN stays
    // blank.
    const accounts = existsSync(join(FIXTURES_DIR, file))
      ? readFixture<{ accounts: Record<string, unknown>[] }>(file).accounts
      : [];
    // Only an account whose flag is exactly true supplies the Bizum IBAN; the first one found is
    // taken.
    const linked = accounts.find((account) => account['bizumAccount'] === true);
    return {
      userData: {
        UsrInfNmAndAdr_Nm: registered ? String(person['personName'] ?? '').toUpperCase() : '',
        UsrInf_StsCd_Rsn: registered ? BIZUM_ACTIVE_STATUS : 'INACTIVE',
        Bzm_IBAN: registered ? String(linked?.['iban'] ?? '') : '',
        Bzm_MobNb: mobile,
      },
      personlk: { isBizum: registered, phoneBizum: registered ? mobile : '' },
      movements: [],
    };
  };
  // Judged by the grant of the current call, not by the login, so the limit follows the token in
  // use.
  const isTeen = (ctx: RequestContext): boolean =>
    (ctx.grant?.scope ?? '').split(' ').includes('vq-teens');
  // Reading the counter also advances it, so each call uses up a number. Padding to 6 digits gives
  // BZT-000001.
  const nextId = (prefix: string): string =>
    `${prefix}-${String(memory().next++).padStart(6, '0')}`;

  /** The user's data as this run left it (a registration activates it). */
  const userDataOf = (alias: string): Record<string, string> | undefined => {
    const user = userOf(alias);
    if (!user) return undefined;
    // Tested before the registration, so that leaving Bizum hides both a registration of this run
    // and the fixture's active status.
    if (memory().unregistered.has(alias)) {
      return { ...user.userData, UsrInf_StsCd_Rsn: 'INACTIVE', Bzm_IBAN: '' };
    }
    const iban = memory().registered.get(alias);
    // Copies the record and does not write into it, because the fixture object is shared by later
    // calls.
    return iban
      ? { ...user.userData, UsrInf_StsCd_Rsn: BIZUM_ACTIVE_STATUS, Bzm_IBAN: iban }
      : user.userData;
  };

  const maxCents = (ctx: RequestContext): bigint =>
    BigInt(isTeen(ctx) ? BIZUM_TEEN_MAX_CENTS : BIZUM_MAX_CENTS);
  // Gives a refusal, or undefined when the amount is allowed. Both bounds are inclusive. The
  // amounts in the message are literals, so a change of the contract's constants has to be
  // repeated there.
  const outOfLimits = (ctx: RequestContext, cents: bigint): Reply | undefined =>
    cents < BigInt(BIZUM_MIN_CENTS) || cents > maxCents(ctx)
      ? failure(
          400,
          LIMIT_REFUSED,
          `An operation moves from 0.50 to ${isTeen(ctx) ? '50.00' : '500.00'} EUR`,
        )
      : undefined;

  /** The caller's account of an IBAN, with its balance after this run's charges. */
  const accountOf = (alias: string, accountIban: unknown) => {
    // Undefined means either that the user has no accounts file or that the IBAN is not in it. The
    // balance check and the registration turn both into a 403.
    const file = `entities/${alias}.json`;
    if (!existsSync(join(FIXTURES_DIR, file))) return undefined;
    const accounts = readFixture<{ accounts: Record<string, unknown>[] }>(file).accounts;
    const account = accounts.find((candidate) => candidate['iban'] === accountIban);
    if (!account) return undefined;
    const maccId = String(account['maccId']);
    // Starts from the fixture's available balance and lets the ledger apply this run's charges, so
    // a send lowers what the next balance check sees.
    const balance = chargedBalance(state, alias, maccId, account['avlBalance']);
    // A balance that is not a number counts as 0, so the balance check then refuses a positive
    // amount.
    return { maccId, balance: typeof balance === 'number' ? balance : 0 };
  };

  /** Every call but the session's own needs a live session of the caller. */
  const sessionRefusal = (ctx: RequestContext): Reply | undefined => {
    // Node may give a repeated header as an array; the first value is taken then.
    const header = ctx.headers[BIZUM_SESSION_HEADER];
    const id = Array.isArray(header) ? header[0] : header;
    const session = id ? memory().sessions.get(id) : undefined;
    // An unknown id, another user's session and an expired one get the same answer, so the client
    // has one case to handle: open a new session.
    if (!session || session.alias !== aliasOf(ctx) || session.expiresAt <= Date.now()) {
      return failure(403, SESSION_REFUSED, 'No live Bizum session has this session-id');
    }
    return undefined;
  };

  /** The scheme's user id of the caller; a "-" in it, or another user's number, is refused. */
  const userIdRefusal = (ctx: RequestContext, idUsuario: unknown): Reply | undefined => {
    // Derived from the current Bizum number, not from the session. The scheme uses the name
    // `idUsuario` for two values: this number and the session's own id, which bodies carry as
    // `cecabankId`.
    const own = bizumUserId(userDataOf(aliasOf(ctx))?.Bzm_MobNb);
    return idUsuario === own
      ? undefined
      : failure(400, USER_ID_REFUSED, 'idUsuario must be the caller\'s Bizum number without "-"');
  };

  /** A Bizum route: the session is checked before the handler runs. */
  const route = (
    method: 'get' | 'post',
    path: string,
    handler: (ctx: RequestContext) => Reply | Promise<Reply>,
    request: Parameters<typeof router.post>[2]['request'],
  ) => {
    // Refusals are Reply objects and success is undefined, so `??` runs the next step only when
    // the previous one passed. Handlers can therefore rely on a live session that belongs to the
    // caller and on a user that userOf finds.
    router[method](
      `/api/v1/bizum/${path}`,
      (ctx) =>
        sessionRefusal(ctx) ??
        (userOf(aliasOf(ctx)) ? handler(ctx) : failure(403, 'AVQ-0007', 'Not a Bizum user')),
      { request },
    );
  };

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext): Promise<Reply | undefined> => {
    // The handler is looked up at request time, so it does not matter whether the operations
    // module was registered before or after this one.
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    // A missing route is a setup mistake and not something the client can answer, so it throws
    // instead of replying.
    if (match.kind !== 'route') throw new Error('bizum: the operations module is missing');
    // Body, headers and grant stay those of the current call; only the path and its parameters are
    // replaced.
    const reply = await match.route.handler({ ...ctx, path, params: {} });
    const answer = isRecord(reply.body) ? reply.body : {};
    // Undefined means signed. Any other reply goes back to the client unchanged, including a 200
    // without the completed flag, so the caller has to return it before changing anything.
    return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
  };

  // `extra` is spread last so that it can replace `resultado`; a registration that must be ported
  // relies on this.
  const signedOk = (extra: Record<string, unknown> = {}): Reply =>
    ok({ authenticationCompleted: true, status: 'OK', resultado: BizumResult.Ok, ...extra });

  const addMovement = (alias: string, movement: Record<string, unknown>): void => {
    // Puts the new movement in front, which keeps the list newest first. A date given in
    // `movement` would replace the current time set here.
    const list = memory().added.get(alias) ?? [];
    memory().added.set(alias, [
      { TxSts_OrgnlCreDtTm: new Date().toISOString().slice(0, 19), ...movement },
      ...list,
    ]);
  };

  // --- session and user data ---------------------------------------------------------------

  router.get(
    '/api/v1/bizum/session/new',
    (ctx) => {
      // Registered directly on the router and not through route(), since the caller has no session
      // yet. The user check that the wrapper would make is therefore repeated here.
      const alias = aliasOf(ctx);
      const user = userOf(alias);
      if (!user) return failure(403, 'AVQ-0007', 'Not a Bizum user');
      const ttl = state.scenario<TtlScenario>('bizumTtl');
      const id = `BZS-${randomUUID()}`;
      const idUsuario = `CECA-${alias}`;
      // The contract's default applies when the scenario is null; with 60 the session ends 60,000
      // ms from now.
      memory().sessions.set(id, {
        alias,
        idUsuario,
        expiresAt: Date.now() + (ttl ?? BIZUM_DEFAULT_TTL_SECONDS) * 1000,
      });
      // `ttl` is left out, not sent as null, when the scenario is null. The session still expires
      // after the default time.
      return ok({
        idSesion: id,
        ...(ttl === null ? {} : { ttl }),
        idUsuario,
        status: { code: '200' },
        resultado: BizumResult.Ok,
      });
    },
    { request: NO_INPUT },
  );

  route(
    'post',
    'operation/4771',
    (ctx) => {
      const body = ctx.body as { body: { cecabankId: string } };
      const header = ctx.headers[BIZUM_SESSION_HEADER];
      // The wrapper has already accepted this header, so the lookup finds the caller's own
      // session.
      const session = memory().sessions.get(String(header));
      if (body.body.cecabankId !== session?.idUsuario) {
        return failure(400, 'AVQ-0005', "cecabankId must be the session's idUsuario");
      }
      return ok({ ...userDataOf(aliasOf(ctx)), resultado: BizumResult.Ok });
    },
    { body: z.object({ body: z.object({ cecabankId: text }) }) },
  );

  route(
    'get',
    'service/personlk',
    (ctx) => {
      const user = userOf(aliasOf(ctx));
      const alias = aliasOf(ctx);
      const registered = memory().registered.has(alias);
      // A copy, because `document` may be deleted from it below and the original has to keep it.
      const person: Record<string, unknown> = { ...user?.personlk };
      // Once the conditions are accepted the document disappears from the answer, as there is
      // nothing left to accept.
      if (memory().accepted.has(alias)) delete person['document'];
      // Later spreads win: a registration sets isBizum to true, an unregistration sets it to
      // false.
      return ok({
        ...person,
        ...(registered ? { isBizum: true } : {}),
        ...(memory().unregistered.has(alias) ? { isBizum: false } : {}),
        resultado: BizumResult.Ok,
      });
    },
    NO_INPUT,
  );

  /** Any customer may write any concept into a request to another: the scenario's, if set. */
  const withRequestersConcept = (movement: Record<string, unknown>): Record<string, unknown> => {
    const concept = state.scenario<string | null>('bizumRequestConcept');
    // Only a pending request that would debit the caller counts. Requests the caller made are
    // credits ("C") and keep their own text.
    const received =
      movement['TxTp'] === 'SOLP' && movement['TxSts'] === 'PEND' && movement['CdtDbtInd'] === 'D';
    return concept !== null && received ? { ...movement, RmtInf_Ustrd: concept } : movement;
  };

  route(
    'post',
    'operation/3200',
    (ctx) => {
      const body = ctx.body as { idUsuario: string };
      const refused = userIdRefusal(ctx, body.idUsuario);
      if (refused) return refused;
      const alias = aliasOf(ctx);
      // The order matters: a request paid in this run becomes Done before the concept is replaced,
      // so it is no longer pending and keeps the fixture's concept. The status is changed in a
      // copy.
      const fixtureMovements = (userOf(alias)?.movements ?? [])
        .map(stamped)
        .map((movement) =>
          memory().paid.has(String(movement['PmtId_InstrId']))
            ? { ...movement, TxSts: BizumMovementStatus.Done }
            : movement,
        )
        .map(withRequestersConcept);
      // Movements of this run come before the fixture's; the two lists are joined without being
      // sorted by date.
      return ok({
        TxInf: [...(memory().added.get(alias) ?? []), ...fixtureMovements],
        resultado: BizumResult.Ok,
      });
    },
    { body: z.object({ idUsuario: USER_ID, pagina: z.number().int().positive().optional() }) },
  );

  // Both operations take the same request and answer an empty list; only the key that holds the
  // list differs.
  for (const [code, list] of [
    ['2694', 'consentimientos'],
    ['2697', 'conexiones'],
  ] as const) {
    route(
      'post',
      `operation/${code}`,
      (ctx) =>
        userIdRefusal(ctx, (ctx.body as { idUsuario: string }).idUsuario) ??
        ok({ [list]: [], resultado: BizumResult.Ok }),
      {
        body: z.looseObject({
          idUsuario: USER_ID,
          ordenarPor: z.literal('FECHA'),
          tipoOrdenacion: z.enum(['ASC', 'DESC']),
          fechaInicio: z
            .string()
            .regex(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
            .optional(),
        }),
      },
    );
  }

  // --- the balance check and the analyses ---------------------------------------------------

  route(
    'post',
    'service/valid-balance',
    (ctx) => {
      const body = ctx.body as { iban: string; qty: string };
      const account = accountOf(aliasOf(ctx), body.iban);
      if (!account) return failure(403, 'AVQ-0007', 'iban is not an account of the caller');
      // Strictly greater, so an amount equal to the balance passes. Nothing is reserved: the
      // balance falls only when a payment is signed.
      if (toCents(body.qty) > toCents(account.balance)) {
        return ok({
          resultado: BizumResult.Error,
          codigoError: BALANCE_REFUSED,
          textoError: 'The available balance does not cover the amount',
        });
      }
      // Here an empty 200 body means that the balance covers the amount; `resultado` appears only
      // in the refusal.
      return { status: 200, emptyBody: true };
    },
    { body: z.object({ iban, qty: AMOUNT, mode: z.literal('send') }) },
  );

  /** A refusal the scheme gives for some numbers, as an HTTP error or an "ERROR" answer. */
  const analysisRefusal = (mobile: string): Reply | undefined => {
    // Undefined lets the analysis go on. Both analyses ask this before they check the limits, so a
    // refused number gets its own code even when the amount is out of range too.
    const refused = fixture.refusedNumbers[mobile];
    if (!refused) return undefined;
    if (refused.status !== 200) return failure(refused.status, refused.code, refused.message);
    return ok({
      resultado: BizumResult.Error,
      codigoError: refused.code,
      textoError: refused.message,
    });
  };

  const counterpart = (mobile: string) => {
    const known = fixture.directory[mobile];
    const type = known?.type ?? BizumUserType.REG;
    // For type NEAL the number itself stands in for the name, and the send handler recognises this
    // by comparing the two. A listed number without a name gives a blank one.
    return { type, name: type === BizumUserType.NEAL ? mobile : (known?.name ?? '') };
  };

  route(
    'post',
    'payment-analysis',
    (ctx) => {
      const body = ctx.body as {
        TxInf_CdtrCtctDtlsMobNb: string;
        TxInf_DbtrAcctIBAN: string;
        TxInf_IntrBkSttlmAmt: string;
        TxInf_RmtInf: string;
      };
      const mobile = body.TxInf_CdtrCtctDtlsMobNb;
      // Compared with the number as MOBILE writes it, dash included, so no conversion is needed.
      if (mobile === userDataOf(aliasOf(ctx))?.Bzm_MobNb) {
        return failure(400, 'BZM.ANALYSIS.7010', "A Bizum cannot be sent to one's own number");
      }
      const refused = analysisRefusal(mobile);
      if (refused) return refused;
      const cents = toCents(body.TxInf_IntrBkSttlmAmt);
      const limits = outOfLimits(ctx, cents);
      if (limits) return limits;
      const { type, name } = counterpart(mobile);
      const txId = nextId('BZT');
      // The alias is stored so that the send can treat an id of another user as not found. The
      // amount, number and type kept here are what the send is checked against.
      memory().payments.set(txId, {
        alias: aliasOf(ctx),
        cents,
        mobile,
        name,
        type,
        concept: body.TxInf_RmtInf,
        iban: body.TxInf_DbtrAcctIBAN,
        confirmed: false,
      });
      // The other two references are built from the same id, for example E2E-BZT-000001, but only
      // `TxInf_TxId` is used to find the payment later.
      return ok({
        BLOQUEUSUARIOS: [
          {
            TxInf_Cdtr_Tp: type,
            TxInf_Cdtr_CtctDtls_Nm: name,
            TxInf_Cdtr_CtctDtls_MobNb: mobile,
            TxInf_RmtInfUstrd: body.TxInf_RmtInf,
            TxInf_EndToEndId: `E2E-${txId}`,
            TxInf_TxId: txId,
            TxInf_ClrSysRef: `CSR-${txId}`,
          },
        ],
        resultado: BizumResult.Ok,
      });
    },
    {
      body: z.object({
        TxInf_CdtrCtctDtlsMobNb: MOBILE,
        TxInf_DbtrCtctDtlsNm: z.string(),
        TxInf_DbtrAcctIBAN: iban,
        TxInf_IntrBkSttlmAmt: AMOUNT,
        TxInf_RmtInf: CONCEPT,
      }),
    },
  );

  route(
    'post',
    'request-analysis',
    (ctx) => {
      const body = ctx.body as {
        amount: string;
        dbName: string;
        bzmIBAN: string;
        concept: string;
        beneficiary: { mob: string };
      };
      const mobile = body.beneficiary.mob;
      const own = userDataOf(aliasOf(ctx));
      // Compared with the data as this run left it, so after an account change only the new IBAN
      // is accepted.
      if (body.bzmIBAN !== own?.Bzm_IBAN)
        return failure(400, 'AVQ-0005', "bzmIBAN must be the user's Bizum account");
      if (mobile === own?.Bzm_MobNb)
        return failure(400, 'BZM.ANALYSIS.7010', 'Money cannot be asked of oneself');
      const refused = analysisRefusal(mobile);
      if (refused) return refused;
      const cents = toCents(body.amount);
      const limits = outOfLimits(ctx, cents);
      if (limits) return limits;
      const { type, name } = counterpart(mobile);
      const id = nextId('BZE');
      // Returned as `TxInf_EndToEndId`, which is the key service/confirm-receive looks up;
      // payments use `TxInf_TxId` for that.
      memory().requests.set(id, {
        alias: aliasOf(ctx),
        cents,
        mobile,
        name,
        type,
        concept: body.concept,
        iban: body.bzmIBAN,
        confirmed: false,
      });
      return ok({
        BLOQUEUSUARIOS: [
          {
            TxInf_Dbtr_Tp: type,
            TxInf_CdtrAcct_IBAN: body.bzmIBAN,
            TxInf_Cdtr_CtctDtls_Nm: body.dbName,
            TxInf_Dbtr_CtctDtls_MobNb: mobile,
            TxInf_Dbtr_CtctDtls_Nm: name,
            TxInf_EndToEndId: id,
          },
        ],
        resultado: BizumResult.Ok,
      });
    },
    {
      body: z.object({
        amount: AMOUNT,
        dbName: z.string(),
        phoneBizum: MOBILE,
        bzmIBAN: iban,
        concept: CONCEPT,
        beneficiary: z.object({ mob: MOBILE }),
      }),
    },
  );

  route(
    'post',
    'service/confirm-receive',
    (ctx) => {
      const body = ctx.body as Record<string, string>;
      const request = memory().requests.get(body['TxInf_EndToEndId']);
      // An id that belongs to somebody else is answered like one that does not exist.
      if (!request || request.alias !== aliasOf(ctx)) {
        return failure(
          404,
          'AVQ-0006',
          'No request analysis of this user has this TxInf_EndToEndId',
        );
      }
      if (request.confirmed)
        return failure(409, ALREADY_CONFIRMED, 'This request was confirmed already');
      // Both sides are in cents, so the check compares values and not the way the amount is
      // written.
      if (toCents(body['TxInf_IntrBkSttlmAmt']) !== request.cents) {
        return failure(400, 'AVQ-0005', 'TxInf_IntrBkSttlmAmt is not the analysed amount');
      }
      if (body['userActive'] !== (request.type === BizumUserType.NEAL ? 'N' : 'S')) {
        return failure(400, 'AVQ-0005', "userActive does not match the payer's registration");
      }
      // Checked again with the grant of this call, because the maximum depends on its scope and
      // that may differ from the one at the analysis.
      const limits = outOfLimits(ctx, request.cents);
      if (limits) return limits;
      request.confirmed = true;
      // "C" because the requester would receive the money. No account is charged: the request is
      // only listed as pending.
      addMovement(aliasOf(ctx), {
        TxTp: BizumMovementType.Request,
        TxSts: BizumMovementStatus.Pending,
        CdtDbtInd: 'C',
        PmtId_InstrId: body['TxInf_EndToEndId'],
        IntrBkSttlmAmt: body['TxInf_IntrBkSttlmAmt'],
        RmtInf_Ustrd: body['TxInf_RmtInf'],
        Dbtr_CtctDtls_Nm: body['TxInf_DbtrCtctDtlsNm'],
        Dbtr_CtctDtls_MobNb: body['TxInf_DbtrCtctDtlsMobNb'],
      });
      return ok({ resultado: BizumResult.Ok });
    },
    {
      body: z.object({
        TxInf_CdtrAcctIBAN: iban,
        TxInf_CdtrCtctDtlsNm: z.string(),
        TxInf_DbtrCtctDtlsMobNb: MOBILE,
        TxInf_DbtrCtctDtlsNm: z.string(),
        TxInf_EndToEndId: text,
        TxInf_IntrBkSttlmAmt: AMOUNT,
        TxInf_RmtInf: CONCEPT,
        userActive: z.enum(['S', 'N']),
      }),
    },
  );

  // --- signed operations --------------------------------------------------------------------

  route(
    'post',
    'service/send',
    async (ctx) => {
      const operation = (ctx.body as { operation: Record<string, unknown> }).operation;
      const payment = memory().payments.get(String(operation['TxInf_TxId']));
      if (!payment || payment.alias !== aliasOf(ctx)) {
        return failure(404, 'AVQ-0006', 'No payment analysis of this user has this TxInf_TxId');
      }
      if (payment.confirmed)
        return failure(409, ALREADY_CONFIRMED, 'This payment was sent already');
      // Kept as text as well, because the signed `importe` must match it character for character,
      // while the analysed amount is compared in cents.
      const amount = String(operation['amount']);
      if (toCents(amount) !== payment.cents)
        return failure(400, 'AVQ-0005', 'amount is not the analysed amount');
      const limits = outOfLimits(ctx, payment.cents);
      if (limits) return limits;
      if (operation['userActive'] !== (payment.type === BizumUserType.NEAL ? 'N' : 'S')) {
        return failure(400, 'AVQ-0005', "userActive does not match the beneficiary's registration");
      }
      const beneficiary = operation['beneficiary'] as { mob?: string };
      if (beneficiary.mob !== payment.mobile)
        return failure(400, 'AVQ-0005', 'beneficiary.mob is not the analysed number');
      const dataOperation = operation['dataOperation'] as z.infer<typeof DATA_OPERATION>;
      if (dataOperation.type !== 'operacion.bizum.envio') {
        return failure(400, 'AVQ-0005', 'a Bizum payment is signed as operacion.bizum.envio');
      }
      const entries = entriesOf(dataOperation);
      // Ties the signature to this payment: the amount and number the user signed must be those
      // about to be executed. An `importe` sent as the number 12.5 fails against "12.50".
      if (entries.get('importe') !== amount || entries.get('telefonoDestino') !== payment.mobile) {
        return failure(
          400,
          'AVQ-0005',
          "the signed importe and telefonoDestino must be the payment's",
        );
      }
      // Comes after the checks above, so a request that does not match is refused before the
      // signature is handled.
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      // Set only now, so a reply that leaves the signature incomplete does not use up the payment
      // and the client can send it again.
      payment.confirmed = true;
      const account = accountOf(aliasOf(ctx), payment.iban);
      // Recorded under the account's `maccId`, the same key accountOf reads, so the next balance
      // check sees it.
      if (account) charge(state, aliasOf(ctx), account.maccId, payment.cents);
      // A name that merely repeats the number is dropped, so the movement shows a blank name for a
      // beneficiary of type NEAL.
      addMovement(aliasOf(ctx), {
        TxTp: BizumMovementType.Payment,
        TxSts: BizumMovementStatus.Done,
        CdtDbtInd: 'D',
        PmtId_InstrId: String(operation['TxInf_TxId']),
        IntrBkSttlmAmt: amount,
        RmtInf_Ustrd: payment.concept,
        Cdtr_CtctDtls_Nm: payment.name === payment.mobile ? '' : payment.name,
        Cdtr_CtctDtls_MobNb: payment.mobile,
      });
      return signedOk();
    },
    {
      body: z.object({
        ...SIGNED,
        operation: z.object({
          amount: AMOUNT,
          dbName: z.string(),
          phoneBizum: MOBILE,
          bzmIBAN: iban,
          concept: CONCEPT,
          userActive: z.enum(['S', 'N']),
          beneficiary: z.object({ name: z.string().optional(), mob: MOBILE }),
          CdtTrfTxInf_EndToEnd: text,
          TxInf_TxId: text,
          CdtTrfTxInf_ClrSysRef: text,
          channel: z.string(),
          dataOperation: DATA_OPERATION,
        }),
      }),
    },
  );

  route(
    'post',
    'service/accept',
    async (ctx) => {
      const operation = (ctx.body as { operation: Record<string, unknown> }).operation;
      const alias = aliasOf(ctx);
      const id = String(operation['id']);
      // Searches the fixture's movements only; those added in this run are the caller's own
      // payments and requests.
      const movement = (userOf(alias)?.movements ?? []).find(
        (candidate) =>
          candidate['PmtId_InstrId'] === id &&
          candidate['TxTp'] === BizumMovementType.Request &&
          candidate['TxSts'] === BizumMovementStatus.Pending,
      );
      if (!movement) return failure(404, 'AVQ-0006', 'No pending request of this user has this id');
      // The fixture's status stays pending after a payment, so this set is what prevents a second
      // one.
      if (memory().paid.has(id))
        return failure(409, ALREADY_CONFIRMED, 'This request was paid already');
      const amount = String(operation['amount']);
      if (toCents(amount) !== toCents(String(movement['IntrBkSttlmAmt']))) {
        return failure(400, 'AVQ-0005', "amount is not the request's");
      }
      // Only the maximum is tested, so a received request below the minimum can be paid.
      // outOfLimits surely gives a refusal for an amount above the maximum, which is why the cast
      // holds.
      if (toCents(amount) > maxCents(ctx)) return outOfLimits(ctx, toCents(amount)) as Reply;
      const dataOperation = operation['dataOperation'] as z.infer<typeof DATA_OPERATION>;
      if (dataOperation.type !== 'operacion.bizum.solicitud.aceptar') {
        return failure(
          400,
          'AVQ-0005',
          'paying a request is signed as operacion.bizum.solicitud.aceptar',
        );
      }
      // A C2ER request names its payee in a different field from a request between numbers, so the
      // signed destination is compared with that field.
      const c2er = movement['PmtTpInf_LclInstrm'] === 'C2ER';
      const destination = c2er ? movement['Cdtr_CtctDtls_Othr'] : movement['Cdtr_CtctDtls_MobNb'];
      const entries = entriesOf(dataOperation);
      if (entries.get('telefonoDestino') !== destination || entries.get('importe') !== amount) {
        return failure(
          400,
          'AVQ-0005',
          "the signed telefonoDestino and importe must be the request's",
        );
      }
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      // Operation 3200 reads this set and shows the request as Done from now on.
      memory().paid.add(id);
      // The payer picks the account in the body; it need not be the one linked to Bizum.
      const account = accountOf(alias, operation['dbtrAcctIBAN']);
      if (account) charge(state, alias, account.maccId, toCents(amount));
      return signedOk();
    },
    {
      body: z.object({
        ...SIGNED,
        operation: z.looseObject({
          id: text,
          pmtTpInfLclInstrm: text,
          amount: AMOUNT,
          dbtrAcctIBAN: iban,
          channel: z.string(),
          dataOperation: DATA_OPERATION,
        }),
      }),
    },
  );

  // Shared by registration and account change. It has `operation.iban`, whereas PORTABILITY has
  // the account in `bzmIBAN` at the top level.
  const SIGNED_REGISTRATION = z.object({
    ...SIGNED,
    operation: z.object({
      iban,
      alias: z.string(),
      phoneBizum: MOBILE,
      channel: z.string(),
      dataOperation: DATA_OPERATION,
    }),
  });
  /** The registration sent again with the portability code, unsigned, after PORTABILIDAD. */
  const PORTABILITY = z.object({
    cecabankId: text,
    personFirstName: z.string().optional(),
    personLastName: z.string().optional(),
    gender: z.string().optional(),
    birthDate: z.string().optional(),
    countryNati: z.string().optional(),
    identBizum: z.string().optional(),
    identTypeBizum: z.string().optional(),
    phoneBizum: MOBILE,
    bzmIBAN: iban,
    codigoPortabilidad: z.string(),
    version: z.string().optional(),
    operation: z.object({
      personName: z.string().optional(),
      channel: z.string(),
      dataOperation: DATA_OPERATION,
    }),
    transactionId: text,
    signatureData: z.object({ challenges: z.array(z.record(z.string(), z.unknown())) }),
  });

  // A refusal by the scheme: HTTP 200 with "ERROR" in the body. Use failure() where the client
  // should see an HTTP error.
  const schemeError = (code: string, text: string): Reply =>
    ok({ resultado: BizumResult.Error, codigoError: code, textoError: text });

  // Finishes a registration that was signed earlier and left waiting. It asks for no new signature
  // and relies on the transaction id to find the signed one.
  const portability = (ctx: RequestContext): Reply => {
    const body = ctx.body as z.infer<typeof PORTABILITY>;
    const alias = aliasOf(ctx);
    const session = memory().sessions.get(String(ctx.headers[BIZUM_SESSION_HEADER]));
    if (body.cecabankId !== session?.idUsuario) {
      return failure(400, 'AVQ-0005', "cecabankId must be the session's idUsuario");
    }
    if (body.operation.dataOperation.type !== 'operacion.bizum.contratacion') {
      return failure(400, 'AVQ-0005', 'a portability completes operacion.bizum.contratacion');
    }
    const pending = memory().portabilities.get(body.transactionId);
    // An id that was not signed, belongs to another user or was already completed gets one common
    // answer.
    if (!pending || pending.alias !== alias || memory().portabilityUsed.has(body.transactionId)) {
      return schemeError(PORTABILITY_REFUSED, 'This registration was completed or never signed');
    }
    if (Date.now() - pending.signedAt > PORTABILITY_WINDOW_MS) {
      return schemeError(PORTABILITY_REFUSED, 'The registration was signed too long ago');
    }
    if (body.bzmIBAN !== pending.iban) {
      return failure(400, 'AVQ-0005', 'bzmIBAN must be the account of the registration');
    }
    // A wrong code changes nothing, so the client can try again until the window closes.
    if (body.codigoPortabilidad !== fixture.portabilityCode) {
      return schemeError(PORTABILITY_REFUSED, 'The portability code is not correct');
    }
    // Marks the id as used and activates the account taken from the signed registration. Removing
    // the alias from `unregistered` is needed as well, or userDataOf would still report the user
    // as inactive.
    memory().portabilityUsed.add(body.transactionId);
    memory().registered.set(alias, pending.iban);
    memory().unregistered.delete(alias);
    return ok({ resultado: BizumResult.Ok });
  };

  for (const [path, type] of [
    ['register', 'operacion.bizum.contratacion'],
    ['updateaccount', 'operacion.bizum.modificacion.perfil'],
  ] as const) {
    route(
      'post',
      `service/${path}`,
      async (ctx) => {
        // The register route accepts two kinds of body, and the presence of this key tells them
        // apart. It has to be checked first, because the portability body has no `operation.iban`.
        if (path === 'register' && isRecord(ctx.body) && 'codigoPortabilidad' in ctx.body) {
          return portability(ctx);
        }
        const operation = (ctx.body as z.infer<typeof SIGNED_REGISTRATION>).operation;
        if (operation.dataOperation.type !== type)
          return failure(400, 'AVQ-0005', `this is signed as ${type}`);
        if (!accountOf(aliasOf(ctx), operation.iban)) {
          return failure(403, 'AVQ-0007', 'iban is not an account of the caller');
        }
        const refused = await signatureOf(ctx);
        if (refused) return refused;
        // The signature is accepted but the user is not registered yet: the account waits under
        // the transaction id until the portability code arrives. Account changes do not take this
        // branch.
        if (path === 'register' && state.scenario<boolean>('bizumPortability')) {
          const transactionId = String((ctx.body as { transactionId: string }).transactionId);
          memory().portabilities.set(transactionId, {
            alias: aliasOf(ctx),
            iban: operation.iban,
            signedAt: Date.now(),
          });
          return signedOk({ resultado: BizumResult.Portabilidad });
        }
        // A second call replaces the IBAN, which is how an account change takes effect.
        memory().registered.set(aliasOf(ctx), operation.iban);
        memory().unregistered.delete(aliasOf(ctx));
        return signedOk();
      },
      {
        body:
          path === 'register' ? z.union([SIGNED_REGISTRATION, PORTABILITY]) : SIGNED_REGISTRATION,
      },
    );
  }

  // --- merchant subscriptions ---------------------------------------------------------------

  /** The caller's subscriptions: the fixture's, and the request of the scenario switch. */
  const subscriptionsOf = (alias: string): Subscription[] => {
    // The list is built once per user and then kept, so states changed by the handlers last and
    // each creation time stays fixed while the request ages.
    let list = memory().subscriptions.get(alias);
    if (!list) {
      const now = Date.now();
      list = (userOf(alias)?.subscriptions ?? []).map((record) => ({
        tId: record['tId'],
        nombreComercio: record['nombreComercio'],
        estado: record['estado'],
        created: agoOf(record['fechaAlta'], now),
        idOperacionPadre: record['idOperacionPadre'],
      }));
      memory().subscriptions.set(alias, list);
    }
    const minutes = state.scenario<number | null>('bizumMrtMinutes');
    // The scenario is read at each call, so switching it on later still works. The prefix check
    // limits it to one added request per user, even if the minutes change afterwards.
    if (minutes !== null && !list.some((record) => record.tId.startsWith('MRT-TX-NEW'))) {
      // With 1 minute the request can still be confirmed; with 5 it is already past the 4-minute
      // window and serves to show an expired one.
      list.push({
        tId: `MRT-TX-NEW-${nextId('S')}`,
        nombreComercio: 'Estudi de Ioga Brisa',
        estado: BizumSubscriptionState.Pending,
        created: Date.now() - minutes * 60_000,
        idOperacionPadre: nextId('MRT-OP'),
      });
    }
    // Sorted in place, because the added request was pushed to the end whatever its age.
    list.sort((a, b) => b.created - a.created);
    return list;
  };

  const onTheWire = (record: Subscription) => ({
    tId: record.tId,
    nombreComercio: record.nombreComercio,
    estado: record.estado,
    fechaAlta: schemeDate(record.created),
    idOperacionPadre: record.idOperacionPadre,
  });

  // Gives the stored record itself, not a copy, so the caller changes the state by assigning
  // `estado`. An unknown id is an HTTP error; a request that is settled or too old is a scheme
  // error.
  const pendingOf = (alias: string, tId: unknown): Subscription | Reply => {
    const record = subscriptionsOf(alias).find((candidate) => candidate.tId === tId);
    if (!record) return failure(404, 'AVQ-0006', 'No subscription of this user has this id');
    if (record.estado !== BizumSubscriptionState.Pending) {
      return schemeError(SUBSCRIPTION_REFUSED, 'This subscription request is not pending');
    }
    if (Date.now() - record.created > SUBSCRIPTION_WINDOW_MS) {
      return schemeError(SUBSCRIPTION_REFUSED, 'This subscription request has expired');
    }
    return record;
  };
  // Works because Subscription has neither a `status` nor a `body` field; adding one of these
  // names to it would make records look like replies.
  const isReply = (value: Subscription | Reply): value is Reply =>
    'status' in value || 'body' in value;

  route(
    'post',
    'operation/0922',
    (ctx) => {
      const body = ctx.body as { idUsuario: string; fechaInicio?: string; pagina?: number };
      const refused = userIdRefusal(ctx, body.idUsuario);
      if (refused) return refused;
      // With "T" in place of the space the text is read as local time, the same clock schemeDate
      // writes in. Without a start date, 0 lets the whole list through.
      const from = body.fechaInicio ? new Date(body.fechaInicio.replace(' ', 'T')).getTime() : 0;
      const list = subscriptionsOf(aliasOf(ctx)).filter((record) => record.created >= from);
      // An empty list still reports one page.
      const total = Math.max(1, Math.ceil(list.length / SUBSCRIPTIONS_PAGE_SIZE));
      const page = body.pagina ?? 1;
      // Pages count from 1: page 2 starts at index 3. A page past the end gives an empty list, not
      // an error.
      const start = (page - 1) * SUBSCRIPTIONS_PAGE_SIZE;
      return ok({
        mitUsuario: list.slice(start, start + SUBSCRIPTIONS_PAGE_SIZE).map(onTheWire),
        totalPaginas: total,
        resultado: BizumResult.Ok,
      });
    },
    {
      body: z.object({
        idUsuario: USER_ID,
        // The authorisation page's lookup sends only the user and the start.
        ordenarPor: z.literal('FECHA').optional(),
        tipoOrdenacion: z.enum(['ASC', 'DESC']).optional(),
        fechaInicio: z.string().regex(LOCAL_DATE_TIME).optional(),
        pagina: z.number().int().positive().optional(),
      }),
    },
  );

  route(
    'post',
    'operation/0921',
    (ctx) => {
      const found = pendingOf(aliasOf(ctx), (ctx.body as { idTx: string }).idTx);
      if (isReply(found)) return found;
      // Cancelling a pending request needs no signature, unlike confirming or deleting a
      // subscription.
      found.estado = BizumSubscriptionState.Cancelled;
      return ok({ resultado: BizumResult.Ok });
    },
    { body: z.object({ idTx: text }) },
  );

  route(
    'post',
    'service/sendBizumMrt',
    async (ctx) => {
      const operation = (
        ctx.body as {
          operation: { MandatoIdTx: { MandatoIdTx: string }[]; dataOperation: { type: string } };
        }
      ).operation;
      if (operation.dataOperation.type !== 'operacion.bizum.suscripcion.confirmar') {
        return failure(400, 'AVQ-0005', 'this is signed as operacion.bizum.suscripcion.confirmar');
      }
      // The schema fixes the array at one element. The state and age are checked before the
      // signature, so an expired request is refused without it.
      const found = pendingOf(aliasOf(ctx), operation.MandatoIdTx[0]?.MandatoIdTx);
      if (isReply(found)) return found;
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      found.estado = BizumSubscriptionState.Accepted;
      return signedOk();
    },
    {
      body: z.object({
        ...SIGNED,
        operation: z.object({
          MandatoIdTx: z.array(z.object({ MandatoIdTx: text })).length(1),
          channel: z.string(),
          dataOperation: DATA_OPERATION,
        }),
      }),
    },
  );

  route(
    'post',
    'service/subscriptions',
    async (ctx) => {
      const operation = (
        ctx.body as {
          operation: {
            idUsuario: string;
            idOperacionPadre: { idOperacionPadre: string }[];
            dataOperation: { type: string };
          };
        }
      ).operation;
      const refusedId = userIdRefusal(ctx, operation.idUsuario);
      if (refusedId) return refusedId;
      if (operation.dataOperation.type !== 'operacion.bizum.suscripcion.eliminar') {
        return failure(400, 'AVQ-0005', 'this is signed as operacion.bizum.suscripcion.eliminar');
      }
      const parent = operation.idOperacionPadre[0]?.idOperacionPadre;
      // Looked up by the parent operation, since deletion ends the whole subscription and not a
      // single request.
      const record = subscriptionsOf(aliasOf(ctx)).find(
        (candidate) => candidate.idOperacionPadre === parent,
      );
      if (!record) return failure(404, 'AVQ-0006', 'No subscription of this user has this parent');
      // Accepted and Authenticated both count as active; a pending request is cancelled through
      // operation 0921 instead.
      if (
        record.estado !== BizumSubscriptionState.Accepted &&
        record.estado !== BizumSubscriptionState.Authenticated
      ) {
        return schemeError(SUBSCRIPTION_REFUSED, 'Only an active subscription can be deleted');
      }
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      // The record stays in the list as cancelled, so a second deletion is answered with a scheme
      // error and not with 404.
      record.estado = BizumSubscriptionState.Cancelled;
      return signedOk();
    },
    {
      body: z.object({
        ...SIGNED,
        operation: z.object({
          idUsuario: USER_ID,
          idOperacionPadre: z.array(z.object({ idOperacionPadre: text })).length(1),
          channel: z.string(),
          dataOperation: DATA_OPERATION,
        }),
      }),
    },
  );

  // --- unregistration and conditions ----------------------------------------------------------

  route(
    'post',
    'service/unregister',
    async (ctx) => {
      const operation = (
        ctx.body as { operation: { cecabankId: string; dataOperation: { type: string } } }
      ).operation;
      const session = memory().sessions.get(String(ctx.headers[BIZUM_SESSION_HEADER]));
      // This is the id handed out by session/new, not the Bizum number that other calls send as
      // `idUsuario`.
      if (operation.cecabankId !== session?.idUsuario) {
        return failure(400, 'AVQ-0005', "cecabankId must be the session's idUsuario");
      }
      if (operation.dataOperation.type !== 'operacion.bizum.baja') {
        return failure(400, 'AVQ-0005', 'this is signed as operacion.bizum.baja');
      }
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      // Both steps are needed: the first forgets an account registered in this run, the second
      // also hides one that comes from the fixture.
      memory().registered.delete(aliasOf(ctx));
      memory().unregistered.add(aliasOf(ctx));
      return signedOk();
    },
    {
      body: z.object({
        ...SIGNED,
        operation: z.object({
          channel: z.string(),
          codigoPortabilidad: z.literal(''),
          cecabankId: text,
          dataOperation: DATA_OPERATION,
        }),
      }),
    },
  );

  route(
    'post',
    'service/updateVersion',
    async (ctx) => {
      const operation = (
        ctx.body as { operation: { version: string; dataOperation: { type: string } } }
      ).operation;
      const person = userOf(aliasOf(ctx))?.personlk ?? {};
      // Without a document there was never anything to accept; after an acceptance in this run
      // there is nothing left.
      if (!person['document'] || memory().accepted.has(aliasOf(ctx))) {
        return schemeError(VERSION_REFUSED, 'There are no conditions to accept');
      }
      // Compared as text, because the body carries a string while the fixture's value may be a
      // number.
      if (operation.version !== String(person['bizumVersion'])) {
        return schemeError(VERSION_REFUSED, 'This is not the version of the conditions to accept');
      }
      if (operation.dataOperation.type !== 'operacion.bizum.update.version') {
        return failure(400, 'AVQ-0005', 'this is signed as operacion.bizum.update.version');
      }
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      // From now on service/personlk leaves the document out, and a repeated acceptance is refused
      // above.
      memory().accepted.add(aliasOf(ctx));
      return signedOk();
    },
    {
      body: z.object({
        ...SIGNED,
        operation: z.object({
          mode: z.literal('version'),
          version: text,
          channel: z.string(),
          dataOperation: DATA_OPERATION,
        }),
      }),
    },
  );
};

export default bizum;
