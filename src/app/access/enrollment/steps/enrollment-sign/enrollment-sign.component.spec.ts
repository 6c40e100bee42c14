import { TestBed } from '@angular/core/testing';
import { CODE_EMISSION_DELAY_MS } from '@ui-kit/code-input/code-input.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { SignatureController } from '../../../signature';
import { SecondFactorType } from '../../../signature';
import { configureSignatureBackEnd, loggedIn$ } from '../../../signature/signature.testing';
import { EnrollmentChallengeAnswer } from '../../enrollment.models';
import { EnrollmentSignComponent, screenKindOf } from './enrollment-sign.component';

const { OtpSms, CrToken, SoftTokenPush } = SecondFactorType;

/** The step as the enrolment page binds it, with the user's stored factor set to `stored`. */
async function mount(stored: SecondFactorType) {
  vi.useFakeTimers();
  const backEnd = configureSignatureBackEnd({ kind: stored }, provideUiKitTesting(true));
  const streams = {
    gotDeviceType: new Subject<string>(),
    submit: new Subject<void>(),
    smsError: new Subject<boolean>(),
    crChallenge: new Subject<string>(),
  };
  const fixture = TestBed.createComponent(EnrollmentSignComponent);
  for (const [name, stream] of Object.entries(streams)) fixture.componentRef.setInput(name, stream);
  const answers: EnrollmentChallengeAnswer[] = [];
  const validity: boolean[] = [];
  fixture.componentInstance.validateChallenge.subscribe((answer) => answers.push(answer));
  fixture.componentInstance.isValid.subscribe((valid) => validity.push(valid));
  const element = fixture.nativeElement as HTMLElement;

  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();

  const boxes = () =>
    Array.from(element.querySelectorAll<HTMLInputElement>('qel-code-input input'));
  return {
    backEnd,
    streams,
    answers,
    validity,
    element,
    settle,
    boxes,
    controller: TestBed.inject(SignatureController),
    text: () => element.textContent ?? '',
    emit: async <T>(stream: Subject<T>, value: T) => {
      stream.next(value);
      await settle();
    },
    typeCode: async (code: string) => {
      Array.from(code).forEach((char, index) => {
        boxes()[index].value = char;
        boxes()[index].dispatchEvent(new Event('input'));
      });
      await settle(CODE_EMISSION_DELAY_MS);
    },
    deleteLast: async () => {
      boxes()
        .at(-1)
        ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
      await settle(CODE_EMISSION_DELAY_MS);
    },
  };
}

type View = Awaited<ReturnType<typeof mount>>;

/** Types a code and presses the page's sign button. */
async function sign(view: View, code: string) {
  await view.typeCode(code);
  await view.emit(view.streams.submit, undefined);
}

afterEach(() => vi.useRealTimers());

