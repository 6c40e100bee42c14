/*
 * Drives the joint-signature order through a real wizard flow, form and state controller, with the
 * bank's calls replaced by mocks. The helper starts on the signers step, and its choose function
 * writes the choice and continues, which makes the flow call the order code under test. The cases
 * then go back, edit, leave or let the bank refuse, and check which order was cancelled, where the
 * wizard stands and what the user was told. Orders are numbered as they are opened, so a case can
 * tell the last one from an earlier one.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { OperationResult } from '@core/models/enums';
import type { BpSigner } from '../../joint-signature/signers/signers.models';
import { RemittanceFormTools } from '../forms/remittance-form-tools';
import { RemittanceOperationMode, RemittanceRouteState } from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittancePayloadBuilder } from '../services/remittance-payload.builder';
import type { WizardRemittance } from '../services/remittance-wire';
import {
  SCROLL_TO_SELECTOR_DELAY,
  SIGNERS_SELECTOR_ID,
  WizardJointSignature,
} from './joint-signature.steps';
import { RemittanceWizardFlow, type WizardFlowDeps } from './remittance-wizard.flow';

const C: BpSigner = { id: '300413', name: 'Sílvia Martí Coll', email: 's@example.test' };
const A: BpSigner = { id: '300411', name: 'Laura Pons Serra', email: 'l@example.test' };
const B: BpSigner = { id: '300412', name: 'Marc Vila Roig', email: 'm@example.test' };

/** A payments wizard on its signers step, the bank's answers set by the test. */
function jointWizard() {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } }],
  });
  const controller = TestBed.inject(PaymentRemittanceController);
  // The defaults go first and the case's own values after them, the order the frame's ngOnInit
  // also keeps.
  controller.setDefaults();
  controller.mode = RemittanceOperationMode.Add;
  controller.remittanceConfig = RemittanceRouteState.payments;
  controller.selectedBp = { id: '300410' };
  controller.selectedEntity = { enterpriseNumber: '78', enterpriseType: 'D' };
  // The remittance id is needed along with the partner and entity above: without an id or a path,
  // validateSigners returns false before it asks the bank.
  controller.remittance = { id: 'REM-1' } as WizardRemittance;
  // cancelOrder does nothing while this flag is false, even when an order is stored.
  controller.isJointSignature = true;
  const form = TestBed.inject(RemittanceFormTools).getPaymentRemittancesOperationsForm(
    'payments',
    null,
  );
  const control = form.get('signersStep.signers');
  let chosen: BpSigner[] | null = null;
  let apiError = '';
  let orders = 0;
  const signers = {
    getSigners: vi.fn(async (): Promise<BpSigner[]> => [A, B, C]),
    validateSignersOfRemittance: vi.fn(async () => {
      // The first answer is RO-1 with id 8001, the second RO-2 with 8002.
      orders += 1;
      return { jointSignatureId: 8000 + orders, orderNr: `RO-${orders}` };
    }),
  };
  const cancelOperation = vi.fn(async () => ({}));
  const showError = vi.fn();
  const joint = new WizardJointSignature({
    controller,
    signers,
    globals: { cancelOperation },
    signersControl: () => control,
    chosen: () => chosen,
    setApiError: (message) => (apiError = message),
    showError,
  });
  // Index 3 is the signers step and 4 the signature; the move functions below change this number
  // in place of a carousel.
  let step = 3;
  const leave = vi.fn();
  const deps: WizardFlowDeps = {
    kind: 'payments',
    controller,
    payloads: new RemittancePayloadBuilder(),
    create: vi.fn(),
    copy: vi.fn(),
    update: vi.fn(),
    details: vi.fn(),
    missingDrawees: vi.fn(async () => []),
    operations: { setDefaultDetails: vi.fn(), setDefaultAmount: vi.fn(), setShowWarning: vi.fn() },
    confirmCurrency: vi.fn(),
    openPeriodicity: vi.fn(async () => ({ result: OperationResult.OK })),
    openDraweeCompletion: vi.fn(),
    showError: vi.fn(),
    setFetchStatus: vi.fn(),
    move: {
      next: () => void step++,
      prev: () => void step--,
      jump: (index: number) => void (step = index),
    },
    activeIndex: () => step,
    documentsStep: () => undefined,
    signStep: () => undefined,
    prepareJointSignature: async () => true,
    // The flow supplies stillHere, and that is how the order code learns that the wizard was left
    // while the bank was answering.
    validateSigners: (stillHere) => joint.validateSigners(stillHere),
    cancelJointSignatureOrder: () => joint.cancelOrder(),
    leave,
  };
  const flow = new RemittanceWizardFlow(form, deps);
  /** Chooses as the selector emits, then continues to the signature. */
  const choose = async (list: BpSigner[]) => {
    chosen = list;
    control?.setValue(list);
    step = 3;
    await flow.next();
  };
  return {
    flow,
    joint,
    controller,
    signers,
    control,
    form,
    cancelOperation,
    showError,
    leave,
    choose,
    at: () => step,
    apiError: () => apiError,
  };
}

