/*
 * Checks the filter defaults and their badge count, the comparison of signers, and the store that
 * loads the lists and marks which operations can be grouped. The pure functions are called with a
 * fixed date or hand-made lists. The store runs against a stubbed service whose promises some
 * tests hold open, to make an answer arrive after the segment has changed or the session has been
 * reset. The selection tests load three operations first, because ticks and marks live on the
 * loaded rows.
 */
import { TestBed } from '@angular/core/testing';
import {
  JointSignatureOperation,
  type JointSignatureOperationSigner,
} from '@core/models/joint-signature.model';
import { resetAllStores } from '@core/stores/features/feature-stores.testing';
import { JointSignatureOperationsService } from './joint-signature-operations.service';
import {
  JointSignatureTableStore,
  distinctSigners,
  jointFilterCount,
  segmentDefaults,
  signersEquals,
} from './joint-signature-table.store';
import type { SelectableOperation } from './joint-signature.models';

/**
 * Months count from 0 in this constructor, so 11 is December: the date is 30 December 2026, in
 * local time.
 */
const NOW = new Date(2026, 11, 30, 10, 0);
const A = { personId: '1', personName: 'Marta' } as JointSignatureOperationSigner;
const B = { personId: '2', personName: 'Pere' } as JointSignatureOperationSigner;
const C = { personId: '3', personName: 'Anna' } as JointSignatureOperationSigner;
/**
 * Makes a pending operation; without a second argument its signers stay undefined, which is a
 * different case from an empty list.
 */
const op = (id: string, signers?: JointSignatureOperationSigner[]): SelectableOperation =>
  Object.assign(new JointSignatureOperation({ id, operationStatus: '1', bpId: '300410' }), {
    signers,
  });

describe('the joint-signature filters', () => {
  // Thirty days before 30 December is 30 November, so the expected period crosses a month
  // boundary.
  it('start thirty days back', () => {
    expect(segmentDefaults('pendings', NOW)).toEqual({
      creationDateFrom: '2026-11-30',
      creationDateTo: '2026-12-30',
      operationType: '',
      operationStatus: '1',
    });
  });

  // The fields of each row are laid over the defaults of its segment, and the last number is how
  // many of them then differ. With a type and both dates changed while pending, that makes 3.
  it.each<[string, 'pendings' | 'shipments', object, number]>([
    ['the pending defaults', 'pendings', {}, 0],
    ['all statuses while pending', 'pendings', { operationStatus: '' }, 1],
    [
      'a type and both dates while pending',
      'pendings',
      { operationType: '2', creationDateFrom: '2026-12-01', creationDateTo: '2026-12-20' },
      3,
    ],
    ['the shipment defaults', 'shipments', { operationStatus: '' }, 0],
    ['a status of shipments', 'shipments', { operationStatus: '6' }, 1],
    [
      'a type in shipments, which does not count',
      'shipments',
      { operationStatus: '', operationType: '2' },
      0,
    ],
  ])('count %s as %i', (_, segment, fields, count) => {
    // The row's fields are spread last so that they replace the defaults.
    const state = {
      segment,
      ...segmentDefaults(segment, NOW),
      ...fields,
      pendingJointSignatures: [],
      sentJointSignatures: [],
      status: 'complete' as const,
    };
    expect(jointFilterCount(state, NOW)).toBe(count);
  });
});

describe('grouping pending operations', () => {
  // Each row has two signer lists and whether they should pass as the same group of persons.
  it.each<[string, JointSignatureOperationSigner[], JointSignatureOperationSigner[], boolean]>([
    ['the same two in another order', [A, B], [B, A], true],
    ['one other person', [A, B], [A, C], false],
    ['another number of signers', [A, B], [A], false],
    ['none on both sides', [], [], true],
  ])('compares %s', (_, first, second, equal) => {
    // The function looks for the persons of the second list in the first, so [A, B] against [A]
    // passes it. The length comparison is what turns that row to false.
    expect(signersEquals(first, second) && first.length === second.length).toBe(equal);
  });

  // The expected marks follow the list order: anchor, same, other, none, missing. The anchor
  // itself stays enabled in both rows. With an anchor that has no signers all the others are
  // disabled, even the one whose list is empty too.
  it.each<[string, JointSignatureOperationSigner[] | undefined, boolean[]]>([
    ['two signers', [A, B], [false, false, true, true, true]],
    ['no signers', [], [false, true, true, true, true]],
  ])('marks against an anchor with %s', (_, anchorSigners, disabled) => {
    const list = [
      op('anchor', anchorSigners),
      op('same', [B, A]),
      op('other', [A, C]),
      op('none', []),
      op('missing'),
    ];
    if (!anchorSigners?.length) list[1] = op('same', [A, B]);
    distinctSigners(list, 0, anchorSigners ?? []);
    expect(list.map((operation) => !!operation.disabled)).toEqual(disabled);
  });
});

