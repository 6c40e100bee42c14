import { toFlag, toIdText, toList, toRecordId } from './conversions';

/** One container of the "globals/bps" answer. */
export interface BpContainerData {
  id?: unknown;
  key?: unknown;
  name?: unknown;
  managementOrder?: unknown;
  advisory?: unknown;
  isOperable?: unknown;
  maccs?: BpAccountEntry[];
  [key: string]: unknown;
}

/** An account entry of a container, kept with all its keys. */
export interface BpAccountEntry {
  id?: unknown;
  [key: string]: unknown;
}

/** One business partner of the "globals/bps" answer. */
export interface BpData {
  id?: unknown;
  isFavouriteBP?: unknown;
  isCompany?: unknown;
  curryBP?: unknown;
  hasTPVCredit?: unknown;
  hasTransfer?: unknown;
  name?: unknown;
  bpAlias?: unknown;
  openDate?: unknown;
  persons?: unknown;
  lang?: unknown;
  contractId?: unknown;
  sortNr?: unknown;
  key?: unknown;
  totalAccess?: unknown;
  rating?: unknown;
  advsryAcc?: unknown;
  eAdvisory?: unknown;
  mngdAcc?: unknown;
  isCrypto?: unknown;
  multiSignature?: unknown;
  containers?: unknown;
  [key: string]: unknown;
}

export interface BpContainer {
  id: string;
  key: string;
  name?: string;
  /** Present only for a container that has accounts. */
  accountIds?: string[];
}

/** An account entry of a container with the container's operable rule applied. */
export type BpAccountDto = BpAccountEntry & { isOperable: boolean };

/** A business partner with its containers and their accounts. */
export class Bp {
  id: string;
  isFavorite: boolean;
  isCompany: boolean;
  currency?: string;
  /** The partner has a point-of-sale credit line. */
  hasTPVCredit?: unknown;
  hasTransfer?: unknown;
  name?: string;
  alias: string;
  /** An ISO date. */
  openDate?: string;
  owners: unknown[];
  /** Business-unit code of the partner, in the case sent. */
  bu?: string;
  contractId?: unknown;
  sortNr?: unknown;
  key?: unknown;
  /** 1 when the user reaches all of the partner's containers. */
  totalAccess?: unknown;
  rating?: unknown;
  /** Advisory account marker. */
  advsryAcc?: unknown;
  eAdvisory?: unknown;
  /** Managed account marker. */
  mngdAcc?: unknown;
  isCrypto: boolean;
  /** Orders need several signers. */
  multiSignature: boolean;
  containers: BpContainer[] = [];
  accountIds: string[] = [];
  accountsDto: BpAccountDto[] = [];

  constructor(data: BpData = {}) {
    this.id = toRecordId(data.id);
    this.isFavorite = toFlag(data.isFavouriteBP);
    this.isCompany = toFlag(data.isCompany);
    this.currency = toIdText(data.curryBP);
    this.hasTPVCredit = data.hasTPVCredit;
    this.hasTransfer = data.hasTransfer;
    this.name = toIdText(data.name);
    this.alias = toIdText(data.bpAlias) ?? '';
    this.openDate = toIdText(data.openDate);
    this.owners = toList(data.persons);
    this.bu = toIdText(data.lang);
    this.contractId = data.contractId;
    this.sortNr = data.sortNr;
    this.key = data.key;
    this.totalAccess = data.totalAccess;
    this.rating = data.rating;
    this.advsryAcc = data.advsryAcc;
    this.eAdvisory = data.eAdvisory;
    this.mngdAcc = data.mngdAcc;
    this.isCrypto = toFlag(data.isCrypto);
    this.multiSignature = toFlag(data.multiSignature);
    if (Array.isArray(data.containers)) {
      for (const container of data.containers as BpContainerData[]) this.addContainer(container);
    }
  }

  private addContainer(data: BpContainerData): void {
    const id = toIdText(data.id);
    const key = toIdText(data.key);
    // A container without id or key is not listed, yet its accounts still belong to the partner.
    const listed: BpContainer | undefined =
      id && key ? { id, key, name: toIdText(data.name) } : undefined;
    if (listed) this.containers.push(listed);
    const entries = Array.isArray(data.maccs) ? data.maccs : [];
    if (listed && entries.length) listed.accountIds = [];
    // Management orders and advisory contracts take the accounts out of the user's hands.
    const isOperable =
      !toFlag(data.managementOrder) && !toFlag(data.advisory) && toFlag(data.isOperable);
    for (const entry of entries) {
      const accountId = toIdText(entry.id);
      if (accountId) {
        this.accountIds.push(accountId);
        listed?.accountIds?.push(accountId);
      }
      this.accountsDto.push({ ...entry, isOperable });
    }
  }
}
