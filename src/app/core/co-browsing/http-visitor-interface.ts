import { pathSegment } from '../utils/url-path';
import {
  ConversationState,
  VisitorConfiguration,
  VisitorConversation,
  VisitorInstance,
  VisitorInterface,
  VisitorState,
} from './visitor-interface';

/*
 * The visitor interface over HTTP, with a protocol of our own. Every request carries the
 * application's key in the header "X-Cobrowse-Api-Key"; bodies and answers are JSON.
 *
 *   POST   {server}/visitor/v1/sessions                          {locale}
 *          -> 201 {sessionId}                 opens a visitor session (initialise)
 *   POST   {server}/visitor/v1/sessions/{sessionId}/join         {pin}
 *          -> 200 {conversation}              joins the agent's conversation of that PIN
 *          -> 404 {code: "PIN_REFUSED"}       no conversation waits under that PIN
 *   GET    {server}/visitor/v1/sessions/{sessionId}/conversation
 *          -> 200 {conversation | null}       the conversation going on now, if any
 *   DELETE {server}/visitor/v1/sessions/{sessionId}
 *          -> 204                             closes the session (deinitialise)
 *
 * A conversation is `{id, state}`, `state` one of `ConversationState`. Any other status, an
 * answer of another shape or no answer at all fails the call. The session id comes from the
 * server, so it goes into the path as one encoded segment.
 */

export const API_KEY_HEADER = 'X-Cobrowse-Api-Key';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export class CoBrowsingRequestError extends Error {
  constructor(
    readonly status: number,
    readonly code?: string,
  ) {
    super(`Co-browsing server answered ${status}${code ? ` (${code})` : ''}`);
    this.name = 'CoBrowsingRequestError';
  }
}

const CONVERSATION_STATES: readonly string[] = Object.values(ConversationState);

function conversationOf(value: unknown): VisitorConversation | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, state } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof state !== 'string' || !CONVERSATION_STATES.includes(state))
    return null;
  return { id, state: state as ConversationState };
}

async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  const text = await response.text();
  if (!text) return {};
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export class HttpVisitorInterface implements VisitorInterface {
  private configuration?: VisitorConfiguration;
  private state: VisitorState = VisitorState.INITIAL;
  private opening?: Promise<VisitorInstance>;

  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  configure(configuration: VisitorConfiguration): VisitorInterface {
    this.configuration = { ...configuration };
    return this;
  }

  isInitialized(): boolean {
    return this.state === VisitorState.INITIALIZED;
  }

  /** A second call while the first is under way shares its outcome. */
  initialize(): Promise<VisitorInstance> {
    this.opening ??= this.open().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async open(): Promise<VisitorInstance> {
    const configuration = this.configuration;
    if (!configuration) throw new Error('The co-browsing visitor interface is not configured');
    this.state = VisitorState.INITIALIZING;
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), configuration.initTimeoutMs);
    try {
      const answer = await this.send(
        configuration,
        'POST',
        '/visitor/v1/sessions',
        { locale: configuration.locale },
        timeout.signal,
      );
      const sessionId = answer['sessionId'];
      if (typeof sessionId !== 'string' || !sessionId) throw new CoBrowsingRequestError(201);
      this.state = VisitorState.INITIALIZED;
      return new HttpVisitorSession(this, configuration, pathSegment(sessionId));
    } catch (error) {
      this.state = VisitorState.ERROR;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Called by the session it opened; the local state ends whatever the server says. */
  async close(configuration: VisitorConfiguration, sessionPath: string): Promise<void> {
    this.state = VisitorState.DEINITIALIZING;
    try {
      await this.send(configuration, 'DELETE', sessionPath);
    } finally {
      this.state = VisitorState.INITIAL;
    }
  }

  async send(
    configuration: VisitorConfiguration,
    method: string,
    path: string,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown>> {
    const response = await this.fetchFn(configuration.serverUrl.replace(/\/+$/, '') + path, {
      method,
      headers: {
        [API_KEY_HEADER]: configuration.apiKey,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
      credentials: 'omit',
    });
    const answer = await jsonOf(response).catch(() => ({}) as Record<string, unknown>);
    if (!response.ok) {
      const code = answer['code'];
      throw new CoBrowsingRequestError(
        response.status,
        typeof code === 'string' ? code : undefined,
      );
    }
    return answer;
  }
}

class HttpVisitorSession implements VisitorInstance {
  private readonly path: string;

  constructor(
    private readonly owner: HttpVisitorInterface,
    private readonly configuration: VisitorConfiguration,
    sessionSegment: string,
  ) {
    this.path = `/visitor/v1/sessions/${sessionSegment}`;
  }

  async joinConversation(pin: string): Promise<VisitorConversation> {
    const answer = await this.owner.send(this.configuration, 'POST', `${this.path}/join`, { pin });
    const conversation = conversationOf(answer['conversation']);
    if (!conversation) throw new CoBrowsingRequestError(200, 'NO_CONVERSATION');
    return conversation;
  }

  async getActiveConversation(): Promise<VisitorConversation | null> {
    const answer = await this.owner.send(this.configuration, 'GET', `${this.path}/conversation`);
    const conversation = conversationOf(answer['conversation']);
    return conversation?.state === ConversationState.ACTIVE ? conversation : null;
  }

  deinitialize(): Promise<void> {
    return this.owner.close(this.configuration, this.path);
  }
}
