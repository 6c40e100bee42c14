/*
 * Drives both page variants through real templates, with the held login, session start, error
 * curtain, navigation and router replaced by fakes. A test calls setUp, which installs fake
 * timers, enters the page and lets its screen open; then it types, clicks or calls the page, and
 * moves the clock with settle. Validation answers are queued ahead and used up in order, after
 * which a successful one is given. Timing matters throughout, because the page opens its screen,
 * shows the challenge, polls and completes the login from timers.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SIGNATURE_TIMING } from '@core/config/constants';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import {
  FakeNativePreferences,
  providePreferencesForTest,
} from '@core/preferences/preferences.testing';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CODE_EMISSION_DELAY_MS } from '@ui-kit/code-input/code-input.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AuthService } from '../auth/auth.service';
import { LoginResponseBody } from '../auth/auth.models';
import { EnrollmentServices, LoginChallenge } from '../auth/enrollment.service';
import { CodeNotReceivedModalComponent } from '../signature';
import { SignatureService } from '../signature';
import { SecondFactorDesktopPage } from './second-factor-desktop/second-factor-desktop.page';
import { SecondFactorMobilePage } from './second-factor-mobile/second-factor-mobile.page';
import { PUSH_RETRY_DELAY } from './second-factor.models';

type Answer = HttpAnswer<LoginResponseBody | null>;
/**
 * What setUp resolves to, with its page typed as either variant, so that table rows can hold
 * actions on it.
 */
type Setup = Awaited<ReturnType<typeof setUp>>;
type SecondFactorPage = SecondFactorMobilePage | SecondFactorDesktopPage;

/** How long each test lets the page take to open its screen. */
const ENTRY_MS = 100;

/**
 * Meets both conditions the page sets: the person and the tokens for any login, and the status
 * "OK" that a push approval needs as well.
 */
const SESSION: LoginResponseBody = {
  status: 'OK',
  avqData: { personId: 'P1', personObjId: 1 },
  oauth: { access_token: 'session-token' },
};
/**
 * The completion passes these on to loginOk; without held credentials it would show the generic
 * error and go back.
 */
const CREDENTIALS = { user: 'demo.retail', password: 'Retail-2468' };
/**
 * The transaction id is there to be replaced by the validation answer's, and the trace header to
 * show that the other login headers survive.
 */
const LOGIN_HEADERS = { 'x-global-transaction-id': 'tx-login', 'x-trace': 'kept' };

/**
 * Without data the body is null, so even a status of 200 counts as an answer without a session.
 */
const answer = (status: number, data: LoginResponseBody | null = null, headers = {}): Answer => ({
  status,
  data,
  headers,
  url: '',
});

/** The held pending login, as the login service leaves it before opening the page. */
function fakeEnrollment(deviceType: string | undefined) {
  // Shared by getChallenge and regenerateSecondFactor: the page reads the challenge again after a
  // renewal, so changing it here is how the new one reaches the screen.
  let challenge = 'C1';
  return {
    getDeviceType: vi.fn(() => deviceType),
    getChallenge: vi.fn(() => challenge),
    getHeaders: vi.fn(() => LOGIN_HEADERS),
    getCredentials: vi.fn(() => CREDENTIALS),
    validateSecondFactor: vi.fn<
      (challenges: LoginChallenge[], response?: string) => Promise<Answer>
    >(async () => answer(200, SESSION)),
    regenerateSecondFactor: vi.fn(async (): Promise<Answer | undefined> => {
      // Changed before the answer resolves, as the page reads the challenge once it sees status
      // 200. A test that replaces this mock's result also skips the change, and "C1" stays.
      challenge = 'C2';
      return answer(200, {});
    }),
    clear: vi.fn(),
    resetData: vi.fn(),
  };
}

/**
 * Builds the page with its fakes, enters it and returns the handles that tests use. The device
 * type picks the screen, and the answers are served to the validate calls in order.
 */
