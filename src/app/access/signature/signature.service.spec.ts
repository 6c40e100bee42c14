/*
 * Runs signatures from `sign` to their result against a scripted back end and checks the result's
 * status, the curtains shown and the requests sent. `setUp` rebuilds the shared back end, service
 * and controller, and most tests then follow one path: queue the answers, call `sign` without
 * awaiting it, act as the screen through the controller, and await the result last. Awaiting
 * `sign` before a code is confirmed would hang a code signature, because its promise settles only
 * at the end. The push tests run on a fake clock and replace the native request, so that they can
 * count and time the confirms. The login stream is shared between tests, so a test that logs out
 * must log in again.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { DEFAULT_GATEWAY_TIMEOUT_MS, GatewayTimeout, HttpAnswer } from '@core/http/http.models';
import { SignatureOutcome, signatureOutcome } from '@core/operations/signature-outcome';
import { LoadingController } from '@core/http/loading.controller';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import type { CarouselSlider } from '@ui-kit/carousel/carousel-slider';
import { SignatureController } from './signature.controller';
import {
  PUSH_RETRY_DELAY,
  SIGNATURE_RUNNING,
  SecondFactorType,
  SignatureChallenge,
  SignatureRequest,
  SignatureResult,
} from './signature.models';
import { SignatureService } from './signature.service';
import {
  SignatureBackEnd,
  answer,
  configureSignatureBackEnd,
  loggedIn$,
} from './signature.testing';

/**
 * Paths are relative to `/api/v1/`. The tests that mock the native request cut that prefix off the
 * URL before they compare it with `INIT`.
 */
const CONFIRM = 'cards/limits';
const INIT = 'operations/init';

const DATA_OPERATION = {
  type: 'tarjeta.limite.modificacion',
  data: [{ key: 'labels.amount', value: '250.00 EUR' }],
};

function request(body: Record<string, unknown> = { limit: 250 }): SignatureRequest {
  return { dataOperation: DATA_OPERATION, confirm: { endpoint: CONFIRM, body } };
}

/**
 * Title and message keys, in the order in which `curtainTexts()` gives them. They are spelled out
 * rather than taken from the models, so a key changed there makes these tests fail.
 */
const GENERIC = ['messages.fetch.error', 'messages.error.login_generic'];
const CANCELED = ['labels.transaction_canceled', 'messages.transaction_canceled'];
const EXPIRED = ['labels.transaction_expired', 'messages.transaction_expired'];
/** The gateway client's own curtain for a failed operation. */
const HTTP_LAYER = ['titles.error', 'messages.error.operation'];
const UNCONFIRMED = ['titles.operation_unconfirmed', 'messages.error.operation_unconfirmed'];

/**
 * The gateway answers 200 although the operation is not done, so the body alone tells the outcome.
 * Without an argument the `status` key is left out altogether instead of being sent as undefined,
 * which is what the 'no status' row needs.
 */
const incomplete = (status?: string) =>
  answer(200, { authenticationCompleted: false, ...(status === undefined ? {} : { status }) });
const done = (fields: Record<string, unknown> = {}) =>
  answer(200, { authenticationCompleted: true, ...fields });

let backEnd: SignatureBackEnd;
let service: SignatureService;
let controller: SignatureController;

/**
 * The back end has to be configured before anything is injected. The init answer given here is a
 * default: a test that calls `backEnd.reply(INIT, ...)` afterwards replaces it, as the token tests
 * do with their two answers.
 */
function setUp(kind: SecondFactorType, initAnswer = answer(200, { transactionId: 'T1' })) {
  backEnd = configureSignatureBackEnd({ kind });
  backEnd.reply(INIT, initAnswer);
  service = TestBed.inject(SignatureService);
  controller = TestBed.inject(SignatureController);
}

/** Lets every pending request and answer go through (also under fake timers). */
const flush = async () => {
  // Ten microtask turns pass without any timer, so the clock does not move. A promise chain that
  // needs more than ten turns would still be unfinished when this returns.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
};

/**
 * Plays a user who types the codes one after another. With two codes the number of confirms goes
 * from 0 to 1 and then from 1 to 2. The list must end with a code whose answer ends the signature,
 * otherwise the returned promise stays pending.
 */
async function signWithCodes(codes: string[]): Promise<SignatureResult> {
  const result = service.sign(request());
  for (const code of codes) {
    await vi.waitFor(() => expect(service.operationInit.transactionId).not.toBe(''));
    const sent = backEnd.sentTo(CONFIRM).length;
    controller.onConfirm(code);
    await vi.waitFor(() => expect(backEnd.sentTo(CONFIRM).length).toBe(sent + 1));
    // The answer has to be handled before the next code is given: `onConfirm` drops a code while
    // the controller is still confirming, and the wait for one more confirm would then time out.
    await flush();
  }
  return result;
}

/**
 * `index` is the zero-based position of the confirm, not of the attempt: `challengesSent(1)` reads
 * the second confirm, which carries the first attempt as well as the second.
 */
const challengesSent = (index: number) =>
  (backEnd.bodiesTo(CONFIRM)[index]['signatureData'] as { challenges: SignatureChallenge[] })
    .challenges;

// The push tests install a fake clock. Left in place, it would stall later tests that wait on a
// real `setTimeout`, such as those using `httpCurtainsShown`.
afterEach(() => vi.useRealTimers());

/** The gateway client's error curtain comes once its page's code has loaded. */
async function httpCurtainsShown(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
}

