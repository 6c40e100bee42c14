/*
 * Checks the signers service against stubs for HTTP, error display and session. The four groups
 * cover loading a partner's signers, building the two payloads, reading the joint-signature mark
 * of a partner and having the bank validate the signers of a remittance. Much of it concerns
 * failures: when a call ends in an empty list, when it rejects, and whether the service shows the
 * error curtain itself or leaves that to others.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import { UserSessionService } from '@core/session/user-session.service';
import { BpSigner, JointSignatureAction } from './signers.models';
import { SignersService } from './signers.service';

const ANNA: BpSigner = { id: 'A1', name: 'Anna Puig', email: 'anna@example.test' };
const BRUNO: BpSigner = { id: 'B2', name: 'Bruno Vidal', email: 'bruno@example.test' };

/** `null`: nobody is in session. */
function setup(user: Record<string, unknown> | null = { name: 'Carme Soler' }) {
  const http = { get: vi.fn<HttpService['get']>(), post: vi.fn<HttpService['post']>() };
  // Plays a message table with a single entry: 'multi-sign-001' has a text and every other code
  // gives an empty one.
  const errors = {
    showErrorCurtain: vi.fn(async () => undefined),
    getErrorMessageByEmorvalCode: vi.fn((body?: { code?: string }) =>
      body?.code === 'multi-sign-001' ? 'Signer 2 cannot sign for this partner' : '',
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: ErrorsService, useValue: errors },
      { provide: UserSessionService, useValue: { user: user ?? undefined } },
    ],
  });
  // The service is created only after the stubs are registered, so each test gets its own instance
  // and its own call records.
  return { http, errors, service: TestBed.inject(SignersService) };
}

describe('SignersService.getSigners', () => {
  // The service renames `authId` and `authName`, drops fields it does not know such as `role`,
  // keeps a numeric id as a number and leaves a missing e-mail undefined.
  it('asks for the partner’s signers with the spinner and maps them', async () => {
    const { http, service } = setup();
    http.get.mockResolvedValue({
      authList: [
        { authId: 'A1', authName: 'Anna Puig', email: 'anna@example.test', role: 'x' },
        { authId: 7, authName: 'Biel Mas' },
      ],
    });

    await expect(service.getSigners('BP 1/2')).resolves.toEqual([
      ANNA,
      { id: 7, name: 'Biel Mas', email: undefined },
    ]);
    // The partner id is encoded as one part of the path: the space becomes %20 and the slash %2F,
    // so 'BP 1/2' cannot add a level to the address.
    expect(http.get).toHaveBeenCalledWith('globals/bps/BP%201%2F2/auths', { showLoading: true });
  });

  // The answers are functions, so that the rejected promise comes into being when the service
  // calls and not while the table is built, where nobody would handle it.
  it.each<[string, () => Promise<unknown>]>([
    ['an answer without authList', async () => ({})],
    ['an authList that is not a list', async () => ({ authList: { authId: 'A1' } })],
    ['an empty answer', async () => null],
    ['a failed call', async () => Promise.reject({ status: 500, data: { code: 'X' } })],
  ])('%s gives no signers and no message', async (_, answer) => {
    const { http, errors, service } = setup();
    http.get.mockImplementation(answer);

    // By default a failure looks the same as a partner without signers, and a caller who has to
    // know the difference uses the option tested next.
    await expect(service.getSigners('BP1')).resolves.toEqual([]);
    expect(errors.showErrorCurtain).not.toHaveBeenCalled();
  });

  it('hands a failed call on to a caller that tells it apart from no signers', async () => {
    const { http, errors, service } = setup();
    const failure = { status: 503, data: { code: 'AVQ-0001' } };
    http.get.mockRejectedValue(failure);

    // `toBe` asks for the very same object, so the caller can still read the status and the code
    // of the failure.
    await expect(service.getSigners('BP1', { failures: 'throw' })).rejects.toBe(failure);
    http.get.mockResolvedValue({ authList: 'none' });
    // The option concerns failed calls only: an answer of the wrong shape still counts as no
    // signers.
    await expect(service.getSigners('BP1', { failures: 'throw' })).resolves.toEqual([]);
    expect(errors.showErrorCurtain).not.toHaveBeenCalled();
  });

  // A text of blanks is refused like an empty one, and the refusal is a rejected promise, so
  // callers handle it in the same place as a failed call.
  it.each([undefined, null, '', '  '])(
    'the partner id %j is refused without a call',
    async (id) => {
      const { http, service } = setup();

      await expect(service.getSigners(id)).rejects.toThrow('Invalid bpId');
      expect(http.get).not.toHaveBeenCalled();
    },
  );
});

