/*
 * Drives EnrollmentFlowController through whole enrolment journeys against in-memory fakes and
 * checks the step and flow it lands on, the requests it sends and the curtains and modals it
 * opens. setUp builds the injector and hands the fakes back, so a test replaces one answer and
 * then acts. passCheck and reachSignature bring the controller to a later step through its public
 * methods, and bindSignStep plays the page that answers the submit streams. Delays run on a fake
 * clock that setUp switches on and afterEach switches off: settle drains it, while tests of
 * polling or exact delays advance it by chosen amounts.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER, DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { EnrollmentServices } from '../auth/enrollment.service';
import { EnrollmentModalsService } from '../login-modals/enrollment-modals.service';
import { SignatureChallenge } from '../signature';
import { SoftTokenIdentityService } from '../soft-token/soft-token-identity.service';
import { ENROLLMENT_DEVICE } from './enrollment-device.ports';
import { ENROLLMENT_CAROUSEL_ID, EnrollmentFlowController } from './enrollment-flow.controller';
import { CARD_PIN_VARIANTS, EnrollmentFlow, EnrollmentStep } from './enrollment-flows';
import { EnrollmentHttpService } from './enrollment-http.service';
import { EnrollmentChallengeAnswer, EnrollmentChallengeBody } from './enrollment.models';
import { Observable } from 'rxjs';

const F = EnrollmentFlow;
const S = EnrollmentStep;

/**
 * The body may be null because a bare refusal such as answer(401) carries none, so the controller
 * has to read codes and tokens from data that can be absent.
 */
type Answer = HttpAnswer<Record<string, unknown> | null>;
const answer = (status: number, data: Record<string, unknown> | null = null): Answer => ({
  status,
  data,
  headers: {},
  url: '',
});
/**
 * A 200 is not the same as success in these tests: ok({}) stands for a check answered without a
 * token, and a 200 body can still carry an error code.
 */
const ok = (data: Record<string, unknown>) => answer(200, data);

/**
 * Each pair is a title key followed by a message key, the order in which curtainTexts returns
 * them, so a whole curtain is compared with one toEqual.
 */
const GENERIC = ['messages.fetch.error', 'messages.error.login_generic'];
const ERRONEOUS = ['messages.fetch.error', 'messages.error.erroneous_data'];
const EXPIRED = ['labels.transaction_expired', 'messages.transaction_expired'];
const CANCELED = ['labels.transaction_canceled', 'messages.transaction_canceled'];
/** A new user's alias and encrypted passwords, as the password step hands them over. */
const NEW_USER_REQUEST = {
  alias: 'new.alias',
  password1: 'enc-1',
  password2: 'enc-2',
  authTagPass1: 'tag-1',
  authTagPass2: 'tag-2',
};

/**
 * Base entry for both kinds of signature answer; codeAnswer spreads it and replaces the challenge
 * type.
 */
const PUSH_ENTRY: SignatureChallenge = {
  challengeTypeId: 'SOFTTOKEN_PUSH',
  attemptNumber: 1,
  responseTimestamp: '2024-01-01T00:00:00.000Z',
  challenge: '',
  serialNumber: '',
};
/**
 * Carries no top-level challenge, unlike codeAnswer. The body test relies on this difference: a
 * push approval must be sent without an answer field.
 */
const pushAnswer: EnrollmentChallengeAnswer = { signatureData: [PUSH_ENTRY] };
/**
 * The typed code stands both at the top level and as the entry's response, and both hold 654321,
 * the value expected as answer in the request body.
 */
const codeAnswer: EnrollmentChallengeAnswer = {
  challenge: '654321',
  signatureData: [{ ...PUSH_ENTRY, challengeTypeId: 'OTP_SMS', response: '654321' }],
};

/**
 * Overrides for the surroundings of one test. Left out, they give a native app in VQ on the
 * enrolment route; the old-device tests change url because repeating the question depends on the
 * current route.
 */
interface Options {
  bu?: Environment['bu'];
  native?: boolean;
  url?: string;
}

/**
 * Call it once per test, before touching the injector: TestBed refuses a new configuration after
 * the first inject. The fake clock is switched on first, so timers the controller starts are under
 * the test's control from the beginning.
 */