describe('the joint-signature table store', () => {
  // Prepares three rows: JS-1 and JS-2 have the same signers in another order, and JS-3 differs by
  // one person. From JS-1, then, JS-2 is compatible and JS-3 is not.
  function setup() {
    const pending = [op('JS-1', [A, B]), op('JS-2', [B, A]), op('JS-3', [A, C])];
    // Each fetch hands out new copies that keep the class prototype, so a mark set on one loaded
    // list cannot show up in a later one.
    const service = {
      fetchPendingJointSignatureList: vi.fn(async () =>
        pending.map((entry) =>
          Object.assign(
            Object.create(Object.getPrototypeOf(entry) as object) as SelectableOperation,
            entry,
          ),
        ),
      ),
      fetchSentJointSignatureList: vi.fn(async () => []),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: JointSignatureOperationsService, useValue: service }],
    });
    return { store: TestBed.inject(JointSignatureTableStore), service };
  }

  it.each<['pendings' | 'shipments', string, string[]]>([
    ['pendings', '', ['1', '2', '3']],
    ['shipments', '', ['4', '5', '6', '7', '8', '9', '3', '10']],
    ['pendings', '2', ['2']],
  ])('in %s, status "%s" asks for %j', async (segment, status, statuses) => {
    const { store, service } = setup();
    // The segment has to be set before the status, because changing segment puts the filters back
    // to their defaults.
    store.setSegment(segment);
    store.setOperationStatus(status);
    await store.nextBatch();
    // The statuses are the second argument of the pending request but the first of the sent one,
    // which takes no operation types.
    const calls =
      segment === 'pendings'
        ? (service.fetchPendingJointSignatureList.mock.calls as unknown[][]).map((call) => call[1])
        : (service.fetchSentJointSignatureList.mock.calls as unknown[][]).map((call) => call[0]);
    expect(calls).toEqual([statuses]);
  });

  // The pending load starts first and answers last. By then the segment change has outdated it, so
  // its row must neither be stored nor disturb the completed status of the shipments.
  it('drops a load of a segment the user has left', async () => {
    const { store, service } = setup();
    let release: (rows: SelectableOperation[]) => void = () => undefined;
    service.fetchPendingJointSignatureList.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const first = store.nextBatch();
    store.setSegment('shipments');
    await store.nextBatch();
    release([op('late')]);
    await first;
    expect(store.state).toMatchObject({
      segment: 'shipments',
      status: 'complete',
      pendingJointSignatures: [],
    });
  });

  it.each<
    ['pendings' | 'shipments', 'fetchPendingJointSignatureList' | 'fetchSentJointSignatureList']
  >([
    ['pendings', 'fetchPendingJointSignatureList'],
    ['shipments', 'fetchSentJointSignatureList'],
  ])(
    'keeps a %s list asked for before a logout from the next user, whose own list lands',
    async (segment, fetch) => {
      const { store, service } = setup();
      store.setSegment(segment);
      let release: (rows: never[]) => void = () => undefined;
      // Holds back a single call; the load after the reset gets the normal answer of the stub.
      service[fetch].mockImplementationOnce(
        () => new Promise<never[]>((resolve) => (release = resolve)),
      );
      const previousUser = store.nextBatch();
      resetAllStores();
      release([op('JS-40', [A]) as never]);
      await previousUser;
      expect(store.state.pendingJointSignatures).toEqual([]);
      expect(store.state.sentJointSignatures).toEqual([]);
      // The late answer was dropped without marking the load complete or failed.
      expect(store.state.status).toBe('pending');

      // Proves that the reset outdates just the earlier load: a new one takes the current
      // generation and is stored.
      await store.nextBatch();
      expect(store.state.status).toBe('complete');
    },
  );

  // Both rows select JS-1 and differ in what happens to JS-3: filtered out of the list in one
  // mode, kept and disabled in the other. JS-2 stays enabled but is not selected, so the total is
  // 1.
  it.each<[string, boolean, string[], boolean[]]>([
    ['group mode drops the incompatible ones', false, ['JS-1', 'JS-2'], [false, false]],
    ['send mode keeps them, disabled', true, ['JS-1', 'JS-2', 'JS-3'], [false, false, true]],
  ])('%s', async (_, isModeSend, ids, disabled) => {
    const { store } = setup();
    await store.nextBatch();
    store.selectOperation('JS-1', isModeSend);
    const list = store.state.pendingJointSignatures;
    expect(list.map((operation) => operation.id)).toEqual(ids);
    expect(list.map((operation) => !!operation.disabled)).toEqual(disabled);
    expect(store.getTotalSelected()).toBe(1);
  });

  // Ticking JS-1 disables JS-3, which leaves 2 enabled; unticking it leaves nothing selected, so
  // all 3 are enabled again.
  it('enables every operation again when the last one is unticked', async () => {
    const { store } = setup();
    await store.nextBatch();
    store.toogleSelect(true, 0);
    expect(store.getTotalNotDisabled()).toBe(2);
    store.toogleSelect(false, 0);
    expect(store.getTotalNotDisabled()).toBe(3);
    expect(store.isSomeSelected()).toBe(false);
  });

  // JS-3 is not ticked because JS-1, the anchor, has disabled it. Clearing must remove that mark
  // as well as the ticks, or JS-3 would stay blocked.
  it('selects every enabled one, then clears every tick and mark', async () => {
    const { store } = setup();
    await store.nextBatch();
    store.selectAll(true, 'JS-1', true);
    expect(store.state.pendingJointSignatures.map((operation) => !!operation.selected)).toEqual([
      true,
      true,
      false,
    ]);
    store.selectAll(false, 'JS-1', true);
    expect(store.getTotalSelected()).toBe(0);
    expect(store.state.pendingJointSignatures.every((operation) => !operation.disabled)).toBe(true);
  });
});
