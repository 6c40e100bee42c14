import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { SignatureController } from '../../../signature';
import { SecondFactorType } from '../../../signature';
import { configureSignatureBackEnd } from '../../../signature/signature.testing';
import { EnrollmentChallengeAnswer } from '../../enrollment.models';
import { EnrollmentOldDeviceSignComponent } from './enrollment-old-device-sign.component';

async function mount() {
  vi.useFakeTimers();
  configureSignatureBackEnd({ kind: SecondFactorType.OtpSms }, provideUiKitTesting(true));
  const controller = TestBed.inject(SignatureController);
  // Left over from an earlier signature: the step starts its own list.
  controller.onConfirm('999999');
  const submit = new Subject<void>();
  const fixture = TestBed.createComponent(EnrollmentOldDeviceSignComponent);
  fixture.componentRef.setInput('submit', submit);
  const answers: EnrollmentChallengeAnswer[] = [];
  const unavailable = vi.fn();
  fixture.componentInstance.validateChallenge.subscribe((answer) => answers.push(answer));
  fixture.componentInstance.cantGetSmsEvent.subscribe(unavailable);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { submit, answers, unavailable, element, settle };
}

afterEach(() => vi.useRealTimers());

describe('EnrollmentOldDeviceSignComponent', () => {
  it('each ask, even before the screen exists, sends one new push attempt', async () => {
    const view = await mount();
    view.submit.next();
    expect(view.element.querySelector('qel-old-device-push')).toBeNull();
    await view.settle();
    view.submit.next();
    view.submit.next();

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

  it('shows the waiting screen without its title and passes on the way out', async () => {
    const view = await mount();
    await view.settle();
    const text = view.element.textContent ?? '';
    expect(text).toContain('signature.push.confirm_transaction_old_device_message');
    expect(text).not.toContain('signature.push.header');
    view.element.querySelector<HTMLElement>('[data-testid="old-device-unavailable"]')?.click();
    expect(view.unavailable).toHaveBeenCalledTimes(1);
  });
});