describe('SignatureService outcomes', () => {
  interface Row {
    case: string;
    kind: SecondFactorType;
    /**
     * An `Error` makes the request itself fail, while an answer comes back with its HTTP status,
     * even a 4xx or 5xx one.
     */
    reply: ReturnType<typeof answer> | Error;
    specificAlert?: string;
    errorsTable?: Record<string, string>;
    curtains: unknown[][];
    status: SignatureResult['status'];
    outcome?: SignatureOutcome;
  }
  const SMS = SecondFactorType.OtpSms;
  const PUSH = SecondFactorType.SoftTokenPush;
  // Each row holds the answer to a single confirm that ends the signature. The kind matters as
  // much as the answer: a 403 ends a push signature here, whereas for an SMS code it is a refusal
  // that keeps the signature open, so it is tested with the code attempts below. A row with an
  // answer of that sort would hang.
  const rows: Row[] = [
    { case: 'complete', kind: SMS, reply: done({ ref: 'R1' }), curtains: [], status: 'SIGNED' },
    { case: 'no status', kind: SMS, reply: incomplete(), curtains: [CANCELED], status: 'CANCELED' },
    {
      case: 'a shorter cancel status',
      kind: PUSH,
      reply: incomplete('CANCEL'),
      curtains: [CANCELED],
      status: 'CANCELED',
    },
    {
      case: 'a longer cancel status',
      kind: SMS,
      reply: incomplete('TRANSACTION_CANCELLED'),
      curtains: [CANCELED],
      status: 'CANCELED',
    },
    {
      case: 'concern, screen with its own alert',
      kind: PUSH,
      reply: incomplete('TRANSACTION_CONCERN'),
      specificAlert: 'id-confirm',
      curtains: [],
      status: 'CANCELED',
    },
    {
      case: 'concern, another alert mark',
      kind: PUSH,
      reply: incomplete('TRANSACTION_CONCERN'),
      specificAlert: 'other',
      curtains: [CANCELED],
      status: 'CANCELED',
    },
    {
      case: 'validation error',
      kind: SMS,
      reply: incomplete('TRANSACTION_VALIDATION_ERROR'),
      curtains: [GENERIC],
      status: 'CANCELED',
    },
    {
      case: 'system error',
      kind: PUSH,
      reply: incomplete('SYSTEM_ERROR'),
      curtains: [EXPIRED],
      status: 'CANCELED',
    },
    {
      case: 'push status nobody knows',
      kind: PUSH,
      reply: incomplete('WHATEVER'),
      curtains: [GENERIC],
      status: 'ERROR',
    },
    {
      case: '400 password matches alias',
      kind: SMS,
      reply: answer(400, { code: 'error.password_matches_alias' }),
      curtains: [['messages.fetch.error', 'messages.error.password_matches_alias']],
      status: 'ERROR',
    },
    {
      case: '400 password repeated',
      kind: SMS,
      reply: answer(400, { code: 'password_repeated' }),
      curtains: [['messages.fetch.error', 'messages.error.password_repeated']],
      status: 'ERROR',
    },
    {
      case: '400 data mismatch, table without it',
      kind: SMS,
      reply: answer(400, { message: 'x error.api.personal_data.data_mismatch' }),
      errorsTable: { other: 'Other' },
      curtains: [['messages.fetch.error', 'messages.error.operation']],
      status: 'ERROR',
    },
    {
      case: '400 data mismatch, table with it',
      kind: SMS,
      reply: answer(400, { message: 'error.api.personal_data.data_mismatch' }),
      errorsTable: { 'error.api.personal_data.data_mismatch': 'Your data differ' },
      curtains: [['messages.fetch.error', 'Your data differ']],
      status: 'ERROR',
    },
    {
      case: '400 without a body',
      kind: SMS,
      reply: answer(400, null),
      curtains: [GENERIC],
      status: 'ERROR',
    },
    {
      case: '403 push expired',
      kind: PUSH,
      reply: answer(403, { message: 'transaction expired' }),
      curtains: [EXPIRED],
      status: 'CANCELED',
    },
    {
      case: '403 push otherwise',
      kind: PUSH,
      reply: answer(403, { message: 'forbidden' }),
      curtains: [GENERIC],
      status: 'CANCELED',
    },
    {
      case: '409',
      kind: SMS,
      reply: answer(409, { code: 'X' }),
      curtains: [GENERIC],
      status: 'ERROR',
    },
    {
      case: 'server error: only the gateway client tells it',
      kind: PUSH,
      reply: answer(500, {}),
      curtains: [HTTP_LAYER],
      status: 'ERROR',
    },
    ...[SMS, PUSH].map((kind) => ({
      case: `no answer in time (${kind}): the outcome is unknown, said once`,
      kind,
      reply: new GatewayTimeout('/api/v1/cards/limits', 8000),
      curtains: [UNCONFIRMED],
      status: 'ERROR' as const,
      outcome: 'unconfirmed' as const,
    })),
    {
      case: 'no answer at all (network)',
      kind: SMS,
      reply: new Error('Failed to fetch'),
      curtains: [GENERIC],
      status: 'ERROR',
    },
  ];

  it.each(rows)('$case', async (row) => {
    setUp(row.kind);
    backEnd.reply(CONFIRM, row.reply);
    if (row.specificAlert) backEnd.sessionEntries.set('specificAlert', row.specificAlert);
    backEnd.setErrorsTable(row.errorsTable);

    // A push signature sends its confirm by itself once the init is answered. An SMS signature
    // waits for a code, so it goes through the helper that types one.
    const result = await (row.kind === PUSH ? service.sign(request()) : signWithCodes(['123456']));

    expect(result.status).toBe(row.status);
    if (row.outcome) expect(signatureOutcome(result)).toBe(row.outcome);
    // A curtain can appear after the result has settled, so the comparison has to wait. It
    // compares the whole list, so a second curtain for the same failure fails the row just as a
    // missing one does.
    await httpCurtainsShown();
    expect(backEnd.curtainTexts()).toEqual(row.curtains);
    if (result.status === 'SIGNED') expect(result.data).toMatchObject({ ref: 'R1' });
    // A request that failed without an answer has no HTTP status to compare, so rows whose reply
    // is an `Error` are left out. The check is also limited to the SMS rows.
    if (result.status === 'ERROR' && !(row.reply instanceof Error) && row.kind === SMS) {
      expect(result.error).toMatchObject({ status: row.reply.status });
    }
  });

  it('shows one curtain for a failed operation endpoint, the gateway client’s', async () => {
    setUp(SecondFactorType.SoftTokenPush);
    const endpoint = 'cards/cancel';
    // The same 400 body on `cards/limits` gives the signature's own text about the repeated
    // password, as a row above shows. Here the endpoint alone makes the difference: the gateway
    // client has already told the failure, and a second curtain would tell it twice.
    backEnd.reply(endpoint, answer(400, { code: 'password_repeated' }));
    const result = await service.sign({ ...request(), confirm: { endpoint, body: {} } });
    expect(result.status).toBe('ERROR');
    await httpCurtainsShown();
    expect(backEnd.curtainTexts()).toEqual([HTTP_LAYER]);
  });

  // Nothing is signed before a code is confirmed: a failed start, even one the gateway never
  // answered, lets the page offer the signature again, and is told once as such.
  it.each([
    { case: 'server error', kind: PUSH, reply: answer(503, {}), curtains: [HTTP_LAYER] },
    { case: 'no answer', kind: PUSH, reply: new Error('Failed to fetch'), curtains: [GENERIC] },
    ...[SMS, PUSH].map((kind) => ({
      case: `no answer in time, ${kind}`,
      kind,
      reply: new GatewayTimeout('/api/v1/operations/init', 8000),
      curtains: [GENERIC],
    })),
  ])('a failing init ($case): one curtain, a retry, no confirm', async (row) => {
    setUp(row.kind);
    backEnd.reply(INIT, row.reply);
    const result = await service.sign(request());
    expect(result.status).toBe('ERROR');
    // A gateway timeout on the confirm counts as 'unconfirmed', because the operation may have
    // been carried out. The same timeout on the init must count as 'retry', because no confirm has
    // been sent yet.
    expect(signatureOutcome(result)).toBe('retry');
    await httpCurtainsShown();
    expect(backEnd.curtainTexts()).toEqual(row.curtains);
    expect(backEnd.sentTo(CONFIRM)).toHaveLength(0);
  });
});

