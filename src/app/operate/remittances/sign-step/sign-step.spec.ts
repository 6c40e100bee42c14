/*
 * Tests the signing step in two parts. The first renders the desktop component with an empty
 * template and faked services, calls its methods directly, and checks what reached the signature
 * service, which curtains were presented and where navigation went. Its render helper fills the
 * shared controller before creating the component, so the step finds a chosen partner, enterprise
 * and remittance from the start. The second part calls signStepBlocks alone, without rendering,
 * and checks which cards a given record produces.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import type { SignatureRequest, SignatureResult } from '@core/operations/signature-types';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SignatureController, SignatureService } from '../../../access/signature';
import type { BpSigner } from '../../joint-signature/signers/signers.models';
import { RemittanceRouteState, type RemittanceType } from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittancesService } from '../services/remittances.service';
import { SignStepDesktopComponent } from './sign-step-desktop.component';
import { signStepBlocks, type SignStepBlocksInput } from './sign-step.blocks';

/**
 * The order C, A, B used below follows neither the ids nor the names, so code that sorted the
 * signers would fail the tests.
 */
const C: BpSigner = { id: '300413', name: 'Sílvia Martí Coll', email: 's@example.test' };
const A: BpSigner = { id: '300411', name: 'Laura Pons Serra', email: 'l@example.test' };
const B: BpSigner = { id: '300412', name: 'Marc Vila Roig', email: 'm@example.test' };

/**
 * operationType 'D' and entryType 'A' join to 'DA', the one combo entry that render loads. The
 * periodicity of 2 is part of the signed data even though isPeriodic is '0'.
 */
const DETAIL = {
  id: 'REM-1',
  enterpriseNumber: '78',
  enterpriseType: 'D',
  alias: 'Pagaments gener',
  iban: 'AD1800032030200412300100',
  amount: 1234.5,
  currency: 'EUR',
  operationType: 'D',
  entryType: 'A',
  periodicity: 2,
  isPeriodic: '0',
  numberDocuments: 2,
  dueDate: '2027-01-04T00:00:00.000Z',
};

interface Options {
  kind?: RemittanceType;
  joint?: boolean;
  order?: { jointSignatureId: number; orderNr: string };
  signers?: BpSigner[];
  /**
   * Takes the place of the signature; a promise left pending holds the step in the middle of
   * signing.
   */
  sign?: () => Promise<SignatureResult>;
  remittance?: () => Promise<unknown>;
}

