/*
 * These tests check the HTTP visitor interface against a scripted fetch, and then the global
 * object that publishes it to the page. Most of the HTTP tests build a small route table with
 * `server`, initialise to get a session, and call that session, whose requests go back through the
 * interface that opened it. They look at the requests sent, at what is returned or rejected, and
 * at whether the interface still counts as initialised. The tests of the global share one visitor
 * held by the module, so it is forgotten after each of them.
 */
import { forgetVisitorInterface, prepareVisitorInterface } from './co-browsing-global';
import { API_KEY_HEADER, HttpVisitorInterface } from './http-visitor-interface';
import { ConversationState, VisitorState } from './visitor-interface';

/**
 * The server address ends in a slash on purpose: the interface strips it before adding the path,
 * and the expected URLs below have a single slash there.
 */
const CONFIG = {
  apiKey: 'test-key',
  serverUrl: 'https://cobrowse.example.test/',
  locale: 'es',
  initTimeoutMs: 3000,
};

/**
 * Without a body the response gets null, not an empty JSON text, since a 204 response may not be
 * constructed with a body.
 */
const json = (status: number, body?: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), { status });

/**
 * Answers are keyed by method and path, such as `POST /visitor/v1/sessions`. Each request is
 * recorded before its answer is looked up, so `calls` also holds the ones that fail.
 */
function server(answers: Record<string, () => Response | Promise<Response>>) {
  const calls: { method: string; url: string; headers: Record<string, string>; body?: unknown }[] =
    [];
  const fetchFn = vi.fn(async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    calls.push({
      method,
      url,
      headers: init?.headers as Record<string, string>,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    const path = url.replace('https://cobrowse.example.test', '');
    const answer = answers[`${method} ${path}`];
    // A route that is not listed behaves like a server out of reach: fetch rejects with a
    // TypeError and there is no response at all.
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  });
  return { calls, visitor: new HttpVisitorInterface(fetchFn).configure(CONFIG) };
}

const SESSION = '/visitor/v1/sessions';

describe('HttpVisitorInterface', () => {
  afterEach(() => vi.useRealTimers());

  it('opens a session, joins by PIN, reads the conversation and closes, all with the key', async () => {
    const { calls, visitor } = server({
      // The slash in the id shows the encoding: `s/1` must appear as `s%2F1` in the later paths,
      // or it would split into two segments.
      [`POST ${SESSION}`]: () => json(201, { sessionId: 's/1' }),
      [`POST ${SESSION}/s%2F1/join`]: () =>
        json(200, { conversation: { id: 'c-1', state: 'ACTIVE' } }),
      [`GET ${SESSION}/s%2F1/conversation`]: () =>
        json(200, { conversation: { id: 'c-1', state: 'ACTIVE' } }),
      [`DELETE ${SESSION}/s%2F1`]: () => json(204),
    });

    expect(visitor.isInitialized()).toBe(false);
    const instance = await visitor.initialize();
    expect(visitor.isInitialized()).toBe(true);
    await expect(instance.joinConversation('482915')).resolves.toEqual({
      id: 'c-1',
      state: ConversationState.ACTIVE,
    });
    await expect(instance.getActiveConversation()).resolves.toEqual({ id: 'c-1', state: 'ACTIVE' });
    await instance.deinitialize();
    expect(visitor.isInitialized()).toBe(false);

    // The whole list is compared, so an extra request or another order fails the test too.
    expect(calls.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `POST https://cobrowse.example.test${SESSION}`,
      `POST https://cobrowse.example.test${SESSION}/s%2F1/join`,
      `GET https://cobrowse.example.test${SESSION}/s%2F1/conversation`,
      `DELETE https://cobrowse.example.test${SESSION}/s%2F1`,
    ]);
    expect(calls.every((call) => call.headers[API_KEY_HEADER] === 'test-key')).toBe(true);
    expect(calls[0].body).toEqual({ locale: 'es' });
    expect(calls[1].body).toEqual({ pin: '482915' });
  });

  // The three cases fail at different points: an error status carrying the server's code, a 200
  // whose body holds no usable conversation, and a fetch that rejects by itself, whose error
  // passes through unchanged.
  it.each([
    ['a refused PIN', () => json(404, { code: 'PIN_REFUSED' }), /404 \(PIN_REFUSED\)/],
    ['an answer without a conversation', () => json(200, {}), /NO_CONVERSATION/],
    ['no answer at all', undefined, /Failed to fetch/],
  ])('a join rejects on %s', async (_case, answer, error) => {
    const answers: Record<string, () => Response> = {
      [`POST ${SESSION}`]: () => json(201, { sessionId: 's1' }),
    };
    // With no answer given the join route stays out of the table, which produces the failed fetch.
    if (answer) answers[`POST ${SESSION}/s1/join`] = answer;
    const instance = await server(answers).visitor.initialize();
    await expect(instance.joinConversation('111111')).rejects.toThrow(error);
  });

  // Null, a state other than `ACTIVE` and an id that is not a string all read as no active
  // conversation; none of them makes the call reject.
  it.each([
    [{ conversation: null }],
    [{ conversation: { id: 'c-1', state: 'ENDED' } }],
    [{ conversation: { id: 7, state: 'ACTIVE' } }],
  ])('no active conversation in %o', async (answer) => {
    const instance = await server({
      [`POST ${SESSION}`]: () => json(201, { sessionId: 's1' }),
      [`GET ${SESSION}/s1/conversation`]: () => json(200, answer),
    }).visitor.initialize();
    await expect(instance.getActiveConversation()).resolves.toBeNull();
  });

  it('a session that does not open within the time-out rejects and leaves it uninitialised', async () => {
    vi.useFakeTimers();
    // This fetch never answers. It settles only when the signal is aborted, as a real fetch does,
    // so the rejection can come only from the time-out.
    const fetchFn = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const visitor = new HttpVisitorInterface(fetchFn).configure(CONFIG);
    const opening = visitor.initialize();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it yet.
    const outcome = expect(opening).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(visitor.isInitialized()).toBe(false);
  });

  // `open` is async, so the missing configuration arrives as a rejected promise and not as an
  // exception thrown by the call.
  it('an unconfigured interface refuses to initialise', async () => {
    await expect(new HttpVisitorInterface(vi.fn()).initialize()).rejects.toThrow(/not configured/);
  });

  // Encoding leaves dots as they are, so `..` would still move up a level in the URL. The state is
  // already `INITIALIZED` when the segment is built; the catch block sets it to `ERROR`, which is
  // why the interface reports false afterwards.
  it('a session id that would climb out of the session path is refused', async () => {
    const { visitor } = server({ [`POST ${SESSION}`]: () => json(201, { sessionId: '..' }) });
    await expect(visitor.initialize()).rejects.toThrow(/dot segment/);
    expect(visitor.isInitialized()).toBe(false);
  });

  // The table has no DELETE route, so the request fails. The error still reaches the caller, but
  // the local state is reset in a `finally`.
  it('closing after the server went away still ends the session here', async () => {
    const { visitor } = server({ [`POST ${SESSION}`]: () => json(201, { sessionId: 's1' }) });
    const instance = await visitor.initialize();
    await expect(instance.deinitialize()).rejects.toThrow();
    expect(visitor.isInitialized()).toBe(false);
  });
});

