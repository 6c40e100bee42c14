/*
 * Checks that joint-signature answers become nested records with uniform ids, and that wrong
 * shapes lead to a defined result instead of an error. Well-formed data is written directly, while
 * data that breaks the declared types goes through the loose cast so that it compiles. The cases
 * run from a single operation through shipments to the list wrappers and the signers of a partner.
 */
import {
  BpSignerList,
  BpSignerListData,
  JointSignatureGroup,
  JointSignatureGroupList,
  JointSignatureOperation,
  JointSignatureOperationData,
  JointSignatureOperationList,
} from './joint-signature.model';

/** The back end does not always send the shapes it promises. */
const loose = <T>(value: unknown) => value as T;

describe('JointSignatureOperation', () => {
  it('renames the ids of its sub-records', () => {
    const operation = new JointSignatureOperation({
      id: 'O1',
      opTransfer: { idTransfer: 'T1', destAccount: 'AD99' },
      opRemittance: { idRemittance: 'R1', entName: 'Shop' },
      opFile: { idFile: 'F1', fileName: 'payroll.txt' },
      forcedOperation: { idForcedOperation: 'X1', managerId: 'M1' },
      opGroup: { idGroup: 'G1', name: 'March' },
      signers: [{ id: 'S1', personName: 'Anna' }],
    });
    expect(operation).toMatchObject({
      opTransfer: { id: 'T1', destAccount: 'AD99' },
      opRemittance: { id: 'R1', entName: 'Shop' },
      opFile: { id: 'F1', fileName: 'payroll.txt' },
      forcedOperation: { id: 'X1', managerId: 'M1' },
      opGroup: { id: 'G1', name: 'March' },
      signers: [{ id: 'S1', personName: 'Anna' }],
    });
  });

  it.each<[string, JointSignatureOperationData]>([
    ['missing', {}],
    ['null', { opFile: null, opTransfer: null, signers: null }],
    ['not a list', { signers: loose({ id: 'S1' }) }],
  ])('has no sub-records when they are %s', (_, data) => {
    const operation = new JointSignatureOperation(data);
    // Missing, null and wrongly shaped parts all have to end as undefined, so readers need just
    // one test for absence.
    expect([operation.opFile, operation.opTransfer, operation.signers]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('JointSignatureGroup', () => {
  it('reads a shipment with its operations', () => {
    const group = new JointSignatureGroup({
      idGroup: 'G1',
      operationNumber: '2',
      isAnullable: 'N',
      isCancellable: 'false',
      operationList: [{ id: 'O1' }, { id: 'O2' }],
    });
    // The count arrives as text and is expected as a number. 'N' counts as a set flag, and 'false'
    // does not.
    expect(group).toMatchObject({
      id: 'G1',
      operationNumber: 2,
      isAnullable: true,
      isCancellable: false,
    });
    // The data has no isResendable key, and a missing flag reads as false.
    expect(group.isResendable).toBe(false);
    // Matching on the class proves that the elements were built as records and not passed through
    // as raw objects.
    expect(group.operationList).toEqual([
      expect.any(JointSignatureOperation),
      expect.any(JointSignatureOperation),
    ]);
  });

  it.each([
    ['group list', () => new JointSignatureGroupList(loose({ groupList: {} })).groupList],
    ['operation list', () => new JointSignatureOperationList().operationList],
    [
      'shipment operations',
      () => new JointSignatureGroup(loose({ operationList: 'x' })).operationList,
    ],
  ])('a %s that is not a list is missing', (_, read) => {
    // The rows hold functions, so each record is built inside its own test and a throwing
    // constructor fails that test alone.
    expect(read()).toBeUndefined();
  });
});

describe('BpSignerList', () => {
  it.each<[BpSignerListData | undefined, object[]]>([
    [
      { authList: [{ authId: 'A1', authName: 'Anna', email: 'a@b.test' }] },
      [{ id: 'A1', name: 'Anna', email: 'a@b.test' }],
    ],
    [loose<BpSignerListData>({ authList: { authId: 'A1' } }), []],
    [undefined, []],
  ])('%j gives the signers %j', (data, signers) => {
    // Unlike the other lists, a single object or no data at all gives an empty list here. The
    // expected plain objects match because toEqual ignores the class.
    expect(new BpSignerList(data).authList).toEqual(signers);
  });
});