describe('SignatureService code attempts', () => {
  it.each([
    { case: 'a 403', refusal: answer(403, { message: 'wrong code' }) },
    { case: 'a status of no row', refusal: incomplete('NO_RESPONSE') },
  ])('a refused code ($case) keeps the signature open for a new attempt', async ({ refusal }) => {
    // The init answers with a challenge although the kind is SMS. `mapChallenge` copies the
    // challenge for a token only, so the attempts below are expected to carry an empty one.
    setUp(SecondFactorType.OtpSms, answer(200, { transactionId: 'T1', challenge: 'IGNORED' }));
    backEnd.reply(CONFIRM, refusal, done());
    const refused = vi.fn();
    // The subscription must come before `sign`, since the error stream replays nothing. `init`
    // also emits false on it, which is why the check further down looks for a call with true among
    // the others.
    controller.hasError$.subscribe(refused);

    const result = await signWithCodes(['111111', '123456']);

    expect(result.status).toBe('SIGNED');
    expect(refused).toHaveBeenCalledWith(true);
    expect(backEnd.curtainTexts()).toEqual([]);
    // The second confirm carries both attempts. Their numbers come from the highest number
    // recorded so far plus one: 0 + 1 = 1 for the first code, then 1 + 1 = 2 for the second.
    const attempts = challengesSent(1);
    expect(attempts.map((a) => [a.attemptNumber, a.response, a.challenge])).toEqual([
      [1, '111111', ''],
      [2, '123456', ''],
    ]);
    for (const attempt of attempts) {
      expect(attempt).toMatchObject({ challengeTypeId: 'OTP_SMS', serialNumber: '' });
      expect(attempt.responseTimestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // A refused SMS code does not start the operation again, so the second confirm still names the
    // transaction of the first init. A refused token code behaves differently, as the next test
    // shows.
    expect(backEnd.bodiesTo(CONFIRM)[1]).toMatchObject({
      transactionId: 'T1',
      challengeAnswer: '123456',
    });
  });

  it('a refused token code starts again with a new challenge, keeping the earlier attempts', async () => {
    setUp(SecondFactorType.CrToken);
    // These two answers are taken in order: the first by the start of the signature, the second by
    // the restart that follows the refused code.
    backEnd.reply(
      INIT,
      answer(200, { transactionId: 'T1', transactionIdCR: 'CR1', challenge: 'C1' }),
      answer(200, { transactionId: 'T2', transactionIdCR: 'CR2', challenge: 'C2' }),
    );
    backEnd.reply(CONFIRM, answer(403, { message: 'wrong' }), done());
    const challenges: string[] = [];
    controller.challenge$.subscribe((challenge) => challenges.push(challenge));

    const result = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    controller.onConfirm('11111111');
    // `onConfirm` records the challenge held at the moment of the call. The second code therefore
    // has to wait for the new init; given earlier, it would be dropped or filed under C1.
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T2'));
    controller.onConfirm('22222222');

    expect((await result).status).toBe('SIGNED');
    expect(backEnd.sentTo(INIT)).toHaveLength(2);
    // The single empty entry comes from `init` at the start of the signature. A second one before
    // C2 would mean that the restart had called `init` too, which would have emptied the list of
    // attempts and ended the confirm stream.
    expect(challenges).toEqual(['', 'C1', 'C2']);
    expect(backEnd.bodiesTo(CONFIRM)[1]).toMatchObject({
      transactionId: 'T2',
      transactionIdCR: 'CR2',
    });
    expect(challengesSent(1).map((a) => [a.attemptNumber, a.challenge, a.response])).toEqual([
      [1, 'C1', '11111111'],
      [2, 'C2', '22222222'],
    ]);
    expect(backEnd.curtainTexts()).toEqual([]);
  });

  it('a token restart whose init fails ends the signature as cancelled', async () => {
    setUp(SecondFactorType.CrToken);
    backEnd.reply(
      INIT,
      answer(200, { transactionId: 'T1', challenge: 'C1' }),
      new Error('Failed to fetch'),
    );
    backEnd.reply(CONFIRM, answer(403, {}));
    const result = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    controller.onConfirm('11111111');
    // A first init that fails gives ERROR. Here a code has already been refused, and the failed
    // restart gives CANCELED without an `error` field, which `toEqual` would report. The curtain
    // may follow the result, hence the wait after it.
    expect(await result).toEqual({ status: 'CANCELED' });
    await vi.waitFor(() => expect(backEnd.curtainTexts()).toEqual([GENERIC]));
  });

  it.each<[string, (late: { resolve: () => void; reject: () => void }) => void]>([
    ['answers', (late) => late.resolve()],
    ['fails', (late) => late.reject()],
  ])(
    'a token restart that %s after its signature ended leaves the next signature alone',
    async (_, settleLate) => {
      setUp(SecondFactorType.CrToken);
      // These do-nothing functions are replaced when the back end receives the second init. The
      // test may therefore settle the request only after it has seen that init being sent.
      let late = { resolve: () => undefined, reject: () => undefined } as {
        resolve: () => void;
        reject: () => void;
      };
      // The back end calls a reply given as a function when the request arrives, so the promise is
      // created at that moment and stays open until the test settles it.
      const lateInit = () =>
        new Promise<ReturnType<typeof answer>>((resolve, reject) => {
          late = {
            resolve: () => resolve(answer(200, { transactionId: 'T2', challenge: 'C2' })),
            reject: () => reject(new Error('Failed to fetch')),
          };
        });
      backEnd.reply(
        INIT,
        answer(200, { transactionId: 'T1', challenge: 'C1' }),
        lateInit,
        answer(200, { transactionId: 'T3', challenge: 'C3' }),
      );
      backEnd.reply(CONFIRM, answer(403, {}), done());

      const first = service.sign(request());
      await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
      controller.onConfirm('11111111');
      await vi.waitFor(() => expect(backEnd.sentTo(INIT)).toHaveLength(2));
      // The first signature is cancelled while its restart is still out. Because it had already
      // started once, the result is CANCELED; a cancellation during the very first init gives BACK
      // instead.
      controller.onCancel();
      expect(await first).toEqual({ status: 'CANCELED' });

      const second = service.sign(request());
      await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T3'));
      // The old init settles while the second signature waits for its code. If it were still
      // listened to, an answer would put T2 and C2 in place of T3 and C3, and a failure would
      // raise a curtain or end the wrong signature.
      settleLate(late);
      await flush();
      expect(service.operationInit.transactionId).toBe('T3');
      expect(controller.challenge).toBe('C3');
      controller.onConfirm('33333333');

      expect((await second).status).toBe('SIGNED');
      // Index 1 is the second signature's confirm: index 0 was the first signature's refused code.
      expect(backEnd.bodiesTo(CONFIRM)[1]).toMatchObject({ transactionId: 'T3' });
      expect(backEnd.curtainTexts()).toEqual([]);
    },
  );

  it('a double tap on confirm sends one confirm with one attempt', async () => {
    setUp(SecondFactorType.OtpSms);
    backEnd.reply(CONFIRM, done());
    const result = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    controller.onConfirm('123456');
    // The second tap comes in the same turn as the first. It is dropped because the subject
    // delivers the first tap synchronously, so the confirming flag is already up when this call
    // checks it.
    controller.onConfirm('123456');
    expect((await result).status).toBe('SIGNED');
    expect(backEnd.sentTo(CONFIRM)).toHaveLength(1);
    expect(challengesSent(0)).toHaveLength(1);
    // The ignored tap leaves no attempt behind for a later confirm either.
    expect(controller.challenges).toHaveLength(1);
  });

  it('tells pages that a code is on its way until it is answered; a cancel meanwhile lets the signed answer win', async () => {
    setUp(SecondFactorType.OtpSms);
    let answerConfirm: () => void = () => undefined;
    // The confirm stays unanswered until the test calls `answerConfirm`, which gets its real
    // function only when the request arrives. That is why the test waits for the request before it
    // answers; an earlier call would do nothing and the result would never settle.
    backEnd.reply(CONFIRM, () => new Promise((resolve) => (answerConfirm = () => resolve(done()))));
    const result = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    expect(controller.isConfirming()).toBe(false);
    controller.onConfirm('123456');
    expect(controller.isConfirming()).toBe(true);
    // The cancellation completes the confirm stream, but the code can no longer be called back.
    // The result has to follow the bank's answer, or the page would report a cancelled operation
    // that was in fact carried out.
    controller.onCancel();
    await vi.waitFor(() => expect(backEnd.sentTo(CONFIRM)).toHaveLength(1));
    answerConfirm();
    expect((await result).status).toBe('SIGNED');
    expect(controller.isConfirming()).toBe(false);
  });

  it('a cancel from the screen ends the signature without a confirm', async () => {
    setUp(SecondFactorType.OtpSms);
    const result = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    // The init has been answered and no code is on its way, so the user gives up a started
    // signature: CANCELED, not BACK.
    controller.onCancel();
    expect(await result).toEqual({ status: 'CANCELED' });
    expect(backEnd.sentTo(CONFIRM)).toHaveLength(0);
  });
});

describe('SignatureService requests', () => {
  const SMS = SecondFactorType.OtpSms;
  const TOKEN = SecondFactorType.CrToken;
  const PUSH = SecondFactorType.SoftTokenPush;

  it('sends the init with the spinner, then the caller’s body with its IVs twice', async () => {
    setUp(SecondFactorType.OtpSms, answer(200, { transactionId: 'T1', transactionIdCR: 'CR1' }));
    backEnd.reply(CONFIRM, done());
    const loading = TestBed.inject(LoadingController);
    const shown = vi.spyOn(loading, 'showLoading');
    const ivs = { iv1: 'a'.repeat(12), iv2: 'b'.repeat(12), iv3: 'c'.repeat(12) };
    const result = service.sign(request({ transactionId: 'OWN', password: 'x', ivs }));
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    controller.onConfirm('123456');
    await result;

    expect(backEnd.bodiesTo(INIT)).toEqual([{ dataOperation: DATA_OPERATION }]);
    const [confirm] = backEnd.sentTo(CONFIRM);
    expect(confirm.headers).toMatchObject({ IV1: ivs.iv1, IV2: ivs.iv2, IV3: ivs.iv3 });
    // The order of the keys shows how the body is put together. A key set twice in an object keeps
    // its first place and takes its last value: `transactionId` stands first, from the init's
    // answer, but holds the caller's 'OWN' instead of T1. The caller's remaining fields follow,
    // then the signature's own.
    expect(Object.keys(confirm.data as object)).toEqual([
      'transactionId',
      'transactionIdCR',
      'password',
      'ivs',
      'signatureData',
      'challengeAnswer',
    ]);
    expect(confirm.data).toMatchObject({ transactionId: 'OWN', transactionIdCR: 'CR1', ivs });
    // One spinner for the init and one for the confirm of a code. A push signature shows it for
    // the init alone.
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('refuses a second signature while one runs', async () => {
    setUp(SecondFactorType.OtpSms);
    backEnd.reply(CONFIRM, done());
    const first = service.sign(request());
    // The refusal must come before the second call touches the controller: a call to `init` there
    // would complete the stream of the first signature, which is expected to go on and be signed.
    // The `error` value tells this BACK from that of a page left.
    expect(await service.sign(request())).toEqual({ status: 'BACK', error: SIGNATURE_RUNNING });
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    controller.onConfirm('123456');
    expect((await first).status).toBe('SIGNED');
    expect(backEnd.sentTo(INIT)).toHaveLength(1);
    // Once settled, the next one runs.
    const next = service.sign(request());
    await vi.waitFor(() => expect(backEnd.sentTo(INIT)).toHaveLength(2));
    // Another screen setting up its signature ends the waiting one through the completed stream,
    // so the result is BACK and not CANCELED.
    controller.init();
    expect(await next).toEqual({ status: 'BACK', error: 'BACK' });
  });

  // Leaving the page while the bank has not yet begun the signature frees the service at
  // once: the next page's signature must not be refused, nor wait for that answer, nor be
  // driven by it when it comes.
  it.each([
    {
      case: 'back from a code page',
      kind: SMS,
      // The leaving steps are functions because the table is built before `setUp` assigns
      // `controller`; they read it when the test calls them.
      leave: () => controller.onCancel(),
      late: 'answers',
    },
    {
      case: 'the next page setting up its signature',
      kind: SMS,
      leave: () => controller.init(),
      late: 'fails',
    },
    {
      case: 'a token page that awaits the answer of a code',
      kind: TOKEN,
      // No code can be on its way while the first init is out, so there is no answer to await, and
      // this ends the signature just as a cancellation would.
      leave: () => controller.endWithTheAnswer(),
      late: 'answers',
    },
    {
      case: 'back from a push page',
      kind: PUSH,
      // A plain cancellation gives up a push signature whose init is still out. `endWithTheAnswer`
      // at the same moment keeps it alive, as the push tests show.
      leave: () => controller.onCancel(),
      late: 'fails',
    },
  ])(
    'a page left during the init ($case): that signature goes back, the next one runs alone',
    async ({ kind, leave, late }) => {
      setUp(kind);
      let settleFirst: () => void = () => undefined;
      backEnd.reply(
        INIT,
        () =>
          new Promise((resolve, reject) => {
            settleFirst = () =>
              late === 'answers'
                ? resolve(answer(200, { transactionId: 'TA', challenge: 'CA' }, INIT))
                : reject(new Error('Failed to fetch'));
          }),
        answer(200, { transactionId: 'TB', challenge: 'CB' }),
      );
      backEnd.reply(CONFIRM, done());
      let firstEnded: SignatureResult | undefined;
      // The result is collected on the side instead of awaited, so that the next `sign` can follow
      // `leave()` in the same turn. The `order` field travels in the confirm body and tells the
      // two signatures apart.
      void service.sign(request({ order: 'A' })).then((result) => (firstEnded = result));
      await vi.waitFor(() => expect(backEnd.sentTo(INIT)).toHaveLength(1));

      leave();
      // Nothing is awaited between leaving and this call, so the service has to be free at once.
      // If it were freed a turn later, this signature would be refused with `SIGNATURE_RUNNING`.
      const second = service.sign(request({ order: 'B' }));

      await vi.waitFor(() => expect(firstEnded).toEqual({ status: 'BACK', error: 'BACK' }));
      await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('TB'));
      // The first init settles only now, with the second signature already started. Its answer
      // must not replace TB and CB, and its failure must not open a curtain.
      settleFirst();
      await flush();
      expect(service.operationInit.transactionId).toBe('TB');
      expect(controller.challenge).toBe('CB');
      if (kind !== PUSH) controller.onConfirm('12345678');

      expect((await second).status).toBe('SIGNED');
      // The whole list is compared, so a confirm sent for order A would fail the test as well.
      expect(backEnd.bodiesTo(CONFIRM)).toEqual([
        expect.objectContaining({ transactionId: 'TB', order: 'B' }),
      ]);
      await httpCurtainsShown();
      expect(backEnd.curtainTexts()).toEqual([]);
    },
  );

  /** The first signature's init stays out until `answerFirst`; the next one's answers at once. */
  function holdTheFirstInit() {
    setUp(SMS);
    let answerFirst: () => void = () => undefined;
    backEnd.reply(
      INIT,
      () =>
        new Promise((resolve) => {
          answerFirst = () => resolve(answer(200, { transactionId: 'TA', challenge: 'CA' }, INIT));
        }),
      answer(200, { transactionId: 'TB', challenge: 'CB' }),
    );
    backEnd.reply(CONFIRM, done());
    // The wrapper looks `answerFirst` up when it is called. Returning the variable itself would
    // hand out the do-nothing function it holds before the request arrives.
    return { answerFirst: () => answerFirst() };
  }

  // A page left by navigation alone lets go of the signature it began (`letGo`).
  it.each([
    { case: 'while its init is out', started: false },
    { case: 'once started, with no code on its way', started: true },
  ])(
    'a signature its page lets go $case goes back at once; the next one runs alone',
    async ({ started }) => {
      const { answerFirst } = holdTheFirstInit();
      // The number must be taken before `sign`, which moves the stream on. With the stream at 0
      // this gives 1, `sign` makes the stream 1, and `letGo(1)` finds its own signature. Taken
      // afterwards it would be 2 and match nothing.
      const mine = controller.nextSignature();
      const first = service.sign(request({ order: 'A' }));
      await vi.waitFor(() => expect(backEnd.sentTo(INIT)).toHaveLength(1));
      if (started) {
        answerFirst();
        await vi.waitFor(() => expect(controller.challenge).toBe('CA'));
      }

      controller.letGo(mine);

      // Letting go gives BACK even when the signature has started, where `onCancel` would give
      // CANCELED: the stream completes without a CANCEL action.
      expect(await first).toEqual({ status: 'BACK', error: 'BACK' });
      const second = service.sign(request({ order: 'B' }));
      await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('TB'));
      // When the init was still out, this is its late answer. When it was answered earlier,
      // resolving the same promise again has no effect.
      answerFirst();
      await flush();
      expect(controller.challenge).toBe('CB');
      controller.onConfirm('123456');
      expect((await second).status).toBe('SIGNED');
      expect(backEnd.bodiesTo(CONFIRM)).toEqual([
        expect.objectContaining({ transactionId: 'TB', order: 'B' }),
      ]);
      await httpCurtainsShown();
      expect(backEnd.curtainTexts()).toEqual([]);
    },
  );

  it('a signature let go with a code on its way ends with that code’s answer', async () => {
    setUp(SMS);
    let answerConfirm: () => void = () => undefined;
    backEnd.reply(CONFIRM, () => new Promise((resolve) => (answerConfirm = () => resolve(done()))));
    const mine = controller.nextSignature();
    const first = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));
    controller.onConfirm('123456');
    await vi.waitFor(() => expect(backEnd.sentTo(CONFIRM)).toHaveLength(1));

    controller.letGo(mine);

    // Letting go does not free the service while the bank still has a code to answer, so another
    // signature is refused until then. The first one still ends as SIGNED.
    expect(await service.sign(request())).toEqual({ status: 'BACK', error: SIGNATURE_RUNNING });
    answerConfirm();
    expect((await first).status).toBe('SIGNED');
  });

  it('a page lets go of none but its own: a signature set up after it runs on', async () => {
    holdTheFirstInit();
    const mine = controller.nextSignature();
    const first = service.sign(request({ order: 'A' }));
    await vi.waitFor(() => expect(backEnd.sentTo(INIT)).toHaveLength(1));
    controller.init();
    expect(await first).toEqual({ status: 'BACK', error: 'BACK' });
    const second = service.sign(request({ order: 'B' }));
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('TB'));

    // The page holds number 1. `init` by the other screen moved the stream to 2 and the second
    // `sign` to 3, so the numbers differ and the running signature is left alone.
    controller.letGo(mine);

    controller.onConfirm('123456');
    expect((await second).status).toBe('SIGNED');
  });

  it('a logout ends a waiting signature, and the next user can sign', async () => {
    setUp(SecondFactorType.OtpSms);
    const waiting = service.sign(request());
    await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('T1'));

    loggedIn$.next(false);

    expect(await waiting).toEqual({ status: 'BACK', error: 'BACK' });
    expect(backEnd.sentTo(CONFIRM)).toHaveLength(0);
    // The login stream outlives the test, and the next signature needs a logged-in user.
    loggedIn$.next(true);
    backEnd.reply(CONFIRM, done());
    const next = service.sign(request());
    // Both inits answer with T1, so the number of inits sent, not the transaction id, shows that
    // the second signature has begun.
    await vi.waitFor(() => expect(backEnd.sentTo(INIT)).toHaveLength(2));
    controller.onConfirm('123456');
    expect((await next).status).toBe('SIGNED');
  });
  it('created while nobody is logged in (the login page creates it), it ends nothing', () => {
    loggedIn$.next(false);
    // `setUp` would create the service first, which is too early here: the test has to be
    // listening to the confirm stream before the service exists, to see whether its creation ends
    // that stream.
    backEnd = configureSignatureBackEnd({ kind: SecondFactorType.OtpSms });
    controller = TestBed.inject(SignatureController);
    // `init` has to run before the subscription because it replaces the confirm stream; a
    // subscriber to the earlier stream would see it complete.
    controller.init();
    const actions: string[] = [];
    controller.confirmAction$.subscribe({
      next: (action) => actions.push(action.status),
      complete: () => actions.push('ended'),
    });

    service = TestBed.inject(SignatureService);
    controller.onConfirm('123456');

    // An 'ended' entry would mean that the service took the logged-out state it found at its
    // creation for a logout and completed the stream under the login page.
    expect(actions).toEqual(['CONFIRM']);
    loggedIn$.next(true);
  });
});

