/*
 * Drives CreatePinComponent through its two code inputs and checks the readiness it reports, the
 * notes it shows and its biometrics block. The biometrics query is a promise that the test settles
 * itself, so an answer can come before or after the page opens and the PINs are entered. The page
 * change is sent through a Subject, and codes are emitted straight from the child inputs. After
 * each of these steps the helpers wait for promises and rendering, so that assertions see the
 * finished state.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { BiometricService } from '../../../auth/biometric.service';
import { EnrollmentModalsService } from '../../../login-modals/enrollment-modals.service';
import { EnrollmentStep } from '../../enrollment-flows';
import { CreatePinReadiness } from '../../enrollment.models';
import { unreadNotes } from '../field-notes.testing';
import { CreatePinComponent } from './create-pin.component';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets them
 * finish.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

async function mount() {
  // Both functions are assigned only when the component asks for biometrics; biometricsAnswer
  // fails if called before that. A second query would replace them.
  let answer!: (available: boolean) => void;
  let fail!: (error: Error) => void;
  const biometric = {
    isBiometricAvailable: () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  const modals = { showBiometricsInfoModal: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [...provideUiKitTesting(true), { provide: BiometricService, useValue: biometric }],
  });
  // Set on the component, because a provider declared there takes precedence over one from the
  // test module. `set` replaces the component's whole provider list, and it has to happen before
  // the component is created.
  TestBed.overrideComponent(CreatePinComponent, {
    set: { providers: [{ provide: EnrollmentModalsService, useValue: modals }] },
  });
  // A Subject does not replay, so the step sent by open() reaches only those already subscribed.
  const pageChanged = new Subject<EnrollmentStep>();
  const fixture = TestBed.createComponent(CreatePinComponent);
  fixture.componentRef.setInput('pageChanged', pageChanged);
  const readiness: CreatePinReadiness[] = [];
  fixture.componentInstance.canContinueEvent.subscribe((value) => readiness.push(value));
  await fixture.whenStable();
  await nextTurn();
  const element = fixture.nativeElement as HTMLElement;
  // The order matters: promise results arrive first, and the rendering they cause is awaited
  // afterwards.
  const settle = async () => {
    await nextTurn();
    await fixture.whenStable();
  };
  // Found in document order, so index 0 is the first PIN and index 1 its repetition.
  const inputs = () =>
    fixture.debugElement
      .queryAll(By.directive(CodeInputComponent))
      .map((debug) => debug.componentInstance as CodeInputComponent);
  return {
    fixture,
    element,
    readiness,
    modals,
    settle,
    open: async () => {
      pageChanged.next(EnrollmentStep.PIN);
      await settle();
    },
    // An Error rejects the pending query, while a boolean resolves it.
    biometricsAnswer: async (available: boolean | Error) => {
      if (available instanceof Error) fail(available);
      else answer(available);
      await settle();
    },
    // Leaving out the second code keeps the second input untouched, unlike reporting an empty one.
    report: async (first: string, second?: string) => {
      inputs()[0].codeChanged.emit(first);
      if (second !== undefined) inputs()[1].codeChanged.emit(second);
      await settle();
    },
    notes: () =>
      Array.from(element.querySelectorAll('.field-note'), (note) => note.textContent?.trim()),
    biometricsBlock: () => element.querySelector('[data-testid="create-pin-biometrics"]'),
  };
}

describe('CreatePinComponent', () => {
  // An undefined second code means that the repetition was never entered. '123457' breaks the run
  // only at its last step, from 5 to 7, and must be accepted; '135791' differs from its partner in
  // the last digit alone.
  it.each<[string, string, string | undefined, boolean, string[]]>([
    ['two equal PINs', '135790', '135790', true, []],
    ['two different PINs', '135790', '135791', false, ['messages.error.distinct_pins']],
    ['five digits', '13579', undefined, false, ['messages.error.min_six_digits']],
    ['all digits equal', '000000', '000000', false, ['messages.error.trivial_pin']],
    ['the same digit again', '777777', '777777', false, ['messages.error.trivial_pin']],
    ['a run up', '123456', '123456', false, ['messages.error.trivial_pin']],
    ['a run down', '654321', '654321', false, ['messages.error.trivial_pin']],
    ['almost a run', '123457', '123457', true, []],
  ])('%s', async (_, first, second, ready, notes) => {
    const t = await mount();
    // Answered first, because no readiness is reported while the query is open, and the row would
    // have nothing to compare.
    await t.biometricsAnswer(false);
    await t.open();
    await t.report(first, second);
    // Only the last report is compared, since entering the first PIN may already have caused one.
    expect(t.readiness.at(-1)).toEqual({
      canContinue: ready,
      values: { newPin1: first, newPin2: second ?? '', biometrics: false },
    });
    expect(t.notes()).toEqual(notes);
    // Each note is read with the boxes of its code.
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it('with biometrics the toggle starts on, silently, and the answer comes before any report', async () => {
    const t = await mount();
    await t.open();
    await t.report('135790', '135790');
    // Two equal, acceptable PINs are not enough as long as the biometrics answer is outstanding.
    expect(t.readiness).toEqual([]);

    await t.biometricsAnswer(true);
    expect(t.biometricsBlock()).not.toBeNull();
    // The answer shows the block but sends no report of its own; the next code does.
    expect(t.readiness).toEqual([]);

    await t.report('246801', '246801');
    expect(t.readiness.at(-1)?.values.biometrics).toBe(true);
    // There is no wait before the next assertion, so a change of the toggle must be reported
    // synchronously.
    t.fixture.componentInstance.form.controls.biometrics.setValue(false);
    expect(t.readiness.at(-1)).toEqual({
      canContinue: true,
      values: { newPin1: '246801', newPin2: '246801', biometrics: false },
    });
  });

  // A rejected query has to end like a plain no: the PIN can still be reported, with biometrics
  // off.
  it.each<[string, boolean | Error]>([
    ['no biometrics', false],
    ['a failed query', new Error('plugin unavailable')],
  ])('%s hides the block and keeps biometrics off', async (_, answer) => {
    const t = await mount();
    await t.biometricsAnswer(answer);
    await t.open();
    await t.report('135790', '135790');
    expect(t.biometricsBlock()).toBeNull();
    expect(t.readiness.at(-1)?.values.biometrics).toBe(false);
  });

  it('the details link opens the biometrics information', async () => {
    const t = await mount();
    await t.biometricsAnswer(true);
    t.element
      .querySelector<HTMLElement>('[data-testid="create-pin-biometrics"] .alert-link')
      ?.click();
    // The click is optional-chained, so a missing link would show up here as zero calls.
    expect(t.modals.showBiometricsInfoModal).toHaveBeenCalledTimes(1);
  });

  it('the eye buttons hide and show each input on its own', async () => {
    const t = await mount();
    const types = () =>
      ['first', 'second'].map(
        (name) =>
          t.element.querySelector<HTMLInputElement>(`[data-testid="create-pin-${name}"] input`)
            ?.type,
      );
    expect(types()).toEqual(['password', 'password']);
    t.element.querySelector<HTMLElement>('[data-testid="create-pin-second-eye"]')?.click();
    await t.settle();
    // Only the second eye was clicked, so the first input must still hide its characters.
    expect(types()).toEqual(['password', 'text']);
  });
});