describe('EnrollmentSignComponent', () => {
  it.each([
    { deviceType: 'OTP_SMS', kind: 'sms' },
    { deviceType: 'CRTOKEN', kind: 'token' },
    { deviceType: 'SOFTTOKEN_PUSH', kind: 'push' },
    { deviceType: 'SMS_PUSH', kind: 'push' },
    { deviceType: 'PUSH_CRTOKEN', kind: 'token' },
    { deviceType: 'PASSWORD', kind: undefined },
  ])('device type $deviceType gives the $kind kind', ({ deviceType, kind }) => {
    expect(screenKindOf(deviceType)).toBe(kind);
  });

  // The stored preference is deliberately another factor than the device type.
  it.each([
    {
      deviceType: 'OTP_SMS',
      stored: CrToken,
      screen: 'qel-signature-otp',
      boxes: 6,
      text: 'signature.otp.message',
    },
    {
      deviceType: 'CRTOKEN',
      stored: OtpSms,
      screen: 'qel-signature-otp',
      boxes: 8,
      text: 'signature.crtoken.message_token',
    },
    {
      deviceType: 'SOFTTOKEN_PUSH',
      stored: OtpSms,
      screen: 'qel-signature-push',
      boxes: 0,
      text: 'signature.push.confirm_transaction_message',
    },
  ])(
    '$deviceType shows $screen with $boxes boxes',
    async ({ deviceType, stored, screen, boxes, text }) => {
      const view = await mount(stored);
      await view.emit(view.streams.gotDeviceType, deviceType);
      expect(view.element.querySelector(screen)).not.toBeNull();
      expect(view.boxes()).toHaveLength(boxes);
      expect(view.text()).toContain(text);
      // The page's own header and button stand for the screen's.
      expect(view.text()).not.toContain('signature.common.header');
      expect(view.text()).not.toContain('signature.common.sign_button');
      expect(view.backEnd.curtains.create).not.toHaveBeenCalled();
    },
  );

  it('an unknown device type shows the error curtain, no screen, and ignores later submits', async () => {
    const view = await mount(OtpSms);
    await view.emit(view.streams.gotDeviceType, 'PASSWORD');
    // The error curtain opens once its code has come.
    await vi.waitFor(() =>
      expect(view.backEnd.curtainTexts()).toEqual([
        ['messages.fetch.error', 'messages.error.login_generic'],
      ]),
    );
    expect(view.element.querySelector('qel-signature-otp, qel-signature-push')).toBeNull();
    await view.emit(view.streams.submit, undefined);
    expect(view.answers).toEqual([]);
    expect(view.controller.challenges).toEqual([]);
  });

  it('after two refused SMS codes the third submission sends all three attempts as SMS', async () => {
    const view = await mount(SoftTokenPush);
    await view.emit(view.streams.gotDeviceType, 'OTP_SMS');

    await sign(view, '111111');
    await view.emit(view.streams.smsError, true);
    // The refusal reaches the screen: the boxes empty and the wrong-code lines show.
    expect(view.boxes().map((box) => box.value)).toEqual(Array(6).fill(''));
    expect(view.text()).toContain('labels.otp_code_error_line1');

    await sign(view, '222222');
    await view.emit(view.streams.smsError, true);
    await sign(view, '333333');

    expect(view.answers).toHaveLength(3);
    const last = view.answers[2];
    expect(last.challenge).toBe('333333');
    expect(
      last.signatureData.map(({ attemptNumber, challengeTypeId, response }) => ({
        attemptNumber,
        challengeTypeId,
        response,
      })),
    ).toEqual([
      { attemptNumber: 1, challengeTypeId: 'OTP_SMS', response: '111111' },
      { attemptNumber: 2, challengeTypeId: 'OTP_SMS', response: '222222' },
      { attemptNumber: 3, challengeTypeId: 'OTP_SMS', response: '333333' },
    ]);
  });

  it('a token code carries the latest challenge in its last entry', async () => {
    const view = await mount(OtpSms);
    await view.emit(view.streams.gotDeviceType, 'CRTOKEN');
    await view.emit(view.streams.crChallenge, '58203147');
    expect(view.text()).toContain('58203147');

    await sign(view, '12345678');
    await view.emit(view.streams.smsError, true);
    await view.emit(view.streams.crChallenge, '90417263');
    await sign(view, '87654321');

    const [first, second] = view.answers;
    expect(first.signatureData.map((entry) => entry.challenge)).toEqual(['58203147']);
    expect(second.challenge).toBe('87654321');
    // Each attempt keeps the challenge it answered.
    expect(second.signatureData.map((entry) => [entry.challengeTypeId, entry.challenge])).toEqual([
      ['CRTOKEN', '58203147'],
      ['CRTOKEN', '90417263'],
    ]);
  });

  it('a challenge that comes with the device type still shows once nobody is logged in', async () => {
    loggedIn$.next(false);
    try {
      const view = await mount(OtpSms);
      view.streams.gotDeviceType.next('CRTOKEN');
      await view.emit(view.streams.crChallenge, '58203147');
      expect(view.text()).toContain('58203147');
    } finally {
      loggedIn$.next(true);
    }
  });

  it('reports a complete code as valid and a deleted digit as invalid again', async () => {
    const view = await mount(OtpSms);
    await view.emit(view.streams.gotDeviceType, 'OTP_SMS');
    await view.typeCode('123456');
    expect(view.validity.at(-1)).toBe(true);
    await view.deleteLast();
    expect(view.validity.at(-1)).toBe(false);
    // The page's button is disabled now; a submit regardless sends no stale code.
    await view.emit(view.streams.submit, undefined);
    expect(view.answers).toEqual([]);
  });

  it('each push ask sends its newest attempt alone, without a challenge', async () => {
    const view = await mount(OtpSms);
    await view.emit(view.streams.gotDeviceType, 'SOFTTOKEN_PUSH');
    for (let ask = 0; ask < 3; ask++) await view.emit(view.streams.submit, undefined);

    expect(view.answers.map((answer) => answer.challenge)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(
      view.answers.map(({ signatureData }) =>
        signatureData.map(({ attemptNumber, challengeTypeId, response }) => ({
          attemptNumber,
          challengeTypeId,
          response,
        })),
      ),
    ).toEqual(
      [1, 2, 3].map((attemptNumber) => [
        { attemptNumber, challengeTypeId: 'SOFTTOKEN_PUSH', response: undefined },
      ]),
    );
  });

  it('a new device type replaces the screen and starts the attempts afresh', async () => {
    const view = await mount(OtpSms);
    await view.emit(view.streams.gotDeviceType, 'SOFTTOKEN_PUSH');
    await view.emit(view.streams.submit, undefined);
    await view.emit(view.streams.submit, undefined);

    await view.emit(view.streams.gotDeviceType, 'OTP_SMS');
    expect(view.element.querySelector('qel-signature-push')).toBeNull();
    await sign(view, '123456');

    expect(view.answers.at(-1)?.signatureData.map((entry) => entry.attemptNumber)).toEqual([1]);
  });
});
