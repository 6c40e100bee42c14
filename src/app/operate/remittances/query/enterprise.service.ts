/*
 * Asks which remittance enterprises the partners in the store hold, and narrows the answer for its
 * callers. The request carries the ids of the whole store list, read afresh at each call. The
 * answer is matched back to the store by id for the segment entries, or filtered by enterprise
 * type; neither changes the answer itself.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { BpsStore } from '@core/stores/bps.store';

/** One remittance enterprise of a partner, as the enterprises answer gives it. */
export interface EnterpriseEntry {
  enterpriseNumber: string;
  enterpriseName?: string;
  enterpriseType: string;
  isDiscount?: boolean;
  containerId?: string;
  abaCode?: string;
  sepaCode?: string;
  [key: string]: unknown;
}

export interface BpEnterprises {
  id: string;
  entList: EnterpriseEntry[];
  accountsDto?: { id: string | number; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface BpsEnterprises {
  bpList: BpEnterprises[];
}

export interface SegmentEntry {
  id: string;
  value: string;
}

/**
 * Ids are compared as text, so the number 300420 in an answer still matches '300420' in the store.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** Which remittance enterprises the user's partners hold, as segment entries and per type. */
@Injectable({ providedIn: 'root' })
export class EnterpriseService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);

  getBpsEnterprises(showLoading = false): Promise<BpsEnterprises> {
    return this.http.post('remittances/bps/enterprises', { ...this.getPayload(), showLoading });
  }

  /** The partners holding an "E" enterprise with discount, each with its whole list. */
  async getPaymentWithDiscountBpsEnterprises(): Promise<BpEnterprises[]> {
    const { bpList } = await this.getBpsEnterprises();
    return (bpList ?? []).filter((bp) =>
      (bp.entList ?? []).some((entry) => entry.enterpriseType === 'E' && entry.isDiscount === true),
    );
  }

  getPayload(): { bpList: string[]; enterpriseType: string } {
    return { bpList: this.getBpIdList(), enterpriseType: '' };
  }

  getBpIdList(): string[] {
    return this.getBpList().map((bp) => bp.id);
  }

  getBpList() {
    return this.bps.getBps();
  }

  getSegments(answer: BpsEnterprises | null | undefined): SegmentEntry[] {
    const listed = answer?.bpList ?? [];
    // The store list is the one walked, so its order holds, and a listed partner that the store
    // does not know is dropped.
    return this.getBpList()
      .filter((bp) => listed.some((entry) => same(entry.id, bp.id)))
      .map((bp) => ({ id: bp.id, value: bp.alias || bp.name || '' }));
  }

  getFilterBpList(
    bpList: readonly BpEnterprises[],
    enterpriseType: string,
  ): { id: string; entList: EnterpriseEntry[] }[] {
    // New objects with just the id and the matching entries are built, so other fields such as
    // accountsDto are left out and bpList stays as it was. A partner with no matching entry drops
    // out.
    return bpList
      .map((bp) => ({
        id: bp.id,
        entList: (bp.entList ?? []).filter((entry) => entry.enterpriseType === enterpriseType),
      }))
      .filter((bp) => bp.entList.length > 0);
  }
}
