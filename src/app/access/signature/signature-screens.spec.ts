/*
 * Drives the signature screens through their real DOM on a fake clock, with a configured back end
 * answering the calls. Tests mount a screen for one kind of second factor, act by typing, clicking
 * or pushing state through the controller, then settle and look at the boxes, the button and the
 * requests sent. The first group covers each screen by itself; the second runs the service's sign
 * with an init that stays open, to check that no confirm leaves too early or twice.
 */
import { computed } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SIGNATURE_TIMING } from '@core/config/constants';
import { Environment } from '@core/config/environment.model';
import { CODE_EMISSION_DELAY_MS } from '@ui-kit/code-input/code-input.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { SignatureOtpComponent } from './signature-otp/signature-otp.component';
import { SignatureComponent } from './signature/signature.component';
import { SignatureController } from './signature.controller';
import { SecondFactorType, SignatureRequest } from './signature.models';
import { SignatureService } from './signature.service';
import { HttpAnswer } from '@core/http/http.models';
import { answer, configureSignatureBackEnd } from './signature.testing';

/**
 * The constant is in seconds and the fake clock in milliseconds, so 20 s becomes 20000.
 */
const OTP_TIMEOUT_MS = SIGNATURE_TIMING.OTP_TIMEOUT * 1000;

interface Mount {
  small?: boolean;
  disabled?: boolean;
  env?: Partial<Environment>;
}

/**
 * Builds the signature for one kind of factor and draws it once before returning. Unless told
 * otherwise the viewport is small and the screen is enabled.
 */
async function mount(kind: SecondFactorType, { small = true, disabled = false, env }: Mount = {}) {
  // The fake clock must be in place before the component exists, or the code-not-received timer
  // would run in real time.
  vi.useFakeTimers();
  const backEnd = configureSignatureBackEnd({ kind, env }, provideUiKitTesting(small));
  // The instance the screens themselves inject, so a test can push a challenge or a refusal into
  // them and spy on what they call.
  const controller = TestBed.inject(SignatureController);
  const fixture: ComponentFixture<SignatureComponent> = TestBed.createComponent(SignatureComponent);
  fixture.componentRef.setInput('disabled', disabled);
  fixture.componentRef.setInput('header', false);
  const element = fixture.nativeElement as HTMLElement;

  // Lets time pass, draws what changed, then runs whatever the drawing itself scheduled without
  // moving the clock further. The order matters: drawing first would miss the changes made by
  // timers that fall due in the wait.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  await settle();

  const query = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const boxes = () =>
    Array.from(element.querySelectorAll<HTMLInputElement>('qel-code-input input'));
  // Undefined on the QR and push screens in spite of the cast, so call it for the SMS and
  // challenge-response kinds alone.
  const otp = () =>
    fixture.debugElement.query(By.directive(SignatureOtpComponent))
      ?.componentInstance as SignatureOtpComponent;

  return {
    backEnd,
    fixture,
    signature: fixture.componentInstance,
    controller,
    element,
    settle,
    query,
    boxes,
    otp,
    // Writes from the first box onwards, over whatever is there, so a longer code can follow a
    // shorter one. A code with more characters than boxes throws. The closing wait covers the
    // delay after which the boxes report their code.
    typeCode: async (code: string) => {
      Array.from(code).forEach((char, index) => {
        boxes()[index].value = char;
        boxes()[index].dispatchEvent(new Event('input'));
      });
      await settle(CODE_EMISSION_DELAY_MS);
    },
    // A dispatched key event edits nothing by itself in the browser, so the emptied box is the
    // work of the component's own key handling.
    deleteLast: async () => {
      const last = boxes().at(-1);
      last?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
      await settle(CODE_EMISSION_DELAY_MS);
    },
    /** The screen's own sign button, whichever screen it is. */
    signButton: () =>
      element.querySelector<HTMLElement & { disabled: boolean }>('ion-button[expand="block"]')!,
    text: () => element.textContent ?? '',
  };
}