async function render({
  kind = 'payments',
  joint = false,
  order,
  signers,
  sign,
  remittance,
}: Options = {}) {
  const signFn = vi.fn<(request: SignatureRequest) => Promise<SignatureResult>>(
    sign ?? (async () => ({ status: 'SIGNED', data: { status: 'OK' } })),
  );
  // Filled when a curtain is presented, not when it is created, so an empty list means that none
  // was shown.
  const presented: Record<string, unknown>[] = [];
  const curtains = {
    create: vi.fn(async (opts: { componentProps?: Record<string, unknown> }) => ({
      present: vi.fn(async () => void presented.push(opts.componentProps ?? {})),
    })),
  };
  const navigation = { forward: vi.fn(async () => true) };
  // The default read returns a fresh copy, so a field changed by one test cannot leak into the
  // next through DETAIL.
  const getRemittance = vi.fn(remittance ?? (async () => ({ ...DETAIL })));
  const errors = { showFailureCurtain: vi.fn(async () => undefined) };
  const operations = { refreshAfterUnconfirmed: vi.fn() };
  // personObjId is a text here, while the confirm body is expected to hold the number 9200017.
  setUpStores({
    user: { id: '200017', name: 'Fusteria Canillo SL', personObjId: '9200017' },
    providers: [
      provideRouter([]),
      { provide: SignatureService, useValue: { sign: signFn } },
      { provide: SignatureController, useValue: { init: vi.fn() } },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: navigation },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
      { provide: RemittancesService, useValue: { getRemittance } },
      { provide: OperationCommonService, useValue: operations },
      { provide: ErrorsService, useValue: errors },
    ],
  });
  // With no template and no imports, tests reach the step through its methods and its form, not
  // through the page.
  TestBed.overrideComponent(SignStepDesktopComponent, { set: { template: '', imports: [] } });
  // Source of the text 'Pagaments' expected as remittanceType in the signed entries.
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'remittanceOperationType', optionsList: [{ id: 'DA', value: 'Pagaments' }] },
  ]);
  const controller = TestBed.inject(PaymentRemittanceController);
  // Called before the assignments below, so that the values a test chooses have the last word.
  controller.setDefaults();
  controller.remittanceConfig = RemittanceRouteState[kind];
  controller.selectedBp = { id: '300410', alias: 'Pirineu Serveis' };
  controller.selectedEntity = {
    enterpriseNumber: '78',
    enterpriseType: 'D',
    enterpriseName: 'Pirineu Serveis Pagaments',
  };
  controller.remittance = { id: 'REM-1' } as PaymentRemittanceController['remittance'];
  controller.isJointSignature = joint;
  controller.jointSignatureOrder = order;
  // Starts at null, so the false found after rendering must have been written by the step.
  const form = new FormGroup({ confirm: new FormControl<boolean | null>(null) });
  const fixture = TestBed.createComponent(SignStepDesktopComponent);
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('signers', signers ?? null);
  // Lets the reading of the remittance settle before a test acts; the inputs are set ahead of it
  // so the component starts with them.
  await fixture.whenStable();
  const step = fixture.componentInstance;
  // A function, because the call exists only once a test has signed; before that it gives
  // undefined.
  const request = () => signFn.mock.calls[0]?.[0];
  // Pairs in an array let toEqual check the order as well as the values, and would reveal a
  // repeated key.
  const entries = () => request()?.dataOperation.data.map(({ key, value }) => [key, value]);
  return {
    step,
    form,
    signFn,
    request,
    entries,
    presented,
    navigation,
    getRemittance,
    operations,
    errors,
  };
}

/**
 * What a signing must hold ahead of any joint entries. The amount 1234.5 becomes '1.234,50 EUR'
 * and the periodicity 2 becomes '2'.
 */
const OWN_ENTRIES = [
  ['bpId', '300410'],
  ['enterpriseNumber', '78'],
  ['enterpriseType', 'D'],
  ['enterpriseName', 'Pirineu Serveis Pagaments'],
  ['remittanceName', 'Pagaments gener'],
  ['id', 'REM-1'],
  ['iban', 'AD1800032030200412300100'],
  ['amountCurrency', '1.234,50 EUR'],
  ['remittanceType', 'Pagaments'],
  ['periodicity', '2'],
];
/**
 * Follows from the ids set in render: partner 300410, enterprise 78 of type D, remittance REM-1.
 */
const PATH = 'remittances/bps/300410/enterprises/78/types/D/remittances/REM-1';

