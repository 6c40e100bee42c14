import { randomBytes, randomUUID } from 'node:crypto';

/** A fixture user: the credentials the minimal login accepts and the login answer it gets. */
export interface FixtureUser {
  alias: string;
  password: string;
  /** Short label shown in the start-up banner and the README ("retail", "teen", ...). */
  kind: string;
  description: string;
  login: LoginBody;
  /** The fixture user whose positions and documents a user created by an enrolment sees. */
  dataAlias?: string;
}

/** The login answer as the gateway sends it; the fake only fills in fresh tokens. */
export interface LoginBody {
  alias: string;
  oauth: { access_token: string; refresh_token: string; token_type: string; scope: string };
  userProfile: Record<string, unknown>;
  [key: string]: unknown;
}

/** One issued token. Access and refresh tokens of one login share a `sessionId`. */
export interface Grant {
  token: string;
  alias: string;
  sessionId: string;
  scope: string;
  expiresAt: number;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  scope: string;
}

export interface FailRule {
  method?: string;
  /** Matched against the end of the request path, at a segment boundary. */
  path: string;
  status: number;
  body: unknown;
  /** Sent as it stands in place of a JSON body: a proxy's HTML page, nothing, broken JSON. */
  raw?: { text: string; contentType: string };
  /** How many more requests fail; `null` until the next reset. */
  remaining: number | null;
}

/**
 * A request held before it is served: answered as usual once `ms` have passed (the gateway
 * still did the work, the caller may have given up), or never when `ms` is null.
 */
export interface HoldRule {
  method?: string;
  /** Matched against the end of the request path, at a segment boundary. */
  path: string;
  ms: number | null;
  /** How many more requests are held; `null` until the next reset. */
  remaining: number | null;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

type Guard<T> = (value: unknown) => value is T;

interface ScenarioEntry {
  initial: unknown;
  isValid: Guard<unknown>;
  description: string;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 300;
const REFRESH_TTL_SECONDS = 3600;
const MAX_LOGGED_REQUESTS = 2000;

const newToken = (prefix: string): string => `${prefix}.${randomBytes(18).toString('base64url')}`;

/**
 * Everything the fake remembers between requests. `reset` brings it back to the state it
 * had at start-up, so every browser test starts from the same back end.
 */
export class FakeState {
  readonly users: readonly FixtureUser[];
  readonly requests: LoggedRequest[] = [];
  accessTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS;

  private readonly scenarioEntries = new Map<string, ScenarioEntry>();
  private scenarioValues = new Map<string, unknown>();
  private accessTokens = new Map<string, Grant>();
  private refreshTokens = new Map<string, Grant>();
  private refuseNextRefresh = false;
  private failRules: FailRule[] = [];
  private holdRules: HoldRule[] = [];
  private features = new Map<string, unknown>();

  constructor(users: readonly FixtureUser[]) {
    this.users = users;
  }

  reset(): void {
    this.scenarioValues = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.refuseNextRefresh = false;
    this.failRules = [];
    this.holdRules = [];
    this.features = new Map();
    this.requests.length = 0;
    this.accessTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS;
  }

  findUser(alias: string): FixtureUser | undefined {
    return this.users.find((user) => user.alias === alias);
  }

  // --- scenarios -------------------------------------------------------------------------

  /** Route modules declare the scenario switches they read; unknown keys are refused. */
  defineScenario<T>(key: string, initial: T, isValid: Guard<T>, description: string): void {
    if (this.scenarioEntries.has(key)) throw new Error(`Scenario "${key}" is defined twice`);
    this.scenarioEntries.set(key, { initial, isValid, description });
  }

  /** Whether a route module of this fake declared the switch (a test may start only some). */
  hasScenario(key: string): boolean {
    return this.scenarioEntries.has(key);
  }

  scenario<T>(key: string): T {
    const entry = this.scenarioEntries.get(key);
    if (!entry) throw new Error(`Scenario "${key}" is not defined`);
    return (this.scenarioValues.has(key) ? this.scenarioValues.get(key) : entry.initial) as T;
  }

  /** Applies a partial scenario; answers the problems instead when any key or value is wrong. */
  applyScenario(patch: Record<string, unknown>): string[] {
    const problems: string[] = [];
    for (const [key, value] of Object.entries(patch)) {
      const entry = this.scenarioEntries.get(key);
      if (!entry) problems.push(`unknown scenario key "${key}"`);
      else if (!entry.isValid(value))
        problems.push(`bad value ${JSON.stringify(value)} for "${key}": ${entry.description}`);
    }
    if (problems.length === 0) {
      for (const [key, value] of Object.entries(patch)) this.scenarioValues.set(key, value);
    }
    return problems;
  }

  currentScenario(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.scenarioEntries.keys()].map((key) => [key, this.scenario(key)]),
    );
  }

