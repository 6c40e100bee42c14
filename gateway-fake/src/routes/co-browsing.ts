import { randomUUID } from 'node:crypto';
import { readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RequestContext, type RouteModule } from '../router.ts';
import { text, z } from '../schemas.ts';

/*
 * Stand-in of the co-browsing server under "/__cobrowse/", speaking the visitor protocol of
 * the app's visitor interface (src/app/core/co-browsing/http-visitor-interface.ts): a
 * session per visitor, joined to an agent's conversation by the PIN the agent reads out.
 * The PINs of `fixtures/co-browsing/conversations.json` are waiting conversations. Scenario
 * switches: `coBrowsing` ("fixture", "refuse": every PIN refused, "active": a new session
 * already holds a conversation) and `coBrowsingDelay` (ms every answer waits; above the
 * app's 3 s start-up limit the session never opens in time).
 */

interface Conversation {
  id: string;
  state: 'CREATED' | 'ACTIVE' | 'ENDED';
}

interface Session {
  locale: string;
  conversation: Conversation | null;
}

interface Fixture {
  apiKey: string;
  conversations: { pin: string; id: string; agent: string }[];
}

const MODES = ['fixture', 'refuse', 'active'] as const;
type Mode = (typeof MODES)[number];
export const MAX_DELAY_MS = 10_000;
const BASE = '/__cobrowse/visitor/v1/sessions';
const FEATURE = 'co-browsing.sessions';

const SESSION_PARAMS = z.strictObject({ sessionId: z.uuid() });
const OPEN_REQUEST = z.strictObject({ locale: z.enum(['ca', 'es', 'en', 'fr']) });
/** What the app's PIN rules let through: at least six characters, digits after an optional "-". */
const JOIN_REQUEST = z.strictObject({
  pin: text
    .regex(/^-?\d+$/, 'digits after an optional "-"')
    .min(6)
    .max(12),
});

const coBrowsing: RouteModule = (router, state) => {
  const fixture = readFixture<Fixture>('co-browsing/conversations.json');

  state.defineScenario<Mode>(
    'coBrowsing',
    'fixture',
    (value): value is Mode => MODES.includes(value as Mode),
    '"fixture" (the fixture PINs join), "refuse" (every PIN refused) or "active" (a new session already holds a conversation)',
  );
  state.defineScenario<number>(
    'coBrowsingDelay',
    0,
    (value): value is number =>
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DELAY_MS,
    `milliseconds every co-browsing answer waits, 0 to ${MAX_DELAY_MS}`,
  );

  const sessions = (): Map<string, Session> =>
    state.feature(FEATURE, () => new Map<string, Session>());

  /** The key check and the scenario's delay come before every answer. */
  const served =
    (handler: (ctx: RequestContext) => Reply) =>
    async (ctx: RequestContext): Promise<Reply> => {
      const delay = state.scenario<number>('coBrowsingDelay');
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (ctx.headers['x-cobrowse-api-key'] !== fixture.apiKey) {
        return failure(401, 'API_KEY_REFUSED', 'Unknown or missing X-Cobrowse-Api-Key');
      }
      return handler(ctx);
    };

  const sessionOf = (ctx: RequestContext): Session | undefined =>
    sessions().get(ctx.params['sessionId'] ?? '');
  const unknownSession = (): Reply => failure(404, 'SESSION_UNKNOWN', 'No such visitor session');

  router.post(
    BASE,
    served((ctx) => {
      const sessionId = randomUUID();
      const active = state.scenario<Mode>('coBrowsing') === 'active';
      sessions().set(sessionId, {
        locale: (ctx.body as { locale: string }).locale,
        conversation: active ? { id: 'cb-conv-running', state: 'ACTIVE' } : null,
      });
      return { status: 201, body: { sessionId } };
    }),
    { public: true, request: { body: OPEN_REQUEST } },
  );

  router.post(
    `${BASE}/:sessionId/join`,
    served((ctx) => {
      const session = sessionOf(ctx);
      if (!session) return unknownSession();
      const { pin } = ctx.body as { pin: string };
      const waiting = fixture.conversations.find((conversation) => conversation.pin === pin);
      if (!waiting || state.scenario<Mode>('coBrowsing') === 'refuse') {
        return failure(404, 'PIN_REFUSED', 'No conversation waits under this PIN');
      }
      session.conversation = { id: waiting.id, state: 'ACTIVE' };
      return ok({ conversation: session.conversation });
    }),
    { public: true, request: { body: JOIN_REQUEST, params: SESSION_PARAMS } },
  );

  router.get(
    `${BASE}/:sessionId/conversation`,
    served((ctx) => {
      const session = sessionOf(ctx);
      return session ? ok({ conversation: session.conversation }) : unknownSession();
    }),
    { public: true, request: { params: SESSION_PARAMS } },
  );

  router.delete(
    `${BASE}/:sessionId`,
    served((ctx) => {
      if (!sessions().delete(ctx.params['sessionId'] ?? '')) return unknownSession();
      return { status: 204, emptyBody: true };
    }),
    { public: true, request: { params: SESSION_PARAMS } },
  );
};

export default coBrowsing;