describe('the page global', () => {
  // The visitor lives in a module variable and outlasts the page object of a test, so without this
  // the next test would be given the earlier one.
  afterEach(() => forgetVisitorInterface());

  it('is created when absent with its state lists, and keeps one visitor interface', () => {
    const page: Record<string, unknown> = {};
    const first = prepareVisitorInterface(page);
    const second = prepareVisitorInterface(page);

    expect(second).toBe(first);
    expect(page['unblu']).toEqual({
      VisitorState,
      ConversationState,
      visitor: first,
    });
  });

  // State lists are filled in only where missing, so the page's own `ConversationState` survives
  // and `VisitorState` is added. The `visitor` entry is overwritten in every case, and the page's
  // object itself is kept, not replaced by a copy.
  it('keeps what the page had, but never takes a visitor put there by another script', () => {
    const foreign = { configure: vi.fn() };
    const own = { ConversationState: { OTHER: 'OTHER' }, visitor: foreign };
    const page: Record<string, unknown> = { unblu: own };

    const visitor = prepareVisitorInterface(page);

    expect(visitor).toBeInstanceOf(HttpVisitorInterface);
    expect(page['unblu']).toBe(own);
    expect(own.ConversationState).toEqual({ OTHER: 'OTHER' });
    expect((own as Record<string, unknown>)['VisitorState']).toBe(VisitorState);
    expect(own.visitor).toBe(visitor);
  });
});