function setUp({ bu = 'VQ', native = true, url = '/login/access/enrollment' }: Options = {}) {
  vi.useFakeTimers();
  // By default each call succeeds, so a test replaces just the answer it is about. The default
  // device list names this-phone, the same id the device fake reports, which keeps the
  // device-change warning out of unrelated tests.
  const http = {
    sendCode: vi.fn(async () => ok({})),
    validateCode: vi.fn(async () => ok({ access_token: 'access-1' })),
    validateCrTokenCode: vi.fn(async () => ok({ access_token: 'access-1' })),
    validateCodeTeens: vi.fn(async () => ok({ access_token: 'access-teen' })),
    getUserInfo: vi.fn(async () => ok({ deviceType: 'OTP_SMS' })),
    getUserDevices: vi.fn(async () => ok({ UUID: 'this-phone' })),
    getMigrationContract: vi.fn(async () => ok({ content: 'PDF' })),
    newDevice: vi.fn(async () => ok({ sn: 'sn-1', activationCode: 'act-1' })),
    createUser: vi.fn(async () => ok({ sn: 'sn-1', activationCode: 'act-1' })),
    generateChallenge: vi.fn(async () =>
      ok({ transactionId: 'tx-1', transactionIdCR: 'cr-1', challenge: '8421' }),
    ),
    generateOldDeviceChallenge: vi.fn(async () => ok({ transactionId: 'tx-old' })),
    validateChallenge: vi.fn(async () => ok({ transactionAnswer: 'OK' })),
    validateOldDeviceChallenge: vi.fn(async () => ok({})),
    getDeviceInfo: vi.fn(async () => ({ model: 'iPhone14,5', name: 'Anna’s phone' })),
  };
  // The card PIN form holds no user name; the name expected in that check, old.user, comes from
  // these stored credentials.
  const enrollment = {
    getCredentials: vi.fn(() => ({ user: 'old.user', password: 'secret' })),
    validateCardPinOTP: vi.fn(async () => ok({ access_token: 'access-1' })),
    logEvent: vi.fn(),
  };
  const modals = {
    showModalOnCloseAcceptContract: vi.fn(async () => false),
    showDeviceChangeWarningModal: vi.fn(async () => true),
    showNotificationsDisabledModal: vi.fn(async () => true),
    showModalDownload: vi.fn(async () => undefined),
    showFinishedProcessModal: vi.fn(async () => undefined),
  };
  const curtains = { create: vi.fn(async () => ({ present: async () => undefined })) };
  // A real controller instead of a fake, so isLoading shows whether spinners raised during a test
  // have also been taken down.
  const loading = new LoadingController();
  // Samples the spinner at the moment of navigation. Looking at isLoading after the test would
  // miss a spinner that was still up when the user was sent away and vanished a moment later.
  const loadingWhenLeaving: boolean[] = [];
  const router = {
    url,
    navigateByUrl: vi.fn(async () => {
      loadingWhenLeaving.push(loading.isLoading);
      return true;
    }),
    // The origin in the navigation state is why tests that leave the flow expect /login-comercial.
    currentNavigation: () => ({ extras: { state: { origin: 'login-comercial' } } }),
  };
  const location = { back: vi.fn() };
  const identities = { newIdentity: vi.fn(async () => true) };
  const device = {
    requestNotificationPermissions: vi.fn(async () => true),
    getRegistrationToken: vi.fn(async () => 'push-token'),
    getDeviceUuid: () => 'this-phone',
  };
  // Stands in for the slider widget with nothing but an index. Going back stops at 0, as on a
  // first slide, while going forward has no upper limit, so a step too many would show up as a
  // wrong page instead of being swallowed.
  const slider = {
    activeIndex: 0,
    isEnd: false,
    allowSlideNext: false,
    allowSlidePrev: false,
    slideNext: () => (slider.activeIndex += 1),
    slidePrev: () => (slider.activeIndex = Math.max(0, slider.activeIndex - 1)),
    slideTo: (index: number) => (slider.activeIndex = index),
  };

  TestBed.configureTestingModule({
    providers: [
      EnrollmentFlowController,
      { provide: EnrollmentHttpService, useValue: http },
      { provide: EnrollmentServices, useValue: enrollment },
      { provide: EnrollmentModalsService, useValue: modals },
      { provide: CurtainController, useValue: curtains },
      { provide: LoadingController, useValue: loading },
      { provide: Router, useValue: router },
      { provide: Location, useValue: location },
      { provide: SoftTokenIdentityService, useValue: identities },
      { provide: ENROLLMENT_DEVICE, useValue: device },
      { provide: DeviceService, useValue: { isNative: native } },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'ios' } },
      { provide: ENVIRONMENT, useValue: { bu } as Environment },
    ],
  });
  // The carousel service is the real one. The slider is registered under the controller's id
  // before the controller is created, so a slider is there from its first step change.
  TestBed.inject(CarouselService).initCarousel({ [ENROLLMENT_CAROUSEL_ID]: slider });
  const controller = TestBed.inject(EnrollmentFlowController);

  // Returns a live array that keeps growing after the call. Record before the action and assert on
  // the same array afterwards; values emitted before the subscription may be lost.
  const record = <T>(stream: Observable<T>) => {
    const seen: T[] = [];
    stream.subscribe((value) => seen.push(value));
    return seen;
  };

  return {
    controller,
    http,
    enrollment,
    modals,
    curtains,
    loading,
    loadingWhenLeaving,
    router,
    location,
    identities,
    device,
    record,
    /** Lets every pending delay and answer run, as a user who waits would. */
    settle: async <T>(pending?: Promise<T>) => {
      // The timers must run before the pending promise is returned: awaiting it first would hang,
      // since its delays wait on a clock nobody moves. Do not use this while a poll keeps
      // re-arming itself, because the run would then go on until the fake clock's loop limit stops
      // it with an error.
      await vi.runAllTimersAsync();
      return pending;
    },
    // The fake create declares no parameters, so its recorded calls are typed as empty and need
    // the cast. The result keeps the order of opening, and an empty list proves that no curtain
    // was opened.
    curtainTexts: () =>
      (curtains.create.mock.calls as unknown as [{ componentProps: Record<string, string> }][]).map(
        ([options]) => [options.componentProps['title'], options.componentProps['message']],
      ),
    // Returns the body, the access token and the optional iv of one final validation, the first by
    // default. Destructuring the result throws if that call was never made, which fails the test
    // at the right place.
    sentBody: (call = 0) =>
      (
        http.validateChallenge.mock.calls as unknown as [EnrollmentChallengeBody, string, string?][]
      )[call],
  };
}
type Setup = ReturnType<typeof setUp>;

type Check = 'sms' | 'token' | 'cardPin';

/** Passes the code check of `check` in `flow` with the device type the back end reports. */
async function passCheck(
  t: Setup,
  check: Check,
  flow: EnrollmentFlow,
  deviceType: string,
  userInfo: Record<string, unknown> = {},
) {
  // userInfo is spread last, so it can add fields such as contrType or even replace deviceType.
  // The answer stays in force for later calls in the same test.
  t.http.getUserInfo.mockResolvedValue(ok({ deviceType, ...userInfo }));
  t.controller.setFlow(flow);
  if (check === 'cardPin') {
    // The card PIN is checked on a step of its own, so that page has to be current before next()
    // is called. The other two checks run from the step the controller starts on.
    await t.controller.changePage(S.CARD_PIN);
    t.controller.setCanContinueCardPin({ canContinue: true, values: { cardPin: '1234' } });
  } else if (check === 'token') {
    t.controller.setCodeCrChallenge({
      userId: 'user-1',
      birthYear: '1980',
      tokenCr: '1234567890',
      process: t.controller.getProcess(),
    });
  } else {
    t.controller.setCodeChallenge({ userId: 'user-1', otp: '123456' });
  }
  // The promise goes through settle because the steps after a check include delays that pass on
  // the fake clock alone.
  await t.settle(t.controller.next());
}

/** Arrives at the final signature of `flow` for a user of `deviceType`. */
async function reachSignature(t: Setup, flow: EnrollmentFlow, deviceType: string) {
  // NO_DEVICE identifies the user by card PIN; other flows get here through the SMS check.
  const check: Check = flow === F.NO_DEVICE ? 'cardPin' : 'sms';
  await passCheck(t, check, flow, deviceType);
  // Set again because the check may have switched the flow to suit the device type: NEW_USER_PUSH
  // with OTP_SMS, for example, comes out as NEW_USER_SMS. The caller wants the signature step in
  // exactly the flow it named.
  t.controller.setFlow(flow);
  // Entering the step already generates the first challenge, so tests that count challenges start
  // from 1 here.
  await t.settle(t.controller.changePage(S.SIGNATURE));
}

/** The signature step as the page binds it: every submit hands an answer back. */
function bindSignStep(t: Setup, handed: EnrollmentChallengeAnswer = pushAnswer) {
  // Subscribe before the step submits anything, or the request for an answer goes unheard and no
  // validation is sent. The promises are left unawaited, as in an event handler, and the
  // old-device stream is answered with the push answer whatever was handed in.
  t.controller.$submitChallenge.subscribe(() => void t.controller.validateChallenge(handed));
  t.controller.$submitChallengeOldDevice.subscribe(
    () => void t.controller.validateOldDeviceChallenge(pushAnswer),
  );
}

