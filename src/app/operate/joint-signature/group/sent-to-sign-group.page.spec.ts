/*
 * Tests the group page against the injected table store, with the operations service, router and
 * navigation replaced by stubs. The stubbed fetch and sign calls return promises that stay open
 * until a test settles them, so each test chooses the order in which answers arrive. That control
 * is what lets the cases cover a late list, the narrowing to operations with the same signers, and
 * repeated taps on confirm.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  JointSignatureOperation,
  type JointSignatureOperationSigner,
} from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import type { SignatureResult } from '@core/operations/signature-types';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { JointSignatureOperationsService } from '../operations/joint-signature-operations.service';
import { JointSignatureTableStore } from '../operations/joint-signature-table.store';
import type { SelectableOperation } from '../operations/joint-signature.models';
import { SentToSignGroupPage } from './sent-to-sign-group.page';

const A = { personId: '11', personName: 'Roser Vidal' } as JointSignatureOperationSigner;
const B = { personId: '12', personName: 'Jordi Pujol' } as JointSignatureOperationSigner;
const C = { personId: '13', personName: 'Laia Serra' } as JointSignatureOperationSigner;
const operation = (id: string, signers: JointSignatureOperationSigner[]): SelectableOperation =>
  Object.assign(new JointSignatureOperation({ id, operationStatus: '1', bpId: '300410' }), {
    signers,
  });
/**
 * A function, so each answer gets fresh objects and ticks set on one list cannot leak into
 * another. JS-1 and JS-2 have the same signers in opposite order; JS-3 shares just one of them.
 */
const rows = () => [
  operation('JS-1', [A, B]),
  operation('JS-2', [B, A]),
  operation('JS-3', [A, C]),
];

function setup(isModeSend: boolean) {
  // Holds one resolver per fetch, in call order: answers[0] belongs to the first request,
  // answers[1] to the second.
  const answers: ((list: SelectableOperation[]) => void)[] = [];
  const service = {
    fetchPendingJointSignatureList: vi.fn(
      () => new Promise<SelectableOperation[]>((resolve) => answers.push(resolve)),
    ),
    fetchSentJointSignatureList: vi.fn(async () => []),
    getDataOperationSend: vi.fn(() => ({ type: 'operacion.multisign.agrupacion', data: [] })),
    sign: vi.fn(
      () =>
        new Promise<SignatureResult>((resolve) => {
          // The array is declared further down, which works because this callback runs only when
          // sign is called, after setup has returned.
          signatures.push(resolve);
        }),
    ),
    enterSign: false,
  };
  const signatures: ((result: SignatureResult) => void)[] = [];
  const navigation = { back: vi.fn(), forward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [SentToSignGroupPage],
    providers: [
      { provide: JointSignatureOperationsService, useValue: service },
      {
        provide: Router,
        useValue: {
          // The page reads its navigation state in its constructor, so this has to be in place
          // before createComponent.
          getCurrentNavigation: () => ({
            extras: { state: { isModeSend, jointSignature: operation('JS-1', [A, B]) } },
          }),
        },
      },
      { provide: NavigationController, useValue: navigation },
    ],
  });
  // The blank template keeps the child components out, and the String pipes make successItems run
  // without master data or number formats.
  TestBed.overrideComponent(SentToSignGroupPage, {
    set: {
      template: '',
      imports: [],
      providers: [
        { provide: QelNumberPipe, useValue: { transform: String } },
        { provide: QelValueComboPipe, useValue: { transform: String } },
      ],
    },
  });
  const page = TestBed.createComponent(SentToSignGroupPage).componentInstance;
  return {
    page,
    store: TestBed.inject(JointSignatureTableStore),
    answers,
    service,
    signatures,
    navigation,
  };
}

describe('the group page', () => {
  it('left before its list answered, leaves the list the user went back to as it came', async () => {
    const { page, store, answers } = setup(false);
    // Not awaited: the fetch has to be open, with its resolver in answers[0], while the list below
    // makes its own request.
    const grouping = page.enter();
    // Back on the list, which loads its own rows and gets them first.
    store.setSegment('pendings');
    const listing = store.nextBatch();
    answers[1](rows());
    await listing;
    // The page's own request answers last. Its batch is now stale, so enter must stop before it
    // selects an anchor.
    answers[0](rows());
    await grouping;

    const list = store.state.pendingJointSignatures;
    expect(list.map((entry) => entry.id)).toEqual(['JS-1', 'JS-2', 'JS-3']);
    expect(list.some((entry) => entry.selected || entry.disabled)).toBe(false);
  });

  it('keeps the operations that share the signers of the one the user started from', async () => {
    const { page, store, answers } = setup(false);
    const grouping = page.enter();
    answers[0](rows());
    await grouping;

    const list = store.state.pendingJointSignatures;
    // Signer order does not matter: JS-2 with [B, A] stays beside JS-1 with [A, B], while JS-3
    // with [A, C] is dropped. Only the anchor is ticked.
    expect(list.map((entry) => [entry.id, !!entry.selected])).toEqual([
      ['JS-1', true],
      ['JS-2', false],
    ]);
    expect(page.isSomeSelected()).toBe(true);
  });

  it('sends the shipment once while its signature runs, and again once it has ended', async () => {
    const { page, answers, service, signatures, navigation } = setup(false);
    const grouping = page.enter();
    answers[0](rows());
    await grouping;
    // Without a concept confirmDisabled stays true, and every confirm below would return early.
    page.concept.set('Rent of March');

    const first = page.confirm();
    // A double tap, then a tap while the request is out.
    void page.confirm();
    await Promise.resolve();
    void page.confirm();
    expect(service.sign).toHaveBeenCalledTimes(1);
    expect(navigation.forward).toHaveBeenCalledTimes(1);

    // Failed: the signature has told it; the user may send again.
    signatures[0]({ status: 'ERROR', error: 'refused' });
    await first;
    // The next line expects the second sign call without an await, so confirm has to reach sign
    // synchronously once the lock is free.
    void page.confirm();
    expect(service.sign).toHaveBeenCalledTimes(2);
  });
});