describe('the remittance sign step', () => {
  it('reads the remittance under the chosen enterprise and starts unconfirmed', async () => {
    const { getRemittance, form } = await render();
    expect(getRemittance).toHaveBeenCalledWith('300410', '78', 'D', 'REM-1');
    expect(form.value.confirm).toBe(false);
  });

  it.each([
    // The gateway client has shown its own curtain.
    { failure: 'failed on the server', error: { status: 500 }, curtains: 0 },
    { failure: 'refused', error: { status: 404, data: { code: 'REM-4' } }, curtains: 1 },
  ])('a remittance whose reading $failure is told once at most', async ({ error, curtains }) => {
    const { errors } = await render({ remittance: () => Promise.reject(error) });
    expect(errors.showFailureCurtain).toHaveBeenCalledTimes(curtains);
  });

  it('signs a sending alone with its own entries, in order, at the single endpoint', async () => {
    const { step, request, entries } = await render();
    await step.confirmData();
    expect(request()?.dataOperation.type).toBe('operacion.remesas.em07');
    expect(entries()).toEqual(OWN_ENTRIES);
    // The body's dataOperation is compared with the one in the same request: what is confirmed
    // must equal what was signed.
    expect(request()?.confirm).toEqual({
      endpoint: `${PATH}/send/confirm`,
      body: {
        operation: {
          bpId: '300410',
          personId: 9200017,
          personName: 'Fusteria Canillo SL',
          channel: 'WEB',
          dataOperation: request()?.dataOperation,
        },
      },
    });
  });

  // Each row names the type, the method to call, the order and the joint entries. With an order
  // its id and number appear in the entries; without one they read '-1'. In both rows signers 1 to
  // 3 must be C, A and B.
  it.each<[string, 'clickSendToSign' | 'clickPendingShipment', Options['order'], string[][]]>([
    [
      'operacion.remesas.em07.multisign.send',
      'clickSendToSign',
      { jointSignatureId: 8001, orderNr: 'RO-000001' },
      [
        ['jointSignatureId', '8001'],
        ['signerId_1', String(C.id)],
        ['signerName_1', String(C.name)],
        ['signerId_2', String(A.id)],
        ['signerName_2', String(A.name)],
        ['signerId_3', String(B.id)],
        ['signerName_3', String(B.name)],
        ['action', 'send'],
        ['order-number', 'RO-000001'],
        ['reference', 'RO-000001'],
      ],
    ],
    [
      'operacion.remesas.em07.multisign.pending',
      'clickPendingShipment',
      undefined,
      [
        ['jointSignatureId', '-1'],
        ['signerId_1', String(C.id)],
        ['signerName_1', String(C.name)],
        ['signerId_2', String(A.id)],
        ['signerName_2', String(A.name)],
        ['signerId_3', String(B.id)],
        ['signerName_3', String(B.name)],
        ['action', 'postpone'],
        ['order-number', '-1'],
        ['reference', '-1'],
      ],
    ],
  ])('signs %s with the co-signers in the order chosen', async (type, button, order, joint) => {
    const { step, request, entries } = await render({ joint: true, order, signers: [C, A, B] });
    await step[button]();
    expect(request()?.dataOperation.type).toBe(type);
    // The same endpoint is expected for both rows, so the type is what separates sending now from
    // holding.
    expect(request()?.confirm.endpoint).toBe(`${PATH}/multisign/send/confirm`);
    expect(entries()).toEqual([...OWN_ENTRIES, ...joint]);
  });

  it('signs once for a double tap', async () => {
    // Assigned inside the promise's executor, hence the '!'. It is called straight after the three
    // taps, so the first tap must reach sign before it awaits anything.
    let finish!: (result: SignatureResult) => void;
    const { step, signFn } = await render({
      joint: true,
      signers: [A],
      sign: () => new Promise((done) => (finish = done)),
    });
    // None of the taps is awaited, so the second and third fall while the first signature is still
    // open.
    const first = step.clickSendToSign();
    const second = step.clickPendingShipment();
    const third = step.clickSendToSign();
    finish({ status: 'CANCELED' });
    await Promise.all([first, second, third]);
    expect(signFn).toHaveBeenCalledTimes(1);
    // Tells which tap won: the first, a send, and not the pending shipment tapped second.
    expect(signFn.mock.calls[0]?.[0].dataOperation.type).toMatch(/multisign\.send$/);
  });

  it.each<[SignatureResult]>([[{ status: 'CANCELED' }], [{ status: 'ERROR', error: 'refused' }]])(
    'is ready again after %j',
    async (result) => {
      const { step, form, signFn, navigation, presented } = await render({
        sign: async () => {
          // Checked from inside the signature: confirm must be true while it runs and false again
          // once it was cancelled or failed.
          expect(form.value.confirm).toBe(true);
          return result;
        },
      });
      await step.confirmData();
      expect(form.value.confirm).toBe(false);
      expect(presented).toEqual([]);
      expect(navigation.forward).not.toHaveBeenCalled();
      // A second signing proves that the guard against double taps has been released.
      await step.confirmData();
      expect(signFn).toHaveBeenCalledTimes(2);
    },
  );

  // The joint row starts with order 51, which gives the later check for undefined something to
  // clear; the lone sending starts without an order.
  it.each<[string, Options, string, string]>([
    ['alone', {}, '/operate/payment-remittances', 'sent'],
    [
      'held for the co-signers',
      { joint: true, signers: [A], order: { jointSignatureId: 51, orderNr: 'ORD-51' } },
      '/operate/joint-signature',
      'pendings',
    ],
  ])(
    'a sending %s whose confirm got no answer is left uncancelled',
    async (_, options, url, segment) => {
      // Arrives as a resolved ERROR result, not as a rejection. Unlike the plain 'refused' above,
      // it leaves the outcome unknown, so the step has to leave instead of becoming ready again.
      const timeout = new GatewayTimeout(`${PATH}/send/confirm`, 30_000);
      const { step, signFn, presented, navigation, operations } = await render({
        ...options,
        sign: async () => ({ status: 'ERROR', error: timeout }),
      });
      await (options.joint ? step.clickPendingShipment() : step.confirmData());
      expect(signFn).toHaveBeenCalledTimes(1);
      expect(presented).toEqual([]);
      // It may have gone out: no new sending is offered, and no way back cancels its order.
      expect(TestBed.inject(PaymentRemittanceController).jointSignatureOrder).toBeUndefined();
      expect(operations.refreshAfterUnconfirmed).toHaveBeenCalledTimes(1);
      expect(navigation.forward).toHaveBeenCalledWith(url, {
        replaceUrl: true,
        state: { segment },
      });
    },
  );

  // Kind and joint decide the destination: payments and payrolls each go to their own list at
  // 'sent', and a held joint sending goes to the joint signature page at 'pendings'.
  it.each<[string, Options, string, string]>([
    ['alone', {}, '/operate/payment-remittances', 'sent'],
    ['alone, payrolls', { kind: 'payrolls' }, '/operate/payroll-remittances', 'sent'],
    [
      'held for the co-signers',
      { joint: true, signers: [A] },
      '/operate/joint-signature',
      'pendings',
    ],
  ])('signed %s: the result with its receipt, then %s', async (_, options, url, segment) => {
    const { step, presented, navigation } = await render(options);
    await (options.joint ? step.clickPendingShipment() : step.confirmData());
    expect(presented).toHaveLength(1);
    expect(presented[0]).toMatchObject({
      title: 'paymentremittances.sign_step.success',
      fetchUrl: `${PATH}/receipt`,
      section: 'remittance-receipt',
      isBtn: true,
    });
    const items = presented[0]?.['items'] as { header?: string; headerBtn?: unknown }[];
    expect(items[0]).toEqual({ header: 'labels.remittance', content: 'Pagaments gener' });
    // The curtain writes what it gets: the dates come in the user's format.
    expect(items.find((item) => item.header === 'remittances.labels.payment_date')).toEqual({
      header: 'remittances.labels.payment_date',
      content: '04/01/2027',
    });
    // In the joint row the signers card is built with an edit button, which must be gone from the
    // result.
    expect(items.every((item) => item.headerBtn === undefined)).toBe(true);
    expect(navigation.forward).toHaveBeenCalledWith(url, { replaceUrl: true, state: { segment } });
  });

  it('sent to the co-signers now leaves for their shipments', async () => {
    const { step, navigation } = await render({ joint: true, signers: [A] });
    await step.clickSendToSign();
    // The segment 'shipments' is the difference from the held sending above, which ends at
    // 'pendings'.
    expect(navigation.forward).toHaveBeenCalledWith('/operate/joint-signature', {
      replaceUrl: true,
      state: { segment: 'shipments' },
    });
  });
});

