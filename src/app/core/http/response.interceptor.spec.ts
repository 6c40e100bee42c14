import { TestBed } from '@angular/core/testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { AnalyticsService } from '../analytics/analytics.service';
import { VIEWPORT_HELPER } from '../config/tokens';
import { AUTH_SERVICE } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import { KeyValueStore } from '../stores/key-value.store';
import { GatewayErrorTexts } from './error-texts';
import { HttpAnswer } from './http.models';
import { ResponseInterceptor } from './response.interceptor';

const BASE = 'https://gw.test/api/v1/';
const TABLE = { E409: 'The transfer exceeds your daily limit' };

function setup({ loggedIn = true, small = true, presentFails = false } = {}) {
  const present = vi.fn(() =>
    presentFails ? Promise.reject(new Error('gone')) : Promise.resolve(),
  );
  const curtains = { create: vi.fn(async () => ({ present })) };
  const analytics = { logEvent: vi.fn() };
  const logout = vi.fn(async () => undefined);
  const session = { user: loggedIn ? { id: '1' } : undefined, destroy: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CurtainController, useValue: curtains },
      { provide: AnalyticsService, useValue: analytics },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      { provide: AUTH_SERVICE, useValue: { logout } },
      { provide: UserSessionService, useValue: session },
      { provide: KeyValueStore, useValue: { getErrorsTable: () => TABLE } },
      { provide: GatewayErrorTexts, useExisting: KeyValueStore },
    ],
  });
  return {
    interceptor: TestBed.inject(ResponseInterceptor),
    curtains,
    analytics,
    logout,
    present,
    session,
  };
}

function failure(status: number, path: string, data: unknown = {}): HttpAnswer {
  return { status, data, headers: {}, url: BASE + path };
}

/** Lets the error page's code arrive and the curtain that waited for it be asked for. */
async function errorPageLoaded(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
}

/** Runs a failed answer through the interceptor and gives the curtain message, if any. */
async function curtainFor(
  t: ReturnType<typeof setup>,
  answer: HttpAnswer,
): Promise<string | undefined> {
  expect(() => t.interceptor.handleResponse(answer)).toThrow();
  await errorPageLoaded();
  const options = t.curtains.create.mock.calls[0] as unknown[] | undefined;
  const props = (
    options?.[0] as { componentProps?: { message?: string; messageText?: string } } | undefined
  )?.componentProps;
  // A text of the error table is data, a key is translated: the curtain keeps them apart.
  return props?.messageText ?? props?.message;
}