describe('SignatureService push approval', () => {
  const PUSH = SecondFactorType.SoftTokenPush;

  beforeEach(() => {
    vi.useFakeTimers();
    setUp(PUSH);
  });

  /** The times (fake clock) at which the confirms were sent. */
  function stampConfirms(): number[] {
    // The mock takes over from the queued replies and stamps confirms only, not the init. The
    // length is checked after the push, so confirms 1 to 3 stay unanswered and the fourth gives
    // the approval with `n: 4`.
    const times: number[] = [];
    backEnd.native.request.mockImplementation(async (sent) => {
      const path = sent.url.replace(/^.*\/api\/v1\//, '');
      if (path === INIT) return answer(200, { transactionId: 'T1' }, path);
      times.push(Date.now());
      return times.length < 4 ? incomplete('NO_RESPONSE') : done({ n: times.length });
    });
    return times;
  }

  it('asks again 2000 ms after each unanswered approval until it is given', async () => {
    const times = stampConfirms();
    const loading = vi.spyOn(TestBed.inject(LoadingController), 'showLoading');
    const result = service.sign(request());
    await flush();
    expect(times).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY - 1);
    expect(times).toHaveLength(1);
    // The clock stood at 1999 ms with one confirm sent. This adds 4001 ms and brings it to 6000,
    // which lets the confirms at 2000, 4000 and 6000 go out; the last one is approved.
    await vi.advanceTimersByTimeAsync(1 + 2 * PUSH_RETRY_DELAY);

    expect(await result).toEqual({
      status: 'SIGNED',
      data: { authenticationCompleted: true, n: 4 },
    });
    expect(times.map((time) => time - times[0])).toEqual([0, 2000, 4000, 6000]);
    // Only the init shows the spinner: the push screen waits on its own.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(backEnd.curtainTexts()).toEqual([]);
  });

  it.each([
    {
      case: 'a navigation during a pause',
      leave: () => backEnd.router.events.next(new NavigationStart(2, '/elsewhere')),
    },
    { case: 'the signature screen closing', leave: () => controller.closeSigning() },
    { case: 'a page ending it', leave: () => controller.onCancel() },
  ])('$case ends it as BACK, without curtain or further confirm', async ({ leave }) => {
    const times = stampConfirms();
    const result = service.sign(request());
    // After 2500 ms the confirms at 0 and 2000 have been sent and answered, so `leave` falls
    // within the pause before the third. The 20 seconds that follow would show any further
    // confirm.
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY + 500);
    expect(times).toHaveLength(2);
    leave();
    await vi.advanceTimersByTimeAsync(10 * PUSH_RETRY_DELAY);

    expect(await result).toEqual({ status: 'BACK', error: 'BACK' });
    expect(times).toHaveLength(2);
    expect(backEnd.curtainTexts()).toEqual([]);
  });

  /** The confirms' times; the approval is not given until `answer` says otherwise. */
  function pollUntil(replyTo: (poll: number) => HttpAnswer | undefined) {
    // `poll` counts the confirms from 1. Where `replyTo` gives undefined the approval stays
    // unanswered, and the service goes on asking.
    const times: number[] = [];
    backEnd.native.request.mockImplementation(async (sent) => {
      const path = sent.url.replace(/^.*\/api\/v1\//, '');
      if (path === INIT) return answer(200, { transactionId: 'T1' }, path);
      times.push(Date.now());
      return replyTo(times.length) ?? incomplete('NO_RESPONSE');
    });
    return times;
  }

  /** Leaves the page as the payment wizards do: a navigation, the screen gone, the answer awaited. */
  function leaveAwaitingTheAnswer(): void {
    // A navigation or a closed screen, each on its own, ends a push signature as BACK. Here
    // `endWithTheAnswer` follows in the same turn and must still win, so the service cannot settle
    // the result on the first of these signals.
    backEnd.router.events.next(new NavigationStart(2, '/elsewhere'));
    controller.closeSigning();
    controller.endWithTheAnswer();
  }

  it.each([
    { case: 'given', reply: done({ ref: 'R9' }), status: 'SIGNED', curtains: [] },
    {
      case: 'expired',
      reply: answer(403, { message: 'push expired' }),
      status: 'CANCELED',
      curtains: [EXPIRED],
    },
    {
      case: 'refused',
      reply: incomplete('TRANSACTION_CANCEL'),
      status: 'CANCELED',
      curtains: [CANCELED],
    },
  ])(
    'a page left awaiting the approval goes on asking until it is $case',
    async ({ reply, status, curtains }) => {
      // The confirms fall at 0, 2000, 4000, 6000 and 8000 ms, and the fifth gets the row's reply.
      // The page is left at 2500 ms, after two of them, so three have to be sent with the screen
      // gone.
      const times = pollUntil((poll) => (poll >= 5 ? reply : undefined));
      const result = service.sign(request());
      await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY + 500);
      expect(controller.isConfirming()).toBe(true);
      leaveAwaitingTheAnswer();
      await vi.advanceTimersByTimeAsync(10 * PUSH_RETRY_DELAY);

      expect((await result).status).toBe(status);
      expect(times).toHaveLength(5);
      expect(controller.isConfirming()).toBe(false);
      await vi.dynamicImportSettled();
      // `httpCurtainsShown` cannot be used under the fake clock, because its `setTimeout` would
      // not fire. Moving the clock by 1 ms does the same job.
      await vi.advanceTimersByTimeAsync(1);
      expect(backEnd.curtainTexts()).toEqual(curtains);
    },
  );

  it.each([
    {
      case: 'a page left awaiting the answer has the approval asked for until it is given',
      leave: leaveAwaitingTheAnswer,
      result: { status: 'SIGNED', data: { authenticationCompleted: true } },
      confirms: 3,
    },
    {
      case: 'a logout ends it without a confirm',
      leave: () => loggedIn$.next(false),
      result: { status: 'BACK', error: 'BACK' },
      confirms: 0,
    },
  ])('the approval is pending from the init on: $case', async ({ leave, result, confirms }) => {
    // The init is held until the page has been left, so the leaving falls before the first
    // confirm. When the page awaits the answer, three confirms follow, at 0, 2000 and 4000 ms
    // after the init; after a logout there must be none.
    let answerInit: () => void = () => undefined;
    const init = new Promise<void>((resolve) => (answerInit = resolve));
    const times: number[] = [];
    let inits = 0;
    backEnd.native.request.mockImplementation(async (sent) => {
      const path = sent.url.replace(/^.*\/api\/v1\//, '');
      if (path === INIT) {
        inits += 1;
        return init.then(() => answer(200, { transactionId: 'T1' }, path));
      }
      times.push(Date.now());
      return times.length < 3 ? incomplete('NO_RESPONSE') : done();
    });
    const signed = service.sign(request());
    await flush();
    expect(inits).toBe(1);
    // A push signature counts as confirming before any confirm is sent, because the user may
    // approve it at any moment. A code signature does so only once a code has been handed on.
    expect(controller.isConfirming()).toBe(true);
    leave();
    answerInit();
    await vi.advanceTimersByTimeAsync(10 * PUSH_RETRY_DELAY);

    expect(await signed).toEqual(result);
    expect(times).toHaveLength(confirms);
    expect(controller.isConfirming()).toBe(false);
    loggedIn$.next(true);
  });

  it('an approval still unanswered once a gateway call’s time has passed is unconfirmed, and asked no more', async () => {
    const times = pollUntil(() => undefined);
    const result = service.sign(request());
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY + 500);
    leaveAwaitingTheAnswer();
    // The time limit runs from the moment the page is left, not from the first confirm. A poll
    // that went on beyond it would make the last stamp differ from this by
    // `DEFAULT_GATEWAY_TIMEOUT_MS` or more.
    const left = Date.now();
    await vi.advanceTimersByTimeAsync(DEFAULT_GATEWAY_TIMEOUT_MS + 3 * PUSH_RETRY_DELAY);

    const ended = await result;
    expect(ended.status).toBe('ERROR');
    expect(signatureOutcome(ended)).toBe('unconfirmed');
    expect(backEnd.curtainTexts()).toEqual([UNCONFIRMED]);
    const asked = times.length;
    expect(times.at(-1)! - left).toBeLessThan(DEFAULT_GATEWAY_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(10 * PUSH_RETRY_DELAY);
    expect(times).toHaveLength(asked);
    expect(controller.isConfirming()).toBe(false);
  });

  it('a logout ends an awaited approval at once', async () => {
    const times = pollUntil(() => undefined);
    const result = service.sign(request());
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY + 500);
    leaveAwaitingTheAnswer();
    // A logout outranks the request to await the answer: the result is BACK, and the count stays
    // at the two confirms sent before the page was left.
    loggedIn$.next(false);
    await vi.advanceTimersByTimeAsync(10 * PUSH_RETRY_DELAY);

    expect(await result).toEqual({ status: 'BACK', error: 'BACK' });
    expect(times).toHaveLength(2);
    loggedIn$.next(true);
  });

  it('on a signing step that is not the last slide, follows the first carousel', async () => {
    const times = stampConfirms();
    backEnd.router.url = '/cards/consult-pin';
    const slider = (activeIndex: number, isEnd: boolean) =>
      ({ activeIndex, isEnd }) as unknown as CarouselSlider;
    const carousels = TestBed.inject(CarouselService);
    const wizard = slider(1, false);
    // The order of the entries matters: `wizard` is the first carousel and stands on step 1, the
    // signing step that `SIGNATURE_STEP_ROUTES` gives for this route. It is not at its end, so a
    // check of `isEnd` would stop the polling at once. `other` is at its end but must not be
    // consulted.
    carousels.initCarousel({ wizard, other: slider(0, true) });

    const result = service.sign(request());
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY + 500);
    expect(times).toHaveLength(2);
    // The registered object itself is changed, as a slide change would do. Step 2 is no longer the
    // signing step, so the signature has to end as BACK within the next pause.
    (wizard as { activeIndex: number }).activeIndex = 2;
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY);
    expect(await result).toEqual({ status: 'BACK', error: 'BACK' });
  });
});