describe('the wizard’s joint-signature order', () => {
  it('asks the bank with the signers in the order chosen and moves to the signature', async () => {
    const { choose, signers, at } = jointWizard();
    await choose([C, A, B]);
    // The ids go out as chosen, C, A, B, which is neither their numeric order nor the order in
    // which getSigners lists them.
    expect(signers.validateSignersOfRemittance).toHaveBeenCalledWith(
      ['300413', '300411', '300412'],
      'REM-1',
      '300410',
      '78',
      'D',
    );
    expect(at()).toBe(4);
  });

  it.each<[string, (wizard: ReturnType<typeof jointWizard>) => void, number]>([
    ['Back from the signature', ({ flow }) => flow.prev(), 3],
    ['editing the signers', ({ flow }) => flow.goToEdit(3), 3],
    ['Cancel', ({ flow }) => flow.goBack(), 4],
  ])('%s cancels the last order once', async (_, act, after) => {
    const wizard = jointWizard();
    await wizard.choose([A]);
    // The second order replaces RO-1 in the controller, so the action below can only cancel RO-2.
    // Its numeric id 8002 is sent as the string '8002'.
    await wizard.choose([B, A]);
    act(wizard);
    expect(wizard.cancelOperation).toHaveBeenCalledTimes(1);
    expect(wizard.cancelOperation).toHaveBeenCalledWith('RO-2', '8002');
    expect(wizard.at()).toBe(after);
  });

  it('cancels nothing when the bank opened no order', () => {
    const { flow, cancelOperation, leave } = jointWizard();
    flow.goBack();
    expect(cancelOperation).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // The last column counts calls to leave: goBack navigates away once, while end only closes the
  // flow, as when the frame is destroyed.
  it.each<[string, (wizard: ReturnType<typeof jointWizard>) => void, number]>([
    ['by its breadcrumb', ({ flow }) => flow.goBack(), 1],
    ['by any other way', ({ flow }) => flow.end(), 0],
  ])(
    'an order opened after the wizard was left %s is cancelled at once',
    async (_, leave, leaves) => {
      const wizard = jointWizard();
      let open: (order: { jointSignatureId: number; orderNr: string }) => void = () => undefined;
      // The promise stays pending until open is called, which holds the bank's answer back while
      // the wizard is left.
      wizard.signers.validateSignersOfRemittance.mockImplementationOnce(
        () => new Promise((resolve) => (open = resolve)),
      );
      const choosing = wizard.choose([A]);
      // The flow reaches the bank asynchronously. Without this wait the wizard could be left
      // before the request is made, and open could still be the empty placeholder.
      await vi.waitFor(() => expect(wizard.signers.validateSignersOfRemittance).toHaveBeenCalled());
      leave(wizard);
      // No order number is known yet, so leaving has nothing to cancel.
      expect(wizard.cancelOperation).not.toHaveBeenCalled();

      open({ jointSignatureId: 8101, orderNr: 'RO-LATE' });
      await choosing;

      expect(wizard.cancelOperation).toHaveBeenCalledTimes(1);
      expect(wizard.cancelOperation).toHaveBeenCalledWith('RO-LATE', '8101');
      // The late order is cancelled straight from the answer and not stored; validateSigners
      // returns false, so the step stays at 3.
      expect(wizard.controller.jointSignatureOrder).toBeUndefined();
      expect(wizard.at()).toBe(3);
      expect(wizard.leave).toHaveBeenCalledTimes(leaves);
    },
  );

  it('a failed read of the signers after the wizard was left tells nothing', async () => {
    const { joint, signers, showError } = jointWizard();
    signers.getSigners.mockRejectedValueOnce({ status: 0 });
    // The failure has no server status, so it would normally raise a curtain; stillHere answering
    // false is what suppresses it.
    await expect(joint.loadSigners('300410', () => false)).resolves.toBeUndefined();
    expect(showError).not.toHaveBeenCalled();
  });

  describe('a refused choice', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      // The selector is attached to the shared document, so one left behind could be found by id
      // in the next case.
      document.getElementById(SIGNERS_SELECTOR_ID)?.remove();
    });

    it.each<[string, string, number]>([
      ['with the bank’s text', 'Pere Soler cannot sign', 1],
      ['without a text', '', 0],
    ])('%s clears the choice and scrolls to the selector %i times', async (_, text, scrolls) => {
      const wizard = jointWizard();
      const selector = document.createElement('form');
      selector.id = SIGNERS_SELECTOR_ID;
      selector.scrollIntoView = vi.fn();
      document.body.append(selector);
      wizard.signers.validateSignersOfRemittance.mockRejectedValueOnce(new Error(text));

      await wizard.choose([A]);

      expect(wizard.at()).toBe(3);
      // The null written to the control closes the step again until the user makes a new choice.
      expect(wizard.control?.value).toBeNull();
      expect(wizard.form.get('signersStep')?.invalid).toBe(true);
      expect(wizard.apiError()).toBe(text);
      // With a delay of 500, nothing may scroll at 499 ms and the scroll must come at 500. With an
      // empty text no timer is started, so the count stays 0.
      vi.advanceTimersByTime(SCROLL_TO_SELECTOR_DELAY - 1);
      expect(selector.scrollIntoView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(selector.scrollIntoView).toHaveBeenCalledTimes(scrolls);
      if (scrolls) {
        expect(selector.scrollIntoView).toHaveBeenCalledWith({
          block: 'end',
          inline: 'nearest',
          behavior: 'smooth',
        });
      }
    });
  });

  // The gateway client shows its own curtain for a server fault: one failure, one message.
  it.each<[string, unknown, number]>([
    ['a server fault', { status: 503, data: { code: 'AVQ-0001' } }, 0],
    ['a 500', { status: 500 }, 0],
    ['a refusal', { status: 400, data: { code: 'AVQ-0002' } }, 1],
    ['no answer', { status: 0 }, 1],
    ['a client failure', new Error('offline'), 1],
  ])(
    'a failed read of the signers (%s: %j) shows %i curtain of its own and keeps the step closed',
    async (_, failure, curtains) => {
      const { joint, signers, showError, form, flow, at } = jointWizard();
      // The frame makes the choice required once the remittance goes to joint signature.
      form.get('signersStep.signers')?.setValidators(Validators.required);
      // Replacing validators does not revalidate a control by itself; this call makes the empty
      // choice count as invalid.
      form.get('signersStep.signers')?.updateValueAndValidity();
      signers.getSigners.mockRejectedValueOnce(failure);

      // The failure is turned into undefined and not rethrown, so the caller can tell it from an
      // empty list.
      await expect(joint.loadSigners('300410')).resolves.toBeUndefined();

      expect(signers.getSigners).toHaveBeenCalledWith('300410', { failures: 'throw' });
      expect(showError).toHaveBeenCalledTimes(curtains);
      if (curtains) {
        expect(showError).toHaveBeenCalledWith('messages.fetch.error', 'messages.error.try_later');
      }
      // The required control is still empty after the failed read, which is what blocks the
      // continue button.
      expect(flow.continueDisabled()).toBe(true);
      expect(at()).toBe(3);
    },
  );
});