// Each test installs the fake clock, and leaving it in place would freeze timers in whatever runs
// next.
afterEach(() => vi.useRealTimers());

describe('signature screens', () => {
  it.each([
    { kind: SecondFactorType.OtpSms, screen: 'qel-signature-otp', boxes: 6 },
    { kind: SecondFactorType.CrToken, screen: 'qel-signature-otp', boxes: 8 },
    { kind: SecondFactorType.TokenQrReader, screen: 'qel-signature-qr-reader', boxes: 6 },
    { kind: SecondFactorType.SoftTokenPush, screen: 'qel-signature-push', boxes: 0 },
  ])('$kind shows $screen with $boxes boxes', async ({ kind, screen, boxes }) => {
    const view = await mount(kind);
    expect(view.element.querySelector(screen)).not.toBeNull();
    expect(view.boxes()).toHaveLength(boxes);
    // A page's sign button is held back only by a code that is not complete yet.
    expect(view.signature.isValidForm()).toBe(boxes > 0);
  });

  it('enables the sign button only for a complete code, and sends it once', async () => {
    const view = await mount(SecondFactorType.OtpSms);
    const completed: boolean[] = [];
    view.otp().codeCompletedSubject$.subscribe((value) => completed.push(value));
    const confirmed = vi.spyOn(view.controller, 'onConfirm');

    // Five of the six boxes are filled, so the code is still incomplete.
    await view.typeCode('12345');
    expect(view.otp().isButtonDisabled()).toBe(true);
    await view.typeCode('123456');
    expect(view.otp().isButtonDisabled()).toBe(false);
    // Here isValidForm reads the other way round: true means the page's button is held back, so a
    // complete code gives false.
    expect(view.signature.isValidForm()).toBe(false);
    await view.deleteLast();
    expect(view.otp().isButtonDisabled()).toBe(true);
    // Only the last two reports count, since typing and resets may have sent others before them.
    expect(completed.slice(-2)).toEqual([true, false]);

    await view.typeCode('123456');
    // No drawing happens between the two clicks, so the second is stopped by the held code in
    // onConfirm and not by a redrawn button. The page's own route, called next, meets the same
    // guard.
    view.query('signature-sign-button')?.click();
    view.query('signature-sign-button')?.click();
    view.signature.onConfirm();
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(confirmed).toHaveBeenCalledWith('123456');
  });

  it('lets a page derive its sign button from the code, read before the screen is drawn', async () => {
    // Set up by hand because mount draws the screen before it returns, and this test needs the
    // moment before that.
    vi.useFakeTimers();
    configureSignatureBackEnd({ kind: SecondFactorType.OtpSms }, provideUiKitTesting(true));
    const fixture = TestBed.createComponent(SignatureComponent);
    fixture.componentRef.setInput('header', false);
    // A page reads it as soon as it has created the signature, before its first drawing.
    const incomplete = computed(() => fixture.componentInstance.isValidForm());
    // This first read caches false. The computed turns true after the drawing only if isValidForm
    // read a signal that the drawing changes; a plain field would leave it at false.
    expect(incomplete()).toBe(false);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(incomplete()).toBe(true);

    const boxes = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>(
        'qel-code-input input',
      ),
    );
    boxes.forEach((box, index) => {
      box.value = String(index);
      box.dispatchEvent(new Event('input'));
    });
    await vi.advanceTimersByTimeAsync(CODE_EMISSION_DELAY_MS);
    fixture.detectChanges();
    expect(incomplete()).toBe(false);
  });

  it('shows the token challenge once it arrives and replaces it in place', async () => {
    const view = await mount(SecondFactorType.CrToken);
    expect(view.query('signature-challenge')).toBeNull();
    view.controller.setChallenge('58203147');
    await view.settle();
    const block = view.query('signature-challenge');
    expect(block?.textContent).toContain('labels.code_number');
    expect(block?.textContent).toContain('58203147');
    // A second challenge must take the place of the first, not be listed beside it.
    view.controller.setChallenge('90417263');
    await view.settle();
    expect(view.query('signature-challenge')?.textContent).toContain('90417263');
    expect(view.query('signature-challenge')?.textContent).not.toContain('58203147');
  });

  it('shows no challenge to an SMS user even when the init carries one', async () => {
    const view = await mount(SecondFactorType.OtpSms);
    view.controller.setChallenge('58203147');
    await view.settle();
    expect(view.query('signature-challenge')).toBeNull();
    // The missing block alone would not show that the number is absent from the rest of the
    // screen.
    expect(view.text()).not.toContain('58203147');
  });

  it('a refused code empties the boxes and shows the error and the code-not-received offer', async () => {
    const view = await mount(SecondFactorType.OtpSms);
    await view.typeCode('111111');
    expect(view.query('signature-code-not-received')).toBeNull();

    view.controller.refuseCode();
    // Waiting out the emission delay also shows that no late report from the boxes brings the old
    // code back.
    await view.settle(CODE_EMISSION_DELAY_MS);

    expect(view.boxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(view.otp().isButtonDisabled()).toBe(true);
    expect(view.otp().form().controls.code.value).toBe('');
    expect(view.text()).toContain('labels.otp_code_error_line1');
    expect(view.text()).toContain('labels.otp_code_error_line2');
    // The offer appears well before the timeout, because a refusal is enough for it without the
    // timer.
    expect(view.query('signature-code-not-received')).not.toBeNull();
  });

  it('offers another way 20 s after the screen was enabled, not while under review', async () => {
    const view = await mount(SecondFactorType.OtpSms, { disabled: true });
    expect(view.boxes().every((box) => box.disabled)).toBe(true);
    // Twice the timeout passes under review without an offer, as the timer is not armed while the
    // screen is disabled.
    await view.settle(2 * OTP_TIMEOUT_MS);
    expect(view.query('signature-code-not-received')).toBeNull();

    view.fixture.componentRef.setInput('disabled', false);
    // The count starts at enabling: after 20000 - 100 = 19900 ms there is no offer yet, and the
    // next 100 ms bring it.
    await view.settle(OTP_TIMEOUT_MS - 100);
    expect(view.query('signature-code-not-received')).toBeNull();
    await view.settle(100);
    expect(view.query('signature-code-not-received')).not.toBeNull();
  });

  it('never offers another way when the mail button is hidden', async () => {
    const env = { viewsConfig: { mainToolbar: { hideMailButton: true } } };
    const view = await mount(SecondFactorType.OtpSms, { env });
    // Both grounds for the offer are produced here, a refusal and then a wait past the timeout,
    // and the hidden mail button overrules them.
    view.controller.refuseCode();
    await view.settle(2 * OTP_TIMEOUT_MS);
    expect(view.text()).toContain('labels.otp_code_error_line1');
    expect(view.query('signature-code-not-received')).toBeNull();
  });

  it.each([
    {
      link: 'signature-code-not-received',
      show: (view: Awaited<ReturnType<typeof mount>>) => view.controller.refuseCode(),
    },
    {
      link: 'signature-token-tips',
      show: (view: Awaited<ReturnType<typeof mount>>) => view.controller.setChallenge('58203147'),
    },
  ])('a double tap on $link opens its curtain once', async ({ link, show }) => {
    // Both links can appear for this kind of factor; each row's show function brings up its own.
    const view = await mount(SecondFactorType.CrToken);
    show(view);
    await view.settle();
    view.query(link)?.click();
    view.query(link)?.click();
    await view.settle();
    // Advancing the fake clock does not wait for a module load, so pending dynamic imports are
    // awaited before the curtain is counted.
    await vi.dynamicImportSettled();
    await view.settle();
    expect(view.backEnd.curtains.create).toHaveBeenCalledTimes(1);
  });

  // The body is drawn when the viewport is small or the screen is enabled; here neither holds.
  it('hides the code entry of a screen under review on a big viewport', async () => {
    const view = await mount(SecondFactorType.OtpSms, { small: false, disabled: true });
    expect(view.query('signature-otp')).toBeNull();
    expect(view.boxes()).toHaveLength(0);
  });

  it('going away ends a running push signature', async () => {
    const view = await mount(SecondFactorType.SoftTokenPush);
    const closed = vi.fn();
    // Subscribed before the destroy, so that the emission made during it is heard.
    view.controller.signingClosed$.subscribe(closed);
    view.fixture.destroy();
    expect(closed).toHaveBeenCalledWith(true);
  });
});

