/*
 * Drives the remittance wizard's step flow through its public moves and checks where it stands,
 * which calls went out and what the user was told. A builder joins the real controller, form and
 * payload builder to mocked back-end calls and dialogs, so payload shapes and form rules are
 * exercised while each answer is chosen by the test. The current step is a plain counter that the
 * mocked moves change and the flow reads back. Tests set controller or form state first, then call
 * the flow, then compare step, mode and call counts.
 */
import { TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { FetchStatus, OperationResult } from '@core/models/enums';
import { RemittanceFormTools } from '../forms/remittance-form-tools';
import { RemittancePeriodicity } from '../forms/remittance-forms.models';
import {
  RemittanceOperationMode,
  RemittanceRouteState,
  type RemittanceType,
} from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittancePayloadBuilder } from '../services/remittance-payload.builder';
import type { WizardRemittance } from '../services/remittance-wire';
import { RemittanceWizardFlow, stepTitle, type WizardFlowDeps } from './remittance-wizard.flow';

/**
 * The cast lets a test give just the fields it needs instead of a whole wire object.
 */
const remittance = (fields: Record<string, unknown>) => fields as unknown as WizardRemittance;
/**
 * Shared by many tests, so the mocks answer with spread copies and the assertions compare by
 * value, not by identity.
 */
const CREATED = remittance({ id: 'REM-1', enterpriseNumber: '78', enterpriseType: 'D' });
const EUR = { id: '3004100001', iban: 'AD1800032030200412300100', currency: 'EUR' };
/**
 * Shares the IBAN with the euro account; the differing id and currency are what tell a payload
 * built from one from a payload built from the other.
 */
const USD = { ...EUR, id: '3004100004', currency: 'USD' };

/**
 * Builds one flow per call, with every back-end call succeeding by default. `overrides` is spread
 * last, so a test replaces just the answer it cares about; `kind` must match the form and the
 * route config, which is why all three come from the same argument.
 */
function wizard(
  kind: RemittanceType,
  mode: RemittanceOperationMode = RemittanceOperationMode.Add,
  overrides: Partial<WizardFlowDeps> = {},
) {
  // Must run before the first `inject`, because TestBed accepts no further configuration once its
  // injector has been created.
  TestBed.configureTestingModule({
    providers: [{ provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } }],
  });
  const controller = TestBed.inject(PaymentRemittanceController);
  // Reset comes before the assignments below, so that the mode, config and selections chosen here
  // are the ones in force when the flow runs.
  controller.setDefaults();
  controller.mode = mode;
  controller.remittanceConfig = RemittanceRouteState[kind];
  // Together with the entity on the next line this yields the call path '300410', '78', 'D' that
  // the copy test expects; without a path, create and copy end in KO before sending anything.
  controller.selectedBp = { id: '300410' };
  controller.selectedEntity = { enterpriseNumber: '78', enterpriseType: 'D' };
  controller.selectedAccount = EUR;
  const form = TestBed.inject(RemittanceFormTools).getPaymentRemittancesOperationsForm(kind, null);
  // An empty alias makes create and copy give KO without a call, so every test starts with one
  // filled in.
  form.get('dataStep.alias')?.setValue('20240305_031522');
  // One variable closed over by `move`, `activeIndex`, `at` and `goTo`: a move made by the flow is
  // therefore visible to its next decision and to the assertions.
  let step = 0;
  const deps = {
    kind,
    controller,
    payloads: new RemittancePayloadBuilder(),
    create: vi.fn(async () => ({ ...CREATED })),
    copy: vi.fn(async () => ({ ...CREATED })),
    update: vi.fn(async () => ({ ...CREATED })),
    details: vi.fn(async () => ({ details: [], totalAmount: 0 })),
    missingDrawees: vi.fn(async () => []),
    operations: { setDefaultDetails: vi.fn(), setDefaultAmount: vi.fn(), setShowWarning: vi.fn() },
    confirmCurrency: vi.fn(async () => undefined),
    openPeriodicity: vi.fn(async () => ({ result: OperationResult.OK })),
    openDraweeCompletion: vi.fn(async () => ({ result: OperationResult.OK })),
    showError: vi.fn(),
    setFetchStatus: vi.fn(),
    move: {
      next: vi.fn(() => void step++),
      prev: vi.fn(() => void step--),
      jump: vi.fn((index: number) => void (step = index)),
    },
    // A function rather than a value, since the flow asks again for the step at each move.
    activeIndex: () => step,
    // With no handle, Continue on the documents step gives KO; a test that needs that step
    // overrides this.
    documentsStep: () => undefined,
    signStep: () => undefined,
    prepareJointSignature: vi.fn(async () => false),
    validateSigners: vi.fn(async () => true),
    cancelJointSignatureOrder: vi.fn(),
    leave: vi.fn(),
    ...overrides,
  } satisfies WizardFlowDeps;
  const flow = new RemittanceWizardFlow(form, deps);
  // `goTo` sets the counter directly: it neither counts as a user's move nor changes the mode,
  // unlike `prev`, so a running Continue would still take its answer.
  return { flow, deps, form, controller, at: () => step, goTo: (index: number) => (step = index) };
}