async function setUp<T extends SecondFactorMobilePage | SecondFactorDesktopPage>(
  page: Type<T>,
  deviceType: string | undefined,
  { env = {}, answers = [] }: { env?: Partial<Environment>; answers?: Answer[] } = {},
) {
  // Must come before the component is created and entered; otherwise the page's delays would run
  // on the real clock and settle could not move them.
  vi.useFakeTimers();
  const enrollment = fakeEnrollment(deviceType);
  // Each queued answer serves one call. With two answers given, the third call falls back to the
  // default success of the fake.
  for (const next of answers) enrollment.validateSecondFactor.mockResolvedValueOnce(next);
  const auth = { loginOk: vi.fn(async () => undefined) };
  const errors = { showErrorCurtain: vi.fn(async () => undefined) };
  const nav = { navigateBack: vi.fn(async () => true) };
  // A plain object, so a test can change the url in place; the page compares its end with
  // "/second-factor" before each repeated poll.
  const router = { url: '/login/access/second-factor' };
  const native = new FakeNativePreferences();
  // Stored as JSON text under the key of the login origin; going back is therefore expected to
  // lead to "/login-comercial" and not to the fallback "/login".
  native.data.set('default_origin-login', JSON.stringify('login-comercial'));
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(page === SecondFactorMobilePage),
      ...providePreferencesForTest(native),
      { provide: ENVIRONMENT, useValue: { viewsConfig: {}, ...env } },
      { provide: EnrollmentServices, useValue: enrollment },
      { provide: AuthService, useValue: auth },
      { provide: ErrorsService, useValue: errors },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      // The slides are drawn without the slider, which jsdom cannot run.
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => new Promise<void>(() => undefined) },
      // The token tips are the signature service's; its own requests are not this page's.
      {
        provide: SignatureService,
        useValue: { showCrTokenInfoModal: vi.fn(async () => undefined) },
      },
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  // Called by hand because no Ionic outlet hosts the page here, and the visit starts in this hook,
  // not in the constructor.
  fixture.componentInstance.ionViewWillEnter();
  // Runs two timers in turn: the screen is created at 0 ms and the held challenge is handed over
  // 100 ms later. A push page has already sent its first poll by the time this returns.
  await settle(fixture, ENTRY_MS);

  const element = fixture.nativeElement as HTMLElement;
  // Looks the element up anew at each call, so null means that it is not rendered at that moment.
  const query = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    fixture,
    page: fixture.componentInstance,
    enrollment,
    auth,
    errors,
    nav,
    router,
    query,
    loading: TestBed.inject(LoadingController),
    settle: (ms = 0) => settle(fixture, ms),
    // Fills one box per character and then waits out the delay with which the code input reports
    // its value. It does not press the sign button.
    typeCode: async (code: string) => {
      const boxes = element.querySelectorAll<HTMLInputElement>('qel-code-input input');
      Array.from(code).forEach((char, index) => {
        boxes[index].value = char;
        boxes[index].dispatchEvent(new Event('input'));
      });
      await settle(fixture, CODE_EMISSION_DELAY_MS);
    },
    /** The records of each validate call. */
    sent: () =>
      enrollment.validateSecondFactor.mock.calls.map(([records]) => structuredClone(records)),
  };
}

/**
 * Two rounds are needed: the first renders what the elapsed timers changed, the second lets work
 * started by that rendering finish and renders its result. With 0 ms it still lets settled
 * promises run on.
 */