describe('signature screens while the bank begins the signature', () => {
  const INIT = 'operations/init';
  const CONFIRM = 'cards/limits';
  const REQUEST: SignatureRequest = {
    dataOperation: { type: 'tarjeta.limite.modificacion', data: [] },
    confirm: { endpoint: CONFIRM, body: { limit: 250 } },
  };

  /** Starts a signature whose init is answered only when the test says so. */
  function signWithLateInit(view: Awaited<ReturnType<typeof mount>>) {
    // A placeholder until the init request is made; the reply below then swaps in the resolver of
    // its promise.
    let answerInit: (reply: HttpAnswer) => void = () => undefined;
    view.backEnd.reply(INIT, () => new Promise<HttpAnswer>((resolve) => (answerInit = resolve)));
    view.backEnd.reply(CONFIRM, answer(200, { authenticationCompleted: true }));
    const result = TestBed.inject(SignatureService).sign(REQUEST);
    // The wrapper looks the variable up when called. Returning the variable itself could hand over
    // the placeholder, and the init would never be answered. Tests settle before answering for the
    // same reason.
    return { result, answerInit: (reply: HttpAnswer) => answerInit(reply) };
  }

  it.each([
    { kind: SecondFactorType.OtpSms, code: '123456' },
    { kind: SecondFactorType.CrToken, code: '12345678' },
    { kind: SecondFactorType.TokenQrReader, code: '123456' },
  ])('$kind holds the confirm back until the init answers, then sends it once', async (row) => {
    const view = await mount(row.kind);
    const { result, answerInit } = signWithLateInit(view);
    await view.settle();
    await view.typeCode(row.code);

    // The code is complete, so what holds the button now is the init still awaited.
    expect(view.signButton().disabled).toBe(true);
    expect(view.signature.isValidForm()).toBe(true);
    view.signButton().click();
    view.signature.onConfirm();
    await view.settle();

    answerInit(answer(200, { transactionId: 'T1', challenge: 'C1' }));
    await view.settle();
    // The earlier attempts were dropped, not queued: the answer frees the button but sends nothing
    // by itself.
    expect(view.backEnd.sentTo(CONFIRM)).toHaveLength(0);
    expect(view.signButton().disabled).toBe(false);
    expect(view.signature.isValidForm()).toBe(false);

    // The click sends the code and holds it again, so the page's call right after adds no second
    // confirm.
    view.signButton().click();
    view.signature.onConfirm();
    await view.settle();
    expect((await result).status).toBe('SIGNED');
    expect(view.backEnd.sentTo(CONFIRM)).toHaveLength(1);
  });

  it('a failed init leaves the confirm of the next screens free', async () => {
    const view = await mount(SecondFactorType.OtpSms);
    const { result, answerInit } = signWithLateInit(view);
    await view.settle();
    answerInit(answer(400, {}));
    // A failed init resolves with a status instead of rejecting.
    expect((await result).status).toBe('ERROR');
    await view.typeCode('123456');
    // The wait for the init must end on failure too, or the button would stay disabled with a
    // complete code.
    expect(view.signButton().disabled).toBe(false);
  });
});
