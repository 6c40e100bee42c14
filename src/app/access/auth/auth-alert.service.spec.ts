import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { AlertController } from '@ionic/angular/alert-controller';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { AuthAlertService } from './auth-alert.service';

/**
 * The defaults describe the plain case: a small viewport, a curtain that can be created and an
 * alert closed with "confirm". A test names just the option it varies.
 */
function setUp({ small = true, failCreate = false, role = 'confirm' } = {}) {
  const curtain = { present: vi.fn(async () => undefined) };
  const curtains = {
    create: vi.fn(async () => {
      // Thrown inside an async function, this rejects the promise that handleError awaits within
      // its try block, so the failure reaches its catch.
      if (failCreate) throw new Error('no overlay');
      return curtain;
    }),
  };
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role })),
  };
  const alerts = { create: vi.fn(async () => alert) };
  // The providers must be in place before the service is injected below, because its fields call
  // inject() while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      ...provideViewport(small),
      { provide: CurtainController, useValue: curtains },
      { provide: AlertController, useValue: alerts },
    ],
  });
  return { service: TestBed.inject(AuthAlertService), curtains, curtain, alerts };
}

/**
 * Being offline changes the title as well as the message. Both a failure whose message is "Failed
 * to fetch" and an override with that text end here.
 */
const NO_NET = {
  title: 'titles.no_internet_connection',
  message: 'messages.error.internet_connection',
};
const error = (message: string) => ({ title: 'titles.error', message });

describe('AuthAlertService.handleError', () => {
  // An override wins over the failure: status 401 with "Some text" shows "Some text". Status 0
  // counts as no status, so that case falls through to the message check, where "x" does not
  // match, and stays generic.
  it.each([
    {
      case: 'nothing',
      failure: undefined,
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: 'a plain text',
      failure: 'boom',
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: '401',
      failure: { status: 401 },
      override: undefined,
      shown: error('messages.error.login_401'),
    },
    {
      case: '403',
      failure: { status: 403, data: {} },
      override: undefined,
      shown: error('messages.error.login_403'),
    },
    {
      case: '503 with code',
      failure: { status: 503, data: { code: 'E42' } },
      override: undefined,
      shown: error('messages.E42'),
    },
    {
      case: '503 without code',
      failure: { status: 503, data: null },
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: '500',
      failure: { status: 500, data: { code: 'E42' } },
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: 'status 0',
      failure: { status: 0, message: 'x' },
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: 'a no-answer error',
      failure: new TypeError('Failed to fetch'),
      override: undefined,
      shown: NO_NET,
    },
    {
      case: 'a call without an answer in time',
      failure: new GatewayTimeout('https://gw.test/api/v1/oauth2/token', 30_000),
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: 'a native client failure in its own words',
      failure: new Error('The request timed out.'),
      override: undefined,
      shown: error('messages.error.login_generic'),
    },
    {
      case: 'the offline override',
      failure: undefined,
      override: 'Failed to fetch',
      shown: NO_NET,
    },
    {
      case: 'an unknown override',
      failure: { status: 401 },
      override: 'Some text',
      shown: error('Some text'),
    },
  ])('shows $case as $shown.message', async ({ failure, override, shown }) => {
    const { service, curtains } = setUp();
    await service.handleError(failure, override);
    // The partial match leaves the breakpoints to the next test, but componentProps must match as
    // a whole, so an extra property there would fail.
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: MessageErrorPage, componentProps: shown }),
    );
  });

  it.each([
    { small: true, expected: { initialBreakpoint: 0.45, breakpoints: [0, 0.45] } },
    { small: false, expected: { initialBreakpoint: 1 } },
  ])('opens at the height of the viewport (small: $small)', async ({ small, expected }) => {
    const { service, curtains, curtain } = setUp({ small });
    await service.handleError(undefined, 'Failed to fetch');
    // The mock is declared without parameters, so its recorded calls are typed as empty and the
    // options need a cast through unknown.
    const [options] = curtains.create.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(options).toMatchObject(expected);
    // toMatchObject accepts extra properties, so the absence of breakpoints on a large viewport
    // needs its own check.
    if (!small) expect(options).not.toHaveProperty('breakpoints');
    expect(curtain.present).toHaveBeenCalled();
  });

  it('never fails, even when no curtain can be created', async () => {
    const { service } = setUp({ failCreate: true });
    // Replaces console.error so that the expected failure stays out of the test output and can
    // still be asserted.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.handleError({ status: 500 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});

describe('AuthAlertService questions and log', () => {
  // A dismissal by backdrop gives undefined, which callers can tell apart from the false of a real
  // "cancel".
  it.each([
    { role: 'confirm', answer: true },
    { role: 'cancel', answer: false },
    { role: 'backdrop', answer: undefined },
  ])('answers $answer when the alert closes with role $role', async ({ role, answer }) => {
    const { service, alerts } = setUp({ role });
    expect(await service.askToSetupBiometricLogin(true)).toBe(answer);
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'titles.biometric_login',
        message: 'messages.biometric.update',
      }),
    );
  });

  it('logs the context and what failed, but never an answer body or its tokens', () => {
    const { service } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.logError(
      { status: 401, url: '/api/v3/auth/login', data: { oauth: { access_token: 'secret-token' } } },
      'Error on login',
    );
    expect(log).toHaveBeenCalledWith('Error on login', '=====', 'HTTP 401 /api/v3/auth/login');
    // Serialising all recorded calls finds the token in whichever argument it might appear, nested
    // objects included.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});