describe('the remittance wizard frame', () => {
  // The account is in euros, so no currency question comes up. Confirming has no step 1 on its
  // way: the flow jumps from 0 to 2, while the other kinds advance by one.
  it.each<[RemittanceType, number]>([
    ['confirming', 2],
    ['effects', 1],
    ['payments', 1],
    ['payrolls', 1],
    ['receipts', 1],
  ])('%s: Continue on the data step creates once and goes to step %s', async (kind, after) => {
    const { flow, deps, at, controller } = wizard(kind);
    await flow.next();
    expect(at()).toBe(after);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(controller.remittance).toEqual(CREATED);
  });

  // Going back to step 0 sets the mode to Edit, in which Continue gives OK without a call. The
  // create count staying at 1 after two Continues is what shows that no duplicate remittance
  // arises.
  it.each<[RemittanceType, number, number]>([
    ['payments', 1, 0],
    ['effects', 1, 0],
    ['confirming', 2, 0],
  ])(
    '%s: Back from step %s to %s switches to editing and Continue then sends nothing',
    async (kind, from, to) => {
      const { flow, deps, at, goTo, controller } = wizard(kind);
      await flow.next();
      goTo(from);
      flow.prev();
      expect([at(), controller.mode]).toEqual([to, RemittanceOperationMode.Edit]);
      await flow.next();
      expect(deps.create).toHaveBeenCalledTimes(1);
    },
  );

  it('sends one create for a double click on Continue', async () => {
    let answer!: (value: WizardRemittance) => void;
    const { flow, deps, at } = wizard('payments', RemittanceOperationMode.Add, {
      create: vi.fn(() => new Promise<WizardRemittance>((done) => (answer = done))),
    });
    // Everything up to the pending `create` runs synchronously, so `answer` is already assigned
    // and the running flag already set when the second call arrives; that second call returns at
    // once.
    const first = flow.next();
    const second = flow.next();
    answer({ ...CREATED });
    await Promise.all([first, second]);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(at()).toBe(1);
  });

  // Both ways out raise the flow's visit counter, so the answer belongs to an older visit. A
  // success is then dropped before it reaches the controller, and a refusal is swallowed before
  // the error status or curtain.
  it.each<[string, boolean, (flow: RemittanceWizardFlow) => void]>([
    ['created, after Cancel', true, (flow) => flow.goBack()],
    ['created, after the page was left', true, (flow) => flow.end()],
    ['refused, after Cancel', false, (flow) => flow.goBack()],
    ['refused, after the page was left', false, (flow) => flow.end()],
  ])('a remittance %s moves nothing, keeps nothing and tells nothing', async (_, ok, leave) => {
    let answer: (value: WizardRemittance) => void = () => undefined;
    let refuse: (failure: unknown) => void = () => undefined;
    const { flow, deps, at, controller } = wizard('payments', RemittanceOperationMode.Add, {
      create: vi.fn(
        () =>
          new Promise<WizardRemittance>((done, fail) => {
            answer = done;
            refuse = fail;
          }),
      ),
    });
    const continuing = flow.next();
    leave(flow);
    if (ok) answer({ ...CREATED });
    else refuse({ status: 400 });
    await continuing;
    expect([at(), controller.remittance]).toEqual([0, undefined]);
    expect(deps.showError).not.toHaveBeenCalled();
  });

  // Cancelling gives undefined, which the flow turns into KO, so it stays on step 0. Accepting
  // runs the callback handed to the dialog, and the create happens inside it.
  it.each<[string, OperationResult | undefined, number, number]>([
    ['cancelled', undefined, 0, 0],
    ['accepted', OperationResult.OK, 1, 1],
  ])(
    'a non-euro account asks first; %s it creates %s and stands on step %s',
    async (_c, answer, creates, after) => {
      const { flow, deps, at, controller } = wizard('payments', RemittanceOperationMode.Add, {
        confirmCurrency: vi.fn(async (create) => (answer ? create() : undefined)),
      });
      controller.selectedAccount = USD;
      await flow.next();
      expect(deps.confirmCurrency).toHaveBeenCalledTimes(1);
      expect([vi.mocked(deps.create).mock.calls.length, at()]).toEqual([creates, after]);
    },
  );

  it.each([
    { failure: new Error('down'), curtains: 1 },
    // The gateway client has shown its own curtain for a server error.
    { failure: { status: 502 }, curtains: 0 },
  ])('a create failed with $failure shows the page error and stays', async (row) => {
    const { flow, deps, at } = wizard('payments', RemittanceOperationMode.Add, {
      create: vi.fn(async () => Promise.reject(row.failure)),
    });
    await flow.next();
    // The last call matters, not the first: the same mock receives LOADING before the request goes
    // out.
    expect(deps.setFetchStatus).toHaveBeenLastCalledWith(FetchStatus.ERROR);
    expect(deps.showError).toHaveBeenCalledTimes(row.curtains);
    expect(at()).toBe(0);
  });

  // Unlike a failed create, this failure does not set the page's fetch status to ERROR, as that
  // would replace the documents. The user gets at most a curtain: one for the 404, none for the
  // 500 that was already announced.
  it.each([
    { failure: { status: 404, data: {} }, curtains: 1 },
    { failure: { status: 500 }, curtains: 0 },
  ])(
    'a read of the missing drawees failed with $failure.status keeps the documents on screen',
    async (row) => {
      // A non-zero total gets past the no-documents modal, and an OK save gets past the first
      // check, so the flow reaches the drawees read.
      const documents = {
        saveDocumentsAndReload: vi.fn(),
        saveDocumentsAndContinue: vi.fn(async () => OperationResult.OK),
        showNoDocumentsModal: vi.fn(),
        getDocumentDetails: vi.fn(),
        pagination: { totalItems: 3 },
      };
      const { flow, deps, at, goTo, controller } = wizard('payments', RemittanceOperationMode.Add, {
        documentsStep: () => documents,
        missingDrawees: vi.fn(async () => Promise.reject(row.failure)),
      });
      // Needs an id, otherwise confirming the documents ends in KO before the drawees are read.
      controller.remittance = CREATED;
      goTo(2);
      await flow.next();
      expect(at()).toBe(2);
      expect(deps.showError).toHaveBeenCalledTimes(row.curtains);
      expect(deps.openDraweeCompletion).not.toHaveBeenCalled();
    },
  );

  it('copies with the due date and the keep choice, never asking about the currency', async () => {
    const { flow, deps, form, controller } = wizard('payrolls', RemittanceOperationMode.Copy);
    // Its enterprise, 79/N, differs from the selected 78/D on purpose: the expected call shows
    // that the path follows the selection while the source travels as its own argument.
    const source = remittance({ id: 'SRC', enterpriseNumber: '79', enterpriseType: 'N' });
    controller.remittance = source;
    // A non-euro account would raise the question when adding; Copy mode branches off before the
    // currency is looked at.
    controller.selectedAccount = USD;
    // The due date is mandatory for a copy. For the keep choice just a literal false counts as no;
    // null or a missing control would be sent as true.
    form.get('dataStep')?.patchValue({ dueDate: '2025-07-01T00:00:00.000Z', keepDueDate: false });
    await flow.next();
    expect(deps.confirmCurrency).not.toHaveBeenCalled();
    expect(deps.copy).toHaveBeenCalledWith('300410', '78', 'D', source, {
      alias: '20240305_031522',
      currency: 'USD',
      dueDate: '2025-07-01T00:00:00.000Z',
      entryType: 'A',
      iban: USD.iban,
      keepDueDate: false,
      maccId: USD.id,
      operationType: 'N',
    });
  });

  // Totals may be numbers or text in either format: '0,00' is zero and '1.234,50' is positive.
  // Zero, negative and null totals raise the warning and hold the flow on step 1 without an
  // update; 12.5 clears the warning, sends one update and reaches step 2.
  it.each<[number | string | null, boolean, number]>([
    [0, true, 1],
    [-5, true, 1],
    ['0,00', true, 1],
    [null, true, 1],
    [12.5, false, 2],
    ['1.234,50', false, 2],
  ])('effects with amounts totalling %j', async (total, warned, after) => {
    const { flow, deps, form, goTo, at, controller } = wizard('effects');
    controller.remittance = remittance({ ...CREATED, isPeriodic: '0' });
    // Detail type 2 is the one that checks the total; type 1 reads the details without that check,
    // and other types skip the read.
    form.get('collectionsStep')?.patchValue({
      detailType: 2,
      defaultDueDate: '2025-07-01',
      discountDate: '2025-06-30',
    });
    vi.mocked(deps.details).mockResolvedValueOnce({ details: [], totalAmount: total });
    goTo(1);
    await flow.next();
    expect(deps.operations.setShowWarning).toHaveBeenCalledWith(warned);
    expect(at()).toBe(after);
    expect(deps.update).toHaveBeenCalledTimes(warned ? 0 : 1);
  });

  // Recurring data needs all six fields, and the form's texts are parsed as base-10 integers: '05'
  // becomes 5. One-time data needs just the due date.
  it.each<[string, RemittanceType, RemittancePeriodicity, Record<string, unknown>, object]>([
    [
      'one-time without concept or mandate',
      'payments',
      RemittancePeriodicity.OneTime,
      { dueDate: '2025-07-01T00:00:00.000Z' },
      { dueDate: '2025-07-01T00:00:00.000Z', isPeriodic: false },
    ],
    [
      'recurring with integers and timestamps',
      'payments',
      RemittancePeriodicity.Recurring,
      {
        concept: 'Lloguer',
        startDate: '2025-07-01T10:00:00.000Z',
        endDate: '2026-07-01T10:00:00.000Z',
        paymentDay: '05',
        periodicity: '3',
        referencePeriod: '2',
      },
      {
        concept: 'Lloguer',
        endDate: '2026-07-01T10:00:00.000Z',
        isPeriodic: true,
        paymentDay: 5,
        periodicity: 3,
        referencePeriod: 2,
        startDate: '2025-07-01T10:00:00.000Z',
      },
    ],
  ])('%s updates the remittance once', async (_c, kind, periodicity, values, body) => {
    const { flow, deps, form, goTo, at, controller } = wizard(kind);
    controller.remittance = { ...CREATED };
    // This value picks the form group the flow reads, so the values below must be patched into the
    // matching one.
    form.get('periodicityStep.periodicity')?.setValue(periodicity);
    const group =
      periodicity === RemittancePeriodicity.OneTime
        ? 'oneTimePeriodicityStep'
        : 'recurringPeriodicityStep';
    form.get(group)?.patchValue(values);
    goTo(1);
    await flow.next();
    // By now the controller holds the update's answer rather than the object passed in; both equal
    // CREATED, so the comparison by value holds.
    expect(deps.update).toHaveBeenCalledWith('300410', controller.remittance ?? CREATED, body);
    expect(at()).toBe(2);
  });

  it('a periodicity curtain closed without OK updates nothing', async () => {
    const { flow, deps, goTo, at } = wizard('receipts', RemittanceOperationMode.Add, {
      openPeriodicity: vi.fn(async () => undefined),
    });
    goTo(1);
    await flow.next();
    expect([vi.mocked(deps.update).mock.calls.length, at()]).toEqual([0, 1]);
  });

  // Kind matters for the titles of steps 1 and 2 alone: effects stands apart on step 1, confirming
  // and payrolls on step 2, and the rest share 'documents'.
  it.each<[RemittanceType, number, string]>([
    ['effects', 1, 'paymentremittances.titles.collections_step'],
    ['payments', 1, 'paymentremittances.titles.frequency_step'],
    ['confirming', 2, 'paymentremittances.titles.documents_step.invoices'],
    ['payrolls', 2, 'paymentremittances.titles.documents_step.payrolls'],
    ['receipts', 2, 'paymentremittances.titles.documents_step.documents'],
  ])('%s step %s is titled %s', (kind, step, title) => {
    expect(stepTitle(kind, step)).toBe(title);
  });

  // Editing sends nothing from step 0, so an invalid data group must not trap a user who came Back
  // there.
  it('Continue on step 0 is open in editing whatever the data, closed otherwise while invalid', () => {
    const { flow, form, controller } = wizard('payments');
    form.get('dataStep.alias')?.setValue(null);
    expect(flow.continueDisabled()).toBe(true);
    controller.mode = RemittanceOperationMode.Edit;
    expect(flow.continueDisabled()).toBe(false);
  });
});