  // --- per-feature memory ----------------------------------------------------------------

  /** State a route module keeps between calls (edited profiles, created orders...); dropped by reset. */
  feature<T>(name: string, create: () => T): T {
    if (!this.features.has(name)) this.features.set(name, create());
    return this.features.get(name) as T;
  }

  // --- tokens ----------------------------------------------------------------------------

  issueTokens(alias: string, scope: string, sessionId: string = randomUUID()): IssuedTokens {
    const now = Date.now();
    const access: Grant = {
      token: newToken('at'),
      alias,
      sessionId,
      scope,
      expiresAt: now + this.accessTtlSeconds * 1000,
    };
    const refresh: Grant = {
      token: newToken('rt'),
      alias,
      sessionId,
      scope,
      expiresAt: now + REFRESH_TTL_SECONDS * 1000,
    };
    this.accessTokens.set(access.token, access);
    this.refreshTokens.set(refresh.token, refresh);
    return {
      access_token: access.token,
      refresh_token: refresh.token,
      token_type: 'Bearer',
      expires_in: this.accessTtlSeconds,
      scope,
    };
  }

  /** The grant behind an "Authorization: Bearer ..." header, when it was issued and is still valid. */
  authenticate(authorization: string | undefined): Grant | undefined {
    const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
    const grant = token ? this.accessTokens.get(token) : undefined;
    return grant && grant.expiresAt > Date.now() ? grant : undefined;
  }

  /**
   * Trades a refresh token for a new pair. Refresh tokens are single-use: the one presented is
   * spent whether or not the trade succeeds. The scope asked for may narrow the login's scope
   * but not widen it; an empty one keeps it.
   */
  refresh(
    refreshToken: string,
    requested: string[],
  ): IssuedTokens | 'invalid_grant' | 'invalid_scope' {
    const grant = this.refreshTokens.get(refreshToken);
    this.refreshTokens.delete(refreshToken);
    if (this.refuseNextRefresh) {
      this.refuseNextRefresh = false;
      return 'invalid_grant';
    }
    if (!grant || grant.expiresAt <= Date.now()) return 'invalid_grant';
    const granted = grant.scope.split(' ');
    if (requested.some((entry) => !granted.includes(entry))) return 'invalid_scope';
    const scope = requested.length ? requested.join(' ') : grant.scope;
    return this.issueTokens(grant.alias, scope, grant.sessionId);
  }

  refuseNextRefreshGrant(): void {
    this.refuseNextRefresh = true;
  }

  expireAccessTokens(): number {
    let expired = 0;
    for (const grant of this.accessTokens.values()) {
      if (grant.expiresAt > Date.now()) expired += 1;
      grant.expiresAt = 0;
    }
    return expired;
  }

  /** Ends the login that issued this token: its access and refresh tokens stop working. */
  endSession(sessionId: string): void {
    for (const tokens of [this.accessTokens, this.refreshTokens]) {
      for (const [token, grant] of tokens) if (grant.sessionId === sessionId) tokens.delete(token);
    }
  }

  /** Whether a login's tokens still work (its session has not been ended). */
  hasLiveSession(sessionId: string): boolean {
    for (const tokens of [this.accessTokens, this.refreshTokens]) {
      for (const grant of tokens.values()) if (grant.sessionId === sessionId) return true;
    }
    return false;
  }

  sessionOfAccessToken(authorization: string | undefined): string | undefined {
    const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
    return token ? this.accessTokens.get(token)?.sessionId : undefined;
  }

  // --- forced failures -------------------------------------------------------------------

  addFailRule(rule: FailRule): void {
    this.failRules.push(rule);
  }

  /** The first rule that matches this request, counted down; spent rules are dropped. */
  takeFailure(method: string, pathname: string): FailRule | undefined {
    return takeRule(this.failRules, method, pathname);
  }

  addHoldRule(rule: HoldRule): void {
    this.holdRules.push(rule);
  }

  /** The first hold that matches this request, counted down; spent holds are dropped. */
  takeHold(method: string, pathname: string): HoldRule | undefined {
    return takeRule(this.holdRules, method, pathname);
  }

  // --- request log -----------------------------------------------------------------------

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
  }
}

/** The first rule of `rules` for this request, counted down; a spent rule leaves the list. */
function takeRule<R extends { method?: string; path: string; remaining: number | null }>(
  rules: R[],
  method: string,
  pathname: string,
): R | undefined {
  const rule = rules.find(
    (candidate) =>
      (!candidate.method || candidate.method.toUpperCase() === method) &&
      pathEndsWith(pathname, candidate.path),
  );
  if (rule && rule.remaining !== null) {
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
  }
  return rule;
}

function pathEndsWith(pathname: string, suffix: string): boolean {
  const wanted = '/' + suffix.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
  return pathname === wanted || pathname.endsWith(wanted);
}