describe('SignersService payloads', () => {
  // Each row gives the signers, the session's user and the expected structure. BRUNO stands before
  // ANNA to show that the ids keep the order of choice.
  it.each<[string, BpSigner[] | undefined, Record<string, unknown> | null, object]>([
    [
      'keeps the signers’ order and names the payer',
      [BRUNO, ANNA],
      { name: 'Carme Soler' },
      { signers: ['B2', 'A1'], payerName: 'Carme Soler' },
    ],
    [
      'no list counts as empty',
      undefined,
      { name: 'Carme Soler' },
      { signers: [], payerName: 'Carme Soler' },
    ],
    ['nobody in session gives an empty payer', [ANNA], null, { signers: ['A1'], payerName: '' }],
    [
      'a session without a name gives an empty payer',
      [ANNA],
      {},
      { signers: ['A1'], payerName: '' },
    ],
  ])('the order payload %s', (_, signers, user, structure) => {
    const { service } = setup(user);

    expect(service.getJointSignaturePayload(signers)).toEqual({
      multiSignature: true,
      multiSignStructure: structure,
    });
  });

  // The entries are numbered from 1, with an id and a name for each signer, between the order id
  // and the action. All values become text, so 4711 turns into '4711' and the numeric signer id 9
  // into '9'.
  it.each<[string, string | number, BpSigner[] | undefined, JointSignatureAction, string[][]]>([
    [
      'two signers',
      4711,
      [ANNA, { id: 9 as unknown as string, name: 'Biel Mas', email: 'b@example.test' }],
      JointSignatureAction.SEND,
      [
        ['jointSignatureId', '4711'],
        ['signerId_1', 'A1'],
        ['signerName_1', 'Anna Puig'],
        ['signerId_2', '9'],
        ['signerName_2', 'Biel Mas'],
        ['action', 'send'],
      ],
    ],
    [
      'one signer and no order yet',
      -1,
      [BRUNO],
      JointSignatureAction.POSTPONE,
      [
        ['jointSignatureId', '-1'],
        ['signerId_1', 'B2'],
        ['signerName_1', 'Bruno Vidal'],
        ['action', 'postpone'],
      ],
    ],
    [
      'no signers',
      '88',
      undefined,
      JointSignatureAction.POSTPONE,
      [
        ['jointSignatureId', '88'],
        ['action', 'postpone'],
      ],
    ],
  ])('the signature data of %s', (_, id, signers, action, entries) => {
    const { service } = setup();

    // Compares the arrays entry by entry, so the sequence of the keys is part of what is checked.
    expect(service.getJointSignatureInitPayload(id, signers, action)).toEqual(
      entries.map(([key, value]) => ({ key, value })),
    );
  });

  // A partner that is not there counts as one without joint signature instead of causing an error.
  it.each<[unknown, boolean]>([
    [{ multiSignature: true }, true],
    [{ multiSignature: false }, false],
    [undefined, false],
  ])('a partner %j has joint signature: %s', (bp, enabled) => {
    const { service } = setup();

    expect(service.hasJointSignatureEnabled(bp as { multiSignature: boolean })).toBe(enabled);
  });
});

describe('SignersService.validateSignersOfRemittance', () => {
  // The arguments are the signer ids, the remittance, the partner, the enterprise and the type;
  // the path below puts them in another order, partner first and remittance last.
  const validate = (service: SignersService) =>
    service.validateSignersOfRemittance(['A1', 'B2'], 'R/9', 'BP1', '0042', 'D');

  it('posts the signer ids with the spinner and gives the order', async () => {
    const { http, service } = setup();
    http.post.mockResolvedValue({ jointSignatureId: 31, orderNr: 'OMS-5' });

    await expect(validate(service)).resolves.toEqual({ jointSignatureId: 31, orderNr: 'OMS-5' });
    // The spinner option travels in the same object as the signer ids, unlike in getSigners, where
    // the options are the only second argument. The slash in 'R/9' is encoded as %2F.
    expect(http.post).toHaveBeenCalledWith(
      'remittances/bps/BP1/enterprises/0042/types/D/remittances/R%2F9/multi-sign/validate-signers',
      { signers: ['A1', 'B2'], showLoading: true },
    );
  });

  // Each row gives the failure, the message of the resulting error and whether the service shows
  // the curtain. A client error with a signers code stays silent and carries the table's text,
  // which may be empty. Server errors stay silent whatever their code. The rest, including a body
  // that cannot be parsed and a failure without a status, raises the curtain with an empty
  // message.
  it.each<[string, unknown, string, boolean]>([
    [
      'a refusal of the signers as JSON text',
      { status: 409, data: '{"code":"multi-sign-001"}' },
      'Signer 2 cannot sign for this partner',
      false,
    ],
    [
      'a decoded refusal the table has no text for',
      { status: 422, data: { code: 'multi-sign-404' } },
      '',
      false,
    ],
    ['a client error of another kind', { status: 400, data: { code: 'AVQ-0001' } }, '', true],
    ['a client error without a body', { status: 400, data: undefined }, '', true],
    ['a body that is not JSON', { status: 409, data: 'multi-sign' }, '', true],
    // The gateway client shows its own curtain for a server error.
    [
      'a server error, even with a signers code',
      { status: 503, data: { code: 'multi-sign-001' } },
      '',
      false,
    ],
    ['a server error without a body', { status: 500, data: undefined }, '', false],
    ['a failure without an answer', new TypeError('offline'), '', true],
  ])('%s', async (_, failure, message, curtain) => {
    const { http, errors, service } = setup();
    http.post.mockRejectedValue(failure);

    // Turns the rejection into a value that can be examined. If the call succeeded by mistake, the
    // value would not be an Error and the next check would fail.
    const error = await validate(service).catch((reason: unknown) => reason);

    // The failures above are mostly plain objects, so this shows that callers receive a real Error
    // and can rely on its message.
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    if (curtain) {
      expect(errors.showErrorCurtain).toHaveBeenCalledWith(
        'messages.fetch.error',
        'messages.error.try_later',
      );
    } else {
      // Checked as firmly as the other branch: a second curtain on top of one already shown, or
      // beside the message of the signers step, would be a fault.
      expect(errors.showErrorCurtain).not.toHaveBeenCalled();
    }
  });
});