// The fake clock is global to the test worker, so without this it would leak into whatever runs
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('EnrollmentFlowController', () => {
  describe('sending the SMS code', () => {
    // Columns are label, bu, the answer or failure, the expected curtain and whether the card PIN
    // is offered. A code in the body outranks the status: a bare 500 gives the generic curtain,
    // but a 500 with EMORVAL_990374 gives the erroneous-data one, and even a 200 with
    // X.EMORVAL_990601 counts as refused. The code is also recognised behind a prefix. A 200
    // outside VQ or for a young customer is accepted without the card PIN ever being offered.
    it.each<[string, Options['bu'], Answer | Error, string[] | null, boolean]>([
      ['200 in VQ', 'VQ', ok({}), null, true],
      ['200 for a young customer', 'VQ', ok({ isTeen: true }), null, false],
      ['200 outside VQ', 'ES', ok({}), null, false],
      [
        '400 exceeded',
        'VQ',
        answer(400, { code: 'attempts_exceeded' }),
        ['titles.page_not_found', 'messages.error.page_not_found'],
        false,
      ],
      ['400 other', 'VQ', answer(400, { code: 'bad' }), ERRONEOUS, false],
      ['401', 'VQ', answer(401), ERRONEOUS, false],
      ['500', 'VQ', answer(500), GENERIC, false],
      ['no answer at all', 'VQ', new Error('offline'), GENERIC, false],
      ['EMORVAL_990601', 'VQ', ok({ code: 'X.EMORVAL_990601' }), ERRONEOUS, false],
      ['EMORVAL_990373', 'VQ', answer(400, { code: 'EMORVAL_990373' }), ERRONEOUS, false],
      ['EMORVAL_990374', 'VQ', answer(500, { code: 'EMORVAL_990374' }), ERRONEOUS, false],
    ])('%s', async (_, bu, sent, curtain, offersCardPin) => {
      const t = setUp({ bu });
      // An Error row rejects the call, as when no answer arrives at all, which takes a different
      // path from an answer with an error status.
      if (sent instanceof Error) t.http.sendCode.mockRejectedValue(sent);
      else t.http.sendCode.mockResolvedValue(sent);
      t.controller.setFlow(F.NEW_USER_SMS);
      const disabled = t.record(t.controller.$disableInputs);

      await t.controller.sendSms({ userId: '0012345', birthYear: '1980' });
      // 9,900 ms plus 100 ms makes the 10 seconds after which the card PIN is offered. Checking
      // just before the end catches an offer that comes too early, which one jump of 10,000 ms
      // would hide.
      await vi.advanceTimersByTimeAsync(9_900);
      expect(t.controller.smsTimeout()).toBe(false);
      await vi.advanceTimersByTimeAsync(100);

      expect(t.http.sendCode).toHaveBeenCalledWith({
        userId: '0012345',
        birthYear: '1980',
        process: 'NEW_USER',
      });
      expect(t.controller.smsTimeout()).toBe(offersCardPin);
      // An error curtain opens once its code has come.
      await vi.waitFor(() => expect(t.curtainTexts()).toEqual(curtain ? [curtain] : []));
      // Status 200 alone is not enough, because the EMORVAL_990601 row answers 200 and still shows
      // a curtain. An accepted sending locks the inputs and stores the contract number; a refused
      // one must leave both untouched so the user can correct the entry.
      const accepted = !(sent instanceof Error) && sent.status === 200 && !curtain;
      expect(disabled).toEqual(accepted ? [true] : []);
      expect(t.controller.getContract()).toBe(accepted ? '0012345' : '');
      expect(t.controller.isLoading()).toBe(false);
      expect(t.loading.isLoading).toBe(false);
    });
  });

  describe('after a code check', () => {
    // Columns are check, starting flow, device type, native, then the expected flow and step.
    // After an SMS or card PIN check the device type picks the variant: NEW_USER_PUSH with CRTOKEN
    // becomes NEW_USER_CRTOKEN. A card PIN check keeps the card PIN variant, while an SMS check
    // turns NEW_USER_PUSH_CARD_PIN back into NEW_USER_PUSH. CHANGE_PASSWORD, NO_DEVICE and the
    // flows of the token check stay as they are. Migrations go on to the contract, NO_DEVICE to
    // the PIN and the others to the password.
    it.each<[Check, EnrollmentFlow, string, boolean, EnrollmentFlow, EnrollmentStep]>([
      ['sms', F.NEW_USER_PUSH, 'OTP_SMS', true, F.NEW_USER_SMS, S.PASSWORD],
      ['sms', F.NEW_USER_PUSH, 'CRTOKEN', true, F.NEW_USER_CRTOKEN, S.PASSWORD],
      ['sms', F.NEW_USER_PUSH, 'SOFTTOKEN_PUSH', true, F.NEW_USER_PUSH, S.PASSWORD],
      ['sms', F.MIGRATE_PUSH, 'OTP_SMS', true, F.MIGRATE_SMS, S.CONTRACT],
      ['sms', F.MIGRATE_SMS, 'CRTOKEN', false, F.MIGRATE_CRTOKEN, S.CONTRACT],
      ['sms', F.NEW_USER_PUSH_CARD_PIN, 'SOFTTOKEN_PUSH', true, F.NEW_USER_PUSH, S.PASSWORD],
      ['sms', F.CHANGE_PASSWORD, 'CRTOKEN', false, F.CHANGE_PASSWORD, S.PASSWORD],
      ['sms', F.NEW_USER_SMS, 'SOFTTOKEN_PUSH', false, F.NEW_USER_SMS, S.AUTH],
      ['cardPin', F.NEW_USER_SMS_CARD_PIN, 'OTP_SMS', true, F.NEW_USER_SMS_CARD_PIN, S.PASSWORD],
      [
        'cardPin',
        F.NEW_USER_PUSH_CARD_PIN,
        'CRTOKEN',
        true,
        F.NEW_USER_CRTOKEN_CARD_PIN,
        S.PASSWORD,
      ],
      ['cardPin', F.MIGRATE_PUSH_CARD_PIN, 'OTP_SMS', true, F.MIGRATE_SMS_CARD_PIN, S.CONTRACT],
      ['cardPin', F.NO_DEVICE, 'SOFTTOKEN_PUSH', true, F.NO_DEVICE, S.PIN],
      ['token', F.MIGRATE_CRTOKEN, 'SOFTTOKEN_PUSH', false, F.MIGRATE_CRTOKEN, S.CONTRACT],
      ['token', F.NEW_USER_CRTOKEN, 'OTP_SMS', false, F.NEW_USER_CRTOKEN, S.PASSWORD],
    ])(
      '%s check in flow %s, device type %s (native %s) → flow %s on step %s',
      async (check, flow, deviceType, native, expectedFlow, expectedPage) => {
        const t = setUp({ native });
        const reported = t.record(t.controller.$gotDeviceType);

        await passCheck(t, check, flow, deviceType);

        expect(t.controller.getFlow()).toBe(expectedFlow);
        expect(t.controller.page()).toBe(expectedPage);
        expect(t.curtainTexts()).toEqual([]);
        expect(t.loading.isLoading).toBe(false);
        // True for a single row, the SMS check of a push user in a browser. The token check with
        // the same device type in a browser does move on, so device type and browser alone do not
        // decide it.
        const stayed = expectedPage === S.AUTH;
        // A push user in a browser is sent to the app stores and stays, without a code.
        expect(t.modals.showModalDownload).toHaveBeenCalledTimes(stayed ? 1 : 0);
        // A user who stays must not have the device type announced either, or the page would
        // prepare for a step that is never reached.
        expect(reported).toEqual(stayed ? [] : [deviceType]);
        if (stayed) expect(t.controller.canContinue()).toBe(false);
      },
    );

    it('a refused SMS code marks the error and disables continue; the next try clears it', async () => {
      const t = setUp();
      // A 200 without an access token counts as a wrong code. The override holds for one call, so
      // the second attempt gets the default answer with its token.
      t.http.validateCode.mockResolvedValueOnce(ok({}));
      t.controller.setFlow(F.NEW_USER_SMS);
      t.controller.setCodeChallenge({ userId: 'user-1', otp: '000000' });

      await t.settle(t.controller.next());
      expect(t.controller.smsCodeError()).toBe(true);
      expect(t.controller.canContinue()).toBe(false);
      expect(t.curtainTexts()).toEqual([]);

      t.controller.setCodeChallenge({ userId: 'user-1', otp: '123456' });
      // Deliberately not awaited yet: the next line shows that the error mark goes away as the
      // retry starts, not when its answer arrives.
      const retry = t.controller.next();
      expect(t.controller.smsCodeError()).toBe(false);
      await t.settle(retry);
      expect(t.controller.page()).toBe(S.PASSWORD);
    });

    it.each([
      ['OTP_SMS', F.MIGRATE_SMS_TEEN],
      ['SOFTTOKEN_PUSH', F.MIGRATE_PUSH_TEEN],
    ])(
      'a young customer with device type %s migrates as %s; the contract code is sent again and checked',
      async (deviceType, teenFlow) => {
        const t = setUp();
        t.controller.setFlow(F.MIGRATE_PUSH);
        t.controller.setUserAlias('teen.user');
        // This first sending supplies the user id and birth year that the contract code is later
        // requested with. passCheck then verifies a code for user-1, so finding teen.user in the
        // later requests proves they do not take the id from the code form.
        await t.settle(t.controller.sendSms({ userId: 'teen.user', birthYear: '2010' }));

        await passCheck(t, 'sms', F.MIGRATE_PUSH, deviceType, { contrType: '1008' });

        expect(t.controller.getFlow()).toBe(teenFlow);
        expect(t.controller.isTeen()).toBe(true);
        expect(t.controller.contractPdfDocument()).toBe('PDF');
        expect(t.controller.page()).toBe(S.CONTRACT);
        // The second sending happens without any user action. Unlike the first, it carries the
        // access token gained from the code check, and the same token accompanies the check of the
        // contract code.
        expect(t.http.sendCode).toHaveBeenLastCalledWith(
          { userId: 'teen.user', birthYear: '2010', process: 'USER_MIGRATION' },
          'access-1',
        );

        t.controller.setContractOtpChallenge('4321');
        await t.settle(t.controller.next());
        expect(t.http.validateCodeTeens).toHaveBeenCalledWith(
          { otp: '4321', userId: 'teen.user', process: 'USER_MIGRATION' },
          'access-1',
        );
        expect(t.controller.page()).toBe(S.PASSWORD);
      },
    );

    // The warning needs another phone's id and, besides, either more than one contract or a single
    // one that is not saved. With old-phone and 1 contract it appears for isContractSaved false
    // and stays away for true; with this-phone even 3 contracts do not trigger it. The last row
    // carries data that would warn, but its status 500 means the body is ignored and the enrolment
    // goes on.
    it.each<[string, boolean, Answer]>([
      ['another phone, two contracts', true, ok({ UUID: 'old-phone', numberOfContracts: 2 })],
      [
        'another phone, one unsaved contract',
        true,
        ok({ UUID: 'old-phone', numberOfContracts: 1, isContractSaved: false }),
      ],
      [
        'another phone, one saved contract',
        false,
        ok({ UUID: 'old-phone', numberOfContracts: 1, isContractSaved: true }),
      ],
      ['this phone', false, ok({ UUID: 'this-phone', numberOfContracts: 3 })],
      ['a failed devices call', false, answer(500, { UUID: 'old-phone', numberOfContracts: 3 })],
    ])('device-change warning for %s: shown %s', async (_, warned, devices) => {
      const t = setUp();
      t.http.getUserDevices.mockResolvedValue(devices);

      await passCheck(t, 'sms', F.NEW_USER_PUSH, 'SOFTTOKEN_PUSH');

      expect(t.modals.showDeviceChangeWarningModal).toHaveBeenCalledTimes(warned ? 1 : 0);
      expect(t.controller.page()).toBe(S.PASSWORD);
      expect(t.loading.isLoading).toBe(false);
    });

    it('a declined device-change warning goes back to the origin', async () => {
      const t = setUp();
      t.http.getUserDevices.mockResolvedValue(ok({ UUID: 'old-phone', numberOfContracts: 2 }));
      t.modals.showDeviceChangeWarningModal.mockResolvedValue(false);

      await passCheck(t, 'sms', F.MIGRATE_PUSH, 'SOFTTOKEN_PUSH');

      // No navigation options are expected here, whereas cancel and an expired challenge replace
      // the history entry. toHaveBeenCalledWith compares the whole argument list, so adding
      // options to this path would fail the test.
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/login-comercial');
      expect(t.http.getMigrationContract).not.toHaveBeenCalled();
      expect(t.controller.page()).toBe(S.AUTH);
    });

    it('refused notification permissions end at the origin after the notice', async () => {
      const t = setUp();
      t.device.requestNotificationPermissions.mockResolvedValue(false);
      const reported = t.record(t.controller.$gotDeviceType);

      await passCheck(t, 'cardPin', F.NEW_USER_PUSH_CARD_PIN, 'SOFTTOKEN_PUSH');

      expect(t.modals.showNotificationsDisabledModal).toHaveBeenCalled();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/login-comercial');
      // Permissions are asked for before the device list is fetched, so a refusal ends the flow
      // without that request and without announcing a device type.
      expect(t.http.getUserDevices).not.toHaveBeenCalled();
      expect(reported).toEqual([]);
      expect(t.loading.isLoading).toBe(false);
    });

    // Both rows must look alike to the user: without a token the later requests could not be
    // authorised, so a 200 lacking one is handled like a 401. A wrong card PIN opens a curtain,
    // whereas a wrong SMS code marks the field instead.
    it.each<[string, Answer]>([
      ['refused', answer(401)],
      ['answered without a token', ok({})],
    ])('a card PIN %s shows the erroneous-data curtain', async (_, checked) => {
      const t = setUp();
      t.enrollment.validateCardPinOTP.mockResolvedValue(checked);

      await passCheck(t, 'cardPin', F.NO_DEVICE, 'SOFTTOKEN_PUSH');

      // The process follows from the flow, here NO_DEVICE, and is passed next to the PIN and the
      // stored user.
      expect(t.enrollment.validateCardPinOTP).toHaveBeenCalledWith(
        '1234',
        'old.user',
        'NEW_TRUSTED_DEVICE',
      );
      expect(t.curtainTexts()).toEqual([ERRONEOUS]);
      expect(t.controller.page()).toBe(S.CARD_PIN);
    });

    // A 200 without content is as useless as a 500, since the contract step would have nothing to
    // show. The user therefore stays on the first step even though the code itself was accepted.
    it.each<[string, Answer]>([
      ['cannot be had', answer(500)],
      ['comes without its document', ok({})],
    ])('a migration whose contract %s stops with the generic curtain', async (_, contract) => {
      const t = setUp();
      t.http.getMigrationContract.mockResolvedValue(contract);

      await passCheck(t, 'sms', F.MIGRATE_SMS, 'OTP_SMS');

      expect(t.curtainTexts()).toEqual([GENERIC]);
      expect(t.controller.page()).toBe(S.AUTH);
      expect(t.loading.isLoading).toBe(false);
    });

    it('leaving the page in the middle of a check sends nothing more and drops the spinner', async () => {
      const t = setUp();
      t.controller.setFlow(F.MIGRATE_PUSH);
      t.controller.setCodeChallenge({ userId: 'user-1', otp: '123456' });

      void t.controller.next();
      // 10 ms lets the answers already due come in but ends before the flow does. The spinner
      // assertion that follows confirms that the work is really still under way when the page is
      // left.
      await vi.advanceTimersByTimeAsync(10);
      expect(t.loading.isLoading).toBe(true);
      // Destroys the injector and with it the controller, which is how these tests leave the page.
      // What is still waiting on the clock then runs against a destroyed controller.
      TestBed.resetTestingModule();
      await vi.runAllTimersAsync();

      expect(t.http.getMigrationContract).not.toHaveBeenCalled();
      expect(t.loading.isLoading).toBe(false);
    });
    it('a code check answered after the page was left opens nothing and asks no more', async () => {
      // A push user in a browser is the case that would open the app-store modal if the check
      // carried on, so the assertion that no modal appears has something to catch.
      const t = setUp({ native: false });
      t.http.getUserInfo.mockResolvedValue(ok({ deviceType: 'SOFTTOKEN_PUSH' }));
      // The empty function just gives the variable a value; the real resolver is stored when
      // validateCode is called. The clock is therefore advanced by 0 ms before answerNow is used,
      // otherwise the answer would go nowhere.
      let answerNow: (value: Answer) => void = () => undefined;
      t.http.validateCode.mockImplementationOnce(
        () => new Promise((resolve) => (answerNow = resolve)),
      );
      t.controller.setFlow(F.NEW_USER_PUSH);
      t.controller.setCodeChallenge({ userId: 'user-1', otp: '123456' });

      void t.controller.next();
      await vi.advanceTimersByTimeAsync(0);
      TestBed.resetTestingModule();
      answerNow(ok({ access_token: 'access-1' }));
      await vi.runAllTimersAsync();

      expect(t.http.getUserInfo).not.toHaveBeenCalled();
      expect(t.modals.showModalDownload).not.toHaveBeenCalled();
      expect(t.curtainTexts()).toEqual([]);
      expect(t.loading.isLoading).toBe(false);
    });
  });

  describe('user creation', () => {
    // Columns are label, answer, expected curtain and whether the alias is reported as taken. A
    // 409 opens no curtain and emits $aliasAlreadyUsed instead, so the password step can mark the
    // field. The two password codes are recognised with and without a prefix such as error., and
    // an unlisted code falls back to the generic curtain.
    it.each<[string, Answer, string[] | null, boolean]>([
      ['200', ok({ sn: 'sn-9', activationCode: 'act-9' }), null, false],
      [
        '400 password_matches_alias',
        answer(400, { code: 'error.password_matches_alias' }),
        ['messages.fetch.error', 'messages.error.password_matches_alias'],
        false,
      ],
      [
        '400 password_repeated',
        answer(400, { code: 'password_repeated' }),
        ['messages.fetch.error', 'messages.error.password_repeated'],
        false,
      ],
      ['400 other', answer(400, { code: 'weak' }), GENERIC, false],
      ['409', answer(409), null, true],
      ['500', answer(500), GENERIC, false],
    ])('%s', async (label, created, curtain, aliasTaken) => {
      const t = setUp();
      // Needed first: the check brings the controller to the password step and provides the token
      // access-1 that the creation request must carry.
      await passCheck(t, 'sms', F.NEW_USER_SMS, 'OTP_SMS');
      t.http.createUser.mockResolvedValue(created);
      const taken = t.record(t.controller.$aliasAlreadyUsed);
      const request = NEW_USER_REQUEST;

      await t.settle(t.controller.createUser({ request, ivs: ['iv-1', 'iv-2'] }));

      expect(t.http.createUser).toHaveBeenCalledWith(
        { ...request, process: 'NEW_USER' },
        'access-1',
        ['iv-1', 'iv-2'],
      );
      expect(t.curtainTexts()).toEqual(curtain ? [curtain] : []);
      expect(taken).toEqual(aliasTaken ? [true] : []);
      const created200 = label === '200';
      expect(t.controller.page()).toBe(created200 ? S.SIGNATURE : S.PASSWORD);
      // The alias is kept once the user exists and not before; after a refusal the user may choose
      // another one, and the rejected alias must not linger.
      expect(t.controller.getUserAlias()).toBe(created200 ? 'new.alias' : '');
      expect(t.controller.isLoading()).toBe(false);
    });
  });

  it('sends the SMS and creates the user once on a double tap', async () => {
    const t = setUp();
    t.controller.setFlow(F.NEW_USER_SMS);
    const identification = { userId: '0012345', birthYear: '1980' };
    // Both calls start before either has an answer, so the second has to be turned away by the
    // first one still being under way and not by its result.
    await t.settle(
      Promise.all([t.controller.sendSms(identification), t.controller.sendSms(identification)]),
    );
    expect(t.http.sendCode).toHaveBeenCalledTimes(1);
    await passCheck(t, 'sms', F.NEW_USER_SMS, 'OTP_SMS');
    const user = { request: NEW_USER_REQUEST, ivs: ['iv-1', 'iv-2'] };
    await t.settle(Promise.all([t.controller.createUser(user), t.controller.createUser(user)]));
    expect(t.http.createUser).toHaveBeenCalledTimes(1);
  });

  describe('a double continue checks once', () => {
    // Columns are label, how to reach the step and which fake to count. Both functions take the
    // setup as a parameter because it is created inside each test, after this table has been
    // evaluated.
    it.each<[string, (t: Setup) => Promise<unknown>, (t: Setup) => unknown]>([
      [
        'the SMS code',
        async (t) => {
          t.controller.setFlow(F.NEW_USER_SMS);
          t.controller.setCodeChallenge({ userId: 'user-1', otp: '123456' });
        },
        (t) => t.http.validateCode,
      ],
      [
        'the token serial number',
        async (t) => {
          t.controller.setFlow(F.NEW_USER_CRTOKEN);
          t.controller.setCodeCrChallenge({
            userId: 'user-1',
            birthYear: '1980',
            tokenCr: '1234567890',
            process: 'NEW_USER',
          });
        },
        (t) => t.http.validateCrTokenCode,
      ],
      [
        'the card PIN',
        async (t) => {
          t.controller.setFlow(F.NO_DEVICE);
          await t.controller.changePage(S.CARD_PIN);
          t.controller.setCanContinueCardPin({ canContinue: true, values: { cardPin: '1234' } });
        },
        (t) => t.enrollment.validateCardPinOTP,
      ],
      [
        'the signing identity',
        async (t) => {
          // This check ends on the PIN step, where next() creates the signing identity instead of
          // checking a code.
          await passCheck(t, 'cardPin', F.NO_DEVICE, 'SOFTTOKEN_PUSH');
          t.controller.setCanContinuePin({
            canContinue: true,
            values: { newPin1: '135790', newPin2: '135790', biometrics: false },
          });
        },
        (t) => t.identities.newIdentity,
      ],
    ])('%s', async (_, reach, check) => {
      const t = setUp();
      await reach(t);

      await t.settle(Promise.all([t.controller.next(), t.controller.next()]));

      expect(check(t)).toHaveBeenCalledTimes(1);
    });
  });

  describe('moving between steps', () => {
    it.each([
      [F.NEW_USER_SMS, S.AUTH, F.NEW_USER_SMS_CARD_PIN],
      [F.NEW_DEVICE, S.OLD_DEVICE_SIGNATURE, F.NEW_DEVICE_CARD_PIN],
    ])(
      'without the SMS, %s switches to %s and shows the card PIN 1 s later, once for a double tap',
      async (flow, from) => {
        const t = setUp();
        t.controller.setFlow(flow);
        await t.controller.changePage(from);
        const target = CARD_PIN_VARIANTS.get(flow);

        t.controller.cantGetSmsOtp();
        // The second tap comes 100 ms into the delay, when the flow has already changed. If it
        // restarted the delay, the card PIN would appear at 1,100 ms instead of 100 + 899 + 1 =
        // 1,000 ms.
        await vi.advanceTimersByTimeAsync(100);
        t.controller.cantGetSmsOtp();
        expect(t.controller.getFlow()).toBe(target);
        await vi.advanceTimersByTimeAsync(899);
        expect(t.controller.page()).toBe(from);
        await vi.advanceTimersByTimeAsync(1);
        expect(t.controller.page()).toBe(S.CARD_PIN);
        // Runs whatever is left on the clock: a second page change queued by the extra tap would
        // show itself here by moving past the card PIN.
        await t.settle();
        expect(t.controller.page()).toBe(S.CARD_PIN);
        expect(t.controller.isLoading()).toBe(false);
      },
    );

    // Asking for the card PIN variant is harmless to repeat: a flow that already is one, or that
    // has none, such as MIGRATE_SMS_TEEN, comes back unchanged. The reverse lookup gives undefined
    // unless the flow is a variant, and isCardPinFlow follows it. NO_DEVICE is therefore not a
    // card PIN flow in this sense, although it uses that step.
    it.each<[EnrollmentFlow, EnrollmentFlow, EnrollmentFlow | undefined]>([
      [F.NEW_USER_PUSH, F.NEW_USER_PUSH_CARD_PIN, undefined],
      [F.NEW_USER_PUSH_CARD_PIN, F.NEW_USER_PUSH_CARD_PIN, F.NEW_USER_PUSH],
      [F.MIGRATE_CRTOKEN_CARD_PIN, F.MIGRATE_CRTOKEN_CARD_PIN, F.MIGRATE_CRTOKEN],
      [F.NEW_DEVICE_CARD_PIN, F.NEW_DEVICE_CARD_PIN, F.NEW_DEVICE],
      [F.MIGRATE_SMS_TEEN, F.MIGRATE_SMS_TEEN, undefined],
      [F.NO_DEVICE, F.NO_DEVICE, undefined],
    ])('card-PIN pairing of %s: variant %s, normal flow %s', (flow, variant, normal) => {
      const { controller } = setUp();
      expect(controller.getCardPinFlow(flow)).toBe(variant);
      expect(controller.getNormalFlow(flow)).toBe(normal);
      expect(controller.isCardPinFlow(flow)).toBe(normal !== undefined);
    });

    // Leaving means one browser back with the page unchanged. The card PIN opens NO_DEVICE, so
    // going back from it leaves, but in NEW_USER_SMS_CARD_PIN it comes after identification and
    // returns there. Back from PASSWORD depends on the flow too: a migration has the contract
    // before it.
    it.each<[string, EnrollmentFlow, EnrollmentStep, boolean, EnrollmentStep]>([
      ['AUTH leaves', F.NEW_USER_SMS, S.AUTH, true, S.AUTH],
      ['PASSWORD goes one step back', F.MIGRATE_SMS, S.PASSWORD, false, S.CONTRACT],
      ['CARD_PIN of NO_DEVICE leaves', F.NO_DEVICE, S.CARD_PIN, true, S.CARD_PIN],
      [
        'CARD_PIN of NEW_USER_SMS_CARD_PIN goes back',
        F.NEW_USER_SMS_CARD_PIN,
        S.CARD_PIN,
        false,
        S.AUTH,
      ],
    ])('back on %s', async (_, flow, page, leaves, after) => {
      const t = setUp();
      t.controller.setFlow(flow);
      await t.controller.changePage(page);

      t.controller.prev();

      expect(t.location.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(t.controller.page()).toBe(after);
    });

    it('continue on CARD_PIN outside VQ moves back one step without checking', async () => {
      const t = setUp({ bu: 'ES' });
      t.controller.setFlow(F.NEW_USER_SMS_CARD_PIN);
      await t.controller.changePage(S.CARD_PIN);
      // A complete, valid entry, so that the missing request can be put down to the bu and not to
      // an empty form.
      t.controller.setCanContinueCardPin({ canContinue: true, values: { cardPin: '1234' } });

      await t.controller.next();

      expect(t.enrollment.validateCardPinOTP).not.toHaveBeenCalled();
      expect(t.controller.page()).toBe(S.AUTH);
    });

    // Columns are page, the user's reply to the notice and how often it is shown. Only the
    // contract step asks, and both replies end in leaving, so the reply must not be read as
    // permission to go.
    it.each<[EnrollmentStep, boolean, number]>([
      [S.CONTRACT, true, 1],
      [S.CONTRACT, false, 1],
      [S.PASSWORD, false, 0],
    ])(
      'cancel on %s (notice answers %s) shows the notice %s time(s) and leaves, once for a double tap',
      async (page, accept, notices) => {
        const t = setUp();
        t.modals.showModalOnCloseAcceptContract.mockResolvedValue(accept);
        t.controller.setFlow(F.MIGRATE_SMS);
        await t.controller.changePage(page);

        await Promise.all([t.controller.cancel(), t.controller.cancel()]);

        expect(t.modals.showModalOnCloseAcceptContract).toHaveBeenCalledTimes(notices);
        // Counts as well as compares: the second tap must add no navigation. Replacing the history
        // entry keeps the browser's back button from returning to the abandoned enrolment.
        expect(t.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login-comercial', {
          replaceUrl: true,
        });
      },
    );
  });

  describe('the PIN step', () => {
    // newIdentity can fail in two ways. Resolving to false means the user has already been told,
    // so a curtain would be a second message; a rejection has shown nothing yet and needs the
    // generic curtain. Either way the user stays on the PIN step and can try again.
    it.each<[string, (t: Setup) => void, string[][], EnrollmentStep]>([
      ['is created', () => undefined, [], S.SIGNATURE],
      [
        'is refused with its own alert',
        (t) => t.identities.newIdentity.mockResolvedValueOnce(false),
        [],
        S.PIN,
      ],
      [
        'cannot be created',
        (t) => t.identities.newIdentity.mockRejectedValueOnce(new Error('sdk down')),
        [GENERIC],
        S.PIN,
      ],
    ])('a signing identity that %s', async (_, prepare, curtains, after) => {
      const t = setUp();
      await passCheck(t, 'cardPin', F.NO_DEVICE, 'SOFTTOKEN_PUSH');
      t.controller.setCanContinuePin({
        canContinue: true,
        values: { newPin1: '135790', newPin2: '135790', biometrics: false },
      });
      // Runs after the check and right before next(), so the one-time answer is used up by the
      // call under test.
      prepare(t);

      await t.settle(t.controller.next());

      // sn-1 and act-1 are the soft-token data handed out by the back-end fakes, which shows that
      // they survive from the earlier step to the creation of the identity.
      expect(t.identities.newIdentity).toHaveBeenCalledWith(
        expect.objectContaining({ pin: '135790', serialNumber: 'sn-1', activationCode: 'act-1' }),
      );
      await vi.waitFor(() => expect(t.curtainTexts()).toEqual(curtains));
      expect(t.controller.page()).toBe(after);
      expect(t.controller.isLoading()).toBe(false);
      expect(t.loading.isLoading).toBe(false);
    });
  });

  describe('final signature', () => {
    // The last column is the total number of validations. One is sent at once and one after 2,000
    // ms, which makes 2 before leave runs. The 4,000 ms that follow add 2 more when staying, hence
    // 4, and none after going back or leaving.
    it.each<[string, (t: Setup) => void, number]>([
      ['staying on the step', () => undefined, 4],
      ['going back a step', (t: Setup) => t.controller.prev(), 2],
      ['leaving the page', () => TestBed.resetTestingModule(), 2],
    ])('a push is asked again every 2000 ms while %s', async (_, leave, total) => {
      const t = setUp();
      // NO_RESPONSE means that the user has not decided yet, the answer that keeps the poll going.
      // Since it never changes here, the clock is advanced in fixed amounts and never drained.
      t.http.validateChallenge.mockResolvedValue(ok({ transactionAnswer: 'NO_RESPONSE' }));
      bindSignStep(t);

      await passCheck(t, 'sms', F.NEW_USER_PUSH, 'SOFTTOKEN_PUSH');
      await t.controller.changePage(S.SIGNATURE);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.http.validateChallenge).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(t.http.validateChallenge).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.http.validateChallenge).toHaveBeenCalledTimes(2);

      leave(t);
      await vi.advanceTimersByTimeAsync(4000);
      expect(t.http.validateChallenge).toHaveBeenCalledTimes(total);
      // The footer is hidden while a push is awaited, as there is nothing to confirm by hand, and
      // has to return once the user is back on an earlier step.
      expect(t.controller.showFooter()).toBe(t.controller.page() !== S.SIGNATURE);
    });

    // The same status means different things by device type. A 403 ends a push approval, but for a
    // typed code it marks an error and lets the user retry; CRTOKEN also gets a fresh challenge,
    // hence 2 generated. A 404 leaves in both cases shown. A 200 with KO or a 500 shows the
    // generic curtain and stays.
    it.each<[string, string, Answer, string[] | null, boolean, number, boolean]>([
      // device type, answer, curtain, leaves, challenges generated, code error
      ['SOFTTOKEN_PUSH', '403', answer(403), EXPIRED, true, 1, false],
      ['OTP_SMS', '403', answer(403), null, false, 1, true],
      ['CRTOKEN', '403', answer(403), null, false, 2, true],
      ['SOFTTOKEN_PUSH', '404', answer(404), CANCELED, true, 1, false],
      ['OTP_SMS', '404', answer(404), CANCELED, true, 1, false],
      ['OTP_SMS', 'refused', ok({ transactionAnswer: 'KO' }), GENERIC, false, 1, false],
      ['CRTOKEN', '500', answer(500), GENERIC, false, 1, false],
    ])(
      '%s answered %s',
      async (deviceType, _, validated, curtain, leaves, generated, codeError) => {
        const t = setUp();
        t.http.validateChallenge.mockResolvedValue(validated);
        const errors = t.record(t.controller.$smsError);
        const challenges = t.record(t.controller.$crChallenge);
        // The flow is the same in each row while the device type varies, so differences in the
        // outcome come from the device type and not from the flow.
        await reachSignature(t, F.NEW_USER_PUSH, deviceType);

        await t.settle(t.controller.validateChallenge(codeAnswer));

        expect(t.curtainTexts()).toEqual(curtain ? [curtain] : []);
        // Compares the complete list of navigations, so a second one would fail the test, as would
        // any in a row that has to stay.
        expect(t.router.navigateByUrl.mock.calls).toEqual(
          leaves ? [['/login-comercial', { replaceUrl: true }]] : [],
        );
        // No spinner may stay up on the page the user is sent to.
        expect(t.loadingWhenLeaving).toEqual(leaves ? [false] : []);
        expect(t.loading.isLoading).toBe(false);
        expect(t.http.generateChallenge).toHaveBeenCalledTimes(generated);
        // Each generated challenge must also reach the page through $crChallenge; otherwise the
        // user would answer an outdated one after a 403.
        if (deviceType === 'CRTOKEN') expect(challenges).toHaveLength(generated);
        expect(errors).toEqual(codeError ? [true] : []);
        expect(t.modals.showFinishedProcessModal).not.toHaveBeenCalled();
      },
    );

    it('an accepted code returns to the origin, then shows the finished notice', async () => {
      const t = setUp();
      const errors = t.record(t.controller.$smsError);
      await reachSignature(t, F.NEW_USER_SMS, 'OTP_SMS');

      // Awaited without moving the clock, to make the order visible: navigation has happened by
      // now, while the notice waits for a timer and opens when the clock is advanced by 0 ms.
      // Using settle here would run both and hide a wrong order.
      await t.controller.validateChallenge(codeAnswer);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/login-comercial');
      expect(t.modals.showFinishedProcessModal).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);

      expect(t.modals.showFinishedProcessModal).toHaveBeenCalled();
      expect(errors).toEqual([false]);
      expect(t.loading.isLoading).toBe(false);
      expect(t.enrollment.logEvent).toHaveBeenCalledWith(
        'challenge_validation_succeeded',
        'new_user',
        'signature',
        'events',
        'service',
      );
    });

    it.each<[string, Answer]>([
      ['expired', answer(403)],
      ['cancelled', answer(404)],
    ])(
      'a push approval %s after the page was left keeps the user where they went',
      async (_, validated) => {
        const t = setUp();
        await reachSignature(t, F.NEW_USER_PUSH, 'SOFTTOKEN_PUSH');
        let answerNow: (value: Answer) => void = () => undefined;
        t.http.validateChallenge.mockImplementationOnce(
          () => new Promise((resolve) => (answerNow = resolve)),
        );

        void t.controller.validateChallenge(pushAnswer);
        await vi.advanceTimersByTimeAsync(0);
        expect(t.http.validateChallenge).toHaveBeenCalledTimes(1);
        // The request is out and its answer still pending. The same 403 and 404 send a waiting
        // user to the origin with a curtain, so this shows that a late answer must not pull
        // someone away from the page they have since opened.
        TestBed.resetTestingModule();
        answerNow(validated);
        await vi.runAllTimersAsync();

        expect(t.router.navigateByUrl).not.toHaveBeenCalled();
        expect(t.curtainTexts()).toEqual([]);
      },
    );

    it('a challenge that cannot be generated leaves with the generic curtain', async () => {
      const t = setUp();
      t.http.generateChallenge.mockResolvedValue(answer(500));

      // The challenge is requested on entering the step, so the failure has already played out
      // when this returns and no further action is needed.
      await reachSignature(t, F.NEW_USER_SMS, 'OTP_SMS');

      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/login-comercial', { replaceUrl: true });
      expect(t.curtainTexts()).toEqual([GENERIC]);
    });

    it('a double continue sends one validation', async () => {
      const t = setUp();
      bindSignStep(t, codeAnswer);
      await reachSignature(t, F.NEW_USER_SMS, 'OTP_SMS');
      // Reports the typed code as complete, as the sign step does; continuing depends on it.
      t.controller.setValidSmsChallenge(true);
      let answerNow: (value: Answer) => void = () => undefined;
      t.http.validateChallenge.mockImplementationOnce(
        () => new Promise((resolve) => (answerNow = resolve)),
      );

      // The validation is held open to try both ways of sending a second one: the continue button
      // and a direct call from the page. One request must come of it, and canContinue stays false
      // until the answer is in.
      void t.controller.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.controller.canContinue()).toBe(false);
      void t.controller.next();
      void t.controller.validateChallenge(codeAnswer);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.http.validateChallenge).toHaveBeenCalledTimes(1);

      // A refusal keeps the user on the step, so the lock must be released with it. The held
      // answer applied to one call, and the next attempt gets the default one.
      answerNow(ok({ transactionAnswer: 'KO' }));
      await t.settle();
      expect(t.controller.canContinue()).toBe(true);
      await t.settle(t.controller.next());
      expect(t.http.validateChallenge).toHaveBeenCalledTimes(2);
    });

    // Columns are flow, device type, fields the body must have, fields it must not have and the
    // iv. A password travels in CHANGE_PASSWORD alone, using the first of the two encrypted values
    // with its tag and iv-1. transactionIdCR belongs to CRTOKEN, and the device data to the flow
    // that registers this phone.
    it.each<
      [EnrollmentFlow, string, Partial<EnrollmentChallengeBody>, string[], string | undefined]
    >([
      [F.NEW_USER_SMS, 'OTP_SMS', {}, ['deviceName', 'password', 'transactionIdCR'], undefined],
      [
        F.CHANGE_PASSWORD,
        'OTP_SMS',
        { password: 'enc-1', authTagPass: 'tag-1' },
        ['deviceName'],
        'iv-1',
      ],
      [
        F.NEW_USER_CRTOKEN,
        'CRTOKEN',
        { transactionIdCR: 'cr-1' },
        ['deviceName', 'password'],
        undefined,
      ],
      [
        F.NO_DEVICE,
        'SOFTTOKEN_PUSH',
        {
          deviceName: 'iPhone 13',
          UUID: 'this-phone',
          registrationToken: 'push-token',
          pushEnabled: true,
        },
        ['password', 'transactionIdCR', 'answer'],
        undefined,
      ],
    ])('%s (%s) sends its own fields', async (flow, deviceType, fields, absent, iv) => {
      const t = setUp();
      const check: Check =
        flow === F.NO_DEVICE ? 'cardPin' : flow === F.NEW_USER_CRTOKEN ? 'token' : 'sms';
      await passCheck(t, check, flow, deviceType);
      // Every flow but the device's own holds a created user by the time it signs.
      if (flow !== F.NO_DEVICE) {
        await t.settle(
          t.controller.createUser({
            request: {
              alias: 'user-1',
              password1: 'enc-1',
              password2: 'enc-2',
              authTagPass1: 'tag-1',
              authTagPass2: 'tag-2',
            },
            ivs: ['iv-1', 'iv-2'],
          }),
        );
      }
      t.controller.setFlow(flow);
      await t.settle(t.controller.changePage(S.SIGNATURE));

      // SOFTTOKEN_PUSH contains PUSH, so that row is answered with the approval and expected
      // without an answer field; the others send the typed code.
      const push = deviceType.includes('PUSH');
      await t.settle(t.controller.validateChallenge(push ? pushAnswer : codeAnswer));

      const [body, token, sentIv] = t.sentBody();
      // Process and operation type are read from the controller, so this checks that the body
      // agrees with the current flow, not what the values are.
      expect(body).toMatchObject({
        transactionId: 'tx-1',
        process: t.controller.getProcess(),
        operation: { channel: 'ios', dataOperation: { type: t.controller.getOperation() } },
        signatureData: { challenges: (push ? pushAnswer : codeAnswer).signatureData },
        ...(push ? {} : { answer: '654321' }),
        ...fields,
      });
      // toMatchObject tolerates extra fields, so those that must stay out, such as a password
      // outside a password change, are checked one by one.
      for (const field of absent) expect(body).not.toHaveProperty(field);
      expect(token).toBe('access-1');
      expect(sentIv).toBe(iv);
    });

    // A model the controller knows becomes its trade name, as iPhone14,5 becomes iPhone 13. An
    // unknown one falls back to the name the user gave the phone, so a new model still gets a
    // usable name.
    it.each([
      ['iPhone14,5', 'Anna’s phone', 'iPhone 13'],
      ['iPhone99,1', 'Anna’s phone', 'Anna’s phone'],
    ])('device name of model %s called %s is %s', async (model, name, expected) => {
      const t = setUp();
      t.http.getDeviceInfo.mockResolvedValue({ model, name });
      await expect(t.controller.getDeviceName()).resolves.toBe(expected);
    });
  });

  describe('old-device approval', () => {
    // Plays the old-device page up to the first question. The page itself hands over the
    // transaction id, and this must happen before next(), since the question sent to the back end
    // carries it. Advancing by 0 ms lets that first question through but not the repeat 2,000 ms
    // later.
    async function waitForOldDevice(t: Setup) {
      bindSignStep(t);
      t.controller.setFlow(F.NEW_DEVICE);
      await t.controller.changePage(S.OLD_DEVICE_SIGNATURE);
      const challenge = await t.controller.generateOldDeviceChallenge();
      t.controller.setTransactionId(challenge.data?.transactionId ?? '');
      await t.controller.next();
      await vi.advanceTimersByTimeAsync(0);
    }

    // The default answer has no access token, which means not approved yet. Whether to ask again
    // is decided by the route: on /login the single question sent so far stays the only one.
    it.each([
      ['on the new-device route', '/login/access/new-device', 2],
      ['after leaving the access routes', '/login', 1],
    ])(
      'no approval yet is asked again 2000 ms later, without a message, %s',
      async (_, url, asks) => {
        const t = setUp({ url });
        await waitForOldDevice(t);
        expect(t.http.validateOldDeviceChallenge).toHaveBeenCalledTimes(1);
        // Compares the full argument list, which also proves that no access token is passed: in
        // this flow the approval is what yields the token.
        expect(t.http.validateOldDeviceChallenge.mock.calls[0]).toEqual([
          expect.objectContaining({
            transactionId: 'tx-old',
            UUID: 'this-phone',
            pushEnabled: true,
          }),
        ]);

        await vi.advanceTimersByTimeAsync(2000);

        expect(t.http.validateOldDeviceChallenge).toHaveBeenCalledTimes(asks);
        expect(t.curtainTexts()).toEqual([]);
      },
    );

    it('the approval fetches the soft-token data and moves to the PIN step', async () => {
      const t = setUp({ url: '/login/access/new-device' });
      t.http.validateOldDeviceChallenge.mockResolvedValue(ok({ access_token: 'approved' }));
      const reported = t.record(t.controller.$gotDeviceType);

      await waitForOldDevice(t);
      await t.settle();

      // The token from the approval authorises the registration, so it must be approved and not
      // one from an earlier check.
      expect(t.http.newDevice).toHaveBeenCalledWith({ process: 'NEW_TRUSTED_DEVICE' }, 'approved');
      expect(reported).toEqual(['SOFTTOKEN_PUSH']);
      expect(t.controller.page()).toBe(S.PIN);
    });

    it('a 403 while waiting stops the asking and shows the code error on the step', async () => {
      const t = setUp({ url: '/login/access/new-device' });
      t.http.validateOldDeviceChallenge.mockResolvedValue(answer(403));
      const errors = t.record(t.controller.$smsError);

      await waitForOldDevice(t);
      // 6,000 ms would hold three more questions at the usual pace, so a count of 1 proves that
      // the poll has stopped. Unlike a push at the final signature, a 403 here keeps the user on
      // the step.
      await vi.advanceTimersByTimeAsync(6000);

      expect(t.http.validateOldDeviceChallenge).toHaveBeenCalledTimes(1);
      expect(errors).toEqual([true]);
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.controller.page()).toBe(S.OLD_DEVICE_SIGNATURE);
    });
  });
});