describe('the sign step cards', () => {
  // No templates are given, so contents are plain text and can be compared directly. The fields a
  // test passes are laid over DETAIL and win over it.
  const input = (typeLetter: string, detail: Record<string, unknown>): SignStepBlocksInput => ({
    detail: { ...DETAIL, ...detail },
    typeLetter,
    enterpriseName: 'Pirineu Serveis',
    bpName: 'Pirineu',
    bankNameKey: 'labels.bank_name_and',
    contractId: 'VQ-1',
    joint: false,
    signers: [],
    // Echoes the combo and the id, as translate wraps its key in t(), so that a text shows which
    // lookup produced it.
    comboText: (combo, id) => `${combo}:${id}`,
    amountText: (amount) => String(amount),
    translate: (key) => `t(${key})`,
    onEditSigners: vi.fn(),
  });
  // One inner array per card, so a test can see which headers share a card and at what position it
  // stands.
  const headers = (letter: string, detail: Record<string, unknown> = {}) =>
    signStepBlocks(input(letter, detail)).map((block) => block.map((item) => item.header));
  // Keeps the headers that dueDateBlocks can push; those of the creation and modification dates do
  // not match the pattern.
  const dueDates = (letter: string, detail: Record<string, unknown> = {}) =>
    headers(letter, detail)
      .flat()
      .filter((header) => /payment_date|charges_type|due_date|discount_date/.test(String(header)));

  // Type E runs with and without a discount date because that date adds a third header. Type C
  // expects none although its dueDate is filled.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['D', { dueDate: '2027-01-04' }, ['remittances.labels.payment_date']],
    ['N', { dueDate: '2027-01-04' }, ['remittances.labels.payment_date']],
    [
      'E',
      { dueDate: '2027-01-04', discountValueDate: '2027-01-02' },
      [
        'remittances.labels.charges_type',
        'remittances.labels.due_date',
        'remittances.labels.discount_date',
      ],
    ],
    [
      'E',
      { dueDate: '2027-01-04' },
      ['remittances.labels.charges_type', 'remittances.labels.due_date'],
    ],
    ['C', { dueDate: '2027-01-04' }, []],
  ])('type %s with %j shows the dates %j', (letter, detail, expected) => {
    expect(dueDates(letter, detail)).toEqual(expected);
  });

  // The first row adds nothing to DETAIL, which has no discountValueDate, and so falls to
  // expiration.
  it.each<[Record<string, unknown>, string]>([
    [{}, 't(remittances.labels.expiration)'],
    [{ discountValueDate: '2027-01-02' }, 't(remittances.labels.discount)'],
  ])('an effects remittance %j is charged by %s', (detail, text) => {
    const charges = signStepBlocks(input('E', detail))
      .flat()
      .find((item) => item.header === 'remittances.labels.charges_type');
    expect(charges?.content).toBe(text);
  });

  it('hides a card whose field is an empty text, not one the remittance lacks', () => {
    // With alias '' the first card is gone and the amount moves up to index 0; with undefined laid
    // over DETAIL's alias, the remittance card stays first.
    expect(headers('D', { alias: '' })[0]).toEqual(['labels.amount']);
    expect(headers('D', { alias: undefined })[0]).toEqual(['labels.remittance']);
  });

  it('shows the periodic cards only for a periodic remittance', () => {
    const periodic = { isPeriodic: '1', paymentDay: 5, concept: 'Quota' };
    expect(headers('D', periodic).flat()).toContain('remittances.labels.execution_day');
    // DETAIL's isPeriodic of '0' applies here. paymentDay is missing as well, but a missing field
    // would not hide the card, so the flag is what does.
    expect(headers('D').flat()).not.toContain('remittances.labels.execution_day');
  });

  it('ends with the co-signers, whose edit leads back to the signers step', () => {
    const onEditSigners = vi.fn();
    const blocks = signStepBlocks({
      ...input('D', {}),
      joint: true,
      signers: [A, B],
      onEditSigners,
    });
    // The signers card is pushed last, so a card added after it would break this lookup.
    const last = blocks.at(-1)?.[0];
    expect(last?.content).toBe('Laura Pons Serra, Marc Vila Roig');
    // Runs the button's action as a click would. If the button were missing, the optional chain
    // would stop quietly and the count below would fail at 0.
    last?.headerBtn?.action?.();
    expect(onEditSigners).toHaveBeenCalledTimes(1);
  });
});
