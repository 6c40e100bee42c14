/*
 * Builds records from the joint-signature answers: shipments, their operations with signers and
 * other sub-records, and the persons who may sign for a business partner. Building runs top down,
 * each constructor handing its nested data to the next class, so one call on the raw answer yields
 * the whole tree. On the way, ids that the answer names differently per kind of sub-record land in
 * a plain id. A list that is not an array becomes undefined, except for the signers of a partner,
 * which become an empty list.
 */
import { toFlag, toNumberValue } from './conversions';

/**
 * Such values are copied in the form received, so code that calculates with them has to convert
 * first. The sort number uses this type too, and as texts "10" would sort before "9".
 */
type Amount = number | string;

/** Each element built as a record when the key is a list; anything else gives no list at all. */
function listOf<TData, TRecord>(
  value: TData[] | null | undefined,
  build: (data: TData) => TRecord,
): TRecord[] | undefined {
  // The back end sometimes sends a single object or a text where a list belongs.
  return Array.isArray(value) ? value.map((item: TData) => build(item)) : undefined;
}

export interface JointSignatureTransferData {
  idTransfer?: string;
  textAdvice?: string;
  destAccount?: string;
  periodicity?: string;
  initDate?: string;
  endDate?: string;
  /**
   * Further keys are accepted in the data but dropped by the constructor, which copies just the
   * fields it names.
   */
  [key: string]: unknown;
}

/** The transfer behind an operation waiting for signatures. */
export class JointSignatureTransfer {
  id?: string;
  textAdvice?: string;
  destAccount?: string;
  periodicity?: string;
  initDate?: string;
  endDate?: string;

  /**
   * The default covers undefined only. Null would throw at the first read, which is why
   * JointSignatureOperation tests a sub-record before building it.
   */
  constructor(data: JointSignatureTransferData = {}) {
    this.id = data.idTransfer;
    this.textAdvice = data.textAdvice;
    this.destAccount = data.destAccount;
    this.periodicity = data.periodicity;
    this.initDate = data.initDate;
    this.endDate = data.endDate;
  }
}

export interface RemittanceEnterpriseData {
  idRemittance?: string;
  remId?: string;
  entNumber?: string;
  entType?: string;
  entAbaCode?: string;
  entName?: string;
  idEntContainer?: string;
  periodic?: unknown;
  [key: string]: unknown;
}

/** The remittance (and its enterprise) behind an operation waiting for signatures. */
export class RemittanceEnterprise {
  id?: string;
  remId?: string;
  entNumber?: string;
  entType?: string;
  entAbaCode?: string;
  entName?: string;
  idEntContainer?: string;
  /**
   * Kept as received, without the flag rule. The text "false" would count as true in a plain
   * condition, so look at the value itself.
   */
  periodic?: unknown;

  constructor(data: RemittanceEnterpriseData = {}) {
    // idRemittance and remId are separate keys; neither stands in for the other when one is
    // missing.
    this.id = data.idRemittance;
    this.remId = data.remId;
    this.entNumber = data.entNumber;
    this.entType = data.entType;
    this.entAbaCode = data.entAbaCode;
    this.entName = data.entName;
    this.idEntContainer = data.idEntContainer;
    this.periodic = data.periodic;
  }
}

export interface JointSignatureFileData {
  idFile?: string;
  fileName?: string;
  [key: string]: unknown;
}

/** The file behind an operation waiting for signatures. */
export class JointSignatureFile {
  id?: string;
  fileName?: string;

  constructor(data: JointSignatureFileData = {}) {
    // No MISSING_ID is filled in here: a file without idFile still becomes a record, with an
    // undefined id.
    this.id = data.idFile;
    this.fileName = data.fileName;
  }
}

export interface JointSignatureForcedOperationData {
  idForcedOperation?: string;
  managerId?: string;
  forcedDate?: string;
  [key: string]: unknown;
}

/** An operation that a manager forced through. */
export class JointSignatureForcedOperation {
  id?: string;
  managerId?: string;
  forcedDate?: string;

  constructor(data: JointSignatureForcedOperationData = {}) {
    this.id = data.idForcedOperation;
    this.managerId = data.managerId;
    this.forcedDate = data.forcedDate;
  }
}

/**
 * Signers already carry their id under this name, so unlike the other sub-records of an operation
 * nothing is renamed.
 */
export interface JointSignatureOperationSignerData {
  id?: string;
  operationId?: string;
  personId?: string;
  personName?: string;
  phone?: string;
  email?: string;
  archiveId?: string;
  signDate?: string;
  status?: string;
  resendDate?: string;
  [key: string]: unknown;
}

/** One signer of an operation. */
export class JointSignatureOperationSigner {
  id?: string;
  operationId?: string;
  personId?: string;
  personName?: string;
  phone?: string;
  email?: string;
  archiveId?: string;
  signDate?: string;
  status?: string;
  resendDate?: string;