async function settle(fixture: ComponentFixture<unknown>, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

// setUp installs fake timers in each test, so they are taken off here before the next one starts.
afterEach(() => vi.useRealTimers());

describe('second-factor pages', () => {
  describe('code entry', () => {
    // Covers the whole accepted path, from the typed digits to the cleared login, with the less
    // usual name of the SMS kind.
    it('"SMS_OTP": a complete code is sent as an SMS code, then the session starts', async () => {
      const t = await setUp(SecondFactorMobilePage, 'SMS_OTP');
      // The header name is in mixed case on purpose: the page has to find it regardless of case.
      t.enrollment.validateSecondFactor.mockResolvedValue(
        answer(200, SESSION, { 'X-Global-Transaction-Id': 'tx-validate' }),
      );
      expect(t.query('second-factor-page')?.querySelectorAll('qel-code-input input')).toHaveLength(
        6,
      );

      await t.typeCode('123456');
      t.query('signature-sign-button')?.click();
      // Exactly the 200 ms that the page waits between an accepted code and the session start.
      await t.settle(200);

      // The kind goes out as "OTP_SMS" whatever name the login answer used. The challenge stays
      // empty although the fake holds "C1", because the page writes the held challenge into token
      // records alone.
      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledWith(
        [
          expect.objectContaining({
            challengeTypeId: 'OTP_SMS',
            attemptNumber: 1,
            response: '123456',
            challenge: '',
          }),
        ],
        '123456',
      );
      // The login's "tx-login" gives way to "tx-validate" under the lower-case name, so there is
      // one transaction id and not two spellings of it.
      expect(t.auth.loginOk).toHaveBeenCalledWith(
        SESSION,
        { 'x-global-transaction-id': 'tx-validate', 'x-trace': 'kept' },
        CREDENTIALS,
      );
      expect(t.enrollment.clear).toHaveBeenCalled();
      expect(t.loading.isLoading).toBe(false);
    });

    it('"CRTOKEN": a refused code brings a new challenge; the retry sends both attempts', async () => {
      const t = await setUp(SecondFactorMobilePage, 'CRTOKEN');
      expect(t.query('signature-challenge')?.textContent).toContain('C1');
      // Queued after the page is open, which is early enough because a code page validates nothing
      // until a code is confirmed.
      t.enrollment.validateSecondFactor.mockResolvedValueOnce(answer(401));

      await t.typeCode('11111111');
      t.query('signature-sign-button')?.click();
      // No time has to pass: the refusal, the renewal and the new challenge follow each other
      // through promises, not timers.
      await t.settle();

      expect(t.enrollment.regenerateSecondFactor).toHaveBeenCalledTimes(1);
      expect(t.query('sign-code-error')).not.toBeNull();
      expect(t.query('signature-challenge')?.textContent).toContain('C2');
      expect(t.auth.loginOk).not.toHaveBeenCalled();

      await t.typeCode('22222222');
      t.query('signature-sign-button')?.click();
      await t.settle(200);

      // The first record keeps "C1" since the page stores the records it sends and writes the held
      // challenge into the newest one only. Filling all of them would turn the first into "C2".
      expect(t.sent()[1]).toEqual([
        expect.objectContaining({
          challengeTypeId: 'CRTOKEN',
          attemptNumber: 1,
          challenge: 'C1',
          response: '11111111',
        }),
        expect.objectContaining({
          challengeTypeId: 'CRTOKEN',
          attemptNumber: 2,
          challenge: 'C2',
          response: '22222222',
        }),
      ]);
      expect(t.auth.loginOk).toHaveBeenCalledTimes(1);
    });

    // Three ways for a renewal to fail: a status other than 200, no answer object at all, and a
    // rejected call. The page treats them alike, as it has no new challenge to show.
    it.each<[string, Answer | undefined | Error]>([
      ['answered with a server error', answer(500)],
      ['not sent, the pending login gone', undefined],
      ['without answer', new Error('offline')],
    ])('"CRTOKEN": a new challenge %s after a refused code is told', async (_, renewal) => {
      const t = await setUp(SecondFactorMobilePage, 'CRTOKEN');
      t.enrollment.validateSecondFactor.mockResolvedValueOnce(answer(401));
      if (renewal instanceof Error) t.enrollment.regenerateSecondFactor.mockRejectedValue(renewal);
      else t.enrollment.regenerateSecondFactor.mockResolvedValue(renewal);

      await t.typeCode('11111111');
      t.query('signature-sign-button')?.click();
      await t.settle();

      // Exactly once, since the refused code itself raises no curtain; the only one is for the
      // failed renewal.
      expect(t.errors.showErrorCurtain).toHaveBeenCalledExactlyOnceWith(
        'messages.fetch.error',
        'messages.error.login_generic',
      );
      expect(t.loading.isLoading).toBe(false);
    });

    // None of these answers is a refusal of the code: the page reserves that for statuses from 400
    // to 499. The rows also alternate the variants, whose sign buttons differ.
    it.each<{ case: string; page: Type<SecondFactorPage>; failure: Answer | Error }>([
      { case: 'a server error', page: SecondFactorMobilePage, failure: answer(500) },
      {
        case: 'a 200 without a session',
        page: SecondFactorDesktopPage,
        failure: answer(200, { status: 'OK' }),
      },
      { case: 'a call without answer', page: SecondFactorDesktopPage, failure: new Error() },
    ])(
      '$case shows the generic curtain, starts no session and lets the user send the code again',
      async (c) => {
        const t = await setUp(c.page, 'OTP_SMS');
        if (c.failure instanceof Error) {
          t.enrollment.validateSecondFactor.mockRejectedValueOnce(c.failure);
        } else {
          t.enrollment.validateSecondFactor.mockResolvedValueOnce(c.failure);
        }
        // The small page signs from the button inside the code entry, the big one from its footer.
        const sign = () =>
          t.query(
            c.page === SecondFactorMobilePage ? 'signature-sign-button' : 'second-factor-sign',
          );

        await t.typeCode('123456');
        sign()?.click();
        await t.settle(200);

        expect(t.errors.showErrorCurtain).toHaveBeenCalledWith(
          'messages.fetch.error',
          'messages.error.login_generic',
        );
        expect(t.auth.loginOk).not.toHaveBeenCalled();
        // Unlike a failed push, a failed code check leaves the user on the page.
        expect(t.nav.navigateBack).not.toHaveBeenCalled();
        expect(t.loading.isLoading).toBe(false);

        // Nothing is typed again: the page tells the code entry to allow a retry, and the same
        // code goes out. The queued failure is used up, so this call gets the default success.
        sign()?.click();
        await t.settle(200);

        expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(2);
        expect(t.auth.loginOk).toHaveBeenCalledTimes(1);
      },
    );

    it('going back while an accepted code waits to start the session starts none', async () => {
      const t = await setUp(SecondFactorMobilePage, 'OTP_SMS');

      // Calls the page directly, without the code entry, to control the moment at which the code
      // is sent.
      void t.page.onCodeConfirmed('123456');
      // The code is accepted at once, but the session would start at 200 ms; going back at 50 ms
      // falls inside that wait.
      await t.settle(50);
      t.query('second-factor-back')?.click();
      await t.settle(500);

      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);
      expect(t.auth.loginOk).not.toHaveBeenCalled();
      expect(t.enrollment.clear).not.toHaveBeenCalled();
      // The indicator raised for the check must come down too, although the completion is
      // abandoned.
      expect(t.loading.isLoading).toBe(false);
    });

    it('a second code while the first is being checked is not sent', async () => {
      const t = await setUp(SecondFactorMobilePage, 'OTP_SMS');

      void t.page.onCodeConfirmed('123456');
      // The first call records its check before it gives up control, so this one finds a check of
      // the same visit and returns.
      void t.page.onCodeConfirmed('123456');
      await t.settle(100);
      // Nor while the accepted one is starting the session.
      void t.page.onCodeConfirmed('123456');
      await t.settle(200);

      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Answer | Error]>([
      ['an acceptance', answer(200, SESSION)],
      ['a refusal', answer(401)],
      ['a failure', new Error()],
    ])(
      'back on the page while the code of the earlier visit is checked: the new code goes once that is in, and its late %s does nothing',
      async (_case, late) => {
        const t = await setUp(SecondFactorMobilePage, 'OTP_SMS');
        // Replaced when the validate call is made, which happens synchronously inside the first
        // confirmation. The answer then stays open until the test releases it.
        let release = (): void => undefined;
        t.enrollment.validateSecondFactor.mockImplementationOnce(
          () =>
            new Promise<Answer>((resolve, reject) => {
              release = () => (late instanceof Error ? reject(late) : resolve(late));
            }),
        );
        void t.page.onCodeConfirmed('111111');
        // Leaving and entering starts a second visit while the first visit's request is still out;
        // its answer no longer belongs to the current visit.
        t.page.ionViewWillLeave();
        t.page.ionViewWillEnter();
        await t.settle(ENTRY_MS);

        void t.page.onCodeConfirmed('222222');
        // Both codes wait for the old check. The first to resume starts its own check, and the
        // other then finds it and is dropped.
        void t.page.onCodeConfirmed('222222');
        await t.settle(100);
        // Still the one call of the first visit: two checks are not allowed to overlap.
        expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);

        release();
        await t.settle(500);

        expect(t.enrollment.validateSecondFactor.mock.calls.map(([, code]) => code)).toEqual([
          '111111',
          '222222',
        ]);
        expect(t.errors.showErrorCurtain).not.toHaveBeenCalled();
        expect(t.query('sign-code-error')).toBeNull();
        // This is the second visit's login. In the acceptance row a count of 2 would mean that the
        // late answer had started a session as well.
        expect(t.auth.loginOk).toHaveBeenCalledTimes(1);
        expect(t.loading.isLoading).toBe(false);
      },
    );

    // The queued "NO_RESPONSE" keeps the push screen waiting; with the default success it would go
    // on to complete the login. The code row sends nothing and leaves the answer unused.
    it.each([
      ['OTP_SMS', 'qel-signature-otp'],
      ['SOFTTOKEN_PUSH', 'qel-signature-push'],
    ])(
      'the big page shows the %s screen as the one slide of its step carousel',
      async (kind, tag) => {
        const t = await setUp(SecondFactorDesktopPage, kind, {
          answers: [answer(200, { status: 'NO_RESPONSE' })],
        });
        const carousel = (t.fixture.nativeElement as HTMLElement).querySelector('qel-carousel');

        expect(carousel?.querySelectorAll('swiper-slide')).toHaveLength(1);
        expect(carousel?.querySelector(`swiper-slide ${tag}`)).not.toBeNull();
        expect(carousel?.querySelector('ion-progress-bar')).toBeNull();
      },
    );

    // Checks the link in both directions: the entry's report of a complete code enables the footer
    // button, and the button makes the entry confirm.
    it('the big page signs from its own footer button, enabled only with a complete code', async () => {
      const t = await setUp(SecondFactorDesktopPage, 'OTP_SMS');
      const sign = () => t.query('second-factor-sign') as HTMLIonButtonElement;
      expect(sign().disabled).toBe(true);

      await t.typeCode('123456');
      expect(sign().disabled).toBe(false);
      sign().click();
      await t.settle(200);

      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);
      expect(t.auth.loginOk).toHaveBeenCalledTimes(1);
    });
  });

  describe('help while the code does not come', () => {
    it(`"code not received" shows ${SIGNATURE_TIMING.OTP_TIMEOUT} s after the screen opened and opens the help curtain; no new SMS is sent`, async () => {
      const t = await setUp(SecondFactorMobilePage, 'OTP_SMS');
      const create = vi
        .spyOn(TestBed.inject(CurtainController), 'create')
        .mockResolvedValue({ present: async () => undefined } as unknown as HTMLIonModalElement);
      const timeout = SIGNATURE_TIMING.OTP_TIMEOUT * 1000;

      // Opening the page has already used 100 ms, so this ends 900 ms before the timeout counted
      // from the entry. The next second passes it by 100 ms.
      await t.settle(timeout - 1000);
      expect(t.query('signature-code-not-received')).toBeNull();
      await t.settle(1000);
      t.query('signature-code-not-received')?.click();
      // The help curtain's screen is loaded on first use.
      await vi.waitFor(() =>
        expect(create).toHaveBeenCalledWith(
          expect.objectContaining({ component: CodeNotReceivedModalComponent }),
        ),
      );
      expect(t.enrollment.regenerateSecondFactor).not.toHaveBeenCalled();
    });

    // No waiting time is advanced here, unlike the test above: the refusal itself brings the help.
    // An SMS refusal also asks for no new challenge, which is done for tokens alone.
    it('a refused SMS code offers the help at once', async () => {
      const t = await setUp(SecondFactorMobilePage, 'OTP_SMS', { answers: [answer(401)] });

      await t.typeCode('123456');
      t.query('signature-sign-button')?.click();
      await t.settle();

      expect(t.query('sign-code-error')).not.toBeNull();
      expect(t.query('signature-code-not-received')).not.toBeNull();
      expect(t.enrollment.regenerateSecondFactor).not.toHaveBeenCalled();
    });

    it('is never offered with the mail button switched off', async () => {
      const t = await setUp(SecondFactorMobilePage, 'OTP_SMS', {
        env: { viewsConfig: { mainToolbar: { hideMailButton: true } } },
      });

      // Twice the timeout, so a link that is merely late would be caught too.
      await t.settle(SIGNATURE_TIMING.OTP_TIMEOUT * 1000 * 2);

      expect(t.query('signature-code-not-received')).toBeNull();
    });

    it.each([SecondFactorMobilePage, SecondFactorDesktopPage] as Type<
      SecondFactorMobilePage | SecondFactorDesktopPage
    >[])('a token code shows the token-tips link, which opens the tips (%o)', async (variant) => {
      const t = await setUp(variant, 'CRTOKEN');
      const tips = vi
        .spyOn(TestBed.inject(SignatureService), 'showCrTokenInfoModal')
        .mockResolvedValue(undefined);

      // Needs no settle afterwards, as the click handler asks for the tips synchronously.
      t.query('signature-token-tips')?.click();

      expect(tips).toHaveBeenCalledTimes(1);
    });
  });

  describe('push approval', () => {
    const pending = answer(200, { status: 'NO_RESPONSE' });

    // The second answer spells its field "STATUS", because the page accepts either spelling. The
    // third one approves and ends the polling.
    it(`asks again ${PUSH_RETRY_DELAY} ms after each "NO_RESPONSE", each attempt alone, until "OK"`, async () => {
      const t = await setUp(SecondFactorMobilePage, 'SOFTTOKEN_PUSH', {
        answers: [pending, answer(200, { STATUS: 'NO_RESPONSE' }), answer(200, SESSION)],
      });
      // The first poll leaves as soon as the push screen opens.
      expect(t.query('signature-push')).not.toBeNull();
      expect(t.query('signature-sign-button')).toBeNull();
      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);

      // The first poll went out at the start of the entry, so its pause is already 100 ms old.
      // This stops 1 ms before the pause ends, and the next step reaches it.
      await t.settle(PUSH_RETRY_DELAY - ENTRY_MS - 1);
      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);
      await t.settle(1);
      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(2);
      await t.settle(PUSH_RETRY_DELAY);
      // The approval still has to wait out the completion delay of 200 ms before the session
      // starts.
      await t.settle(200);

      // One record per call, with a number that counts on from 1 to 3. Code attempts differ: there
      // each call repeats the earlier records of the visit.
      expect(t.sent()).toEqual(
        [1, 2, 3].map((attemptNumber) => [
          expect.objectContaining({
            challengeTypeId: 'SOFTTOKEN_PUSH',
            attemptNumber,
            challenge: '',
          }),
        ]),
      );
      // Checks that the key itself is absent, not just that its value is undefined.
      expect(
        t
          .sent()
          .flat()
          .some((record) => 'response' in record),
      ).toBe(false);
      expect(t.enrollment.validateSecondFactor.mock.calls.map(([, response]) => response)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(t.auth.loginOk).toHaveBeenCalledWith(SESSION, expect.any(Object), CREDENTIALS);
    });

    it('stops when the user leaves: nothing after the request in flight, and its late answer is dropped', async () => {
      let release: (value: Answer) => void = () => undefined;
      const t = await setUp(SecondFactorMobilePage, 'SOFTTOKEN_PUSH', { answers: [pending] });
      // The queued pending answer went to the first poll during setUp, so this open request
      // becomes the second poll.
      t.enrollment.validateSecondFactor.mockImplementationOnce(
        () => new Promise<Answer>((resolve) => (release = resolve)),
      );
      await t.settle(PUSH_RETRY_DELAY);
      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(2);

      t.page.ionViewWillLeave();
      // Even a full approval must do nothing now, because the visit it belongs to has ended.
      release(answer(200, SESSION));
      await t.settle(PUSH_RETRY_DELAY * 5);

      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(2);
      expect(t.auth.loginOk).not.toHaveBeenCalled();
      expect(t.enrollment.clear).not.toHaveBeenCalled();
    });

    it('stops once the address no longer is the second-factor page', async () => {
      const t = await setUp(SecondFactorMobilePage, 'SOFTTOKEN_PUSH', { answers: [pending] });

      // The page is not told that it was left, so its timer still fires; the check of the url is
      // what prevents the request, and no further poll is planned.
      t.router.url = '/login';
      await t.settle(PUSH_RETRY_DELAY * 3);

      expect(t.enrollment.validateSecondFactor).toHaveBeenCalledTimes(1);
    });

    // A 403 during a push means that the transaction has expired and has its own texts. Other
    // error statuses, and a body that is neither pending nor approved, get the generic ones.
    it.each([
      [answer(403), 'labels.transaction_expired', 'messages.transaction_expired'],
      [answer(500), 'messages.fetch.error', 'messages.error.login_generic'],
      [answer(200, { status: 'REJECTED' }), 'messages.fetch.error', 'messages.error.login_generic'],
    ])(
      'answer %# shows its curtain and goes back to the login origin',
      async (refused, title, message) => {
        const t = await setUp(SecondFactorMobilePage, 'SOFTTOKEN_PUSH', { answers: [refused] });
        // Lets the page read the stored origin, which is asynchronous, before it navigates.
        await t.settle();

        expect(t.errors.showErrorCurtain).toHaveBeenCalledWith(title, message);
        expect(t.nav.navigateBack).toHaveBeenCalledWith('/login-comercial');
      },
    );
  });

  describe('the pending login', () => {
    // Each row gives the kind, the queued answers, the user's action and how often the held login
    // may be cleared. Of these endings, only a started session clears it, which leaves the login
    // available after the others.
    it.each([
      [
        'stays when the user leaves the page',
        'OTP_SMS',
        [] as Answer[],
        (t: Setup) => t.page.ionViewWillLeave(),
        0,
      ],
      [
        'stays when the user goes back',
        'OTP_SMS',
        [],
        (t: Setup) => t.query('second-factor-back')?.click(),
        0,
      ],
      ['stays when the push fails', 'SOFTTOKEN_PUSH', [answer(403)], () => undefined, 0],
      ['stays when the kind cannot be shown', 'QR', [], () => undefined, 0],
      [
        'is cleared once the push login completes',
        'SOFTTOKEN_PUSH',
        [answer(200, SESSION)],
        () => undefined,
        1,
      ],
    ])('%s', async (_case, kind, answers, act, cleared) => {
      const t = await setUp(SecondFactorMobilePage, kind, { answers });

      act(t);
      // Long enough for a completion to run to its end, so a count of 0 is not just a matter of
      // looking too early.
      await t.settle(200);

      expect(t.enrollment.clear).toHaveBeenCalledTimes(cleared);
    });

    // With no kind there is no screen to create: the page reports the error and ends the visit
    // straight from its entry timer.
    it('an unknown kind sends nothing and returns to the login origin with the generic curtain', async () => {
      const t = await setUp(SecondFactorMobilePage, undefined);
      await t.settle();

      expect(t.enrollment.validateSecondFactor).not.toHaveBeenCalled();
      expect(t.errors.showErrorCurtain).toHaveBeenCalledWith(
        'messages.fetch.error',
        'messages.error.login_generic',
      );
      expect(t.nav.navigateBack).toHaveBeenCalledWith('/login-comercial');
    });
  });
});