describe('ResponseInterceptor', () => {
  it.each([
    // server errors: every address but the hidden Bizum operation
    [503, 'bizum/operation/4772', {}, undefined],
    [503, 'bizum/operation/3200', {}, 'messages.error.operation'],
    [503, 'master-data/combo', {}, 'messages.error.operation'],
    [500, 'accounts/4772/movements', {}, 'messages.error.operation'],
    [500, 'persons/47721', {}, 'messages.error.operation'],
    [500, 'cards/cyber/new', {}, 'messages.error.operation'],
    [500, 'accounts/transfers/confirm', { code: 'E409' }, 'messages.error.operation'],
    // client errors: operation endpoints only, with the table text for the code
    [409, 'accounts/transfers', { code: 'E409' }, TABLE.E409],
    [409, 'accounts/transfers', { code: 'UNKNOWN' }, 'messages.error.operation'],
    [409, 'accounts/transfers', {}, 'messages.error.operation'],
    [409, 'accounts/transfers/confirm', { code: 'E409' }, undefined],
    [409, 'accounts/transfers/search-punctuals', {}, undefined],
    [409, 'accounts/transfers/periodic/12', {}, undefined],
    [409, 'globals/multi-sign/transfers/confirm', {}, 'messages.error.operation'],
    [409, 'transfers/new', '{"code":"multi-sign.pending"}', undefined],
    // Decoded or as text, a joint-signature refusal is the signers step's to explain.
    [400, 'accounts/transfers', { code: 'multi-sign-0001' }, undefined],
    [409, 'cards/cyber/new', {}, undefined],
    [400, 'globals/reports/commercial', {}, undefined],
    [400, 'onyze/operate/buy-sell', {}, undefined],
    [400, 'cards/cancel', { code: 'E409' }, TABLE.E409],
    [401, 'globals/oms-document-by-order/5', {}, 'messages.error.operation'],
    [404, 'investments/orders/pending', {}, 'messages.error.operation'],
    [404, 'investments/orders/cancel', {}, undefined],
    [422, 'onyze/confirm', { code: 'constructor' }, 'messages.error.operation'],
    [404, 'mailbox/messages', {}, undefined],
  ])('%i from %s (body %j) → curtain %s', async (status, path, data, message) => {
    const t = setup();
    expect(await curtainFor(t, failure(status, path, data))).toBe(message);
    expect(t.analytics.logEvent).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'error', status }),
    );
  });

  it.each([
    [503, 'globals/bps', {}],
    [409, 'accounts/transfers', { code: 'E409' }],
  ])('rejects a quiet call’s %i from %s without a curtain', async (status, path, data) => {
    const t = setup();
    const answer = failure(status, path, data);
    expect(() => t.interceptor.handleResponse(answer, false, true)).toThrow(
      expect.objectContaining(answer),
    );
    await errorPageLoaded();
    expect(t.curtains.create).not.toHaveBeenCalled();
    expect(t.analytics.logEvent).toHaveBeenCalledWith(expect.objectContaining({ status }));
  });

  it('rejects with the whole answer and reports its message', () => {
    const t = setup();
    const answer = failure(400, 'accounts', { message: 'Bad field' });
    expect(() => t.interceptor.handleResponse(answer)).toThrow(expect.objectContaining(answer));
    expect(t.analytics.logEvent).toHaveBeenCalledWith({
      category: 'error',
      status: 400,
      label: 'Bad field',
    });
  });

  it("shows the error table's text as data, never as a key to translate", async () => {
    const t = setup();
    expect(() =>
      t.interceptor.handleResponse(failure(409, 'accounts/transfers', { code: 'E409' })),
    ).toThrow();
    await errorPageLoaded();
    const [options] = t.curtains.create.mock.calls[0] as unknown as [{ componentProps: object }];
    expect(options.componentProps).toEqual({ title: 'titles.error', messageText: TABLE['E409'] });
  });

  it('uses the generic message while nobody is in session', async () => {
    const t = setup({ loggedIn: false });
    expect(await curtainFor(t, failure(409, 'accounts/transfers', { code: 'E409' }))).toBe(
      'messages.error.operation',
    );
  });

  it.each([
    { small: true, breakpoint: 0.9 },
    { small: false, breakpoint: 1 },
  ])('opens the error page at $breakpoint and ignores a failed presentation', async (c) => {
    const t = setup({ small: c.small, presentFails: true });
    t.interceptor.handleOperationError();
    await vi.waitFor(() => expect(t.present).toHaveBeenCalled());
    expect(t.curtains.create).toHaveBeenCalledWith({
      component: MessageErrorPage,
      componentProps: { title: 'titles.error', message: 'messages.error.operation' },
      initialBreakpoint: c.breakpoint,
    });
  });

  it.each([
    { status: 401, error: 'invalid_grant', logsOut: true },
    { status: 401, error: 'invalid_token', logsOut: false },
    { status: 400, error: 'invalid_grant', logsOut: false },
  ])('logout on $status $error: $logsOut', ({ status, error, logsOut }) => {
    const t = setup();
    expect(() =>
      t.interceptor.handleResponse(failure(status, 'oauth2/token', { error })),
    ).toThrow();
    expect(t.logout.mock.calls).toEqual(logsOut ? [[false]] : []);
    // Ended at once, not when the logout's code has loaded: nothing may spend the token since.
    expect(t.session.destroy).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it('gives the body of a success, with the headers when asked, and nothing without an answer', () => {
    const t = setup();
    const ok: HttpAnswer = { status: 200, data: { a: 1 }, headers: { h: 'v' }, url: BASE };
    expect(t.interceptor.handleResponse(ok)).toEqual({ a: 1 });
    expect(t.interceptor.handleResponse(ok, true)).toEqual({ a: 1, headers: { h: 'v' } });
    expect(t.interceptor.handleResponse(undefined)).toBeUndefined();
  });

  it('shows one curtain for server errors that arrive together, and a new one once it is closed', async () => {
    const t = setup();
    let closed: () => void = () => undefined;
    const dismissed = new Promise<void>((done) => (closed = done));
    t.curtains.create.mockImplementation(async () => ({
      present: t.present,
      onDidDismiss: () => dismissed,
    }));
    for (const account of ['1', '2', '3', '4']) {
      expect(() =>
        t.interceptor.handleResponse(failure(500, `accounts/movements?maccId=${account}`)),
      ).toThrow();
    }
    await vi.waitFor(() => expect(t.present).toHaveBeenCalled());
    expect(t.curtains.create).toHaveBeenCalledOnce();
    // Another message is not the same message: it gets its own curtain.
    expect(() =>
      t.interceptor.handleResponse(failure(409, 'accounts/transfers', { code: 'E409' })),
    ).toThrow();
    await vi.waitFor(() => expect(t.curtains.create).toHaveBeenCalledTimes(2));

    closed();
    await dismissed;
    await Promise.resolve();
    expect(() => t.interceptor.handleResponse(failure(500, 'accounts/movements'))).toThrow();
    await vi.waitFor(() => expect(t.curtains.create).toHaveBeenCalledTimes(3));
  });
});