  constructor(data: JointSignatureOperationSignerData = {}) {
    this.id = data.id;
    this.operationId = data.operationId;
    this.personId = data.personId;
    this.personName = data.personName;
    this.phone = data.phone;
    this.email = data.email;
    this.archiveId = data.archiveId;
    this.signDate = data.signDate;
    this.status = data.status;
    this.resendDate = data.resendDate;
  }
}

export interface JointSignatureOperationGroupData {
  idGroup?: string;
  creationDate?: string;
  name?: string;
  [key: string]: unknown;
}

/** The shipment an operation belongs to, as the operation carries it. */
export class JointSignatureOperationGroup {
  id?: string;
  creationDate?: string;
  name?: string;

  constructor(data: JointSignatureOperationGroupData = {}) {
    // JointSignatureGroup takes its id from the same key. This short form holds no operation list,
    // so an operation and its shipment do not nest in each other endlessly.
    this.id = data.idGroup;
    this.creationDate = data.creationDate;
    this.name = data.name;
  }
}

export interface JointSignatureOperationData {
  id?: string;
  operationType?: string;
  operationStatus?: string;
  contractId?: string;
  bu?: string;
  bpId?: string;
  bpName?: string;
  personName?: string;
  creationDate?: string;
  sendToSignDate?: string;
  signDate?: string;
  vnOperationId?: string;
  executionDate?: string;
  amount?: Amount;
  curry?: string;
  maccName?: string;
  deleted?: unknown;
  error?: unknown;
  orderNr?: string;
  sortNr?: Amount;
  /**
   * This and the other sub-records may be missing or null; both cases leave the record's field
   * undefined.
   */
  opTransfer?: JointSignatureTransferData | null;
  opRemittance?: RemittanceEnterpriseData | null;
  opFile?: JointSignatureFileData | null;
  forcedOperation?: JointSignatureForcedOperationData | null;
  signers?: JointSignatureOperationSignerData[] | null;
  opGroup?: JointSignatureOperationGroupData | null;
  [key: string]: unknown;
}

/** One operation waiting for signatures. */
export class JointSignatureOperation {
  id?: string;
  operationType?: string;
  operationStatus?: string;
  contractId?: string;
  bu?: string;
  bpId?: string;
  bpName?: string;
  personName?: string;
  creationDate?: string;
  sendToSignDate?: string;
  signDate?: string;
  /** The operation's id in the web banking. */
  vnOperationId?: string;
  executionDate?: string;
  amount?: Amount;
  curry?: string;
  maccName?: string;
  /**
   * Passed on untouched, like error below, so a reader has to narrow the value before relying on
   * it.
   */
  deleted?: unknown;
  error?: unknown;
  orderNr?: string;
  sortNr?: Amount;
  opTransfer?: JointSignatureTransfer;
  opRemittance?: RemittanceEnterprise;
  opFile?: JointSignatureFile;
  forcedOperation?: JointSignatureForcedOperation;
  signers?: JointSignatureOperationSigner[];
  opGroup?: JointSignatureOperationGroup;

  /**
   * Plain fields are copied and sub-records are built by their own classes. For example, { id:
   * 'O1', opFile: { idFile: 'F1' } } gives id 'O1' and opFile.id 'F1', with opTransfer and signers
   * undefined.
   */
  constructor(data: JointSignatureOperationData = {}) {
    this.id = data.id;
    this.operationType = data.operationType;
    this.operationStatus = data.operationStatus;
    this.contractId = data.contractId;
    this.bu = data.bu;
    this.bpId = data.bpId;
    this.bpName = data.bpName;
    this.personName = data.personName;
    this.creationDate = data.creationDate;
    this.sendToSignDate = data.sendToSignDate;
    this.signDate = data.signDate;
    this.vnOperationId = data.vnOperationId;
    this.executionDate = data.executionDate;
    this.amount = data.amount;
    this.curry = data.curry;
    this.maccName = data.maccName;
    this.deleted = data.deleted;
    this.error = data.error;
    this.orderNr = data.orderNr;
    this.sortNr = data.sortNr;
    // The truthiness test separates null from an empty object: null gives undefined, while {} is
    // truthy and gives a record whose fields are undefined. The sub-records below follow the same
    // rule.
    this.opTransfer = data.opTransfer ? new JointSignatureTransfer(data.opTransfer) : undefined;
    this.opRemittance = data.opRemittance ? new RemittanceEnterprise(data.opRemittance) : undefined;
    this.opFile = data.opFile ? new JointSignatureFile(data.opFile) : undefined;
    this.forcedOperation = data.forcedOperation
      ? new JointSignatureForcedOperation(data.forcedOperation)
      : undefined;
    // An empty array stays an empty list, whereas a single signer object gives undefined, so
    // readers must allow for both.
    this.signers = listOf(data.signers, (signer) => new JointSignatureOperationSigner(signer));
    this.opGroup = data.opGroup ? new JointSignatureOperationGroup(data.opGroup) : undefined;
  }
}

