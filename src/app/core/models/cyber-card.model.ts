import { toIdText, toRecordId } from './conversions';

/** One element of the `bpList` of "cards/cyber/owners". */
export interface CyberCardOwnerGroupData {
  bpId?: unknown;
  bpName?: unknown;
  ownerList?: unknown[];
  [key: string]: unknown;
}

/** The persons who may hold a new cyber card of one business partner. */
export class CyberCardOwnerGroup {
  id: string;
  name?: string;
  owners: unknown[];

  constructor(data: CyberCardOwnerGroupData = {}) {
    this.id = toRecordId(data.bpId);
    this.name = toIdText(data.bpName);
    this.owners = data.ownerList ?? [];
  }
}