/** The operation list a shipment and the operations answer both carry under "operationList". */
function operationsOf(
  list: JointSignatureOperationData[] | null | undefined,
): JointSignatureOperation[] | undefined {
  // For example, [{ id: 'O1' }] gives one record, [] gives [], and null, a text or a lone object
  // gives undefined. The elements themselves are not tested, so a null inside the array would
  // throw in the constructor.
  return listOf(list, (op) => new JointSignatureOperation(op));
}

/**
 * The count and the flags are typed unknown because they arrive in mixed forms; the constructor
 * narrows them to number and boolean.
 */
export interface JointSignatureGroupData {
  idGroup?: string;
  creationDate?: string;
  sendDate?: string;
  concept?: string;
  operationNumber?: unknown;
  status?: string;
  signDate?: string;
  isAnullable?: unknown;
  isCancellable?: unknown;
  isResent?: unknown;
  canSeeSigners?: unknown;
  isResendable?: unknown;
  operationList?: JointSignatureOperationData[] | null;
  [key: string]: unknown;
}

/** One shipment: operations the company sent to its signers together. */
export class JointSignatureGroup {
  id?: string;
  creationDate?: string;
  sendDate?: string;
  concept?: string;
  operationNumber: number;
  status?: string;
  signDate?: string;
  isAnullable: boolean;
  isCancellable: boolean;
  isResent: boolean;
  canSeeSigners: boolean;
  isResendable: boolean;
  /**
   * Undefined means that no list arrived, which differs from an empty one. The operationNumber
   * comes from its own key and is not compared with this length.
   */
  operationList?: JointSignatureOperation[];

  constructor(data: JointSignatureGroupData = {}) {
    this.id = data.idGroup;
    this.creationDate = data.creationDate;
    this.sendDate = data.sendDate;
    this.concept = data.concept;
    // The text '2' gives 2; a missing or unreadable count gives 0.
    this.operationNumber = toNumberValue(data.operationNumber);
    this.status = data.status;
    this.signDate = data.signDate;
    // By the flag rule 'N' and 0 count as set and a missing key as false, so { isAnullable: 'N',
    // isCancellable: 'false' } gives true and false.
    this.isAnullable = toFlag(data.isAnullable);
    this.isCancellable = toFlag(data.isCancellable);
    this.isResent = toFlag(data.isResent);
    this.canSeeSigners = toFlag(data.canSeeSigners);
    this.isResendable = toFlag(data.isResendable);
    this.operationList = operationsOf(data.operationList);
  }
}

export interface JointSignatureGroupListData {
  groupList?: JointSignatureGroupData[] | null;
  [key: string]: unknown;
}

/**
 * The shipments of an answer that wraps them in groupList. Building it also builds each shipment's
 * operations, and groupList stays undefined when the key holds no array.
 */
export class JointSignatureGroupList {
  groupList?: JointSignatureGroup[];

  constructor(data: JointSignatureGroupListData = {}) {
    this.groupList = listOf(data.groupList, (group) => new JointSignatureGroup(group));
  }
}

export interface JointSignatureOperationListData {
  operationList?: JointSignatureOperationData[] | null;
  [key: string]: unknown;
}

/**
 * Operations that arrive without a shipment around them. Created without data, it holds undefined
 * and not an empty list.
 */
export class JointSignatureOperationList {
  operationList?: JointSignatureOperation[];

  constructor(data: JointSignatureOperationListData = {}) {
    this.operationList = operationsOf(data.operationList);
  }
}

export interface BpSignerData {
  authId?: string;
  authName?: string;
  email?: string;
  [key: string]: unknown;
}

/** A person who may sign for a business partner. */
export class BpSigner {
  id?: string;
  name?: string;
  email?: string;

  constructor(data: BpSignerData = {}) {
    // The auth prefix is dropped from id and name. A missing authId leaves the id undefined, so it
    // cannot be relied on as a key.
    this.id = data.authId;
    this.name = data.authName;
    this.email = data.email;
  }
}

export interface BpSignerListData {
  authList?: BpSignerData[] | null;
  [key: string]: unknown;
}

/** The persons who may sign for a business partner ("globals/bps/{id}/auths"). */
export class BpSignerList {
  /**
   * Never undefined after construction, so it can be looped over without a test, unlike the lists
   * of the other records here.
   */
  authList: BpSigner[];

  constructor(data: BpSignerListData = {}) {
    // listOf gives undefined for anything but an array, and the fallback turns that into []. So {
    // authList: { authId: 'A1' } } yields no signers, not one.
    this.authList = listOf(data.authList, (signer) => new BpSigner(signer)) ?? [];
  }
}
